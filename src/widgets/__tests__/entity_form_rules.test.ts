/*
 * Checks the rules behind the entity form as plain functions, without rendering anything.
 * `initialFormState` turns a record into inputs, and `collectFormValues` turns the inputs back
 * into a request body or into error texts per field. `entityFormResolver` reports the same rules
 * in the shape the form expects. Many cases share the field list `ASSET`, whose order is also the
 * order of keys in the body. The rule running through the later groups is that an untouched field
 * goes back exactly as stored, while a changed one is checked and converted. The card's line
 * helpers and the record search are tested here too.
 */
import { recordMatches } from '@/models/records';
import {
  collectFormValues,
  entityFormResolver,
  FieldType,
  imageUrls,
  initialFormState,
  numberInput,
  optionLabel,
  readNumberText,
  unreadFields,
  type EntityFormState,
  type FieldSpec,
} from '@/widgets/entity_form_rules';
import { joinParts, kv } from '@/widgets/record_card';

describe('kv', () => {
  // Null means that there is no line to show, which holds for blank text as well as for null and
  // undefined. `false` is a real value and keeps its line.
  it.each([
    ['Qty', 2, 'Qty: 2'],
    ['Assigned to', '  Rahul ', 'Assigned to: Rahul'],
    ['Assigned to', '   ', null],
    ['Phone', '', null],
    ['Phone', null, null],
    ['Phone', undefined, null],
    ['Active', false, 'Active: false'],
  ])('kv(%p, %p) is %p', (label, value, line) => {
    expect(kv(label, value)).toBe(line);
  });

  it('joinParts drops empty parts', () => {
    // Empty parts are removed before joining, so no separator is left doubled or hanging at either
    // end.
    expect(joinParts(['', 'Qty 3', '', 'available'])).toBe('Qty 3 · available');
    expect(joinParts(['', ''])).toBe('');
  });
});

describe('number fields', () => {
  // Columns are the typed text, whether the field takes whole numbers, and the reading. Empty text
  // reads as 0, and "2.0" counts as whole because its value is. 9007199254740991 is 2^53 - 1;
  // above it a double can no longer hold every whole number exactly, so the next one is refused.
  // "1500.505" fails for its third decimal.
  it.each([
    ['3', true, { ok: true, value: 3 }],
    ['', true, { ok: true, value: 0 }],
    ['  ', false, { ok: true, value: 0 }],
    ['2.5', true, { ok: false, problem: 'whole' }],
    ['2.0', true, { ok: true, value: 2 }],
    ['2.5', false, { ok: true, value: 2.5 }],
    ['.5', false, { ok: true, value: 0.5 }],
    ['1.2.3', false, { ok: false, problem: 'number' }],
    ['.', true, { ok: false, problem: 'number' }],
    ['9007199254740991', true, { ok: true, value: 9007199254740991 }],
    ['9007199254740992', true, { ok: false, problem: 'tooLarge' }],
    ['99999999999999999999999.0', true, { ok: false, problem: 'tooLarge' }],
    ['99999999999999999999999', false, { ok: false, problem: 'tooLarge' }],
    ['1500.505', false, { ok: false, problem: 'tooManyDecimals' }],
  ])('readNumberText(%p, whole: %p)', (text, isInt, reading) => {
    expect(readNumberText(text, isInt)).toEqual(reading);
  });

  it('lets only digits and the decimal point be typed', () => {
    // Minus sign, comma, blank and letters are all removed, so a negative number cannot be typed.
    // Text such as "1.2.3" consists of allowed characters and is left for `readNumberText` to
    // refuse.
    expect(numberInput('-1,250.5 kg')).toBe('1250.5');
  });
});

/**
 * `quantity` leaves `isInt` out and is held to whole numbers, while `price` turns that off.
 * `status` has a default; `kind` has none, so a new record takes its first option.
 */
const ASSET: FieldSpec[] = [
  { key: 'asset_name', label: 'Asset name', type: FieldType.text, required: true },
  { key: 'notes', label: 'Notes', type: FieldType.multiline },
  { key: 'quantity', label: 'Quantity', type: FieldType.number, defaultValue: 1 },
  { key: 'price', label: 'Price', type: FieldType.number, isInt: false },
  { key: 'phone', label: 'Phone', type: FieldType.phone, required: true },
  {
    key: 'status',
    label: 'Status',
    type: FieldType.dropdown,
    options: ['active', 'inactive'],
    defaultValue: 'active',
  },
  { key: 'kind', label: 'Kind', type: FieldType.dropdown, options: ['camera', 'light'] },
  { key: 'tags', label: 'Tags', type: FieldType.tags },
  { key: 'images', label: 'Photos', type: FieldType.images },
  { key: 'skills', label: 'Skills', type: FieldType.multiPick, options: ['Candid', 'Drone'] },
];

