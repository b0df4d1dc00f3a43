/**
 * Writes of events and tasks, the outside help that confirmed sub-orders bring to a task, and
 * which staff and assets are free in a window (GET /studio/availability).
 */

import { assetsFixture, employeesFixture, type RecordMap } from '../fixtures/records';
import { withServerFields, type EventRecord, type TaskRecord } from '../fixtures/events';
import { bodyObject } from '../request_body';
import { callerStudio } from '../state';
import type { FakeAnswer, FakeRequest, Router, SharedState } from '../types';
import type { EventsStore } from './events_store';

/**
 * The keys an event body may set. Others, such as `id` or `tasks`, are dropped without an error.
 */
const EVENT_KEYS = [
  'event_name',
  'event_date',
  'total_cost',
  'status',
  'deliverables1',
  'deliverables2',
  'customer_name',
  'customer_phone',
  'customer_email',
  'customer_name2',
  'customer_phone2',
  'customer_email2',
  'notes',
  'installments',
];

/**
 * `outside_resources` is not among these, so a task body can't write the outside help.
 */
const TASK_KEYS = [
  'task_name',
  'activities',
  'address',
  'contact_name',
  'contact_phone',
  'contact_name2',
  'contact_phone2',
  'outsider_ids',
  'status',
  'start_date',
  'end_date',
  'publish_calendar',
  'notes',
];

/**
 * Accepts a bare date or a date with a time, where seconds, fraction and zone are optional:
 * "2024-05-01" and "2024-05-01T09:30Z" both pass. It checks the shape, not the calendar.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

const detail = (status: number, text: string): FakeAnswer => ({ status, body: { detail: text } });

type Checked = { ok: true; values: RecordMap } | { ok: false; answer: FakeAnswer };

/** Equal JSON values (a body's value and the stored one). */
const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The body's known keys; refused when the name is blank or a field has the wrong kind. A value
 * that is what the record already holds is taken back as it is, whatever its kind.
 */
function checkedBody(
  req: FakeRequest,
  keys: string[],
  nameKey: string,
  stored: RecordMap = {},
): Checked {
  const body = bodyObject(req);
  const name = body[nameKey];
  // For a new record `stored` is empty, so no value counts as kept. A key missing from the body
  // doesn't count either, which means an update must send the name again.
  const kept = (key: string) => key in stored && sameJson(body[key], stored[key]);
  if (!kept(nameKey) && (typeof name !== 'string' || name.trim() === '')) {
    return { ok: false, answer: detail(422, `${nameKey} is required`) };
  }
  // A missing date and a null one both pass; null is then stored if the key is among `keys`.
  for (const key of ['event_date', 'start_date', 'end_date']) {
    const value = body[key];
    if (
      value !== undefined &&
      value !== null &&
      !kept(key) &&
      (typeof value !== 'string' || !DATE_TIME.test(value))
    ) {
      return { ok: false, answer: detail(422, `${key} must be a date or date-time`) };
    }
  }
  if ('total_cost' in body && !kept('total_cost') && typeof body.total_cost !== 'number') {
    return { ok: false, answer: detail(422, 'total_cost must be a number') };
  }
  const values: RecordMap = {};
  // Only keys present in the body are copied, so an update leaves the other fields alone. The
  // clone keeps the record apart from the request's body.
  for (const key of keys) if (key in body) values[key] = structuredClone(body[key]);
  if (typeof name === 'string') values[nameKey] = name.trim();
  return { ok: true, values };
}

