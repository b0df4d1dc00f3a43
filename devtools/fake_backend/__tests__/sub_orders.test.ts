/*
 * Drives the sub-order, availability, studio profile and catalog routes as two studios, `demo` and
 * `other`. Both tokens belong to one back end, so what one studio writes the other can read in its
 * next request; interests, counts and calendars are checked that way. Each test gets its own back
 * end, but the calls within a test depend on the ones before them. Expected names, ids and their
 * order come from the seed data, so a change to the fixtures shows up here.
 */
import { createFakeBackend, type FakeBackend } from '..';
import { OTHER_STUDIO_ID } from '../fixtures/session';
import { dayAfter } from '../fixtures/sub_orders';
import { callAs, type CallOptions } from '../test_calls';

type Json = Record<string, unknown>;

describe('sub-order routes', () => {
  let backend: FakeBackend;
  let demo: string;
  let other: string;

  // The token is an argument so that one test can switch between the studios from call to call.
  const call = (token: string, method: string, path: string, options?: CallOptions) =>
    callAs(backend, token, method, path, options);
  // The status is not checked: a refusal has a `detail` object as its body, and `names` would then
  // throw because that has no `map`.
  const list = async (token: string, query: Record<string, string>) =>
    (await call(token, 'GET', '/studio/sub-orders', { query })).body as Json[];
  const names = (rows: Json[]) => rows.map((r) => r.program_name);

  beforeEach(() => {
    backend = createFakeBackend();
    demo = backend.issueToken();
    other = backend.issueToken(OTHER_STUDIO_ID);
  });

  it('lists a studio its own requests with counts, and others only the open ones', async () => {
    const mine = await list(demo, { mine: 'true', available_only: 'false' });
    expect(names(mine)).toEqual([
      'Baby shoot assistant',
      'Deccan Motors annual day',
      'Kulkarni Wedding',
    ]);
    // Of the three interests one is still new to the poster. The test on request 311 shows this
    // second count fall to 0 once the interests are read.
    expect(mine[2]).toMatchObject({ interest_count: 3, new_interest_count: 1, status: 'open' });
    expect(mine[1].source_task_id).toBe(5001);

    const browse = await list(demo, { mine: 'false' });
    expect(names(browse)).toEqual([
      'Temple festival aerials',
      'Product catalogue shoot',
      'Sangeet night — second shooter',
    ]);
    // `my_interest` is the caller's own standing on each row, null where it has shown none. A
    // rejected studio still sees the request in its list.
    expect(browse.map((r) => r.my_interest)).toEqual(['rejected', 'hold', null]);
    expect(browse[2].host_name).toBe('Lens & Light Studio');
  });

  // The rows are evaluated while the tests are collected, before `beforeEach` runs, so they cannot
  // use `backend` or a token. The day is counted from today to keep the row independent of the
  // date of the run.
  it.each([
    [{ q_location: 'baner' }, ['Sangeet night — second shooter']],
    [{ q_expertise: 'Drone,Album Design' }, ['Temple festival aerials', 'Product catalogue shoot']],
    [{ q_date: dayAfter(new Date(), 8) }, ['Product catalogue shoot']],
  ])('browses with the filters %j', async (query, expected) => {
    expect(names(await list(demo, { mine: 'false', ...query }))).toEqual(expected);
  });

  it('takes a request, and refuses one without a name or with odd values', async () => {
    // The spaces around the name must be gone in the answer, and a null `start_date` is accepted
    // as no date.
    const created = await call(demo, 'POST', '/studio/sub-orders', {
      body: {
        program_name: ' Reception ',
        required_expertise: ['Drone'],
        source_task_id: 9,
        start_date: null,
      },
    });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      program_name: 'Reception',
      status: 'open',
      source_task_id: 9,
    });
    // After the blank name, each body has a valid name and one odd field, so each 422 has a single
    // cause.
    for (const body of [
      { program_name: '  ' },
      { program_name: 'x', required_expertise: 'Drone' },
      { program_name: 'x', start_date: '12/03/2026' },
      { program_name: 'x', source_task_id: 'task' },
    ]) {
      expect((await call(demo, 'POST', '/studio/sub-orders', { body })).status).toBe(422);
    }
  });

  it('lets another studio show interest once, and the poster handle it', async () => {
    const express = () => call(demo, 'POST', '/studio/sub-orders/311/interest');
    expect((await express()).status).toBe(201);
    expect((await express()).status).toBe(409);
    // Studio `other` posted request 311 itself, as its own list below shows, and cannot show
    // interest in it.
    expect((await call(other, 'POST', '/studio/sub-orders/311/interest')).status).toBe(403);
    expect((await call(demo, 'POST', '/studio/sub-orders/314/interest')).status).toBe(409);

    const before = await list(other, { mine: 'true' });
    expect(before.find((r) => r.id === 311)?.new_interest_count).toBe(1);
    // This GET changes state: reading the interests marks them as seen. The count of 1 therefore
    // has to be fetched before it, and the count of 0 after it. Listing the requests does not have
    // that effect.
    const interests = (await call(other, 'GET', '/studio/sub-orders/311/interests')).body as Json[];
    // The POST carried no body, so the name and assets must come from the studio behind the token.
    // The one-element array also shows that the refused second attempt added nothing.
    expect(interests).toEqual([
      expect.objectContaining({
        name: 'Sunbeam Photo Studio',
        status: 'interested',
        owner_assets: ['Sony A7 IV', 'DJI Mini 4'],
      }),
    ]);
    const after = await list(other, { mine: 'true' });
    expect(after.find((r) => r.id === 311)?.new_interest_count).toBe(0);

    const path = `/studio/sub-orders/311/interests/${String(interests[0].interest_id)}`;
    expect((await call(other, 'PATCH', path, { body: { status: 'maybe' } })).status).toBe(422);
    // Only the poster may handle an interest. The studio that showed it gets a 404, even with a
    // valid status.
    expect((await call(demo, 'PATCH', path, { body: { status: 'confirmed' } })).status).toBe(404);
    expect((await call(other, 'PATCH', path, { body: { status: 'confirmed' } })).status).toBe(200);
    expect(backend.shared.subOrders.find((o) => o.id === 311)?.interests[0].status).toBe(
      'confirmed',
    );
  });

  it('changes and deletes only the poster’s own requests, the delete behind the PIN', async () => {
    const status = (token: string, value: unknown) =>
      call(token, 'PATCH', '/studio/sub-orders/301/status', { body: { status: value } });
    // The refusals come first, while the request is still open. Another studio's request is
    // answered as if it did not exist, and `assigned` is not a status the poster can set here.
    expect((await status(other, 'closed')).status).toBe(404);
    expect((await status(demo, 'assigned')).status).toBe(422);
    expect((await status(demo, 'closed')).status).toBe(200);
    // The token is valid, so this 403 comes from the PIN check in `backend.ts`, made before the
    // handler runs. The request survives it, which lets the second delete succeed.
    expect((await call(demo, 'DELETE', '/studio/sub-orders/301')).status).toBe(403);
    expect((await call(demo, 'DELETE', '/studio/sub-orders/301', { pin: '5816' })).status).toBe(
      200,
    );
    expect(backend.shared.subOrders.some((o) => o.id === 301)).toBe(false);
  });

  it('tells who is free on a day from the calendars, with every status', async () => {
    const day = dayAfter(new Date(), 2);
    const rows = (await call(demo, 'GET', '/studio/slot-availability', { query: { date: day } }))
      .body as Json[];
    // The asking studio itself is not among the rows.
    expect(rows.map((r) => [r.name, r.status, r.activity])).toEqual([
      ['Lens & Light Studio', 'available', ''],
      ['Pixel Point', 'occupied', 'Catalogue shoot for Deccan Sarees'],
      ['Skyline Drones', 'open', ''],
      ['Kavya Films', 'pending', ''],
    ]);
    // With a time, the status is judged for that hour: Pixel Point is occupied in the answer for
    // the whole day but available at 19:00. The lower-case `drone` must still match.
    const evening = (
      await call(demo, 'GET', '/studio/slot-availability', {
        query: { date: day, time: '19:00', expertise: 'drone' },
      })
    ).body as Json[];
    expect(evening.map((r) => [r.name, r.status])).toEqual([
      ['Pixel Point', 'available'],
      ['Skyline Drones', 'available'],
    ]);
    // A booking on the other studio's calendar shows there.
    await call(demo, 'POST', '/studio/programs', {
      body: {
        owner_studio_id: OTHER_STUDIO_ID,
        date: day,
        status: 'confirmed',
        title: 'Reception',
      },
    });
    const fromOther = (
      await call(demo, 'GET', '/studio/slot-availability', { query: { date: day } })
    ).body as Json[];
    // The booking was sent as `confirmed` but shows as `pending` here, so availability has its own
    // wording. The same studio was `available` on this day before the booking.
    expect(fromOther[0]).toMatchObject({ name: 'Lens & Light Studio', status: 'pending' });
    expect((await call(demo, 'GET', '/studio/slot-availability', { query: {} })).status).toBe(422);
  });

  it('answers studio profiles with both kinds of media, and serves their pictures', async () => {
    const profile = (await call(demo, 'GET', `/studio/studios/${OTHER_STUDIO_ID}/profile`))
      .body as Json;
    const media = profile.profile_media as { url: string; type: string }[];
    expect(media.map((m) => m.type)).toEqual(['image', 'image', 'image', 'image', 'video']);
    // The video has a full https address, while a picture's `url` is a path that the fake back end
    // answers itself, as the next call shows.
    expect(media[4].url.startsWith('https://')).toBe(true);
    const picture = await call(demo, 'GET', media[0].url);
    expect(picture.status).toBe(200);
    expect(picture.contentType).toBe('image/png');
    expect((await call(demo, 'GET', '/studio/studios/999/profile')).status).toBe(404);
  });
});

