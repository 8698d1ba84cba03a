import { useCallback, useEffect, useState } from 'react';

export interface SheetsOnDemand<T> {
  /** The sheet open now, or null. */
  open: T | null;
  /** Whether the sheets are in the page: false until one is first asked for. */
  built: boolean;
  /** Opens a sheet, or closes them all with null. */
  show: (sheet: T | null) => void;
}

/**
 * Which of a view's sheets and dialogs is open, for a view drawn many times over (a list's rows):
 * its sheets are built only when one is first asked for, then kept, so they slide out as they
 * close. The first one opens a draw after they are built closed, since a sheet built open does not
 * slide in.
 */
export function useSheetsOnDemand<T>(): SheetsOnDemand<T> {
  const [asked, setAsked] = useState<T | null>(null);
  const [built, setBuilt] = useState(false);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // oxlint-disable-next-line react/set-state-in-effect -- the second draw is the point: the sheets are in the page, closed, before one opens
    if (built) setReady(true);
  }, [built]);
  const show = useCallback((sheet: T | null) => {
    if (sheet !== null) setBuilt(true);
    setAsked(sheet);
  }, []);
  return { open: ready ? asked : null, built, show };
}
