import { atom, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useGoBack } from './useGoBack';

/** The navigation state key that carries the ticket of a page pushed for a result. */
const TICKET_KEY = 'pageResultTicket';

/**
 * The pages pushed for a result and still open: each ticket's waiter, and how many times its page
 * is mounted (a page shown twice, or mounted again by React's checks, must not answer early).
 */
export class PageResults {
  #next = 0;
  readonly #waiting = new Map<string, { resolve(value: unknown): void; mounted: number }>();

  open(resolve: (value: unknown) => void): string {
    this.#next += 1;
    const ticket = `result-${this.#next}`;
    this.#waiting.set(ticket, { resolve, mounted: 0 });
    return ticket;
  }

  mounted(ticket: string): void {
    const entry = this.#waiting.get(ticket);
    if (entry !== undefined) entry.mounted += 1;
  }

  /** The page went; once no copy of it is mounted, a waiter still waiting gets no result. */
  unmounted(ticket: string): void {
    const entry = this.#waiting.get(ticket);
    if (entry === undefined) return;
    entry.mounted -= 1;
    if (entry.mounted <= 0) this.answer(ticket, null);
  }

  answer(ticket: string, value: unknown): void {
    const entry = this.#waiting.get(ticket);
    if (entry === undefined) return;
    this.#waiting.delete(ticket);
    entry.resolve(value);
  }
}

export const pageResultsProvider = atom(() => new PageResults());

function ticketOf(state: unknown): string | null {
  if (typeof state !== 'object' || state === null) return null;
  const ticket = (state as Record<string, unknown>)[TICKET_KEY];
  return typeof ticket === 'string' ? ticket : null;
}

/**
 * Pushes a page and waits for the value it closes with: null when the rider leaves it another way.
 * The pushing screen may be gone by then (a tab's screen under a page outside the shell), so what
 * follows the answer must not rely on its own state.
 */
export function usePushForResult(): <T>(path: string) => Promise<T | null> {
  const navigate = useNavigate();
  const store = useStore();
  return <T,>(path: string) =>
    new Promise<T | null>((resolve) => {
      const ticket = store.get(pageResultsProvider).open((value) => resolve(value as T | null));
      void navigate(path, { state: { [TICKET_KEY]: ticket } });
    });
}

/**
 * The pushed page's side: `close(value)` hands the value to the screen that pushed it and goes back
 * (to `fallback` when the page was opened on its own).
 */
export function usePageResult<T>(fallback?: string): { close(value: T): Promise<void> } {
  const { state } = useLocation();
  const store = useStore();
  const goBack = useGoBack(fallback);
  const [ticket] = useState(() => ticketOf(state));

  useEffect(() => {
    if (ticket === null) return;
    const results = store.get(pageResultsProvider);
    results.mounted(ticket);
    // Checked after the commit: React may unmount and mount a page again at once.
    return () => void setTimeout(() => results.unmounted(ticket), 0);
  }, [store, ticket]);

  return {
    async close(value) {
      if (ticket !== null) store.get(pageResultsProvider).answer(ticket, value);
      await goBack();
    },
  };
}
