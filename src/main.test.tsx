/*
 * Renders the full app and checks which page the session state brings up: the spinner while the
 * token lookup is pending, then the greeting or the sign-in page. The last test signs out from a
 * pushed page, which it swaps into the shared page registry, so the clean-up has to put the
 * original entry back after each test.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Button } from 'react-native-paper';

import { renderFullApp } from '../test_support/render';
import { useAuth } from './providers';
import { PUSHED_PAGES } from './screens/registry';
import { appNavigator } from '@/services/app_navigator';

type SecureStoreMock = typeof import('../jest/mocks/expo_secure_store');

const originalSettings = PUSHED_PAGES.Settings;

afterEach(() => {
  jest.restoreAllMocks();
  // Assigning undefined would leave a Settings key behind, so an entry that was absent is deleted.
  if (originalSettings === undefined) delete PUSHED_PAGES.Settings;
  else PUSHED_PAGES.Settings = originalSettings;
});

describe('root', () => {
  it('shows only the spinner while the stored token is looked up', async () => {
    // The promise executor runs at once and stores its resolve here, so the lookup stays pending
    // until the test calls answer.
    let answer: (token: string | null) => void = () => undefined;
    jest
      .spyOn(jest.requireMock<SecureStoreMock>('expo-secure-store'), 'getItemAsync')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderFullApp({ signedIn: false });

    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Sign in')).toBeNull();

    await act(async () => answer(null));
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it.each([
    [true, 'Hello, Meera Joshi'],
    [false, 'Studio sign in'],
  ])('with a stored token %s shows %s', async (signedIn, text) => {
    await renderFullApp({ signedIn });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows the login page after a sign-out and leaves pushed pages on the navigator', async () => {
    const SignOutPage: ComponentType = () => {
      const auth = useAuth(false);
      return <Button onPress={() => void auth.signOut()}>Sign out from here</Button>;
    };
    PUSHED_PAGES.Settings = SignOutPage;
    const { user } = await renderFullApp({ signedIn: true });
    await screen.findByText('Hello, Meera Joshi');

    await act(async () => appNavigator.navigate('Settings'));
    await user.press(await screen.findByText('Sign out from here'));

    // Signing out changes only what Root renders, so the route stack still holds Settings on top;
    // the sign-in page shows after going back.
    expect(appNavigator.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Root',
      'Settings',
    ]);
    await act(async () => appNavigator.goBack());
    expect(await screen.findByText('Studio sign in')).toBeTruthy();
    expect(screen.queryByText('Hello, Meera Joshi')).toBeNull();
  });
});
