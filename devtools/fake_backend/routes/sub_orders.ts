/**
 * The studio network: requests for outside professionals and the interests in them, which
 * studios are free on a date (from the programs calendars), and studio profiles.
 */

import { PORTFOLIO_PICTURES } from '../fixtures/sub_orders';
import { solidPng } from '../fixtures/shop';
import { bodyObject } from '../request_body';
import { callerStudio } from '../state';
import type {
  FakeRequest,
  NetworkStudio,
  RouteModule,
  SharedState,
  StoredSubOrder,
} from '../types';
import { type Checked, detail, refuse, validDay } from '../answers';

const REQUEST_STATUSES = ['open', 'pending', 'closed'];
/**
 * What a poster may set on an interest. The starting status "interested" is not among them, so a
 * decided interest can't be put back to it.
 */
const OWNER_INTEREST_STATUSES = ['confirmed', 'hold', 'rejected'];
/**
 * Hours 0 to 23, with or without a leading zero, and minutes 00 to 59; "24:00" is refused.
 */
const TIME = /^([01]?\d|2[0-3]):[0-5]\d$/;

type Json = Record<string, unknown>;

function studioOf(shared: SharedState, id: number): NetworkStudio | undefined {
  return shared.networkStudios.find((s) => s.studio_id === id);
}

/** The person keys of a profile, as interests and the profile route answer them. */
function personKeys(studio: NetworkStudio | undefined): Json {
  // A studio that isn't in the network still gets a name, so an interest from it can be listed.
  if (studio === undefined) return { name: 'Studio' };
  // The studio id is taken out, and the rest is cloned so that the answer shares no nested lists
  // with the stored studio.
  const { studio_id: _id, ...person } = studio;
  return structuredClone(person);
}

/**
 * Dropping empty names matters for a missing query value: ''.split(',') gives one empty string,
 * which must become an empty set and so mean no filter.
 */
function lowerSet(names: readonly string[]): Set<string> {
  return new Set(names.map((n) => n.trim().toLowerCase()).filter((n) => n !== ''));
}

/**
 * An empty wanted set matches everything, even a studio with no expertise. Otherwise one shared
 * name is enough.
 */
function overlaps(names: readonly string[], wanted: Set<string>): boolean {
  return wanted.size === 0 || names.some((n) => wanted.has(n.toLowerCase()));
}

/** The request as its poster or a browsing studio reads it. */
function view(shared: SharedState, order: StoredSubOrder, caller: number): Json {
  const own = order.studio_id === caller;
  // The interests and the poster's studio id are held back from the record; a reader gets counts
  // in place of the list.
  const { interests, studio_id: _studio, ...record } = order;
  // Everyone sees how many interests there are, but the unseen count is 0 for anyone except the
  // poster.
  const base: Json = {
    ...structuredClone(record),
    interest_count: interests.length,
    new_interest_count: own ? interests.filter((i) => !i.seen).length : 0,
  };
  if (own) return base;
  // A browsing studio also gets the poster's name and the status of its own interest, null when it
  // has shown none.
  return {
    ...base,
    host_name: studioOf(shared, order.studio_id)?.name ?? '',
    my_interest: interests.find((i) => i.studio_id === caller)?.status ?? null,
  };
}

/**
 * Absent, null and blank text all end as null, so stored requests have one form for "not given".
 * Other text is trimmed, and a value of another type is refused.
 */
function optionalText(body: Json, key: string): Checked<string | null> {
  const value = body[key];
  if (value === undefined || value === null) return { ok: true, value: null };
  if (typeof value !== 'string') return refuse(422, `${key} must be text`);
  return { ok: true, value: value.trim() === '' ? null : value.trim() };
}

/**
 * The pattern sees the trimmed text and is skipped for null, so an optional field may be left out.
 * A refusal from optionalText passes through as it is.
 */
function optionalPattern(body: Json, key: string, valid: (text: string) => boolean, shape: string) {
  const text = optionalText(body, key);
  if (text.ok && text.value !== null && !valid(text.value)) {
    return refuse(422, `${key} must be ${shape}`);
  }
  return text;
}

