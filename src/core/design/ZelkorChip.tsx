/*
 * Draws a one-line pill: a glyph when an icon is given, then the label, both in the same ink, with
 * the theme's colours standing in for those the caller leaves out.
 */
import Box from '@mui/material/Box';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { oneLine } from './layout';

export interface ZelkorChipProps {
  label: string;
  icon?: Icon;
  ink?: string;
  /**
   * Setting this alone leaves the ink at the theme's text colour, so a fill that colour does not
   * read on needs an `ink` as well.
   */
  fill?: string;
}

/** A small label pill (a status, a tag); it does not react to taps. */
export function ZelkorChip({ label, icon: IconGlyph, ink, fill }: ZelkorChipProps) {
  const c = useZelkor();
  const color = ink ?? c.text;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        maxWidth: '100%',
        padding: '6px 10px',
        borderRadius: '8px',
        backgroundColor: fill ?? c.surfaceRaised,
        color,
        boxSizing: 'border-box',
      }}
    >
      {IconGlyph && <IconGlyph size={14} color={color} aria-hidden style={{ flexShrink: 0 }} />}
      <Box component="span" sx={{ ...ZelkorType.caption, fontWeight: 600, color, ...oneLine }}>
        {label}
      </Box>
    </Box>
  );
}
