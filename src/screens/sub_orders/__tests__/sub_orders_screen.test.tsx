/*
 * Exercises the sub-orders screen as a whole, mainly the My Requests tab: loading and reloading
 * the list, changing a status, deleting and posting. Each test renders the screen on a fake
 * backend, acts as a user would, and then compares both the texts shown and the requests logged,
 * so a change that looks right but sends too much also fails. The last group checks how the
 * expertise options are fetched and kept, which needs the screen to be closed and opened again
 * within one running app.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native';

import { createFakeBackend, type FakeBackend } from '../../../../devtools/fake_backend';
import { failNext } from '../../../../test_support/backend_calls';
import { expectFailedLoadRetried } from '../../../../test_support/checks';
import { renderWithApp } from '../../../../test_support/render';
import { enterPin } from '../../../../test_support/safety_pin';
import { bareSubOrderBody } from '../../../../test_support/sub_orders';
import { NO_ANSWER_SAVED } from '../../../../test_support/texts';
import { SubOrdersScreen } from '@/screens/sub_orders/sub_orders_screen';

jest.setTimeout(30000);

/** Snack bars drawn while a sheet is open sit beside the sheet, which hides them from queries. */
const ALL = { includeHiddenElements: true };

type Backend = FakeBackend;

/**
 * Matches by prefix, so it also catches longer paths such as the status of a single request.
 * Comparing the whole result with toEqual therefore also proves that nothing else was sent with
 * that method.
 */
const sent = (backend: Backend, method: string, prefix: string) =>
  backend.requests
    .filter((r) => r.method === method && r.path.startsWith(prefix))
    .map((r) => ({ path: r.path, body: r.body }));

/**
 * Returns once the list has loaded, so callers can press cards at once and set up a failure that
 * will hit only a later load.
 */
async function openMyRequests(user: Awaited<ReturnType<typeof renderWithApp>>['user']) {
  await user.press(screen.getByRole('tab', { name: 'My Requests' }));
  return screen.findByText('Kulkarni Wedding', {}, { timeout: 10000 });
}

