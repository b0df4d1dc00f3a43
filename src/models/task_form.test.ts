/*
 * Checks the plain functions behind a task form, without rendering anything. In the task tests a
 * raw record goes through readTask, the task fills values, activity rows and outsider ids, a row
 * may change those, and taskBody turns them back into a request body. The central rule is that an
 * untouched field goes back as it was stored, even where the form cannot display it. The remaining
 * groups cover id toggling, availability tags, activity type lists and the sub-order body built
 * from a task.
 */
import { readAvailability, readTask } from './events';
import {
  addedName,
  cutDateTime,
  expertiseList,
  findOutsideBody,
  findOutsidePrefill,
  isUnassigned,
  markMissingTypes,
  newActivity,
  offersAdd,
  resourceTag,
  splitExpertise,
  taskActivityForms,
  taskBody,
  taskFormValues,
  taskOutsiderIds,
  taskUnread,
  toggleId,
  typeMatches,
} from './task_form';

/**
 * Drops missingType, so a comparison covers what the user edits and not the error mark.
 */
const plain = (activities: ReturnType<typeof taskActivityForms>) =>
  activities.map(({ name, staff, assets }) => ({ name, staff, assets }));

describe('a task as the form reads it', () => {
  // The text is cut at 16 characters and not parsed as a date, so no time zone can shift the hour.
  // A bare day has 10 characters and passes through whole; null becomes an empty text.
  it.each([
    ['2025-03-05T09:00:00.000Z', '2025-03-05T09:00'],
    ['2025-03-05T09:00', '2025-03-05T09:00'],
    ['2025-03-05', '2025-03-05'],
    [null, ''],
  ])('keeps the wall-clock minutes of %p', (stored, cut) => {
    expect(cutDateTime(stored)).toBe(cut);
  });

  // The order matters here, because the body is compared as a list of entries. The record's id is
  // not among the keys and is not sent.
  const TASK_KEYS = [
    'task_name',
    'activities',
    'address',
    'contact_name',
    'contact_phone',
    'contact_name2',
    'contact_phone2',
    'outsider_ids',
    'status',
    'start_date',
    'end_date',
    'publish_calendar',
    'notes',
  ];
  // Several values would change if they were rebuilt from the form: the name would lose its
  // spaces, the numeric phone would become text, the empty second phone would become null,
  // staff_names would vanish and the plain 'Drone' would become a map. Getting them back unchanged
  // therefore shows that stored values win.
  const saved = {
    id: 9,
    task_name: ' Ceremony ',
    status: 'in_progress',
    publish_calendar: true,
    start_date: '2025-03-05T09:00:00.000Z',
    end_date: '2025-03-05',
    address: 'Hall 2',
    contact_name: 'Meera',
    contact_phone: 9876543210,
    contact_name2: 'Desk',
    contact_phone2: '',
    activities: [
      { name: 'Candid', staff_ids: [2, 1], asset_ids: [3], staff_names: ['Priya', 'Rahul'] },
      'Drone',
    ],
    outsider_ids: [7, 3],
    notes: 'Bring stands ',
  };
  // Keeps the task next to the editable parts, because taskBody needs it to work out what the form
  // held when it opened. Tests may change the parts before building the body.
  const formOf = (stored: Record<string, unknown>) => {
    const task = readTask(stored);
    return {
      task,
      values: taskFormValues(task),
      activities: taskActivityForms(task),
      outsiders: taskOutsiderIds(task),
    };
  };

  it.each<[string, Record<string, unknown>]>([
    ['a saved task', saved],
    ['a status that is none of the keys', { ...saved, status: 'weird' }],
    ['a status that is no text', { ...saved, status: 5 }],
  ])('sends %s back unchanged, key by key', (_case, stored) => {
    const { task, values, activities, outsiders } = formOf(stored);
    // toEqual ignores key order on objects, so entries are compared to pin the order as well as
    // the values.
    expect(Object.entries(taskBody(values, activities, outsiders, task))).toEqual(
      TASK_KEYS.map((key) => [key, stored[key]]),
    );
  });

  it('opens a status that is none of the keys with no chip chosen, saying so', () => {
    const { task, values } = formOf({ ...saved, status: 'weird' });
    expect(values.status).toBeNull();
    // The numeric phone and the plain-text activity are absent from this result: they count as
    // readable, although the form holds them in another shape.
    expect(taskUnread(task)).toEqual({ status: 'weird' });
    // A missing status is different from an unknown one: null falls back to 'pending', while
    // 'weird' leaves no choice.
    expect(formOf({ ...saved, status: null }).values.status).toBe('pending');
  });

  // Each row gives a change, the key to look at and its expected value. Activities are replaced as
  // one value, so adding 'Album' also rewrites the two stored rows: staff_names is lost and
  // 'Drone' becomes a map with empty id lists.
  it.each<[string, (f: ReturnType<typeof formOf>) => void, string, unknown]>([
    ['the shown status chosen', (f) => (f.values.status = 'pending'), 'status', 'pending'],
    [
      'a start picked',
      (f) => (f.values.start = '2025-03-05T10:00'),
      'start_date',
      '2025-03-05T10:00',
    ],
    ['the phone typed', (f) => (f.values.contactPhone = ' 98450 '), 'contact_phone', '98450'],
    [
      'an activity added',
      (f) => f.activities.push(newActivity('Album')),
      'activities',
      [
        { name: 'Candid', asset_ids: [3], staff_ids: [2, 1] },
        { name: 'Drone', asset_ids: [], staff_ids: [] },
        { name: 'Album', asset_ids: [], staff_ids: [] },
      ],
    ],
  ])('after %s, sends what the change calls for', (_case, change, key, expected) => {
    const form = formOf({ ...saved, status: 'weird' });
    change(form);
    const body = taskBody(form.values, form.activities, form.outsiders, form.task);
    expect(body[key]).toEqual(expected);
    // The rest still goes back as stored.
    expect(body.task_name).toBe(' Ceremony ');
  });

  // The text 'true' and the number 1 are truthy but do not count as on.
  it.each([['true'], [1], [null]])('opens with publishing off for %p', (value) => {
    expect(taskFormValues(readTask({ publish_calendar: value })).publish).toBe(false);
  });

  // The form gets a blank row to edit, and taskFields filters out rows without a name, so that row
  // never reaches the body.
  it('starts a new task with one empty activity, saved as no activity', () => {
    const activities = taskActivityForms(null);
    expect(plain(activities)).toEqual([{ name: '', staff: [], assets: [] }]);
    expect(taskBody(taskFormValues(null), activities, [], null).activities).toEqual([]);
  });

  // The texts stay in the values while the section is hidden; the second flag alone turns both
  // into null. Passing null as the stored task keeps stored values out of the result.
  it('sends a hidden secondary contact as null', () => {
    const values = {
      ...taskFormValues(readTask({ contact_name2: 'Desk', contact_phone2: '99' })),
      second: false,
    };
    expect(taskBody(values, [], [], null)).toMatchObject({
      contact_name2: null,
      contact_phone2: null,
    });
  });
});

