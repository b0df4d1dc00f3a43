/** "₹" and the amount in whole rupees, rounded half up (249.5 → "₹250"). */
export function rupees(amount: number): string {
  const whole = Math.floor(amount + 0.5);
  return `₹${Object.is(whole, -0) ? 0 : whole}`;
}
