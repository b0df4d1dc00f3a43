/*
 * Runs the lead routes of the fake back end through handle: listing and filtering, duplicate
 * detection on create, the fake AI reading, and the steps that change a lead. Each test has its
 * own backend, but the steps inside one test build on each other's stored state. Most checks read
 * the answer of the changing call itself, and a few follow up with another request.
 */
import { createFakeBackend, type FakeAnswer, type FakeBackend } from '..';
import { OTHER_STUDIO_ID } from '../fixtures/session';

type Json = Record<string, unknown>;

describe('lead routes', () => {
  let backend: FakeBackend;
  let token: string;
  // The token is read when the call is made, so a test that assigns a new one, after a reset or
  // for the second studio, changes the caller for the calls that follow.
  const call = (method: string, path: string, body?: unknown, query: Json = {}) =>
    backend.handle({
      method,
      path,
      query: query as Record<string, string>,
      headers: { authorization: `Bearer ${token}` },
      body,
    });
  const json = (answer: FakeAnswer) => answer.body as Json;

  beforeEach(() => {
    backend = createFakeBackend();
    token = backend.issueToken();
  });

  it('lists with counts, filters by stage and the special filters, and searches', async () => {
    const all = json(await call('GET', '/studio/leads'));
    // The stage counts add up to 10 (4 + 2 + 1 + 1 + 2), the whole seed. The due, win-back and
    // duplicate numbers are therefore overlapping views of the same leads and not further stages.
    expect(all.counts).toEqual({ new: 4, follow_up: 2, hold: 1, converted: 1, rejected: 2 });
    expect([all.due, all.winback, all.duplicates]).toEqual([3, 1, 2]);

    const names = async (query: Json) =>
      (json(await call('GET', '/studio/leads', undefined, query)).leads as Json[]).map(
        (lead) => lead.name,
      );
    expect(await names({ stage: 'duplicates' })).toEqual(['Neha Patil', 'Neha P.']);
    expect(await names({ stage: 'winback' })).toEqual(['Neha Patil']);
    // The search text is in capitals on purpose, since the search must ignore case.
    expect(await names({ q: 'LONAVALA' })).toEqual(['Rohan Kulkarni']);
  });

  // Each row holds a title, a body, the expected dedupe value and the expected name. The merged
  // and reopened rows send no name, so the name in the answer has to come from the stored lead.
  // The merged row also writes its number with a country code, a space and a dash, which must
  // still match.
  it.each([
    ['a new number', { name: 'Ira', phone: '90000 00001' }, undefined, 'Ira'],
    [
      'the number of an open lead',
      { phone: '+91 98765-01234', conversation: 'Hi' },
      'merged',
      'Ananya Sharma',
    ],
    ['the number of a rejected lead', { phone: '9890011122' }, 'reopened', 'Neha Patil'],
    [
      'the number of a booked customer',
      { name: 'Vikram', phone: '9876512345' },
      'returning',
      'Vikram',
    ],
  ])('creating with %s answers dedupe %j', async (_name, body, dedupe, name) => {
    const answer = json(await call('POST', '/studio/leads', { source: 'call', ...body }));
    expect(answer.dedupe).toBe(dedupe);
    expect(answer.name).toBe(name);
  });

  it('reads a chat with the fake AI, and fails it on an unreadable one', async () => {
    const read = json(
      await call('POST', '/studio/leads', {
        conversation: 'Wedding on 2027-02-14, budget ₹1,50,000',
        analyze: true,
      }),
    );
    // The amount uses Indian digit grouping, so ₹1,50,000 must be read as 150000 with both commas
    // dropped.
    expect(read).toMatchObject({ event_type: 'Wedding', event_date: '2027-02-14', budget: 150000 });
    const failed = json(
      await call('PUT', '/studio/leads/110', { conversation: 'unreadable', analyze: true }),
    );
    // A failed reading is reported inside the lead answer, as text in ai_error.
    expect(failed.ai_error).toEqual(expect.any(String));
  });

  it('adds notes, converts, merges and handles win-back', async () => {
    const noted = json(
      await call('POST', '/studio/leads/101/notes', {
        text: ' Called ',
        next_followup: '2027-01-02',
      }),
    );
    expect((noted.lead as Json).next_followup).toBe('2027-01-02');
    // The new note is expected at index 0 of the timeline, with the spaces around its text
    // removed. Text made of spaces alone is refused with 422 below.
    expect(((noted.lead as Json).timeline as Json[])[0]).toMatchObject({
      text: 'Called',
      kind: 'note',
    });
    expect((await call('POST', '/studio/leads/101/notes', { text: ' ' })).status).toBe(422);

    expect(json(await call('POST', '/studio/leads/101/convert')).converted_event_id).toBe(601);
    // A lead converts once: the first call gives event id 601, and repeating it is a conflict.
    expect((await call('POST', '/studio/leads/101/convert')).status).toBe(409);

    // The lead in the path survives and the one in other_id is absorbed, so 106 answers 404
    // afterwards while 105 can still be reopened below.
    const merged = json(await call('POST', '/studio/leads/105/merge', { other_id: 106 }));
    expect((merged.lead as Json).duplicates).toEqual([]);
    expect((await call('GET', '/studio/leads/106')).status).toBe(404);

    expect(
      json(await call('POST', '/studio/leads/105/winback', { action: 'reopen' })),
    ).toMatchObject({
      stage: 'follow_up',
      winback: false,
    });
  });

  it('answers generated leads while the switch is on, and the seed again after a reset', async () => {
    backend.shared.generatedLeads = 5000;
    const generated = json(await call('GET', '/studio/leads'));
    expect((generated.leads as Json[]).length).toBe(5000);
    backend.reset();
    // A fresh token is taken after the reset, so the last read does not rely on one issued before
    // it.
    token = backend.issueToken();
    expect((json(await call('GET', '/studio/leads')).leads as Json[]).length).toBe(10);
  });

  it("keeps the second studio's leads apart", async () => {
    token = backend.issueToken(OTHER_STUDIO_ID);
    const leads = json(await call('GET', '/studio/leads')).leads as Json[];
    expect(leads.map((lead) => lead.name)).toEqual(['Dev Arora']);
  });
});