describe('what the form could not read', () => {
  // The task of event 104 of the fake back end: fields of the wrong kind.
  const reception = {
    id: 1007,
    task_name: 'Reception shoot',
    status: 5,
    publish_calendar: 'yes',
    start_date: '2026-03-20T18:00',
    end_date: { at: 'night' },
    activities: 'Candid photography',
    notes: ['not', 'text'],
  };
  // Runs the whole round trip in one call. The change must come after the form is filled and
  // before the body is built, since taskBody finds edits by comparing with a freshly filled form.
  // Without a change, the default does nothing.
  const bodyOf = (
    stored: Record<string, unknown>,
    change: (form: {
      values: ReturnType<typeof taskFormValues>;
      activities: ReturnType<typeof taskActivityForms>;
      outsiders: number[];
    }) => void = () => undefined,
  ) => {
    const task = readTask(stored);
    const form = {
      values: taskFormValues(task),
      activities: taskActivityForms(task),
      outsiders: taskOutsiderIds(task),
    };
    change(form);
    return taskBody(form.values, form.activities, form.outsiders, task);
  };

  it('knows which stored values it could not read', () => {
    // The name and start_date are readable texts, so they are not listed; neither are keys the
    // record lacks, such as address.
    expect(taskUnread(readTask(reception))).toEqual({
      status: 5,
      publish_calendar: 'yes',
      end_date: { at: 'night' },
      activities: 'Candid photography',
      notes: ['not', 'text'],
    });
  });

  it('sends them back as stored when nothing was changed', () => {
    // Keys absent from the record are still sent: null for the contacts and address, an empty list
    // for outsider_ids.
    expect(bodyOf(reception)).toEqual({
      task_name: 'Reception shoot',
      activities: 'Candid photography',
      address: null,
      contact_name: null,
      contact_phone: null,
      contact_name2: null,
      contact_phone2: null,
      outsider_ids: [],
      status: 5,
      start_date: '2026-03-20T18:00',
      end_date: { at: 'night' },
      publish_calendar: 'yes',
      notes: ['not', 'text'],
    });
  });

  // An edit counts when it alters what would be sent. An added row without a type is filtered out,
  // so the activities are still an empty list, as at opening, and the stored text returns. The
  // last row changes the name but looks at notes, showing that one edit does not disturb another
  // unreadable field.
  it.each<[string, string, Parameters<typeof bodyOf>[1], unknown]>([
    [
      'a type picked for the empty activity',
      'activities',
      (f) => (f.activities[0].name = 'Candid'),
      [{ name: 'Candid', asset_ids: [], staff_ids: [] }],
    ],
    [
      'an added activity without a type',
      'activities',
      (f) => f.activities.push(newActivity()),
      'Candid photography',
    ],
    ['a status chosen', 'status', (f) => (f.values.status = 'completed'), 'completed'],
    ['publishing switched on', 'publish_calendar', (f) => (f.values.publish = true), true],
    ['an end picked', 'end_date', (f) => (f.values.end = '2026-03-20T23:00'), '2026-03-20T23:00'],
    ['notes typed', 'notes', (f) => (f.values.notes = ' Two shooters '), 'Two shooters'],
    ['the name changed', 'notes', (f) => (f.values.name = 'Reception'), ['not', 'text']],
  ])('after %s, sends the %s the change calls for', (_case, key, change, expected) => {
    expect(bodyOf(reception, change)[key]).toEqual(expected);
  });

  // An unreadable part inside a list keeps the entire stored value, as with staff_ids being 2
  // inside an otherwise readable activity.
  it.each([
    ['freelancer ids that are no list', { outsider_ids: '7' }, 'outsider_ids', '7'],
    ['freelancer ids sent as texts', { outsider_ids: ['7'] }, 'outsider_ids', ['7']],
    [
      'an activity whose staff are no list',
      { activities: [{ name: 'Candid', staff_ids: 2 }] },
      'activities',
      [{ name: 'Candid', staff_ids: 2 }],
    ],
    ['a contact that is a list', { contact_name: ['Meera'] }, 'contact_name', ['Meera']],
  ])('keeps %s', (_case, stored, key, expected) => {
    expect(bodyOf({ id: 3, task_name: 'Haldi', ...stored })[key]).toEqual(expected);
  });

  it('keeps readable plain-text activities as stored until the activities change', () => {
    const stored = { id: 3, task_name: 'Haldi', activities: ['Candid'] };
    expect(bodyOf(stored).activities).toEqual(['Candid']);
    // One added row changes the list, so the untouched 'Candid' is sent as a map too.
    expect(bodyOf(stored, (f) => f.activities.push(newActivity('Drone'))).activities).toEqual([
      { name: 'Candid', asset_ids: [], staff_ids: [] },
      { name: 'Drone', asset_ids: [], staff_ids: [] },
    ]);
  });
});

