import { answerMessage, isRequestFailure } from '@/core/network/requestFailure';

/**
 * What a club screen says of a failed request: the server's "message" when its answer is an
 * object with a text there, else the screen's own words. Anything but a failed request is a fault
 * of the app and goes on to the crash reporter.
 */
export function clubFailureText(error: unknown, fallback: string): string {
  if (!isRequestFailure(error)) throw error;
  return answerMessage(error) ?? fallback;
}
