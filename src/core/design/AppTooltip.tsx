import Box from '@mui/material/Box';
// oxlint-disable-next-line no-restricted-imports -- the one wrapper every tooltip goes through
import Tooltip from '@mui/material/Tooltip';
import { useRef, useState, type ReactElement } from 'react';

export interface AppTooltipProps {
  title: string;
  children: ReactElement;
  /** Milliseconds of hover before it shows; MUI's default unless told. */
  enterDelay?: number;
  /** Milliseconds a finger must rest on the control before it shows. */
  enterTouchDelay?: number;
}

/**
 * A tooltip for a control. Pressing the control with a mouse closes it, and it stays closed until
 * the pointer leaves: a tap never leaves a tooltip over the screen. A finger resting on the control
 * still shows it, as MUI does.
 */
export function AppTooltip({ title, children, enterDelay, enterTouchDelay }: AppTooltipProps) {
  const [open, setOpen] = useState(false);
  const pressed = useRef(false);
  return (
    <Tooltip
      title={title}
      open={open}
      enterDelay={enterDelay}
      enterTouchDelay={enterTouchDelay}
      onOpen={() => setOpen(!pressed.current)}
      onClose={() => {
        pressed.current = false;
        setOpen(false);
      }}
    >
      <Box
        component="span"
        sx={{ display: 'inline-flex' }}
        onPointerDownCapture={(event) => {
          if (event.pointerType === 'touch') return;
          pressed.current = true;
          setOpen(false);
        }}
        onPointerLeave={() => {
          pressed.current = false;
        }}
      >
        {children}
      </Box>
    </Tooltip>
  );
}
