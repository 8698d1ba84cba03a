import { useRef, useState, type TouchEvent } from 'react';

const PULL_PX = 72;

/**
 * A list that reads again when pulled down from its top: gives the touch handlers and whether a
 * pull is waiting for its new result.
 */
export function usePullToRefresh(refresh: () => Promise<void>) {
  const startY = useRef<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const handlers = {
    onTouchStart: (event: TouchEvent) => {
      startY.current = window.scrollY <= 0 ? (event.touches[0]?.clientY ?? null) : null;
    },
    onTouchEnd: (event: TouchEvent) => {
      const from = startY.current;
      startY.current = null;
      const to = event.changedTouches[0]?.clientY;
      if (from === null || to === undefined || to - from < PULL_PX || refreshing) return;
      setRefreshing(true);
      void refresh().finally(() => setRefreshing(false));
    },
  };
  return { handlers, refreshing };
}
