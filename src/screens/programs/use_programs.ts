/*
 * Holds the calendar's state and turns its buttons into date moves, form openings and server
 * calls. The view and the cursor give the visible range, the range drives the query, and the
 * loaded slots are grouped by day for drawing. Opening the form, accepting and deleting share one
 * single-flight guard, while moving about the calendar stays outside it.
 */
import { useMemo, useState } from 'react';

import { dayOf } from '@/models/dates';
import {
  addSlotDay,
  cursorForView,
  movedCursor,
  visibleRange,
  type CalendarView,
} from '@/models/program_calendar';
import { slotsByDay, type ProgramSlot } from '@/models/program_slots';
import { MAY_HAVE_DELETED, sendFailureText } from '@/services/api_error';
import {
  useAcceptSlotMutation,
  useDeleteSlotMutation,
  useProgramsQuery,
} from '@/services/queries/programs_queries';
import { showConfirm, showSnack } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { openSlotForm } from './slot_form';
import { removePrompt } from './slot_labels';

/** The calendar's view and day, its slots, and what its buttons do; one action at a time. */
export function usePrograms() {
  // The initialiser runs only on mount, so every render works with the same day.
  const [today] = useState(() => dayOf(new Date()));
  const [cursor, setCursor] = useState(today);
  const [view, setView] = useState<CalendarView>('month');
  const range = visibleRange(view, cursor);
  const programs = useProgramsQuery(range.from, range.to);
  // The empty fallback sits inside the memo; outside, a new array on each render would defeat it
  // while nothing is loaded.
  const byDay = useMemo(() => slotsByDay(programs.data ?? []), [programs.data]);
  const accept = useAcceptSlotMutation();
  const remove = useDeleteSlotMutation();
  const actOnce = useSingleFlight();

  const openDay = (day: Date) => {
    setCursor(day);
    setView('day');
  };

  const changeView = (next: CalendarView) => {
    setCursor((c) => cursorForView(next, c, today));
    setView(next);
  };

  const move = (step: 1 | -1) => setCursor((c) => movedCursor(view, c, step));

  const openForm = (day: string, slot: ProgramSlot | null) =>
    actOnce(async () => {
      // Awaited so that the guard stays held until the form's promise settles.
      await openSlotForm(day, slot);
    });

  const acceptSlot = (slot: ProgramSlot) =>
    actOnce(async () => {
      try {
        await accept.mutateAsync(slot);
        showSnack('Booking accepted & confirmed');
      } catch (error) {
        showSnack(sendFailureText(error));
      }
    });

  const deleteSlot = (slot: ProgramSlot) =>
    actOnce(async () => {
      // Asked inside the guard, so a second press cannot stack another dialog while this one
      // waits.
      const sure = await showConfirm({
        title: 'Remove this entry?',
        message: removePrompt(slot),
        confirmLabel: 'Remove',
        destructive: true,
      });
      if (!sure) return;
      try {
        await remove.mutateAsync(slot);
        showSnack('Removed');
      } catch (error) {
        // A delete that got no clear answer may still have happened, hence the extra text.
        showSnack(sendFailureText(error, MAY_HAVE_DELETED));
      }
    });

  return {
    today,
    cursor,
    view,
    programs,
    byDay,
    addDay: addSlotDay(view, cursor, today),
    openDay,
    changeView,
    move,
    openForm,
    acceptSlot,
    deleteSlot,
  };
}
