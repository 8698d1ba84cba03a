/*
 * Draws a full-width button as a Pressable around a styled box, with an optional icon before a
 * one-line label. Pressable handles the tap and reports press state back through onPressedChange;
 * that state feeds the background colour on the next render. Whether onPress exists decides both
 * the disabled flag and the half opacity, so the two agree.
 */
import Box from '@mui/material/Box';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { useState } from 'react';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { transition, useReduceMotion } from './motion';
import { Pressable } from './Pressable';
import { MIN_TOUCH, oneLine } from './layout';


export interface AppButtonProps {
  label: string;
  icon?: Icon;
  /** Without one the button is disabled: screens show a busy button by passing none and a changed label. */
  onPress?: () => void;
  /**
   * Replaces the accent background, and with it the pressed shade; ignored when secondary is set.
   */
  fill?: string;
  ink?: string;
  /**
   * A minimum in pixels applies: a value under MIN_TOUCH is raised to it.
   */
  height?: number;
  /** Transparent with an outline, for the lesser action. */
  secondary?: boolean;
}

/** The standard full-width button. */
export function AppButton({ label, icon: IconGlyph, onPress, fill, ink, height = 52, secondary = false }: AppButtonProps) {
  const c = useZelkor();
  const reduceMotion = useReduceMotion();
  const [pressed, setPressed] = useState(false);
  // Secondary is tested first, then fill, then the press state, so only a primary button without a
  // fill changes its background while held.
  const background = secondary ? 'transparent' : (fill ?? (pressed ? c.accentPressed : c.accent));
  const color = ink ?? (secondary ? c.text : c.onAccent);
  return (
    <Pressable
      onTap={onPress}
      label={label}
      disabled={!onPress}
      onPressedChange={setPressed}
      sx={{ opacity: onPress ? 1 : 0.5, transition: transition(reduceMotion, 'opacity', 150), width: '100%' }}
    >
      <Box
        sx={{
          height: Math.max(height, MIN_TOUCH),
          px: '16px',
          borderRadius: '14px',
          backgroundColor: background,
          border: secondary ? `1px solid ${c.border}` : 'none',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '8px',
          color,
        }}
      >
        {IconGlyph && <IconGlyph size={20} color={color} aria-hidden style={{ flexShrink: 0 }} />}
        <Box component="span" sx={{ ...ZelkorType.button, fontSize: 16, color, ...oneLine }}>
          {label}
        </Box>
      </Box>
    </Pressable>
  );
}