describe('activities and resources', () => {
  it('keeps the order freelancers were chosen in', () => {
    let ids: number[] = [];
    // Step by step: [7], [7, 3], [7, 3, 9], then the second 3 removes it, leaving [7, 9], and the
    // third puts it back at the end.
    for (const id of [7, 3, 9, 3, 3]) ids = toggleId(ids, id);
    expect(ids).toEqual([7, 9, 3]);
  });

  it('marks only the activities with resources but no type', () => {
    // A name of blanks counts as no type, and either staff or assets is enough for the mark. The
    // second row has neither, so it stays unmarked.
    const marked = markMissingTypes([
      newActivity('', [1]),
      newActivity('', []),
      newActivity('Candid', [1], [2]),
      newActivity('  ', [], [4]),
    ]);
    expect(marked.map((a) => a.missingType)).toEqual([true, false, false, true]);
  });

  // The activity's name plays no part: 'Candid' without resources is still unassigned, and a
  // single freelancer is enough to make it assigned.
  it.each([
    ['nothing', [newActivity('Candid')], [], true],
    ['staff in one activity', [newActivity(''), newActivity('Candid', [1])], [], false],
    ['freelancers only', [newActivity('')], [5], false],
  ])('with %s the task is unassigned: %p', (_case, activities, outsiders, expected) => {
    expect(isUnassigned(activities, outsiders)).toBe(expected);
  });

  it('reads the availability leniently', () => {
    // An entry that is not a map is dropped. A missing or non-numeric count becomes 1, 2.7 is cut
    // to 2, and a real 0 is kept. An empty asset_name gives way to name.
    expect(
      readAvailability({
        staff: [{ id: 1, name: 'Rahul', available: 0 }, { id: 2, name: 'Priya' }, 'junk'],
        assets: [
          { id: 3, asset_name: '', name: 'Tripod', available: 2.7 },
          { id: 4, asset_name: 'Flash', available: 'lots' },
        ],
      }),
    ).toEqual({
      staff: [
        { id: 1, name: 'Rahul', available: 0 },
        { id: 2, name: 'Priya', available: 1 },
      ],
      assets: [
        { id: 3, name: 'Tripod', available: 2 },
        { id: 4, name: 'Flash', available: 1 },
      ],
    });
    expect(readAvailability({})).toEqual({ staff: [], assets: [] });
  });

  // Being chosen is tested first, so a chosen chip has no tag even with 0 free. The const
  // assertion keeps the kind as a literal that resourceTag accepts.
  it.each([
    ['staff', 1, false, { text: 'free', good: true }],
    ['staff', 0, false, { text: 'busy', good: false }],
    ['staff', 0, true, null],
    ['assets', 3, false, { text: '×3', good: true }],
    ['assets', 0, false, { text: 'full', good: false }],
  ] as const)('a %s chip with %p free (chosen %p) is tagged %j', (kind, available, chosen, tag) => {
    expect(resourceTag(kind, { id: 1, name: 'X', available }, chosen)).toEqual(tag);
  });
});

