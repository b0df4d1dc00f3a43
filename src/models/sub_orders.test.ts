/*
 * Pins down how loosely typed answers become sub-order records and how those records turn into
 * labels, colours, lines and request bodies. Most cases pass a raw object through a reader first
 * and hand the result to a display function, so a changed fallback in either step shows up here.
 * The draft and filter cases run the other way, from form values to what is sent. The functions
 * are called directly with no shared state that changes, so the cases can run in any order.
 */
import { bareSubOrderBody } from '../../test_support/sub_orders';
import { localDate } from './dates';
import { readProgramSlot } from './program_slots';
import {
  availabilityArgs,
  availabilityMeta,
  browseQuery,
  busyLine,
  expertiseFromLists,
  fmtIsoDate,
  freeCount,
  hostSlotLine,
  hostSlotPill,
  interestColour,
  mediaStrip,
  myInterestView,
  newInterestTotal,
  NO_FILTERS,
  openableVideo,
  openRequestsLine,
  readInterest,
  readPerson,
  readStudioAvailability,
  readSubOrder,
  profileMedia,
  sameSearch,
  searchedWhen,
  statusSegment,
  subOrderBody,
  subOrderStatusMeta,
  windowText,
  type SearchFilters,
  type SubOrderDraft,
} from './sub_orders';

describe('status tables', () => {
  // 'assigned' is outside the table: its raw text becomes the label in the muted colour, while the
  // segment falls back to 'open' so that one is still marked.
  it.each([
    ['open', 'Open', '#167A3B', 'open'],
    ['pending', 'Pending', '#A16207', 'pending'],
    ['closed', 'Closed', '#6B7280', 'closed'],
    ['assigned', 'assigned', '#5B5044', 'open'],
  ])('request status %s shows %s in %s and marks the %s segment', (status, label, colour, seg) => {
    expect(subOrderStatusMeta(status)).toEqual({ label, colour });
    expect(statusSegment(status)).toBe(seg);
  });

  // The fallback applies to null and undefined alike, and each reader supplies its own word for
  // it.
  it('reads a missing request status as open and a missing interest status as interested', () => {
    expect(readSubOrder({}).status).toBe('open');
    expect(readSubOrder({ status: null }).status).toBe('open');
    expect(readInterest({}).status).toBe('interested');
  });

  // 'constructor' guards the own-property check: a plain lookup would find the function every
  // object inherits and return that instead of a colour.
  it.each([
    ['interested', '#1D4ED8'],
    ['confirmed', '#167A3B'],
    ['hold', '#C2410C'],
    ['rejected', '#B4231B'],
    ['withdrawn', '#5B5044'],
    ['constructor', '#5B5044'],
  ])('interest %s is drawn in %s', (status, colour) => {
    expect(interestColour(status)).toBe(colour);
  });

  // Undefined and 'busy' both miss the table and take the 'available' entry, unlike request
  // statuses, where an unknown one shows its raw text.
  it.each([
    ['available', 'Available', '#167A3B'],
    ['open', 'Open', '#0369A1'],
    ['pending', 'Pending', '#A16207'],
    ['occupied', 'Occupied', '#6B7280'],
    [undefined, 'Available', '#167A3B'],
    ['busy', 'Available', '#167A3B'],
  ])('availability %p shows %s', (status, label, colour) => {
    expect(availabilityMeta(readStudioAvailability({ status }).status)).toEqual({ label, colour });
  });

  // The row without a status would be labelled "Available", yet it is not counted, because the
  // count compares the status as read. Of these five rows, the first and third match.
  it('counts as free only rows that say available or open', () => {
    const rows = [
      { status: 'available' },
      { status: 'occupied' },
      { status: 'open' },
      {},
      { status: 'pending' },
    ];
    expect(freeCount(rows.map(readStudioAvailability))).toBe(2);
  });

  // Truncation happens per row while reading, before the sum: 2.7 becomes 2, the missing count 0,
  // and 2 + 0 + 3 gives 5.
  it('sums new interests, truncating and skipping what is missing', () => {
    const total = (rows: object[]) => newInterestTotal(rows.map(readSubOrder));
    expect(total([{ new_interest_count: 2.7 }, {}, { new_interest_count: 3 }])).toBe(5);
    expect(total([{ new_interest_count: null }])).toBe(0);
  });

  // The check is for null or undefined, not truthiness; a truthiness test would lose the id 0.
  it('marks a request from an event whenever source_task_id holds a value, 0 included', () => {
    expect(readSubOrder({ source_task_id: 0 }).fromEvent).toBe(true);
    expect(readSubOrder({ source_task_id: null }).fromEvent).toBe(false);
    expect(readSubOrder({}).fromEvent).toBe(false);
  });
});

