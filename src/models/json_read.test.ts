/*
 * Pins how lenient number reading treats texts and fractions, first on the readers themselves and
 * then through Product and Design built from JSON. The closing block checks which list items
 * mapsOf keeps.
 */
import { Design } from './design';
import { mapsOf, readInt, readIntOrNull, readNum } from './json_read';
import { Product } from './product';

describe('number readers take decimal notation only', () => {
  // Number() alone would turn '0x10' into 16, so the decimal pattern has to reject such texts
  // before conversion.
  it.each<[unknown, number]>([
    [12.5, 12.5],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['0x10', 0],
    ['0b1', 0],
    ['0o7', 0],
    ['Infinity', 0],
    ['', 0],
    ['12abc', 0],
    [Number.NaN, 0],
    [true, 0],
  ])('readNum(%j) is %d', (value, expected) => {
    expect(readNum(value)).toBe(expected);
  });

  // A fraction sent as a number is cut to 12, while the text '12.7' is refused; '12.0' passes
  // because its value is whole.
  it.each<[unknown, number | null]>([
    [12.7, 12],
    [-12.7, -12],
    ['12', 12],
    ['12.0', 12],
    ['12.7', null],
    ['0x10', null],
    [null, null],
  ])('readIntOrNull(%j) is %p', (value, expected) => {
    expect(readIntOrNull(value)).toBe(expected);
    // No row expects -1, so that fallback cannot be mistaken for a value that was read.
    expect(readInt(value, -1)).toBe(expected ?? -1);
  });
});

describe('models keep the fallback for texts holding fractions or other notations', () => {
  // The spread comes last, so a case can replace the default id or name.
  const product = (json: Record<string, unknown>) =>
    Product.fromJson({ id: 3, name: 'P', ...json });
  const design = (json: Record<string, unknown>) => Design.fromJson({ id: 9, name: 'D', ...json });

  it('reads an id "12.7" as the fallback and a required_quantity "1.5" as no photo product', () => {
    expect(product({ id: '12.7' }).id).toBe(0);
    expect(product({ required_quantity: '1.5' }).isPhotoProduct).toBe(false);
    expect(product({ required_quantity: 1.5 }).isPhotoProduct).toBe(true);
  });

  it('prices no cell from "0x10"', () => {
    // The refused cell is left out altogether, not stored as 0.
    const cells = product({ pricing_matrix: { cells: { '1:2': '0x10', '1:3': '16' } } }).cells;
    expect([...cells]).toEqual([['1:3', 16]]);
  });

  it.each<[unknown, number]>([
    ['7.9', 1],
    [7.9, 7],
    ['7', 7],
  ])('gives num_images %j %d slot(s)', (numImages, slots) => {
    expect(design({ num_images: numImages }).numImages).toBe(slots);
  });

  it('reads a parent_id "4.5" as absent and 4.5 as 4', () => {
    expect(design({ parent_id: '4.5' }).parentId).toBeNull();
    expect(design({ parent_id: 4.5 }).parentId).toBe(4);
  });
});

describe('mapsOf', () => {
  // Null and [3] are dropped too, although typeof calls both 'object'.
  it.each([
    [
      'a list of objects and others',
      [{ id: 1 }, 2, null, 'x', [3], { id: 4 }],
      [{ id: 1 }, { id: 4 }],
    ],
    ['no list', { id: 1 }, []],
    ['nothing', undefined, []],
  ])('keeps the objects of %s', (_case, value, expected) => {
    expect(mapsOf(value)).toEqual(expected);
  });
});
