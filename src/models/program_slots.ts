/**
 * Program slots: the entries of a studio's programs calendar, their status vocabulary, who may
 * accept, change or remove one, and the bodies that create and change them.
 */

import { z } from 'zod';

import { isoDate, plainYearDate } from './dates';
import { asMap, readText, type JsonMap } from './json_read';
import { isHttpsPage } from './links';
import { keepStored, readsOneOf, readsText, unreadValues, type Reads } from './unread_values';

/** The statuses a slot is stored with. */
export type SlotStatus = 'open' | 'pending' | 'confirmed' | 'blocked';

/** What a slot shows as: a stored status, or "requested" for a booking that asks to be confirmed. */
export type SlotDisplayStatus = SlotStatus | 'requested';

export const SLOT_STATUSES: readonly SlotStatus[] = ['open', 'pending', 'confirmed', 'blocked'];

/** The label and colours of one displayed status. */
export interface SlotMeta {
  key: SlotDisplayStatus;
  label: string;
  /** Text, dots and bars. */
  color: string;
  /** Tints behind labels and head bands. */
  background: string;
}

/** Every displayed status, in the order of the calendar's legend. */
export const SLOT_META: readonly SlotMeta[] = [
  { key: 'open', label: 'Open', color: '#2563EB', background: '#DBEAFE' },
  { key: 'pending', label: 'Pending', color: '#A16207', background: '#FEF9C3' },
  { key: 'confirmed', label: 'Confirmed', color: '#15803D', background: '#DCFCE7' },
  { key: 'blocked', label: 'Blocked', color: '#374151', background: '#E5E7EB' },
  { key: 'requested', label: 'Requested', color: '#C2410C', background: '#FFEDD5' },
];

/** The row of a displayed status. */
export function metaOf(key: SlotDisplayStatus): SlotMeta {
  return SLOT_META.find((m) => m.key === key) ?? SLOT_META[0];
}

/** One slot as read; every field holds its default when the answer left it out or sent another kind. */
export interface ProgramSlot {
  /** Null when the answer's "id" is not a number: such a slot cannot be changed. */
  id: number | null;
  /** "YYYY-MM-DD" as sent; the calendar compares it as text. */
  date: string;
  /** "HH:MM…" as sent, or "" for none (all day). */
  startTime: string;
  endTime: string;
  title: string;
  notes: string;
  /** The stored status as sent; may be one the app does not know. */
  status: string;
  customerName: string;
  customerPhone: string;
  locationLink: string;
  bookedByName: string;
  bookedByPhone: string;
  /** The slot lies on the signed-in studio's own calendar. */
  isOwner: boolean;
  /** The signed-in studio created or booked the slot. */
  isMine: boolean;
  /** A pending booking whose booker asked for confirmation. */
  confirmRequested: boolean;
  /** The stored values of the form's keys that it cannot show faithfully, by key, as sent. */
  unread: JsonMap;
  /** The slot as the answer holds it: an edit sends back what the user left alone from here. */
  stored: JsonMap;
}

/** The keys the slot form sends back, each with what it can show faithfully. */
const SLOT_FORM_READS: Readonly<Record<string, Reads>> = {
  start_time: readsText,
  end_time: readsText,
  title: readsText,
  notes: readsText,
  status: readsOneOf(SLOT_STATUSES),
  customer_name: readsText,
  customer_phone: readsText,
  location_link: readsText,
};

/** A text field: texts as sent, numbers and booleans written out, anything else empty. */
function text(value: unknown): string {
  return readText(value, '');
}

/** Reads one slot of GET /studio/programs; anything that is no object reads as an empty slot. */
export function readProgramSlot(json: unknown): ProgramSlot {
  const map = asMap(json) ?? {};
  const id = map.id;
  return {
    id: typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : null,
    date: text(map.date),
    startTime: text(map.start_time),
    endTime: text(map.end_time),
    title: text(map.title),
    notes: text(map.notes),
    status: text(map.status),
    customerName: text(map.customer_name),
    customerPhone: text(map.customer_phone),
    locationLink: text(map.location_link),
    bookedByName: text(map.booked_by_name),
    bookedByPhone: text(map.booked_by_phone),
    isOwner: map.is_owner === true,
    isMine: map.is_mine === true,
    confirmRequested: map.confirm_requested === true,
    unread: unreadValues(map, SLOT_FORM_READS),
    stored: map,
  };
}