describe('reading the answers', () => {
  // An id may be a string made up of digits, so '12' reads as 12 while 'x12' gives null. A count
  // that is no number falls back to 0, and list items that are not strings are dropped, not
  // converted.
  it('reads a request leniently: wrong kinds fall back, ids only from numbers', () => {
    expect(
      readSubOrder({
        id: '12',
        program_name: 7,
        required_expertise: ['Drone', 3, null],
        interest_count: 'many',
        new_interest_count: '2',
        location: { city: 'Pune' },
        my_interest: 'hold',
      }),
    ).toMatchObject({
      id: 12,
      programName: '7',
      requiredExpertise: ['Drone'],
      interestCount: 0,
      newInterestCount: 2,
      location: '',
      myInterest: 'hold',
    });
    expect(readSubOrder({ id: 'x12' }).id).toBeNull();
    expect(readSubOrder('not a map')).toMatchObject({ id: null, status: 'open', myInterest: null });
  });

  // An interest is flat: the same map supplies the interest's own keys and the person's, so `name`
  // ends up in the nested title.
  it('reads an interest with its person keys and its id', () => {
    const interest = readInterest({ interest_id: 4, name: 'Kavya Films', status: 'hold' });
    expect(interest).toMatchObject({ interestId: 4, status: 'hold' });
    expect(interest.person.title).toBe('Kavya Films');
  });

  // Both conditions are needed: an occupied studio with no activity has nothing to name, and an
  // activity on a pending one is not shown.
  it.each([
    [{ status: 'occupied', activity: 'Wedding' }, 'Busy: Wedding'],
    [{ status: 'occupied' }, null],
    [{ status: 'pending', activity: 'Wedding' }, null],
  ])('a studio %j shows the busy line %p', (row, line) => {
    expect(busyLine(readStudioAvailability(row))).toBe(line);
  });
});

describe('dates and windows', () => {
  // The day is expected as written. 23:30Z is already 6 March in zones well east of UTC, so
  // converting to local time would fail this row there.
  it.each([
    ['2026-03-05', '5 Mar 2026'],
    ['2026-03-05T23:30:00Z', '5 Mar 2026'],
    ['not a date', ''],
    [null, ''],
  ])('fmtIsoDate(%p) is %p', (value, shown) => {
    expect(fmtIsoDate(value)).toBe(shown);
  });

  // Each side joins whichever of its date and time can be shown, and the arrow appears when both
  // sides have text. 'soon' does not parse, so that side shrinks to its time alone.
  it.each([
    [{}, 'Flexible'],
    [{ end_date: '2026-03-14' }, '14 Mar 2026'],
    [{ start_time: '9:30', end_date: '2026-03-14' }, '9:30 AM → 14 Mar 2026'],
    [
      { start_date: '2026-03-12', start_time: '09:30', end_date: '2026-03-14', end_time: '18:00' },
      '12 Mar 2026 9:30 AM → 14 Mar 2026 6:00 PM',
    ],
    [{ start_date: 'soon', start_time: '10:00' }, '10:00 AM'],
    [{ start_date: '2026-03-12' }, '12 Mar 2026'],
  ])('windowText(%j) is %p', (subOrder, text) => {
    expect(windowText(readSubOrder(subOrder))).toBe(text);
  });
});

/**
 * Holds the awkward cases together: padded texts, a blank location and an end before the start.
 * Tests spread it into a new object, so it stays unchanged between them.
 */
const DRAFT: SubOrderDraft = {
  programName: '  Varnekar Wedding ',
  requiredExpertise: ['Drone', 'Candid'],
  startDate: localDate(2026, 3, 14),
  startTime: '10:00',
  endDate: localDate(2026, 3, 12),
  endTime: null,
  location: '   ',
  notes: ' Bring a gimbal ',
};

