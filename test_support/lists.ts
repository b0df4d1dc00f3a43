import { act, fireEvent, screen } from '@testing-library/react-native';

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
