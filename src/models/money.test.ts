/*
 * Pins how amounts become text through tables of inputs and expected strings: whole rupees with
 * and without Indian grouping, plain digits, prices as sent and form field text. The rows gather
 * around halves, negative amounts, doubles near 2^52 and numbers that String() writes with an
 * exponent.
 */
import {
  amountFieldText,
  exactPrice,
  indianRupees,
  plainNumber,
  rupees,
  wholeRupees,
} from './money';

describe('rupees', () => {
  // Halves go up, so -3.5 stays at -3 while -3.6 drops a 6 and becomes -4. -0.5 ends on the digit
  // 0 and loses its sign.
  it.each([
    [249.5, '₹250'],
    [249.49, '₹249'],
    [0, '₹0'],
    [-0.2, '₹0'],
    [-0.5, '₹0'],
    [-3.5, '₹-3'],
    [-3.6, '₹-4'],
    [0.49999999999999994, '₹0'],
    [4503599627370495.5, '₹4503599627370496'],
    [2 ** 52 + 1, '₹4503599627370497'],
    [2 ** 53 - 1, '₹9007199254740991'],
    [1e21, '₹1000000000000000000000'],
    // The shortest digits that read back as the number, not its binary expansion.
    [12345678901234567890123, '₹12345678901234568000000'],
  ])('writes %d as %s', (amount, text) => {
    expect(rupees(amount)).toBe(text);
  });

  it('writes whole rupees without the sign for form fields', () => {
    expect([wholeRupees(1e21), wholeRupees(8230.5)]).toEqual(['1000000000000000000000', '8231']);
  });
});

describe('indianRupees', () => {
  // Halves go away from zero here: -1500.5 gives 1,501, where rupees would stay at 1500.
  it.each([
    [999.5, '₹1,000'],
    [7654321.4, '₹76,54,321'],
    [-1500.5, '-₹1,501'],
    [0.49999999999999994, '₹0'],
    [2 ** 52 + 1, '₹4,50,35,99,62,73,70,497'],
    [1e21, '₹1,00,00,00,00,00,00,00,00,00,000'],
  ])('writes %d as %s', (amount, text) => {
    expect(indianRupees(amount)).toBe(text);
  });
});

describe('plain digits', () => {
  it.each([
    [250, '250'],
    [249.5, '249.5'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [1e-7, '0.0000001'],
    [-1.25e-8, '-0.0000000125'],
  ])('plainNumber(%d) is %s', (value, text) => {
    expect(plainNumber(value)).toBe(text);
  });

  it.each([
    [250, '₹250'],
    [249.5, '₹249.5'],
    [1e21, '₹1000000000000000000000'],
    [0, null],
    [null, null],
    ['250', null],
    [-5, null],
  ])('writes the price %p as sent: %p', (value, text) => {
    expect(exactPrice(value)).toBe(text);
  });

  // 1.005 rounds on its written digits: 100 is kept, the dropped "5" makes it 101, hence 1.01.
  it.each([
    [0, ''],
    [25000, '25000'],
    [1250.5, '1250.50'],
    [1.005, '1.01'],
    [-2.345, '-2.35'],
    [1e21, '1000000000000000000000'],
  ])('amountFieldText(%d) is %j', (amount, text) => {
    expect(amountFieldText(amount)).toBe(text);
  });
});
