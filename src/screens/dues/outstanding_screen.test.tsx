/*
 * Drives the outstanding page through the app wrapper against a fake back end, checking both what
 * is on screen and which requests went out. Most payment cases go through typeAmount to the amount
 * sheet, press "Continue to pay", and then read the fake's request log, where a refused amount
 * must leave no trace. Failures are injected before rendering, since the page loads its list on
 * mount. Reload checks take a count just before the action and compare afterwards, so earlier
 * loads do not matter.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { createFakeBackend, type FakeBackend } from '../../../devtools/fake_backend';
import { UPI_LAB_ID, WEB_LAB_ID } from '../../../devtools/fake_backend/fixtures/dues';
import { failNext } from '../../../test_support/backend_calls';
import { expectFailedLoadRetried, expectShown } from '../../../test_support/checks';
import { renderWithApp } from '../../../test_support/render';
import { withSavedCopy } from '../../../test_support/saved_copy';
import { NO_ANSWER_SENT, UNEXPECTED_SENT } from '../../../test_support/texts';
import { colors } from '@/theme';
import { REFRESH_FAILED } from '@/widgets/refresh_failed_line';
import { OutstandingScreen } from './outstanding_screen';

/**
 * Shared by the injected failures and the request filter, so both speak of the same call.
 */
const INITIATE = '/studio/payments/dues/initiate';

/**
 * Starts the page with a list already stored on the device under the given key; passing an empty
 * list still counts as having data.
 */
const WithSaved = withSavedCopy(OutstandingScreen, 'studio_outstanding');

/** A snack bar over an open sheet: the sheet is modal, so the query must look past it. */
const findSnack = (text: string) => screen.findByText(text, { includeHiddenElements: true });

/**
 * Requests that were answered with an error or dropped are in this log too, so its length counts
 * attempts, not successes.
 */
const initiations = (backend: FakeBackend) =>
  backend.requests.filter((r) => r.method === 'POST' && r.path === INITIATE);
/**
 * Counts loads of the list so far. The number matters only as a difference between two moments.
 */
const listLoads = (backend: FakeBackend) =>
  backend.requests.filter((r) => r.path === '/studio/outstanding').length;

/** The colour a button is filled with: the nearest background around its label. */
function fillOf(button: ReactTestInstance): unknown {
  // Climbs from the label's node towards the root, because the colour sits on a container and not
  // on the node carrying the label. Flatten gives undefined for a node without a style, hence the
  // optional access, and the walk goes on to the parent.
  for (let node: ReactTestInstance | null = button; node !== null; node = node.parent) {
    const fill = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (fill !== undefined) return fill;
  }
  // Reached when no ancestor has a background; comparing that with a colour then fails the test.
  return undefined;
}

/** Opens the amount sheet of the lab whose Pay button reads `pay`, and types `amount`. */
async function typeAmount(pay: string, amount: string) {
  // The press mounts the sheet, so the field has to be awaited before typing.
  fireEvent.press(await screen.findByText(pay));
  const field = await screen.findByLabelText('Amount (₹)');
  // Replaces the prefilled balance as a whole rather than adding to it. The node found above stays
  // live, so a caller reading its props later sees the current text.
  fireEvent.changeText(field, amount);
  return field;
}

