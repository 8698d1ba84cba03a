/**
 * Milliseconds on the phone's monotonic clock. Windows of sensors and safety timers are timed on it:
 * the wall clock can be stepped (a network time fix, the rider setting the time) and would stretch or
 * shrink them.
 */
export const monotonicNow = (): number => performance.now();
