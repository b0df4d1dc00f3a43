/**
 * Numbers the user types. A number that JSON cannot carry exactly is refused rather than sent
 * rounded: an amount must hold to the paisa (at most two decimals, at most 90,071,992,547,409
 * rupees, so its paise stay below 2^53), a whole number at most 9,007,199,254,740,991. What is
 * accepted never goes out in exponent form.
 */

export type TypedNumber =
  | { kind: 'blank' }
  | { kind: 'number'; value: number }
  | { kind: 'notANumber' }
  | { kind: 'tooLarge' }
  | { kind: 'tooManyDecimals' };

/** The largest amount in rupees whose paise a number holds exactly. */
export const MAX_AMOUNT_RUPEES = 90_071_992_547_409n;

const SIGN = '([+-]?)';
const FRACTION_EXPONENT = '(?:\\.(\\d*))?(?:[eE]([+-]?\\d+))?';
const PLAIN = new RegExp(`^${SIGN}(\\d*)${FRACTION_EXPONENT}$`);
// "125,000" (thousands) or "1,25,000" (lakhs).
const GROUPED = new RegExp(
  `^${SIGN}(\\d{1,3}(?:,\\d{3})+|\\d{1,2}(?:,\\d{2})*,\\d{3})${FRACTION_EXPONENT}$`,
);

export interface AmountGrammar {
  /** Whether digit-group commas are allowed in the whole part. */
  groups?: boolean;
}

/**
 * A typed amount: blank, a number (optional sign, decimals and exponent; digit-group commas
 * when the grammar allows them), or why it is refused.
 */
export function readTypedAmount(text: string, grammar: AmountGrammar = {}): TypedNumber {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'blank' };
  const match = PLAIN.exec(trimmed) ?? (grammar.groups ? GROUPED.exec(trimmed) : null);
  if (match === null) return { kind: 'notANumber' };
  const [, sign, whole, fraction = '', exponentText = '0'] = match;
  if (whole === '' && fraction === '') return { kind: 'notANumber' };
  // The amount is `digits` × 10^-scale.
  let digits = (whole.replace(/,/g, '') + fraction).replace(/^0+/, '');
  const exponent = Number(exponentText);
  let scale = fraction.length - exponent;
  const trailing = /0*$/.exec(digits)?.[0].length ?? 0;
  digits = digits.slice(0, digits.length - trailing);
  scale -= trailing;
  if (digits === '') return { kind: 'number', value: 0 };
  if (scale > 2) return { kind: 'tooManyDecimals' };
  // More whole digits than the largest amount has, whatever they are.
  if (digits.length - scale > MAX_AMOUNT_RUPEES.toString().length) return { kind: 'tooLarge' };
  const paise = BigInt(digits) * 10n ** BigInt(2 - scale);
  if (paise > MAX_AMOUNT_RUPEES * 100n) return { kind: 'tooLarge' };
  const value = Number(paise) / 100;
  return { kind: 'number', value: sign === '-' ? -value : value };
}

const WHOLE = /^[+-]?\d+$/;

/** A typed whole number: blank, a decimal integer with an optional sign, or why it is refused. */
export function readTypedWhole(text: string): TypedNumber {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'blank' };
  if (!WHOLE.test(trimmed)) return { kind: 'notANumber' };
  const whole = BigInt(trimmed);
  const limit = BigInt(Number.MAX_SAFE_INTEGER);
  if (whole > limit || whole < -limit) return { kind: 'tooLarge' };
  return { kind: 'number', value: Number(whole) };
}

/** Why a field's number is refused, under the field's name; null when it is not refused. */
export function typedNumberProblem(label: string, reading: TypedNumber): string | null {
  switch (reading.kind) {
    case 'notANumber':
      return `${label} must be a number`;
    case 'tooLarge':
      return `${label} is too large`;
    case 'tooManyDecimals':
      return `${label} can have at most two decimals`;
    default:
      return null;
  }
}
