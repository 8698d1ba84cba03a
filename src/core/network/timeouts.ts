/**
 * Browsers and the Android web view expose no separate connect phase, so each
 * request gets one deadline: the sum of its connect, send and receive allowances.
 */
export function requestDeadlineMs(allowances: { connectMs: number; sendMs?: number; receiveMs: number }): number {
  return allowances.connectMs + (allowances.sendMs ?? 0) + allowances.receiveMs;
}

export const API_DEADLINE_MS = requestDeadlineMs({ connectMs: 10_000, receiveMs: 20_000 });