/** An event's tasks with the outside help of the studio's confirmed sub-order interests. */
export function withOutsideHelp(shared: SharedState, studioId: number, event: EventRecord) {
  // Returned as it is, the same object, when there is no task list to extend.
  if (!Array.isArray(event.tasks)) return event;
  const tasks = event.tasks.map((task: unknown) => {
    if (task === null || typeof task !== 'object' || Array.isArray(task)) return task;
    const record = task as TaskRecord;
    // Looks for sub-orders of this studio that came from this task, and takes only the interests
    // already confirmed; each gives one helper.
    const confirmed = shared.subOrders
      .filter((o) => o.studio_id === studioId && o.source_task_id === record.id)
      .flatMap((o) => o.interests.filter((i) => i.status === 'confirmed'))
      .map((i) => {
        const pro = shared.networkStudios.find((s) => s.studio_id === i.studio_id);
        return {
          name: pro?.owner_name ?? null,
          studio_name: pro?.name ?? null,
          phone: pro?.phone ?? null,
        };
      });
    if (confirmed.length === 0) return record;
    const seeded = Array.isArray(record.outside_resources) ? record.outside_resources : [];
    // The help goes into a copy and is worked out on each read, so the stored task never collects
    // it and repeated reads add no duplicates.
    return { ...record, outside_resources: [...seeded, ...confirmed] };
  });
  return { ...event, tasks };
}

// Availability

interface Span {
  from: string;
  to: string;
}

/** "YYYY-MM-DDTHH:MM" of a stored date or date-time; a bare date is its first or last minute. */
function minuteOf(text: unknown, end: boolean): string | null {
  if (typeof text !== 'string' || !DATE_TIME.test(text)) return null;
  // From 16 characters on there is a time, and seconds and zone are cut off, so times compare as
  // written. "2024-05-01" becomes "2024-05-01T23:59" as an end and "2024-05-01T00:00" as a start.
  return text.length >= 16 ? text.slice(0, 16) : `${text.slice(0, 10)}T${end ? '23:59' : '00:00'}`;
}

/** A span from a start and an end; one side alone covers that side's day. */
export function spanOf(start: unknown, end: unknown): Span | null {
  const from = minuteOf(start, false);
  const to = minuteOf(end, true);
  // Without a usable date on either side there is no span; callers treat that as no time at all.
  // With only the start "2024-05-01T14:00", the span runs to "2024-05-01T23:59".
  if (from === null && to === null) return null;
  return {
    from: from ?? `${(to as string).slice(0, 10)}T00:00`,
    to: to ?? `${(from as string).slice(0, 10)}T23:59`,
  };
}

function overlaps(a: Span, b: Span): boolean {
  // Both sides have the same fixed width, so text order is time order. Spans that only touch don't
  // overlap: one ending at 12:00 leaves the next free to start at 12:00.
  return a.from < b.to && b.from < a.to;
}

function idsOf(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number') : [];
}

