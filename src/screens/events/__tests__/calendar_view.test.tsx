/*
 * Renders EventsScreen against the fake back end, switches it to the calendar and checks the dots,
 * the selected day's items and the month shown. Expected dates come from seedDay, whose first
 * argument counts months from the one the calendar opens on, so nothing here depends on the date
 * of the run. The selected day and the shown month are tested as separate state: moving one must
 * not move the other.
 */
import { screen, within } from '@testing-library/react-native';

import { fmtMonthYear, parseLocalDate } from '@/models/dates';
import { pull, seedDay, settle } from '../../../../test_support/events';
import { renderWithApp } from '../../../../test_support/render';
import { EventsScreen } from '@/screens/events/events_screen';

jest.setTimeout(30000);

/**
 * The non-null assertion relies on seedDay giving a date that parseLocalDate can read.
 */
const monthTitle = (months: number) => fmtMonthYear(parseLocalDate(seedDay(months, 1))!);
const dayCell = (months: number, day: number) =>
  screen.getByTestId(`calendar-day-${seedDay(months, day)}`);
/**
 * A query is used because a day without dots must count as 0, where a get would throw.
 */
const dots = (months: number, day: number) =>
  within(dayCell(months, day)).queryAllByTestId('calendar-dot').length;

/**
 * Waits for a seeded event in the list before switching, so the calendar opens with its data
 * already loaded.
 */
async function openCalendar() {
  const rendered = await renderWithApp(<EventsScreen />);
  expect(await screen.findByText('Sharma Wedding', {}, { timeout: 10000 })).toBeTruthy();
  await rendered.user.press(screen.getByLabelText('Calendar'));
  expect(await screen.findByText(monthTitle(0))).toBeTruthy();
  return rendered;
}

describe('EventsScreen calendar', () => {
  it('marks days with dots, lists the tapped day and keeps the banner', async () => {
    const { user } = await openCalendar();
    expect(screen.getByText('3 tasks without resources')).toBeTruthy();
    // Six weeks of seven days: the grid also holds days of the neighbouring months.
    expect(screen.getAllByTestId(/^calendar-day-/)).toHaveLength(42);
    // The wedding (event and its evening task) on the 12th, the task running on to the 13th.
    expect(dots(0, 12)).toBe(2);
    expect(dots(0, 13)).toBe(1);
    expect(dots(0, 14)).toBe(0);

    await user.press(dayCell(0, 12));
    expect(screen.getByRole('button', { name: 'Sharma Wedding, Event' })).toBeTruthy();
    // The texts are looked up inside the task's own button, so the same words elsewhere on the
    // screen cannot satisfy them. The pattern leaves the date open and fixes only the event name
    // and the time.
    const task = within(screen.getByRole('button', { name: /^Wedding day, / }));
    expect(task.getByText(/^Sharma Wedding · .*, 4:00 PM$/)).toBeTruthy();
    expect(task.getByText('In Progress')).toBeTruthy();

    await user.press(dayCell(0, 14));
    expect(screen.getByText('Nothing scheduled.')).toBeTruthy();
  });

  it('moves a month without losing the selected day, and keeps both across a reload', async () => {
    const { user, backend } = await openCalendar();
    await user.press(dayCell(0, 12));
    await user.press(screen.getByLabelText('Next month'));
    expect(await screen.findByText(monthTitle(1))).toBeTruthy();
    // The items under the grid still belong to the 12th of last month.
    expect(screen.getByRole('button', { name: 'Sharma Wedding, Event' })).toBeTruthy();
    // The gala is dated 09:00 on the 5th with a zone suffix: on the 5th on every phone.
    expect(dots(1, 5)).toBe(3);
    await user.press(dayCell(1, 5));
    expect(screen.getByRole('button', { name: 'Mehta Corporate Gala, Event' })).toBeTruthy();
    expect(screen.getByText('Stage coverage')).toBeTruthy();
    expect(screen.getByText('Photo booth')).toBeTruthy();

    // The reload's answer is held back by 100 ms, and the test waits longer than that, so the
    // checks below see the screen after the new data.
    backend.inject({ method: 'GET', path: '/studio/events', delayMs: 100 });
    await pull();
    await settle(300);
    expect(screen.getByText(monthTitle(1))).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mehta Corporate Gala, Event' })).toBeTruthy();

    // Two steps back from month 1 lead to month -1, so Today has to move the calendar forward to
    // reach month 0.
    await user.press(screen.getByLabelText('Previous month'));
    await user.press(screen.getByLabelText('Previous month'));
    expect(await screen.findByText(monthTitle(-1))).toBeTruthy();
    await user.press(screen.getByText('Today'));
    expect(await screen.findByText(monthTitle(0))).toBeTruthy();
  });

  it('selects a grey day of the next month without changing the shown month, and starts again at today after the list', async () => {
    const { user } = await openCalendar();
    const cells = screen.getAllByTestId(/^calendar-day-/);
    // With at most 6 days leading in and 31 of its own, a month fills no more than 37 of the 42
    // cells, so the last cell belongs to the next month.
    const last = cells[cells.length - 1];
    await user.press(last);
    expect(screen.getByText(monthTitle(0))).toBeTruthy();
    expect(last.props.accessibilityState).toEqual({ selected: true });

    // Choosing the calendar again keeps its place; the list discards it.
    await user.press(screen.getByLabelText('Next month'));
    await user.press(screen.getByLabelText('Calendar'));
    expect(screen.getByText(monthTitle(1))).toBeTruthy();
    await user.press(screen.getByLabelText('List'));
    expect(await screen.findByText('Sharma Wedding')).toBeTruthy();
    await user.press(screen.getByLabelText('Calendar'));
    expect(await screen.findByText(monthTitle(0))).toBeTruthy();
  });

  it('opens the detail of a tapped item', async () => {
    const { user } = await openCalendar();
    await user.press(dayCell(0, 12));
    await user.press(screen.getByRole('button', { name: 'Sharma Wedding, Event' }));
    expect(await screen.findByText('TASKS (3)')).toBeTruthy();
  });
});
