import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { CaretRight } from '@phosphor-icons/react/dist/csr/CaretRight';
import type { ReactNode } from 'react';
import { Pressable } from '@/core/design/Pressable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';

export interface ClubSheetProps {
  open: boolean;
  /** The sheet's heading and its accessible name. */
  title: string;
  onClose: () => void;
  /** "80dvh" for a sheet of a fixed height; otherwise as tall as its content, up to the screen. */
  height?: string;
  children: ReactNode;
}

/** The club screens' bottom sheet: a handle, the title, then the content, scrolling when long. */
export function ClubSheet({ open, title, onClose, height, children }: ClubSheetProps) {
  const c = useZelkor();
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { sx: { borderRadius: '24px 24px 0 0', backgroundColor: c.surface, maxHeight: '100dvh', height } } }}>
      <Box role="dialog" aria-label={title} sx={{ p: '12px 20px', pb: 'calc(24px + env(safe-area-inset-bottom))', color: c.text, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: '999px', backgroundColor: c.surfaceHigh, m: '0 auto' }} />
        <Box component="h2" sx={{ ...ZelkorType.title, fontSize: 20, m: 0 }}>
          {title}
        </Box>
        {children}
      </Box>
    </Drawer>
  );
}

/** A tappable row of a sheet's list: an icon, a title with an optional line under it, and a chevron when it leads on. */
export function SheetRow({ icon: Glyph, title, subtitle, chevron = false, onTap }: { icon: Icon; title: string; subtitle?: string; chevron?: boolean; onTap: () => void }) {
  const c = useZelkor();
  return (
    <li>
      <Pressable label={title} onTap={onTap} sx={{ display: 'block' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', py: '10px' }}>
          <Glyph size={22} color={c.accentText} aria-hidden style={{ flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text }}>{title}</Box>
            {subtitle !== undefined && <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{subtitle}</Box>}
          </Box>
          {chevron && <CaretRight size={18} color={c.textFaint} aria-hidden />}
        </Box>
      </Pressable>
    </li>
  );
}