describe('subOrderBody', () => {
  // The keys are compared separately because `toEqual` on objects ignores their order.
  it('sends all eight keys in order, trimmed, blanks as null, the dates as given', () => {
    const body = subOrderBody(DRAFT);
    expect(Object.keys(body)).toEqual([
      'program_name',
      'required_expertise',
      'start_date',
      'start_time',
      'end_date',
      'end_time',
      'location',
      'notes',
    ]);
    expect(body).toEqual({
      program_name: 'Varnekar Wedding',
      required_expertise: ['Drone', 'Candid'],
      start_date: '2026-03-14',
      start_time: '10:00',
      // An end before the start goes as chosen.
      end_date: '2026-03-12',
      end_time: null,
      location: null,
      notes: 'Bring a gimbal',
    });
  });

  // `endTime` is already null in DRAFT, so it needs no override to make up the sixth null.
  it('sends a name alone with an empty expertise list and six nulls', () => {
    const body = subOrderBody({
      ...DRAFT,
      requiredExpertise: [],
      startDate: null,
      startTime: null,
      endDate: null,
      location: '',
      notes: '',
    });
    expect(body).toEqual(bareSubOrderBody('Varnekar Wedding', []));
  });

  // The `in` check matters: `toEqual` would treat a key holding undefined as absent.
  it('adds source_task_id last only when a task posts it', () => {
    expect(Object.keys(subOrderBody(DRAFT, 77)).at(-1)).toBe('source_task_id');
    expect(subOrderBody(DRAFT, 77).source_task_id).toBe(77);
    expect('source_task_id' in subOrderBody(DRAFT)).toBe(false);
  });

  it('writes years below 1000 with four digits', () => {
    expect(subOrderBody({ ...DRAFT, startDate: localDate(987, 1, 2) }).start_date).toBe(
      '0987-01-02',
    );
  });
});

describe('search queries', () => {
  const full: SearchFilters = {
    date: localDate(2026, 3, 14),
    time: '10:00',
    expertise: ['Candid', 'Drone'],
    location: '  Baner ',
  };

  // Expertise is joined with commas in the order held, and the location is trimmed.
  it('builds the availability arguments, and none without a date', () => {
    expect(availabilityArgs(full)).toEqual({
      date: '2026-03-14',
      time: '10:00',
      expertise: 'Candid,Drone',
      location: 'Baner',
    });
    expect(availabilityArgs(NO_FILTERS)).toBeNull();
  });

  it.each([
    [full, { qDate: '2026-03-14', qTime: '10:00', qExpertise: 'Candid,Drone', qLocation: 'Baner' }],
    [NO_FILTERS, { qDate: null, qTime: null, qExpertise: '', qLocation: '' }],
  ])('browses other studios’ requests with the filters given', (filters, sent) => {
    expect(browseQuery(filters)).toEqual({ mine: false, ...sent });
  });

  // Both sides are compared in their sent form, so padding and the 18:00 hour on the date vanish.
  // Expertise order does count, since 'Candid,Drone' and 'Drone,Candid' are different strings.
  it('tells searches apart by what they send, not by how the filters are held', () => {
    expect(sameSearch(full, { ...full, location: 'Baner' })).toBe(true);
    expect(sameSearch(full, { ...full, date: localDate(2026, 3, 14, 18) })).toBe(true);
    expect(sameSearch(full, { ...full, expertise: ['Drone', 'Candid'] })).toBe(false);
    expect(sameSearch(full, { ...full, time: null })).toBe(false);
  });

  it.each([
    [full, '14 Mar 2026 · 10:00 AM'],
    [{ ...full, time: null }, '14 Mar 2026 · whole day'],
  ])('describes the searched day', (filters, text) => {
    expect(searchedWhen(filters)).toBe(text);
  });

  it.each([
    [0, '0 open sub orders found'],
    [1, '1 open sub order found'],
    [2, '2 open sub orders found'],
  ])('counts %i requests', (count, line) => {
    expect(openRequestsLine(count)).toBe(line);
  });

  // Null means no interest yet and yields no view at all. Statuses other than 'confirmed' and
  // 'rejected' get the clock.
  it.each([
    [null, null],
    ['interested', { text: 'Interest sent', colour: '#1D4ED8', icon: 'clock' }],
    ['hold', { text: 'Host: hold', colour: '#C2410C', icon: 'clock' }],
    ['rejected', { text: 'Host: rejected', colour: '#B4231B', icon: 'block' }],
    ['confirmed', { text: 'Host: confirmed', colour: '#167A3B', icon: 'check' }],
  ])('shows my interest %p', (value, shown) => {
    expect(myInterestView(value)).toEqual(shown);
  });
});