describe('activity types', () => {
  // 'Studio expertise' stands before 'EXPERTISE' on purpose: an exact name must beat an earlier
  // partial match. The item with an empty name must not become a type.
  const lists = [
    { id: 1, name: 'Event Types', items: [{ name: 'Wedding' }] },
    { id: 2, name: 'Studio expertise', items: [{ name: 'Other' }] },
    { id: 3, name: 'EXPERTISE', items: [{ name: 'Candid' }, { name: '' }, { name: 'Drone' }] },
  ];

  it('takes the list named expertise, else the first whose name holds it', () => {
    expect(expertiseList(lists)).toEqual({ id: 3, types: ['Candid', 'Drone'] });
    expect(expertiseList(lists.slice(0, 2))).toEqual({ id: 2, types: ['Other'] });
    expect(expertiseList([lists[0]])).toEqual({ id: null, types: [] });
  });

  const types = ['Candid', 'Drone', 'Traditional Video'];
  // Listing uses containment but adding uses equality: 'dro' finds 'Drone' and can still be added,
  // while 'DRONE' equals it and cannot. An empty search is contained in every type, yet offers
  // nothing to add.
  it.each([
    ['dro', ['Drone'], true],
    ['DRONE', ['Drone'], false],
    ['', types, false],
    ['video', ['Traditional Video'], true],
  ])('the search %j lists %j and offers adding: %p', (search, matches, add) => {
    expect(typeMatches(types, search)).toEqual(matches);
    expect(offersAdd(types, search, 3)).toBe(add);
  });

  it('offers no adding without a list, and takes the name the back end stored', () => {
    expect(offersAdd(types, 'dro', null)).toBe(false);
    expect(addedName({ item: { name: 'Drone Pilot' } }, 'drone pilot')).toBe('Drone Pilot');
    // The name is taken from inside item; one at the top level is ignored and the typed text is
    // used.
    expect(addedName({ id: 5, name: 'x' }, 'drone pilot')).toBe('drone pilot');
  });
});