/** A new request from a body; "source_task_id" is kept when a task posts it. */
function newOrder(body: Json): Checked<Omit<StoredSubOrder, 'id' | 'studio_id' | 'created_at'>> {
  const name = typeof body.program_name === 'string' ? body.program_name.trim() : '';
  if (name === '') return refuse(422, 'program_name is required');
  const expertise = body.required_expertise ?? [];
  if (!Array.isArray(expertise) || !expertise.every((e) => typeof e === 'string')) {
    return refuse(422, 'required_expertise must be a list of texts');
  }
  const task = body.source_task_id;
  // Whole numbers, null and absence are accepted; 3.5 and the text "3" are refused. Absence is
  // stored as null.
  if (task !== undefined && task !== null && !Number.isInteger(task)) {
    return refuse(422, 'source_task_id must be a whole number');
  }
  const fields = {
    start_date: optionalPattern(body, 'start_date', validDay, 'a day as YYYY-MM-DD'),
    start_time: optionalPattern(body, 'start_time', (t) => TIME.test(t), 'a time as HH:MM'),
    end_date: optionalPattern(body, 'end_date', validDay, 'a day as YYYY-MM-DD'),
    end_time: optionalPattern(body, 'end_time', (t) => TIME.test(t), 'a time as HH:MM'),
    location: optionalText(body, 'location'),
    notes: optionalText(body, 'notes'),
  };
  const values: Record<string, string | null> = {};
  // The fields are checked in the order they are written above, so with several bad ones the first
  // of them is answered: start_date before end_time, for example.
  for (const [key, checked] of Object.entries(fields)) {
    if (!checked.ok) return checked;
    values[key] = checked.value;
  }
  // A new request starts open and without interests, whatever the body says. The route adds the
  // id, the poster and the creation time, so a body can't choose those either.
  return {
    ok: true,
    value: {
      program_name: name,
      required_expertise: expertise as string[],
      start_date: values.start_date,
      start_time: values.start_time,
      end_date: values.end_date,
      end_time: values.end_time,
      location: values.location,
      notes: values.notes,
      status: 'open',
      source_task_id: typeof task === 'number' ? task : null,
      interests: [],
    },
  };
}

/** Open requests of other studios that fit what the caller is free for. */
function matchesBrowse(order: StoredSubOrder, query: Record<string, string>): boolean {
  const date = query.q_date;
  if (date) {
    const from = order.start_date;
    // Without an end date the request lasts one day. Days written as YYYY-MM-DD sort as text in
    // calendar order, so plain comparison works.
    const to = order.end_date ?? order.start_date;
    // Both ends count: a request from the 10th to the 12th fits the 12th but not the 9th or the
    // 13th.
    if (from !== null && (date < from || (to !== null && date > to))) return false;
    // With only an end date, any day up to it fits. With neither date, the request fits every day.
    if (from === null && to !== null && date > to) return false;
  }
  if (!overlaps(order.required_expertise, lowerSet((query.q_expertise ?? '').split(',')))) {
    // A request that names no expertise is open to all, so it stays listed although it shares no
    // name with the filter.
    if (order.required_expertise.length > 0) return false;
  }
  const place = (query.q_location ?? '').trim().toLowerCase();
  // A request without a location passes any place filter; otherwise the place may be any part of
  // the location, in any case.
  if (place && order.location !== null && !order.location.toLowerCase().includes(place)) {
    return false;
  }
  return true;
}

/** True when a calendar entry keeps the studio busy at `time` ("HH:MM"; none means any time). */
function coversTime(start: string | null, end: string | null, time: string | undefined): boolean {
  // Without a time asked for, or without a start time on the entry, the entry counts for the whole
  // day.
  if (!time || start === null) return true;
  // The end is exclusive: an entry from 10:00 to 12:00 covers 11:59 but not 12:00. Without an end
  // it runs on.
  return start <= time && (end === null || time < end);
}

