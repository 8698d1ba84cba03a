/*
 * Wraps its children in a drawer that rises from the bottom edge. The inner column may shrink
 * below its content, so a child with its own `overflowY` scrolls inside the sheet instead of
 * stretching it.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';

/** A modal bottom sheet of the live screen: a handle, an optional title, at most `heightPct` of the screen tall. */
export function ConvoySheet({ open, onClose, title, heightPct, children }: { open: boolean; onClose: () => void; title?: string; heightPct?: number; children: ReactNode }) {
  const c = useZelkor();
  // Without `heightPct` the sheet is as tall as its content, up to 92dvh. With a value, the height
  // and its cap are both that share: 85 gives a fixed 85dvh, even for short content.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { borderRadius: '24px 24px 0 0', backgroundColor: c.surface, color: c.text, maxHeight: `${heightPct ?? 92}dvh`, height: heightPct === undefined ? 'auto' : `${heightPct}dvh` } } }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%', padding: '12px 16px', paddingBottom: 'calc(16px + env(safe-area-inset-bottom))', boxSizing: 'border-box' }}>
        <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: '999px', backgroundColor: c.surfaceHigh, margin: '0 auto 12px', flexShrink: 0 }} />
        {title !== undefined && (
          <Box component="h2" sx={{ ...ZelkorType.title, margin: '0 0 8px', flexShrink: 0 }}>
            {title}
          </Box>
        )}
        {children}
      </Box>
    </Drawer>
  );
}
