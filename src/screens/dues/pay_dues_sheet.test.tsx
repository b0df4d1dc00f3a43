import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { createFakeBackend, type FakeBackend } from '../../../devtools/fake_backend';
import { renderWithApp } from '../../../test_support/render';
import {
  MSG_CANCELLED,
  MSG_FAILED,
  MSG_OPEN_FAILED,
  MSG_STILL_PENDING,
  readInitiate,
  type DuesPayment,
} from '@/models/dues_payment';
import { PaymentSdkStandIn } from '@/services/payment_sdk_stand_in';
import { PayDuesSheet } from './pay_dues_sheet';

/**
 * The hyphen and underscore matter: the SDK is given this id without them, as TX2025001, while the
 * status path keeps them.
 */
const TX = 'TX-2025_001';
const STATUS_PATH = `/studio/payments/dues/${TX}/status`;
const SDK = { environment: 'SANDBOX', merchant_id: 'M1', order_id: 'O1', token: 'tok' };
const WEB = 'https://pay.example.com/dues/1';
const UPI = 'upi://pay?pa=lab@upi&am=1500.00';
const PNG = 'iVBORw0KGgo=';

/**
 * This only gives the function its mock type; it does not replace anything itself.
 */
const openURL = jest.mocked(Linking.openURL);

function payment(answer: Record<string, unknown>): DuesPayment {
  // 1499.5 is the amount asked for; with none in the answer, the sheet's title shows it rounded,
  // as ₹1500.
  return readInitiate({ transaction_id: TX, ...answer }, 1499.5);
}

/** The sheet on its own against a back end whose status route answers `statuses` in turn. */
async function renderSheet(
  answer: Record<string, unknown>,
  statuses: Record<string, unknown>[] = [{ status: 'pending' }],
) {
  const backend = createFakeBackend();
  // Queued ahead of the endless 'pending' below, so the scripted answers are used first and every
  // later check finds the payment still open.
  for (const body of statuses) backend.inject({ method: 'GET', path: STATUS_PATH, body });
  backend.inject({
    method: 'GET',
    path: STATUS_PATH,
    body: { status: 'pending' },
    times: Infinity,
  });
  // A mock does not take the sheet down, so the sheet stays on screen after it has reported its
  // result.
  const close = jest.fn();
  const view = await renderWithApp(<PayDuesSheet payment={payment(answer)} close={close} />, {
    backend,
  });
  return { ...view, close };
}

const statusRequests = (backend: FakeBackend) =>
  backend.requests.filter((r) => r.path === STATUS_PATH).length;

beforeEach(() => {
  openURL.mockReset();
  // The reset above also removes the mock's behaviour, so a successful launch has to be set up
  // again for each test.
  openURL.mockResolvedValue(true);
});