describe('SubOrdersScreen and My Requests', () => {
  it('shows the requests with their marks and badges, and changes a status once', async () => {
    const { backend, user } = await renderWithApp(<SubOrdersScreen />);
    await openMyRequests(user);
    expect(screen.getByText('From an event')).toBeTruthy();
    expect(screen.getByText('Flexible')).toBeTruthy();
    expect(screen.getByText('3 interested')).toBeTruthy();
    // One new interest over all requests: on the tab and beside its request.
    expect(screen.getAllByText('1 new')).toHaveLength(2);
    expect(screen.getByText('Post a Request')).toBeTruthy();

    // The segment already chosen sends nothing.
    await user.press(screen.getByLabelText('Kulkarni Wedding: Open'));
    await user.press(screen.getByLabelText('Kulkarni Wedding: Pending'));
    expect(await screen.findByText('Marked Pending')).toBeTruthy();
    expect(sent(backend, 'PATCH', '/studio/sub-orders')).toEqual([
      { path: '/studio/sub-orders/301/status', body: { status: 'pending' } },
    ]);
    // The cards are loaded anew after a change, hence the wait. The status choice shows "Pending"
    // once whatever the status is, so the second match is the card's own mark. The third card is
    // "Kulkarni Wedding".
    await waitFor(() =>
      expect(within(screen.getAllByTestId('request-card')[2]).getAllByText('Pending')).toHaveLength(
        2,
      ),
    );
  });

  it('shows a failed load with Retry instead of an empty list', async () => {
    const backend = failNext('GET /studio/sub-orders', 500, 'Database busy');
    const { user } = await renderWithApp(<SubOrdersScreen />, { backend });
    await user.press(screen.getByRole('tab', { name: 'My Requests' }));
    await expectFailedLoadRetried(
      'Database busy',
      ["You haven't posted any requests yet."],
      'Kulkarni Wedding',
    );
    // The failed load and the Retry make two. A third would mean that the app had also tried again
    // by itself.
    expect(sent(backend, 'GET', '/studio/sub-orders')).toHaveLength(2);
  });

  it('shows the spinner through a reload, and a failed reload as the error with Retry', async () => {
    const { backend, user } = await renderWithApp(<SubOrdersScreen />);
    await openMyRequests(user);
    // Set after the first load and limited to GET, so the status change itself succeeds and only
    // the reload after it fails. The 300 ms keep the spinner up long enough to be seen.
    backend.inject({
      path: '/studio/sub-orders',
      method: 'GET',
      status: 500,
      body: { detail: 'Database busy' },
      delayMs: 300,
    });
    await user.press(screen.getByLabelText('Kulkarni Wedding: Closed'));
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    // The cards go away while the reload runs, since their status may no longer be true.
    expect(screen.queryByText('Kulkarni Wedding')).toBeNull();
    expect(await screen.findByText('Database busy')).toBeTruthy();
    // The old cards, which still read Open, are not shown as if they were current.
    expect(screen.queryByText('Kulkarni Wedding')).toBeNull();
    await user.press(screen.getByText('Retry'));
    expect(await screen.findByText('Kulkarni Wedding')).toBeTruthy();
    // The change had been stored before the reload failed, so Retry brings the card back as closed
    // without sending the status again.
    expect(within(screen.getAllByTestId('request-card')[2]).getAllByText('Closed')).toHaveLength(2);
  });

  it('deletes a request after the question and the Safety PIN; "Cancel" sends nothing', async () => {
    const { backend, user } = await renderWithApp(<SubOrdersScreen />);
    await openMyRequests(user);
    await user.press(screen.getByLabelText('Delete Baby shoot assistant'));
    expect(await screen.findByText('Delete "Baby shoot assistant" permanently?')).toBeTruthy();
    // Goes through the question twice, first to cancel. The single DELETE in the log below shows
    // that the cancelled round sent nothing.
    await user.press(screen.getByText('Cancel'));
    await user.press(screen.getByLabelText('Delete Baby shoot assistant'));
    await screen.findByText('Delete "Baby shoot assistant" permanently?');
    // The role and the exact name pick the button of the question; the cards' own delete buttons
    // have longer labels that include the program name.
    await user.press(screen.getByRole('button', { name: 'Delete' }));
    await enterPin(user, '5816');
    expect(await screen.findByText('Deleted')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Baby shoot assistant')).toBeNull());
    // The body is undefined, so the PIN does not travel in the body of the DELETE.
    expect(sent(backend, 'DELETE', '/studio/sub-orders')).toEqual([
      { path: '/studio/sub-orders/303', body: undefined },
    ]);
  });

  it('posts a request from the form, refusing a blank name, and then shows My Requests', async () => {
    const { backend, user } = await renderWithApp(<SubOrdersScreen />);
    await openMyRequests(user);
    await user.press(screen.getByRole('tab', { name: 'Find Sub Orders' }));
    expect(screen.queryByText('Post a Request')).toBeNull();
    await user.press(screen.getByRole('tab', { name: 'My Requests' }));
    await user.press(screen.getByText('Post a Request'));
    const form = await screen.findByTestId('request-form');
    // Three blanks are not empty text, so this passes only if the name is trimmed before it is
    // checked. No request goes out: the log at the end has two posts, both with a real name.
    await user.type(within(form).getByTestId('field-program-name'), '   ');
    await user.press(within(form).getByText('Post Request'));
    expect(await screen.findByText('Program name is required', ALL)).toBeTruthy();

    // Typing adds to the field, so without clearing it first the name would begin with the three
    // blanks.
    await user.clear(within(form).getByTestId('field-program-name'));
    await user.type(within(form).getByTestId('field-program-name'), 'Varnekar Wedding');
    await user.press(await within(form).findByLabelText('Required Expertise'));
    const sheet = await screen.findByTestId('expertise-sheet', ALL);
    await user.press(within(sheet).getByText('Drone', ALL));
    await user.press(within(sheet).getByText('Done · 1 selected', ALL));
    expect(await within(form).findByText('1 selected')).toBeTruthy();
    // Fails the next post only. The first press gets the 503 and the second, with the same form,
    // is accepted.
    failNext('POST /studio/sub-orders', 503, 'Try later', backend);
    await user.press(within(form).getByText('Post Request'));
    expect(await screen.findByText('Try later', ALL)).toBeTruthy();
    // The form stays with what was typed and sends again.
    await user.press(within(form).getByText('Post Request'));
    expect(await screen.findByText('Request posted')).toBeTruthy();
    expect(await screen.findByText('Varnekar Wedding')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'My Requests' }).props.accessibilityState).toMatchObject(
      {
        selected: true,
      },
    );
    // The refused post and the accepted one are both logged. The second is compared in full, so no
    // field may be missing or added by the failed attempt.
    expect(sent(backend, 'POST', '/studio/sub-orders').map((r) => r.body)).toEqual([
      expect.objectContaining({ program_name: 'Varnekar Wedding', required_expertise: ['Drone'] }),
      bareSubOrderBody('Varnekar Wedding', ['Drone']),
    ]);
  });

  it('says a post without an answer may have gone through, and reloads the list', async () => {
    const { backend, user } = await renderWithApp(<SubOrdersScreen />);
    await openMyRequests(user);
    const loads = () =>
      backend.requests.filter((r) => r.method === 'GET' && r.query.mine === 'true').length;
    const before = loads();
    await user.press(screen.getByText('Post a Request'));
    const form = await screen.findByTestId('request-form');
    await user.type(within(form).getByTestId('field-program-name'), 'Reception');
    // The request gets no answer at all, unlike a refusal with a status, so the app cannot know
    // whether the post was stored.
    backend.inject({ path: '/studio/sub-orders', method: 'POST', drop: true });
    await user.press(within(form).getByText('Post Request'));
    expect(await screen.findByText(NO_ANSWER_SAVED, ALL)).toBeTruthy();
    // Reloading lets the user see whether the request is in the list before sending again, which
    // could post it twice.
    await waitFor(() => expect(loads()).toBeGreaterThan(before));
    expect(within(form).getByTestId('field-program-name').props.value).toBe('Reception');
  });
});