/** The slots of an answer; an answer that is no list reads as none. */
export function readProgramSlots(json: unknown): ProgramSlot[] {
  return Array.isArray(json) ? json.map(readProgramSlot) : [];
}

function isStatus(value: string): value is SlotStatus {
  return (SLOT_STATUSES as readonly string[]).includes(value);
}

/** The status row a slot shows: "requested" for a booking awaiting approval, else its own status, else "open". */
export function metaFor(slot: ProgramSlot): SlotMeta {
  if (awaitingApproval(slot)) return metaOf('requested');
  return metaOf(isStatus(slot.status) ? slot.status : 'open');
}

/**
 * The status that colours a whole day: none for no slots, else the first of confirmed, blocked
 * and pending that a slot of the day is stored with, else open. A requested booking counts as pending.
 */
export function dayStatus(slots: readonly ProgramSlot[]): SlotStatus | null {
  if (slots.length === 0) return null;
  for (const status of ['confirmed', 'blocked', 'pending'] as const) {
    if (slots.some((s) => s.status === status)) return status;
  }
  return 'open';
}

/** The title, else the customer, else the status label. */
export function slotTitle(slot: ProgramSlot): string {
  if (slot.title !== '') return slot.title;
  if (slot.customerName !== '') return slot.customerName;
  return metaFor(slot).label;
}

/** Slots grouped by their date text, each day in ascending start-time text (all-day first). */
export function slotsByDay(slots: readonly ProgramSlot[]): Map<string, ProgramSlot[]> {
  const days = new Map<string, ProgramSlot[]>();
  for (const slot of slots) {
    const day = days.get(slot.date);
    if (day) day.push(slot);
    else days.set(slot.date, [slot]);
  }
  for (const day of days.values()) {
    day.sort((a, b) => (a.startTime < b.startTime ? -1 : a.startTime > b.startTime ? 1 : 0));
  }
  return days;
}

// Rights. A slot with neither flag is read-only.

/** A pending booking whose booker asked for confirmation. */
export function awaitingApproval(slot: ProgramSlot): boolean {
  return slot.status === 'pending' && slot.confirmRequested;
}

/** The calendar's owner may accept a booking awaiting approval. */
export function canAccept(slot: ProgramSlot): boolean {
  return awaitingApproval(slot) && slot.isOwner;
}

/** The booker of a booking awaiting approval sees "Awaiting approval". */
export function showsAwaitingTag(slot: ProgramSlot): boolean {
  return awaitingApproval(slot) && !slot.isOwner && slot.isMine;
}

/** Edit and delete: the owner always; a booker until the booking is confirmed. */
export function canEdit(slot: ProgramSlot): boolean {
  return slot.isOwner || (slot.isMine && slot.status !== 'confirmed');
}

/** The statuses the slot form offers: all four for a new slot or the owner, else pending or confirmed. */
export function statusChoices(slot: ProgramSlot | null): readonly SlotStatus[] {
  return slot === null || slot.isOwner ? SLOT_STATUSES : ['pending', 'confirmed'];
}

// Bodies sent.

/** What the slot form (and a booking) fills in; times "HH:MM" or null. */
/**
 * The fields of a slot's form, for the slot form and the booking sheet. They have no rules of
 * their own: every field may be left empty, and the back end says the rest.
 */
export const slotFieldsSchema = z.object({
  startTime: z.string().nullable(),
  endTime: z.string().nullable(),
  title: z.string(),
  notes: z.string(),
  status: z.string(),
  customerName: z.string(),
  customerPhone: z.string(),
  locationLink: z.string(),
});

export type SlotFields = z.infer<typeof slotFieldsSchema>;

