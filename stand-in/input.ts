import type { Request } from 'express';
import { HttpError } from './errors';

/** Leaves room for a photo sent inline as base64. */
export const BODY_LIMIT = '6mb';

export type JsonObject = Record<string, unknown>;

/** The parsed JSON body, which every endpoint here expects to be an object. */
export function jsonBody(req: Request): JsonObject {
  const body: unknown = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'Isi permintaan harus berupa objek JSON');
  }
  return body as JsonObject;
}

/** Longest text any field takes unless it says otherwise: a short paragraph. */
export const TEXT_MAX = 2000;
/** An encoded line: ten hours of riding or a plan across Java fit with room to spare. */
export const POLYLINE_MAX = 2_000_000;

/** A text field, at most `max` characters (UTF-16 units, as a text field counts them). */
export function optionalText(body: JsonObject, field: string, max = TEXT_MAX): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new HttpError(400, `Kolom "${field}" harus berupa teks`);
  }
  if (value.length > max) throw new HttpError(400, `Kolom "${field}" paling panjang ${max} karakter`);
  return value;
}

export function requiredText(body: JsonObject, field: string, max = TEXT_MAX): string {
  const value = optionalText(body, field, max);
  if (value === undefined || value.trim() === '') {
    throw new HttpError(400, `Kolom "${field}" wajib diisi dengan teks`);
  }
  return value;
}

export function optionalBoolean(body: JsonObject, field: string): boolean | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') {
    throw new HttpError(400, `Kolom "${field}" harus bernilai true atau false`);
  }
  return value;
}

export function optionalNumber(body: JsonObject, field: string): number | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new HttpError(400, `Kolom "${field}" harus berupa angka`);
  }
  return value;
}

export function requiredNumber(body: JsonObject, field: string): number {
  const value = optionalNumber(body, field);
  if (value === undefined) throw new HttpError(400, `Kolom "${field}" wajib diisi dengan angka`);
  return value;
}

/** A latitude/longitude pair of a body or list item, checked against the globe. */
export function latLngOf(body: JsonObject): { lat: number; lng: number } {
  const lat = requiredNumber(body, 'lat');
  const lng = requiredNumber(body, 'lng');
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) throw new HttpError(400, 'Koordinat di luar jangkauan');
  return { lat, lng };
}

/** A list of objects under `field`. */
export function objectItems(body: JsonObject, field: string): JsonObject[] {
  const value = body[field];
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'object' || item === null || Array.isArray(item))) {
    throw new HttpError(400, `Kolom "${field}" harus berupa daftar objek`);
  }
  return value as JsonObject[];
}

/** A number in a query parameter ("8" or "8.0"); anything else is refused with 400. */
export function queryNumber(value: unknown, name: string): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  if (!Number.isFinite(number)) throw new HttpError(400, `Parameter "${name}" harus berupa angka`);
  return number;
}
