import { parseLocalDate } from '@/core/format/parseLocalDate';
import { roundHalfAwayFromZero } from '@/core/format/round';

/** A server answer or stored value that does not have the shape its reader needs. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'answer'): JsonObject {
  if (!isJsonObject(value)) throw new FormatError(`${what} is not a JSON object`);
  return value;
}

const present = (value: unknown) => value !== undefined && value !== null;

export function requiredNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FormatError(`"${key}" must be a number`);
  return value;
}

export function optionalNumber(json: JsonObject, key: string): number | null {
  return present(json[key]) ? requiredNumber(json, key) : null;
}

export function numberOr(json: JsonObject, key: string, fallback: number): number {
  return optionalNumber(json, key) ?? fallback;
}

/** Truncates towards zero, as an integer field of a server answer is read. */
export function wholeOr(json: JsonObject, key: string, fallback: number): number {
  return Math.trunc(numberOr(json, key, fallback));
}

/** An integer field that may be absent: any number, truncated towards zero. */
export function optionalWhole(json: JsonObject, key: string): number | null {
  const value = optionalNumber(json, key);
  return value === null ? null : Math.trunc(value);
}

export function requiredString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new FormatError(`"${key}" must be a text`);
  return value;
}

export function optionalString(json: JsonObject, key: string): string | null {
  return present(json[key]) ? requiredString(json, key) : null;
}

export function stringOr(json: JsonObject, key: string, fallback: string): string {
  return optionalString(json, key) ?? fallback;
}

export function boolOr(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (!present(value)) return fallback;
  if (typeof value !== 'boolean') throw new FormatError(`"${key}" must be true or false`);
  return value;
}

/** An object under `key` that may be absent (null); any other kind fails. */
export function optionalObject(json: JsonObject, key: string): JsonObject | null {
  return present(json[key]) ? asObject(json[key], `"${key}"`) : null;
}

/** A list of texts; absent or null gives an empty list. */
export function stringList(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (!present(value)) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw new FormatError(`"${key}" must be a list of texts`);
  return value;
}

/** A list of objects, each read by `read` with its index; absent or null gives an empty list. */
export function objectList<T>(json: JsonObject, key: string, read: (item: JsonObject, index: number) => T): T[] {
  const value = json[key];
  if (!present(value)) return [];
  if (!Array.isArray(value)) throw new FormatError(`"${key}" must be a list`);
  return value.map((item, index) => read(asObject(item, `item ${index} of "${key}"`), index));
}

/** A list answer: null or an empty body gives an empty list. */
export function listAnswer<T>(body: unknown, read: (item: JsonObject) => T): T[] {
  if (body === null || body === undefined || body === '') return [];
  if (!Array.isArray(body)) throw new FormatError('answer is not a JSON list');
  return body.map((item, index) => read(asObject(item, `item ${index}`)));
}

/** A flag that only the JSON literal true sets; any other value, the text "true" included, leaves it off. */
export function trueOnly(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

/** The text form of any JSON value: a text as it is, anything else as its JSON (5 gives "5"). */
export function textForm(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
}

/** A list read as texts, each element turned into its text form; absent or null gives an empty list. */
export function textList(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (!present(value)) return [];
  if (!Array.isArray(value)) throw new FormatError(`"${key}" must be a list`);
  return value.map(textForm);
}

/** An integer field read to the nearest whole number, halves away from zero (12.5 → 13, -0.5 → -1). */
export function roundedOr(json: JsonObject, key: string, fallback: number): number {
  return roundHalfAwayFromZero(numberOr(json, key, fallback));
}

/** An object under `key` whose absence (or null) reads as an empty object, so every key inside falls to its default. */
export function objectOrEmpty(json: JsonObject, key: string): JsonObject {
  return optionalObject(json, key) ?? {};
}

/** A date the record may lack: absent or unreadable text gives none; a value that is not text fails. */
export function optionalDate(json: JsonObject, key: string): Date | null {
  return parseLocalDate(optionalString(json, key));
}

/** A date the record always has: absent or unreadable text gives the moment it was read. */
export function dateOrNow(json: JsonObject, key: string): Date {
  return optionalDate(json, key) ?? new Date();
}
