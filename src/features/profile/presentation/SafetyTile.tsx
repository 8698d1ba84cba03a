/*
 * Provides two card rows with a shared look: one that navigates or shows its own trailing element,
 * and one that holds a switch. Both are assembled from the same private icon and text pieces, so a
 * change to those pieces alters both kinds of tile. Neither keeps state; taps and switch changes
 * go straight to the caller.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { alpha } from '@mui/material/styles';
import { CaretRightIcon } from '@phosphor-icons/react/dist/csr/CaretRight';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import type { ReactNode } from 'react';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';

export interface SafetyTileProps {
  icon: Icon;
  /**
   * Used as it is for the glyph and at 15% opacity behind it. It must be a format MUI's `alpha`
   * can parse, such as hex or `rgb()`, not a CSS variable.
   */
  color: string;
  title: string;
  subtitle: string;
  /**
   * Without it the card gets neither a tap handler nor a label.
   */
  onTap?: () => void;
  /** In place of the caret. */
  trailing?: ReactNode;
}

function TileIcon({ icon: IconGlyph, color }: { icon: Icon; color: string }) {
  return (
    <Box sx={{ width: 44, height: 44, borderRadius: '12px', backgroundColor: alpha(color, 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <IconGlyph size={24} weight="fill" color={color} aria-hidden />
    </Box>
  );
}

/**
 * `minWidth: 0` lets the flex child shrink below its content width, so long text wraps rather than
 * pushing out the trailing element.
 */
function TileTexts({ title, subtitle }: { title: string; subtitle: string }) {
  const c = useZelkor();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ ...ZelkorType.body, fontSize: 15, fontWeight: 600, color: c.text }}>{title}</Box>
      <Box sx={{ ...ZelkorType.caption, fontWeight: 400, color: c.textMuted, mt: '2px' }}>{subtitle}</Box>
    </Box>
  );
}

/** The row of the safety section: a tinted icon, a title over its line, and a caret or the tile's own end. */
export function SafetyTile({ icon, color, title, subtitle, onTap, trailing }: SafetyTileProps) {
  const c = useZelkor();
  // Null counts as absent for `trailing`, so it also yields the caret.
  return (
    <ZelkorCard padding={14} onTap={onTap} label={onTap ? `${title}. ${subtitle}` : undefined}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <TileIcon icon={icon} color={color} />
        <TileTexts title={title} subtitle={subtitle} />
        {trailing ?? <CaretRightIcon size={18} color={c.textFaint} aria-hidden style={{ flexShrink: 0 }} />}
      </Box>
    </ZelkorCard>
  );
}

/**
 * Controlled by the caller: the switch shows `on` and moves only once the caller passes a new
 * value.
 */
export interface SwitchTileProps {
  icon: Icon;
  color: string;
  title: string;
  subtitle: string;
  on: boolean;
  onChange: (on: boolean) => void;
}

/** A riding setting as a card holding a switch row. */
export function SwitchTile({ icon, color, title, subtitle, on, onChange }: SwitchTileProps) {
  // The row is a `label` element, so tapping the icon or text toggles the switch too.
  return (
    <ZelkorCard padding={14}>
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: '12px', cursor: 'pointer' }}>
        <TileIcon icon={icon} color={color} />
        <TileTexts title={title} subtitle={subtitle} />
        <Switch checked={on} onChange={(event) => onChange(event.target.checked)} slotProps={{ input: { 'aria-label': title } }} />
      </Box>
    </ZelkorCard>
  );
}
