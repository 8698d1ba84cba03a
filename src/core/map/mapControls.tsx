/*
 * Buttons that float over a map, and the bottom sheet for choosing the base map. MapControl draws
 * one button, and the compass and layers buttons are built on it. The choice itself lives in
 * basemapProvider: the layers button and the sheet both read it there, and a tap on a row sets it
 * there, so the tooltip and the marked row follow without being told. Only whether the sheet is
 * open is local state.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { alpha } from '@mui/material/styles';
import { Check } from '@phosphor-icons/react/dist/csr/Check';
import { Compass } from '@phosphor-icons/react/dist/csr/Compass';
import { Globe } from '@phosphor-icons/react/dist/csr/Globe';
import { MapTrifold } from '@phosphor-icons/react/dist/csr/MapTrifold';
import { Mountains } from '@phosphor-icons/react/dist/csr/Mountains';
import { Stack } from '@phosphor-icons/react/dist/csr/Stack';
import { SunDim } from '@phosphor-icons/react/dist/csr/SunDim';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import { Pressable } from '@/core/design/Pressable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { Basemap, BASEMAPS, basemapProvider } from './basemap';
import { AppTooltip } from '@/core/design/AppTooltip';

/**
 * Keyed by every Basemap, so a base map added without an icon here does not compile. It must also
 * be listed in BASEMAPS to get a row in the sheet.
 */
export const BASEMAP_ICONS: Record<Basemap, Icon> = { jalan: MapTrifold, kontras: SunDim, satelit: Globe, topografi: Mountains };

export interface MapControlProps {
  icon: Icon;
  /** Also the accessible name. */
  tooltip: string;
  onTap?: () => void;
  /**
   * Changes the colours only; a tap works the same either way.
   */
  active?: boolean;
  /** In turns; 0 is upright. */
  rotation?: number;
  /**
   * Side of the square in pixels; the glyph stays at 22 whatever this is.
   */
  size?: number;
}

/** A round-cornered button floating over a map. */
export function MapControl({ icon: Glyph, tooltip, onTap, active = false, rotation = 0, size = 48 }: MapControlProps) {
  const c = useZelkor();
  return (
    <AppTooltip title={tooltip} enterDelay={600} enterTouchDelay={500}>
      <Box sx={{ width: size, height: size }}>
        <Pressable onTap={onTap} label={tooltip}>
          <Box
            sx={{
              width: size,
              height: size,
              boxSizing: 'border-box',
              borderRadius: '12px',
              backgroundColor: active ? c.accentSoft : alpha(c.surface, 0.96),
              border: `1px solid ${active ? c.accent : c.border}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Glyph size={22} color={active ? c.accentText : c.text} style={{ transform: `rotate(${rotation * 360}deg)` }} aria-hidden />
          </Box>
        </Pressable>
      </Box>
    </AppTooltip>
  );
}

/** Map buttons stacked top to bottom, 8 apart. */
export function MapControlColumn({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'inline-flex', flexDirection: 'column', gap: '8px' }}>{children}</Box>;
}

/** Facing north within a degree either way. */
export function facesNorth(bearing: number): boolean {
  // A remainder keeps the sign of a negative bearing, so 360 is added before the second one: -0.5
  // becomes 359.5 and counts as north, -725 becomes 355 and does not. Exactly 1 or 359 is not
  // north.
  const b = ((bearing % 360) + 360) % 360;
  return b < 1 || b > 359;
}

/** Turns the map back north; takes no space while the map faces north. */
export function MapCompassControl({ bearing, onTap }: { bearing: number; onTap: () => void }) {
  // With nothing rendered, a MapControlColumn leaves no gap for the compass either.
  if (facesNorth(bearing)) return null;
  // The needle turns against the map: at bearing 90 the rotation is -0.25 turns, which MapControl
  // makes -90 degrees, so it points left, where north then lies.
  return <MapControl icon={Compass} tooltip="Arahkan peta ke utara" rotation={bearing / -360} onTap={onTap} />;
}

/** Opens the base-map picker. */
export function MapLayersControl() {
  const basemap = useAtomValue(basemapProvider);
  // The sheet's content is mounted only while this is true; picking a row sets it back through
  // onClose.
  const [open, setOpen] = useState(false);
  return (
    <>
      <MapControl icon={Stack} tooltip={`Lapisan peta: ${Basemap[basemap].label}`} onTap={() => setOpen(true)} />
      <Drawer anchor="bottom" open={open} onClose={() => setOpen(false)} slotProps={{ paper: { sx: { borderRadius: '24px 24px 0 0' } } }}>
        {open && <MapLayersSheet onClose={() => setOpen(false)} />}
      </Drawer>
    </>
  );
}

/** The base-map picker: one row per base map, the current one marked. */
export function MapLayersSheet({ onClose }: { onClose: () => void }) {
  const c = useZelkor();
  const current = useAtomValue(basemapProvider);
  // The provider itself gives the name of the current base map; its notifier gives the
  // BasemapChoice that can change it.
  const choice = useAtomValue(basemapProvider.notifier);
  return (
    <Box sx={{ padding: '16px', paddingBottom: 'calc(16px + env(safe-area-inset-bottom))', backgroundColor: c.surface }}>
      <Box component="h2" sx={{ ...ZelkorType.title, color: c.text, margin: 0, marginBottom: '12px' }}>
        Lapisan peta
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {BASEMAPS.map((basemap) => (
          <LayerRow
            key={basemap}
            basemap={basemap}
            selected={basemap === current}
            onTap={() => {
              // The new choice is published before set first waits, so it is in force by the time
              // the sheet closes. A failed write is caught inside set, which is why the promise
              // can be dropped here.
              void choice.set(basemap);
              onClose();
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * An unselected row keeps a transparent border of the same width, so marking a row does not shift
 * its content. The label given to Pressable joins name and description, for example "Kontras"
 * followed by its sentence.
 */
function LayerRow({ basemap, selected, onTap }: { basemap: Basemap; selected: boolean; onTap: () => void }) {
  const c = useZelkor();
  const { label, description } = Basemap[basemap];
  const Glyph = BASEMAP_ICONS[basemap];
  return (
    <Pressable onTap={onTap} label={`${label}. ${description}`}>
      <Box
        sx={{
          padding: '12px',
          borderRadius: '12px',
          backgroundColor: selected ? c.accentSoft : c.surfaceRaised,
          border: `1px solid ${selected ? c.accent : 'transparent'}`,
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
        }}
      >
        <Glyph size={22} color={selected ? c.accentText : c.textMuted} aria-hidden />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text }}>{label}</Box>
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted, marginTop: '2px' }}>{description}</Box>
        </Box>
        {selected && <Check size={18} color={c.accentText} aria-hidden />}
      </Box>
    </Pressable>
  );
}
