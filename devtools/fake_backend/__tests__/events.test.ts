/*
 * Runs the event routes of the fake back end by calling its handle method directly, with no
 * sockets. Every test starts with a new backend and a demo studio token from beforeEach, so a
 * deletion in one test does not reach the next. The route tests read the list again after a
 * change, because the stored state can only be judged through a later answer. The last two tests
 * skip the routes and call the fixture functions that derive the task fields and the seed dates.
 */
import { createFakeBackend, type FakeAnswer, type FakeBackend } from '..';
import { demoEventsFixture, seedDirectory, withServerFields } from '../fixtures/events';
import { OTHER_STUDIO_ID } from '../fixtures/session';

type Json = Record<string, unknown>;

/**
 * With no pin the header is left out altogether, not sent empty, so the delete tests can try an
 * absent PIN as well as a wrong one. Both are expected to give 403.
 */
function send(backend: FakeBackend, token: string, method: string, path: string, pin?: string) {
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  if (pin !== undefined) headers['x-safety-pin'] = pin;
  return backend.handle({ method, path, query: {}, headers, body: undefined });
}

const events = (answer: FakeAnswer) => answer.body as Json[];
/**
 * An event that find did not return becomes an empty list, so the assertion fails on a difference
 * in values and not on a TypeError.
 */
const tasksOf = (event: Json | undefined) => (event?.tasks ?? []) as Json[];

describe('event routes', () => {
  let backend: FakeBackend;
  let token: string;
  const call = (method: string, path: string, pin?: string) =>
    send(backend, token, method, path, pin);

  beforeEach(() => {
    backend = createFakeBackend();
    token = backend.issueToken();
  });

  it('lists the studio events with their tasks over last, this and next month', async () => {
    const list = events(await call('GET', '/studio/events'));
    // The first seven characters hold the year and month, so 2025-01-15 counts as 2025-01 and the
    // Set keeps one entry per month.
    const months = new Set(list.map((e) => String(e.event_date).slice(0, 7)));
    expect(months.size).toBe(3);
    const wedding = list.find((e) => e.id === 101);
    expect(tasksOf(wedding).map((t) => [t.task_name, t.is_unassigned])).toEqual([
      ['Haldi shoot', false],
      ['Wedding day', false],
      ['Album design', true],
    ]);
    // toMatchObject ignores extra fields but still compares array lengths, so this task must have
    // exactly two activities, the second with nobody and nothing on it.
    expect(tasksOf(wedding)[1].activities).toMatchObject([
      {
        staff_names: ['Rahul Verma', 'Priya Nair'],
        asset_names: ['Sony A7 IV', 'Godox AD600 flash'],
      },
      { staff_names: [], asset_names: [] },
    ]);
    expect(tasksOf(wedding)[1].outsider_names).toEqual(['Kiran Desai']);
  });

  it('keeps each studio to its own events', async () => {
    const other = backend.issueToken(OTHER_STUDIO_ID);
    const theirs = events(await send(backend, other, 'GET', '/studio/events'));
    expect(theirs.map((e) => e.event_name)).toEqual(['Lens & Light Open Day']);
    // The PIN is the right one, so the 404 comes from event 101 belonging to the demo studio and
    // not from the PIN check.
    expect((await send(backend, other, 'DELETE', '/studio/events/101', '5816')).status).toBe(404);
  });

  it('deletes a task and an event only with the Safety PIN', async () => {
    // The order matters: the refused call must leave the task in place for the second call to
    // answer 200, and the third shows that it is gone.
    expect((await call('DELETE', '/studio/events/101/tasks/1003', '1111')).status).toBe(403);
    expect((await call('DELETE', '/studio/events/101/tasks/1003', '5816')).status).toBe(200);
    expect((await call('DELETE', '/studio/events/101/tasks/1003', '5816')).status).toBe(404);
    let list = events(await call('GET', '/studio/events'));
    expect(tasksOf(list.find((e) => e.id === 101)).map((t) => t.id)).toEqual([1001, 1002]);

    expect((await call('DELETE', '/studio/events/101')).status).toBe(403);
    expect((await call('DELETE', '/studio/events/101', '5816')).status).toBe(200);
    expect((await call('DELETE', '/studio/events/101', '5816')).status).toBe(404);
    list = events(await call('GET', '/studio/events'));
    expect(list.map((e) => e.id)).not.toContain(101);
  });

  it('answers copies, so a caller changing an answer changes nothing stored', async () => {
    const first = events(await call('GET', '/studio/events'));
    first[0].event_name = 'Changed';
    expect(events(await call('GET', '/studio/events'))[0].event_name).toBe('Sharma Wedding');
  });

  it('marks a task unassigned only when nobody and nothing is on it', () => {
    const d = seedDirectory();
    expect(withServerFields({ activities: [{ staff_ids: [99] }] }, d).is_unassigned).toBe(true);
    expect(withServerFields({ activities: [{ asset_ids: [3] }] }, d).is_unassigned).toBe(false);
    expect(withServerFields({ outsider_ids: [2] }, d).is_unassigned).toBe(false);
  });

  it('dates the seed around the given day', () => {
    // Date counts months from zero, so this is 15 January 2025. The third event then falls in
    // 2024-12, which covers the step back over a year boundary.
    const seed = demoEventsFixture(new Date(2025, 0, 15));
    expect(seed.map((e) => String(e.event_date).slice(0, 7))).toEqual([
      '2025-01',
      '2025-02',
      '2024-12',
      '2025-01',
      '2025-02',
    ]);
  });
});
