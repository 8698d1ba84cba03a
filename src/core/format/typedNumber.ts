/**
 * Numbers as riders type them, in the form the app prints them: "." between thousands and a
 * decimal comma ("1.250" is 1250, "4,5" is 4.5), read strictly: "12abc", "1e3", "" and a second
 * comma are no number (where `Number` and `parseFloat` would make something of them).
 */

/** How one field reads its figure. */
export interface TypedNumberRules {
  /** The most decimals the field keeps; more that are not zeros make the text unreadable. 0: whole numbers. */
  readonly decimals: number;
  /**
   * "." between groups of three digits, as the app prints thousands. Without it a field never
   * reaches a thousand, and "." is a decimal point like "," (a pump's receipt reads "4.545" litres).
   * With it, a "." that cannot be a thousands point ("4.5") is still read as the decimal point.
   */
  readonly thousands: boolean;
  readonly negative?: boolean;
  /** Money: "Rp" may come before the figure and ",-" after it ("Rp 45.500,-"). */
  readonly rupiah?: boolean;
  /** The unit the app prints after the figure, which may be typed with it ("12.500 km"). */
  readonly unit?: string;
}

/** Whole rupiah, the way every amount is printed: "Rp 45.500". */
export const RUPIAH: TypedNumberRules = { decimals: 0, thousands: true, rupiah: true };
/** A whole count that may reach thousands: "1.000" cc. */
export const WHOLE: TypedNumberRules = { decimals: 0, thousands: true };
/** A year or a speed: digits only. */
export const PLAIN_WHOLE: TypedNumberRules = { decimals: 0, thousands: false };

// Beyond this many digits a double no longer holds every one of them.
const MAX_DIGITS = 15;
const GROUPED = /^[1-9]\d{0,2}(\.\d{3})+$/;
const DIGITS = /^\d*$/;

function withoutAffixes(text: string, rules: TypedNumberRules): string | null {
  let body = text.replaceAll(/[\s\u00a0]+/g, ' ').trim();
  let sign = '';
  if (body.startsWith('-') || body.startsWith('+')) {
    sign = body[0]!;
    body = body.slice(1).trimStart();
  }
  if (rules.rupiah === true) {
    body = body.replace(/^rp\.?\s?/i, '');
    if (body.endsWith(',-')) body = body.slice(0, -2);
  }
  if (rules.unit !== undefined && body.toLowerCase().endsWith(rules.unit.toLowerCase())) {
    body = body.slice(0, -rules.unit.length).trimEnd();
  }
  if (sign === '' && (body.startsWith('-') || body.startsWith('+'))) {
    sign = body[0]!;
    body = body.slice(1);
  }
  if (sign === '-' && rules.negative !== true) return null;
  return `${sign === '-' ? '-' : ''}${body}`;
}

/** The whole part's digits and the fraction's, or null when the text is no figure of the field. */
function digitsOf(body: string, rules: TypedNumberRules): [string, string] | null {
  const comma = body.split(',');
  if (comma.length > 2) return null;
  const [whole = '', fraction] = comma;
  if (fraction !== undefined) {
    if (!DIGITS.test(fraction)) return null;
    if (DIGITS.test(whole)) return [whole, fraction];
    return rules.thousands && GROUPED.test(whole) ? [whole.replaceAll('.', ''), fraction] : null;
  }
  if (DIGITS.test(whole)) return [whole, ''];
  if (rules.thousands && GROUPED.test(whole)) return [whole.replaceAll('.', ''), ''];
  const point = whole.split('.');
  return point.length === 2 && DIGITS.test(point[0]!) && DIGITS.test(point[1]!) ? [point[0]!, point[1]!] : null;
}

/** The figure typed into a field with these rules, or null when it is empty or not one of its figures. */
export function typedNumber(text: string, rules: TypedNumberRules): number | null {
  const body = withoutAffixes(text, rules);
  if (body === null) return null;
  const negative = body.startsWith('-');
  const digits = digitsOf(negative ? body.slice(1) : body, rules);
  if (digits === null) return null;
  const whole = digits[0];
  const fraction = digits[1].replace(/0+$/, '');
  if (whole === '' && digits[1] === '') return null;
  if (fraction.length > rules.decimals) return null;
  if (whole.replace(/^0+/, '').length + fraction.length > MAX_DIGITS) return null;
  const value = Number(`${whole === '' ? '0' : whole}.${fraction === '' ? '0' : fraction}`);
  return negative && value !== 0 ? -value : value;
}

/** An amount of money as typed: "Rp 45.500", "45.500", "45500"; a fraction of a rupiah is not one. */
export function typedRupiah(text: string): number | null {
  return typedNumber(text, RUPIAH);
}
