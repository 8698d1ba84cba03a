/*
 * Supplies the cards and rows for lists of rides and saved routes, along with small tool tiles and
 * link cards. Text is put together by small formatting functions, which the rows reuse; the ride
 * row uses the same detail text on screen and in its accessible label. Everything is drawn from
 * props, no component here keeps state, and presses are passed straight to the caller's callbacks.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { CalendarDotsIcon } from '@phosphor-icons/react/dist/csr/CalendarDots';
import { CaretRightIcon } from '@phosphor-icons/react/dist/csr/CaretRight';
import { MotorcycleIcon } from '@phosphor-icons/react/dist/csr/Motorcycle';
import { PathIcon } from '@phosphor-icons/react/dist/csr/Path';
import { SealCheckIcon } from '@phosphor-icons/react/dist/csr/SealCheck';
import type { ReactNode } from 'react';
import { oneLine } from '@/core/design/layout';
import { Pressable } from '@/core/design/Pressable';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { dayMonthTime } from '@/core/format/indonesianDate';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { routeProfileOf, type SavedRoute, PROFILE_ICONS } from '@/features/routes';
import type { Ride } from '../domain/ride';
import { formatKm } from '../domain/rideFormats';
import { formatDuration } from '@/core/format/duration';
import { wholeText } from '@/core/format/distance';

/** The 44-pixel tinted square a list row starts with. */
function RowBadge({ icon: Glyph, tint, ink }: { icon: Icon; tint: string; ink: string }) {
  // The tint is thinned to 15 percent for the square while the ink colours the glyph in full, so
  // one theme colour can serve as both. flexShrink 0 keeps the square from narrowing beside long
  // text.
  return (
    <Box sx={{ width: 44, height: 44, borderRadius: '12px', backgroundColor: alpha(tint, 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <Glyph size={22} color={ink} aria-hidden />
    </Box>
  );
}

/** A ride's detail line: its duration and when it was recorded, in the phone's time. */
export function rideDetail(ride: Ride): string {
  // The ride stores seconds and the formatter is given milliseconds: 5400 s is passed as 5400000.
  return `${formatDuration(ride.durationSec * 1000)} · ${dayMonthTime(ride.createdAt)}`;
}

/** A saved route's line: whole kilometres and its day count. */
export function routeLine(route: SavedRoute): string {
  // The distance goes through wholeText, so its fraction is not shown; the day count is printed as
  // it is.
  return `${wholeText(route.distanceKm)} km · ${route.dayCount} hari`;
}

/**
 * A recorded ride: distance, detail line and, if verified, a seal. The card's label joins distance
 * and detail, so the row can be announced as one item, while a long press has its own callback.
 */
export function RideRow({ ride, onTap, onLongPress }: { ride: Ride; onTap: () => void; onLongPress: () => void }) {
  const c = useZelkor();
  return (
    <ZelkorCard padding={14} onTap={onTap} onLongPress={onLongPress} label={`Riding ${formatKm(ride.distanceKm)}, ${rideDetail(ride)}`}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <RowBadge icon={MotorcycleIcon} tint={c.accent} ink={c.accentText} />
        <Box sx={{ flex: 1, minWidth: 0, ml: '12px' }}>
          <Box sx={{ ...ZelkorType.number, fontSize: 18, color: c.text }}>{formatKm(ride.distanceKm)}</Box>
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted, ...oneLine }}>{rideDetail(ride)}</Box>
        </Box>
        {ride.verified && <SealCheckIcon data-verified size={20} color={c.success} weight="fill" aria-label="Terverifikasi" />}
        <CaretRightIcon size={18} color={c.textFaint} aria-hidden style={{ marginLeft: 4, flexShrink: 0 }} />
      </Box>
    </ZelkorCard>
  );
}

/**
 * A saved route that can be followed with a tap. The press belongs to the outer Pressable, and the
 * card inside gets no handler, so a tap is handled once.
 */
export function RouteTile({ route, onTap }: { route: SavedRoute; onTap: () => void }) {
  const c = useZelkor();
  const style = routeProfileOf(route.profile);
  // A profile without an icon of its own falls back to the plain path icon, so the tile still has
  // something to render.
  const StyleIcon = PROFILE_ICONS[style.wire] ?? PathIcon;
  return (
    <Pressable onTap={onTap} label={`Ikuti rute ${route.name}`}>
      <ZelkorCard padding={14}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box data-days={route.dayCount < 2 ? 'one' : 'many'}>
            <RowBadge icon={route.dayCount < 2 ? PathIcon : CalendarDotsIcon} tint={c.teal} ink={c.teal} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ ...ZelkorType.title, fontSize: 15, color: c.text, ...oneLine }}>{route.name}</Box>
            <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
              <Box sx={{ ...ZelkorType.caption, color: c.textMuted, ...oneLine }}>{routeLine(route)}</Box>
              <StyleIcon size={12} color={c.accentText} aria-hidden style={{ marginLeft: 8, flexShrink: 0 }} />
              <Box sx={{ ...ZelkorType.caption, fontSize: 11, color: c.accentText, ml: '4px', flexShrink: 0 }}>{style.label}</Box>
            </Box>
          </Box>
          <CaretRightIcon size={18} weight="bold" color={c.textMuted} aria-hidden style={{ flexShrink: 0 }} />
        </Box>
      </ZelkorCard>
    </Pressable>
  );
}

/** One of the four small tools: announced by its description alone. */
export function ToolCard({ icon: Glyph, title, description, onTap }: { icon: Icon; title: string; description: string; onTap: () => void }) {
  const c = useZelkor();
  // The nested selectors stretch the card to the full width and its content to the full height, so
  // tiles side by side stay equally tall. They depend on the card being the direct child of this
  // box.
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', '& > *': { flex: 1, minWidth: 0 }, '& > * > *': { height: '100%' } }}>
      <ZelkorCard padding={0} onTap={onTap} label={description}>
        {/* Narrow sides: four tiles share a phone's width, and "Link Maps" must still fit on its line. */}
        <Box aria-hidden sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', p: '12px 4px' }}>
          <Glyph size={24} color={c.accentText} />
          <Box sx={{ ...ZelkorType.caption, fontWeight: 700, color: c.text, textAlign: 'center', width: '100%', ...oneLine }}>{title}</Box>
        </Box>
      </ZelkorCard>
    </Box>
  );
}

export interface LinkCardProps {
  icon: Icon;
  /**
   * Colour of the leading icon only; the text and chevron take theirs from the theme.
   */
  ink: string;
  title: string;
  /**
   * Shown in the smaller line under the title. It is not part of the card's label, which is the
   * title alone.
   */
  children: ReactNode;
  onTap: () => void;
  /**
   * Shown unless false is passed; leaving it out means true.
   */
  chevron?: boolean;
}

/** A card that opens another screen: an icon, a title, a line under it and, usually, a chevron. */
export function LinkCard({ icon: Glyph, ink, title, children, onTap, chevron = true }: LinkCardProps) {
  const c = useZelkor();
  return (
    <ZelkorCard onTap={onTap} label={title}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Glyph size={24} color={ink} aria-hidden style={{ flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...ZelkorType.title, fontSize: 16, color: c.text }}>{title}</Box>
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted, mt: '2px' }}>{children}</Box>
        </Box>
        {chevron && <CaretRightIcon size={18} color={c.textFaint} aria-hidden style={{ flexShrink: 0 }} />}
      </Box>
    </ZelkorCard>
  );
}
