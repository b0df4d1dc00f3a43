/*
 * Drives the slot form through the whole programs screen against a fake backend, checking both
 * what the user sees and the exact bodies sent. Tests render through renderPrograms, which seeds
 * one confirmed slot on 5 March 2026; the editing tests go on through editFromDay to an open form.
 * The clock is frozen before each test, so the dates written here hold only while 5 March 2026 is
 * today. Sheets and snack bars over the open form are looked up with HIDDEN, without which the
 * queries would miss them.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import type { FakeBackend } from '../../../devtools/fake_backend';
import { NO_ANSWER_SENT } from '../../../test_support/texts';
import { failNext } from '../../../test_support/backend_calls';
import {
  answeringSlots,
  freezeToday,
  programCalls,
  stored,
} from '../../../test_support/program_slots';
import { renderShowing } from '../../../test_support/render';
import { ProgramsScreen } from './programs_screen';

// Each test walks a full screen through many awaited presses, which can take longer than Jest's
// default of five seconds.
jest.setTimeout(30000);

/**
 * The start carries seconds and the end does not. That lets the editing test tell a time sent back
 * as stored ('09:30:00') from one rebuilt by the form ('09:30').
 */
const EDITED = stored({
  date: '2026-03-05',
  start_time: '09:30:00',
  end_time: '12:00',
  title: 'Wedding shoot',
  customer_name: 'Asha',
  status: 'confirmed',
});

const renderPrograms = (prepare?: (backend: FakeBackend) => void) =>
  renderShowing(<ProgramsScreen />, 'Tap a day to see or add slots', (backend) => {
    // A fresh copy for each render, so a save that changes the backend's slot cannot alter EDITED
    // for the tests that follow.
    backend.shared.programSlots = [{ ...EDITED }];
    // Runs after the seed, so a test's own setup can replace the default slot or the answers given
    // for it.
    prepare?.(backend);
  });

type User = Awaited<ReturnType<typeof renderPrograms>>['user'];

/** Picks a time in the time sheet the field opens. */
async function pickTime(user: User, field: string, hour: string, minute: string, half: string) {
  // The field is named by its test id, so one helper serves both the start and the end time.
  await user.press(screen.getByTestId(field));
  const sheet = await screen.findByTestId('fl-time-sheet', HIDDEN);
  for (const [id, item] of [
    ['fl-time-hour', hour],
    ['fl-time-minute', minute],
    ['fl-time-half', half],
  ]) {
    await user.press(within(sheet).getByTestId(id, HIDDEN));
    // The choice is looked up on the whole screen, not within the sheet. findByText fails on two
    // matches, so the item's text must be unique among everything rendered, hidden elements
    // included.
    await user.press(await screen.findByText(item, HIDDEN));
  }
  await user.press(within(sheet).getByText('Done', HIDDEN));
  // Waits until the sheet is gone, so the next press lands on the form and a later search does not
  // find the closing sheet.
  await waitFor(() => expect(screen.queryByTestId('fl-time-sheet', HIDDEN)).toBeNull());
}

/**
 * A function rather than a stored element, so each check reads the date as it is rendered at that
 * moment.
 */
const formDate = () => screen.getByTestId('slot-form-date');

/**
 * A sheet opened over the form, and a snack bar shown while the form is open: the test renderer
 * counts every modal's siblings as hidden, so these are found among hidden elements too.
 */
const HIDDEN = { includeHiddenElements: true };

// Must come before the render: the screen reads today once, when it mounts.
beforeEach(freezeToday);
// Gives the real clock back, so the frozen day does not leak out of the test.
afterEach(() => jest.useRealTimers());

