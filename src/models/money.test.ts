import { rupees } from './money';

describe('rupees', () => {
  it.each([
    [249.5, '₹250'],
    [249.49, '₹249'],
    [0, '₹0'],
    [-0.2, '₹0'],
    [-3.5, '₹-3'],
    [1e21, '₹1000000000000000000000'],
    [12345678901234567890123, '₹12345678901234567741440'],
  ])('writes %d as %s', (amount, text) => {
    expect(rupees(amount)).toBe(text);
  });
});
