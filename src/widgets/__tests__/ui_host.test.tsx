import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import {
  isUiHostMounted,
  showAlert,
  showConfirm,
  showOverlay,
  showSnack,
  UiHost,
} from '../ui_host';

function mountHost() {
  return render(
    <PaperProvider>
      <UiHost />
    </PaperProvider>,
  );
}

describe('UiHost', () => {
  it('resolves at once with undefined when no host is mounted', async () => {
    expect(isUiHostMounted()).toBe(false);
    await expect(showOverlay(() => null)).resolves.toBeUndefined();
  });

  it.each([
    ['Delete', true],
    ['Cancel', false],
  ])('showConfirm answers %s as %s and closes', async (label, expected) => {
    mountHost();
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = showConfirm({
        title: 'Delete event?',
        message: 'Gone for good',
        confirmLabel: 'Delete',
      });
    });
    fireEvent.press(await screen.findByText(label));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('Delete event?')).toBeNull();
  });

  it('showAlert resolves on OK and the snack bar shows the newest text', async () => {
    mountHost();
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showAlert({ title: 'Payment required', message: 'Pay first' });
    });
    fireEvent.press(await screen.findByText('OK'));
    await closed;
    act(() => {
      showSnack('first');
      showSnack('second');
    });
    expect(await screen.findByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
  });
});
