/**
 * The task form's values, how a task fills them, the task body, the availability window and its
 * answer, the activity types, and the "Find Outside" sub-order. Plain functions, tested without
 * drawing the form.
 */

import { parseLocalDate } from './dates';
import {
  integerOf,
  TASK_STATUS_KEYS,
  textOf,
  type EventTask,
  type ResourceEntry,
  type TaskActivity,
} from './events';
import { asMap, type JsonMap, mapsOf } from './json_read';
import { subOrderBody, trimmedOrNull } from './sub_orders';
import {
  keepStored,
  readsEither,
  readsFlag,
  readsListOf,
  readsMapOf,
  readsNumber,
  readsOneOf,
  readsText,
  unreadValues,
  type Reads,
} from './unread_values';
import { formChoice, type TaskStatusKey } from './event_form';

/** One activity: its type, the chosen staff and assets (ids in the order chosen). */
export interface ActivityForm {
  name: string;
  staff: number[];
  assets: number[];
  /** Has staff or assets but no type: the card shows its error. */
  missingType: boolean;
}

export interface TaskFormValues {
  name: string;
  address: string;
  contactName: string;
  contactPhone: string;
  second: boolean;
  contactName2: string;
  contactPhone2: string;
  notes: string;
  /** Null while the stored status is none of the keys: no chip is chosen. */
  status: TaskStatusKey | null;
  start: string;
  end: string;
  publish: boolean;
}

/** The form's values with its activity rows, as the form holds them. */
export interface TaskFormInput extends TaskFormValues {
  activities: ActivityForm[];
}

export function newActivity(name = '', staff: number[] = [], assets: number[] = []): ActivityForm {
  return { name, staff, assets, missingType: false };
}

/** A stored date-time cut to its wall-clock minutes ("2025-03-05T09:00:00.000Z" → "…T09:00"). */
export function cutDateTime(value: unknown): string {
  const text = textOf(value);
  return text.length >= 16 ? text.slice(0, 16) : text;
}

export function taskFormValues(task: EventTask | null): TaskFormValues {
  const contactName2 = task?.contactName2 ?? '';
  const contactPhone2 = task?.contactPhone2 ?? '';
  return {
    name: task?.name ?? '',
    address: task?.address ?? '',
    contactName: task?.contactName ?? '',
    contactPhone: task?.contactPhone ?? '',
    second: contactName2 !== '' || contactPhone2 !== '',
    contactName2,
    contactPhone2,
    notes: task?.notes ?? '',
    status: formChoice(TASK_STATUS_KEYS, task?.stored.status, 'pending'),
    start: cutDateTime(task?.startDate),
    end: cutDateTime(task?.endDate),
    publish: task?.publishCalendar ?? false,
  };
}

/** The task's activities as the form edits them; never empty. */
export function taskActivityForms(task: EventTask | null): ActivityForm[] {
  const activities = (task?.activities ?? []).map((a: TaskActivity) =>
    newActivity(a.name, [...a.staffIds], [...a.assetIds]),
  );
  return activities.length > 0 ? activities : [newActivity()];
}

export function taskOutsiderIds(task: EventTask | null): number[] {
  return [...(task?.outsiderIds ?? [])];
}

/** Adds the id at the end, or removes it when it is there. */
export function toggleId(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((i) => i !== id) : [...ids, id];
}

/** Marks the activities that have staff or assets but no type; unmarks the rest. */
export function markMissingTypes(activities: readonly ActivityForm[]): ActivityForm[] {
  return activities.map((a) => ({
    ...a,
    missingType: a.name.trim() === '' && (a.staff.length > 0 || a.assets.length > 0),
  }));
}

/** No activity has staff or assets and no freelancer is chosen. */
export function isUnassigned(activities: readonly ActivityForm[], outsiders: readonly number[]) {
  return outsiders.length === 0 && activities.every((a) => a.staff.length + a.assets.length === 0);
}

const readsIds = readsListOf(readsNumber);

/** The keys of an edited task the form fills, each with what it can show faithfully. */
const TASK_READS: Readonly<Record<string, Reads>> = {
  task_name: readsText,
  // An activity is a map, or a plain text that names it.
  activities: readsListOf(
    readsEither(
      readsText,
      readsMapOf({ name: readsText, staff_ids: readsIds, asset_ids: readsIds }),
    ),
  ),
  address: readsText,
  contact_name: readsText,
  contact_phone: readsText,
  contact_name2: readsText,
  contact_phone2: readsText,
  outsider_ids: readsIds,
  status: readsOneOf(TASK_STATUS_KEYS),
  start_date: readsText,
  end_date: readsText,
  publish_calendar: readsFlag,
  notes: readsText,
};

/** The activities as the user edits them: type and resources, without their marks. */
export function activityInputs(activities: readonly ActivityForm[]): unknown[] {
  return activities.map(({ name, staff, assets }) => ({ name, staff, assets }));
}

/** The stored values of an edited task that the form cannot show faithfully, by key. */
export function taskUnread(task: EventTask | null): JsonMap {
  return unreadValues(task?.stored ?? null, TASK_READS);
}

