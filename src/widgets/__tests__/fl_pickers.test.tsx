/*
 * Checks the calendar grid and the date and time formats directly, then drives the date and time
 * sheets as a user would. A sheet needs a mounted host, so those tests mount it first, start the
 * pick, press controls and only then await the answer. Done answers the chosen value, Clear a
 * distinct empty marker, and a tap outside undefined, so callers can tell clearing from
 * dismissing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { isoDate, localDate } from '@/models/dates';
import {
  flClearDate,
  flFmt12,
  flFmtDate,
  flMonthGrid,
  flTime24,
  flTimeParts,
  flTimePreview,
  isFlClearDate,
  pickFlDate,
  pickFlTime,
  FlPickerField,
  type FlDatePick,
  type FlTimeParts,
} from '@/widgets/fl_pickers';
import { bottomSheetRenderer } from '@/widgets/sheet_frame';
import { SheetRendererContext, UiHost } from '@/widgets/ui_host';

describe('flMonthGrid', () => {
  it.each([
    // [year, month, first cell, last cell]
    ['June 2025 (1st is a Sunday)', 2025, 6, '2025-06-01', '2025-07-12'],
    ['March 2025 (1st is a Saturday)', 2025, 3, '2025-02-23', '2025-04-05'],
    ['February 2026 (28 days from a Sunday)', 2026, 2, '2026-02-01', '2026-03-14'],
    ['January 2025 (reaches back into December)', 2025, 1, '2024-12-29', '2025-02-08'],
  ])('%s', (_name, year, month, first, last) => {
    // Day 17 is passed on purpose: the grid must start from the month, not the given day. It has
    // six weeks, beginning on the Sunday on or before the 1st. For March 2025, whose 1st is a
    // Saturday, that is six days back, 23 February.
    const cells = flMonthGrid(localDate(year, month, 17));
    expect(cells).toHaveLength(42);
    expect(isoDate(cells[0])).toBe(first);
    expect(cells[0].getDay()).toBe(0);
    expect(isoDate(cells[41])).toBe(last);
    // Every cell is local midnight. Stepping by fixed 24-hour spans would break this where clocks
    // change within the grid.
    cells.forEach((cell) => expect(cell.getHours()).toBe(0));
  });

  // The 28 days fill cells 0 to 27 exactly, so the grid still adds two full weeks to keep its
  // height. getMonth counts from zero, so 2 is March.
  it('fills the last two rows of a Sunday-started February with March 1–14', () => {
    const tail = flMonthGrid(localDate(2026, 2, 1)).slice(28);
    expect(tail.map((d) => d.getDate())).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    expect(tail.every((d) => d.getMonth() === 2)).toBe(true);
  });
});

describe('formats', () => {
  // Seconds are dropped and hour 0 shows as 12 AM. A one-digit hour is accepted but a one-digit
  // minute is not; text that does not parse comes back unchanged.
  it.each([
    ['09:30', '9:30 AM'],
    ['00:05', '12:05 AM'],
    ['12:00', '12:00 PM'],
    ['18:45:00', '6:45 PM'],
    ['7:05', '7:05 AM'],
    ['7:5', '7:5'],
    ['later', 'later'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('flFmt12(%p) is %p', (time, shown) => {
    expect(flFmt12(time)).toBe(shown);
  });

  it.each([
    [localDate(2026, 3, 9), '9 Mar 2026'],
    [localDate(2025, 1, 5, 18, 30), '5 Jan 2025'],
    [localDate(2024, 12, 31), '31 Dec 2024'],
  ])('flFmtDate(%p) is %p', (date, shown) => {
    expect(flFmtDate(date)).toBe(shown);
  });
});

describe('time parts', () => {
  // Minutes snap down to the half hour, never up: 07:45 gives 30 and 12:29 gives 0. Text after the
  // time is ignored, and an unreadable time leaves all three parts null.
  it.each<[string | null, FlTimeParts]>([
    ['07:45', { hour: 7, minute: 30, half: 'AM' }],
    ['00:10', { hour: 12, minute: 0, half: 'AM' }],
    ['12:29', { hour: 12, minute: 0, half: 'PM' }],
    ['9:30 extra', { hour: 9, minute: 30, half: 'AM' }],
    ['23:59', { hour: 11, minute: 30, half: 'PM' }],
    ['noon', { hour: null, minute: null, half: null }],
    [null, { hour: null, minute: null, half: null }],
  ])('flTimeParts(%p)', (text, parts) => {
    expect(flTimeParts(text)).toEqual(parts);
  });

  // Hour 12 is the special case: 12 AM becomes 00 and 12 PM stays 12, while 1 PM becomes 13.
  // Incomplete parts give no time, but the preview still shows what is chosen, with dashes for the
  // rest.
  it.each<[FlTimeParts, string | null, string]>([
    [{ hour: 12, minute: 0, half: 'AM' }, '00:00', '12:00 AM'],
    [{ hour: 12, minute: 30, half: 'AM' }, '00:30', '12:30 AM'],
    [{ hour: 12, minute: 0, half: 'PM' }, '12:00', '12:00 PM'],
    [{ hour: 12, minute: 30, half: 'PM' }, '12:30', '12:30 PM'],
    [{ hour: 1, minute: 0, half: 'PM' }, '13:00', '1:00 PM'],
    [{ hour: 9, minute: null, half: 'PM' }, null, '9:-- PM'],
    [{ hour: null, minute: null, half: null }, null, '--:-- --'],
  ])('%p gives %p and the preview %p', (parts, time, preview) => {
    expect(flTime24(parts)).toBe(time);
    expect(flTimePreview(parts)).toBe(preview);
  });
});

describe('flClearDate', () => {
  it('equals no real date, not even 1 January 1970 UTC', () => {
    expect(isFlClearDate(flClearDate)).toBe(true);
    // The epoch is a real day a user may pick, and undefined is the answer for a dismissed sheet,
    // so neither may pass for Clear.
    expect(isFlClearDate(new Date(0))).toBe(false);
    expect(isFlClearDate(undefined)).toBe(false);
  });
});

/**
 * The pick functions are called outside any component, so the sheet can appear only through this
 * host, drawn by the renderer from the context.
 */
