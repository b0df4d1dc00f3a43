/*
 * Checks that a cart and saved statistics left on a device stay with the account that saved them.
 * Each sign-in test starts with such data in storage and in the query cache, logs in through the
 * real login screen, and looks at both places afterwards. Another account finds them empty, the
 * same account keeps them, and data with no recorded owner goes to whoever signs in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import {
  DEMO_LOGIN,
  DEMO_PASSWORD,
  OTHER_LOGIN,
  OTHER_PASSWORD,
} from '../../../devtools/fake_backend/fixtures/session';
import { renderWithApp } from '../../../test_support/render';
import { CART_KEY } from '@/models/cart';
import { LoginScreen } from '@/screens/login_screen';
import { AuthStatus } from '@/services/auth_service';
import { accountIdOf, DATA_OWNER_KEY } from '@/services/device_owner';

const STATS_KEY = 'studio_dashboard_stats';
const SAVED_LINE = { key: '5-1', product_id: 5, product_name: 'Canvas', amount: 450 };

/**
 * Signs in on a device that already holds a cart line and statistics, recorded under `owner`, and
 * resolves once the session is signed in.
 */
async function signInAs(login: string, password: string, owner: string | null) {
  const storage: Record<string, string> = {
    [CART_KEY]: JSON.stringify([SAVED_LINE]),
    [STATS_KEY]: JSON.stringify({ ongoing_orders: 99 }),
  };
  // With a null owner the key is left out altogether, as on a device where none was ever recorded.
  if (owner !== null) storage[DATA_OWNER_KEY] = owner;
  const rendered = await renderWithApp(<LoginScreen />, { signedIn: false, storage });
  const { user, services } = rendered;
  // The saved line must be in the cart before the sign-in, or finding the cart empty later would
  // prove nothing.
  expect(services.cart.items).toHaveLength(1);
  // The statistics are put in memory as well, so that clearing storage alone is not enough to
  // pass.
  services.queryClient.setQueryData(['saved', STATS_KEY], { ongoing_orders: 99 });
  await user.type(await screen.findByLabelText('Email or phone'), login);
  await user.type(screen.getByLabelText('Password'), password);
  await user.press(screen.getByRole('button', { name: 'Sign in' }));
  await waitFor(() => expect(services.auth.status).toBe(AuthStatus.signedIn));
  return rendered;
}

describe('saved answers and the cart belong to the account that saved them', () => {
  it('drops them before the session shows when another account signs in', async () => {
    const { services } = await signInAs(OTHER_LOGIN, OTHER_PASSWORD, 'id:7');
    expect(services.cart.items).toHaveLength(0);
    expect(services.queryClient.getQueryData(['saved', STATS_KEY])).toBeUndefined();
    expect(await AsyncStorage.getItem(CART_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(STATS_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(DATA_OWNER_KEY)).toBe('id:19');
  });

  it.each([
    ['the same account signs in again', 'id:7'],
    ['no owner was recorded yet (data saved before owners were)', null],
  ])('keeps them when %s', async (_, owner) => {
    const { services } = await signInAs(DEMO_LOGIN, DEMO_PASSWORD, owner);
    expect(services.cart.items.map((line) => line.key)).toEqual(['5-1']);
    expect(await AsyncStorage.getItem(STATS_KEY)).not.toBeNull();
    expect(await AsyncStorage.getItem(DATA_OWNER_KEY)).toBe('id:7');
  });

  // The rows fix the order and form of the name: an id wins over an email, an email is lowercased,
  // a phone serves when it is all there is, and an empty id with a null email names nobody.
  it.each([
    [{ id: 7, email: 'a@b.test' }, 'id:7'],
    [{ email: 'Desk@Studio.TEST' }, 'email:desk@studio.test'],
    [{ phone: '98765' }, 'phone:98765'],
    [{ id: '', email: null }, null],
  ])('names the account of %j as %s', (profile, id) => {
    expect(accountIdOf(profile)).toBe(id);
  });
});
