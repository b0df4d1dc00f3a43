/*
 * Covers the life of a program slot, from the back end's answer to the bodies sent back. Slots are
 * built from JSON through the reader itself, with a default id and date, so each case names just
 * the keys it is about. The cases then look at labels, day colours, grouping, rights and links.
 * The longest part follows the edit form: values it could not read must travel back as they were
 * stored unless the user changes that field, which is why a slot carries both its read fields and
 * the original answer.
 */
import { localDate } from './dates';
import {
  canAccept,
  canEdit,
  dayStatus,
  mapsLink,
  metaFor,
  readProgramSlot,
  readProgramSlots,
  showsAwaitingTag,
  slotAcceptBody,
  slotBookingBody,
  slotCreateBody,
  slotEditBody,
  slotFieldsOf,
  slotIdOf,
  slotsByDay,
  slotTitle,
  slotUpdateBody,
  statusChoices,
  type ProgramSlot,
  slotFieldUnread,
} from './program_slots';

/** A slot as read from a map of the answer's keys. */
const slot = (json: Record<string, unknown> = {}): ProgramSlot =>
  readProgramSlot({ id: 1, date: '2026-03-05', ...json });

describe('reading a slot', () => {
  it('reads every key of an answer', () => {
    const answer = {
      id: 7,
      date: '2026-03-05',
      start_time: '09:30:00',
      end_time: null,
      title: 'Wedding',
      notes: 'n',
      status: 'pending',
      customer_name: 'Asha',
      customer_phone: '98',
      location_link: 'https://maps.test',
      booked_by_name: 'Lens',
      booked_by_phone: '91',
      is_owner: true,
      is_mine: false,
      confirm_requested: true,
    };
    // A null end_time reads as an empty text and does not count as unread. The answer itself is
    // kept under stored, null included, for the edit body to draw on.
    expect(readProgramSlot(answer)).toEqual({
      id: 7,
      date: '2026-03-05',
      startTime: '09:30:00',
      endTime: '',
      title: 'Wedding',
      notes: 'n',
      status: 'pending',
      customerName: 'Asha',
      customerPhone: '98',
      locationLink: 'https://maps.test',
      bookedByName: 'Lens',
      bookedByPhone: '91',
      isOwner: true,
      isMine: false,
      confirmRequested: true,
      unread: {},
      stored: answer,
    });
  });

  it('falls back to the defaults for values of the wrong kind', () => {
    // The kinds are not treated alike: the number 42 is accepted as a title, but the text '12' is
    // no id, and neither 'true' nor 1 sets a flag.
    const odd = readProgramSlot({
      id: '12',
      date: { day: 5 },
      start_time: ['09:00'],
      title: 42,
      status: null,
      is_owner: 'true',
      confirm_requested: 1,
    });
    expect(odd).toMatchObject({
      id: null,
      date: '',
      startTime: '',
      title: '42',
      status: '',
      isOwner: false,
      confirmRequested: false,
    });
    expect(readProgramSlots({ not: 'a list' })).toEqual([]);
    // An entry that is no object still yields a slot, so the result keeps the length of the list.
    // Only an answer that is no list at all comes out empty.
    expect(readProgramSlots([null, 3])).toHaveLength(2);
  });

  it('takes a fractional id as an integer and refuses a missing one', () => {
    expect(slotIdOf(slot({ id: 12.7 }))).toBe(12);
    // Reading tolerates a bad id and stores null; the failure comes when the id is asked for. The
    // call sits in a function so that expect can catch the throw.
    expect(() => slotIdOf(slot({ id: 'x' }))).toThrow('This entry has no valid id');
  });
});

