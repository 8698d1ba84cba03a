/*
 * Draws the shortcut grid of the home tab from a fixed table of labels, paths and icons. The table
 * drives everything: each entry becomes one pressable cell, and a tap hands its path to the caller
 * through onOpen. No navigation happens here, so a new entry needs a path that the caller's router
 * knows.
 */
import Box from '@mui/material/Box';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { CalendarBlankIcon } from '@phosphor-icons/react/dist/csr/CalendarBlank';
import { DownloadSimpleIcon } from '@phosphor-icons/react/dist/csr/DownloadSimple';
import { FootprintsIcon } from '@phosphor-icons/react/dist/csr/Footprints';
import { GarageIcon } from '@phosphor-icons/react/dist/csr/Garage';
import { NewspaperIcon } from '@phosphor-icons/react/dist/csr/Newspaper';
import { StorefrontIcon } from '@phosphor-icons/react/dist/csr/Storefront';
import { TrophyIcon } from '@phosphor-icons/react/dist/csr/Trophy';
import { UsersThreeIcon } from '@phosphor-icons/react/dist/csr/UsersThree';
import { oneLine } from '@/core/design/layout';
import { Pressable } from '@/core/design/Pressable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';

/** The rest of the app, one cell per screen, in the order riders look for them. */
export const EXPLORE_ENTRIES: readonly { label: string; path: string; icon: Icon }[] = [
  { label: 'Sorotan', path: '/feed', icon: NewspaperIcon },
  { label: 'Acara', path: '/events', icon: CalendarBlankIcon },
  { label: 'Garasi', path: '/garage', icon: GarageIcon },
  { label: 'Peringkat', path: '/leaderboards', icon: TrophyIcon },
  { label: 'Toko', path: '/shop', icon: StorefrontIcon },
  { label: 'Jejak', path: '/coverage', icon: FootprintsIcon },
  { label: 'Di sekitar', path: '/nearby', icon: UsersThreeIcon },
  { label: 'Peta offline', path: '/offline-maps', icon: DownloadSimpleIcon },
];

/**
 * Holds no state of its own; the theme hook supplies the colours and onOpen decides what a tap
 * does.
 */
export function ExploreGrid({ onOpen }: { onOpen: (path: string) => void }) {
  const c = useZelkor();
  // Paths serve as React keys, so they must stay unique in the table. The zero minimum in minmax
  // lets a column shrink below its label's width, keeping the four columns equal. The icon is
  // renamed to Glyph because JSX reads a lower-case tag as a plain HTML element, and it is hidden
  // from screen readers since Pressable already gets the label.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: '10px' }}>
      {EXPLORE_ENTRIES.map(({ label, path, icon: Glyph }) => (
        <Pressable key={path} onTap={() => onOpen(path)} label={label}>
          <Box
            sx={{
              aspectRatio: '0.86',
              borderRadius: '16px',
              border: `1px solid ${c.border}`,
              backgroundColor: c.surface,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '8px',
              px: '4px',
            }}
          >
            <Glyph size={24} color={c.accentText} aria-hidden />
            <Box sx={{ ...ZelkorType.caption, color: c.text, ...oneLine, maxWidth: '100%', textAlign: 'center' }}>{label}</Box>
          </Box>
        </Pressable>
      ))}
    </Box>
  );
}
