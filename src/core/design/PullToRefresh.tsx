import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode } from 'react';
import { useZelkor } from '@/core/theme/zelkor';
import { useSelectionHaptic } from './haptics';
import { useMounted } from './useMounted';

/** How far the finger must pull, in pixels of the indicator, before a release refreshes. */
export const PULL_TO_REFRESH_PX = 64;
const MAX_PULL_PX = 96;
/** The indicator follows the finger at half its speed, as a rubber band. */
const RESISTANCE = 0.5;

export interface PullToRefreshProps {
  /** Runs on a release past the threshold; the indicator turns until it settles, whatever the outcome. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

/**
 * A list that reloads when pulled down from its top. It scrolls by itself inside a sized
 * parent, or with the page when its parent grows with it; either way a pull only starts
 * with both at their top.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const c = useZelkor();
  const tick = useSelectionHaptic();
  const mounted = useMounted();
  const list = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  const pulled = useRef(0);

  function begin(y: number): void {
    const atTop = (list.current?.scrollTop ?? 0) <= 0 && window.scrollY <= 0;
    start.current = atTop && !refreshing ? y : null;
  }

  function move(y: number): void {
    if (start.current === null) return;
    const next = Math.min(MAX_PULL_PX, Math.max(0, (y - start.current) * RESISTANCE));
    if (pulled.current < PULL_TO_REFRESH_PX && next >= PULL_TO_REFRESH_PX) tick();
    pulled.current = next;
    setPull(next);
  }

  async function end(): Promise<void> {
    if (start.current === null) return;
    start.current = null;
    const far = pulled.current >= PULL_TO_REFRESH_PX;
    pulled.current = 0;
    setPull(0);
    if (!far) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The list shows its own failure; the spinner only has to stop.
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }

  const shown = refreshing ? PULL_TO_REFRESH_PX : pull;
  return (
    <Box
      ref={list}
      onTouchStart={(event) => begin(event.touches[0]?.clientY ?? 0)}
      onTouchMove={(event) => move(event.touches[0]?.clientY ?? 0)}
      onTouchEnd={() => void end()}
      onTouchCancel={() => void end()}
      // A mouse pulls too, for the browser build; touches arrive as touch events above.
      onPointerDown={(event) => event.pointerType === 'mouse' && begin(event.clientY)}
      onPointerMove={(event) => event.pointerType === 'mouse' && move(event.clientY)}
      onPointerUp={(event) => event.pointerType === 'mouse' && void end()}
      aria-busy={refreshing}
      // Opaque, in the page's own colour: the browser then scrolls it on the compositor, without
      // painting the list again on every frame, as it must for a see-through scroller.
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', backgroundColor: c.background }}
    >
      <Box sx={{ height: shown, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {shown > 0 && (
          <CircularProgress
            size={24}
            aria-label="Memuat ulang"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_TO_REFRESH_PX) * 100)}
            sx={{ color: c.accent }}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}