describe('status shown', () => {
  // A request to confirm changes the label of a pending slot but not of a confirmed one. An
  // unknown or missing status is shown as Open.
  it.each([
    [{ status: 'pending', confirm_requested: true }, 'Requested', '#C2410C'],
    [{ status: 'pending', confirm_requested: false }, 'Pending', '#A16207'],
    [{ status: 'confirmed', confirm_requested: true }, 'Confirmed', '#15803D'],
    [{ status: 'blocked' }, 'Blocked', '#374151'],
    [{ status: 'cancelled' }, 'Open', '#2563EB'],
    [{}, 'Open', '#2563EB'],
  ])('%j shows %s', (json, label, color) => {
    expect(metaFor(slot(json))).toMatchObject({ label, color });
  });

  // The expected colours follow the ranking confirmed, blocked, pending, open. Unknown statuses
  // count as open, and a day without slots has no colour, which is null and not 'open'.
  it.each([
    ['no slots', [], null],
    ['open, pending and blocked', ['open', 'pending', 'blocked'], 'blocked'],
    ['blocked and confirmed', ['blocked', 'confirmed'], 'confirmed'],
    ['only unknown statuses', ['cancelled', ''], 'open'],
    ['open and pending', ['open', 'pending'], 'pending'],
  ])('a day with %s is coloured %s', (_name, statuses, expected) => {
    expect(dayStatus(statuses.map((status) => slot({ status })))).toBe(expected);
  });

  it('colours a day holding only a requested booking as pending', () => {
    // Requested is a label of its own for a single slot, but a day knows no such status and falls
    // back to the stored one.
    expect(dayStatus([slot({ status: 'pending', confirm_requested: true })])).toBe('pending');
  });

  // The title wins, then the customer's name, then the status label, which is the label shown and
  // not the raw status: a requested booking reads Requested.
  it.each([
    [{ title: 'Wedding', customer_name: 'Asha' }, 'Wedding'],
    [{ title: '', customer_name: 'Asha' }, 'Asha'],
    [{ status: 'blocked' }, 'Blocked'],
    [{ status: 'pending', confirm_requested: true }, 'Requested'],
  ])('the title of %j is %s', (json, title) => {
    expect(slotTitle(slot(json))).toBe(title);
  });
});

describe('grouping by day', () => {
  it('groups by date text and sorts by start time, all-day entries first', () => {
    // Start times come with and without seconds, and one is missing. The slots of 5 March arrive
    // as 1, 3, 4 and must leave as 3 (no start), 4 (09:30:00), 1 (14:00).
    const slots = [
      slot({ id: 1, date: '2026-03-05', start_time: '14:00' }),
      slot({ id: 2, date: '2026-03-06', start_time: '09:00' }),
      slot({ id: 3, date: '2026-03-05', start_time: null }),
      slot({ id: 4, date: '2026-03-05', start_time: '09:30:00' }),
      slot({ id: 5, date: null }),
    ];
    const days = slotsByDay(slots);
    expect(days.get('2026-03-05')?.map((s) => s.id)).toEqual([3, 4, 1]);
    expect(days.get('2026-03-06')?.map((s) => s.id)).toEqual([2]);
    // A slot without a date is not dropped but grouped under the empty text.
    expect(days.get('')?.map((s) => s.id)).toEqual([5]);
  });
});

// Accepting belongs to the owner and the awaiting tag to the booker, both just while a pending
// booking asks for confirmation. The booker loses the right to edit once the booking is confirmed,
// whereas the owner keeps it in each of these rows.
describe('rights', () => {
  // owner, booker, status, confirm_requested → accept, awaiting tag, edit and delete
  it.each([
    ['owner, open entry', true, true, 'open', false, false, false, true],
    ['owner, confirmed entry', true, true, 'confirmed', false, false, false, true],
    ['owner, booking asking to confirm', true, false, 'pending', true, true, false, true],
    ['owner, plain pending booking', true, false, 'pending', false, false, false, true],
    ['booker, asking to confirm', false, true, 'pending', true, false, true, true],
    ['booker, plain pending', false, true, 'pending', false, false, false, true],
    ['booker, confirmed by the owner', false, true, 'confirmed', false, false, false, false],
    ['neither', false, false, 'pending', true, false, false, false],
  ])('%s', (_name, isOwner, isMine, status, requested, accept, awaiting, edit) => {
    const s = slot({ is_owner: isOwner, is_mine: isMine, status, confirm_requested: requested });
    // The three answers are compared as one array, so a failing row shows at once which of the
    // rights differ.
    expect([canAccept(s), showsAwaitingTag(s), canEdit(s)]).toEqual([accept, awaiting, edit]);
  });

  // Null stands for a slot not yet created, which gets the full set just as the owner's own entry
  // does. A booker cannot open or block time in someone else's calendar.
  it.each([
    ['a new slot', null, ['open', 'pending', 'confirmed', 'blocked']],
    ["the owner's entry", slot({ is_owner: true }), ['open', 'pending', 'confirmed', 'blocked']],
    ["a booker's booking", slot({ is_mine: true }), ['pending', 'confirmed']],
  ])('the form offers %s these statuses', (_name, edited, choices) => {
    expect(statusChoices(edited)).toEqual(choices);
  });
});