describe('Find Outside', () => {
  it('prefills from the form as it stands', () => {
    const values = {
      ...taskFormValues(null),
      name: ' Sangeet ',
      address: ' Hall 2 ',
      start: '2025-03-05T09:30',
    };
    // Blank activity names are removed before joining, so no stray comma appears between 'Candid'
    // and 'Drone'.
    expect(
      findOutsidePrefill(values, [newActivity('Candid'), newActivity(''), newActivity(' Drone ')]),
    ).toEqual({
      programName: 'Sangeet',
      expertise: 'Candid, Drone',
      location: 'Hall 2',
      notes: '',
      start: '2025-03-05T09:30',
      end: '',
    });
  });

  it('splits the expertise at commas, dropping empty pieces', () => {
    // Splitting gives five pieces, three of them empty. An empty text splits into one empty piece,
    // which is dropped as well.
    expect(splitExpertise(',Candid,, Drone ,')).toEqual(['Candid', 'Drone']);
    expect(splitExpertise('')).toEqual([]);
  });

  it('posts the nine keys with the date and time apart and the task id last', () => {
    const body = findOutsideBody(
      {
        programName: ' Candid photographer ',
        expertise: 'Candid',
        location: '',
        notes: ' Evening ',
        start: '2025-03-05T09:30',
        end: '2025-03-06',
      },
      1003,
    );
    // An end without a clock part gives a day and a null end_time. Blank texts such as the
    // location become null.
    expect(Object.entries(body)).toEqual([
      ['program_name', 'Candid photographer'],
      ['required_expertise', ['Candid']],
      ['start_date', '2025-03-05'],
      ['start_time', '09:30'],
      ['end_date', '2025-03-06'],
      ['end_time', null],
      ['location', null],
      ['notes', 'Evening'],
      ['source_task_id', 1003],
    ]);
    expect(findOutsideBody({ ...emptyOutside, programName: 'X' }, 5)).toMatchObject({
      start_date: null,
      start_time: null,
    });
  });

  // The day is whatever precedes the T or space, not a fixed ten characters: with the year 987
  // those would take in the T. The time is likewise found by its separator.
  it('reads a task time with a year below 1000 and posts its day zero-filled', () => {
    const body = findOutsideBody(
      { ...emptyOutside, start: '987-03-05T09:30', end: '987-03-06' },
      5,
    );
    expect(body).toMatchObject({
      start_date: '0987-03-05',
      start_time: '09:30',
      end_date: '0987-03-06',
      end_time: null,
    });
  });
});

/**
 * Declared after the tests that spread it, which works because their bodies run once the module
 * has loaded. Using it directly in a describe body or an it.each table above would throw.
 */
const emptyOutside = {
  programName: '',
  expertise: '',
  location: '',
  notes: '',
  start: '',
  end: '',
};
