/** How many times a key may act within a sliding window. */
export interface RateLimit {
  /** Counts one act for the key; null when allowed, else the milliseconds until it would be. */
  take(key: string): number | null;
  /** What `take` would answer, without counting anything. */
  peek(key: string): number | null;
  /** Forgets the key's latest act (one that failed after all). */
  takeBack(key: string): void;
}

/** A number of acts within a window of time. */
export interface Rate {
  limit: number;
  windowMs: number;
}

export interface RateLimitOptions extends Rate {
  /** Keys followed at once; past that the ones idle longest are forgotten. */
  maxKeys?: number;
  clock?: () => number;
}

/** A key's acts, oldest first; those before `head` have left the window. */
interface Acts {
  times: number[];
  head: number;
}

/**
 * A sliding window kept as a queue of each key's acts inside it (never more than `limit`), so a
 * flood costs a comparison or two per act, however long it goes on.
 */
export function createRateLimit({ limit, windowMs, maxKeys = 10_000, clock = () => Date.now() }: RateLimitOptions): RateLimit {
  const acts = new Map<string, Acts>();

  /** The key's acts with those that left the window dropped; re-inserted last, so the first key of the map is the one idle longest. */
  function current(key: string, now: number): Acts {
    const entry = acts.get(key) ?? { times: [], head: 0 };
    while (entry.head < entry.times.length && now - entry.times[entry.head]! >= windowMs) entry.head += 1;
    if (entry.head > limit) {
      entry.times.splice(0, entry.head);
      entry.head = 0;
    }
    acts.delete(key);
    acts.set(key, entry);
    if (acts.size > maxKeys) acts.delete(acts.keys().next().value!);
    return entry;
  }

  const waitOf = (entry: Acts, now: number) => (entry.times.length - entry.head < limit ? null : entry.times[entry.head]! + windowMs - now);

  return {
    take(key) {
      const now = clock();
      const entry = current(key, now);
      const wait = waitOf(entry, now);
      if (wait === null) entry.times.push(now);
      return wait;
    },
    peek(key) {
      const entry = acts.get(key);
      if (entry === undefined) return null;
      const now = clock();
      return waitOf(current(key, now), now);
    },
    takeBack(key) {
      const entry = acts.get(key);
      if (entry !== undefined && entry.times.length > entry.head) entry.times.pop();
    },
  };
}
