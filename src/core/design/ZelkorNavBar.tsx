import Box from '@mui/material/Box';
import { HouseIcon } from '@phosphor-icons/react/dist/csr/House';
import { MotorcycleIcon } from '@phosphor-icons/react/dist/csr/Motorcycle';
import { PathIcon } from '@phosphor-icons/react/dist/csr/Path';
import { ShieldStarIcon } from '@phosphor-icons/react/dist/csr/ShieldStar';
import { UserIcon } from '@phosphor-icons/react/dist/csr/User';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { memo } from 'react';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { useSelectionHaptic } from './haptics';
import { oneLine } from './layout';
import { transition, useReduceMotion } from './motion';
import { useKeepsNoticesAbove } from './notices';

export interface ZelkorNavItem {
  label: string;
  /** Drawn in the regular weight while the tab is not active. */
  icon: Icon;
  /** Drawn in the fill weight while the tab is active; the same glyph as `icon` unless given. */
  activeIcon?: Icon;
}

/** The five tabs of the home shell, in order. */
export const ZELKOR_NAV_ITEMS: readonly ZelkorNavItem[] = [
  { label: 'Beranda', icon: HouseIcon },
  { label: 'Rute', icon: PathIcon },
  { label: 'Konvoi', icon: MotorcycleIcon },
  { label: 'Klub', icon: ShieldStarIcon },
  { label: 'Profil', icon: UserIcon },
];

export interface ZelkorNavBarProps {
  items?: readonly ZelkorNavItem[];
  index: number;
  onSelect: (index: number) => void;
}

/**
 * The floating tab bar of the home shell. It stands 16 above the screen edge,
 * or on the system's bottom inset (the gesture bar) when that is larger.
 */
export function ZelkorNavBar({ items = ZELKOR_NAV_ITEMS, index, onSelect }: ZelkorNavBarProps) {
  const c = useZelkor();
  const keepsNoticesAbove = useKeepsNoticesAbove<HTMLElement>();
  return (
    <Box component="nav" ref={keepsNoticesAbove} aria-label="Navigasi utama" sx={{ px: '16px', pt: 0, pb: 'max(16px, env(safe-area-inset-bottom, 0px))' }}>
      <Box
        sx={{
          height: 68,
          p: '6px',
          boxSizing: 'border-box',
          backgroundColor: c.surface,
          border: `1px solid ${c.border}`,
          borderRadius: '20px',
          display: 'grid',
          gridTemplateColumns: `repeat(${items.length}, minmax(0, 1fr))`,
        }}
      >
        {items.map((item, i) => (
          <NavButton key={item.label} item={item} index={i} active={i === index} onSelect={onSelect} />
        ))}
      </Box>
    </Box>
  );
}

/** One tab's button; a change of tab draws again only the two buttons it moves between (with a stable `onSelect`). */
const NavButton = memo(function NavButton({ item, index, active, onSelect }: { item: ZelkorNavItem; index: number; active: boolean; onSelect: (index: number) => void }) {
  const c = useZelkor();
  const reduceMotion = useReduceMotion();
  const tick = useSelectionHaptic();
  const Glyph = active ? (item.activeIcon ?? item.icon) : item.icon;
  const color = active ? c.accentText : c.textMuted;
  return (
    <Box
      component="button"
      type="button"
      aria-label={item.label}
      aria-current={active ? 'page' : undefined}
      onClick={() => {
        tick();
        onSelect(index);
      }}
      sx={{
        all: 'unset',
        cursor: 'pointer',
        borderRadius: '14px',
        backgroundColor: active ? c.accentSoft : 'transparent',
        transition: transition(reduceMotion, 'background-color', 180),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '3px',
        minWidth: 0,
        WebkitTapHighlightColor: 'transparent',
        '&:focus-visible': { boxShadow: `0 0 0 2px ${c.accent}` },
      }}
    >
      <Glyph size={24} color={color} weight={active ? 'fill' : 'regular'} aria-hidden />
      <Box component="span" sx={{ ...ZelkorType.caption, fontSize: 11, fontWeight: active ? 600 : 500, color, maxWidth: '100%', ...oneLine }}>
        {item.label}
      </Box>
    </Box>
  );
});
