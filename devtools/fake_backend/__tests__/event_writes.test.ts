/*
 * Tests writing events and tasks, and the availability that follows from them, through the back
 * end's handle method. Writes go through call, and results are mostly read back with events, so
 * the cases check what was stored and not just the direct answer. Availability cases lean on
 * seeded tasks dated in the current month, which is why their windows are built with thisMonth.
 * The last case also changes the shared state directly to reach a confirmed interest.
 */
import { createFakeBackend, type FakeBackend } from '..';
import { OTHER_STUDIO_ID } from '../fixtures/session';

type Json = Record<string, unknown>;

/**
 * Months count from 0 in JavaScript, hence the + 1. In March 2025, day 11 and "10:00" give
 * "2025-03-11T10:00", with no time zone attached.
 */
function thisMonth(day: number, time: string): string {
  const today = new Date();
  const mm = String(today.getMonth() + 1).padStart(2, '0');
  return `${today.getFullYear()}-${mm}-${String(day).padStart(2, '0')}T${time}`;
}

describe('event writes and availability', () => {
  let backend: FakeBackend;
  let token: string;
  // The token is read when a call is made, so a test can switch studios by assigning to it.
  const call = (method: string, path: string, body?: unknown, query: Record<string, string> = {}) =>
    backend.handle({
      method,
      path,
      query,
      headers: { authorization: `Bearer ${token}` },
      body,
    });
  const events = async () => (await call('GET', '/studio/events')).body as Json[];

  beforeEach(() => {
    backend = createFakeBackend();
    token = backend.issueToken();
  });

  it('creates an event with an id and adds a task whose names and unassigned flag it fills', async () => {
    // The spaces around the name are deliberate: the event read back below has to hold "Rao
    // Wedding".
    const made = await call('POST', '/studio/events', {
      event_name: ' Rao Wedding ',
      total_cost: 1000,
    });
    expect(made.status).toBe(201);
    const id = (made.body as Json).id as number;
    expect(id).toBeGreaterThan(105);

    const bare = await call('POST', `/studio/events/${id}/tasks`, { task_name: 'Sangeet' });
    expect(bare.body).toMatchObject({ task_name: 'Sangeet', is_unassigned: true });
    // Only ids are sent; the names in the answer are looked up by the back end.
    const staffed = await call('POST', `/studio/events/${id}/tasks`, {
      task_name: 'Ceremony',
      activities: [{ name: 'Candid', staff_ids: [2], asset_ids: [1] }],
      outsider_ids: [1],
    });
    expect(staffed.body).toMatchObject({
      is_unassigned: false,
      outsider_names: ['Kiran Desai'],
      activities: [{ staff_names: ['Priya Nair'], asset_names: ['Sony A7 IV'] }],
    });
    const taskId = (staffed.body as Json).id as number;
    // The update empties the activities and does not mention outsider_ids, and the task must still
    // count as assigned when read back.
    await call('PUT', `/studio/events/${id}/tasks/${taskId}`, {
      task_name: 'Ceremony',
      activities: [],
    });

    const event = (await events()).find((e) => e.id === id);
    expect(event).toMatchObject({ event_name: 'Rao Wedding', total_cost: 1000 });
    expect((event?.tasks as Json[]).map((t) => [t.task_name, t.is_unassigned])).toEqual([
      ['Sangeet', true],
      ['Ceremony', false],
    ]);
  });

  it.each([
    ['a blank name', '/studio/events', { event_name: ' ' }, 'event_name is required'],
    [
      'a text total',
      '/studio/events',
      { event_name: 'X', total_cost: '5,000' },
      'total_cost must be a number',
    ],
    [
      'a bad date',
      '/studio/events/101/tasks',
      { task_name: 'X', start_date: '5 March' },
      'start_date must be a date or date-time',
    ],
  ])('refuses %s', async (_case, path, body, text) => {
    // The whole answer is compared, so the wording of the detail is fixed as well as the status.
    expect(await call('POST', path, body)).toEqual({ status: 422, body: { detail: text } });
  });

  it("keeps studios apart: another studio's event cannot be written", async () => {
    token = backend.issueToken(OTHER_STUDIO_ID);
    expect((await call('PUT', '/studio/events/101', { event_name: 'Mine now' })).status).toBe(404);
  });

  it('tells busy staff and used assets in the window, leaving out the edited task', async () => {
    // The seed's Haldi shoot (task 1001) holds Rahul and one of two Sony bodies 09:00 to 13:00.
    const query = { start_date: thisMonth(11, '10:00'), end_date: thisMonth(11, '12:00') };
    const answer = (await call('GET', '/studio/availability', undefined, query)).body as {
      staff: Json[];
      assets: Json[];
    };
    expect(answer.staff.map((s) => [s.name, s.available])).toEqual([
      ['Rahul Verma', 0],
      ['Priya Nair', 1],
    ]);
    // Two bodies less the one in use leaves 1.
    expect(answer.assets.find((a) => a.id === 1)).toMatchObject({ available: 1 });

    // Without its own task in the count, the person being edited shows as free again.
    const excluded = (
      await call('GET', '/studio/availability', undefined, { ...query, exclude_task_id: '1001' })
    ).body as { staff: Json[] };
    expect(excluded.staff.every((s) => s.available === 1)).toBe(true);

    // This window starts at 13:00, exactly when the task ends; windows that only touch do not
    // clash.
    const after = (
      await call('GET', '/studio/availability', undefined, {
        start_date: thisMonth(11, '13:00'),
        end_date: thisMonth(11, '15:00'),
      })
    ).body as { staff: Json[] };
    expect(after.staff.every((s) => s.available === 1)).toBe(true);
  });

  it('shows the confirmed outside help of a sub-order posted from a task', async () => {
    const posted = await call('POST', '/studio/sub-orders', {
      program_name: 'Album design help',
      required_expertise: [],
      source_task_id: 1003,
    });
    const orderId = (posted.body as Json).id as number;
    // This is the back end's own object and not a copy, so the interest pushed below shows up in
    // the next answer.
    const order = backend.shared.subOrders.find((o) => o.id === orderId)!;
    const pro = backend.shared.networkStudios.find((s) => s.studio_id !== 42)!;
    order.interests.push({
      interest_id: 99,
      studio_id: pro.studio_id,
      status: 'confirmed',
      seen: true,
    });

    // The order's source_task_id of 1003 is what ties the helper to this task of event 101.
    const task = ((await events()).find((e) => e.id === 101)?.tasks as Json[]).find(
      (t) => t.id === 1003,
    );
    // The person's name comes from owner_name, and the studio's own name goes to studio_name.
    expect(task?.outside_resources).toEqual([
      { name: pro.owner_name, studio_name: pro.name, phone: pro.phone },
    ]);
  });
});
