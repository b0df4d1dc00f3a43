/*
 * Drives the settings, Safety PIN, password, WhatsApp and referral routes through `callAs`,
 * against a back end held in memory. The tests check the status and body of an answer, then the
 * stored result, read back by a GET or straight from `backend.shared`. Calls inside a test build
 * on each other, so their order matters. A new back end and token before each test keep a changed
 * PIN or password from reaching the next one.
 */
import { createFakeBackend, type FakeBackend } from '..';
import { callAs } from '../test_calls';

describe('settings routes', () => {
  let backend: FakeBackend;
  let token: string;
  // Reads `backend` and `token` at the time of the call, so it follows both `beforeEach` and a
  // token replaced in the middle of a test.
  const call = (method: string, path: string, body?: unknown) =>
    callAs(backend, token, method, path, { body });

  beforeEach(() => {
    backend = createFakeBackend();
    token = backend.issueToken();
  });

  it('keeps saved settings, and refuses a blank name or a list of another shape', async () => {
    const saved = await call('PUT', '/studio/settings', {
      name: 'Sunbeam Studios',
      owner_expertise: ['Drone'],
      show_prices: false,
    });
    expect(saved.status).toBe(200);
    // The PUT did not send `pincode`, so finding it here shows that a save leaves unsent fields as
    // they were.
    expect((await call('GET', '/studio/settings')).body).toMatchObject({
      name: 'Sunbeam Studios',
      owner_expertise: ['Drone'],
      show_prices: false,
      pincode: '411005',
    });
    expect(backend.shared.profile.studio_name).toBe('Sunbeam Studios');

    // The second body has a valid name, so only the text given in place of a list can cause its
    // 422.
    for (const body of [{ name: '  ' }, { name: 'X', owner_assets: 'Drone' }]) {
      expect((await call('PUT', '/studio/settings', body)).status).toBe(422);
    }
  });

  // A wrong proof gives 403, while no proof or a malformed PIN gives 422. The row with letters
  // sends the right current PIN, so only the format of the new one can refuse it.
  it.each([
    ['the current PIN', 200, { new_pin: '2468', current_pin: '5816' }, '2468'],
    ['the login password', 200, { new_pin: '2468', password: 'demo1234' }, '2468'],
    ['a wrong PIN', 403, { new_pin: '2468', current_pin: '1111' }, '5816'],
    ['a wrong password', 403, { new_pin: '2468', password: 'demo' }, '5816'],
    ['no proof', 422, { new_pin: '2468' }, '5816'],
    ['a PIN of letters', 422, { new_pin: '24a8', current_pin: '5816' }, '5816'],
  ])('a PIN change with %s answers %s', async (_, status, body, pinAfter) => {
    expect((await call('PUT', '/studio/safety-pin', body)).status).toBe(status);
    // A refused change must leave the seeded PIN in place, which the status alone would not show.
    expect(backend.shared.safetyPin).toBe(pinAfter);
    expect((await call('GET', '/studio/safety-pin')).body).toEqual({
      is_default: pinAfter === '5816',
    });
  });

  it('changes the password only with the current one', async () => {
    const wrong = await call('POST', '/studio/auth/change-password', {
      current_password: 'nope',
      new_password: 'fresh123',
    });
    expect(wrong).toEqual({ status: 400, body: { detail: 'Current password is incorrect' } });
    // The current password is right here, so the 422 is about the new one.
    const short = { current_password: 'demo1234', new_password: 'abc' };
    expect((await call('POST', '/studio/auth/change-password', short)).status).toBe(422);
    const good = { current_password: 'demo1234', new_password: 'fresh123' };
    expect((await call('POST', '/studio/auth/change-password', good)).status).toBe(200);
    expect(backend.shared.password).toBe('fresh123');
  });

  it('toggles lead capture while connected, and refuses it after a disconnect', async () => {
    const toggled = await call('PUT', '/studio/whatsapp', { capture_leads: false });
    expect(toggled.body).toMatchObject({ connected: true, capture_leads: false });
    const gone = await call('DELETE', '/studio/whatsapp');
    // `configured` stays true after a disconnect, so the two flags must not be merged into one.
    expect(gone.body).toMatchObject({ connected: false, configured: true, display_phone: null });
    expect((await call('PUT', '/studio/whatsapp', { capture_leads: true })).status).toBe(409);
  });

  it('creates a referral with a temporary password unless one was set', async () => {
    const first = await call('POST', '/studio/referrals', {
      name: 'Kiran',
      phone: '9000033333',
      email: 'kiran@lens.test',
      password: null,
    });
    expect(first).toEqual({
      status: 201,
      body: { login_email: 'kiran@lens.test', temp_password: 'Fl-1003' },
    });
    const own = await call('POST', '/studio/referrals', {
      name: 'Asha',
      phone: '9000044444',
      email: 'asha@lens.test',
      password: 'secret9',
    });
    expect(own.body).toEqual({ login_email: 'asha@lens.test' });
    const list = (await call('GET', '/studio/referrals')).body as { referrals: unknown[] };
    // Two referrals come from the seed and two from this test; another seeded one would change the
    // count.
    expect(list.referrals).toHaveLength(4);
  });

  it.each([
    ['a missing phone', { name: 'Kiran', email: 'k@lens.test' }, 422],
    ['a known e-mail', { name: 'Ravi', phone: '1', email: 'RAVI@pixels.test' }, 409],
  ])('refuses a referral with %s', async (_, body, status) => {
    expect((await call('POST', '/studio/referrals', body)).status).toBe(status);
  });

  it('starts over on reset', async () => {
    await call('PUT', '/studio/safety-pin', { new_pin: '2468', current_pin: '5816' });
    await call('DELETE', '/studio/whatsapp');
    backend.reset();
    // The reset empties the token map, so the old token would now get a 401.
    token = backend.issueToken();
    expect((await call('GET', '/studio/safety-pin')).body).toEqual({ is_default: true });
    expect((await call('GET', '/studio/whatsapp')).body).toMatchObject({ connected: true });
  });
});
