/*
 * Runs the calendar routes of the fake back end as two studios, one that owns a calendar and one
 * that books time on it. The same slot reads differently for each: is_owner tells whose calendar
 * it is on, and is_mine tells who made it. A booking by another studio starts as pending, and the
 * owner decides on it. Tests begin with an empty calendar and create what they need, apart from
 * the seed test, which builds its own backend.
 */
import { createFakeBackend, type FakeBackend } from '..';
import { DEMO_STUDIO_ID, OTHER_STUDIO_ID } from '../fixtures/session';
import { callAs, type CallOptions } from '../test_calls';

type Slot = Record<string, unknown>;

describe('programs routes', () => {
  let backend: FakeBackend;
  let demo: string;
  let other: string;

  // The token is a parameter here because many tests switch between the two studios in the middle
  // of a scenario.
  const send = (token: string, method: string, path: string, options?: CallOptions) =>
    callAs(backend, token, method, path, options);
  // Without owner_studio_id in the query the route answers the caller's own calendar, and with it
  // the calendar of that studio.
  const list = async (token: string, query: Record<string, string> = {}) =>
    (await send(token, 'GET', '/studio/programs', { query })).body as Slot[];

  beforeEach(() => {
    backend = createFakeBackend();
    // Clears the seeded slots, since the exact list comparisons below would fail with any seeded
    // slot among the results.
    backend.shared.programSlots = [];
    demo = backend.issueToken(DEMO_STUDIO_ID);
    other = backend.issueToken(OTHER_STUDIO_ID);
  });

  it('seeds every status across three months on the demo calendar, and bookings by others', async () => {
    const seeded = createFakeBackend();
    const slots = (
      await seeded.handle({
        method: 'GET',
        path: '/studio/programs',
        query: {},
        headers: { authorization: `Bearer ${seeded.issueToken()}` },
        body: undefined,
      })
    ).body as Slot[];
    // Comparing Sets ignores order and repeats, but each of the four statuses has to occur and no
    // other may.
    expect(new Set(slots.map((s) => s.status))).toEqual(
      new Set(['open', 'pending', 'confirmed', 'blocked']),
    );
    expect(new Set(slots.map((s) => String(s.date).slice(0, 7))).size).toBe(3);
    expect(slots.every((s) => s.is_owner === true)).toBe(true);
    expect(slots.some((s) => s.is_mine === false && s.confirm_requested === true)).toBe(true);
  });

  it('answers the range of a calendar with the rights of the caller', async () => {
    const own = { date: '2026-03-05', start_time: '10:00', title: 'Own', status: 'open' };
    await send(demo, 'POST', '/studio/programs', { body: own });
    // This slot lies one day past the end of the range read below, while the booking on 2026-03-31
    // lies on its last day. Together they show that date_to is inclusive.
    await send(demo, 'POST', '/studio/programs', { body: { ...own, date: '2026-04-01' } });
    await send(other, 'POST', '/studio/programs', {
      body: { owner_studio_id: DEMO_STUDIO_ID, date: '2026-03-31', title: 'Booked', notes: 'n' },
    });

    const march = await list(demo, { date_from: '2026-03-01', date_to: '2026-03-31' });
    expect(march.map((s) => [s.title, s.is_owner, s.is_mine])).toEqual([
      ['Own', true, true],
      ['Booked', true, false],
    ]);
    expect(march[1]).toMatchObject({ booked_by_name: 'Lens & Light Studio', notes: 'n' });

    // The booker sees its booking on the host's calendar, and only the time and title of the rest.
    const seen = await list(other, { owner_studio_id: String(DEMO_STUDIO_ID) });
    // No range is given, so all three slots come back, in date order: 5 March, 31 March, 1 April.
    // The booking was created last but stands second.
    expect(seen.map((s) => [s.title, s.is_owner, s.is_mine])).toEqual([
      ['Own', false, false],
      ['Booked', false, true],
      ['Own', false, false],
    ]);
    // The key itself must be absent from a slot the caller did not make, so an empty or null value
    // would fail too.
    expect(seen[0]).not.toHaveProperty('customer_name');
    // The booking is stored on the host's calendar, so the booker's own calendar stays empty.
    expect(await list(other)).toEqual([]);
  });

  it('books every studio that the availability search lists', async () => {
    const found = (
      await send(demo, 'GET', '/studio/slot-availability', { query: { date: '2026-03-05' } })
    ).body as { studio_id: number }[];
    // Guards the loop below, which would pass without checking anything if the search found no
    // studio.
    expect(found.length).toBeGreaterThan(1);
    for (const { studio_id: owner } of found) {
      const booked = await send(demo, 'POST', '/studio/programs', {
        body: { owner_studio_id: owner, date: '2026-03-05', title: 'Second shooter' },
      });
      // The owner id is on both sides only so that a failure message names the studio that refused
      // the booking.
      expect([owner, booked.status]).toEqual([owner, 201]);
      const day = await list(demo, { owner_studio_id: String(owner), date_from: '2026-03-05' });
      expect(day.map((s) => [s.title, s.is_mine])).toEqual([['Second shooter', true]]);
    }
  });

  // A booker cannot confirm its own booking. Asking for confirmed is stored as pending with
  // confirm_requested set to true, and asking for pending leaves that flag false.
  it.each([
    ['confirmed', true],
    ['pending', false],
  ])(
    'keeps a booking asking for %s as pending, confirm_requested %s',
    async (status, requested) => {
      const answer = await send(other, 'POST', '/studio/programs', {
        body: { owner_studio_id: DEMO_STUDIO_ID, date: '2026-03-05', status },
      });
      expect(answer.status).toBe(201);
      expect(answer.body).toMatchObject({ status: 'pending', confirm_requested: requested });
    },
  );

  it('lets the owner accept, and then the booker can no longer change it', async () => {
    const booked = await send(other, 'POST', '/studio/programs', {
      body: { owner_studio_id: DEMO_STUDIO_ID, date: '2026-03-05', status: 'confirmed' },
    });
    const path = `/studio/programs/${(booked.body as Slot).id}`;
    // The booker's own "confirmed" stays a request.
    const self = await send(other, 'PATCH', path, { body: { status: 'confirmed', title: 'T' } });
    // The patch is applied in part: the new title is kept, while the status remains a request to
    // the owner.
    expect(self.body).toMatchObject({ status: 'pending', confirm_requested: true, title: 'T' });

    // Only this call, made with the owner's token, confirms the booking and clears the request.
    // The booker's next change and delete are then refused.
    const accepted = await send(demo, 'PATCH', path, { body: { status: 'confirmed' } });
    expect(accepted.body).toMatchObject({ status: 'confirmed', confirm_requested: false });
    expect((await send(other, 'PATCH', path, { body: { title: 'X' } })).status).toBe(403);
    // The PIN is correct here, so the 403 comes from the caller's rights. The owner succeeds with
    // the same PIN on the next line.
    expect((await send(other, 'DELETE', path, { pin: '5816' })).status).toBe(403);
    expect((await send(demo, 'DELETE', path, { pin: '5816' })).status).toBe(200);
    expect(await list(demo)).toEqual([]);
  });

  // Each row gives a title, method, path, body and expected status. 2026-02-30 has the right shape
  // but is no real day, so checking the format alone would not be enough. An unknown studio or id
  // gives 404, while a value that cannot be accepted gives 422.
  it.each([
    ['no date', 'POST', '/studio/programs', { title: 'x' }, 422],
    ['an impossible day', 'POST', '/studio/programs', { date: '2026-02-30' }, 422],
    ['a bad time', 'POST', '/studio/programs', { date: '2026-03-05', start_time: '9am' }, 422],
    ['an unknown status', 'POST', '/studio/programs', { date: '2026-03-05', status: 'done' }, 422],
    [
      'a blocked booking',
      'POST',
      '/studio/programs',
      { owner_studio_id: OTHER_STUDIO_ID, date: '2026-03-05', status: 'blocked' },
      422,
    ],
    [
      'an unknown studio',
      'POST',
      '/studio/programs',
      { owner_studio_id: 5, date: '2026-03-05' },
      404,
    ],
    ['a list body', 'POST', '/studio/programs', [], 422],
    ['an unknown id', 'PATCH', '/studio/programs/999', { title: 'x' }, 404],
    ['a text id', 'DELETE', '/studio/programs/abc', undefined, 404],
  ])('refuses %s', async (_name, method, path, body, status) => {
    const answer = await send(demo, method, path, { body, pin: '5816' });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ detail: expect.any(String) });
  });

  it("hides another studio's entries from changes and needs the PIN to delete", async () => {
    const own = await send(other, 'POST', '/studio/programs', { body: { date: '2026-03-05' } });
    const path = `/studio/programs/${(own.body as Slot).id}`;
    // An entry on another studio's own calendar answers 404, as if it did not exist. The 403 in
    // the test above is for a booker, who may see the entry but no longer change it.
    expect((await send(demo, 'PATCH', path, { body: { title: 'x' } })).status).toBe(404);
    expect((await send(other, 'DELETE', path, { pin: '0000' })).status).toBe(403);
    expect((await send(other, 'DELETE', path, { pin: '5816' })).status).toBe(200);
  });

  it('refuses a malformed range', async () => {
    // The month and day lack their leading zeros, which is enough for a 422 instead of a guess at
    // the date.
    const answer = await send(demo, 'GET', '/studio/programs', {
      query: { date_from: '2026-3-1' },
    });
    expect(answer.status).toBe(422);
  });
});
