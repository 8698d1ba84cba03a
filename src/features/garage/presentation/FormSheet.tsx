/*
 * Wraps any form in a drawer from the bottom edge, with a decorative grip, a heading and a column
 * of fields. The caller owns the open flag; the sheet only asks to be closed through onClose.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import { NOTICE_ROOM_PX } from '@/core/design/notices';
import { useKeyboardInset } from '@/core/design/useKeyboardInset';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';

export interface FormSheetProps {
  open: boolean;
  /**
   * Shown as the heading and also set as the aria-label of the drawer's paper.
   */
  title: string;
  titleSize?: number;
  /** Below the title. */
  gap?: number;
  /**
   * The drawer calls this on a backdrop press or Escape, so it can arrive without anything having
   * been saved.
   */
  onClose: () => void;
  children: ReactNode;
}


/** The garage's bottom sheet for a form: as tall as it needs up to the whole screen, lifted above the keyboard, scrolling. */
export function FormSheet({ open, title, titleSize = 22, gap = 14, onClose, children }: FormSheetProps) {
  const c = useZelkor();
  // Added to the bottom padding on top of the notice room and the safe area: an inset of 300 makes
  // the scroll area 300px longer, so the last button can be scrolled clear of the keyboard.
  const keyboard = useKeyboardInset();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': title, sx: { maxHeight: '100dvh', borderRadius: '24px 24px 0 0', backgroundColor: c.surface, backgroundImage: 'none' } } }}
    >
      <Box sx={{ overflowY: 'auto', px: '20px', pt: '12px', pb: `calc(${NOTICE_ROOM_PX}px + ${keyboard}px + env(safe-area-inset-bottom))`, color: c.text }}>
        <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: '999px', backgroundColor: c.surfaceHigh, margin: '0 auto 12px' }} />
        <Box component="h2" sx={{ ...ZelkorType.headline, fontSize: titleSize, color: c.text, m: 0, mb: `${gap}px` }}>
          {title}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>{children}</Box>
      </Box>
    </Drawer>
  );
}
