/** What the month calendar puts on each day: events by their date, tasks over their date range. */

import { dayOf, sameDay } from '@/models/dates';
import type { EventTask, StudioEvent } from '@/models/events';
import { wallClockOf } from './events_helpers';

/** One item of a day: the event itself, or one of its tasks. */
export interface DayItem {
  event: StudioEvent;
  task: EventTask | null;
}

/**
 * The days a task covers, as local midnights: from its start's date to its end's date, a missing
 * end taking the start and a missing start the end; null when it has neither.
 */
export function taskRange(task: EventTask): { from: Date; to: Date } | null {
  const start = wallClockOf(task.startDate);
  const end = wallClockOf(task.endDate);
  const from = start ?? end;
  const to = end ?? start;
  if (from === null || to === null) return null;
  return { from: dayOf(from), to: dayOf(to) };
}

function covers(task: EventTask, day: Date): boolean {
  const range = taskRange(task);
  if (range === null) return false;
  const midnight = dayOf(day);
  // A task whose end lies before its start covers no day.
  return range.from <= midnight && range.to >= midnight;
}

/**
 * The items of one day: for each event in list order, the event when its date falls on the day,
 * then its tasks, in order, whose range covers the day.
 */
export function itemsOn(events: readonly StudioEvent[], day: Date): DayItem[] {
  const items: DayItem[] = [];
  for (const event of events) {
    const date = wallClockOf(event.eventDate);
    if (date !== null && sameDay(date, day)) items.push({ event, task: null });
    for (const task of event.tasks) {
      if (covers(task, day)) items.push({ event, task });
    }
  }
  return items;
}
