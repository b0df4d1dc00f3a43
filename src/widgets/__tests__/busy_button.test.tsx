/*
 * Checks that the button reports a press only when neither busy nor disabled, and that a busy one
 * keeps its label for accessibility after the text has gone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { BusyButton } from '@/widgets/busy_button';

function renderButton(props: { busy: boolean; disabled?: boolean }) {
  const onPress = jest.fn();
  render(
    <PaperProvider>
      <BusyButton label="Create Event" buttonColor="#E8801A" onPress={onPress} {...props} />
    </PaperProvider>,
  );
  return onPress;
}

describe('BusyButton', () => {
  it.each([
    ['idle', { busy: false }, 1],
    ['busy', { busy: true }, 0],
    ['disabled', { busy: false, disabled: true }, 0],
  ])('when %s it answers a press %i times', (_name, props, presses) => {
    const onPress = renderButton(props);
    // Found by accessibility label rather than text, since the busy row shows a spinner and has no
    // text to press.
    fireEvent.press(screen.getByLabelText('Create Event'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('shows the spinner in place of its text while busy', () => {
    renderButton({ busy: true });
    expect(screen.queryByText('Create Event')).toBeNull();
    expect(screen.getByLabelText('Create Event')).toBeTruthy();
  });
});
