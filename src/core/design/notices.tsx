import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { atom, useAtomValue, useSetAtom } from 'jotai';
import { useLayoutEffect, type RefObject } from 'react';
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

/** The one notice at the bottom of the screen; a new one replaces the one showing. */
export class Notices extends StateHolder<Notice | null> {
  #next = 1;

  constructor() {
    super(null);
  }

  /** A notice with an action stays until it is dismissed or used. */
  show(text: string, { action, durationMs = NOTICE_MS }: { action?: NoticeAction; durationMs?: number } = {}): void {
    this.publish({ id: this.#next++, text, action: action ?? null, durationMs: action ? null : durationMs });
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
  const notice = useAtomValue(noticesProvider);
  const notices = useAtomValue(noticesProvider.notifier);
  const lift = useAtomValue(noticeLiftProvider);
  if (notice === null) return null;
  const close = () => notices.dismiss(notice.id);
  return (
    <Snackbar
      key={notice.id}
      open
      message={notice.text}
      autoHideDuration={notice.durationMs}
      sx={lift > 0 ? { bottom: `${lift + 8}px !important` } : undefined}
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