/** The body's 13 keys in order, from the form's input. */
function taskFields(
  values: TaskFormValues,
  activities: readonly ActivityForm[],
  outsiderIds: readonly number[],
): JsonMap {
  const second = (text: string) => (values.second ? trimmedOrNull(text) : null);
  return {
    task_name: values.name.trim(),
    activities: activities
      .filter((a) => a.name.trim() !== '')
      .map((a) => ({ name: a.name.trim(), asset_ids: [...a.assets], staff_ids: [...a.staff] })),
    address: trimmedOrNull(values.address),
    contact_name: trimmedOrNull(values.contactName),
    contact_phone: trimmedOrNull(values.contactPhone),
    contact_name2: second(values.contactName2),
    contact_phone2: second(values.contactPhone2),
    outsider_ids: [...outsiderIds],
    status: values.status,
    start_date: values.start === '' ? null : values.start,
    end_date: values.end === '' ? null : values.end,
    publish_calendar: values.publish,
    notes: trimmedOrNull(values.notes),
  };
}

/**
 * The body of POST and PUT ".../tasks": all 13 keys in order. For an edited task, every value whose
 * field the user left alone goes back exactly as stored.
 */
export function taskBody(
  values: TaskFormValues,
  activities: readonly ActivityForm[],
  outsiderIds: readonly number[],
  stored: EventTask | null,
): JsonMap {
  const body = taskFields(values, activities, outsiderIds);
  if (stored === null) return body;
  const opened = taskFields(
    taskFormValues(stored),
    taskActivityForms(stored),
    taskOutsiderIds(stored),
  );
  return keepStored(body, stored.stored, opened);
}

// Availability

/** The window the availability is asked for; a new task excludes nothing. */
export interface AvailabilityWindow {
  start: string;
  end: string;
  excludeTaskId: number | null;
}

/** A chip's tag: none while chosen; staff "free" or "busy"; assets "×<n>" or "full". */
export function resourceTag(
  kind: 'staff' | 'assets',
  entry: ResourceEntry,
  selected: boolean,
): { text: string; good: boolean } | null {
  if (selected) return null;
  const good = entry.available >= 1;
  if (kind === 'staff') return { text: good ? 'free' : 'busy', good };
  return { text: good ? `×${entry.available}` : 'full', good };
}

// Activity types

/** The list new types are added to (null when there is none) and its types. */
export interface ActivityTypes {
  id: number | null;
  types: string[];
}

/** The expertise list: named "expertise" (any case), else the first whose name contains it. */
export function expertiseList(lists: readonly unknown[]): ActivityTypes {
  const maps = mapsOf(lists);
  const lower = (m: JsonMap) => textOf(m.name).toLowerCase();
  const list =
    maps.find((m) => lower(m) === 'expertise') ?? maps.find((m) => lower(m).includes('expertise'));
  if (list === undefined) return { id: null, types: [] };
  return {
    id: integerOf(list.id),
    types: mapsOf(list.items)
      .map((item) => textOf(item.name))
      .filter((name) => name !== ''),
  };
}

/** The types whose text contains the query (case ignored), in list order. */
export function typeMatches(types: readonly string[], search: string): string[] {
  const query = search.trim().toLowerCase();
  return types.filter((type) => type.toLowerCase().includes(query));
}

/** Adding is offered for a typed name that no type equals (case ignored), given a list. */
export function offersAdd(types: readonly string[], search: string, listId: number | null) {
  const query = search.trim().toLowerCase();
  return listId !== null && query !== '' && !types.some((type) => type.toLowerCase() === query);
}

/** The name the back end stored for an added item, or the typed one. */
export function addedName(answer: JsonMap, typed: string): string {
  const name = textOf(asMap(answer.item)?.name);
  return name !== '' ? name : typed;
}

// Find Outside

export interface FindOutsideValues {
  programName: string;
  expertise: string;
  location: string;
  notes: string;
  start: string;
  end: string;
}

/** The sheet's first values, from the form's current input. */
export function findOutsidePrefill(
  values: TaskFormValues,
  activities: readonly ActivityForm[],
): FindOutsideValues {
  return {
    programName: values.name.trim(),
    expertise: activities
      .map((a) => a.name.trim())
      .filter((n) => n !== '')
      .join(', '),
    location: values.address.trim(),
    notes: '',
    start: values.start,
    end: values.end,
  };
}

/** The comma-separated expertise as a list: pieces trimmed, empty ones left out. */
export function splitExpertise(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

function dayOf(text: string): Date | null {
  // The day before the time: "987-03-05T09:00" has a three-digit year.
  return text === '' ? null : parseLocalDate(/^[^T ]*/.exec(text)?.[0]);
}

function timeOf(text: string): string | null {
  return /[T ](\d{2}:\d{2})/.exec(text)?.[1] ?? null;
}

/** The sub-order a task posts: the request's nine keys, "source_task_id" last. */
export function findOutsideBody(values: FindOutsideValues, taskId: number): JsonMap {
  return subOrderBody(
    {
      programName: values.programName,
      requiredExpertise: splitExpertise(values.expertise),
      startDate: dayOf(values.start),
      startTime: timeOf(values.start),
      endDate: dayOf(values.end),
      endTime: timeOf(values.end),
      location: values.location,
      notes: values.notes,
    },
    taskId,
  );
}
