import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { atom, useAtomValue, useSetAtom } from 'jotai';
import { useLayoutEffect, type RefObject } from 'react';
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

/** The one notice at the bottom of the screen; a new one replaces the one showing. */
export class Notices extends StateHolder<Notice | null> {
  #next = 1;

  constructor() {
    super(null);
  }

  show(text: string, { action, secondary, durationMs, tone = 'plain', lift, icon }: NoticeOptions = {}): void {
    this.publish({
      id: this.#next++,
      text,
      action: action ?? null,
      secondary: secondary ?? null,
      durationMs: durationMs ?? (action ? null : NOTICE_MS),
      tone,
      lift: lift ?? null,
      icon: icon ?? null,
    });
  }

  dismiss(id: number): void {
    if (this.state?.id === id) this.publish(null);
  }
}

export const noticesProvider = controllerAtom(() => new Notices());

/** How far above the bottom edge the notice shows, so it never covers a screen's bottom bar. */
const noticeLiftProvider = atom(0);

/** Keeps the notice above the element (a screen's bottom bar, with its SOS button) while it is shown. */
export function useNoticesAbove(bar: RefObject<HTMLElement | null>): void {
  const setLift = useSetAtom(noticeLiftProvider);
  useLayoutEffect(() => {
    const element = bar.current;
    if (element === null) return;
    const measure = () => setLift(element.getBoundingClientRect().height);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      setLift(0);
    };
  }, [bar, setLift]);
}

/** Draws the current notice; the root app holds one. */
export function NoticeHost() {
  const c = useZelkor();
  const notice = useAtomValue(noticesProvider);
  const notices = useAtomValue(noticesProvider.notifier);
  const lift = useAtomValue(noticeLiftProvider);
  if (notice === null) return null;
  const close = () => notices.dismiss(notice.id);
  const warning = notice.tone === 'warning';
  const ink = warning ? c.onWarning : undefined;
  const Glyph = notice.icon;
  // The higher of the notice's own lift and the screen's bottom bar wins, so neither covers the other.
  const barLift = lift > 0 ? lift + 8 : 0;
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
