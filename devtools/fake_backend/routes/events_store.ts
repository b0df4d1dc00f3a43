/** The events of every studio with their tasks, as the event routes keep them. */

import {
  eventsByStudioFixture,
  seedDirectory,
  type EventRecord,
  type ResourceDirectory,
  type TaskRecord,
} from '../fixtures/events';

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
