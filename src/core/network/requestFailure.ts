import { isAxiosError, type AxiosError } from 'axios';

export type RequestFailureKind = 'timeout' | 'connection' | 'other';

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
// Refused, reset, unreachable or unresolvable: the server could not be reached at all.
const CONNECTION_CODE = /^(ERR_NETWORK|ECONN(REFUSED|RESET)|ENOTFOUND|EAI_|EHOST|ENET)/;

/** A failed request of the shared HTTP client (an error status, a time-out, no connection). */
export function isRequestFailure(error: unknown): error is AxiosError {
  return isAxiosError(error);
}

/**
 * What went wrong when a request got no usable answer. The client has one deadline per
 * request, so connect, send and receive time-outs all read as "timeout".
 */
export function requestFailureKind(error: AxiosError): RequestFailureKind {
  const code = error.code ?? '';
  if (TIMEOUT_CODES.has(code)) return 'timeout';
  if (error.response === undefined && CONNECTION_CODE.test(code)) return 'connection';
  return 'other';
}

/** The "message" text of a failed request's answer body, when the body is an object holding one. */
export function answerMessage(error: AxiosError): string | null {
  const body: unknown = error.response?.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const message: unknown = (body as Record<string, unknown>).message;
  return typeof message === 'string' ? message : null;
}
