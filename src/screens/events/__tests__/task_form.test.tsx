/*
 * Drives the task form through the events screen against a fake back end, with the date and time
 * sheets replaced by mocks that answer what a case queues. Most of what is checked lies between
 * the form and its separate loads: availability, freelancers and activity types, each of which can
 * fail, be slow or be retried without disturbing what was typed. A case opens the form through one
 * shared helper, queues answers or failures before the press that needs them, and ends by reading
 * the recorded requests or the section on screen. Saves are held to the same rule throughout:
 * untouched values go back as stored, changed ones replace them.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import type { FakeBackend } from '../../../../devtools/fake_backend';
import { seedDay, settle } from '../../../../test_support/events';
import { renderWithApp } from '../../../../test_support/render';
import { NO_ANSWER_ADDED } from '../../../../test_support/texts';
import { parseLocalDate } from '@/models/dates';
import { pickFlDate, pickFlTime } from '@/widgets/fl_pickers';
import { EventsScreen } from '@/screens/events/events_screen';

// The date and time sheets answer what each test sets; everything else is the app's own.
jest.mock('@/widgets/fl_pickers', () => ({
  ...jest.requireActual('@/widgets/fl_pickers'),
  pickFlDate: jest.fn(),
  pickFlTime: jest.fn(),
}));

// Above Jest's default of 5 seconds, as opening the form already includes two waits of up to 10
// seconds each.
jest.setTimeout(30000);

/**
 * Jest lifts the mock above the imports, so these names already hold the mock functions; the cast
 * just gives TypeScript their mock methods.
 */
const pickDate = pickFlDate as jest.MockedFunction<typeof pickFlDate>;
const pickTime = pickFlTime as jest.MockedFunction<typeof pickFlTime>;

/**
 * Queues one date and one time, used up by a single press of a start or end field. Call it before
 * each such press; a second press without it would get no answer. The day must be one that
 * `parseLocalDate` can read, as the `!` skips the null check.
 */
function answerPickers(day: string, time: string) {
  pickDate.mockResolvedValueOnce(parseLocalDate(day)!);
  pickTime.mockResolvedValueOnce(time);
}

/**
 * Gives whole requests, not bodies, so the query of a GET can be checked too. They keep their
 * recorded order: `[0]` is the first and `.at(-1)` the latest.
 */
const sent = (backend: FakeBackend, method: string, path: RegExp) =>
  backend.requests.filter((r) => r.method === method && path.test(r.path));

/** Opens the task form of the event (the Sharma Wedding): a new task, or the named task's edit. */
async function openTaskForm(
  task: string | null,
  prepare?: (backend: FakeBackend) => void,
  event = 'Sharma Wedding',
) {
  const rendered = await renderWithApp(<EventsScreen />);
  // Runs after the render but before the event is opened, so failures queued here are in place for
  // the loads the form makes when it opens.
  prepare?.(rendered.backend);
  const { user } = rendered;
  await user.press(
    await screen.findByRole('button', { name: `Open ${event}` }, { timeout: 10000 }),
  );
  if (task === null) {
    await user.press(await screen.findByText('Add Task'));
  } else {
    await user.press(await screen.findByRole('button', { name: task }));
    await user.press(screen.getByText('Edit task'));
  }
  // The heading marks the form as drawn, so callers can query its fields at once.
  expect(await screen.findByText('ACTIVITIES & RESOURCES', {}, { timeout: 10000 })).toBeTruthy();
  return rendered;
}

/** A snack bar shown over an open sheet, which hides the page beneath from queries. */
const findSnack = (text: string) => screen.findByText(text, { includeHiddenElements: true });

const chip = (label: string) => screen.getByRole('button', { name: label });

/**
 * Taken from the render helper's result, so the table of reload steps below is typed without
 * naming the testing library's own type.
 */
type User = Awaited<ReturnType<typeof renderWithApp>>['user'];

