/** "₹" and the amount in whole rupees, rounded half up (249.5 → "₹250"), always in plain digits. */
export function rupees(amount: number): string {
  const whole = Math.floor(amount + 0.5);
  if (!Number.isFinite(whole)) return `₹${whole}`;
  // String() writes 1e21 and above in exponent form; a whole number's BigInt never does.
  return `₹${Object.is(whole, -0) ? 0 : BigInt(whole).toString()}`;
}
