import { createContext, useContext } from 'react';

/**
 * Whether one tab of the home shell is in front. The shell keeps a tab it has shown built behind
 * the others, so a screen of a kept tab asks this rather than the address: the address changes
 * with every navigation, and each reader of it would be drawn again with it, hidden or not. A
 * screen reads it when it needs it (in an event, after a wait) or subscribes in an effect, so
 * nothing is drawn again as the tab comes and goes.
 */
export class TabPresence {
  #inFront: boolean;
  readonly #listeners = new Set<() => void>();

  constructor(inFront: boolean) {
    this.#inFront = inFront;
  }

  get inFront(): boolean {
    return this.#inFront;
  }

  /** Puts the tab in front or behind; its readers hear only of a change. */
  set(inFront: boolean): void {
    if (inFront === this.#inFront) return;
    this.#inFront = inFront;
    for (const listener of this.#listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

/** A screen shown outside the shell is always in front. */
export const TabPresenceContext = createContext(new TabPresence(true));

/** The presence of the tab this screen is in. */
export function useTabPresence(): TabPresence {
  return useContext(TabPresenceContext);
}
