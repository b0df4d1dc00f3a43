/*
 * Checks the helpers that let a form send a whole record back without damaging values it could not
 * show. The first group runs a table of readers over stored records and expects back the values
 * that do not read. The second merges three maps, the body to send, the stored record and the body
 * as the form opened, and the last covers the deep equality on which that merge rests.
 */
import {
  isUntouched,
  keepStored,
  readsEither,
  readsFlag,
  readsListOf,
  readsMapOf,
  readsNumber,
  readsOneOf,
  readsString,
  readsText,
  sameValue,
  unreadValues,
} from './unread_values';

describe('what a form can read', () => {
  const readers = {
    name: readsText,
    status: readsString,
    stage: readsOneOf(['new', 'won']),
    amount: readsNumber,
    shown: readsFlag,
    ids: readsListOf(readsNumber),
    rows: readsListOf(readsMapOf({ amount: readsNumber, note: readsText })),
    items: readsListOf(readsEither(readsText, readsMapOf({ name: readsText }))),
  };

  // A number reads as text, so 42 passes for `name`, and keys a map reader does not list, such as
  // `extra`, are ignored.
  it('reads missing and null as the default, and values of their own kind', () => {
    expect(
      unreadValues(
        {
          name: 42,
          status: null,
          stage: 'won',
          shown: false,
          ids: [1, 2.5],
          rows: [{ amount: 5, note: null }, { note: 'no amount' }],
          items: ['Candid', { name: 'Drone', extra: [1] }],
        },
        readers,
      ),
    ).toEqual({});
    expect(unreadValues(null, readers)).toEqual({});
  });

  it('names the values of another kind, as stored', () => {
    // Each field holds a kind its reader does not take.
    const wrongKinds = {
      name: ['Neha'],
      status: 5,
      stage: 'lost',
      amount: '45000',
      shown: 'yes',
      ids: ['7'],
      rows: { amount: 5000 },
      items: [null],
    };
    // `other` has no reader, so it is left out of the result.
    expect(unreadValues({ ...wrongKinds, other: { not: 'a field' } }, readers)).toEqual(wrongKinds);
    // One unreadable item makes its whole list unread, and the list comes back entire.
    expect(unreadValues({ amount: Number.NaN, rows: [{ amount: '5' }] }, readers)).toEqual({
      amount: Number.NaN,
      rows: [{ amount: '5' }],
    });
  });
});

describe('keepStored', () => {
  const stored = {
    total: 1250.555,
    rows: { amount: 5000 },
    name: ' Neha ',
    notes: 'old',
    phone: 98,
  };
  // The form rounded 1250.555, replaced the unreadable `rows` with a default, trimmed the name and
  // wrote the phone as text.
  const opened = { total: 1250.56, rows: [], name: 'Neha', notes: 'old', phone: '98' };

  it('sends back each stored value whose field still holds what the form opened with', () => {
    const body = { total: 1250.56, rows: [], name: 'Neha', notes: 'typed', phone: '98' };
    // Comparing entries rather than objects also checks key order, which `toEqual` ignores on
    // objects.
    expect(Object.entries(keepStored(body, stored, opened))).toEqual([
      ['total', 1250.555],
      ['rows', { amount: 5000 }],
      ['name', ' Neha '],
      ['notes', 'typed'],
      ['phone', 98],
    ]);
  });

  it("keeps the form's value where the record holds none, and adds no key", () => {
    const body = { total: 0, status: 'pending', extra: null };
    expect(keepStored(body, { status: null, extra: undefined }, body)).toEqual(body);
    // The body has one key, so the other four stored keys must stay out.
    expect(keepStored({ total: 1250.56 }, stored, opened)).toEqual({ total: 1250.555 });
    expect(keepStored({ name: 'A' }, null, { name: 'A' })).toEqual({ name: 'A' });
  });

  it('counts a key the form did not open with as changed', () => {
    expect(isUntouched({ total: 5 }, {}, 'total')).toBe(false);
    expect(keepStored({ total: 5 }, { total: 7 }, {})).toEqual({ total: 5 });
  });
});

describe('sameValue', () => {
  it.each([
    [[1, { a: 'x' }], [1, { a: 'x' }], true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [Number.NaN, Number.NaN, true],
    [[1], [1, 2], false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [null, {}, false],
    ['1', 1, false],
  ])('%j and %j: %p', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});
