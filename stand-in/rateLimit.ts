/** How many times a key may act within a sliding window. */
export interface RateLimit {
  /** Counts one act for the key; null when allowed, else the milliseconds until it would be. */
  take(key: string): number | null;
}

export interface RateLimitOptions {
  limit: number;
  windowMs: number;
  /** Keys followed at once; past that the ones idle longest are forgotten. */
  maxKeys?: number;
  clock?: () => number;
}

export function createRateLimit({ limit, windowMs, maxKeys = 10_000, clock = () => Date.now() }: RateLimitOptions): RateLimit {
  const acts = new Map<string, number[]>();
  return {
    take(key) {
      const now = clock();
      const recent = (acts.get(key) ?? []).filter((at) => now - at < windowMs);
      acts.delete(key);
      if (recent.length >= limit) {
        acts.set(key, recent);
        return recent[0]! + windowMs - now;
      }
      recent.push(now);
      // Re-inserted last, so the first key of the map is the one idle longest.
      acts.set(key, recent);
      if (acts.size > maxKeys) acts.delete(acts.keys().next().value!);
      return null;
    },
  };
}