describe('catalog routes', () => {
  it('keeps each studio its own lists and adds items once', async () => {
    const backend = createFakeBackend();
    const demo = backend.issueToken();
    const other = backend.issueToken(OTHER_STUDIO_ID);
    const call = (token: string, method: string, path: string, body?: unknown) =>
      callAs(backend, token, method, path, { body });
    const lists = (await call(demo, 'GET', '/studio/catalog/lists')).body as Json[];
    // The list is found by name, and its id is then used for both studios, so the seeded lists
    // must have the same ids in each.
    const expertise = lists.find((l) => l.name === 'Expertise') as Json;
    const add = (name: unknown) =>
      call(demo, 'POST', `/studio/catalog/lists/${String(expertise.id)}/items`, { name });
    // The name is stored without its outer spaces, and the duplicate check ignores case, so
    // `fashion` then collides with `Fashion`.
    expect((await add(' Fashion ')).status).toBe(201);
    expect((await add('fashion')).status).toBe(409);
    expect((await add('')).status).toBe(422);
    expect((await call(demo, 'POST', '/studio/catalog/lists/99/items', { name: 'x' })).status).toBe(
      404,
    );
    // If no list has this id, `.map` throws, so the `not.toContain` check below cannot pass merely
    // because the list was not found.
    const names = (body: unknown, id: unknown) =>
      ((body as Json[]).find((l) => l.id === id)?.items as Json[]).map((i) => i.name);
    expect(names((await call(demo, 'GET', '/studio/catalog/lists')).body, expertise.id)).toContain(
      'Fashion',
    );
    expect(
      names((await call(other, 'GET', '/studio/catalog/lists')).body, expertise.id),
    ).not.toContain('Fashion');
  });
});
