/*
 * Serves calendar entries that all studios share in the one list shared.programSlots. Request
 * bodies pass through bodyMap and slotChanges, and entries to be changed through changeable; each
 * yields either a value or a finished refusal that the handler returns as it is. What a caller may
 * do depends on whether it owns the calendar or made the booking. Entries are answered through
 * asSeenBy, which applies the same two roles to what can be read.
 */
import { callerProfile, callerStudio } from '../state';
import type { FakeRequest, RouteModule, SharedState, StoredProgramSlot } from '../types';
import { type Checked, detail, refuse, validDay } from '../answers';

const STATUSES = ['open', 'pending', 'confirmed', 'blocked'];
/**
 * What a booker may ask for on another studio's calendar; "open" and "blocked" are left to the
 * owner.
 */
const BOOKING_STATUSES = ['pending', 'confirmed'];
const TEXT_KEYS = ['title', 'notes', 'customer_name', 'customer_phone', 'location_link'] as const;
/**
 * Hours 00 to 23 with two digits, so "9:30" fails and "09:30" passes; seconds are optional and cut
 * off when stored.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

/** Studios that have a calendar here: the two with accounts. */
/** Every studio of the network has a calendar, so any studio the search lists can be booked. */
function knownStudio(shared: SharedState, id: number): boolean {
  return (
    id === shared.profile.studio_id ||
    id === shared.otherProfile.studio_id ||
    shared.networkStudios.some((s) => s.studio_id === id)
  );
}

/** A slot as the caller reads it: the rights flags are the caller's; others' details stay private. */
function asSeenBy(slot: StoredProgramSlot, caller: number): Record<string, unknown> {
  // Both flags are true for an entry a studio makes on its own calendar, because creating one
  // records the caller as booker too.
  const isOwner = slot.owner_studio_id === caller;
  const isMine = slot.booked_by_studio_id === caller;
  const shared = {
    id: slot.id,
    date: slot.date,
    start_time: slot.start_time,
    end_time: slot.end_time,
    status: slot.status,
    is_owner: isOwner,
    is_mine: isMine,
    confirm_requested: slot.confirm_requested,
  };
  // A third studio still sees when the calendar is taken and the title; the customer and booker
  // keys are left out, not sent as null.
  if (!isOwner && !isMine) return { ...shared, title: slot.title };
  return {
    ...shared,
    title: slot.title,
    notes: slot.notes,
    customer_name: slot.customer_name,
    customer_phone: slot.customer_phone,
    location_link: slot.location_link,
    booked_by_name: slot.booked_by_name,
    booked_by_phone: slot.booked_by_phone,
  };
}

function bodyMap(req: FakeRequest): Checked<Record<string, unknown>> {
  const body = req.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return refuse(422, 'The body must be a JSON object');
  }
  return { ok: true, value: body as Record<string, unknown> };
}

/**
 * An absent key means "leave as it is", while null clears a text or a time. Create and patch both
 * rely on that difference.
 */
type SlotChanges = Partial<
  Pick<
    StoredProgramSlot,
    'date' | 'start_time' | 'end_time' | 'status' | (typeof TEXT_KEYS)[number]
  >
>;

