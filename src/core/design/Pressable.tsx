import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { useSelectionHaptic } from './haptics';
import { transition, useReduceMotion } from './motion';

/** How long a finger rests before a press counts as a long press. */
export const LONG_PRESS_MS = 500;
export const PRESSED_SCALE = 0.97;

export interface PressableProps {
  children: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  /** The accessible name; without one the name comes from the content. */
  label?: string;
  onPressedChange?: (pressed: boolean) => void;
  /** Still announced as a button, but unavailable (a button without its action). */
  disabled?: boolean;
  /** For a toggle (a chip): announced as pressed or not. */
  selected?: boolean;
  /** For a control that opens and closes something: whether it is open now. */
  expanded?: boolean;
  sx?: SxProps<Theme>;
}

/**
 * Press feedback for custom controls: shrinks a little while a finger is down,
 * ticks on tap, and is a keyboard-reachable button when it has a tap action.
 */
export function Pressable({ children, onTap, onLongPress, label, onPressedChange, disabled = false, selected, expanded, sx }: PressableProps) {
  const [pressed, setPressed] = useState(false);
  const reduceMotion = useReduceMotion();
  const tick = useSelectionHaptic();
  const longPressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const downAt = useRef(0);
  const reacts = onTap !== undefined || onLongPress !== undefined;

  useEffect(
    () => () => {
      if (longPressTimer.current !== null) clearTimeout(longPressTimer.current);
    },
    [],
  );

  function clearLongPress(): void {
    if (longPressTimer.current !== null) clearTimeout(longPressTimer.current);
    longPressTimer.current = null;
  }

  function press(next: boolean): void {
    if (!reacts || next === pressed) return;
    setPressed(next);
    onPressedChange?.(next);
  }

  function tap(): void {
    if (!onTap) return;
    tick();
    onTap();
  }

  function longPress(): void {
    clearLongPress();
    longPressed.current = true;
    onLongPress?.();
  }

  function down(event: PointerEvent): void {
    press(true);
    longPressed.current = false;
    downAt.current = event.timeStamp;
    if (onLongPress) {
      clearLongPress();
      longPressTimer.current = setTimeout(longPress, LONG_PRESS_MS);
    }
  }

  function up(event: PointerEvent): void {
    // A busy phone may run the timer only after the finger has lifted: what counts is how long it rested.
    if (longPressTimer.current !== null && event.timeStamp - downAt.current >= LONG_PRESS_MS) longPress();
    clearLongPress();
    press(false);
  }

  function click(): void {
    // The click that ends a long press is not also a tap.
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    tap();
  }

  function key(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    tap();
  }

  const isButton = onTap !== undefined || disabled;
  return (
    <Box
      role={isButton ? 'button' : undefined}
      aria-label={label}
      aria-disabled={isButton && !onTap ? true : undefined}
      aria-pressed={isButton ? selected : undefined}
      aria-expanded={expanded}
      tabIndex={onTap ? 0 : undefined}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerLeave={up}
      onClick={click}
      onKeyDown={onTap ? key : undefined}
      onContextMenu={onLongPress ? (event) => event.preventDefault() : undefined}
      data-pressed={pressed || undefined}
      sx={[
        {
          transform: pressed && !reduceMotion ? `scale(${PRESSED_SCALE})` : 'none',
          transition: transition(reduceMotion, 'transform', 120),
          cursor: onTap ? 'pointer' : undefined,
          userSelect: reacts ? 'none' : undefined,
          WebkitTapHighlightColor: 'transparent',
          touchAction: 'manipulation',
          outline: 'none',
          '&:focus-visible': { boxShadow: (theme) => `0 0 0 2px ${theme.palette.primary.main}` },
        },
        ...(Array.isArray(sx) ? sx : sx === undefined ? [] : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