describe('slot form: adding', () => {
  it("adds from a week day's button, on another day picked, and the calendar shows it", async () => {
    const { user, backend } = await renderPrograms();
    await user.press(screen.getByText('Week'));
    // The day after today, so the date seen in the form can only come from the pressed button and
    // not from a default of today.
    await user.press(await screen.findByLabelText('Add slot on 2026-03-06'));
    expect(await screen.findByText('tap the date to change')).toBeTruthy();
    expect(formDate()).toHaveTextContent('6 Mar 2026');

    // "Clear" in the date sheet keeps the day; a picked day replaces it.
    await user.press(formDate());
    await user.press(
      within(await screen.findByTestId('fl-date-sheet', HIDDEN)).getByText('Clear', HIDDEN),
    );
    expect(formDate()).toHaveTextContent('6 Mar 2026');
    await user.press(formDate());
    await user.press(await screen.findByTestId('fl-day-2026-03-07', HIDDEN));
    await user.press(within(screen.getByTestId('fl-date-sheet', HIDDEN)).getByText('Done', HIDDEN));
    await waitFor(() => expect(formDate()).toHaveTextContent('7 Mar 2026'));

    // Shown as 6:30 PM and sent in 24-hour form: 6 + 12 gives '18:30' in the body below.
    await pickTime(user, 'slot-start-time', '06', '30', 'PM');
    expect(screen.getByText('6:30 PM')).toBeTruthy();
    // The blanks around the title are typed on purpose; the body below must hold it trimmed.
    await user.type(screen.getByPlaceholderText('e.g. Wedding shoot'), '  Sangeet night ');
    // Someone adding a slot may block time, a choice that the booker's form further down does not
    // have.
    expect(screen.getByTestId('status-chip-blocked')).toBeTruthy();
    await user.press(screen.getByTestId('status-chip-pending'));
    await user.type(screen.getByTestId('slot-customer-phone'), '98200 11223');
    await user.press(screen.getByRole('button', { name: 'Add' }));

    expect(await screen.findByText('Slot added')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('tap the date to change')).toBeNull());
    // Comparing the whole list also proves that a single POST went out. Fields never filled in go
    // as null, not as empty strings, and the phone keeps its inner blank.
    expect(programCalls(backend, 'POST').map((r) => r.body)).toEqual([
      {
        date: '2026-03-07',
        start_time: '18:30',
        end_time: null,
        title: 'Sangeet night',
        notes: null,
        status: 'pending',
        customer_name: null,
        customer_phone: '98200 11223',
        location_link: null,
      },
    ]);
    // The week on show holds both days, so looking inside the 7 March column proves that the slot
    // landed on the picked day and not on the 6th, whose button was pressed.
    const saturday = await screen.findByTestId('week-day-2026-03-07');
    expect(await within(saturday).findByText('Sangeet night')).toBeTruthy();
  });

  it('opens on today from the month of today, and on the 1st of another month', async () => {
    const { user } = await renderPrograms();
    await user.press(screen.getByText('Add slot'));
    expect(await screen.findByText('tap the date to change')).toBeTruthy();
    // The month on show contains today, so today is the day offered.
    expect(formDate()).toHaveTextContent('5 Mar 2026');
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('tap the date to change')).toBeNull());

    // Moves from March to April, a month without today in it, so the form falls back to the 1st.
    await user.press(screen.getByLabelText('Next'));
    await user.press(screen.getByText('Add slot'));
    expect(await screen.findByText('tap the date to change')).toBeTruthy();
    expect(formDate()).toHaveTextContent('1 Apr 2026');
  });

  it('keeps what was typed when the save fails, and says when it may have gone through', async () => {
    const { user, backend } = await renderPrograms();
    await user.press(screen.getByText('Add slot'));
    await user.type(await screen.findByPlaceholderText('e.g. Wedding shoot'), 'Retry me');
    // The 422 is a definite refusal, and its own text reaches the user.
    failNext('POST /studio/programs', 422, 'date is required', backend);
    await user.press(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('date is required', HIDDEN)).toBeTruthy();
    expect(screen.getByDisplayValue('Retry me')).toBeTruthy();

    // Here the request gets no answer at all, so the app cannot know whether the slot was saved
    // and has to say so.
    backend.inject({ method: 'POST', path: '/studio/programs', drop: true });
    // Counted just before the press, because only the growth matters, not how many loads came
    // earlier.
    const gets = programCalls(backend, 'GET').length;
    await user.press(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText(NO_ANSWER_SENT, HIDDEN)).toBeTruthy();
    expect(screen.getByDisplayValue('Retry me')).toBeTruthy();
    // After an unknown outcome the slots are loaded again, so one that was saved after all can
    // show up.
    await waitFor(() => expect(programCalls(backend, 'GET').length).toBeGreaterThan(gets));
  });
});

