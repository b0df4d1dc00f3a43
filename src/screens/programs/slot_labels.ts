import type { ProgramSlot } from '@/models/program_slots';
import { slotTitle } from '@/models/program_slots';
import { flFmt12 } from '@/widgets/fl_pickers';

/** "All day" without a start, the start alone without an end, else "9:00 AM – 1:30 PM". */
export function timeLabel(slot: ProgramSlot): string {
  if (slot.startTime === '') return 'All day';
  const start = flFmt12(slot.startTime);
  if (slot.endTime === '') return start;
  return `${start} – ${flFmt12(slot.endTime)}`;
}

/** The text of the remove dialog: "Wedding shoot · 9:00 AM – 1:30 PM". */
export function removePrompt(slot: ProgramSlot): string {
  return `${slotTitle(slot)} · ${timeLabel(slot)}`;
}
