/**
 * Every amount the app writes goes through here: whole rupees rounded on the decimal digits (so
 * 0.49999999999999994 stays 0 and 2^52 + 1 stays itself), Indian digit groups where asked, and
 * never exponent form.
 */

import { jsonText } from './json_read';

/** A finite number in plain decimal digits: 1e21 → "1000000000000000000000", 1e-7 → "0.0000001". */
export function plainNumber(value: number): string {
  if (Object.is(value, -0)) return '0';
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) return text;
  const [, sign, whole, fraction = '', exponent] = match;
  const digits = whole + fraction;
  // The position of the decimal point within `digits`.
  const point = whole.length + Number(exponent);
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

type Halves = 'up' | 'awayFromZero';

/**
 * A finite amount rounded to `places` decimals on its decimal digits: the sign and the digits
 * ("1250.50" for -1250.5 at two places). A half goes up, or away from zero.
 */
function roundedParts(
  amount: number,
  places: number,
  halves: Halves,
): { negative: boolean; text: string } {
  const [whole, fraction = ''] = plainNumber(Math.abs(amount)).split('.');
  const dropped = fraction.slice(places);
  const half = /^50*$/.test(dropped);
  const towardZero = half && halves === 'up' && amount < 0;
  let digits = BigInt(whole + fraction.slice(0, places).padEnd(places, '0'));
  if (dropped >= '5' && !towardZero) digits += 1n;
  const padded = digits.toString().padStart(places + 1, '0');
  const text = places === 0 ? padded : `${padded.slice(0, -places)}.${padded.slice(-places)}`;
  return { negative: amount < 0 && digits !== 0n, text };
}

/** Whole rupees in plain digits, rounded half up (249.5 → "250", -3.5 → "-3"). */
export function wholeRupees(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  const { negative, text } = roundedParts(amount, 0, 'up');
  return negative ? `-${text}` : text;
}

/** "₹" and the amount in whole rupees, rounded half up (249.5 → "₹250"), in plain digits. */
export function rupees(amount: number): string {
  return `₹${wholeRupees(amount)}`;
}

/** Indian digit groups: the last three digits, then pairs ("9876543" → "98,76,543"). */
function indianGroups(digits: string): string {
  if (digits.length < 4) return digits;
  let rest = digits.slice(0, -3);
  const groups: string[] = [];
  while (rest.length > 2) {
    groups.unshift(rest.slice(-2));
    rest = rest.slice(0, -2);
  }
  groups.unshift(rest);
  return `${groups.join(',')},${digits.slice(-3)}`;
}

/**
 * "₹" and the amount in whole rupees (halves away from zero) with Indian digit grouping:
 * 100000 → "₹1,00,000". A negative amount keeps its sign in front: "-₹1,500". A value that is no
 * number shows as ₹0.
 */
export function indianRupees(amount: number): string {
  if (!Number.isFinite(amount)) return '₹0';
  const { negative, text } = roundedParts(amount, 0, 'awayFromZero');
  return `${negative ? '-' : ''}₹${indianGroups(text)}`;
}

/** "₹" and a value as the back end sent it: a number in plain digits, a text as it is. */
export function rupeesAsSent(value: unknown): string {
  return `₹${typeof value === 'number' && Number.isFinite(value) ? plainNumber(value) : jsonText(value)}`;
}

/**
 * "₹" and a price exactly as sent (249.5 → "₹249.5"), only for a JSON number above 0 (a price
 * sent as text shows nothing). JSON parsing cannot tell 250.0 from 250, so both show "₹250".
 */
export function exactPrice(value: unknown): string | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0
    ? rupeesAsSent(value)
    : null;
}

/**
 * An amount as a form field first shows it: empty for 0, a whole number bare, anything else with
 * exactly two decimals, rounded half away from zero (1250.5 → "1250.50").
 */
export function amountFieldText(amount: number): string {
  if (amount === 0 || !Number.isFinite(amount)) return '';
  if (Number.isInteger(amount)) return plainNumber(amount);
  const { negative, text } = roundedParts(amount, 2, 'awayFromZero');
  return negative ? `-${text}` : text;
}