/** Opens and closes the sub-orders page inside one app run (one query cache). */
function Reopenable() {
  // This state outlives the screen: closing unmounts SubOrdersScreen but not this component or the
  // app around it. Anything still known after "Open again" was therefore kept outside the screen.
  const [open, setOpen] = useState(true);
  return (
    <>
      <Button title={open ? 'Leave' : 'Open again'} onPress={() => setOpen((o) => !o)} />
      {open ? <SubOrdersScreen /> : null}
    </>
  );
}

describe('the expertise options', () => {
  it('are not kept after a failure, asked again on use, then kept for the app run', async () => {
    // Only the first fetch of the lists fails; the one started by pressing the field succeeds.
    const backend = failNext('/studio/catalog/lists', 500, 'down');
    const { user } = await renderWithApp(<Reopenable />, { backend });
    const field = await screen.findByLabelText(
      "Required Expertise: Couldn't load the expertise list — tap to try again",
      {},
      { timeout: 10000 },
    );
    // Not "No Expertise list configured": the list is not known to be empty.
    expect(screen.queryByText('No Expertise list configured')).toBeNull();
    await user.press(field);
    // The label has to match in full, and a field that cannot be used adds its reason after a
    // colon. Finding the bare label therefore means that the options have arrived.
    expect(await screen.findByLabelText('Required Expertise')).toBeTruthy();

    await user.press(screen.getByText('Leave'));
    await user.press(screen.getByText('Open again'));
    expect(await screen.findByLabelText('Required Expertise')).toBeTruthy();
    // The failed fetch and the repeated one make two; opening the screen again adds none, because
    // the successful answer is kept.
    expect(backend.requests.filter((r) => r.path === '/studio/catalog/lists')).toHaveLength(2);
  });

  it('shows "No Expertise list configured" only when the lists hold none', async () => {
    const backend = createFakeBackend();
    // A successful answer with a list of another name: here the lists are known and hold no
    // expertise, unlike after a failed load.
    backend.inject({ path: '/studio/catalog/lists', status: 200, body: [{ name: 'Event Types' }] });
    await renderWithApp(<SubOrdersScreen />, { backend });
    expect(
      await screen.findByLabelText(
        'Required Expertise: No Expertise list configured',
        {},
        { timeout: 10000 },
      ),
    ).toBeTruthy();
  });
});
