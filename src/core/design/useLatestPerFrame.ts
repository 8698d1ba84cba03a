import { useEffect, useState } from 'react';

/**
 * The value as it stands at the next animation frame: however often it changes in between,
 * at most one new value per frame reaches whoever draws it, and the latest always wins.
 */
export function useLatestPerFrame<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(() => value));
    return () => cancelAnimationFrame(frame);
  }, [value]);
  return shown;
}
