import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { createFakeBackend } from '../devtools/fake_backend';
import { renderWithApp } from './render';

/**
 * Scrolls a recycling list (found by its testID) to `y`, as a finger would: the list then draws
 * the rows near that place. Jest has no layout; the list's stand-in measures every row 100 high
 * in a 900-high window.
 */
export async function scrollListTo(testID: string, y: number): Promise<void> {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId(testID), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: y + 900 },
        layoutMeasurement: { width: 400, height: 900 },
      },
    });
  });
}

/**
 * `page` over a back end whose `path` answers an empty list first: it shows `emptyText`, and a
 * pull loads again, to the real answer with `loadedText`.
 */
export async function expectEmptyUntilPulled(
  page: ReactElement,
  path: string,
  emptyText: string,
  loadedText: string,
): Promise<void> {
  const backend = createFakeBackend();
  backend.inject({ path, body: [] });
  await renderWithApp(page, { backend });
  expect(await screen.findByText(emptyText)).toBeTruthy();
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(await screen.findByText(loadedText)).toBeTruthy();
}
