/*
 * Opens an event's detail from the list and checks what it shows, how its task tiles open and
 * close, and how deleting and refreshing affect it. The fake back end supplies the seeded events,
 * records the requests and can be made to fail one. Several tests go on to the list after the
 * detail closes, since a deleted event must be gone from both.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fmtDayMonthYear, parseLocalDate } from '@/models/dates';
import { failNext } from '../../../../test_support/backend_calls';
import { expectShown } from '../../../../test_support/checks';
import { eventsLoads, pull, seedDay, settle } from '../../../../test_support/events';
import { renderWithApp } from '../../../../test_support/render';
import { enterPin } from '../../../../test_support/safety_pin';
import { EventsScreen } from '@/screens/events/events_screen';

jest.setTimeout(30000);

/**
 * The "Delete event" button is the sign that the detail is open; the tests that expect it to close
 * wait for the same label to vanish.
 */
async function openDetail(name: string) {
  const rendered = await renderWithApp(<EventsScreen />);
  expect(await screen.findByText(name, {}, { timeout: 10000 })).toBeTruthy();
  await rendered.user.press(screen.getByRole('button', { name: `Open ${name}` }));
  expect(await screen.findByLabelText('Delete event')).toBeTruthy();
  return rendered;
}

/**
 * Looks the tile up afresh at each call and throws when no button or more than one has the name.
 */
const tile = (name: string) => screen.getByRole('button', { name });

