import { isRequestFailure } from './requestFailure';

/**
 * What a load that gave no data means to the rider:
 * - "absent": the server says there is no such thing (404), the screen's not-found text;
 * - "refused": the server says it is not this rider's to see (403), for screens that say so;
 * - "failed": anything else (another status, no connection, the client's deadline passed, an
 *   answer that does not read), the screen's error text with a way to try again.
 * Only the server's own word makes absence: a failure is never shown as "not there".
 */
export type LoadFailure = 'absent' | 'refused' | 'failed';

export function loadFailureOf(error: unknown): LoadFailure {
  if (!isRequestFailure(error)) return 'failed';
  const status = error.response?.status;
  if (status === 404) return 'absent';
  if (status === 403) return 'refused';
  return 'failed';
}
