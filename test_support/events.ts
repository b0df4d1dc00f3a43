import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { FakeBackend } from '../devtools/fake_backend';

/** "YYYY-MM-DD" of a day `months` months from this month, as the seed dates its events. */
export function seedDay(months: number, day: number): string {
  const today = new Date();
  const first = new Date(today.getFullYear(), today.getMonth() + months, 1);
  return `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** Pulls the top page's list down, as a finger would; resolves once the pull has started. */
export async function pull(): Promise<void> {
  const control = screen.UNSAFE_getAllByType(RefreshControl).at(-1)!;
  await act(async () => {
    control.props.onRefresh();
  });
}

export function eventsLoads(backend: FakeBackend): number {
  return backend.requests.filter((r) => r.method === 'GET' && r.path === '/studio/events').length;
}

/** Lets `ms` pass with the screen's updates applied, to see that a late answer changes nothing. */
export async function settle(ms: number): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
