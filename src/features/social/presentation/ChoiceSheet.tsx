/*
 * Draws a bottom drawer with one pressable row per choice and reports the outcome through a single
 * callback. It keeps no state of its own: a tap or a dismissal calls `onClose`, and the drawer
 * stays up until the caller sets `open` to false.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { Pressable } from '@/core/design/Pressable';
import { MIN_TOUCH } from '@/core/design/layout';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';

export interface Choice<T> {
  /**
   * Handed back unchanged on a tap. If T itself includes null, the caller cannot tell that choice
   * from a dismissal.
   */
  value: T;
  /**
   * Also serves as the React key and the row's accessible label, so labels must be unique within
   * one sheet.
   */
  label: string;
  /** A second line under the label. */
  detail?: string;
  /**
   * A component, not an element: the sheet renders it itself to set its size and colour.
   */
  icon: Icon;
  iconColor: string;
}

/** A bottom sheet of rows; a row closes it with its value, closing it any other way chooses nothing (null). */
export function ChoiceSheet<T>({ open, label, choices, onClose }: { open: boolean; label: string; choices: readonly Choice<T>[]; onClose: (choice: T | null) => void }) {
  const c = useZelkor();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onClose(null)}
      slotProps={{ paper: { 'aria-label': label, sx: { borderRadius: '24px 24px 0 0', backgroundColor: c.surface, backgroundImage: 'none' } } }}
    >
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: '12px 8px calc(12px + env(safe-area-inset-bottom, 0px))' }}>
        {choices.map(({ value, label: text, detail, icon: Glyph, iconColor }) => (
          <Box component="li" key={text}>
            <Pressable onTap={() => onClose(value)} label={text}>
              <Box sx={{ minHeight: MIN_TOUCH + 8, display: 'flex', alignItems: 'center', gap: '16px', px: '16px', py: '8px' }}>
                <Glyph size={24} color={iconColor} aria-hidden style={{ flexShrink: 0 }} />
                <Box sx={{ minWidth: 0 }}>
                  <Box sx={{ ...ZelkorType.body, fontWeight: 600, color: c.text }}>{text}</Box>
                  {detail !== undefined && <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{detail}</Box>}
                </Box>
              </Box>
            </Pressable>
          </Box>
        ))}
      </Box>
    </Drawer>
  );
}