/** The writable keys of a body, checked; keys the back end owns are ignored. */
function slotChanges(body: Record<string, unknown>): Checked<SlotChanges> {
  const changes: SlotChanges = {};
  if ('date' in body) {
    if (typeof body.date !== 'string' || !validDay(body.date)) {
      return refuse(422, 'date must be a day as YYYY-MM-DD');
    }
    changes.date = body.date;
  }
  for (const key of ['start_time', 'end_time'] as const) {
    if (!(key in body)) continue;
    const value = body[key];
    // Null and the empty string both clear the time. Otherwise only the first five characters are
    // kept, "09:30:00" becoming "09:30", so stored times sort correctly as text.
    if (value === null || value === '') changes[key] = null;
    else if (typeof value === 'string' && TIME.test(value)) changes[key] = value.slice(0, 5);
    else return refuse(422, `${key} must be a time as HH:MM`);
  }
  for (const key of TEXT_KEYS) {
    if (!(key in body)) continue;
    const value = body[key];
    if (value !== null && typeof value !== 'string') return refuse(422, `${key} must be text`);
    // Text is stored trimmed, and text of spaces only is stored as null.
    changes[key] = value === null || value.trim() === '' ? null : value.trim();
  }
  // Unlike the texts and times, the status cannot be cleared: null is refused like any unknown
  // word.
  if ('status' in body) {
    if (typeof body.status !== 'string' || !STATUSES.includes(body.status)) {
      return refuse(422, `status must be one of ${STATUSES.join(', ')}`);
    }
    changes.status = body.status;
  }
  return { ok: true, value: changes };
}

/**
 * Programs calendars. GET answers the caller's calendar, or the "owner_studio_id" one's, with
 * "is_owner" / "is_mine" relative to the caller. A booking on another studio's calendar is kept
 * "pending" whatever it asks for; asking for "confirmed" sets "confirm_requested", and only the
 * calendar's owner confirms. The owner may change or remove any entry of its calendar, a booker
 * its own booking until it is confirmed.
 */
