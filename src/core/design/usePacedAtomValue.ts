import { useStore, type Atom } from 'jotai';
import { useSyncExternalStore } from 'react';
import { browserClock, LatestPacer, type PacerClock } from './latestPacer';

type Store = ReturnType<typeof useStore>;

/**
 * How an atom's value reaches views that need not follow every small change. A change that
 * `minor` calls small (from the value before it to the new one) reaches them at an animation
 * frame, no sooner than `gapMs` after the last small one did, the latest winning; any other change
 * reaches them at once, with the small ones before it.
 */
export class Paced<T> {
  constructor(
    readonly source: Atom<T>,
    readonly minor: (previous: T, next: T) => boolean,
    readonly gapMs: number,
    readonly clock: PacerClock = browserClock,
  ) {}
}

/** The value every view of one `Paced` in one store shares, so they all draw it in the same commit. */
class PacedView<T> {
  #shown: T;
  #last: T;
  readonly #listeners = new Set<() => void>();
  readonly #pacer: LatestPacer<T>;
  #stop: (() => void) | null = null;

  constructor(
    private readonly store: Store,
    private readonly paced: Paced<T>,
  ) {
    this.#shown = this.#last = store.get(paced.source);
    this.#pacer = new LatestPacer<T>(paced.gapMs, (value) => this.#show(value), paced.clock);
  }

  /** Unwatched, the source as it is now. */
  readonly value = (): T => (this.#stop === null ? this.store.get(this.paced.source) : this.#shown);

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    if (this.#stop === null) {
      // Watching the source keeps it mounted, as `useAtomValue` does; mounting may change it.
      this.#stop = this.store.sub(this.paced.source, () => this.#take());
      this.#last = this.store.get(this.paced.source);
      this.#show(this.#last);
    }
    return () => {
      this.#listeners.delete(listener);
      if (this.#listeners.size > 0) return;
      this.#stop?.();
      this.#stop = null;
      this.#pacer.cancel();
    };
  };

  #take(): void {
    const next = this.store.get(this.paced.source);
    if (next === this.#last) return;
    const small = this.paced.minor(this.#last, next);
    this.#last = next;
    if (small) {
      this.#pacer.offer(next);
      return;
    }
    this.#pacer.cancel();
    this.#show(next);
  }

  #show(value: T): void {
    if (value === this.#shown) return;
    this.#shown = value;
    for (const listener of Array.from(this.#listeners)) listener();
  }
}

const viewsByStore = new WeakMap<Store, WeakMap<Paced<unknown>, PacedView<unknown>>>();

function viewOf<T>(store: Store, paced: Paced<T>): PacedView<T> {
  let views = viewsByStore.get(store);
  if (views === undefined) viewsByStore.set(store, (views = new WeakMap()));
  let view = views.get(paced as Paced<unknown>) as PacedView<T> | undefined;
  if (view === undefined) {
    view = new PacedView(store, paced);
    views.set(paced as Paced<unknown>, view as PacedView<unknown>);
  }
  return view;
}

/** The value of a paced atom, as every view of it in this store draws it. */
export function usePacedAtomValue<T>(paced: Paced<T>): T {
  const view = viewOf(useStore(), paced);
  return useSyncExternalStore(view.subscribe, view.value);
}