describe('PayDuesSheet ways of paying', () => {
  it('opens a web payment page by itself, and again on "Reopen payment page"', async () => {
    await renderSheet({ redirect_url: WEB });
    expect(await screen.findByText('Pay ₹1500')).toBeTruthy();
    // No button has been pressed yet: the page opens as soon as the sheet appears.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(WEB));
    expect(
      screen.getByText('Complete the payment in the page that opened. This updates automatically.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Reopen payment page'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
    expect(PaymentSdkStandIn.calls()).toEqual([]);
  });

  it.each([
    ['an http page off the API origin', 'http://pay.example.com/dues/1'],
    ['a script link', 'javascript:alert(1)'],
  ])('opens nothing for %s and says so', async (_name, link) => {
    await renderSheet({ redirect_url: link });
    fireEvent.press(await screen.findByText('Reopen payment page'));
    expect(await screen.findByText(MSG_OPEN_FAILED)).toBeTruthy();
    // Covers both the opening the sheet tries by itself and the one from the button press.
    expect(openURL).not.toHaveBeenCalled();
  });

  it('says so when the launcher fails', async () => {
    openURL.mockRejectedValue(new Error('No app'));
    await renderSheet({ redirect_url: UPI });
    fireEvent.press(await screen.findByText('Open UPI app'));
    expect(await screen.findByText(MSG_OPEN_FAILED)).toBeTruthy();
  });

  it('starts the SDK (not the page) when both are given, and checks once it returns', async () => {
    const { backend } = await renderSheet({ sdk: SDK, redirect_url: WEB });
    // The message comes from the single 'pending' answer fetched after the SDK returned; what the
    // SDK reports does not settle the payment.
    expect(await screen.findByText(MSG_STILL_PENDING)).toBeTruthy();
    expect(PaymentSdkStandIn.calls().map((c) => c.call)).toEqual(['init', 'startTransaction']);
    expect(PaymentSdkStandIn.calls()[0].args).toEqual(['SANDBOX', 'M1', 'TX2025001', false]);
    expect(openURL).not.toHaveBeenCalled();
    expect(statusRequests(backend)).toBe(1);
    expect(backend.requests.find((r) => r.path === STATUS_PATH)?.path).toBe(STATUS_PATH);

    fireEvent.press(screen.getByText('Open PhonePe again'));
    // Three calls are init, start, start: opening PhonePe again does not initialise it a second
    // time.
    await waitFor(() => expect(PaymentSdkStandIn.calls()).toHaveLength(3));
    expect(PaymentSdkStandIn.calls()[2].call).toBe('startTransaction');
  });

  it.each([
    [
      'initialisation answers no',
      { init: 'no' as const },
      'Could not start PhonePe. Please try again.',
    ],
    [
      'the SDK throws',
      { transaction: 'fail' as const, failText: 'boom' },
      'Could not open PhonePe: boom',
    ],
  ])('keeps the sheet open to try again when %s', async (_name, script, message) => {
    // Must come before rendering, because the sheet starts the SDK without waiting for a press.
    PaymentSdkStandIn.script(script);
    await renderSheet({ sdk: SDK });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Open PhonePe again')).toBeTruthy();
    expect(screen.getByText("I've paid — check")).toBeTruthy();
  });

  it('shows a UPI QR from its data URL and opens the UPI app on the button only', async () => {
    await renderSheet({ redirect_url: UPI, qr_image_url: `data:image/png;base64,${PNG}` });
    expect(
      await screen.findByText('Scan this QR with any UPI app, or tap the button below.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('UPI QR code').props.source).toEqual({
      uri: `data:image/png;base64,${PNG}`,
    });
    // Gives an unwanted automatic launch 50 ms to happen; without the wait the next check could
    // pass too early. Unlike a web page, a UPI link waits for the button.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Open UPI app'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(UPI));
  });

  // A missing or broken QR code must not block paying, since the button opens the same UPI link.
  it.each([
    ['a data URL without a comma', 'data:image/png;base64'],
    ['no QR at all', ''],
  ])('shows the text and button but no image for %s', async (_name, qr) => {
    await renderSheet({ redirect_url: UPI, qr_image_url: qr });
    expect(await screen.findByText('Open UPI app')).toBeTruthy();
    expect(screen.queryByLabelText('UPI QR code')).toBeNull();
  });

  it('loads a media-path QR from the API origin', async () => {
    await renderSheet({ redirect_url: UPI, qr_image_url: '/uploads/studio/payments/qr.png' });
    // The back end sent only a path, so the API origin is put in front of it.
    expect((await screen.findByLabelText('UPI QR code')).props.source).toEqual({
      uri: 'https://api.fotoloom.studio/uploads/studio/payments/qr.png',
    });
  });
});

describe('PayDuesSheet status', () => {
  it.each([
    ['cancelled', MSG_CANCELLED],
    ['declined', MSG_FAILED],
  ])('after "failed" (%s) offers only Close', async (reason, message) => {
    // Both cases have the status 'failed'; only the reason decides whether the text speaks of a
    // cancelled or a failed payment.
    const { backend } = await renderSheet({ redirect_url: UPI }, [{ status: 'failed', reason }]);
    fireEvent.press(await screen.findByText("I've paid — check"));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText("I've paid — check")).toBeNull();
    expect(screen.queryByText('Open UPI app')).toBeNull();
    expect(screen.getByText('Close')).toBeTruthy();
    expect(statusRequests(backend)).toBe(1);
  });

  it('closes with true once paid, and with false on Close', async () => {
    const { close } = await renderSheet({ redirect_url: UPI }, [
      { status: 'PAID' },
      { status: 'paid' },
    ]);
    fireEvent.press(await screen.findByText("I've paid — check"));
    expect(await screen.findByText(MSG_STILL_PENDING)).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText("I've paid — check"));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    fireEvent.press(screen.getByText('Close'));
    expect(close).toHaveBeenLastCalledWith(false);
  });

  it('drops a press while a check is running, and a failed check shows nothing', async () => {
    const backend = createFakeBackend();
    // The first check takes 300 ms and then fails, which leaves time for two more presses while it
    // is running.
    backend.inject({ method: 'GET', path: STATUS_PATH, delayMs: 300, status: 500 });
    backend.inject({
      method: 'GET',
      path: STATUS_PATH,
      body: { status: 'pending' },
      times: Infinity,
    });
    await renderWithApp(
      <PayDuesSheet payment={payment({ redirect_url: UPI })} close={jest.fn()} />,
      {
        backend,
      },
    );
    const check = await screen.findByText("I've paid — check");
    fireEvent.press(check);
    fireEvent.press(check);
    fireEvent.press(check);
    // 450 ms is longer than the delayed answer but shorter than the 3 s poll, so any second
    // request would have come from a press.
    await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
    expect(statusRequests(backend)).toBe(1);
    // The waiting text is unchanged: one failed check says nothing about the payment.
    expect(screen.getByText('Waiting for payment…')).toBeTruthy();
  });
});

describe('PayDuesSheet poll', () => {
  afterEach(() => jest.useRealTimers());

  it('asks every 3 s until the sheet goes away, however it goes', async () => {
    // Has to come before rendering, or the poll would be set on the real clock and advancing the
    // fake one would not move it.
    jest.useFakeTimers();
    const { backend, unmount } = await renderSheet({ redirect_url: UPI });
    await screen.findByText('Open UPI app');
    const before = statusRequests(backend);
    await act(() => jest.advanceTimersByTimeAsync(9000));
    // 9000 ms at one request every 3000 ms gives three more.
    expect(statusRequests(backend)).toBe(before + 3);
    unmount();
    // A poll left running would add ten requests in these 30 s.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(statusRequests(backend)).toBe(before + 3);
  });
});
