/**
 * The studio's events with their nested tasks, per studio: the list (with the outside help of
 * confirmed sub-orders), guarded deletes of an event and of a task (the core checks the Safety PIN
 * before these handlers run), and the writes of routes/event_writes.ts.
 */

import { generatedEvents, type EventRecord } from '../fixtures/events';
import { DEMO_STUDIO_ID } from '../fixtures/session';
import { callerStudio } from '../state';
import type { FakeAnswer, FakeRequest, Router, RouteModule, SharedState } from '../types';
import { registerEventWrites, withOutsideHelp } from './event_writes';
import { createEventsStore, type EventsStore } from './events_store';

export { createEventsStore, type EventsStore } from './events_store';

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
  let generated: { count: number; events: EventRecord[] } | null = null;

  /** The calling studio's events; the benchmark's switch swaps in generated ones. */
  const listed = (req: FakeRequest): EventRecord[] => {
    const count = shared.generatedEvents ?? 0;
    if (studio(req) !== DEMO_STUDIO_ID || count <= 0) return store.eventsOf(studio(req));
    if (generated?.count !== count)
      generated = { count, events: generatedEvents(new Date(), count) };
    return generated.events;
  };

  router.get('/studio/events', (req) => ({
    status: 200,
    body: structuredClone(listed(req).map((e) => withOutsideHelp(shared, studio(req), e))),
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
  registerEventWrites(router, shared, store);
};
