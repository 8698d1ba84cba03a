import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useAtomValue } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { controllerAtom, StateHolder } from '@/core/state/controllerAtom';
import { useZelkor } from '@/core/theme/zelkor';

export interface SheetOptions {
  /** The sheet's accessible name. */
  label: string;
  /** A drag handle on top; a swipe down closes the sheet either way. */
  handle?: boolean;
  /** The content draws its own panel: no surface, corners or padding of the sheet's own. */
  bare?: boolean;
}

export interface SheetRequest extends Required<SheetOptions> {
  id: number;
  content: (close: () => void) => ReactNode;
  closed: () => void;
}

/**
 * The app's modal bottom sheets, opened as a question that is answered when the sheet closes.
 * One shows at a time: opening another closes the one showing. The root app holds the one
 * `ModalSheetHost` that draws them.
 */
export class ModalSheets extends StateHolder<SheetRequest | null> {
  #next = 1;

  constructor() {
    super(null);
  }

  /** Completes when the sheet closes, by its own `close`, a swipe, a tap outside or going back. */
  open(content: (close: () => void) => ReactNode, { label, handle = false, bare = false }: SheetOptions): Promise<void> {
    const showing = this.state;
    if (showing !== null) this.close(showing.id);
    return new Promise((closed) => {
      this.publish({ id: this.#next++, content, label, handle, bare, closed });
    });
  }

  /** Closes whatever sheet shows, for something that must be seen at once. */
  closeShowing(): void {
    if (this.state !== null) this.close(this.state.id);
  }

  /** A stale id (a sheet already gone) does nothing. */
  close(id: number): void {
    const request = this.state;
    if (request === null || request.id !== id) return;
    this.publish(null);
    request.closed();
  }
}

export const modalSheetsProvider = controllerAtom(() => new ModalSheets());

/** Draws the sheet the app asks for; the system back gesture closes it first. */
export function ModalSheetHost() {
  const c = useZelkor();
  const request = useAtomValue(modalSheetsProvider);
  const sheets = useAtomValue(modalSheetsProvider.notifier);
  useEffect(() => {
    if (request === null) return;
    const back = () => sheets.close(request.id);
    window.addEventListener('popstate', back);
    return () => window.removeEventListener('popstate', back);
  }, [request, sheets]);
  if (request === null) return null;
  const close = () => sheets.close(request.id);
  return (
    <SwipeableDrawer
      key={request.id}
      anchor="bottom"
      open
      onClose={close}
      onOpen={() => {}}
      disableSwipeToOpen
      slotProps={{
        paper: {
          'aria-label': request.label,
          role: 'dialog',
          sx: request.bare
            ? { backgroundColor: 'transparent', boxShadow: 'none', backgroundImage: 'none' }
            : { backgroundColor: c.surface, color: c.text, borderRadius: '24px 24px 0 0', maxHeight: '92%', backgroundImage: 'none' },
        },
      }}
    >
      {request.handle && (
        <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', paddingTop: '10px', paddingBottom: '2px' }}>
          <Box sx={{ width: 40, height: 4, borderRadius: '2px', backgroundColor: c.surfaceHigh }} />
        </Box>
      )}
      {request.content(close)}
    </SwipeableDrawer>
  );
}
