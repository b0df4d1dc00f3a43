import { screen } from '@testing-library/react-native';

type TextQueries = Pick<typeof screen, 'getByText'>;

/** Every one of `texts` stands on the screen, or in `scope` (a `within(...)` of a part of it). */
export function expectShown(texts: (string | RegExp)[], scope: TextQueries = screen): void {
  for (const text of texts) expect(scope.getByText(text)).toBeTruthy();
}
