/**
 * The studio's events with their nested tasks, per studio: the list, and guarded deletes of an
 * event and of a task (the core checks the Safety PIN before these handlers run).
 */

import {
  eventsByStudioFixture,
  seedDirectory,
  type EventRecord,
  type ResourceDirectory,
  type TaskRecord,
} from '../fixtures/events';
import { callerStudio } from '../state';
import type { FakeAnswer, FakeRequest, Router, RouteModule, SharedState } from '../types';

/**
 * The events of every studio, as the back end keeps them (in the answers' own shape). Writes
 * change the records in place; `nextEventId` and `nextTaskId` hand out fresh ids.
 */
export interface EventsStore {
  /** The calling studio's events, live (changes stay). */
  eventsOf(studioId: number): EventRecord[];
  /** The event with this id text of the studio, or null. */
  findEvent(studioId: number, id: string): EventRecord | null;
  /** The event's tasks, live; an empty list is put in place when it had none. */
  tasksOf(event: EventRecord): TaskRecord[];
  nextEventId(): number;
  nextTaskId(): number;
  /** Names of staff, assets and freelancers by id, to fill a written task's names. */
  directory: ResourceDirectory;
}

export function createEventsStore(today: Date = new Date()): EventsStore {
  const byStudio = eventsByStudioFixture(today);
  const allEvents = () => [...byStudio.values()].flat();
  const maxId = (ids: unknown[]) =>
    ids.reduce<number>((max, id) => (typeof id === 'number' && id > max ? id : max), 0);
  let lastEventId = maxId(allEvents().map((e) => e.id));
  let lastTaskId = maxId(
    allEvents().flatMap((e) => (Array.isArray(e.tasks) ? e.tasks : []).map((t) => t?.id)),
  );

  const store: EventsStore = {
    eventsOf(studioId) {
      let events = byStudio.get(studioId);
      if (events === undefined) {
        events = [];
        byStudio.set(studioId, events);
      }
      return events;
    },
    findEvent(studioId, id) {
      if (!/^\d+$/.test(id)) return null;
      return store.eventsOf(studioId).find((e) => e.id === Number(id)) ?? null;
    },
    tasksOf(event) {
      if (!Array.isArray(event.tasks)) event.tasks = [];
      return event.tasks as TaskRecord[];
    },
    nextEventId: () => ++lastEventId,
    nextTaskId: () => ++lastTaskId,
    directory: seedDirectory(),
  };
  return store;
}

function detail(status: number, text: string): FakeAnswer {
  return { status, body: { detail: text } };
}

/** The list and the deletes; writes of events and tasks go beside these on the same store. */
export function registerEventReadsAndDeletes(
  router: Router,
  shared: SharedState,
  store: EventsStore,
): void {
  const studio = (req: FakeRequest) => callerStudio(shared, req);

  router.get('/studio/events', (req) => ({
    status: 200,
    body: structuredClone(store.eventsOf(studio(req))),
  }));

  router.delete('/studio/events/:id', (req, params) => {
    const events = store.eventsOf(studio(req));
    const event = store.findEvent(studio(req), params.id);
    if (event === null) return detail(404, 'Event not found');
    events.splice(events.indexOf(event), 1);
    return { status: 200, body: { ok: true } };
  });

  router.delete('/studio/events/:id/tasks/:taskId', (req, params) => {
    const event = store.findEvent(studio(req), params.id);
    if (event === null) return detail(404, 'Event not found');
    const tasks = store.tasksOf(event);
    const index = /^\d+$/.test(params.taskId)
      ? tasks.findIndex((t) => t?.id === Number(params.taskId))
      : -1;
    if (index < 0) return detail(404, 'Task not found');
    tasks.splice(index, 1);
    return { status: 200, body: { ok: true } };
  });
}

export const registerEventsRoutes: RouteModule = (router, shared) => {
  const store = createEventsStore();
  registerEventReadsAndDeletes(router, shared, store);
};
