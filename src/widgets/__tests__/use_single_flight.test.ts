/*
 * Tests a hook that runs one async action at a time. A hand-opened gate holds the first action
 * open while a second is offered, and the recorded runs show which actions really started.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSingleFlight } from '@/widgets/use_single_flight';

function gate() {
  // The promise callback runs at once, so `open` already holds the real resolver when it is
  // returned.
  let open: () => void = () => {};
  const shut = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { shut, open };
}

describe('useSingleFlight', () => {
  it('drops calls while one runs, then takes the next', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const first = gate();
    const runs: string[] = [];
    let running!: Promise<void>;
    act(() => {
      running = result.current(async () => {
        runs.push('first');
        await first.shut;
      });
      // Offered while the first waits at the gate, this action is dropped, not queued: 'second'
      // never appears in `runs`.
      void result.current(async () => {
        runs.push('second');
      });
    });
    first.open();
    await act(() => running);
    await act(() =>
      result.current(async () => {
        runs.push('third');
      }),
    );
    expect(runs).toEqual(['first', 'third']);
  });

  it('lets go after a failed action and passes the failure on', async () => {
    const { result } = renderHook(() => useSingleFlight());
    await expect(
      result.current(async () => {
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    const action = jest.fn(async () => {});
    await act(() => result.current(action));
    expect(action).toHaveBeenCalledTimes(1);
  });
});
