/**
 * Numbers as riders type them into the garage's forms, read strictly: "12abc", "12.345.6" and ""
 * are not numbers (where `parseFloat` and `Number` would make something of them).
 */

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const WHOLE = /^[+-]?\d+$/;

/** A decimal number; a "," is read as the decimal point, so "3,75" is 3.75 and "12.345" is 12.345. */
export function typedDecimal(text: string): number | null {
  const typed = text.replaceAll(',', '.').trim();
  if (!DECIMAL.test(typed)) return null;
  const value = Number(typed);
  return Number.isFinite(value) ? value : null;
}

export function typedWhole(text: string): number | null {
  const typed = text.trim();
  if (!WHOLE.test(typed)) return null;
  const value = Number(typed);
  return Number.isSafeInteger(value) ? value : null;
}

/** An amount of money from whatever was typed around its digits: "Rp 45.500" is 45500; no digit is none. */
export function typedRupiah(text: string): number | null {
  const digits = text.replaceAll(/[^0-9]/g, '');
  if (digits === '') return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
}