describe('slot form: editing', () => {
  // The day view opens on today, where the seeded slot lies. findByText needs exactly one 'Edit',
  // so a prepare that swaps the slots must leave one editable entry on 5 March.
  async function editFromDay(prepare?: (backend: FakeBackend) => void) {
    const rendered = await renderPrograms(prepare);
    await rendered.user.press(screen.getByText('Day'));
    await rendered.user.press(await screen.findByText('Edit'));
    await screen.findByText('Edit entry');
    return rendered;
  }

  it('shows the entry, sends the eight keys without the date, and a cleared time as null', async () => {
    const { user, backend } = await editFromDay();
    // The hint belongs to adding only; when editing, the date is shown but not offered for change.
    expect(screen.queryByText('tap the date to change')).toBeNull();
    expect(formDate()).toHaveTextContent('5 Mar 2026');
    expect(screen.getByText('9:30 AM')).toBeTruthy();
    expect(screen.getByDisplayValue('Asha')).toBeTruthy();
    expect(screen.getByTestId('status-chip-confirmed')).toBeSelected();

    await user.press(screen.getByTestId('slot-end-time'));
    await user.press(
      within(await screen.findByTestId('fl-time-sheet', HIDDEN)).getByText('Clear', HIDDEN),
    );
    await waitFor(() => expect(screen.queryByTestId('fl-time-sheet', HIDDEN)).toBeNull());
    // An emptied text field has to reach the server as null, just like the cleared end time.
    await user.clear(screen.getByDisplayValue('Asha'));
    await user.press(screen.getByRole('button', { name: 'Save' }));

    expect(await screen.findByText('Updated')).toBeTruthy();
    // The body is compared whole, so a date slipping in among the eight keys would fail the test.
    const [patch] = programCalls(backend, 'PATCH');
    expect(patch.path).toBe(`/studio/programs/${EDITED.id}`);
    // The untouched start goes back as stored.
    expect(patch.body).toEqual({
      start_time: '09:30:00',
      end_time: null,
      title: 'Wedding shoot',
      notes: null,
      status: 'confirmed',
      customer_name: null,
      customer_phone: null,
      location_link: null,
    });
    // Text is matched in full, so a range such as '9:30 AM – 12:00 PM' would not do; the start has
    // to stand alone now that the end is gone.
    expect(await screen.findByText('9:30 AM')).toBeTruthy();
  });

  it("offers a booker only Pending and Confirmed, and keeps a status it doesn't offer", async () => {
    const booking = {
      id: 300,
      date: '2026-03-05',
      title: 'Booked elsewhere',
      status: 'open',
      is_owner: false,
      is_mine: true,
    };
    // The entry has is_owner false and is_mine true, which makes the user its booker, and its
    // status 'open' has no chip of its own.
    const { user, backend } = await editFromDay(answeringSlots([booking]));
    expect(screen.getByTestId('status-chip-pending')).toBeTruthy();
    // With no chip for 'open', the form must not preselect another status in its place.
    expect(screen.getByTestId('status-chip-confirmed')).not.toBeSelected();
    expect(screen.queryByTestId('status-chip-open')).toBeNull();
    expect(screen.queryByTestId('status-chip-blocked')).toBeNull();
    // A canned answer, so the test rests on the request sent and not on what the backend would
    // store.
    backend.inject({ method: 'PATCH', path: '/studio/programs/:id', body: { ok: true } });
    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Updated')).toBeTruthy();
    // Saving without touching the chips sends the original status back instead of replacing it
    // with an offered one.
    expect(programCalls(backend, 'PATCH')[0].body).toMatchObject({ status: 'open' });
  });

  it('refuses to save an entry without a number id, keeping the form open', async () => {
    // An id that is not a number does not hide the entry: it is listed and opens for editing, and
    // the refusal comes only at Save.
    const { user } = await editFromDay(
      answeringSlots([{ id: 'abc', date: '2026-03-05', title: 'No id', is_owner: true }]),
    );
    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect(
      await screen.findByText('This entry has no valid id and cannot be changed', HIDDEN),
    ).toBeTruthy();
    // The title is still there, so the refusal did not close the form.
    expect(screen.getByText('Edit entry')).toBeTruthy();
  });
});
