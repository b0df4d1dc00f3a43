/*
 * Tests the pull-to-refresh hook through a page that puts its result on a scroll view. The tests
 * call the control's props directly instead of making a gesture, and settle the reload by hand to
 * see the spinner both during and after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { usePullRefresh } from '@/widgets/pull_refresh';

function Page({ reload }: { reload: () => Promise<unknown> }) {
  return <ScrollView testID="page" refreshControl={usePullRefresh(reload)} />;
}

function control() {
  // Read afresh for every check, because props taken before a render keep their old values.
  return screen.getByTestId('page').props.refreshControl.props as {
    refreshing: boolean;
    onRefresh: () => void;
  };
}

describe('usePullRefresh', () => {
  it.each([
    ['an answer', (finish: { resolve: () => void; reject: () => void }) => finish.resolve()],
    ['a failure', (finish: { resolve: () => void; reject: () => void }) => finish.reject()],
  ])('spins while the reload runs and stops after %s', async (_name, end) => {
    // The real functions are filled in only when the reload runs, so the pull must come before
    // `end`.
    const finish = { resolve: () => undefined, reject: () => undefined } as {
      resolve: () => void;
      reject: () => void;
    };
    const reload = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          finish.resolve = resolve;
          finish.reject = () => reject(new Error('offline'));
        }),
    );
    render(<Page reload={reload} />);
    expect(control().refreshing).toBe(false);

    act(() => control().onRefresh());
    expect(reload).toHaveBeenCalledTimes(1);
    expect(control().refreshing).toBe(true);

    await act(async () => end(finish));
    expect(control().refreshing).toBe(false);
  });
});
