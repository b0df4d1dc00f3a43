/**
 * Sub-orders: requests for outside professionals, the interests other studios express in them,
 * studio profiles, and which studios are free on a date. Answers are read once, at the query, into
 * the records below; the tables, texts and bodies here are shared by the sub-order pages (and a
 * task's "Find Outside").
 */

import { fmtDayMonthYear, fmtTime12, isoDate, parseIsoDateTime } from './dates';
import { asList, asMap, readInt, readText, type JsonMap, mapsOf } from './json_read';
import type { ProgramSlot } from './program_slots';
import { isHttpsPage } from './links';

/** A request as read from GET /studio/sub-orders (own requests, or search results). */
export interface SubOrder {
  /** Null when the answer's "id" holds no number: the back end cannot be told which is meant. */
  id: number | null;
  programName: string;
  /** The status as sent; "open" when missing. */
  status: string;
  /** Dates and times as sent ("YYYY-MM-DD…", "HH:MM"), "" when missing. */
  startDate: string;
  startTime: string;
  endDate: string;
  endTime: string;
  location: string;
  notes: string;
  requiredExpertise: string[];
  /** The request came from an event task: "source_task_id" holds any value, 0 included. */
  fromEvent: boolean;
  interestCount: number;
  newInterestCount: number;
  /** Search results: the studio that posted it. */
  hostName: string;
  /** Search results: this studio's interest status, or null while it has shown none. */
  myInterest: string | null;
}

/** One portfolio item; `url` as sent, to pass through `absUrl` before any use. */
export interface ProfileMedia {
  url: string;
  isVideo: boolean;
}

/** The person keys of a profile or an interest, read for the cards and the profile sheet. */
export interface PersonView {
  /** "name · owner_name" of the parts given, or "Studio". */
  title: string;
  phone: string;
  email: string;
  place: string;
  expertise: string[];
  assets: string[];
  media: ProfileMedia[];
}

/** One studio's interest in a request, with the person keys of a profile. */
export interface SubOrderInterest {
  /** Null when the answer's "interest_id" holds no number. */
  interestId: number | null;
  /** The status as sent; "interested" when missing. */
  status: string;
  person: PersonView;
}

/** One row of GET /studio/slot-availability. */
export interface StudioAvailability {
  studioId: number | null;
  /** The name as sent, "" when missing. */
  name: string;
  ownerName: string;
  phone: string;
  place: string;
  /** The status as sent. */
  status: string;
  activity: string;
  expertise: string[];
}

export type SubOrderStatus = 'open' | 'pending' | 'closed';
export type InterestStatus = 'interested' | 'confirmed' | 'hold' | 'rejected';
export type AvailabilityStatus = 'available' | 'open' | 'pending' | 'occupied';

/** A status as shown: its label and colour. */
export interface StatusMeta {
  label: string;
  colour: string;
}

/** Colour of a status the app does not know (the muted text colour). */
export const UNKNOWN_STATUS_COLOUR = '#5B5044';

/** Request statuses in the order of the status segments. */
export const SUB_ORDER_STATUSES: readonly (StatusMeta & { value: SubOrderStatus })[] = [
  { value: 'open', label: 'Open', colour: '#167A3B' },
  { value: 'pending', label: 'Pending', colour: '#A16207' },
  { value: 'closed', label: 'Closed', colour: '#6B7280' },
];

export const INTEREST_COLOURS: Readonly<Record<InterestStatus, string>> = {
  interested: '#1D4ED8',
  confirmed: '#167A3B',
  hold: '#C2410C',
  rejected: '#B4231B',
};

export const AVAILABILITY_STATUSES: Readonly<Record<AvailabilityStatus, StatusMeta>> = {
  available: { label: 'Available', colour: '#167A3B' },
  open: { label: 'Open', colour: '#0369A1' },
  pending: { label: 'Pending', colour: '#A16207' },
  occupied: { label: 'Occupied', colour: '#6B7280' },
};

