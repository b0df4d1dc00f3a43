/*
 * Checks the render helpers themselves, so that screen tests can rely on the state they start
 * from. A small probe component prints the session status and, on a press, the status and body of
 * one request, which makes the session, the token and the fake back end visible as text. The last
 * group renders the whole app and looks only for its first page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native-paper';

import { createFakeBackend } from '../../devtools/fake_backend';
import { ApiClient } from '../../src/api/api_client';
import { useAuth } from '../../src/providers';
import { renderFullApp, renderWithApp } from '../render';
import { appNavigator } from '@/services/app_navigator';

/** Shows the session state and loads the dashboard counts through the shared client. */
function Probe() {
  const auth = useAuth();
  const [answer, setAnswer] = useState('');
  const load = async () => {
    const response = await ApiClient.instance.client.get('/studio/dashboard/stats');
    // Reached for a 401 too only if the client resolves on it: `load` has no catch, so a rejection
    // would leave the answer empty.
    setAnswer(`${response.status}: ${JSON.stringify(response.data)}`);
  };
  return (
    <>
      <Text>{auth.status}</Text>
      <Button onPress={() => void load()}>Load</Button>
      <Text>{answer}</Text>
    </>
  );
}

describe('renderWithApp', () => {
  it('starts signed in with a token the back end accepts', async () => {
    const { user, backend } = await renderWithApp(<Probe />);
    // `getByText` needs no wait here, since `renderWithApp` resolves after the session is
    // restored.
    expect(screen.getByText('signedIn')).toBeTruthy();
    expect(appNavigator.isReady()).toBe(true);
    await user.press(screen.getByText('Load'));
    expect(await screen.findByText(/^200: .*"ongoing_orders":3/)).toBeTruthy();
    expect(backend.requests.at(-1)?.headers['authorization']).toMatch(/^Bearer fl_/);
  });

  it('starts signed out on request, and the back end then refuses', async () => {
    const { user } = await renderWithApp(<Probe />, { signedIn: false });
    expect(screen.getByText('signedOut')).toBeTruthy();
    await user.press(screen.getByText('Load'));
    expect(await screen.findByText('401: {"detail":"Not authenticated"}')).toBeTruthy();
  });

  it('uses the back end the test prepared', async () => {
    const backend = createFakeBackend();
    // Given no method or status, yet the GET below shows 200 with exactly this body.
    backend.inject({ path: '/studio/dashboard/stats', body: { ongoing_orders: 9 } });
    const { user } = await renderWithApp(<Probe />, { backend });
    await user.press(screen.getByText('Load'));
    expect(await screen.findByText('200: {"ongoing_orders":9}')).toBeTruthy();
  });

  it('starts every render with empty device stores', async () => {
    // Written before the render, because `prepareDevice` clears the storage and then adds only
    // `options.storage`.
    await AsyncStorage.setItem('studio_dashboard_stats', '{"ongoing_orders":1}');
    await renderWithApp(<Probe />);
    expect(await AsyncStorage.getItem('studio_dashboard_stats')).toBeNull();
  });
});

describe('renderFullApp', () => {
  it('shows the login page when signed out', async () => {
    await renderFullApp({ signedIn: false });
    // `renderFullApp` does not wait for the services to start, so the page has to be awaited.
    expect(await screen.findByText('Sign in')).toBeTruthy();
  });

  it("shows the signed-in user's home when signed in", async () => {
    await renderFullApp({ signedIn: true });
    expect(await screen.findByText('Hello, Meera Joshi')).toBeTruthy();
  });
});
