/*
 * Gives each back-end operation a typed method that fixes its HTTP verb, path and field names.
 * Reads, and the writes whose answer matters, go through private helpers that check for an object
 * or a list; other writes hand on the raw answer as unknown. The two photo uploads skip that
 * transport and post multipart forms on the shared client, judging the status themselves. Nothing
 * is kept between calls, and methods name the class instead of using "this", so they can be passed
 * around as plain functions.
 */
import { MULTIPART_HEADERS, ApiClient, UPLOAD_TIMEOUT_MS } from '@/api/api_client';
import { appendPickedFile, type PickedFile } from '@/api/picked_file';
import { asList, asMap, readText, UnexpectedAnswer, type JsonMap } from '@/models/json_read';
import { ApiError } from './api_error';
import {
  apiErrorOf,
  apiGet,
  apiSend,
  given,
  isSuccess,
  nonEmpty,
  requireList,
  requireObject,
  seg,
  verifySafetyPin,
  type HttpMethod,
  type QueryMap,
} from './studio_transport';

/**
 * Shown both for a refused batch upload and for a successful status whose body is not an object.
 */
const UPLOAD_FAILED = 'Upload failed';

export { ApiError, errorText } from './api_error';
export type { HttpMethod, QueryMap } from './studio_transport';
export { absUrl } from '@/models/media_url';

/**
 * Filters for subOrders. Leaving one out and passing null are both allowed, so form state can be
 * handed over as it is.
 */
export interface SubOrderQuery {
  mine?: boolean;
  qDate?: string | null;
  qTime?: string | null;
  qExpertise?: string | null;
  qLocation?: string | null;
}

/** The back end's operations, one static method each, over the transport of studio_transport. */
export class StudioApi {
  /**
   * Keeps the class from being instantiated; all its members are static.
   */
  private constructor() {}

  /**
   * The transport's functions are offered here too, so callers such as the shop service can use
   * them without importing the transport.
   */
  static readonly get = apiGet;
  static readonly send = apiSend;
  static readonly errorOf = apiErrorOf;

  /**
   * The label passed along names the call for a failure message. It holds the path without the
   * query, so search texts and dates stay out of it.
   */
  private static async getObject(path: string, query?: QueryMap): Promise<JsonMap> {
    return requireObject(await StudioApi.get(path, { query }), `GET ${path}`);
  }

  /**
   * Only the outer list is checked. Its elements stay unknown, and whoever reads them must check
   * each one.
   */
  private static async getList(path: string, query?: QueryMap): Promise<unknown[]> {
    return requireList(await StudioApi.get(path, { query }), `GET ${path}`);
  }

  /**
   * For writes whose callers read the answer as an object. Leaving out data, as waDisconnect and
   * convertLead do, passes it on as undefined.
   */
  private static async sendForObject(
    method: HttpMethod,
    path: string,
    data?: unknown,
  ): Promise<JsonMap> {
    return requireObject(await StudioApi.send(method, path, { data }), `${method} ${path}`);
  }

  // Studio account, settings and menu

  static dashboardStats(): Promise<JsonMap> {
    return StudioApi.getObject('/studio/dashboard/stats');
  }

  static menuConfig(): Promise<JsonMap> {
    return StudioApi.getObject('/studio/menu-config');
  }

  static getSettings(): Promise<JsonMap> {
    return StudioApi.getObject('/studio/settings');
  }

  /**
   * The answer is not checked for a shape, hence unknown; a caller that needs its content has to
   * read it with care. The other methods that return send directly work the same way.
   */
  static updateSettings(settings: JsonMap): Promise<unknown> {
    return StudioApi.send('PUT', '/studio/settings', { data: settings });
  }

  static changePassword(current: string, next: string): Promise<unknown> {
    return StudioApi.send('POST', '/studio/auth/change-password', {
      data: { current_password: current, new_password: next },
    });
  }

  static safetyPinInfo(): Promise<JsonMap> {
    return StudioApi.getObject('/studio/safety-pin');
  }

  /**
   * The current PIN and the password may each be null, so a caller can pass the one it has.
   * Whether they are enough is decided by the back end, not here.
   */
  static changeSafetyPin(
    currentPin: string | null,
    newPin: string,
    password: string | null,
  ): Promise<unknown> {
    const data = given({ new_pin: newPin, current_pin: currentPin, password });
    return StudioApi.send('PUT', '/studio/safety-pin', { data });
  }

