import { useStore, type Atom } from 'jotai';
import { useEffect, useState } from 'react';
import { browserClock, LatestPacer, type PacerClock } from './latestPacer';

/**
 * An atom's value for a view that need not follow every small change. A change that `minor`
 * calls small (from the value before it to the new one) reaches the view at an animation frame,
 * no sooner than `gapMs` after the last small one did, the latest winning; any other change
 * reaches it at once, with the small ones before it. Watching the atom keeps it mounted, as
 * `useAtomValue` does.
 */
export function usePacedAtomValue<T>(target: Atom<T>, minor: (previous: T, next: T) => boolean, gapMs: number, clock: PacerClock = browserClock): T {
  const store = useStore();
  const [shown, setShown] = useState(() => ({ target, value: store.get(target) }));
  useEffect(() => {
    const show = (value: T) => setShown((current) => (current.target === target && current.value === value ? current : { target, value }));
    const pacer = new LatestPacer<T>(gapMs, show, clock);
    let last = store.get(target);
    const take = () => {
      const next = store.get(target);
      if (next === last) return;
      const small = minor(last, next);
      last = next;
      if (small) {
        pacer.offer(next);
        return;
      }
      pacer.cancel();
      show(next);
    };
    const unsubscribe = store.sub(target, take);
    // Mounting the atom, or anything since the first read, may have changed it.
    last = store.get(target);
    show(last);
    return () => {
      unsubscribe();
      pacer.cancel();
    };
  }, [store, target, minor, gapMs, clock]);
  return shown.target === target ? shown.value : store.get(target);
}
