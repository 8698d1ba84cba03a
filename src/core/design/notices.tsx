import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { controllerAtom, StateHolder } from '@/core/state/controllerAtom';

/** Notices show this long unless a caller says otherwise. */
export const NOTICE_MS = 4000;

export interface NoticeAction {
  label: string;
  run: () => void;
}

export interface Notice {
  /** Each notice is new, so the same text twice shows twice. */
  id: number;
  text: string;
  action: NoticeAction | null;
  /** Null: kept until dismissed or used. */
  durationMs: number | null;
}

/** Space left between a notice and what it stands above. */
const NOTICE_GAP = 8;

/** The one notice at the bottom of the screen; a new one replaces the one showing. */
export class Notices extends StateHolder<Notice | null> {
  #next = 1;
  readonly #bars = new Set<HTMLElement>();
  readonly #barListeners = new Set<() => void>();

  constructor() {
    super(null);
  }

  /** A notice with an action stays until it is dismissed or used. Gives the notice's id. */
  show(text: string, { action, durationMs = NOTICE_MS }: { action?: NoticeAction; durationMs?: number } = {}): number {
    const id = this.#next++;
    this.publish({ id, text, action: action ?? null, durationMs: action ? null : durationMs });
    return id;
  }

  dismiss(id: number): void {
    if (this.state?.id === id) this.publish(null);
  }

  /** A bar along the bottom of the screen (tabs, a screen's actions) that notices stand above, until the returned function runs. */
  keepAbove(bar: HTMLElement): () => void {
    this.#bars.add(bar);
    this.#barsChanged();
    return () => {
      this.#bars.delete(bar);
      this.#barsChanged();
    };
  }

  /** How far above the bottom of a window `height` high a notice stands: over every bar on the screen now. */
  clearance(height: number): number {
    let top = height;
    for (const bar of this.#bars) {
      const box = bar.getBoundingClientRect();
      // A bar of a page or tab not in front has no box.
      if (bar.isConnected && box.height > 0) top = Math.min(top, box.top);
    }
    return Math.max(0, height - top);
  }

  /** Tells `listener` when a bar comes or goes. */
  onBarsChange(listener: () => void): () => void {
    this.#barListeners.add(listener);
    return () => this.#barListeners.delete(listener);
  }

  #barsChanged(): void {
    for (const listener of this.#barListeners) listener();
  }
}

export const noticesProvider = controllerAtom(() => new Notices());

/**
 * Shows notices about what this screen draws (its map could not load, its photo could not be taken):
 * they go when the screen does, since on another page they would speak of something not there.
 */
export function useScreenNotices(): Pick<Notices, 'show'> {
  const notices = useAtomValue(noticesProvider.notifier);
  const [shown] = useState(() => new Set<number>());
  useEffect(
    () => () => {
      for (const id of shown) notices.dismiss(id);
      shown.clear();
    },
    [notices, shown],
  );
  return useMemo(
    () => ({
      show(text, options) {
        const id = notices.show(text, options);
        shown.add(id);
        return id;
      },
    }),
    [notices, shown],
  );
}

/** A ref for a bar along the bottom of the screen: notices stand above it, never over its buttons. */
export function useKeepsNoticesAbove<T extends HTMLElement>(): (bar: T | null) => void {
  const notices = useAtomValue(noticesProvider.notifier);
  const release = useRef<(() => void) | null>(null);
  useEffect(() => () => release.current?.(), []);
  return useCallback(
    (bar: T | null) => {
      release.current?.();
      release.current = bar === null ? null : notices.keepAbove(bar);
    },
    [notices],
  );
}

/** Where the notice stands: above the bars on the screen, measured again when the bars or the window change. */
function useNoticeBottom(): number {
  const notices = useAtomValue(noticesProvider.notifier);
  const subscribe = useCallback(
    (changed: () => void) => {
      window.addEventListener('resize', changed);
      const unwatch = notices.onBarsChange(changed);
      return () => {
        window.removeEventListener('resize', changed);
        unwatch();
      };
    },
    [notices],
  );
  return useSyncExternalStore(subscribe, () => notices.clearance(window.innerHeight) + NOTICE_GAP);
}

/** Draws the current notice; the root app holds one. */
export function NoticeHost() {
  const notice = useAtomValue(noticesProvider);
  const notices = useAtomValue(noticesProvider.notifier);
  const bottom = useNoticeBottom();
  if (notice === null) return null;
  const close = () => notices.dismiss(notice.id);
  return (
    <Snackbar
      key={notice.id}
      open
      message={notice.text}
      sx={{ bottom: `${bottom}px` }}
      autoHideDuration={notice.durationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') close();
      }}
      action={
        notice.action && (
          <Button
            color="primary"
            size="small"
            onClick={() => {
              close();
              notice.action?.run();
            }}
          >
            {notice.action.label}
          </Button>
        )
      }
    />
  );
}
