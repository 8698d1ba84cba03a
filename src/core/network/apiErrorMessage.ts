/*
 * Reduces anything a request threw to one line that can be shown, taking it from the answer body
 * when that holds a usable `message` and from the fallback otherwise.
 */
import { isAxiosError } from 'axios';

export const DEFAULT_ERROR_TEXT = 'Gagal. Coba lagi.';

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    // `JSON.stringify` throws on a circular value, so the plain string form stands in for it.
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The text shown for a failed request: the server's "message" when it sent one, else the fallback. */
export function apiErrorMessage(error: unknown, { fallback = DEFAULT_ERROR_TEXT }: { fallback?: string } = {}): string {
  if (!isAxiosError(error)) return fallback;
  const body: unknown = error.response?.data;
  // Lists also have the type "object", so they need a check of their own.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return fallback;
  const message: unknown = (body as Record<string, unknown>).message;
  if (typeof message === 'string' && message !== '') return message;
  if (Array.isArray(message) && message.length > 0) return textOf(message[0]);
  return fallback;
}