  static readonly verifySafetyPin = verifySafetyPin;

  static waStatus(): Promise<JsonMap> {
    return StudioApi.getObject('/studio/whatsapp');
  }

  static waSettings(captureLeads: boolean): Promise<JsonMap> {
    return StudioApi.sendForObject('PUT', '/studio/whatsapp', { capture_leads: captureLeads });
  }

  /**
   * Expects an object in answer, unlike the other deletes of this class, which accept whatever
   * comes back.
   */
  static waDisconnect(): Promise<JsonMap> {
    return StudioApi.sendForObject('DELETE', '/studio/whatsapp');
  }

  static referrals(): Promise<JsonMap> {
    return StudioApi.getObject('/studio/referrals');
  }

  static createReferral(referral: JsonMap): Promise<unknown> {
    return StudioApi.send('POST', '/studio/referrals', { data: referral });
  }

  static expertiseOptions(): Promise<unknown[]> {
    return StudioApi.getList('/studio/professionals/expertise-options');
  }

  // Studio records

  static assets(): Promise<unknown[]> {
    return StudioApi.getList('/studio/assets');
  }

  static createAsset(record: JsonMap): Promise<unknown> {
    return StudioApi.send('POST', '/studio/assets', { data: record });
  }

  /**
   * The id goes into the path and the record into the body. Ids pass through seg wherever a path
   * holds one, and the other record kinds below follow the same pattern.
   */
  static updateAsset(id: number, record: JsonMap): Promise<unknown> {
    return StudioApi.send('PUT', `/studio/assets/${seg(id)}`, { data: record });
  }

  static deleteAsset(id: number): Promise<unknown> {
    return StudioApi.send('DELETE', `/studio/assets/${seg(id)}`);
  }

  static classifieds(): Promise<unknown[]> {
    return StudioApi.getList('/studio/classifieds');
  }

  static createClassified(record: JsonMap): Promise<unknown> {
    return StudioApi.send('POST', '/studio/classifieds', { data: record });
  }

  static updateClassified(id: number, record: JsonMap): Promise<unknown> {
    return StudioApi.send('PUT', `/studio/classifieds/${seg(id)}`, { data: record });
  }

  static deleteClassified(id: number): Promise<unknown> {
    return StudioApi.send('DELETE', `/studio/classifieds/${seg(id)}`);
  }

  static employees(): Promise<unknown[]> {
    return StudioApi.getList('/studio/employees');
  }

  static createEmployee(record: JsonMap): Promise<unknown> {
    return StudioApi.send('POST', '/studio/employees', { data: record });
  }

  static updateEmployee(id: number, record: JsonMap): Promise<unknown> {
    return StudioApi.send('PUT', `/studio/employees/${seg(id)}`, { data: record });
  }

  static deleteEmployee(id: number): Promise<unknown> {
    return StudioApi.send('DELETE', `/studio/employees/${seg(id)}`);
  }

  static outsiders(): Promise<unknown[]> {
    return StudioApi.getList('/studio/outsiders');
  }

  static createOutsider(record: JsonMap): Promise<unknown> {
    return StudioApi.send('POST', '/studio/outsiders', { data: record });
  }

  static updateOutsider(id: number, record: JsonMap): Promise<unknown> {
    return StudioApi.send('PUT', `/studio/outsiders/${seg(id)}`, { data: record });
  }

  static deleteOutsider(id: number): Promise<unknown> {
    return StudioApi.send('DELETE', `/studio/outsiders/${seg(id)}`);
  }

  static rentals(): Promise<unknown[]> {
    return StudioApi.getList('/studio/rentals');
  }

  static createRental(record: JsonMap): Promise<unknown> {
    return StudioApi.send('POST', '/studio/rentals', { data: record });
  }

  static updateRental(id: number, record: JsonMap): Promise<unknown> {
    return StudioApi.send('PUT', `/studio/rentals/${seg(id)}`, { data: record });
  }

  static deleteRental(id: number): Promise<unknown> {
    return StudioApi.send('DELETE', `/studio/rentals/${seg(id)}`);
  }

  // Events, tasks and catalog lists

  static events(): Promise<unknown[]> {
    return StudioApi.getList('/studio/events');
  }

  static createEvent(event: JsonMap): Promise<unknown> {
    return StudioApi.send('POST', '/studio/events', { data: event });
  }

  static updateEvent(id: number, event: JsonMap): Promise<unknown> {
    return StudioApi.send('PUT', `/studio/events/${seg(id)}`, { data: event });
  }