describe('bodies sent', () => {
  // The blanks come in three forms, null, an empty text and spaces alone, and each has to be sent
  // as null. The spaces around the title and the phone number go, while the one inside the number
  // stays.
  const fields = {
    startTime: '09:30',
    endTime: null,
    title: '  Wedding shoot ',
    notes: '   ',
    status: 'pending',
    customerName: '',
    customerPhone: ' 98200 11223 ',
    locationLink: '',
  };

  it('sends the eight keys in order, trimmed, blanks as null; create puts the day first', () => {
    const update = slotUpdateBody(fields);
    // The keys are compared as an array because toEqual says nothing about their order.
    expect(Object.keys(update)).toEqual([
      'start_time',
      'end_time',
      'title',
      'notes',
      'status',
      'customer_name',
      'customer_phone',
      'location_link',
    ]);
    expect(update).toEqual({
      start_time: '09:30',
      end_time: null,
      title: 'Wedding shoot',
      notes: null,
      status: 'pending',
      customer_name: null,
      customer_phone: '98200 11223',
      location_link: null,
    });
    const create = slotCreateBody(localDate(2026, 3, 5), fields);
    expect(Object.keys(create)[0]).toBe('date');
    // Create is the update body plus the day, so a change to how one field is written has to reach
    // both.
    expect(create).toEqual({ date: '2026-03-05', ...update });
  });

  it('a booking puts the host first, then the create body', () => {
    const body = slotBookingBody(42, localDate(2026, 12, 31), { ...fields, status: 'confirmed' });
    // toMatchObject below would accept the keys in any order, so the leading two are checked here.
    expect(Object.keys(body).slice(0, 2)).toEqual(['owner_studio_id', 'date']);
    expect(body).toMatchObject({ owner_studio_id: 42, date: '2026-12-31', status: 'confirmed' });
    // Accepting sends the status alone, leaving the booking's other fields out of the request.
    expect(slotAcceptBody()).toEqual({ status: 'confirmed' });
  });

  // The two bodies write the same day differently: year 987 gives '987-03-05' on one's own
  // calendar and '0987-03-05' in a booking. Sharing one date writer between them would break one
  // of the two.
  it('writes a year below 1000 unpadded on its own calendar, zero-filled in a booking', () => {
    expect(slotCreateBody(localDate(987, 3, 5), fields).date).toBe('987-03-05');
    expect(slotBookingBody(42, localDate(987, 3, 5), fields).date).toBe('0987-03-05');
  });

  it('fills the form from an edited slot: times cut to HH:MM, status open when none', () => {
    expect(slotFieldsOf(slot({ start_time: '09:30:00', end_time: '', title: 'T' }))).toEqual({
      startTime: '09:30',
      endTime: null,
      title: 'T',
      notes: '',
      status: 'open',
      customerName: '',
      customerPhone: '',
      locationLink: '',
    });
    // A time shorter than HH:MM is passed through without padding, and an unknown status is kept
    // as stored although the label shown for it is Open.
    expect(slotFieldsOf(slot({ start_time: '9:5', status: 'cancelled' }))).toMatchObject({
      startTime: '9:5',
      status: 'cancelled',
    });
  });
});

