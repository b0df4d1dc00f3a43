/**
 * Where the events pages open the event form and the task form. Each opener resolves true when
 * the form saved, and the caller then reloads. The forms are not built yet: until they are, the
 * openers open nothing and resolve false.
 */

import type { EventTask, StudioEvent } from './events_helpers';

/** The event form for `event`, or for a new event when it is null. */
export async function openEventForm(_event: StudioEvent | null): Promise<boolean> {
  return false;
}

/** The task form of the event for `task`, or for a new task when it is null. */
export async function openTaskForm(_eventId: number, _task: EventTask | null): Promise<boolean> {
  return false;
}
