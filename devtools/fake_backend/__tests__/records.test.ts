/*
 * Puts five record collections through the same create, read, update and delete cycle, then checks
 * the refusals and the few rules that differ for listings. Every call carries the demo studio's
 * token, and each test gets a new backend, so ids and counts start from the seed.
 */
import { createFakeBackend, type FakeBackend } from '..';
import { callAs } from '../test_calls';

describe('record routes', () => {
  let backend: FakeBackend;
  let token: string;
  const call = (method: string, path: string, body?: unknown, pin?: string) =>
    callAs(backend, token, method, path, { body, pin });

  beforeEach(() => {
    backend = createFakeBackend();
    token = backend.issueToken();
  });

  it.each(['assets', 'employees', 'outsiders', 'classifieds', 'rentals'])(
    '%s: list, create, update and delete with the Safety PIN',
    async (collection) => {
      const path = `/studio/${collection}`;
      // Assets keep their name under another key, so the key is computed once and used for create,
      // update and lookup.
      const nameKey = collection === 'assets' ? 'asset_name' : 'name';
      const before = (await call('GET', path)).body as Record<string, unknown>[];
      expect(before.length).toBeGreaterThan(0);

      // The body tries to choose its own id. The server must ignore 999 and assign one, and the
      // later steps use the assigned id.
      const created = await call('POST', path, { [nameKey]: 'New one', id: 999 });
      expect(created.status).toBe(201);
      const id = (created.body as { id: number }).id;
      expect(id).not.toBe(999);

      expect((await call('PUT', `${path}/${id}`, { [nameKey]: 'Renamed' })).status).toBe(200);
      const listed = (await call('GET', path)).body as Record<string, unknown>[];
      expect(listed.find((r) => r.id === id)?.[nameKey]).toBe('Renamed');

      // The wrong PIN must leave the record stored, otherwise the next delete could not answer
      // 200. The list is then back at its starting length.
      expect((await call('DELETE', `${path}/${id}`, undefined, '1111')).status).toBe(403);
      expect((await call('DELETE', `${path}/${id}`, undefined, '5816')).status).toBe(200);
      expect(((await call('GET', path)).body as unknown[]).length).toBe(before.length);
    },
  );

  // The correct PIN goes with every row, so the 403 answers come from the listing belonging to
  // another studio.
  it.each([
    ['a blank name on create', 'POST', '/studio/employees', { name: '  ' }, 422],
    ['a list body', 'POST', '/studio/assets', [], 422],
    ['an unknown id', 'PUT', '/studio/outsiders/77', { name: 'X' }, 404],
    ["another studio's listing", 'PUT', '/studio/classifieds/1', { name: 'Mine now' }, 403],
    ["another studio's rental", 'DELETE', '/studio/rentals/2', undefined, 403],
  ])('refuses %s', async (_name, method, path, body, status) => {
    const answer = await call(method, path, body, '5816');
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ detail: expect.any(String) });
  });

  it('marks a new listing as the studio’s own, with its seller details', async () => {
    // The client's is_mine: false must lose to the server's value, and the seller details are
    // filled in from the signed-in studio although the body has none.
    const created = await call('POST', '/studio/rentals', { name: 'Drone', is_mine: false });
    expect(created.body).toMatchObject({
      is_mine: true,
      studio_name: 'Sunbeam Photo Studio',
      seller_phone: '9876543210',
    });
  });

  it('lists the expertise options and starts fresh on reset', async () => {
    const options = await call('GET', '/studio/professionals/expertise-options');
    expect(options.body).toContainEqual({ id: 1, name: 'Candid' });
    // Removes one asset so that the three counted after the reset prove the seed was restored.
    await call('DELETE', '/studio/assets/1', undefined, '5816');
    backend.reset();
    token = backend.issueToken();
    expect(((await call('GET', '/studio/assets')).body as unknown[]).length).toBe(3);
  });
});