function own<T extends object>(table: T, key: string): key is Extract<keyof T, string> {
  return Object.prototype.hasOwnProperty.call(table, key);
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** A status as sent; a missing one reads as `fallback`. */
function statusText(value: unknown, fallback: string): string {
  return present(value) ? readText(value) : fallback;
}

/** The texts of a list value; other items are skipped. */
function textList(value: unknown): string[] {
  return asList(value).filter((item): item is string => typeof item === 'string');
}

/** A record's id as an integer, or null when it holds no number. */
function idOf(record: JsonMap, key = 'id'): number | null {
  const value = record[key];
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** Reads one request; anything that is no object reads as an empty one. */
export function readSubOrder(json: unknown): SubOrder {
  const map = asMap(json) ?? {};
  return {
    id: idOf(map),
    programName: readText(map.program_name),
    status: statusText(map.status, 'open'),
    startDate: readText(map.start_date),
    startTime: readText(map.start_time),
    endDate: readText(map.end_date),
    endTime: readText(map.end_time),
    location: readText(map.location),
    notes: readText(map.notes),
    requiredExpertise: textList(map.required_expertise),
    fromEvent: present(map.source_task_id),
    interestCount: readInt(map.interest_count),
    newInterestCount: readInt(map.new_interest_count),
    hostName: readText(map.host_name),
    myInterest: present(map.my_interest) ? readText(map.my_interest) : null,
  };
}

/** The requests of a list answer; items that are no objects cannot be drawn and are skipped. */
export function readSubOrders(json: unknown): SubOrder[] {
  return mapsOf(json).map(readSubOrder);
}

/** Reads the person keys of a studio profile (GET /studio/studios/<id>/profile) or an interest. */
export function readPerson(json: unknown): PersonView {
  const person = asMap(json) ?? {};
  return {
    title: dotJoined(person.name, person.owner_name) || 'Studio',
    phone: readText(person.phone),
    email: readText(person.email),
    place: dotJoined(person.address, person.pincode),
    expertise: textList(person.owner_expertise),
    assets: textList(person.owner_assets),
    media: profileMedia(person.profile_media),
  };
}

export function readInterest(json: unknown): SubOrderInterest {
  const map = asMap(json) ?? {};
  return {
    interestId: idOf(map, 'interest_id'),
    status: statusText(map.status, 'interested'),
    person: readPerson(map),
  };
}

/** The interests of a list answer; items that are no objects are skipped. */
export function readInterests(json: unknown): SubOrderInterest[] {
  return mapsOf(json).map(readInterest);
}

export function readStudioAvailability(json: unknown): StudioAvailability {
  const row = asMap(json) ?? {};
  return {
    studioId: idOf(row, 'studio_id'),
    name: readText(row.name),
    ownerName: readText(row.owner_name),
    phone: readText(row.phone),
    place: dotJoined(row.address, row.pincode),
    status: readText(row.status),
    activity: readText(row.activity),
    expertise: textList(row.expertise),
  };
}

/** The rows of an availability answer; items that are no objects are skipped. */
export function readStudioAvailabilities(json: unknown): StudioAvailability[] {
  return mapsOf(json).map(readStudioAvailability);
}

/** Label and colour of a request status; an unknown one shows its raw text in the muted colour. */
export function subOrderStatusMeta(status: string): StatusMeta {
  const row = SUB_ORDER_STATUSES.find((s) => s.value === status);
  return row
    ? { label: row.label, colour: row.colour }
    : { label: status, colour: UNKNOWN_STATUS_COLOUR };
}

/** The status segment to mark: the request's own, or "Open" for a status outside the table. */
export function statusSegment(status: string): SubOrderStatus {
  return SUB_ORDER_STATUSES.find((s) => s.value === status)?.value ?? 'open';
}

export function interestColour(status: string): string {
  return own(INTEREST_COLOURS, status) ? INTEREST_COLOURS[status] : UNKNOWN_STATUS_COLOUR;
}

/** Label and colour of a studio's availability; missing or unknown shows as "Available". */
export function availabilityMeta(status: string): StatusMeta {
  return own(AVAILABILITY_STATUSES, status)
    ? AVAILABILITY_STATUSES[status]
    : AVAILABILITY_STATUSES.available;
}

/** Rows free on the searched date: only those whose status is exactly "available" or "open". */
export function freeCount(rows: readonly StudioAvailability[]): number {
  return rows.filter((row) => row.status === 'available' || row.status === 'open').length;
}

/** The new interests over all of the studio's requests (counts truncated, missing as 0). */
export function newInterestTotal(requests: readonly SubOrder[]): number {
  return requests.reduce((sum, r) => sum + r.newInterestCount, 0);
}

/** A date or date-time from an answer as "5 Mar 2026"; empty when missing or unparsable. */
export function fmtIsoDate(value: unknown): string {
  const date = parseIsoDateTime(readText(value));
  return date === null ? '' : fmtDayMonthYear(date);
}

function windowPart(date: string, time: string): string {
  return [fmtIsoDate(date), fmtTime12(time)].filter((p) => p !== '').join(' ');
}

/** A request's time window: "12 Mar 2026 9:30 AM → 14 Mar 2026", one side alone, or "Flexible". */
export function windowText(subOrder: SubOrder): string {
  const start = windowPart(subOrder.startDate, subOrder.startTime);
  const end = windowPart(subOrder.endDate, subOrder.endTime);
  if (start !== '' && end !== '') return `${start} → ${end}`;
  return start || end || 'Flexible';
}

/** The expertise options: item names of the first catalog list whose name contains "expertise". */
export function expertiseFromLists(lists: readonly unknown[]): string[] {
  const list =
    lists
      .map(asMap)
      .find((map) => map !== null && readText(map.name).toLowerCase().includes('expertise')) ?? {};
  return mapsOf(list.items)
    .map((item) => readText(item.name))
    .filter((name) => name !== '');
}

// The request body

/** What the request form (or a task's "Find Outside") fills in. */
export interface SubOrderDraft {
  programName: string;
  requiredExpertise: readonly string[];
  startDate: Date | null;
  startTime: string | null;
  endDate: Date | null;
  endTime: string | null;
  location: string;
  notes: string;
}

/** A text trimmed, or null when blank. */
export function trimmedOrNull(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The body of POST /studio/sub-orders: all eight keys in order, left-out values as null;
 * "source_task_id" follows only when a task posts it.
 */
export function subOrderBody(draft: SubOrderDraft, sourceTaskId?: number): JsonMap {
  const body: JsonMap = {
    program_name: draft.programName.trim(),
    required_expertise: [...draft.requiredExpertise],
    start_date: draft.startDate === null ? null : isoDate(draft.startDate),
    start_time: draft.startTime || null,
    end_date: draft.endDate === null ? null : isoDate(draft.endDate),
    end_time: draft.endTime || null,
    location: trimmedOrNull(draft.location),
    notes: trimmedOrNull(draft.notes),
  };
  if (sourceTaskId !== undefined) body.source_task_id = sourceTaskId;
  return body;
}

// Searches

/** The filters of a search tab. */
export interface SearchFilters {
  date: Date | null;
  time: string | null;
  expertise: readonly string[];
  location: string;
}

export const NO_FILTERS: SearchFilters = { date: null, time: null, expertise: [], location: '' };

/** The filters as they are sent (and as a query key holds them). */
export interface SentFilters {
  date: string | null;
  time: string | null;
  expertise: string;
  location: string;
}

export function sentFilters(filters: SearchFilters): SentFilters {
  return {
    date: filters.date === null ? null : isoDate(filters.date),
    time: filters.time || null,
    expertise: filters.expertise.join(','),
    location: filters.location.trim(),
  };
}

/** True when both filter sets send the same search. */
export function sameSearch(a: SearchFilters, b: SearchFilters): boolean {
  const x = sentFilters(a);
  const y = sentFilters(b);
  return (
    x.date === y.date &&
    x.time === y.time &&
    x.expertise === y.expertise &&
    x.location === y.location
  );
}

/** Arguments of `StudioApi.slotAvailability`; null without a date, which that search needs. */
export function availabilityArgs(
  filters: SearchFilters,
): { date: string; expertise: string; location: string; time: string | null } | null {
  const sent = sentFilters(filters);
  if (sent.date === null) return null;
  return { date: sent.date, expertise: sent.expertise, location: sent.location, time: sent.time };
}

/** The browse query of Find Sub Orders ("mine" false; empty filters are left out when sent). */
export function browseQuery(filters: SearchFilters): {
  mine: false;
  qDate: string | null;
  qTime: string | null;
  qExpertise: string;
  qLocation: string;
} {
  const sent = sentFilters(filters);
  return {
    mine: false,
    qDate: sent.date,
    qTime: sent.time,
    qExpertise: sent.expertise,
    qLocation: sent.location,
  };
}

/** "6 Mar 2026 · whole day" or "6 Mar 2026 · 10:00 AM": the date and time a search was run for. */
export function searchedWhen(filters: SearchFilters): string {
  const day = filters.date === null ? 'Any date' : fmtDayMonthYear(filters.date);
  return `${day} · ${filters.time ? fmtTime12(filters.time) : 'whole day'}`;
}

/** "1 open sub order found", "2 open sub orders found". */
export function openRequestsLine(count: number): string {
  return `${count} open sub order${count === 1 ? '' : 's'} found`;
}

/** How a browse card shows this studio's own interest; null while it has shown none. */
export function myInterestView(
  status: string | null,
): { text: string; colour: string; icon: 'check' | 'block' | 'clock' } | null {
  if (status === null) return null;
  return {
    text: status === 'interested' ? 'Interest sent' : `Host: ${status}`,
    colour: interestColour(status),
    icon: status === 'confirmed' ? 'check' : status === 'rejected' ? 'block' : 'clock',
  };
}

// Studios and profiles

/** The parts that are not empty, joined with " · ". */
function dotJoined(...parts: unknown[]): string {
  return parts
    .map((p) => readText(p))
    .filter((p) => p !== '')
    .join(' · ');
}

/** A result card's line "Busy: <activity>" when the studio is occupied with something named. */
export function busyLine(row: StudioAvailability): string | null {
  return row.status === 'occupied' && row.activity !== '' ? `Busy: ${row.activity}` : null;
}

/** The portfolio: the map items of "profile_media" only. */
export function profileMedia(value: unknown): ProfileMedia[] {
  return mapsOf(value).map((item) => ({ url: readText(item.url), isVideo: item.type === 'video' }));
}

/** The thumbnail strip of an interest card: the first six, and how many more there are. */
export function mediaStrip(media: readonly ProfileMedia[]): {
  shown: ProfileMedia[];
  more: number;
} {
  return { shown: media.slice(0, 6), more: Math.max(0, media.length - 6) };
}

/** Another studio's video opens in an outside app only as an https address. */
export function openableVideo(absoluteUrl: string): boolean {
  return isHttpsPage(absoluteUrl);
}

// The host's day in the booking sheet

/** A host slot's pill: its status with the first letter upper-cased ("Busy" when empty). */
export function hostSlotPill(slot: ProgramSlot): StatusMeta {
  const status = slot.status;
  const label = status === '' ? 'Busy' : status.charAt(0).toUpperCase() + status.slice(1);
  const colour = status === 'open' ? '#0369A1' : status === 'pending' ? '#A16207' : '#6B7280';
  return { label, colour };
}

/** A host slot's line: "9:00 AM – 1:30 PM · Wedding", the time "All day" without times. */
export function hostSlotLine(slot: ProgramSlot): string {
  const times = [fmtTime12(slot.startTime), fmtTime12(slot.endTime)]
    .filter((t) => t !== '')
    .join(' – ');
  return dotJoined(times || 'All day', slot.title);
}
