import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useZelkor } from '@/core/theme/zelkor';
import { Pressable } from './Pressable';

export interface ZelkorCardProps {
  children: ReactNode;
  /** Inner padding on every side: usually 16 (12, 14 and 18 also occur). */
  padding?: number;
  onTap?: () => void;
  onLongPress?: () => void;
  fill?: string;
  outline?: string;
  /** The accessible name of a tappable card; without one it comes from the content. */
  label?: string;
}

/** The outlined card every list and panel is built from. */
export function ZelkorCard({ children, padding = 16, onTap, onLongPress, fill, outline, label }: ZelkorCardProps) {
  const c = useZelkor();
  const card = (
    <Box
      sx={{
        backgroundColor: fill ?? c.surface,
        border: `1px solid ${outline ?? c.border}`,
        borderRadius: '16px',
        padding: `${padding}px`,
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
  if (!onTap && !onLongPress) return card;
  return (
    <Pressable onTap={onTap} onLongPress={onLongPress} label={label}>
      {card}
    </Pressable>
  );
}
