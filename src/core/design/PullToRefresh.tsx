import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

/** How far a finger pulls the list down, at its top, before letting go refreshes it. */
const TRIGGER_PX = 64;

/**
 * A scrolling list that is refreshed by pulling it down from its top; the spinner shows until
 * the refresh has finished.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  const list = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  function down(event: TouchEvent): void {
    start.current = !refreshing && (list.current?.scrollTop ?? 0) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  }

  function move(event: TouchEvent): void {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(TRIGGER_PX * 1.5, (event.touches[0]?.clientY ?? 0) - start.current)));
  }

  function up(): void {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < TRIGGER_PX) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }

  return (
    <Box ref={list} onTouchStart={down} onTouchMove={move} onTouchEnd={up} onTouchCancel={up} sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      {(refreshing || pull > 0) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', height: refreshing ? 48 : pull, alignItems: 'center', overflow: 'hidden' }}>
          <CircularProgress size={24} aria-label="Memuat ulang" />
        </Box>
      )}
      {children}
    </Box>
  );
}
