/*
 * Draws a glyph in a filled circle inside a Pressable, which brings the tap, the tick, keyboard
 * access and the press shrink.
 */
import Box from '@mui/material/Box';
import type { Icon, IconWeight } from '@phosphor-icons/react/dist/lib/types';
import { useZelkor } from '@/core/theme/zelkor';
import { MIN_TOUCH } from './layout';
import { Pressable } from './Pressable';

export interface RoundIconButtonProps {
  icon: Icon;
  /**
   * Without it the Pressable has no button role and no tab stop, and the circle is only a picture.
   */
  onTap?: () => void;
  diameter?: number;
  iconColor?: string;
  fill?: string;
  /**
   * The glyph is hidden from screen readers, so a button without a label has no name to announce.
   */
  label?: string;
  weight?: IconWeight;
}

/** A round icon control; small ones keep a 48-pixel touch square around the circle. */
export function RoundIconButton({ icon: IconGlyph, onTap, diameter = 48, iconColor, fill, label, weight = 'regular' }: RoundIconButtonProps) {
  const c = useZelkor();
  // Only the touch square has a floor: the circle inside keeps its own diameter, centred.
  const touch = Math.max(diameter, MIN_TOUCH);
  return (
    <Pressable onTap={onTap} label={label} sx={{ width: touch, height: touch, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <Box
        data-circle
        sx={{
          width: diameter,
          height: diameter,
          borderRadius: '50%',
          backgroundColor: fill ?? c.surfaceRaised,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IconGlyph size={0.46 * diameter} color={iconColor ?? c.text} weight={weight} aria-hidden />
      </Box>
    </Pressable>
  );
}