function trimmedOrNull(value: string | null): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

/** PATCH /studio/programs/{id} from the form: eight keys, blank texts as null; never the date. */
export function slotUpdateBody(fields: SlotFields): JsonMap {
  return {
    start_time: trimmedOrNull(fields.startTime),
    end_time: trimmedOrNull(fields.endTime),
    title: trimmedOrNull(fields.title),
    notes: trimmedOrNull(fields.notes),
    status: fields.status,
    customer_name: trimmedOrNull(fields.customerName),
    customer_phone: trimmedOrNull(fields.customerPhone),
    location_link: trimmedOrNull(fields.locationLink),
  };
}

/**
 * PATCH /studio/programs/{id} from the form of an edited slot: every value whose field the user
 * left alone goes back exactly as the slot held it.
 */
export function slotEditBody(slot: ProgramSlot, fields: SlotFields): JsonMap {
  return keepStored(slotUpdateBody(fields), slot.stored, slotUpdateBody(slotFieldsOf(slot)));
}

/** POST /studio/programs from the form: the day, then the eight keys. */
export function slotCreateBody(date: Date, fields: SlotFields): JsonMap {
  return { date: plainYearDate(date), ...slotUpdateBody(fields) };
}

/**
 * POST /studio/programs onto another studio's calendar: the host's id, then the create body, its
 * day written as the sub-orders write dates (the year zero-filled to four digits).
 */
export function slotBookingBody(ownerStudioId: number, date: Date, fields: SlotFields): JsonMap {
  return {
    owner_studio_id: Math.trunc(ownerStudioId),
    date: isoDate(date),
    ...slotUpdateBody(fields),
  };
}

/** PATCH /studio/programs/{id} when the owner accepts a booking. */
export function slotAcceptBody(): JsonMap {
  return { status: 'confirmed' };
}

/**
 * The form's values for a slot being edited: times cut to HH:MM, status "open" when none is
 * stored (a stored status the form does not offer chooses nothing).
 */
export function slotFieldsOf(slot: ProgramSlot | null): SlotFields {
  if (slot === null) {
    return {
      startTime: null,
      endTime: null,
      title: '',
      notes: '',
      status: 'open',
      customerName: '',
      customerPhone: '',
      locationLink: '',
    };
  }
  return {
    startTime: slot.startTime === '' ? null : slot.startTime.slice(0, 5),
    endTime: slot.endTime === '' ? null : slot.endTime.slice(0, 5),
    title: slot.title,
    notes: slot.notes,
    status: slot.stored.status === null || slot.stored.status === undefined ? 'open' : slot.status,
    customerName: slot.customerName,
    customerPhone: slot.customerPhone,
    locationLink: slot.locationLink,
  };
}

/** The answer's key of each form field. */
const SLOT_FIELD_KEYS: Readonly<Record<keyof SlotFields, string>> = {
  startTime: 'start_time',
  endTime: 'end_time',
  title: 'title',
  notes: 'notes',
  status: 'status',
  customerName: 'customer_name',
  customerPhone: 'customer_phone',
  locationLink: 'location_link',
};

/** Whether the stored value of a form field could not be read (the form shows its default). */
export function slotFieldUnread(slot: ProgramSlot | null, field: keyof SlotFields): boolean {
  return slot !== null && SLOT_FIELD_KEYS[field] in slot.unread;
}

/** Thrown for a slot whose id is not a number; its text is what the snack bar shows. */
export class SlotIdError extends Error {
  constructor() {
    super('This entry has no valid id and cannot be changed');
    this.name = 'SlotIdError';
  }
}

/** The slot's id for update and delete paths; throws `SlotIdError` when it has none. */
export function slotIdOf(slot: ProgramSlot): number {
  if (slot.id === null) throw new SlotIdError();
  return slot.id;
}

// Links a slot hands to other apps.

/** The location link when it is an https address; anything else is shown as plain text. */
export function mapsLink(link: string): string | null {
  const trimmed = link.trim();
  return isHttpsPage(trimmed) ? trimmed : null;
}