describe('expertise options', () => {
  // The match ignores case and stops at the first hit, so the later 'Expertise' list is never
  // read. Within the match, 'x' is dropped as no object, and the empty and missing names are
  // filtered out. With no match the result is an empty list.
  it('takes the names of the first list whose name contains "expertise"', () => {
    const lists = [
      'not a list',
      { name: 'Event Types', items: [{ name: 'Wedding' }] },
      {
        name: 'Photo EXPERTISE',
        items: [{ name: 'Candid' }, 'x', { name: '' }, {}, { name: 'Drone' }],
      },
      { name: 'Expertise', items: [{ name: 'Later' }] },
    ];
    expect(expertiseFromLists(lists)).toEqual(['Candid', 'Drone']);
    expect(expertiseFromLists([{ name: 'Event Types' }])).toEqual([]);
  });
});

describe('profiles and media', () => {
  it('titles a person by name and owner, or "Studio"', () => {
    expect(readPerson({ name: 'Pixel Point', owner_name: 'Sameer' }).title).toBe(
      'Pixel Point · Sameer',
    );
    expect(readPerson({ owner_name: 'Sameer' }).title).toBe('Sameer');
    expect(readPerson({}).title).toBe('Studio');
  });

  // A bare string is not treated as a list of one, so 'Drone' gives no expertise.
  it('reads the place and the lists leniently', () => {
    const view = readPerson({
      address: 'Baner',
      pincode: '411045',
      owner_expertise: 'Drone',
      owner_assets: ['R5', 3],
    });
    expect(view.place).toBe('Baner · 411045');
    expect(view.expertise).toEqual([]);
    expect(view.assets).toEqual(['R5']);
  });

  // The type comparison is case-sensitive, so 'VIDEO' counts as an image, and an item without a
  // url is kept with an empty one.
  it('keeps only map items of the portfolio; "video" alone makes a video', () => {
    expect(
      profileMedia([
        '/uploads/a.png',
        { url: '/uploads/b.png' },
        { url: 'v.mp4', type: 'video' },
        { type: 'VIDEO' },
      ]),
    ).toEqual([
      { url: '/uploads/b.png', isVideo: false },
      { url: 'v.mp4', isVideo: true },
      { url: '', isVideo: false },
    ]);
  });

  // Six tiles at most: 20 media leave 14 over. For an empty list 0 - 6 would be negative, so the
  // remainder is clamped to 0.
  it.each([
    [6, 6, 0],
    [7, 6, 1],
    [20, 6, 14],
    [0, 0, 0],
  ])('a strip of %i media shows %i tiles and +%i', (count, shown, more) => {
    const media = Array.from({ length: count }, (_, i) => ({
      url: `/uploads/${i}.png`,
      isVideo: false,
    }));
    const strip = mediaStrip(media);
    expect([strip.shown.length, strip.more]).toEqual([shown, more]);
  });

  // The scheme decides: plain http is refused along with script and intent addresses, and so is an
  // empty text.
  it.each([
    ['https://media.example.test/reel.mp4', true],
    ['http://media.example.test/reel.mp4', false],
    ['javascript:alert(1)', false],
    ['intent://reel#Intent;end', false],
    ['', false],
  ])('opens the video %p in an outside app: %p', (url, opens) => {
    expect(openableVideo(url)).toBe(opens);
  });
});

describe('the host day in the booking sheet', () => {
  // The label is the slot's own status capitalised, whatever it is, while colours other than those
  // of 'open' and 'pending' fall back to grey.
  it.each([
    [{ status: 'open' }, 'Open', '#0369A1'],
    [{ status: 'pending' }, 'Pending', '#A16207'],
    [{ status: 'confirmed' }, 'Confirmed', '#6B7280'],
    [{ status: 'blocked' }, 'Blocked', '#6B7280'],
    [{}, 'Busy', '#6B7280'],
  ])('a slot %j shows the pill %s', (slot, label, colour) => {
    expect(hostSlotPill(readProgramSlot(slot))).toEqual({ label, colour });
  });

  // "All day" replaces the time part when both times are empty; a single time stands alone without
  // a dash.
  it.each([
    [{ start_time: '09:00', end_time: '13:30', title: 'Wedding' }, '9:00 AM – 1:30 PM · Wedding'],
    [{ start_time: '18:00' }, '6:00 PM'],
    [{ title: 'Reserved' }, 'All day · Reserved'],
    [{}, 'All day'],
  ])('a slot %j reads %p', (slot, line) => {
    expect(hostSlotLine(readProgramSlot(slot))).toBe(line);
  });
});
