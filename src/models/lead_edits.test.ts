/*
 * Checks the request bodies and texts built from a lead and the user's input. Stored leads are
 * made by passing raw answers through `readLead`, while edits and form changes are plain partial
 * objects laid over them. Both body builders return either `ok: true` with a body or `ok: false`
 * with a message, so a refused input yields nothing to send.
 */
import {
  actionMessage,
  addLeadBody,
  dedupeMessages,
  editsAfterSave,
  editsBody,
  EMPTY_ADD_LEAD,
  followUpButton,
  parseBudget,
  showsUnread,
  winbackOffText,
  type AddLeadForm,
} from './lead_edits';
import { budgetFieldText, readLead } from './leads';

describe('budget texts', () => {
  // Commas may follow either grouping, so 1,25,000 and 1,250,000 both read, but the last group
  // needs exactly three digits: "1,25" and "12,0000" are refused. A well-formed number can still
  // fail, by being too large to hold exactly or by having a third decimal, as in "1,25,000.505".
  it.each([
    ['', { kind: 'blank' }],
    ['   ', { kind: 'blank' }],
    ['12000', { kind: 'number', value: 12000 }],
    [' 12000.5 ', { kind: 'number', value: 12000.5 }],
    ['12,000', { kind: 'number', value: 12000 }],
    ['1,25,000', { kind: 'number', value: 125000 }],
    ['1,250,000', { kind: 'number', value: 1250000 }],
    ['12,34,567.50', { kind: 'number', value: 1234567.5 }],
    ['1,25', { kind: 'notANumber' }],
    ['12,0000', { kind: 'notANumber' }],
    ['1.2.3', { kind: 'notANumber' }],
    ['₹5000', { kind: 'notANumber' }],
    ['abc', { kind: 'notANumber' }],
    ['Infinity', { kind: 'notANumber' }],
    ['99999999999999999999999', { kind: 'tooLarge' }],
    ['1,25,000.505', { kind: 'tooManyDecimals' }],
  ])('%j reads as %j', (text, reading) => {
    expect(parseBudget(text)).toEqual(reading);
  });
});

// JavaScript writes 1e23 as "1e+23" by default, so the field needs the digits written out. A
// budget stored as text is shown unchanged.
it.each<[unknown, string]>([
  [1e23, '100000000000000000000000'],
  [12000.5, '12000.5'],
  ['45000', '45000'],
  [null, ''],
])('the budget field first shows %j as %j', (budget, text) => {
  expect(budgetFieldText(budget)).toBe(text);
});

describe('the edits body', () => {
  // An untouched key is absent from the body, while a cleared budget is sent as null, so the two
  // must not be confused. Texts go out untrimmed, as " Asha " shows. A bad budget refuses the
  // whole save: in the "12k" case the valid name is not sent either.
  it.each([
    ['nothing edited', {}, { ok: true, body: {} }],
    [
      'only the touched keys, as typed',
      { name: ' Asha ', stage: 'hold', hold_until: '2026-04-01', event_date: '2026-05-02' },
      {
        ok: true,
        body: { name: ' Asha ', stage: 'hold', hold_until: '2026-04-01', event_date: '2026-05-02' },
      },
    ],
    ['a cleared budget', { budget: ' ' }, { ok: true, body: { budget: null } }],
    ['a grouped budget', { budget: '1,25,000' }, { ok: true, body: { budget: 125000 } }],
    [
      'a budget that is no number',
      { name: 'A', budget: '12k' },
      { ok: false, message: 'Budget must be a number' },
    ],
    [
      'a budget too large to send exactly',
      { budget: '99999999999999999999999' },
      { ok: false, message: 'Budget is too large' },
    ],
  ])('%s', (_name, edits, expected) => {
    expect(editsBody(edits)).toEqual(expected);
  });

  it('keeps the edits made again while a save ran', () => {
    // `stage` still equals what was sent, so it is dropped. `name` was changed again and
    // `location` was never sent, so both differ from `sent` and stay as unsaved edits.
    const sent = { name: 'Asha', stage: 'hold' };
    expect(editsAfterSave({ name: 'Asha K', stage: 'hold', location: 'Pune' }, sent)).toEqual({
      name: 'Asha K',
      location: 'Pune',
    });
  });
});

describe('detail texts', () => {
  // An edit wins over the stored value for both the stage and the date. Setting a new lead to hold
  // brings up the button at once, with "pick date" because no `hold_until` exists yet. A stored
  // "soon" reads as no day and gives the same label.
  it.each([
    [{ stage: 'new' }, {}, null],
    [{ stage: 'new' }, { stage: 'hold' }, { label: 'Bring back on: pick date', key: 'hold_until' }],
    [
      { stage: 'follow_up', next_followup: '2026-03-05' },
      {},
      { label: 'Next follow-up: 5 Mar 2026', key: 'next_followup' },
    ],
    [
      { stage: 'hold', hold_until: '2026-03-05' },
      { hold_until: '2026-04-09' },
      { label: 'Bring back on: 9 Apr 2026', key: 'hold_until' },
    ],
    [
      { stage: 'follow_up', next_followup: 'soon' },
      {},
      { label: 'Next follow-up: pick date', key: 'next_followup' },
    ],
  ])('follow-up button of %j with edits %j', (lead, edits, expected) => {
    expect(followUpButton(readLead(lead), edits)).toEqual(expected);
  });

  it.each([
    [{ winback_due: '2026-06-01' }, 'Win-back reminder on 1 Jun 2026.'],
    [{ winback_due: '' }, 'Win-back reminder off.'],
    [{}, 'Win-back reminder off.'],
  ])('win-back text of %j', (lead, text) => {
    expect(winbackOffText(readLead(lead))).toBe(text);
  });

  // A null `ai_error` and a missing one both count as no failure.
  it.each([
    [{ ai_error: null }, 'Saved'],
    [{}, 'Saved'],
    [{ ai_error: 'AI busy' }, 'Saved. AI: AI busy'],
  ])('action message for %j', (lead, message) => {
    expect(actionMessage(readLead(lead), 'Saved')).toBe(message);
  });
});

