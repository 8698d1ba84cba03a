import type { ReactNode } from 'react';

/**
 * Wraps every page so a detected crash can take over the screen wherever the rider is.
 * It shows its page unchanged; the crash watcher and countdown plug in here.
 */
export function CrashGuard({ children }: { children: ReactNode }) {
  return children;
}