describe('initialFormState', () => {
  it('fills a new record from the defaults and first options', () => {
    const state = initialFormState(ASSET);
    // Tags are edited as one comma-separated text, which is why they sit among the texts and not
    // with the picks.
    expect(state.texts).toEqual({
      asset_name: '',
      notes: '',
      quantity: '1',
      price: '',
      phone: '',
      tags: '',
    });
    expect(state.choices).toEqual({ status: 'active', kind: 'camera' });
    expect(state.images).toEqual({ images: [] });
    expect(state.picks).toEqual({ skills: [] });
  });

  it('fills from a record, the defaults taking the place of null values', () => {
    // The null quantity takes the default "1". Photos arrive here as JSON text, and the blank
    // piece in the skills text is dropped, leaving two picks.
    const state = initialFormState(ASSET, {
      id: 4,
      asset_name: 'Flash',
      quantity: null,
      price: 1500.5,
      status: 'inactive',
      tags: ['a', 'b'],
      images: '["/uploads/studio/assets/x.jpg", "https://cdn.test/y.jpg"]',
      skills: 'Candid, , Drone ',
    });
    expect(state.texts).toMatchObject({ asset_name: 'Flash', quantity: '1', price: '1500.5' });
    expect(state.texts.tags).toBe('a, b');
    expect(state.choices.status).toBe('inactive');
    expect(state.images.images).toEqual(['/uploads/studio/assets/x.jpg', 'https://cdn.test/y.jpg']);
    expect(state.picks.skills).toEqual(['Candid', 'Drone']);
  });

  // Tags are filled from a list alone. A text with commas is not split, so the input starts empty;
  // the later groups show that such a value is still sent back when untouched.
  it.each([
    ['a text', 'Sony, Nikon', ''],
    ['a number', 7, ''],
  ])('opens a tags value that is %s as an empty input', (_name, value, text) => {
    expect(initialFormState(ASSET, { tags: value }).texts.tags).toBe(text);
  });

  it('reads a multiPick value sent as a list item by item', () => {
    expect(initialFormState(ASSET, { skills: ['Candid', 'Drone'] }).picks.skills).toEqual([
      'Candid',
      'Drone',
    ]);
  });

  it('leaves a dropdown without options and value unchosen', () => {
    const fields: FieldSpec[] = [{ key: 'k', label: 'K', type: FieldType.dropdown }];
    // With neither a value nor a first option to fall back on, the choice is null rather than
    // undefined or an empty text.
    expect(initialFormState(fields).choices.k).toBeNull();
  });
});

describe('imageUrls', () => {
  // A list is taken item by item and each item becomes text, so 3 gives "3". Text has to be JSON
  // holding a list; broken JSON, an object or a blank gives no photos instead of an error.
  it.each([
    [
      ['a.jpg', 3],
      ['a.jpg', '3'],
    ],
    ['["a.jpg"]', ['a.jpg']],
    ['{"url": "a.jpg"}', []],
    ['not json', []],
    ['   ', []],
    [null, []],
    [{ url: 'a.jpg' }, []],
  ])('%p gives %p', (value, urls) => {
    expect(imageUrls(value)).toEqual(urls);
  });
});

describe('collectFormValues', () => {
  // Each call builds a new state, because the tests write into it and must not affect one another.
  const filled = () => {
    const state = initialFormState(ASSET, {
      id: 9,
      asset_name: '  Flash  ',
      phone: '98450',
      tags: ['x'],
      skills: 'Candid',
    });
    state.texts.notes = '   ';
    state.texts.price = '';
    state.texts.tags = ' tripod, ,bag ,';
    state.picks.skills = ['Candid', 'Drone'];
    state.images.images = ['/uploads/a.jpg'];
    return state;
  };

  it('builds one typed value per field in field order, without other record keys', () => {
    // No stored record is passed, so each value is converted from its input. The tags text "
    // tripod, ,bag ," loses its blank pieces and becomes two tags, the empty price becomes 0, and
    // the blank note becomes null.
    const result = collectFormValues(ASSET, filled());
    expect(result).toEqual({
      ok: true,
      values: {
        asset_name: 'Flash',
        notes: null,
        quantity: 1,
        price: 0,
        phone: '98450',
        status: 'active',
        kind: 'camera',
        tags: ['tripod', 'bag'],
        images: ['/uploads/a.jpg'],
        skills: 'Candid, Drone',
      },
    });
    // `toEqual` does not look at key order, so the order is checked here. `result.ok` also narrows
    // the type, since a failed result has no `values`.
    expect(result.ok && Object.keys(result.values)).toEqual(ASSET.map((f) => f.key));
  });

  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'refuses blank required inputs and a decimal in a whole-number field',
      { asset_name: ' ', phone: '   ', quantity: '2.5', price: '1.2.3' },
      {
        asset_name: 'Asset name is required',
        phone: 'Phone is required',
        quantity: 'Quantity must be a whole number',
        price: 'Price must be a number',
      },
    ],
    [
      'refuses numbers too large or too fine to send exactly, naming the field',
      { quantity: '99999999999999999999999', price: '12.345' },
      { quantity: 'Quantity is too large', price: 'Price can have at most two decimals' },
    ],
  ])('%s', (_, texts, errors) => {
    const state = filled();
    Object.assign(state.texts, texts);
    // All broken fields are reported together, and the failed result carries no partial values.
    expect(collectFormValues(ASSET, state)).toEqual({ ok: false, errors });
  });

  it('names the plain label for a required tags field', () => {
    const fields: FieldSpec[] = [
      { key: 't', label: 'Assets', type: FieldType.tags, required: true },
    ];
    // For tags, "required" means at least one entry. An empty input gives an empty list, which
    // fails the rule.
    expect(collectFormValues(fields, initialFormState(fields))).toEqual({
      ok: false,
      errors: { t: 'Assets is required' },
    });
  });
});

