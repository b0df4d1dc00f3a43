/*
 * Drives StatusPoll on Jest's fake clock against a status request that stays open until the test
 * settles it. Each test builds its own route, event spies and poll, moves the clock so that ticks
 * fall due, then answers or fails the oldest open request and looks at the calls. Time and answers
 * are controlled apart, so a request can be held open across several ticks or past a stop.
 */
import { MSG_CANCELLED, type StatusAnswer } from '@/models/dues_payment';
import { StatusPoll } from './status_poll';

/** A status route the test answers by hand, one request at a time. */
function heldRoute() {
  // Requests queue here in the order they were made; answer and fail settle the oldest, and settle
  // nothing when none is open.
  const waiting: { resolve: (a: StatusAnswer) => void; reject: (e: unknown) => void }[] = [];
  const fetch = jest.fn(
    () => new Promise<StatusAnswer>((resolve, reject) => waiting.push({ resolve, reject })),
  );
  const answer = async (body: StatusAnswer) => {
    waiting.shift()?.resolve(body);
    // Advancing fake timers does not run promise continuations. These turns of the microtask queue
    // let check get past its await and clear its busy flag before the test goes on.
    await Promise.resolve();
    await Promise.resolve();
  };
  const fail = async () => {
    waiting.shift()?.reject(new Error('No internet connection. Please try again.'));
    await Promise.resolve();
    await Promise.resolve();
  };
  return { fetch, answer, fail };
}

function makePoll() {
  const route = heldRoute();
  const events = { paid: jest.fn(), failed: jest.fn(), pending: jest.fn() };
  const poll = new StatusPoll(route.fetch, events);
  return { route, events, poll };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StatusPoll', () => {
  it('asks every 3 s, without a limit, and a failed request changes nothing', async () => {
    const { route, events, poll } = makePoll();
    poll.start();
    jest.advanceTimersByTime(2999);
    expect(route.fetch).not.toHaveBeenCalled();
    // Rounds 1, 3 and 5 answer pending and rounds 2 and 4 fail, so five requests give three
    // pending events. Round 1 needs only 1 ms after the 2999 already passed.
    for (let round = 1; round <= 5; round += 1) {
      jest.advanceTimersByTime(round === 1 ? 1 : 3000);
      expect(route.fetch).toHaveBeenCalledTimes(round);
      if (round % 2 === 0) await route.fail();
      else await route.answer({ status: 'pending' });
    }
    expect(events.pending).toHaveBeenCalledTimes(3);
    expect(events.pending).toHaveBeenLastCalledWith(true);
    expect(events.paid).not.toHaveBeenCalled();
    expect(events.failed).not.toHaveBeenCalled();
  });

  it('skips beats and drops presses while a check is still running', async () => {
    const { route, events, poll } = makePoll();
    poll.start();
    jest.advanceTimersByTime(3000);
    void poll.check();
    // The ticks at 6, 9 and 12 s find the first request open and are dropped, not queued, so the
    // count stays at 1.
    jest.advanceTimersByTime(9000);
    expect(route.fetch).toHaveBeenCalledTimes(1);
    await route.answer({ status: 'pending' });
    expect(events.pending).toHaveBeenCalledWith(true);
    void poll.check();
    expect(route.fetch).toHaveBeenCalledTimes(2);
    await route.answer({ status: 'PAID' });
    expect(events.pending).toHaveBeenLastCalledWith(false);
  });

  it.each([
    ['paid', { status: 'paid' }, 'paid'],
    ['failed', { status: 'failed', reason: 'cancelled' }, 'failed'],
  ] as const)('stops on %s', async (_name, body, event) => {
    const { route, events, poll } = makePoll();
    poll.start();
    jest.advanceTimersByTime(3000);
    await route.answer(body);
    expect(events[event]).toHaveBeenCalledTimes(1);
    if (event === 'failed') expect(events.failed).toHaveBeenCalledWith(MSG_CANCELLED);
    jest.advanceTimersByTime(30_000);
    await poll.check();
    expect(route.fetch).toHaveBeenCalledTimes(1);
  });

  it('stops when the sheet closes, and drops an answer that comes after', async () => {
    const { route, events, poll } = makePoll();
    poll.start();
    jest.advanceTimersByTime(3000);
    poll.stop();
    // This check passed its first look at the ended flag before the stop; only the second look,
    // after the await, drops the answer.
    await route.answer({ status: 'paid' });
    jest.advanceTimersByTime(30_000);
    expect(route.fetch).toHaveBeenCalledTimes(1);
    expect(events.paid).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