/** A studio's state on a day, from its programs calendar. */
function availabilityOf(
  shared: SharedState,
  studioId: number,
  date: string,
  time: string | undefined,
): { status: string; activity: string } {
  const slots = shared.programSlots.filter(
    (s) =>
      s.owner_studio_id === studioId &&
      s.date === date &&
      coversTime(s.start_time, s.end_time, time),
  );
  // The strongest state wins: confirmed or blocked, then pending, then open, and available when no
  // entry covers the time. Only the occupied state passes on the entry's title.
  const busy = slots.find((s) => s.status === 'confirmed' || s.status === 'blocked');
  if (busy) return { status: 'occupied', activity: busy.title ?? '' };
  if (slots.some((s) => s.status === 'pending')) return { status: 'pending', activity: '' };
  if (slots.some((s) => s.status === 'open')) return { status: 'open', activity: '' };
  return { status: 'available', activity: '' };
}

export const registerSubOrdersRoutes: RouteModule = (router, shared) => {
  // Puts a one-colour PNG into the shared uploads for each portfolio path, so those picture paths
  // have data behind them.
  for (const [path, colour] of Object.entries(PORTFOLIO_PICTURES)) {
    shared.uploads.set(path, { mimeType: 'image/png', data: solidPng(colour) });
  }

  /** The request of the path; only its poster may handle it unless `anyone`. */
  const find = (req: FakeRequest, id: string, anyone = false): Checked<StoredSubOrder> => {
    // Only plain digits are looked up. Number() alone would also turn "1e2" into 100 and an empty
    // text into 0.
    const order = /^\d+$/.test(id) ? shared.subOrders.find((o) => o.id === Number(id)) : undefined;
    if (order === undefined) return refuse(404, 'Not found');
    // Another studio's request gets the same 404 as a missing one, so the answer doesn't tell that
    // it exists.
    if (!anyone && order.studio_id !== callerStudio(shared, req)) {
      return refuse(404, 'Not found');
    }
    return { ok: true, value: order };
  };

  router.get('/studio/sub-orders', (req) => {
    const caller = callerStudio(shared, req);
    const mine = req.query.mine === 'true';
    for (const key of ['q_date'] as const) {
      const value = req.query[key];
      if (value !== undefined && !validDay(value)) return detail(422, `${key} must be YYYY-MM-DD`);
    }
    if (req.query.q_time !== undefined && !TIME.test(req.query.q_time)) {
      return detail(422, 'q_time must be HH:MM');
    }
    // With mine=true the caller sees its own requests in any status; otherwise only open ones of
    // other studios that pass the filters. filter makes a new array, so sorting by highest id
    // leaves the stored order alone.
    const listed = shared.subOrders
      .filter((o) =>
        mine
          ? o.studio_id === caller
          : o.studio_id !== caller && o.status === 'open' && matchesBrowse(o, req.query),
      )
      .sort((a, b) => b.id - a.id);
    return { status: 200, body: listed.map((o) => view(shared, o, caller)) };
  });

  router.post('/studio/sub-orders', (req) => {
    const made = newOrder(bodyObject(req));
    if (!made.ok) return made.answer;
    // The id is one above the highest stored and never below 301, because the search for the
    // maximum starts at 300. The creation time is UTC, cut to 19 characters to drop the
    // milliseconds and the "Z".
    const order: StoredSubOrder = {
      ...made.value,
      id: shared.subOrders.reduce((max, o) => Math.max(max, o.id), 300) + 1,
      studio_id: callerStudio(shared, req),
      created_at: new Date().toISOString().slice(0, 19),
    };
    shared.subOrders.push(order);
    return { status: 201, body: view(shared, order, order.studio_id) };
  });

  router.patch('/studio/sub-orders/:id/status', (req, params) => {
    const found = find(req, params.id);
    if (!found.ok) return found.answer;
    const status = bodyObject(req).status;
    if (typeof status !== 'string' || !REQUEST_STATUSES.includes(status)) {
      return detail(422, `status must be one of ${REQUEST_STATUSES.join(', ')}`);
    }
    // find hands back the stored object, so this assignment is the update. Any listed status may
    // follow any other, so a closed request can be opened again.
    found.value.status = status;
    return { status: 200, body: view(shared, found.value, found.value.studio_id) };
  });

  router.delete('/studio/sub-orders/:id', (req, params) => {
    const found = find(req, params.id);
    if (!found.ok) return found.answer;
    // The lookup by identity works because find returned the stored object and not a copy. The
    // interests live inside it and go with it.
    shared.subOrders.splice(shared.subOrders.indexOf(found.value), 1);
    return { status: 200, body: { ok: true } };
  });

  router.post('/studio/sub-orders/:id/interest', (req, params) => {
    // The poster check is lifted here, since interest comes from studios other than the poster.
    const found = find(req, params.id, true);
    if (!found.ok) return found.answer;
    const order = found.value;
    const caller = callerStudio(shared, req);
    if (order.studio_id === caller) return detail(403, 'This is your own request');
    if (order.status !== 'open') return detail(409, 'This request is no longer open');
    // One interest per studio and request, whatever its status: a rejected studio can't apply
    // again.
    if (order.interests.some((i) => i.studio_id === caller)) {
      return detail(409, 'You have already shown interest in this request');
    }
    // Interest ids are unique across all requests, not just within this one: if the highest
    // anywhere is 7, this one gets 8, and the very first gets 1.
    const interest = {
      interest_id:
        shared.subOrders
          .flatMap((o) => o.interests)
          .reduce((max, i) => Math.max(max, i.interest_id), 0) + 1,
      studio_id: caller,
      status: 'interested',
      seen: false,
    };
    order.interests.push(interest);
    return { status: 201, body: { interest_id: interest.interest_id, status: interest.status } };
  });

  router.get('/studio/sub-orders/:id/interests', (req, params) => {
    const found = find(req, params.id);
    if (!found.ok) return found.answer;
    // The interest's own id and status come after the person keys, so they win if a profile has
    // keys of the same name.
    const listed = found.value.interests.map((i) => ({
      ...personKeys(studioOf(shared, i.studio_id)),
      interest_id: i.interest_id,
      status: i.status,
    }));
    // Looking at them is what makes them no longer new.
    for (const interest of found.value.interests) interest.seen = true;
    return { status: 200, body: listed };
  });

  router.patch('/studio/sub-orders/:id/interests/:interestId', (req, params) => {
    const found = find(req, params.id);
    if (!found.ok) return found.answer;
    // Compared as text, so the path must hold the id exactly as it is written: "07" doesn't find
    // interest 7.
    const interest = found.value.interests.find((i) => String(i.interest_id) === params.interestId);
    if (interest === undefined) return detail(404, 'Not found');
    const status = bodyObject(req).status;
    if (typeof status !== 'string' || !OWNER_INTEREST_STATUSES.includes(status)) {
      return detail(422, `status must be one of ${OWNER_INTEREST_STATUSES.join(', ')}`);
    }
    interest.status = status;
    // Deciding on an interest also counts as seeing it, so it leaves the new_interest_count even
    // if the list was never opened.
    interest.seen = true;
    return { status: 200, body: { interest_id: interest.interest_id, status } };
  });

  router.get('/studio/slot-availability', (req) => {
    const caller = callerStudio(shared, req);
    const { date, time, expertise, location } = req.query;
    if (date === undefined || !validDay(date)) return detail(422, 'date must be YYYY-MM-DD');
    if (time !== undefined && !TIME.test(time)) return detail(422, 'time must be HH:MM');
    const wanted = lowerSet((expertise ?? '').split(','));
    const place = (location ?? '').trim().toLowerCase();
    // Busy studios stay in the answer with their state; only the caller and studios that miss the
    // expertise or place filter are left out. The place may match part of the address or of the
    // pincode.
    const rows = shared.networkStudios
      .filter(
        (s) =>
          s.studio_id !== caller &&
          overlaps(s.owner_expertise, wanted) &&
          (place === '' || s.address.toLowerCase().includes(place) || s.pincode.includes(place)),
      )
      .map((s) => ({
        studio_id: s.studio_id,
        name: s.name,
        owner_name: s.owner_name,
        phone: s.phone,
        address: s.address,
        pincode: s.pincode,
        expertise: [...s.owner_expertise],
        ...availabilityOf(shared, s.studio_id, date, time),
      }));
    return { status: 200, body: rows };
  });

  router.get('/studio/studios/:id/profile', (_req, params) => {
    const studio = /^\d+$/.test(params.id) ? studioOf(shared, Number(params.id)) : undefined;
    if (studio === undefined) return detail(404, 'Studio not found');
    // Any studio's profile can be read by its id, and the answer leaves that id out.
    return { status: 200, body: personKeys(studio) };
  });
};
