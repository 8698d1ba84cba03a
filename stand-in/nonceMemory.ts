/** Nonces seen within their lifetime, so that a request sent again is refused. */
export interface NonceMemory {
  /** True the first time a nonce comes within its lifetime; false for a repeat. */
  fresh(nonce: string): boolean;
}

export interface NonceMemoryOptions {
  lifetimeMs: number;
  /** Nonces held at once; past that the oldest are forgotten. */
  capacity?: number;
  clock?: () => number;
}

export function createNonceMemory({ lifetimeMs, capacity = 200_000, clock = () => Date.now() }: NonceMemoryOptions): NonceMemory {
  const seen = new Map<string, number>(); // nonce -> when it was first seen, oldest first
  return {
    fresh(nonce) {
      const now = clock();
      for (const [old, at] of seen) {
        if (now - at < lifetimeMs) break;
        seen.delete(old);
      }
      if (seen.has(nonce)) return false;
      seen.set(nonce, now);
      if (seen.size > capacity) seen.delete(seen.keys().next().value!);
      return true;
    },
  };
}