  static deleteEvent(id: number): Promise<unknown> {
    return StudioApi.send('DELETE', `/studio/events/${seg(id)}`);
  }

  /**
   * Tasks are addressed beneath their event, so the event's id is needed even where the task's id
   * is known.
   */
  static addTask(eventId: number, task: JsonMap): Promise<unknown> {
    return StudioApi.send('POST', `/studio/events/${seg(eventId)}/tasks`, { data: task });
  }

  /**
   * Both ids are plain numbers, so the compiler does not notice when they are swapped:
   * updateTask(12, 5, task) means task 5 of event 12.
   */
  static updateTask(eventId: number, taskId: number, task: JsonMap): Promise<unknown> {
    return StudioApi.send('PUT', `/studio/events/${seg(eventId)}/tasks/${seg(taskId)}`, {
      data: task,
    });
  }

  static deleteTask(eventId: number, taskId: number): Promise<unknown> {
    return StudioApi.send('DELETE', `/studio/events/${seg(eventId)}/tasks/${seg(taskId)}`);
  }

  static eventAvailability(
    startDate: string,
    endDate: string,
    excludeTaskId?: number | null,
  ): Promise<JsonMap> {
    // The dates are required but may be empty texts, which is why they pass through nonEmpty. The
    // task id has no empty form and is passed as it is.
    const query = given({
      start_date: nonEmpty(startDate),
      end_date: nonEmpty(endDate),
      exclude_task_id: excludeTaskId,
    });
    return StudioApi.getObject('/studio/availability', query);
  }

  /** The studio's `CatalogList` maps. */
  static builderLists(): Promise<unknown[]> {
    return StudioApi.getList('/studio/catalog/lists');
  }

  /** The answer holds the new item under "item". */
  static appendListItem(listId: number, name: string): Promise<JsonMap> {
    return StudioApi.sendForObject('POST', `/studio/catalog/lists/${seg(listId)}/items`, { name });
  }

  // Leads

  /** "q" goes whenever a search text is given, the empty one too. */
  static leads(search?: string | null, stage?: string | null): Promise<JsonMap> {
    // The stage skips nonEmpty as well, so a caller that wants no stage filter should pass null or
    // leave it out, not an empty text.
    return StudioApi.getObject('/studio/leads', given({ stage, q: search }));
  }

  static lead(id: number): Promise<JsonMap> {
    return StudioApi.getObject(`/studio/leads/${seg(id)}`);
  }

  /**
   * The lead writes, apart from the delete, require an object in answer, so a caller can go on
   * with the returned map.
   */
  static createLead(lead: JsonMap): Promise<JsonMap> {
    return StudioApi.sendForObject('POST', '/studio/leads', lead);
  }

  static updateLead(id: number, changes: JsonMap): Promise<JsonMap> {
    return StudioApi.sendForObject('PUT', `/studio/leads/${seg(id)}`, changes);
  }

  static deleteLead(id: number): Promise<unknown> {
    return StudioApi.send('DELETE', `/studio/leads/${seg(id)}`);
  }

  static addLeadNote(
    id: number,
    text: string,
    options: { nextFollowup?: string | null } = {},
  ): Promise<JsonMap> {
    // Without the option nextFollowup is undefined, and given decides what becomes of the key.
    const data = given({ text, next_followup: options.nextFollowup });
    return StudioApi.sendForObject('POST', `/studio/leads/${seg(id)}/notes`, data);
  }

  /** `action` is "sent", "reopen" or "skip". */
  static leadWinback(id: number, action: string): Promise<JsonMap> {
    // The type is a plain string, so the compiler does not hold callers to the three actions.
    return StudioApi.sendForObject('POST', `/studio/leads/${seg(id)}/winback`, { action });
  }

  static mergeLead(id: number, otherId: number): Promise<JsonMap> {
    // The cut goes toward zero, so 42.9 is sent as 42. The lead in the path and the one in the
    // body play different parts; swapping the two numbers compiles but asks for another merge.
    return StudioApi.sendForObject('POST', `/studio/leads/${seg(id)}/merge`, {
      other_id: Math.trunc(otherId),
    });
  }

  static convertLead(id: number): Promise<JsonMap> {
    return StudioApi.sendForObject('POST', `/studio/leads/${seg(id)}/convert`);
  }

  static leadTemplates(): Promise<unknown[]> {
    return StudioApi.getList('/studio/leads/templates');
  }

