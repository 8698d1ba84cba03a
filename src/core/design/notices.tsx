import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { controllerAtom, StateHolder } from '@/core/state/controllerAtom';
import { useZelkor } from '@/core/theme/zelkor';

/** Notices show this long unless a caller says otherwise. */
export const NOTICE_MS = 4000;

export interface NoticeAction {
  label: string;
  run: () => void;
}

/** `warning`: the warning colours and bold text, for a danger ahead. */
export type NoticeTone = 'plain' | 'warning';

export interface NoticeOptions {
  /** Used, it closes the notice. */
  action?: NoticeAction;
  /** A second button, before the action; the notice stays after it. */
  secondary?: NoticeAction;
  /** By default 4 s, or kept until dismissed or used when there is an action. */
  durationMs?: number;
  tone?: NoticeTone;
  /** Pixels above the bottom edge, to clear a screen's own controls. */
  lift?: number;
  icon?: Icon;
  /** The notice showing gives way at once: dropped when it would only time out, kept waiting when it waits to be used. */
  replace?: boolean;
}

export interface Notice {
  /** Each notice is new, so the same text twice shows twice. */
  id: number;
  text: string;
  action: NoticeAction | null;
  secondary: NoticeAction | null;
  /** Null: kept until dismissed or used. */
  durationMs: number | null;
  tone: NoticeTone;
  lift: number | null;
  icon: Icon | null;
}

/** Space left between a notice and what it stands above. */
const NOTICE_GAP = 8;

/** Notices waiting behind the one shown; more than this and the oldest waiting one goes. */
const MAX_WAITING = 3;

/**
 * The notice at the bottom of the screen: one shows at a time, and one that comes while another
 * shows waits its turn, so two things said at once (a ride kept on the phone, and that it was not
 * sent) are both read. A notice kept until used, or any notice when a danger warning comes, steps
 * back behind the new one instead of holding it up.
 */
export class Notices extends StateHolder<Notice | null> {
  #next = 1;
  #waiting: Notice[] = [];
  readonly #bars = new Set<HTMLElement>();
  readonly #barListeners = new Set<() => void>();

  constructor() {
    super(null);
  }

  /** A notice with an action stays until it is dismissed or used. Gives its id. */
  show(text: string, { action, secondary, durationMs, tone = 'plain', lift, icon, replace = false }: NoticeOptions = {}): number {
    const notice: Notice = {
      id: this.#next++,
      text,
      action: action ?? null,
      secondary: secondary ?? null,
      durationMs: durationMs ?? (action ? null : NOTICE_MS),
      tone,
      lift: lift ?? null,
      icon: icon ?? null,
    };
    const shown = this.state;
    if (replace) {
      if (shown !== null && shown.durationMs === null) this.#wait(shown);
      this.publish(notice);
    } else if (shown === null || (shown.text === text && notice.action === null)) {
      // The same words again show afresh, for their full time.
      this.publish(notice);
    } else if (shown.durationMs === null || tone === 'warning') {
      this.#wait(shown);
      this.publish(notice);
    } else this.#wait(notice);
    return notice.id;
  }

  /** Closes the notice, or takes it out of the queue; the next waiting one shows. */
  dismiss(id: number): void {
    this.#waiting = this.#waiting.filter((notice) => notice.id !== id);
    if (this.state?.id === id) this.publish(this.#waiting.shift() ?? null);
  }

  #wait(notice: Notice): void {
    // The same words waiting twice would only repeat themselves.
    this.#waiting = [...this.#waiting.filter((waiting) => waiting.text !== notice.text), notice].slice(-MAX_WAITING);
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

  /** How far above the bottom of a window `height` high the bars on the screen now reach; 0 without any. */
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

/** How far up the bars on the screen reach, measured again when the bars or the window change. */
function useBarClearance(): number {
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
  return useSyncExternalStore(subscribe, () => notices.clearance(window.innerHeight));
}

/** Draws the current notice; the root app holds one. */
export function NoticeHost() {
  const c = useZelkor();
  const notice = useAtomValue(noticesProvider);
  const notices = useAtomValue(noticesProvider.notifier);
  const clearance = useBarClearance();
  if (notice === null) return null;
  const close = () => notices.dismiss(notice.id);
  const warning = notice.tone === 'warning';
  const ink = warning ? c.onWarning : undefined;
  const Glyph = notice.icon;
  // The higher of the notice's own lift and the screen's bottom bar wins, so neither covers the other.
  const barLift = clearance > 0 ? clearance + NOTICE_GAP : 0;
  const bottom = notice.lift === null && barLift === 0 ? null : Math.max(notice.lift ?? 0, barLift);
  return (
    <Snackbar
      key={notice.id}
      open
      message={
        Glyph === null && !warning ? (
          notice.text
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', fontWeight: warning ? 700 : undefined }}>
            {Glyph !== null && <Glyph size={22} aria-hidden style={{ flexShrink: 0 }} />}
            {notice.text}
          </Box>
        )
      }
      autoHideDuration={notice.durationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') close();
      }}
      sx={bottom === null ? undefined : { bottom: `${bottom}px !important` }}
      slotProps={warning ? { content: { sx: { backgroundColor: c.warning, color: c.onWarning } } } : undefined}
      action={
        (notice.secondary !== null || notice.action !== null) && (
          <>
            {notice.secondary && (
              <Button size="small" sx={{ color: ink }} onClick={() => notice.secondary?.run()}>
                {notice.secondary.label}
              </Button>
            )}
            {notice.action && (
              <Button
                color="primary"
                size="small"
                sx={{ color: ink, fontWeight: warning ? 700 : undefined }}
                onClick={() => {
                  close();
                  notice.action?.run();
                }}
              >
                {notice.action.label}
              </Button>
            )}
          </>
        )
      }
    />
  );
}