export const registerProgramsRoutes: RouteModule = (router, shared) => {
  // Read from shared on each call, so a list swapped in there later is picked up.
  const slots = () => shared.programSlots;

  /** The slot of the path as the caller may change it. */
  const changeable = (req: FakeRequest, id: string): Checked<StoredProgramSlot> => {
    const caller = callerStudio(shared, req);
    const slot = /^\d+$/.test(id) ? slots().find((s) => s.id === Number(id)) : undefined;
    if (slot === undefined) return refuse(404, 'Not found');
    const isOwner = slot.owner_studio_id === caller;
    const isBooker = slot.booked_by_studio_id === caller;
    // Gives a studio with no part in the entry the same answer as an unknown id, so it cannot tell
    // that the entry exists.
    if (!isOwner && !isBooker) return refuse(404, 'Not found');
    // Confirmation locks out the booker only; the owner passes this check whatever the status.
    if (!isOwner && slot.status === 'confirmed') {
      return refuse(403, 'This booking is confirmed; only the host can change it now');
    }
    return { ok: true, value: slot };
  };

  router.get('/studio/programs', (req) => {
    const caller = callerStudio(shared, req);
    const { date_from: from, date_to: to, owner_studio_id: ownerText } = req.query;
    // Both bounds are optional, and each is checked only when sent.
    for (const [key, value] of [
      ['date_from', from],
      ['date_to', to],
    ] as const) {
      if (value !== undefined && !validDay(value)) {
        return detail(422, `${key} must be a day as YYYY-MM-DD`);
      }
    }
    let owner = caller;
    if (ownerText !== undefined) {
      // The id is not looked up: a studio without entries gives an empty list, whereas booking on
      // an unknown studio is a 404.
      if (!/^\d+$/.test(ownerText)) return detail(422, 'owner_studio_id must be a number');
      owner = Number(ownerText);
    }
    // Days are compared as text, which works because YYYY-MM-DD sorts by date; both bounds are
    // inclusive. Filtering makes a new array, so sorting leaves the shared list's order alone.
    // Entries without a start time come first within their day.
    const listed = slots()
      .filter(
        (s) =>
          s.owner_studio_id === owner &&
          (from === undefined || s.date >= from) &&
          (to === undefined || s.date <= to),
      )
      .sort((a, b) =>
        a.date === b.date
          ? (a.start_time ?? '').localeCompare(b.start_time ?? '')
          : a.date.localeCompare(b.date),
      );
    // Seen by the caller, not by the calendar's owner, so the flags and hidden details fit whoever
    // asked.
    return { status: 200, body: listed.map((s) => asSeenBy(s, caller)) };
  });

  router.post('/studio/programs', (req) => {
    const body = bodyMap(req);
    if (!body.ok) return body.answer;
    const caller = callerStudio(shared, req);
    const ownerValue = body.value.owner_studio_id;
    let owner = caller;
    // Absent and null both mean the caller's own calendar.
    if (ownerValue !== undefined && ownerValue !== null) {
      if (typeof ownerValue !== 'number' || !Number.isInteger(ownerValue)) {
        return detail(422, 'owner_studio_id must be a whole number');
      }
      if (!knownStudio(shared, ownerValue)) return detail(404, 'Studio not found');
      owner = ownerValue;
    }
    const changes = slotChanges(body.value);
    if (!changes.ok) return changes.answer;
    // slotChanges leaves the date optional because a patch may omit it; a new entry cannot.
    if (changes.value.date === undefined) return detail(422, 'date is required');
    const booking = owner !== caller;
    // Without a status, a booking starts as "pending" and an own entry as "open".
    const asked = changes.value.status ?? (booking ? 'pending' : 'open');
    if (booking && !BOOKING_STATUSES.includes(asked)) {
      return detail(422, 'A booking is either pending or confirmed');
    }
    const profile = callerProfile(shared, req);
    // The id is one above the highest in the list and at least 101: an empty list gives 101, a
    // highest id of 140 gives 141. Keys not sent are stored as null.
    const slot: StoredProgramSlot = {
      id: slots().reduce((max, s) => Math.max(max, s.id), 100) + 1,
      owner_studio_id: owner,
      booked_by_studio_id: caller,
      date: changes.value.date,
      start_time: changes.value.start_time ?? null,
      end_time: changes.value.end_time ?? null,
      title: changes.value.title ?? null,
      notes: changes.value.notes ?? null,
      customer_name: changes.value.customer_name ?? null,
      customer_phone: changes.value.customer_phone ?? null,
      location_link: changes.value.location_link ?? null,
      // Only the host confirms a booking; asking for it is a request.
      status: booking ? 'pending' : asked,
      confirm_requested: booking && asked === 'confirmed',
      booked_by_name: booking ? String(profile.studio_name ?? '') : null,
      booked_by_phone: booking ? String(profile.phone ?? '') : null,
    };
    slots().push(slot);
    return { status: 201, body: asSeenBy(slot, caller) };
  });

  router.patch('/studio/programs/:id', (req, params) => {
    // Rights come before the body, so an entry the caller may not change answers 404 or 403 even
    // when the body is malformed.
    const found = changeable(req, params.id);
    if (!found.ok) return found.answer;
    const body = bodyMap(req);
    if (!body.ok) return body.answer;
    const changes = slotChanges(body.value);
    if (!changes.ok) return changes.answer;
    const slot = found.value;
    const caller = callerStudio(shared, req);
    // The status is split off because its effect depends on the caller's role; the other changes
    // can be copied over directly.
    const { status, ...rest } = changes.value;
    const isOwner = slot.owner_studio_id === caller;
    // Runs before the first assignment, so a refused status does not leave the other changes half
    // applied.
    if (!isOwner && status !== undefined && !BOOKING_STATUSES.includes(status)) {
      return detail(422, 'A booking is either pending or confirmed');
    }
    Object.assign(slot, rest);
    // Without a status, both the status and an outstanding request stay. A booker sending
    // "pending" withdraws its request, and any status from the owner clears it.
    if (status !== undefined) {
      // The owner decides; a booker's "confirmed" stays a request.
      slot.status = isOwner ? status : 'pending';
      slot.confirm_requested = !isOwner && status === 'confirmed';
    }
    return { status: 200, body: asSeenBy(slot, caller) };
  });

  router.delete('/studio/programs/:id', (req, params) => {
    const found = changeable(req, params.id);
    if (!found.ok) return found.answer;
    slots().splice(slots().indexOf(found.value), 1);
    return { status: 200, body: { ok: true } };
  });
};
