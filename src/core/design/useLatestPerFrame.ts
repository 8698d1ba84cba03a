import { useEffect, useState } from 'react';
import { LatestPacer } from './latestPacer';

/**
 * The value as it stands at the next animation frame: however often it changes in between,
 * at most one new value per frame reaches whoever draws it, and the latest always wins. With
 * `gapMs`, new values also come at least that far apart.
 */
export function useLatestPerFrame<T>(value: T, gapMs = 0): T {
  const [shown, setShown] = useState(value);
  const [pacer] = useState(() => new LatestPacer<T>(gapMs, (next) => setShown(() => next)));
  useEffect(() => {
    pacer.offer(value);
  }, [pacer, value]);
  useEffect(() => () => pacer.cancel(), [pacer]);
  return shown;
}