  /** The enquiry form's token; an answer without one is a failed call, not an empty link. */
  static async leadFormLink(): Promise<string> {
    // Kept in a variable so the request and the error message name the same path.
    const path = '/studio/leads/form-link';
    const token = readText((await StudioApi.getObject(path)).token);
    // The trim serves only this check: a token of three spaces is refused, while a usable one is
    // returned exactly as read.
    if (token.trim() === '') throw new UnexpectedAnswer(`GET ${path} answered no token`);
    return token;
  }

  // Online-selection albums

  static selections(): Promise<unknown[]> {
    return StudioApi.getList('/studio/selections');
  }

  static selection(id: number): Promise<JsonMap> {
    return StudioApi.getObject(`/studio/selections/${seg(id)}`);
  }

  static createSelection(album: JsonMap): Promise<unknown> {
    return StudioApi.send('POST', '/studio/selections', { data: album });
  }

  /** A delete with a body: the album's link password. */
  static deleteSelection(id: number, password: string): Promise<unknown> {
    return StudioApi.send('DELETE', `/studio/selections/${seg(id)}`, { data: { password } });
  }

  /**
   * Registers files that were uploaded before; the upload alone does not add them to the album.
   * Sending it again after a time-out could add the photos twice, so the album upload's rules
   * retry it only when it was surely not stored.
   */
  static addSelectionPhotos(id: number, photos: JsonMap[]): Promise<unknown> {
    return StudioApi.send('POST', `/studio/selections/${seg(id)}/photos`, { data: { photos } });
  }

  static deleteSelectionPhoto(id: number, photoId: number): Promise<unknown> {
    return StudioApi.send('DELETE', `/studio/selections/${seg(id)}/photos/${seg(photoId)}`);
  }

  /**
   * Takes the keys that uploadSelectionPhotos answered, for files that are not going to be
   * registered.
   */
  static discardSelectionUploads(keys: string[]): Promise<unknown> {
    return StudioApi.send('POST', '/studio/selections/discard-uploads', { data: { keys } });
  }

  /**
   * Uploads album photos in one multipart post and answers one key per file ("" where the back
   * end gave none). Failures of the client itself reach the caller unchanged, for its own retry.
   */
  static async uploadSelectionPhotos(files: PickedFile[]): Promise<string[]> {
    const form = new FormData();
    // All files share the field name "files" and are appended in the caller's order, which is what
    // lets a key be matched to its file by position.
    for (const file of files) appendPickedFile(form, 'files', file);
    // Posted on the client directly, with multipart headers and the upload time-out in place of
    // the defaults. There is no try block, so a lost connection or a time-out arrives as the
    // client threw it.
    const response = await ApiClient.instance.client.post('/uploads/studio/selection-batch', form, {
      headers: MULTIPART_HEADERS,
      timeout: UPLOAD_TIMEOUT_MS,
    });
    // A refused status and a successful one without an object both become null and end in the same
    // error.
    const body = isSuccess(response.status) ? asMap(response.data) : null;
    if (body === null) throw new ApiError(UPLOAD_FAILED);
    // Keys are mapped and not filtered, because dropping one would shift the rest: "a", null, "c"
    // becomes "a", "", "c". The arrow function also keeps map's index from reaching readText as a
    // second argument.
    return asList(body.keys).map((key) => readText(key));
  }

  // Programs calendar and sub-orders

  static programs(
    dateFrom?: string | null,
    dateTo?: string | null,
    options: { ownerStudioId?: number | null } = {},
  ): Promise<unknown[]> {
    // These dates are not passed through nonEmpty, unlike those of eventAvailability, so a missing
    // bound should come as null or undefined and not as an empty text.
    const query = given({
      date_from: dateFrom,
      date_to: dateTo,
      owner_studio_id: options.ownerStudioId,
    });
    return StudioApi.getList('/studio/programs', query);
  }

  static createProgram(slot: JsonMap): Promise<unknown> {
    return StudioApi.send('POST', '/studio/programs', { data: slot });
  }

  static updateProgram(id: number, changes: JsonMap): Promise<unknown> {
    return StudioApi.send('PATCH', `/studio/programs/${seg(id)}`, { data: changes });
  }

  static deleteProgram(id: number): Promise<unknown> {
    return StudioApi.send('DELETE', `/studio/programs/${seg(id)}`);
  }

