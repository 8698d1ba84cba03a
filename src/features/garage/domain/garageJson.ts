import { parseLocalDate } from '@/core/format/parseLocalDate';
import { FormatError, isJsonObject, optionalNumber, optionalString, type JsonObject } from '@/core/json/jsonRead';
import { roundHalfAwayFromZero } from '@/core/format/round';

/** A whole-number field: the number with its fraction dropped, or null. */
export function optionalWhole(json: JsonObject, key: string): number | null {
  const value = optionalNumber(json, key);
  return value === null ? null : Math.trunc(value);
}

/** A whole-number field whose fraction rounds to the nearest, halves away from zero. */
export function optionalRounded(json: JsonObject, key: string): number | null {
  const value = optionalNumber(json, key);
  return value === null ? null : roundHalfAwayFromZero(value);
}

/** A flag that is set only by the JSON value true; anything else, also a missing key, is false. */
export function trueOnly(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

/** A received date, read leniently: a value that is not a readable date text counts as none. */
export function lenientDate(json: JsonObject, key: string): Date | null {
  return parseLocalDate(json[key]);
}

/** A received date that defaults to the moment of reading. */
export function dateOrNow(json: JsonObject, key: string): Date {
  return lenientDate(json, key) ?? new Date();
}

/** A date that must be a text or null (else the answer fails); unreadable text counts as none. */
export function strictDate(json: JsonObject, key: string): Date | null {
  return parseLocalDate(optionalString(json, key));
}

/** An object under `key`, or null when it is missing or null; any other kind fails the answer. */
export function optionalObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new FormatError(`"${key}" must be an object`);
  return value;
}

/** Checks the kind of keys the records do not keep, so a wrongly typed one still fails the answer. */
export function checkTexts(json: JsonObject, ...keys: string[]): void {
  for (const key of keys) optionalString(json, key);
}

export function checkNumbers(json: JsonObject, ...keys: string[]): void {
  for (const key of keys) optionalNumber(json, key);
}

export function dateOrNowStrict(json: JsonObject, key: string): Date {
  return strictDate(json, key) ?? new Date();
}
