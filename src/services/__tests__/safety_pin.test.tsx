/*
 * Runs the PIN dialog that stands in front of a delete, from the API call to the requests that go
 * out. A delete opens the dialog and stays pending while the user types; the PIN is checked by one
 * request, and only an accepted one lets the delete itself go, with the PIN in a header. A stub
 * adapter plays the server and records what was sent. The last two tests call `SafetyPin.ask`
 * directly with their own verifier.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  answer,
  bodyOf,
  headerOf,
  installStubAdapter,
  type SentConfig,
} from '../../../test_support/stub_adapter';
import type { RootStackParamList } from '@/navigation_types';
import { UiHost } from '@/widgets/ui_host';
import { appNavigator } from '@/services/app_navigator';
import { SafetyPin } from '@/services/safety_pin';
import { ApiError, StudioApi } from '@/services/studio_api';

const Stack = createNativeStackNavigator<RootStackParamList>();

function EventsPage() {
  return <Text>Events page</Text>;
}

/**
 * Draws a navigator bound to `appNavigator` with `UiHost` beside it. Waiting for the page makes
 * sure the navigator is on screen, because `SafetyPin.ask` answers null without one.
 */
async function mountApp() {
  render(
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer ref={appNavigator}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Root" component={EventsPage} />
          </Stack.Navigator>
        </NavigationContainer>
        <UiHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await screen.findByText('Events page');
}

/** The back end's PIN check (5816 is right) and the delete itself. */
function stubBackEnd(): SentConfig[] {
  return installStubAdapter((config) => {
    // Anything but the check is answered as a successful delete, so the tests must look at the
    // recorded requests to see that the order was right.
    if (config.url !== '/studio/safety-pin/verify') return answer(config, 200, { deleted: true });
    const { pin } = bodyOf(config) as { pin: string };
    return pin === '5816'
      ? answer(config, 200, { ok: true })
      : answer(config, 403, { detail: 'Incorrect Safety PIN' });
  });
}

/**
 * Starts the delete without waiting for it, since it cannot finish until the dialog is answered.
 */
function startDelete(): Promise<unknown> {
  let call: Promise<unknown> = Promise.resolve();
  act(() => {
    call = StudioApi.deleteEvent(7);
    // This keeps a rejection that comes before the test awaits it from being reported as
    // unhandled. The original promise is returned, so the test still sees the failure.
    call.catch(() => undefined);
  });
  return call;
}

/**
 * Reduces each request to method, address, body and PIN header; a missing header becomes null so
 * that rows compare plainly.
 */
function requests(sent: SentConfig[]) {
  return sent.map((c) => [
    c.method?.toUpperCase(),
    c.url,
    bodyOf(c),
    headerOf(c, 'X-Safety-PIN') ?? null,
  ]);
}

describe('Safety PIN dialog', () => {
  it('keeps asking after a wrong PIN, then sends the trimmed PIN with the delete', async () => {
    const sent = stubBackEnd();
    const user = userEvent.setup();
    await mountApp();
    const deletion = startDelete();

    const field = await screen.findByLabelText('Safety PIN');
    await user.type(field, '1234');
    await user.press(screen.getByText('Delete'));
    expect(await screen.findByText('Incorrect Safety PIN')).toBeTruthy();
    expect(screen.getByText('Enter PIN to delete')).toBeTruthy();
    // The field is emptied after a wrong PIN; otherwise the next typing would be added to 1234.
    expect(screen.getByLabelText('Safety PIN').props.value).toBe('');

    await user.type(screen.getByLabelText('Safety PIN'), '  5816 ');
    await user.press(screen.getByText('Delete'));
    await expect(deletion).resolves.toEqual({ deleted: true });
    expect(screen.queryByText('Enter PIN to delete')).toBeNull();
    // The second check carries 5816 although "  5816 " was typed, and the delete appears once,
    // after the accepted check. The checks have the PIN in the body and no header, the delete the
    // reverse.
    expect(requests(sent)).toEqual([
      ['POST', '/studio/safety-pin/verify', { pin: '1234' }, null],
      ['POST', '/studio/safety-pin/verify', { pin: '5816' }, null],
      ['DELETE', '/studio/events/7', undefined, '5816'],
    ]);
  });

  it('cancelling fails the delete with "Delete cancelled", status 0, and sends nothing', async () => {
    const sent = stubBackEnd();
    const user = userEvent.setup();
    await mountApp();
    const deletion = startDelete();

    await user.press(await screen.findByText('Cancel'));
    // Catching turns the rejection into a value, so its class and its fields can both be checked.
    const error = await deletion.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: 'Delete cancelled', status: 0 });
    expect(sent).toHaveLength(0);
    expect(screen.queryByText('Enter PIN to delete')).toBeNull();
  });

  it('asks for a PIN before checking an empty field, and names the default PIN', async () => {
    const sent = stubBackEnd();
    const user = userEvent.setup();
    await mountApp();
    const deletion = startDelete();

    // Three spaces trim to nothing, so the dialog must answer by itself and no check may go out.
    await user.type(await screen.findByLabelText('Safety PIN'), '   ');
    await user.press(screen.getByText('Delete'));
    expect(await screen.findByText('Enter your Safety PIN')).toBeTruthy();
    expect(screen.getByText('Default PIN is 5816 — change it in Settings.')).toBeTruthy();
    expect(sent).toHaveLength(0);

    // The delete is still pending after the empty try; cancelling settles it.
    await user.press(screen.getByText('Cancel'));
    await expect(deletion).rejects.toThrow('Delete cancelled');
  });

  it('checks the PIN once however fast Delete is tapped', async () => {
    // `pass` is taken out of the promise so that the test decides when the check ends. Until then
    // the verifier stays pending and the second tap falls within the first check.
    let pass: () => void = () => undefined;
    const verdict = new Promise<string | null>((resolve) => {
      pass = () => resolve(null);
    });
    const verifier = jest.fn(() => verdict);
    await mountApp();
    let asked: Promise<string | null> = Promise.resolve(null);
    act(() => {
      asked = SafetyPin.ask(verifier);
    });

    fireEvent.changeText(await screen.findByLabelText('Safety PIN'), '5816');
    const button = screen.getByText('Delete');
    // Both taps land before the dialog redraws as busy.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Null from the verifier means the PIN was accepted, and `ask` then resolves with the PIN that
    // was typed.
    await act(async () => pass());
    await expect(asked).resolves.toBe('5816');
    expect(verifier).toHaveBeenCalledTimes(1);
  });

  it('answers null at once when no navigator is on screen', async () => {
    // `UiHost` is drawn but no navigation container, so a null answer can only come from the
    // missing navigator.
    render(
      <PaperProvider>
        <UiHost />
      </PaperProvider>,
    );
    const verifier = jest.fn(async () => null);
    await expect(SafetyPin.ask(verifier)).resolves.toBeNull();
    expect(verifier).not.toHaveBeenCalled();
  });
});
