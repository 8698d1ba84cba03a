/*
 * Turns a gateway's machine-readable refusal reason into words for the rider, several reasons
 * sharing one text where the rider's next step is the same.
 */
import { isAxiosError } from 'axios';

const RENEW_ONLINE = 'Pass pengendaramu habis, atau jam HP dan gateway tidak cocok. Buka konvoi saat ada internet untuk memperbaruinya.';
const NOT_ACCEPTED = 'Pass pengendaramu tidak diterima gateway ini.';

const TEXTS: Readonly<Record<string, string>> = {
  NO_PASS: 'Gateway ini minta pass pengendara. Buka konvoi sekali saat ada internet supaya pass-nya terunduh.',
  EXPIRED: RENEW_ONLINE,
  NOT_YET_VALID: RENEW_ONLINE,
  REVOKED: 'Gateway ini mengeluarkanmu dari rombongan.',
  WRONG_CONVOY: 'Pass-mu untuk konvoi yang lain.',
  MALFORMED: NOT_ACCEPTED,
  BAD_SIGNATURE: NOT_ACCEPTED,
  UNSUPPORTED: NOT_ACCEPTED,
  BAD_DEVICE_SIGNATURE: NOT_ACCEPTED,
  NOT_YOU: NOT_ACCEPTED,
};

/** The rider-facing words for a gateway's refusal of the pass, or null when the failure is not one. */
export function passRefusalText(error: unknown): string | null {
  if (!isAxiosError(error)) return null;
  const status = error.response?.status;
  const body: unknown = error.response?.data;
  // The interceptor sets the data of an unproven 401 to null, so such an answer ends here without
  // a text.
  if ((status !== 401 && status !== 403) || typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const reason: unknown = (body as Record<string, unknown>).reason;
  // The own-property check keeps a reason such as "toString" from finding an inherited member;
  // unknown reasons give null.
  return typeof reason === 'string' && Object.hasOwn(TEXTS, reason) ? (TEXTS[reason] ?? null) : null;
}
