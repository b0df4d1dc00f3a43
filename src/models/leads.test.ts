/*
 * Checks how loosely typed answers become typed lead records. The small readers for numbers,
 * texts, dates, stages and sources come first, then the whole replies and leads assembled from
 * them. Throughout, a missing or unusable value must give a default instead of throwing.
 */
import {
  asInt,
  dayText,
  stageOf,
  textOf,
  leadListQuery,
  leadOf,
  readLead,
  readLeadListReply,
  readLeadTemplates,
  sourceLabel,
} from './leads';

describe('lenient readers', () => {
  // Numbers lose their fraction towards zero, so -3.2 gives -3 and not -4. Texts are stricter:
  // they must hold a whole number, so '7.5' gives 0 although the number 7.9 gives 7.
  it.each([
    [7, 7],
    [7.9, 7],
    [-3.2, -3],
    ['7', 7],
    [' 7 ', 7],
    ['-12', -12],
    ['7.5', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [Number.NaN, 0],
  ])('asInt(%j) is %j', (value, expected) => {
    expect(asInt(value)).toBe(expected);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['Asha', 'Asha'],
    [12, '12'],
    [false, 'false'],
  ])('textOf(%j) is %j', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  // The text must name a real day: 2026-02-30 has the right form but gives "".
  it.each([
    ['2026-03-05', '5 Mar 2026'],
    ['2026-12-31T23:30:00', '31 Dec 2026'],
    // The wall date as written, whatever the phone's zone.
    ['2026-03-05T23:30:00Z', '5 Mar 2026'],
    ['2026-03-05T00:10:00+05:30', '5 Mar 2026'],
    ['', ''],
    ['soon', ''],
    ['2026-02-30', ''],
    [null, ''],
  ])('dayText(%j) is %j', (value, expected) => {
    expect(dayText(value)).toBe(expected);
  });

  // An unknown key falls back to the first row of `LEAD_STAGES`, so the "New" row has to stay
  // first.
  it.each([
    ['hold', 'Hold'],
    ['rejected', 'Rejected'],
    ['won', 'New'],
    [null, 'New'],
  ])('stageOf(%j) is the %s row', (key, label) => {
    expect(stageOf(key).label).toBe(label);
  });

  it.each([
    ['walk_in', 'Walk-in'],
    ['website', 'Website form'],
    ['tiktok', 'tiktok'],
    [null, ''],
  ])('source %j shows as %j', (value, label) => {
    expect(sourceLabel(value)).toBe(label);
  });
});

describe('answers', () => {
  it('reads counts as numbers or numeric texts and keeps only object leads', () => {
    const reply = readLeadListReply({
      counts: { new: '3', hold: 2 },
      winback: '1',
      duplicates: 'many',
      due: 2.0,
      leads: [{ id: 1 }, 'junk', null, { id: '2' }],
    });
    // `stored` is split off and checked in full, so the leads can be compared by id alone. Both
    // lists skip the same junk entries, which keeps their indexes aligned.
    const { stored, ...read } = reply;
    expect(stored).toEqual([{ id: 1 }, { id: '2' }]);
    expect({ ...read, leads: read.leads.map((lead) => lead.id) }).toEqual({
      counts: { new: 3, hold: 2 },
      winback: 1,
      duplicates: 0,
      due: 2,
      leads: [1, 2],
    });
  });

  // An array has none of the expected keys, so each field takes its default.
  it('reads an answer of the wrong shape as an empty reply', () => {
    expect(readLeadListReply(['x'])).toEqual({
      counts: {},
      winback: 0,
      duplicates: 0,
      due: 0,
      leads: [],
      stored: [],
    });
  });

  it('reads templates leniently', () => {
    expect(readLeadTemplates([{ title: 'Hi', text: 'Hello {name}' }, 3, { title: 5 }])).toEqual([
      { title: 'Hi', text: 'Hello {name}' },
      { title: '5', text: '' },
    ]);
    // The templates answer is a bare list; one wrapped in an object reads as empty.
    expect(readLeadTemplates({ templates: [] })).toEqual([]);
  });

  // Only an object under "lead" is unwrapped. With a text there, the answer itself is the lead and
  // keeps that key.
  it.each([
    [
      { lead: { id: 4, name: 'A' }, ok: true },
      { id: 4, name: 'A' },
    ],
    [
      { id: 4, name: 'B' },
      { id: 4, name: 'B' },
    ],
    [
      { id: 4, lead: 'not an object' },
      { id: 4, lead: 'not an object' },
    ],
  ])('the lead of %j', (answer, lead) => {
    expect(leadOf(answer)).toEqual(lead);
  });
});

describe('a lead', () => {
  it('reads every key of the wrong kind as its default, and keeps unread dates as stored', () => {
    // Several values here are read twice or by different rules. The score '72.5' gives 0 for the
    // bar but stays whole in `scoreText`, and the budget ' 12000 ' gives a number while its text
    // keeps the blanks. `due` accepts the text 'true', whereas `winback` needs a real true. An
    // event id of 0 becomes '0', not null, so the lead still counts as converted.
    const lead = readLead({
      id: '7',
      name: 12,
      phone: null,
      budget: ' 12000 ',
      score: '72.5',
      due: 'true',
      winback: 'yes',
      ai_error: null,
      availability: 'free',
      duplicates: [{ id: 3, name: 'Neha', stage: 'rejected' }, 'junk'],
      timeline: [{ at: '2026-03-05', text: 'Called', kind: 'note' }, null, { text: 4 }],
      converted_event_id: 0,
      event_date: { day: 5 },
      hold_until: '2026-03-05',
    });
    expect(lead).toMatchObject({
      id: 7,
      name: '12',
      phone: '',
      budget: 12000,
      budgetText: ' 12000 ',
      score: 0,
      scoreText: '72.5',
      due: true,
      winback: false,
      aiError: null,
      availability: null,
      duplicates: [{ id: 3, name: 'Neha', stage: 'rejected' }],
      timeline: [
        { at: '2026-03-05', text: 'Called', isNote: true },
        { at: '', text: '4', isNote: false },
      ],
      convertedEventId: '0',
      eventDate: '{"day":5}',
      unreadDates: { event_date: { day: 5 } },
    });
  });

  it('reads an empty map as a lead with nothing set', () => {
    expect(readLead({})).toMatchObject({
      id: 0,
      name: '',
      stage: '',
      budget: null,
      budgetText: '',
      aiError: null,
      convertedEventId: null,
      availability: null,
      duplicates: [],
      timeline: [],
      unreadDates: {},
    });
  });
});

describe('list query', () => {
  // Only "all" drops the stage; special filters such as "winback" are sent in its place. A search
  // of blanks becomes null after trimming.
  it.each([
    ['all', '  ', { stage: null, q: null }],
    ['hold', ' asha ', { stage: 'hold', q: 'asha' }],
    ['winback', '', { stage: 'winback', q: null }],
  ])('filter %j and search %j query %j', (filter, search, query) => {
    expect(leadListQuery(filter, search)).toEqual(query);
  });
});