describe('EventDetail', () => {
  it('shows the balance, contacts, installments, notes and tasks, one tile open at a time', async () => {
    // The stub keeps the press from reaching another app and records the address that would have
    // been opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { user } = await openDetail('Sharma Wedding');
    // The balance is the total less what is paid: 2,50,000 - 75,000 = 1,75,000.
    expectShown(['₹1,75,000', 'Paid ₹75,000 of ₹2,50,000', '1/3 tasks done', 'Rohit Sharma']);
    const advanceDay = fmtDayMonthYear(parseLocalDate(seedDay(-1, 20))!);
    expect(screen.getByText(`Advance · ${advanceDay}`)).toBeTruthy();
    expect(screen.getByText('Bride prefers candid shots over posed ones.')).toBeTruthy();
    expect(screen.getByText('TASKS (3)')).toBeTruthy();

    // The number is shown with spaces, but the tel: address must carry it without them.
    await user.press(screen.getByText('+91 98765 43210'));
    expect(open).toHaveBeenLastCalledWith('tel:+919876543210');

    expect(screen.queryByText('Palace Grounds, Gate 4')).toBeNull();
    await user.press(tile('Wedding day'));
    expect(screen.getByText('Palace Grounds, Gate 4')).toBeTruthy();
    expect(screen.getAllByText('Rahul Verma')).toHaveLength(1);
    expectShown([
      'Kiran Desai',
      'OUTSIDE HELP',
      'Vikram Rao · 98800 77665',
      'Confirmed pro · 97400 12121',
      '  · no resources',
    ]);

    // Opening a second tile closes the first, and pressing the open tile again closes it, which
    // leaves none open.
    await user.press(tile('Haldi shoot'));
    expect(screen.queryByText('Palace Grounds, Gate 4')).toBeNull();
    expect(screen.getByText('Sharma residence, 12th Main, Indiranagar')).toBeTruthy();
    await user.press(tile('Haldi shoot'));
    expect(screen.queryByText('Sharma residence, 12th Main, Indiranagar')).toBeNull();
    open.mockRestore();
  });

  it('shows a balance paid in full as ₹0 in green, and a total of 0 with no balance at all', async () => {
    const { user } = await openDetail('Mehta Corporate Gala');
    expect(screen.getByText('₹0')).toHaveStyle({ color: '#15803D' });
    expect(screen.getByText('Paid ₹80,000 of ₹80,000')).toBeTruthy();
    expect(screen.getByText('0/2 tasks done')).toBeTruthy();
    // Both events are visited in one render, so the second detail must not keep the balance of the
    // first.
    await user.press(screen.getByLabelText('Back'));
    await user.press(await screen.findByRole('button', { name: 'Open Iyer Baby Shower' }));
    expect(await screen.findByText('TASKS (1)')).toBeTruthy();
    expect(screen.queryByText('BALANCE')).toBeNull();
    // Its installments still show; a phone without a name gives no customer card.
    expect(screen.getByText('INSTALLMENTS')).toBeTruthy();
    expect(screen.queryByText('CUSTOMER')).toBeNull();
  });

  it('draws an event whose fields have the wrong kind with the defaults', async () => {
    // This event's total is stored as text and its customer name as an array. Neither is readable
    // as its field's kind, so the balance and the customer card are left out while the rest is
    // still drawn.
    const { user } = await openDetail('Kapoor Anniversary');
    expect(screen.getByText('Ongoing')).toBeTruthy();
    expect(screen.queryByText('BALANCE')).toBeNull();
    expect(screen.queryByText('CUSTOMER')).toBeNull();
    expect(screen.getByText('TASKS (1)')).toBeTruthy();
    await user.press(tile('Reception shoot'));
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.queryByText('Unassigned')).toBeNull();
    expect(screen.getByRole('button', { name: 'Edit task' })).toBeTruthy();
  });

  it('deletes a task through the Safety PIN and shows the event without it', async () => {
    const { user, backend } = await openDetail('Sharma Wedding');
    await user.press(tile('Album design'));
    await user.press(screen.getByLabelText('Delete task'));
    expect(await screen.findByText('Delete "Album design"?')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Delete' }));
    await enterPin(user, '5816');
    expect(await screen.findByText('Task deleted')).toBeTruthy();
    expect(await screen.findByText('TASKS (2)')).toBeTruthy();
    expect(screen.queryByText('Album design')).toBeNull();
    // Comparing the whole list of DELETE paths proves that one request was sent, with the event's
    // id and the task's id in their places.
    expect(backend.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      '/studio/events/101/tasks/1003',
    ]);
  });

  it('closes when a refresh no longer finds the event, and the list reloads', async () => {
    const { backend } = await openDetail('Iyer Baby Shower');
    const token = backend.issueToken();
    // The event is deleted straight on the back end, with a token of its own, so the open detail
    // knows nothing of it until the pull below.
    await backend.handle({
      method: 'DELETE',
      path: '/studio/events/103',
      query: {},
      headers: { authorization: `Bearer ${token}`, 'x-safety-pin': '5816' },
      body: undefined,
    });
    // Counted before the pull, so that a later, higher count can only come from loads made after
    // it.
    const loadsBefore = eventsLoads(backend);
    await pull();
    await waitFor(() => expect(screen.queryByLabelText('Delete event')).toBeNull());
    expect(await screen.findByText('4 events')).toBeTruthy();
    expect(screen.queryByText('Iyer Baby Shower')).toBeNull();
    expect(eventsLoads(backend)).toBeGreaterThan(loadsBefore);
  });

  it('keeps what shows when a refresh fails', async () => {
    const { backend } = await openDetail('Iyer Baby Shower');
    // A 404 on the list request is a failed refresh, unlike a good answer that lacks the event, so
    // here the detail must stay open.
    failNext('GET /studio/events', 404, 'Gone', backend);
    await pull();
    // The request must have reached the back end, and its failure had time to be drawn, before the
    // checks mean anything; without the waits they would pass on the old screen.
    await waitFor(() => expect(backend.requests.at(-1)?.path).toBe('/studio/events'));
    await settle(100);
    expect(screen.getByText('TASKS (1)')).toBeTruthy();
    expect(screen.queryByText('Gone')).toBeNull();
  });

  it('deletes the event and closes', async () => {
    const { user } = await openDetail('Iyer Baby Shower');
    await user.press(screen.getByLabelText('Delete event'));
    // The question names the tasks as well, since they go with the event; nothing is deleted until
    // Delete is pressed and the PIN entered.
    expect(await screen.findByText('Delete "Iyer Baby Shower" and all its tasks?')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Delete' }));
    await enterPin(user, '5816');
    expect(await screen.findByText('Event deleted')).toBeTruthy();
    // Closed once: back on the list, which no longer holds the event.
    await waitFor(() => expect(screen.queryByLabelText('Delete event')).toBeNull());
    expect(await screen.findByText('4 events')).toBeTruthy();
    expect(screen.queryByText('Iyer Baby Shower')).toBeNull();
  });
});