export function registerEventWrites(router: Router, shared: SharedState, store: EventsStore): void {
  const studio = (req: FakeRequest) => callerStudio(shared, req);
  const fill = (task: TaskRecord) => withServerFields(task, store.directory);

  router.post('/studio/events', (req) => {
    const checked = checkedBody(req, EVENT_KEYS, 'event_name');
    if (!checked.ok) return checked.answer;
    // Defaults come before the body's values, so a sent status or cost wins, while `tasks` comes
    // last and starts empty.
    const event: EventRecord = {
      id: store.nextEventId(),
      status: 'ongoing',
      computed_status: '',
      total_cost: 0,
      installments: [],
      ...checked.values,
      tasks: [],
    };
    // The store's live list takes the event itself; the answer gets a clone, so changing it can't
    // reach the store.
    store.eventsOf(studio(req)).push(event);
    return { status: 201, body: structuredClone(event) };
  });

  router.put('/studio/events/:id', (req, params) => {
    const event = store.findEvent(studio(req), params.id);
    if (event === null) return detail(404, 'Event not found');
    const checked = checkedBody(req, EVENT_KEYS, 'event_name', event);
    if (!checked.ok) return checked.answer;
    // Changed in place, so the studio's list keeps holding the same event and its tasks stay.
    Object.assign(event, checked.values);
    return { status: 200, body: structuredClone(withOutsideHelp(shared, studio(req), event)) };
  });

  router.post('/studio/events/:id/tasks', (req, params) => {
    const event = store.findEvent(studio(req), params.id);
    if (event === null) return detail(404, 'Event not found');
    const checked = checkedBody(req, TASK_KEYS, 'task_name');
    if (!checked.ok) return checked.answer;
    // Names are filled in after the body's values are merged, because they depend on the ids those
    // values bring.
    const task = fill({
      id: store.nextTaskId(),
      status: 'pending',
      publish_calendar: false,
      activities: [],
      outsider_ids: [],
      outside_resources: [],
      ...checked.values,
    });
    store.tasksOf(event).push(task);
    return { status: 201, body: structuredClone(task) };
  });

  router.put('/studio/events/:id/tasks/:taskId', (req, params) => {
    const event = store.findEvent(studio(req), params.id);
    if (event === null) return detail(404, 'Event not found');
    const tasks = store.tasksOf(event);
    // Only plain digits are accepted, as `Number` would also read texts like "1e1". The `?.` steps
    // over null entries in the list.
    const index = /^\d+$/.test(params.taskId)
      ? tasks.findIndex((t) => t?.id === Number(params.taskId))
      : -1;
    if (index < 0) return detail(404, 'Task not found');
    // The stored task is passed along so that a value sent back unchanged is accepted whatever its
    // kind.
    const checked = checkedBody(req, TASK_KEYS, 'task_name', tasks[index] ?? {});
    if (!checked.ok) return checked.answer;
    // The merged task takes the old one's place and is filled again, so its names follow changed
    // ids.
    tasks[index] = fill({ ...tasks[index], ...checked.values });
    return { status: 200, body: structuredClone(tasks[index]) };
  });

  router.get('/studio/availability', (req) => {
    const { start_date: start, end_date: end, exclude_task_id: exclude } = req.query;
    for (const [key, value] of [
      ['start_date', start],
      ['end_date', end],
    ] as const) {
      if (value !== undefined && !DATE_TIME.test(value)) {
        return detail(422, `${key} must be a date or date-time`);
      }
    }
    if (exclude !== undefined && !/^\d+$/.test(exclude)) {
      return detail(422, 'exclude_task_id must be a whole number');
    }
    // With neither date given there is no window: no task counts as busy and everything shows as
    // available.
    const window = spanOf(start, end);
    const busyTasks =
      window === null
        ? []
        : store
            .eventsOf(studio(req))
            .flatMap((e) => (Array.isArray(e.tasks) ? (e.tasks as unknown[]) : []))
            .filter((t): t is TaskRecord => t !== null && typeof t === 'object')
            .filter((t) => String(t.id) !== exclude)
            .filter((t) => {
              // A task without dates never occupies anyone.
              const span = spanOf(t.start_date, t.end_date);
              return span !== null && overlaps(span, window);
            });
    // Counts busy tasks, not activities: a task naming the same asset in two activities uses one
    // unit.
    const uses = (key: 'staff_ids' | 'asset_ids', id: number) =>
      busyTasks.filter((t) =>
        (Array.isArray(t.activities) ? t.activities : []).some((a: RecordMap | null) =>
          idsOf(a?.[key]).includes(id),
        ),
      ).length;
    return {
      status: 200,
      body: {
        staff: employeesFixture().map((e) => ({
          id: e.id,
          name: e.name,
          available: uses('staff_ids', Number(e.id)) > 0 ? 0 : 1,
        })),
        assets: assetsFixture().map((a) => {
          // An asset without a numeric quantity counts as one unit. With 3 units and 2 busy tasks,
          // 1 is left; the result stops at 0 when more tasks than units overlap.
          const units = typeof a.quantity === 'number' ? a.quantity : 1;
          return {
            id: a.id,
            asset_name: a.asset_name,
            available: Math.max(0, units - uses('asset_ids', Number(a.id))),
          };
        }),
      },
    };
  });
}