function mountHost() {
  render(
    <PaperProvider>
      <SheetRendererContext.Provider value={bottomSheetRenderer}>
        <UiHost />
      </SheetRendererContext.Provider>
    </PaperProvider>,
  );
}

/**
 * Starts a pick inside act so the opening updates are applied, and hands back its promise still
 * pending. Making this function async would flatten the two promises, and awaiting it would then
 * wait for an answer that needs later presses.
 */
function open<T>(start: () => Promise<T>): Promise<T> {
  let pending!: Promise<T>;
  act(() => {
    pending = start();
  });
  return pending;
}

describe('date sheet', () => {
  it('without an initial date shows this month, today ringed, Done disabled until a tap', async () => {
    mountHost();
    const today = new Date();
    const answer = open(() => pickFlDate());
    expect(await screen.findByText(`${monthName(today)} ${today.getFullYear()}`)).toBeTruthy();
    expect(screen.getByTestId(`fl-day-${isoDate(today)}`)).toBeTruthy();
    // Showing today does not select it, so there is nothing to confirm yet.
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
    fireEvent.press(screen.getByTestId(`fl-day-${isoDate(today)}`));
    expect(screen.getByRole('button', { name: 'Done' })).toBeEnabled();
    fireEvent.press(screen.getByText('Done'));
    const picked = (await answer) as Date;
    expect(isoDate(picked)).toBe(isoDate(today));
    expect(picked.getHours()).toBe(0);
  });

  it('Done without a tap returns the initial date exactly as handed in', async () => {
    mountHost();
    const initial = localDate(2025, 3, 7, 18, 30);
    const answer = open(() => pickFlDate(initial));
    fireEvent.press(await screen.findByText('Done'));
    // toBe compares identity, so the very same Date must come back with its 18:30 intact. A tapped
    // day comes back at midnight instead.
    expect(await answer).toBe(initial);
  });

  it('walks across the year and selects a pale day of the next month without moving', async () => {
    mountHost();
    const answer = open(() => pickFlDate(localDate(2025, 1, 10)));
    expect(await screen.findByText('January 2025')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Previous month'));
    expect(screen.getByText('December 2024')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next month'));
    fireEvent.press(screen.getByLabelText('Next month'));
    expect(screen.getByText('February 2025')).toBeTruthy();
    // 8 March is the last of the 42 cells for February 2025. Selecting it must not turn the page,
    // so the heading is checked again.
    fireEvent.press(screen.getByTestId('fl-day-2025-03-08'));
    expect(screen.getByText('February 2025')).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    expect(isoDate((await answer) as Date)).toBe('2025-03-08');
  });

  it('"Clear" answers flClearDate', async () => {
    mountHost();
    const answer = open(() => pickFlDate(localDate(2025, 1, 10)));
    fireEvent.press(await screen.findByText('Clear'));
    expect(await answer).toBe(flClearDate);
  });
});

// The picks are wrapped in functions because the table is built before any host is mounted.
describe.each<[string, () => Promise<FlDatePick | string | undefined>]>([
  ['date sheet', () => pickFlDate(localDate(2025, 1, 10))],
  ['time sheet', () => pickFlTime('10:00')],
])('%s', (_name, start) => {
  it('answers undefined when dismissed by a tap outside', async () => {
    mountHost();
    const answer = open(start);
    fireEvent.press(await screen.findByTestId('modal-backdrop'));
    expect(await answer).toBeUndefined();
  });
});

describe('time sheet', () => {
  it('opens on the snapped initial time and answers the 24-hour text', async () => {
    mountHost();
    const answer = open(() => pickFlTime('07:45'));
    expect(await screen.findByText('7:30 AM')).toBeTruthy();
    // The control opens a list of choices, so PM has to be awaited before it can be pressed. With
    // 7:30 already set, this changes only the half of the day, giving 19:30.
    fireEvent.press(screen.getByTestId('fl-time-half'));
    fireEvent.press(await screen.findByText('PM'));
    await waitFor(() => expect(screen.getByText('7:30 PM')).toBeTruthy());
    fireEvent.press(screen.getByText('Done'));
    expect(await answer).toBe('19:30');
  });

  it('Done with only the hour keeps the sheet open and marks what is missing', async () => {
    mountHost();
    // Unreadable text opens the sheet with no part chosen, rather than with a default time.
    const answer = open(() => pickFlTime('no time'));
    expect(await screen.findByText('--:-- --')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fl-time-hour'));
    fireEvent.press(await screen.findByText('09'));
    fireEvent.press(screen.getByText('Done'));
    expect(await screen.findByText('Pick hour, minute and AM/PM')).toBeTruthy();
    expect(screen.getByText('9:-- --')).toBeTruthy();
    // Only the parts still missing get the error border; the hour is already chosen. The promise
    // stays open after the refused Done, so Clear can still answer it with an empty string.
    expect(screen.getByTestId('fl-time-minute')).toHaveStyle({ borderColor: '#B4231B' });
    expect(screen.getByTestId('fl-time-hour')).not.toHaveStyle({ borderColor: '#B4231B' });
    fireEvent.press(screen.getByText('Clear'));
    expect(await answer).toBe('');
  });
});

describe('FlPickerField', () => {
  // An empty or null value shows the label in its place. The press lands on the text and must
  // reach the field's action exactly once.
  it.each([
    ['9 Mar 2026', '9 Mar 2026'],
    ['', 'Date'],
    [null, 'Date'],
  ])('with the value %p shows %p and runs its action', (value, shown) => {
    const onPress = jest.fn();
    render(<FlPickerField label="Date" value={value} icon="calendar-today" onPress={onPress} />);
    fireEvent.press(screen.getByText(shown));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

/**
 * The locale is fixed so the expected heading is an English month name on any machine.
 */
function monthName(date: Date): string {
  return date.toLocaleString('en-US', { month: 'long' });
}
