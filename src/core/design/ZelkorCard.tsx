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
  // A plain style: lists build cards as they scroll, and a card then costs no style sheet work.
  const card = <div style={{ backgroundColor: fill ?? c.surface, border: `1px solid ${outline ?? c.border}`, borderRadius: 16, padding, overflow: 'hidden', boxSizing: 'border-box' }}>{children}</div>;
  if (!onTap && !onLongPress) return card;
  return (
    <Pressable onTap={onTap} onLongPress={onLongPress} label={label}>
      {card}
    </Pressable>
  );
}