describe('TaskFormPage', () => {
  beforeEach(() => {
    // A reset also drops queued answers that a case did not use; otherwise they would go to the
    // first press of the next case.
    pickDate.mockReset();
    pickTime.mockReset();
  });

  // Follows one new task from a blank form to its saved body, with a refused staff member and a
  // refused save on the way.
  it('adds a task with staff and assets, refusing a busy one and a missing type', async () => {
    const { user, backend } = await openTaskForm(null);
    expect(screen.getByText('New task')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add Task' })).toBeDisabled();
    expect(
      screen.getByText('No staff or assets assigned — this task will appear as unassigned.'),
    ).toBeTruthy();
    // Without a window everyone is free; no task is left out of the check.
    expect(sent(backend, 'GET', /^\/studio\/availability$/)[0].query).toEqual({});

    // The Haldi shoot holds Rahul from 09:00 to 13:00 on the 11th.
    answerPickers(seedDay(0, 11), '10:00');
    await user.press(screen.getByTestId('task-start'));
    answerPickers(seedDay(0, 11), '12:00');
    await user.press(screen.getByTestId('task-end'));
    // 10:00 to 12:00 lies inside the 09:00 to 13:00 shoot, so the new window turns his tag to
    // busy.
    expect(await screen.findByRole('button', { name: 'Rahul Verma busy' })).toBeTruthy();
    // The latest request is the one to check, since it is the one sent after both ends of the
    // window were set. The times go as local text without a zone.
    expect(sent(backend, 'GET', /^\/studio\/availability$/).at(-1)?.query).toEqual({
      start_date: `${seedDay(0, 11)}T10:00`,
      end_date: `${seedDay(0, 11)}T12:00`,
    });

    // The press must be refused, not just warned about: his id is missing from `staff_ids` in the
    // saved body below.
    await user.press(chip('Rahul Verma busy'));
    expect(await screen.findByText('Rahul Verma is already assigned elsewhere')).toBeTruthy();
    await user.press(chip('Priya Nair free'));
    await user.press(chip('Sony A7 IV ×1'));
    // One chosen person or asset is enough to make the warning untrue, so it has to go before the
    // task is saved.
    expect(screen.queryByText(/this task will appear as unassigned/)).toBeNull();

    await user.type(screen.getByTestId('task-name'), 'Sangeet');
    await user.press(screen.getByRole('button', { name: 'Add Task' }));
    // The message is expected in two places at once, hence the count; the save stops there and
    // nothing is posted.
    expect(
      await screen.findAllByText('Pick an activity type for the staff/assets you added.'),
    ).toHaveLength(2);
    expect(sent(backend, 'POST', /\/tasks$/)).toEqual([]);

    await user.press(screen.getByTestId('activity-type-0'));
    await user.press(await screen.findByText('Candid Photography'));
    await user.press(screen.getByText('Kiran Desai'));
    await user.press(screen.getByRole('button', { name: 'Add Task' }));
    expect(await screen.findByText('Task added')).toBeTruthy();
    // Compares the whole body, so an extra or missing field fails. Priya is staff 2, the camera
    // asset 1 and Kiran outsider 1; fields left blank go as null, not as empty text.
    expect(sent(backend, 'POST', /^\/studio\/events\/101\/tasks$/)[0].body).toEqual({
      task_name: 'Sangeet',
      activities: [{ name: 'Candid Photography', asset_ids: [1], staff_ids: [2] }],
      address: null,
      contact_name: null,
      contact_phone: null,
      contact_name2: null,
      contact_phone2: null,
      outsider_ids: [1],
      status: 'pending',
      start_date: `${seedDay(0, 11)}T10:00`,
      end_date: `${seedDay(0, 11)}T12:00`,
      publish_calendar: false,
      notes: null,
    });
  });

  // Guards against a slow answer for an old window overwriting a newer one. The first start asks
  // about a time when both are busy and is held back; the second asks about a free day and is
  // answered sooner.
  it('sets the lists from the answer for the current window only', async () => {
    const { user, backend } = await openTaskForm(null);
    await screen.findByRole('button', { name: 'Rahul Verma free' });
    // The wedding day (12th, 16:00 to 01:00) holds both; its answer comes late.
    backend.inject({ method: 'GET', path: '/studio/availability', delayMs: 400 });
    answerPickers(seedDay(0, 12), '17:00');
    await user.press(screen.getByTestId('task-start'));
    answerPickers(seedDay(0, 20), '10:00');
    await user.press(screen.getByTestId('task-start'));
    // Three requests: the first one without a window, then one for each start picked.
    await waitFor(() => expect(sent(backend, 'GET', /^\/studio\/availability$/)).toHaveLength(3));
    // Longer than the 400 ms delay, so the held-back answer has arrived by the time the chips are
    // checked; without this wait the case could pass before the late answer had a chance to do
    // harm.
    await settle(600);
    expect(chip('Rahul Verma free')).toBeTruthy();
    expect(chip('Priya Nair free')).toBeTruthy();
  });

  it('edits a task, keeping its times and what was not touched', async () => {
    const { user, backend } = await openTaskForm('Wedding day');
    // Leaves the task's own booking out of the check; otherwise its own staff would come back as
    // busy because of this very task.
    expect(sent(backend, 'GET', /^\/studio\/availability$/)[0].query).toMatchObject({
      exclude_task_id: '1002',
    });
    // Its own staff are chosen without a tag.
    expect(
      within(screen.getByTestId('activity-0')).getByRole('button', { name: 'Rahul Verma' }),
    ).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Save Task' }));
    expect(await screen.findByText('Task updated')).toBeTruthy();
    const [put] = sent(backend, 'PUT', /^\/studio\/events\/101\/tasks\/1002$/);
    // The window runs past midnight, from 16:00 on the 12th to 01:00 on the 13th, and must keep
    // both dates.
    expect(put.body).toMatchObject({
      task_name: 'Wedding day',
      start_date: `${seedDay(0, 12)}T16:00`,
      end_date: `${seedDay(0, 13)}T01:00`,
      contact_name2: 'Venue desk',
      outsider_ids: [1],
      activities: [
        { name: 'Candid', asset_ids: [1, 2], staff_ids: [1, 2] },
        { name: 'Traditional', asset_ids: [], staff_ids: [] },
      ],
    });
  });

  it('adds and removes activity rows, keeping them through a failed save', async () => {
    const { user, backend } = await openTaskForm('Wedding day');
    await user.press(screen.getByText('Add Activity'));
    // The task already has two activities, rows 0 and 1, so the added one is row 2.
    await user.press(screen.getByTestId('activity-type-2'));
    await user.press(await screen.findByText('Drone'));
    // The first row goes with its staff and assets; the rows after it move up.
    await user.press(screen.getByRole('button', { name: 'Remove activity 1' }));
    expect(screen.queryByRole('button', { name: 'Activity type: Candid' })).toBeNull();
    expect(within(screen.getByTestId('activity-0')).getByText('Traditional')).toBeTruthy();
    expect(within(screen.getByTestId('activity-1')).getByText('Drone')).toBeTruthy();
    // Removing the row released him, so he is offered again with a tag, where the chosen chip had
    // none.
    expect(
      within(screen.getByTestId('activity-0')).getByRole('button', { name: 'Rahul Verma free' }),
    ).toBeTruthy();

    // Fails one save: the first press meets it and the second goes through, so the body checked
    // below is the latest PUT.
    backend.inject({
      method: 'PUT',
      path: '/studio/events/101/tasks/1002',
      status: 500,
      body: { detail: 'Save down' },
    });
    await user.press(screen.getByRole('button', { name: 'Save Task' }));
    expect(await screen.findByText('Save down')).toBeTruthy();
    expect(within(screen.getByTestId('activity-1')).getByText('Drone')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Save Task' }));
    expect(await screen.findByText('Task updated')).toBeTruthy();
    expect(sent(backend, 'PUT', /^\/studio\/events\/101\/tasks\/1002$/).at(-1)?.body).toMatchObject(
      {
        activities: [
          { name: 'Traditional', asset_ids: [], staff_ids: [] },
          { name: 'Drone', asset_ids: [], staff_ids: [] },
        ],
      },
    );
  });

  // A failed load must not look like a studio without staff, which would send the user off to add
  // people who already exist.
  it('shows failed loads with Retry in their own sections, never as an empty team', async () => {
    const { user } = await openTaskForm(null, (backend) => {
      backend.inject({
        method: 'GET',
        path: '/studio/outsiders',
        status: 500,
        body: { detail: 'Outsiders down' },
      });
      backend.inject({
        method: 'GET',
        path: '/studio/availability',
        status: 500,
        body: { detail: 'Busy check down' },
      });
    });
    expect(screen.getByText('Outsiders down')).toBeTruthy();
    // Once for the staff and once for the assets, as both sections depend on the same request.
    expect(screen.getAllByText('Busy check down')).toHaveLength(2);
    expect(screen.queryByText('No team members — add them under Employees.')).toBeNull();
    // The rest of the form works: activity types still load.
    await user.press(screen.getByTestId('activity-type-0'));
    expect(await screen.findByText('Drone')).toBeTruthy();
    await user.press(screen.getByText('Drone'));

    // Staff and assets share one check, so either Retry reloads both.
    await user.press(screen.getAllByText('Retry')[0]);
    expect(await screen.findByRole('button', { name: 'Rahul Verma free' })).toBeTruthy();
    // `getByText` throws on more than one match, so this also proves that the first Retry cleared
    // the failure in both availability sections and left the freelancers' one alone.
    await user.press(screen.getByText('Retry'));
    expect(await screen.findByText('Kiran Desai')).toBeTruthy();
  });

  // Two ways to ask again after a failure: pressing Retry, or picking a start, which changes the
  // window.
  it.each([
    ['its Retry', (user: User) => user.press(screen.getAllByText('Retry')[0])],
    [
      'a new start',
      (user: User) => {
        // Queued inside the function, not while the table is built, because the reset before each
        // test would wipe it.
        answerPickers(seedDay(0, 20), '10:00');
        return user.press(screen.getByTestId('task-start'));
      },
    ],
  ])(
    'reloads only the availability after a failed first load on %s, keeping what was typed',
    async (_case, reload) => {
      const { user, backend } = await openTaskForm(null, (b) =>
        b.inject({ method: 'GET', path: '/studio/availability', status: 500 }),
      );
      await user.type(screen.getByTestId('task-name'), 'Sangeet');
      // The delay leaves time to look at the form while the answer is still on its way.
      backend.inject({ method: 'GET', path: '/studio/availability', delayMs: 400 });
      await reload(user);
      // The form stays drawn while the section waits for its answer.
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.getByTestId('task-name')).toHaveDisplayValue('Sangeet');
      expect(await screen.findByRole('button', { name: 'Rahul Verma free' })).toBeTruthy();
      // Checked again once the answer is in, since a redraw at that point could also lose the
      // text.
      expect(screen.getByTestId('task-name')).toHaveDisplayValue('Sangeet');
    },
  );

  it('reloads the freelancers and the activity types in their own sections', async () => {
    const { user, backend } = await openTaskForm(null, (b) => {
      b.inject({ method: 'GET', path: '/studio/outsiders', status: 500 });
      b.inject({ method: 'GET', path: '/studio/catalog/lists', status: 500 });
    });
    await user.type(screen.getByTestId('task-name'), 'Sangeet');
    // Long enough that both sections still load when the checks run on a busy machine.
    backend.inject({ method: 'GET', path: '/studio/outsiders', delayMs: 2000 });
    backend.inject({ method: 'GET', path: '/studio/catalog/lists', delayMs: 2000 });
    // The list of buttons is taken once, before the first press, so a section that drops its
    // button while loading does not upset the loop.
    for (const retry of screen.getAllByText('Retry')) await user.press(retry);
    // Text labels match whole by default, so 'Loading' does not match the two section labels
    // checked next; it would be found if the whole form went back to loading.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText('Loading freelancers')).toBeTruthy();
    expect(screen.getByLabelText('Loading activity types')).toBeTruthy();
    expect(screen.getByTestId('task-name')).toHaveDisplayValue('Sangeet');
    // The default wait of one second would end before the 2000 ms delay does.
    expect(await screen.findByText('Kiran Desai', {}, { timeout: 6000 })).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('Loading activity types')).toBeNull(), {
      timeout: 6000,
    });
  });

  // An untouched save must be harmless even for a task whose stored values are of the wrong kind.
  it('saves a task unchanged with what it could not read, saying so under those fields', async () => {
    const { user, backend } = await openTaskForm(
      'Reception shoot',
      undefined,
      'Kapoor Anniversary',
    );
    // Status, publishing, end, activities and notes were stored as values of another kind.
    expect(screen.getAllByText('The saved value could not be read')).toHaveLength(5);
    // A status that is none of the chips chooses none.
    for (const status of screen.getAllByRole('radio')) expect(status).not.toBeChecked();
    await user.press(screen.getByRole('button', { name: 'Save Task' }));
    expect(await screen.findByText('Task updated')).toBeTruthy();
    const [put] = sent(backend, 'PUT', /^\/studio\/events\/104\/tasks\/1007$/);
    // The wrong kinds go back exactly as they were: a text for the activities, a number for the
    // status, an object for the end. The name and start could be read and are sent as usual.
    expect(put.body).toMatchObject({
      task_name: 'Reception shoot',
      activities: 'Candid photography',
      status: 5,
      start_date: `${seedDay(0, 20)}T18:00`,
      end_date: { at: 'night' },
      publish_calendar: 'yes',
      notes: ['not', 'text'],
    });
  });

  it('sends what the user changed in place of what it could not read', async () => {
    const { user, backend } = await openTaskForm(
      'Reception shoot',
      undefined,
      'Kapoor Anniversary',
    );
    // Unreadable activities still leave one blank row to fill in, so the user can replace them.
    await user.press(screen.getByTestId('activity-type-0'));
    await user.press(await screen.findByText('Drone'));
    await user.type(screen.getByPlaceholderText('Any additional notes…'), 'Two shooters');
    // Five notes less the two for the activities and the notes field leave three: status,
    // publishing and end.
    expect(screen.getAllByText('The saved value could not be read')).toHaveLength(3);
    await user.press(screen.getByRole('button', { name: 'Save Task' }));
    expect(await screen.findByText('Task updated')).toBeTruthy();
    const [put] = sent(backend, 'PUT', /^\/studio\/events\/104\/tasks\/1007$/);
    // The activities change from a text to a proper list because the user picked one, while the
    // untouched status still goes back as 5.
    expect(put.body).toMatchObject({
      activities: [{ name: 'Drone', asset_ids: [], staff_ids: [] }],
      notes: 'Two shooters',
      status: 5,
    });
  });

  // Pending is also what a new task is sent with, so a form that took it for its own default might
  // not count the tap as a change.
  it('sends the status tapped in place of one it could not read, Pending too', async () => {
    const { user, backend } = await openTaskForm(
      'Reception shoot',
      undefined,
      'Kapoor Anniversary',
    );
    await user.press(screen.getByRole('radio', { name: 'Pending' }));
    expect(screen.getByRole('radio', { name: 'Pending' })).toBeChecked();
    // Just the status note goes, from five to four; the publishing value below is still sent as
    // stored.
    expect(screen.getAllByText('The saved value could not be read')).toHaveLength(4);
    await user.press(screen.getByRole('button', { name: 'Save Task' }));
    expect(await screen.findByText('Task updated')).toBeTruthy();
    const [put] = sent(backend, 'PUT', /^\/studio\/events\/104\/tasks\/1007$/);
    expect(put.body).toMatchObject({ status: 'pending', publish_calendar: 'yes' });
  });

  it('shows failed activity types with Retry, the staff still shown', async () => {
    const { user } = await openTaskForm(null, (backend) => {
      backend.inject({
        method: 'GET',
        path: '/studio/catalog/lists',
        status: 500,
        body: { detail: 'Lists down' },
      });
    });
    // The section's own words come first and the back end's detail follows them.
    expect(screen.getByText('Activity types could not be loaded. Lists down')).toBeTruthy();
    expect(chip('Rahul Verma free')).toBeTruthy();
    // A single match is required here, so this also shows that no other section failed with it.
    await user.press(screen.getByText('Retry'));
    await waitFor(() =>
      expect(screen.queryByText(/Activity types could not be loaded/)).toBeNull(),
    );
    await user.press(screen.getByTestId('activity-type-0'));
    expect(await screen.findByTestId('type-option-Drone')).toBeTruthy();
  });

  it('searches the types and adds one, taking the name the back end stored', async () => {
    const { user, backend } = await openTaskForm(null);
    await user.press(screen.getByTestId('activity-type-0'));
    // The search ignores case and matches part of a name: 'dro' finds Drone but not
    // Cinematography.
    await user.type(await screen.findByTestId('type-search'), 'dro');
    expect(screen.getByText('Drone')).toBeTruthy();
    expect(screen.queryByText('Cinematography')).toBeNull();
    // Still offered although Drone matches, because the typed text is not the full name of a type.
    expect(screen.getByText('Add "dro"')).toBeTruthy();

    await user.clear(screen.getByTestId('type-search'));
    await user.type(screen.getByTestId('type-search'), 'drone pilot');
    expect(screen.getByText('No matches')).toBeTruthy();
    // This failure carries no detail, so the form falls back on its own message.
    backend.inject({ method: 'POST', path: '/studio/catalog/lists/:id/items', status: 500 });
    await user.press(screen.getByText('Add "drone pilot"'));
    expect(await findSnack('Failed to add item')).toBeTruthy();
    // The search text survives the failure, so the user can press Add again without retyping.
    expect(screen.getByTestId('type-search')).toHaveDisplayValue('drone pilot');

    // Answers with other capitals than were typed, which tells the stored name apart from the
    // typed one: the row must show 'Drone Pilot'.
    backend.inject({
      method: 'POST',
      path: '/studio/catalog/lists/:id/items',
      status: 201,
      body: { item: { id: 300, name: 'Drone Pilot' } },
    });
    await user.press(screen.getByText('Add "drone pilot"'));
    expect(await screen.findByRole('button', { name: 'Activity type: Drone Pilot' })).toBeTruthy();
    expect(sent(backend, 'POST', /^\/studio\/catalog\/lists\/2\/items$/).at(-1)?.body).toEqual({
      name: 'drone pilot',
    });

    // The added type is offered to the next activity of the form.
    await user.press(screen.getByText('Add Activity'));
    await user.press(screen.getByTestId('activity-type-1'));
    // Searching finds the new type, so it has joined the form's own list and not just the row that
    // added it.
    await user.type(await screen.findByTestId('type-search'), 'pilot');
    await user.press(screen.getByTestId('type-option-Drone Pilot'));
    expect(
      await screen.findAllByRole('button', { name: 'Activity type: Drone Pilot' }),
    ).toHaveLength(2);
  });

  it('says a type added without an answer may have been added, and shows it without "Add"', async () => {
    const { user, backend } = await openTaskForm(null);
    await user.press(screen.getByTestId('activity-type-0'));
    await user.type(await screen.findByTestId('type-search'), 'Aerial');
    // Counted before the add, so the reload that follows shows up as exactly one more.
    const loads = sent(backend, 'GET', /^\/studio\/catalog\/lists$/).length;
    // The back end stores the type; its answer never arrives.
    backend.inject({
      method: 'POST',
      path: '/studio/catalog/lists/:id/items',
      cutAfterRoute: true,
    });
    await user.press(screen.getByText('Add "Aerial"'));
    expect(await findSnack(NO_ANSWER_ADDED)).toBeTruthy();
    // Hidden elements are included, as the open sheet hides the page beneath; without that, a
    // message shown there would be missed and this check would pass regardless.
    expect(screen.queryByText('Failed to add item', { includeHiddenElements: true })).toBeNull();
    expect(await screen.findByTestId('type-option-Aerial')).toBeTruthy();
    expect(sent(backend, 'GET', /^\/studio\/catalog\/lists$/)).toHaveLength(loads + 1);
    // The reloaded list now holds a type with this full name, so adding it again is no longer
    // offered.
    expect(screen.queryByText('Add "Aerial"')).toBeNull();

    await user.press(screen.getByTestId('type-option-Aerial'));
    expect(await screen.findByRole('button', { name: 'Activity type: Aerial' })).toBeTruthy();
    // Choosing the type sends nothing new: the one post is the add whose answer was lost.
    expect(sent(backend, 'POST', /^\/studio\/catalog\/lists\/2\/items$/)).toHaveLength(1);
  });

  it('posts Find Outside linked to the task, keeping the sheet when the post fails', async () => {
    const { user, backend } = await openTaskForm('Wedding day');
    await user.press(screen.getByText('Find Outside'));
    expect(await screen.findByText('Find Outside Help')).toBeTruthy();
    expect(screen.getByTestId('outside-program')).toHaveDisplayValue('Wedding day');
    // Filled in from the names of the task's two activities, joined by a comma.
    expect(screen.getByTestId('outside-expertise')).toHaveDisplayValue('Candid, Traditional');
    await user.type(screen.getByTestId('outside-notes'), 'Need a second shooter');
    // Fails one post, so the second press below succeeds with the notes still in place from the
    // first try.
    backend.inject({
      method: 'POST',
      path: '/studio/sub-orders',
      status: 503,
      body: { detail: 'Network busy' },
    });
    await user.press(screen.getByText('Post sub-order'));
    expect(await findSnack('Network busy')).toBeTruthy();
    expect(screen.getByTestId('outside-notes')).toHaveDisplayValue('Need a second shooter');

    await user.press(screen.getByText('Post sub-order'));
    expect(
      await screen.findByText(
        'Sub-order posted — track it in Sub Orders. Confirmed pros appear here.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Find Outside Help')).toBeNull();
    // Each end of the task's window is split into a date and a time, and the joined expertise text
    // goes back to a list. The task's id links the sub-order to it; the location was not typed
    // here, so it comes prefilled.
    expect(sent(backend, 'POST', /^\/studio\/sub-orders$/).at(-1)?.body).toEqual({
      program_name: 'Wedding day',
      required_expertise: ['Candid', 'Traditional'],
      start_date: seedDay(0, 12),
      start_time: '16:00',
      end_date: seedDay(0, 13),
      end_time: '01:00',
      location: 'Palace Grounds, Gate 4',
      notes: 'Need a second shooter',
      source_task_id: 1002,
    });
  });

  // A sub-order is linked by the task's id, and a new task has none until it is saved, so the
  // sheet must not open.
  it('asks to save a new task before Find Outside', async () => {
    const { user } = await openTaskForm(null);
    await user.press(screen.getByText('Find Outside'));
    expect(await screen.findByText('Save the task first, then Find Outside.')).toBeTruthy();
    expect(screen.queryByText('Find Outside Help')).toBeNull();
  });
});