describe('what the slot form could not read', () => {
  // Four fields hold a value the form cannot show, among them the number 3 as a status, while
  // end_time and customer_name are readable and serve as the contrast.
  const odd = slot({
    start_time: { h: 9 },
    end_time: '12:00:00',
    title: ['Wedding'],
    status: 3,
    customer_name: 'Asha',
    notes: { text: 'n' },
  });

  it('keeps the stored values of another kind', () => {
    // The entries are keyed by the back end's names and hold the raw values, so they can go
    // straight into a body.
    expect(odd.unread).toEqual({
      start_time: { h: 9 },
      title: ['Wedding'],
      status: 3,
      notes: { text: 'n' },
    });
  });

  // Each row gives a change to the form and the part of the body it must lead to. An untouched
  // title shows as blank in the form, yet ['Wedding'] is sent; once ' Sangeet ' is typed, the
  // trimmed text replaces it.
  it.each<[string, Partial<ReturnType<typeof slotFieldsOf>>, Record<string, unknown>]>([
    [
      'nothing changed',
      {},
      {
        start_time: { h: 9 },
        end_time: '12:00:00',
        title: ['Wedding'],
        status: 3,
        notes: { text: 'n' },
      },
    ],
    ['a title typed', { title: ' Sangeet ' }, { title: 'Sangeet', status: 3 }],
    ['a status chosen', { status: 'blocked' }, { status: 'blocked', title: ['Wedding'] }],
    ['a start picked', { startTime: '10:00' }, { start_time: '10:00', notes: { text: 'n' } }],
    [
      'another field changed',
      { customerName: 'Ravi' },
      { customer_name: 'Ravi', title: ['Wedding'] },
    ],
  ])('after %s sends what the user chose and the rest as stored', (_case, change, expected) => {
    // The change is laid over the fields as the form first showed them, which is how an untouched
    // field can be told from an edited one.
    expect(slotEditBody(odd, { ...slotFieldsOf(odd), ...change })).toMatchObject(expected);
  });

  it('says which form fields show a default for a stored value', () => {
    expect(
      (['startTime', 'endTime', 'title', 'status', 'customerName'] as const).filter((field) =>
        slotFieldUnread(odd, field),
      ),
    ).toEqual(['startTime', 'title', 'status']);
    // A new slot has no stored value that a default could hide.
    expect(slotFieldUnread(null, 'title')).toBe(false);
  });

  it('sends an untouched slot back exactly as stored, key by key', () => {
    // Several values here differ from what the form shows or would send: times with seconds, a
    // title with outer spaces, a phone number stored as a number. Rebuilding the body from the
    // form fields alone would alter them.
    const stored = {
      start_time: '09:00:00',
      end_time: '18:30:00',
      title: ' Sangeet ',
      notes: 'Stage left',
      status: 'weird',
      customer_name: 'Asha',
      customer_phone: 9876543210,
      location_link: 'https://maps.test/x',
    };
    const weird = slot(stored);
    expect(slotFieldsOf(weird).status).toBe('weird');
    // A status can be a text and still count as unread when it is none of the known ones.
    expect(slotFieldUnread(weird, 'status')).toBe(true);
    // Comparing entries checks the order of the keys as well as their values.
    expect(Object.entries(slotEditBody(weird, slotFieldsOf(weird)))).toEqual(
      Object.entries(stored),
    );
    // Choosing a status must replace that key alone; the untrimmed title and the numeric phone
    // still go back as stored.
    expect(slotEditBody(weird, { ...slotFieldsOf(weird), status: 'open' })).toEqual({
      ...stored,
      status: 'open',
    });
    expect(slotFieldsOf(slot({ status: null })).status).toBe('open');
  });

  it('reads a slot of the right kinds fully', () => {
    // A number is a readable title, since it becomes '42', and keys that are absent are not
    // reported either.
    expect(slot({ title: 42, start_time: '09:30' }).unread).toEqual({});
  });
});

describe('links', () => {
  // A link has to begin with https, in either letter case, and name something after the slashes.
  // Outer spaces are removed and the rest of the text is returned unchanged, capitals included;
  // anything else gives null.
  it.each([
    ['https://maps.google.com/?q=Pune', 'https://maps.google.com/?q=Pune'],
    ['  HTTPS://maps.example.test/x  ', 'HTTPS://maps.example.test/x'],
    ['http://maps.example.test/venue', null],
    ['javascript:alert(1)', null],
    ['intent://maps#Intent;scheme=https;end', null],
    ['https://', null],
    ['Near the old bridge', null],
  ])('the location %j opens as %s', (link, opened) => {
    expect(mapsLink(link)).toBe(opened);
  });
});
