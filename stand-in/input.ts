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

export function optionalText(body: JsonObject, field: string): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new HttpError(400, `Kolom "${field}" harus berupa teks`);
  }
  return value;
}

export function requiredText(body: JsonObject, field: string): string {
  const value = optionalText(body, field);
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
