import { atom, useAtomValue } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { wakeLockProvider, type WakeLock } from '@/platform/wakeLock';

/**
 * The one process-wide count of screens that want the display kept on. The wake lock
 * is on exactly while the count is above zero; switching it never fails visibly.
 */
export class ScreenWakeHolds {
  private holds = 0;

  constructor(private readonly lock: WakeLock) {}

  get count(): number {
    return this.holds;
  }

  hold(): void {
    this.holds += 1;
    if (this.holds === 1) this.lock.enable().catch(() => {});
  }

  release(): void {
    // More releases than holds would leave the count below zero and the next hold without a lock.
    if (this.holds === 0) return;
    this.holds -= 1;
    if (this.holds === 0) this.lock.disable().catch(() => {});
  }
}

export const screenWakeHoldsProvider = atom((get) => new ScreenWakeHolds(get(wakeLockProvider)));

/** Keeps the screen awake while it is shown and enabled (the ride and convoy screens). */
export function KeepAwake({ children, enabled = true }: { children: ReactNode; enabled?: boolean }) {
  const holds = useAtomValue(screenWakeHoldsProvider);
  useEffect(() => {
    if (!enabled) return;
    holds.hold();
    return () => holds.release();
  }, [enabled, holds]);
  return children;
}
