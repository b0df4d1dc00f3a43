import { fireEvent, screen } from '@testing-library/react-native';

type TextQueries = Pick<typeof screen, 'getByText'>;
type Text = string | RegExp;

/** Every one of `texts` stands on the screen, or in `scope` (a `within(...)` of a part of it). */
export function expectShown(texts: Text[], scope: TextQueries = screen): void {
  for (const text of texts) expect(scope.getByText(text)).toBeTruthy();
}

/**
 * A failed load: `error` shows, and none of `absent` (the empty state, content a failure must not
 * pass for); "Retry" then loads again, to `loaded`.
 */
export async function expectFailedLoadRetried(
  error: Text,
  absent: Text[],
  loaded: Text,
): Promise<void> {
  // The first answer may wait for modules that a cold Jest cache still has to transform.
  expect(await screen.findByText(error, {}, { timeout: 15000 })).toBeTruthy();
  for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  fireEvent.press(screen.getByText('Retry'));
  expect(await screen.findByText(loaded)).toBeTruthy();
}
