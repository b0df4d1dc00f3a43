/*
 * Feeds typed texts to the two number readers and checks whether each comes back as blank, as a
 * number, or with the reason it is refused. Amounts allow decimals and exponents, whole numbers do
 * not, and typedNumberProblem turns a refusal into the message for a field.
 */
import {
  readTypedAmount,
  readTypedWhole,
  typedNumberProblem,
  type TypedNumber,
} from './typed_number';

const number = (value: number): TypedNumber => ({ kind: 'number', value });

describe('readTypedAmount', () => {
  // The limits are checked on whole paise: 90071992547408.99 is 9007199254740899 and fits under
  // 9007199254740900, while 90071992547409.01 is one paisa over. Trailing zeros are removed before
  // decimals are counted, so 1500.500 passes. Zero returns before the sign is applied, so '-0'
  // gives 0, which toEqual tells apart from -0.
  it.each<[string, TypedNumber]>([
    ['', { kind: 'blank' }],
    ['  ', { kind: 'blank' }],
    ['1500.50', number(1500.5)],
    [' .5 ', number(0.5)],
    ['-12', number(-12)],
    ['-0', number(0)],
    ['1e3', number(1000)],
    ['1.25E1', number(12.5)],
    ['1500.500', number(1500.5)],
    ['90071992547409', number(90071992547409)],
    ['90071992547408.99', number(90071992547408.99)],
    ['abc', { kind: 'notANumber' }],
    ['.', { kind: 'notANumber' }],
    ['0x10', { kind: 'notANumber' }],
    ['Infinity', { kind: 'notANumber' }],
    ['1,500', { kind: 'notANumber' }],
    ['99999999999999999999999', { kind: 'tooLarge' }],
    ['90071992547409.01', { kind: 'tooLarge' }],
    ['90071992547410', { kind: 'tooLarge' }],
    ['-90071992547410', { kind: 'tooLarge' }],
    ['1e999', { kind: 'tooLarge' }],
    ['12.345', { kind: 'tooManyDecimals' }],
    ['0.001', { kind: 'tooManyDecimals' }],
    ['1e-999', { kind: 'tooManyDecimals' }],
  ])('reads %j as %j', (text, reading) => {
    expect(readTypedAmount(text)).toEqual(reading);
  });

  // The last group must have three digits, so '12,00' is refused, while both thousands and lakh
  // grouping are read.
  it.each<[string, TypedNumber]>([
    ['1,25,000', number(125000)],
    ['125,000.50', number(125000.5)],
    ['-1,500', number(-1500)],
    ['12,00', { kind: 'notANumber' }],
    ['99,99,99,99,99,99,999', { kind: 'tooLarge' }],
  ])('with digit groups reads %j as %j', (text, reading) => {
    expect(readTypedAmount(text, { groups: true })).toEqual(reading);
  });

  it('never accepts an amount that goes out in exponent form', () => {
    for (const text of ['90071992547409', '0.01', '-0.01']) {
      const reading = readTypedAmount(text);
      expect(reading.kind).toBe('number');
      // The kind is tested again so that TypeScript narrows the reading and allows access to its
      // value.
      if (reading.kind === 'number') expect(JSON.stringify(reading.value)).not.toMatch(/e/i);
    }
  });
});

describe('readTypedWhole', () => {
  // The bound is compared as BigInt before conversion, so 9007199254740992 is refused instead of
  // being accepted after rounding.
  it.each<[string, TypedNumber]>([
    ['', { kind: 'blank' }],
    [' 25 ', number(25)],
    ['-3', number(-3)],
    ['9007199254740991', number(9007199254740991)],
    ['2.5', { kind: 'notANumber' }],
    ['1e3', { kind: 'notANumber' }],
    ['9007199254740992', { kind: 'tooLarge' }],
    ['-9007199254740992', { kind: 'tooLarge' }],
    ['99999999999999999999999', { kind: 'tooLarge' }],
  ])('reads %j as %j', (text, reading) => {
    expect(readTypedWhole(text)).toEqual(reading);
  });
});

it.each<[TypedNumber, string | null]>([
  [{ kind: 'blank' }, null],
  [number(5), null],
  [{ kind: 'notANumber' }, 'Budget must be a number'],
  [{ kind: 'tooLarge' }, 'Budget is too large'],
  [{ kind: 'tooManyDecimals' }, 'Budget can have at most two decimals'],
])('typedNumberProblem of %j is %j', (reading, problem) => {
  expect(typedNumberProblem('Budget', reading)).toBe(problem);
});