describe('entityFormResolver', () => {
  // Calls the resolver directly with a state, so these cases need no mounted form.
  const resolve = (state: EntityFormState) =>
    entityFormResolver(ASSET, null)(state, undefined, {
      fields: {},
      shouldUseNativeValidation: false,
    });

  it('puts each broken rule under the text input of its field', async () => {
    const state = initialFormState(ASSET);
    state.texts.quantity = '2.5';
    const { errors } = await resolve(state);
    // The errors are nested under `texts`, mirroring where the inputs sit in the state, so that
    // each message lands at its own input.
    expect(errors).toEqual({
      texts: {
        asset_name: { type: 'rule', message: 'Asset name is required' },
        phone: { type: 'rule', message: 'Phone is required' },
        quantity: { type: 'rule', message: 'Quantity must be a whole number' },
      },
    });
  });

  it('passes the inputs on when every rule holds', async () => {
    const state = initialFormState(ASSET, { asset_name: 'Flash', phone: '98450' });
    // On success the resolver hands back the form state itself, not the request body. Turning it
    // into typed values remains the work of `collectFormValues`.
    expect(await resolve(state)).toEqual({ values: state, errors: {} });
  });
});

describe('what the form could not read', () => {
  // An edited record with values of another kind at every field.
  const odd = {
    id: 4,
    asset_name: 'Flash',
    notes: { text: 'old' },
    quantity: 2.5,
    price: 'abc',
    phone: ['98450'],
    status: 3,
    kind: 'camera',
    tags: 'tripod, bag',
    images: 'not json',
    skills: { Candid: true },
  };
  // What an unchanged save sends: every field as stored, without the record's id.
  const { id: _storedId, ...unchanged } = odd;

  it('names the values of another kind', () => {
    const { id: _id, asset_name: _name, kind: _kind, ...rest } = odd;
    // Apart from the id, which is no form field, everything but the name and the kind is of the
    // wrong sort: 2.5 is not whole, "abc" is no number, and the tags are text instead of a list.
    expect(unreadFields(ASSET, odd)).toEqual(rest);
    // Numeric text, a JSON list of photos and a list of skills can all be read. Fields missing
    // from the record are not reported either.
    expect(unreadFields(ASSET, { quantity: '3', images: '["/a.jpg"]', skills: ['Drone'] })).toEqual(
      {},
    );
  });

  it('sends them back as stored when unchanged, without refusing the save', () => {
    // The third argument is the stored record, which untouched fields fall back on. Without it,
    // the quantity 2.5 would be judged as typed and refused as not whole.
    expect(collectFormValues(ASSET, initialFormState(ASSET, odd), odd)).toEqual({
      ok: true,
      values: unchanged,
    });
  });

  // Each row changes one input and names the value expected for it. The spread in the check puts
  // that value over the stored ones, so a side effect on another field would fail the case.
  it.each<[string, (state: EntityFormState) => void, Record<string, unknown>]>([
    ['a typed note', (s) => (s.texts.notes = ' new '), { notes: 'new' }],
    ['a whole quantity typed', (s) => (s.texts.quantity = '3'), { quantity: 3 }],
    ['a status chosen', (s) => (s.choices.status = 'inactive'), { status: 'inactive' }],
    ['tags typed', (s) => (s.texts.tags = 'tripod'), { tags: ['tripod'] }],
    ['a photo added', (s) => (s.images.images = ['/b.jpg']), { images: ['/b.jpg'] }],
    ['a skill picked', (s) => (s.picks.skills = ['Drone']), { skills: 'Drone' }],
  ])('after %s sends what the user chose, the rest as stored', (_case, change, sent) => {
    const state = initialFormState(ASSET, odd);
    change(state);
    expect(collectFormValues(ASSET, state, odd)).toEqual({
      ok: true,
      values: { ...unchanged, ...sent },
    });
  });

  it('checks a changed field as usual', () => {
    const state = initialFormState(ASSET, odd);
    state.texts.quantity = '3.5';
    // The stored 2.5 was let through untouched, but 3.5 was typed by the user and has to meet the
    // whole-number rule.
    expect(collectFormValues(ASSET, state, odd)).toEqual({
      ok: false,
      errors: { quantity: 'Quantity must be a whole number' },
    });
  });
});