  static subOrders(options: SubOrderQuery = {}): Promise<unknown[]> {
    // The flag mine falls back to false only when it is left out, and available_only is fixed at
    // false. For { mine: true, qTime: "" } the query starts with mine as true, and the empty time
    // goes through nonEmpty like the other three filters.
    const query = given({
      mine: options.mine ?? false,
      available_only: false,
      q_date: nonEmpty(options.qDate),
      q_time: nonEmpty(options.qTime),
      q_expertise: nonEmpty(options.qExpertise),
      q_location: nonEmpty(options.qLocation),
    });
    return StudioApi.getList('/studio/sub-orders', query);
  }

  static createSubOrder(subOrder: JsonMap): Promise<unknown> {
    return StudioApi.send('POST', '/studio/sub-orders', { data: subOrder });
  }

  static updateSubOrderStatus(id: number, status: string): Promise<unknown> {
    return StudioApi.send('PATCH', `/studio/sub-orders/${seg(id)}/status`, { data: { status } });
  }

  static deleteSubOrder(id: number): Promise<unknown> {
    return StudioApi.send('DELETE', `/studio/sub-orders/${seg(id)}`);
  }

  static expressInterest(id: number): Promise<unknown> {
    return StudioApi.send('POST', `/studio/sub-orders/${seg(id)}/interest`);
  }

  static subOrderInterests(id: number): Promise<unknown[]> {
    return StudioApi.getList(`/studio/sub-orders/${seg(id)}/interests`);
  }

  /**
   * The first id is the sub-order's, the second that of one interest in it; as both are numbers,
   * their order is the caller's duty.
   */
  static updateInterest(id: number, interestId: number, status: string): Promise<unknown> {
    return StudioApi.send('PATCH', `/studio/sub-orders/${seg(id)}/interests/${seg(interestId)}`, {
      data: { status },
    });
  }

  static slotAvailability(
    date: string,
    expertise: string,
    location: string,
    time?: string | null,
  ): Promise<unknown[]> {
    // The date is passed as it is, so it has to be filled in; the other three may be empty texts.
    // Time comes last in the parameters because it is the only optional one.
    const query = given({
      date,
      time: nonEmpty(time),
      expertise: nonEmpty(expertise),
      location: nonEmpty(location),
    });
    return StudioApi.getList('/studio/slot-availability', query);
  }

  static studioProfile(id: number): Promise<JsonMap> {
    return StudioApi.getObject(`/studio/studios/${seg(id)}/profile`);
  }

  // Lab catalogues and dues

  static frames(): Promise<JsonMap> {
    return StudioApi.getObject('/studio/frames');
  }

  static wallPosters(): Promise<unknown[]> {
    return StudioApi.getList('/studio/wall-posters');
  }

  static duesInitiate(labOwnerUserId: number, amount: number): Promise<JsonMap> {
    // The owner's id is cut to a whole number, but the amount is not, so 199.5 goes out with its
    // fraction.
    return StudioApi.sendForObject('POST', '/studio/payments/dues/initiate', {
      lab_owner_user_id: Math.trunc(labOwnerUserId),
      amount,
      channel: 'sdk',
    });
  }

  static duesStatus(transactionId: string): Promise<JsonMap> {
    // This id is a text and not a number, so seg matters here: a raw slash in it would change
    // which path is called.
    return StudioApi.getObject(`/studio/payments/dues/${seg(transactionId)}/status`);
  }

  // Media

  /** Uploads one photo of an entity form; its URL, or null on any failure (it never throws). */
  static async uploadMedia(file: PickedFile, folder: string): Promise<string | null> {
    // Building the form is inside the try block too, so a file that cannot be appended gives null
    // just like a failed request.
    try {
      const form = new FormData();
      // The field is "file" in the singular here, whereas the batch uploads use "files".
      appendPickedFile(form, 'file', file);
      form.append('folder', folder);
      const response = await ApiClient.instance.client.post('/uploads/studio', form, {
        headers: MULTIPART_HEADERS,
        timeout: UPLOAD_TIMEOUT_MS,
      });
      const body = isSuccess(response.status) ? asMap(response.data) : null;
      // A missing URL or one that is not a text gives null. An empty text passes this check and is
      // returned, so callers that need a usable URL must test for it.
      return typeof body?.url === 'string' ? body.url : null;
    } catch {
      // The reason is lost on purpose of the contract: a caller sees null for a refusal and for a
      // lost connection alike and cannot tell them apart.
      return null;
    }
  }
}
