/*
 * Checks the time label and the remove prompt on slots built by readProgramSlot from raw JSON, so
 * absent fields, an empty end and a time with seconds go through the reader too.
 */
import { readProgramSlot } from '@/models/program_slots';
import { removePrompt, timeLabel } from './slot_labels';

describe('slot time labels', () => {
  it.each([
    [{ start_time: '09:00', end_time: '13:30' }, '9:00 AM – 1:30 PM'],
    [{ start_time: '18:00' }, '6:00 PM'],
    [{ start_time: '18:00:00', end_time: '' }, '6:00 PM'],
    [{ end_time: '13:00' }, 'All day'],
    [{}, 'All day'],
  ])('%j reads "%s"', (json, label) => {
    expect(timeLabel(readProgramSlot(json))).toBe(label);
  });

  it('names the entry and its time in the remove dialog', () => {
    expect(removePrompt(readProgramSlot({ status: 'blocked' }))).toBe('Blocked · All day');
  });
});