describe('an untouched save', () => {
  // Values the form shows otherwise than stored: trimmed, as text, joined or split.
  const shownOtherwise = {
    asset_name: ' Flash ',
    notes: 'Old note ',
    quantity: '3',
    price: 1500.5,
    phone: 9845012345,
    status: 'weird',
    kind: 'light',
    tags: ['tripod', 5],
    images: '["/uploads/a.jpg"]',
    skills: 'Candid,Drone',
  };

  // These values can mostly be shown, yet rebuilding them from the inputs would alter them: "3"
  // would become the number 3, and "Candid,Drone" would gain a blank. In the second row 1e21 is
  // too large and 1250.555 too fine to be typed, but untouched they still pass.
  it.each<[string, Record<string, unknown>]>([
    ['values the form shows otherwise', shownOtherwise],
    ['numbers it cannot take back', { ...shownOtherwise, quantity: 1e21, price: 1250.555 }],
    ['a blank text', { ...shownOtherwise, notes: '  ' }],
  ])('sends %s back exactly as stored, key by key', (_case, stored) => {
    const result = collectFormValues(ASSET, initialFormState(ASSET, { id: 4, ...stored }), {
      id: 4,
      ...stored,
    });
    // Comparing entries checks the order of the keys as well as the values.
    expect(result.ok && Object.entries(result.values)).toEqual(Object.entries(stored));
  });

  it('keeps the defaults where the record holds no value', () => {
    const record = { id: 4, asset_name: 'Flash', phone: '98450', quantity: null, status: null };
    // Null does not count as a stored value to preserve, so the quantity becomes 1 and the status
    // "active". The absent kind and tags are filled in the same way.
    expect(collectFormValues(ASSET, initialFormState(ASSET, record), record)).toMatchObject({
      ok: true,
      values: { quantity: 1, status: 'active', kind: 'camera', tags: [] },
    });
  });

  // Changing a field gives up its stored form as a whole: adding "bag" to the tags sends all of
  // them as texts, so the stored number 5 becomes "5". The typed phone is trimmed at its ends but
  // keeps its inner blank.
  it.each<[string, (state: EntityFormState) => void, Record<string, unknown>]>([
    ['a phone typed', (s) => (s.texts.phone = ' 98450 99999 '), { phone: '98450 99999' }],
    ['a quantity typed', (s) => (s.texts.quantity = '4'), { quantity: 4 }],
    ['a status chosen', (s) => (s.choices.status = 'active'), { status: 'active' }],
    ['a tag typed', (s) => (s.texts.tags = 'tripod, 5, bag'), { tags: ['tripod', '5', 'bag'] }],
  ])('after %s sends what the user typed, the rest as stored', (_case, change, sent) => {
    const state = initialFormState(ASSET, shownOtherwise);
    change(state);
    expect(collectFormValues(ASSET, state, shownOtherwise)).toEqual({
      ok: true,
      values: { ...shownOtherwise, ...sent },
    });
  });
});

describe('recordMatches', () => {
  const employee = {
    id: 2,
    name: 'Priya Nair',
    email: 'alice.priya@sunbeam.test',
    asset_list: ['DJI Ronin'],
    phone: null,
    quantity: 12,
  };

  // The search is trimmed and ignores case. It looks into text, list items and numbers: "ali" is
  // found in the email address and "12" in the quantity. A null value must not match the word
  // "null", and a blank search matches the record.
  it.each([
    ['ali', true],
    ['  PRIYA ', true],
    ['ronin', true],
    ['12', true],
    ['null', false],
    ['drone', false],
    ['   ', true],
  ])('search %p matches: %p', (search, matches) => {
    expect(recordMatches(employee, search)).toBe(matches);
  });
});

it('optionLabel upper-cases the first character only', () => {
  expect(optionLabel('inactive')).toBe('Inactive');
  // Empty text has no first character to raise, and must come back empty rather than fail.
  expect(optionLabel('')).toBe('');
});
