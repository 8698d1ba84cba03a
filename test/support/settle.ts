/** Lets what is already under way finish: pending promise callbacks and I/O (one turn of the event loop; works under fake timers of setTimeout). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Several turns of the event loop: an answer of a local server takes more than one. */
export async function settleRequests(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setImmediate(resolve));
}