describe('the add body', () => {
  // Starts from the blank form, whose source is "whatsapp" and whose AI box is ticked, so each
  // case lists just what it changes.
  const form = (changes: Partial<AddLeadForm>): AddLeadForm => ({ ...EMPTY_ADD_LEAD, ...changes });

  // `analyze` is sent in each body, but is true only when the box is ticked and there is a chat to
  // read. The name-only case therefore sends false despite the tick. The blank location is left
  // out rather than sent as an empty text.
  it.each<[string, Partial<AddLeadForm>, unknown]>([
    [
      'a chat alone, read by AI',
      { chat: '  Hi, wedding on 5 March ' },
      { source: 'whatsapp', conversation: 'Hi, wedding on 5 March', analyze: true },
    ],
    [
      'a chat with the AI box unticked',
      { chat: 'Hi', analyze: false },
      { source: 'whatsapp', conversation: 'Hi', analyze: false },
    ],
    [
      'a name but no chat',
      { name: 'Asha', analyze: true },
      { name: 'Asha', source: 'whatsapp', analyze: false },
    ],
    [
      'every field, blanks left out, in order',
      {
        name: ' Asha ',
        phone: ' 98765 43210 ',
        eventType: 'Wedding',
        location: '   ',
        budget: '1,25,000',
        source: 'instagram',
        eventDate: '2026-03-05',
      },
      {
        name: 'Asha',
        phone: '98765 43210',
        source: 'instagram',
        event_type: 'Wedding',
        event_date: '2026-03-05',
        budget: 125000,
        analyze: false,
      },
    ],
    [
      'a decimal budget',
      { name: 'A', budget: '12000.5' },
      { name: 'A', source: 'whatsapp', budget: 12000.5, analyze: false },
    ],
  ])('%s', (_name, changes, body) => {
    const check = addLeadBody(form(changes));
    expect(check).toEqual({ ok: true, body });
    // `toEqual` ignores key order, so the order is compared separately. The `if` only narrows the
    // type; the line before has already required `ok` to be true.
    if (check.ok) expect(Object.keys(check.body)).toEqual(Object.keys(body as object));
  });

  // The name-or-chat rule is checked before the budget, and texts of blanks alone count as
  // missing.
  it.each([
    [{ name: '  ', chat: ' ' }, 'Enter a name or paste the chat'],
    [{ name: 'Asha', budget: 'about 12k' }, 'Budget must be a number'],
    [{ name: 'Asha', budget: '99999999999999999999999' }, 'Budget is too large'],
    [{ name: 'Asha', budget: '12000.125' }, 'Budget can have at most two decimals'],
  ])('refuses %j', (changes, message) => {
    expect(addLeadBody(form(changes))).toEqual({ ok: false, message });
  });

  // The AI failure is added after the duplicate message and independently of it, so "merged" with
  // an error gives two messages. An unlisted `dedupe` value adds none.
  it.each([
    [
      { dedupe: 'merged', name: 'Asha', ai_error: 'AI busy' },
      ['Same number as “Asha” — added to that lead', 'Lead saved. AI: AI busy'],
    ],
    [{ dedupe: 'reopened', name: 'Neha' }, ['“Neha” came back — rejected lead reopened']],
    [{ dedupe: 'returning', ai_error: null }, ['Returning customer — booked with you before']],
    [{ dedupe: 'other' }, []],
    [{}, []],
  ])('messages of %j', (answer, messages) => {
    expect(dedupeMessages(readLead(answer))).toEqual(messages);
  });
});

describe('dates the detail could not read', () => {
  // Two dates are unreadable and one is fine. The name is of the wrong kind too, but only date
  // keys are collected in `unreadDates`.
  const lead = readLead({
    event_date: { day: 5 },
    next_followup: 'soon',
    hold_until: '2026-03-05',
    name: ['Asha'],
  });

  it('names the dates that show no day, as stored', () => {
    expect(lead.unreadDates).toEqual({ event_date: { day: 5 }, next_followup: 'soon' });
    // A null date is simply not set, so it does not count as unread.
    expect(readLead({ event_date: null }).unreadDates).toEqual({});
  });

  // Only an edit of the same key clears the notice: `event_date` loses it once set, while editing
  // the name leaves `next_followup` marked.
  it.each([
    ['event_date', {}, true],
    ['event_date', { event_date: '2026-05-01' }, false],
    ['hold_until', {}, false],
    ['next_followup', { name: 'Asha' }, true],
  ] as const)('says so under %s with edits %j: %p', (key, edits, shown) => {
    expect(showsUnread(lead, edits, key)).toBe(shown);
  });

  // `editsBody` receives the edits alone and never the lead, so an unread stored date has no way
  // into the body and a save leaves it untouched.
  it('sends none of them unless the user sets them', () => {
    expect(editsBody({ name: 'Asha' })).toEqual({ ok: true, body: { name: 'Asha' } });
  });
});