describe('OutstandingScreen', () => {
  // The total is the sum of the two payable balances: 8231 + 4250 = 12481.
  it('shows the total, each lab with its balance, and five history rows until expanded', async () => {
    await renderWithApp(<OutstandingScreen />);
    expect(await screen.findByText('₹12481')).toBeTruthy();
    expect(screen.getByText('Pay ₹8231')).toBeTruthy();
    expect(screen.getByText('Pay ₹4250')).toBeTruthy();
    // A balance of 0 must offer no payment; payDues would return at once for it anyway.
    expect(screen.queryByText('Pay ₹0')).toBeNull();
    expectShown([
      'Frame Studio Supplies',
      'Album × 2 · Prints — Urgent',
      '5 Mar 2025',
      '\u2212₹1199',
    ]);
    // This row lies past the first five. "Show 2 more" means seven rows in that history, and the
    // older ones are not rendered at all until it is pressed.
    expect(screen.queryByText('Cash payment')).toBeNull();
    fireEvent.press(screen.getByText('Show 2 more'));
    expect(await screen.findByText('Cash payment')).toBeTruthy();
    expect(screen.getByText('Bill B-287 · 1 Feb 2025')).toBeTruthy();
    fireEvent.press(screen.getByText('Show less'));
    await waitFor(() => expect(screen.queryByText('Cash payment')).toBeNull());
  });

  // With no data, a total of ₹0 or "Nothing outstanding" would wrongly tell the studio it owes
  // nothing, so those texts are handed over as ones that must not stand beside the error.
  it('shows the error and Retry when the first load fails with nothing saved', async () => {
    const backend = failNext('/studio/outstanding', 500, 'Dues are down');
    await renderWithApp(<OutstandingScreen />, { backend });
    await expectFailedLoadRetried('Dues are down', ['Nothing outstanding 🎉', '₹0'], '₹12481');
  });

  // An empty saved list is still data, so the page takes its list branch and reports the failure
  // in a line above it instead of replacing the page with the error view.
  it('keeps the saved copy when the refresh fails and says so; an empty list is "Nothing outstanding"', async () => {
    const backend = createFakeBackend();
    backend.inject({ path: '/studio/outstanding', status: 500 });
    await renderWithApp(<WithSaved saved={[]} />, { backend });
    expect(await screen.findByText(REFRESH_FAILED)).toBeTruthy();
    expect(screen.getByText('Nothing outstanding 🎉')).toBeTruthy();
    expect(screen.getByText('₹0')).toBeTruthy();
  });

  // Follows one payment from card to toast, using the lab whose payment is answered with a UPI QR
  // code.
  it('pays a lab: the amount goes out as typed, the sheet confirms, and the list reloads', async () => {
    const backend = createFakeBackend();
    // The plan's sole status is paid, so one press on the check button is enough to finish.
    backend.shared.duesPlan = { kind: 'lab', statuses: [{ status: 'paid' }] };
    await renderWithApp(<OutstandingScreen />, { backend });
    const field = await typeAmount('Pay ₹4250', '1500.50');
    expect(screen.getByText('Pay PrintHub Albums')).toBeTruthy();
    expect(field.props.value).toBe('1500.50');
    fireEvent.press(screen.getByText('Continue to pay'));
    expect(await screen.findByLabelText('UPI QR code')).toBeTruthy();
    // The typed text "1500.50" is sent as the number 1500.5, to the id of the lab whose card was
    // pressed.
    expect(initiations(backend)[0].body).toEqual({
      lab_owner_user_id: UPI_LAB_ID,
      amount: 1500.5,
      channel: 'sdk',
    });
    // Read once the payment sheet is up, so the difference below covers just what finishing the
    // payment causes.
    const loads = listLoads(backend);
    fireEvent.press(screen.getByText("I've paid — check"));
    expect(await screen.findByText('Payment received — thank you!')).toBeTruthy();
    // 4250 - 1500.50 leaves 2749.50, which the button shows in whole rupees as 2750.
    expect(await screen.findByText('Pay ₹2750')).toBeTruthy();
    expect(listLoads(backend)).toBe(loads + 1);
    expect(screen.queryByTestId('pay-dues-sheet')).toBeNull();
  });

  // "1e999" is here because it reads as a number but overflows to Infinity; "0" and "-5" are
  // finite yet not above 0.
  it('refuses an amount that is no finite number above 0 and sends nothing', async () => {
    const backend = createFakeBackend();
    await renderWithApp(<OutstandingScreen />, { backend });
    const field = await typeAmount('Pay ₹8231', '');
    expect(screen.getByText('Pay Fotoloom Print Lab')).toBeTruthy();
    for (const text of ['', '0', 'abc', '1e999', 'Infinity', 'NaN', '-5']) {
      fireEvent.changeText(field, text);
      fireEvent.press(screen.getByText('Continue to pay'));
      expect(await findSnack('Enter a valid amount')).toBeTruthy();
    }
    // Checked after the loop, so one request from whichever text would fail the test.
    expect(initiations(backend)).toHaveLength(0);
    // The last refused text is still in the field: a refusal neither closes the sheet nor resets
    // what was typed.
    expect(screen.getByLabelText('Amount (₹)').props.value).toBe('-5');
  });

  // JavaScript turns 1e21 into the text "1e+21" by default, so both the button and the prefill
  // need their own plain formatting.
  it('prefills a huge balance in plain digits and refuses amounts a number cannot send exactly', async () => {
    const backend = createFakeBackend();
    backend.inject({
      method: 'GET',
      path: '/studio/outstanding',
      status: 200,
      body: [{ lab_name: 'Big Lab', lab_owner_user_id: 7, total: 1e21, paid: 0, balance: 1e21 }],
    });
    await renderWithApp(<OutstandingScreen />, { backend });
    fireEvent.press(await screen.findByText('Pay ₹1000000000000000000000'));
    const field = await screen.findByLabelText('Amount (₹)');
    expect(field.props.value).toBe('1000000000000000000000');
    // The first two are far above the largest integer a number holds exactly (about 9e15), and the
    // third has three decimals. The first is also the prefill itself, so even an untouched field
    // can be refused.
    for (const text of ['1000000000000000000000', '99999999999999999999999', '100.555']) {
      fireEvent.changeText(field, text);
      fireEvent.press(screen.getByText('Continue to pay'));
      expect(await findSnack('Enter a valid amount')).toBeTruthy();
    }
    expect(initiations(backend)).toHaveLength(0);
  });

  // A refusal by the back end makes submit answer null, which leaves the sheet as it was; a second
  // press must then work without typing again.
  it('keeps the amount sheet open with the amount when opening the payment fails', async () => {
    const backend = failNext(INITIATE, 409, 'The lab is not taking payments now');
    await renderWithApp(<OutstandingScreen />, { backend });
    await typeAmount('Pay ₹8231', '800');
    fireEvent.press(screen.getByText('Continue to pay'));
    expect(await findSnack('The lab is not taking payments now')).toBeTruthy();
    expect(screen.getByLabelText('Amount (₹)').props.value).toBe('800');
    fireEvent.press(screen.getByText('Continue to pay'));
    expect(
      await screen.findByText(
        'Complete the payment in the page that opened. This updates automatically.',
      ),
    ).toBeTruthy();
    // Two entries: the refused attempt and the one that opened the web page, both for the same
    // lab.
    expect(
      initiations(backend).map((r) => (r.body as { lab_owner_user_id: number }).lab_owner_user_id),
    ).toEqual([WEB_LAB_ID, WEB_LAB_ID]);
  });

  // In both cases the request left the device but its result is unknown, so the payment may exist
  // at the back end.
  it.each<[string, { drop: true } | { body: unknown }, string]>([
    ['without an answer', { drop: true }, NO_ANSWER_SENT],
    ['answered with a list', { body: ['x'] }, UNEXPECTED_SENT],
  ])(
    'says a payment start %s may have gone through, and reloads the list',
    async (_, answer, text) => {
      const backend = createFakeBackend();
      backend.inject({ path: INITIATE, ...answer });
      await renderWithApp(<OutstandingScreen />, { backend });
      await typeAmount('Pay ₹8231', '800');
      // Taken with the amount sheet open and before the send.
      const loads = listLoads(backend);
      fireEvent.press(screen.getByText('Continue to pay'));
      expect(await findSnack(text)).toBeTruthy();
      // Inviting another try could start a second payment for the same debt.
      expect(screen.queryByText(/try again/i, { includeHiddenElements: true })).toBeNull();
      // The amount sheet is still open, so payDues is waiting on it and has not reached its own
      // refetch; this reload happens independently of that one.
      await waitFor(() => expect(listLoads(backend)).toBe(loads + 1));
      expect(initiations(backend)).toHaveLength(1);
      expect(screen.getByLabelText('Amount (₹)').props.value).toBe('800');
    },
  );

  // The 500 ms delay leaves a window in which the request is out and the sheet is busy.
  it('holds the amount sheet while the payment is being opened', async () => {
    const backend = createFakeBackend();
    backend.inject({ path: INITIATE, delayMs: 500 });
    const { user } = await renderWithApp(<OutstandingScreen />, { backend });
    await typeAmount('Pay ₹8231', '800');
    fireEvent.press(screen.getByText('Continue to pay'));
    // Waits until the request has left, so the backdrop press below surely falls inside that
    // window.
    await waitFor(() => expect(initiations(backend)).toHaveLength(1));
    // Busy, the button keeps its colour around the spinner.
    expect(screen.queryByText('Continue to pay')).toBeNull();
    expect(fillOf(screen.getByLabelText('Continue to pay'))).toBe(colors.accent);
    // A press on the backdrop would normally dismiss the sheet; held, it stays until the answer
    // comes, and the flow then goes on to the payment page text.
    await user.press(screen.getByTestId('modal-backdrop'));
    expect(screen.getByLabelText('Amount (₹)')).toBeTruthy();
    expect(
      await screen.findByText(
        'Complete the payment in the page that opened. This updates automatically.',
      ),
    ).toBeTruthy();
  });

  // The injected row has a balance but no lab_owner_user_id, so there is nobody to address the
  // payment to. The amount sheet still opens, and the reason appears on submitting.
  it('says why a lab without a payee id cannot be paid', async () => {
    const backend = createFakeBackend();
    backend.inject({ path: '/studio/outstanding', body: [{ lab_name: 'Odd Lab', balance: 10 }] });
    await renderWithApp(<OutstandingScreen />, { backend });
    await typeAmount('Pay ₹10', '10');
    fireEvent.press(screen.getByText('Continue to pay'));
    expect(
      await findSnack('This lab cannot be paid from the app. Please pay on the web portal.'),
    ).toBeTruthy();
    // The refusal is decided on the device, before a request is made.
    expect(initiations(backend)).toHaveLength(0);
  });

  // Closing answers false: that means no thank-you, but still one reload.
  it('reloads without a toast when the payment sheet is closed unpaid', async () => {
    const backend = createFakeBackend();
    await renderWithApp(<OutstandingScreen />, { backend });
    // A double tap opens one amount sheet.
    fireEvent.press(await screen.findByText('Pay ₹4250'));
    // typeAmount presses the same Pay button again, which makes the second tap; the title below
    // must then be found once.
    await typeAmount('Pay ₹4250', '100');
    expect(screen.getAllByText('Pay PrintHub Albums')).toHaveLength(1);
    fireEvent.press(screen.getByText('Continue to pay'));
    const sheet = await screen.findByTestId('pay-dues-sheet');
    const loads = listLoads(backend);
    // Looked up inside the payment sheet, so another "Close" elsewhere on the page cannot be hit.
    fireEvent.press(within(sheet).getByText('Close'));
    await waitFor(() => expect(listLoads(backend)).toBe(loads + 1));
    expect(screen.queryByTestId('pay-dues-sheet')).toBeNull();
    expect(screen.queryByText('Payment received — thank you!')).toBeNull();
  });
});
