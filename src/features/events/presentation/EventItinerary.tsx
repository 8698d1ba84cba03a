/*
 * Draws an event's stops as a vertical timeline with one ordered list per day. The exported
 * component walks the given days, asks `stopsOn` for the stops of each, and tells every row
 * whether it is the first or last of its list, so the connecting line starts and ends within the
 * day. A row leaves out the texts and times its stop lacks and offers navigation only when both
 * coordinates are present. Nothing here holds state: a tap goes up through `onNavigate` with the
 * stop itself.
 */
import Box from '@mui/material/Box';
import { NavigationArrowIcon } from '@phosphor-icons/react/dist/csr/NavigationArrow';
import { WarningDiamondIcon } from '@phosphor-icons/react/dist/csr/WarningDiamond';
import { Pressable } from '@/core/design/Pressable';
import { clockTime } from '@/core/format/indonesianDate';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { EventStop } from '../domain/eventContent';
import { Glyph } from './eventGlyphs';

/**
 * Kinds drawn in the accent colour. The match is exact, and a kind outside the set falls back to
 * teal, so an unfamiliar kind still gets a row.
 */
const MAJOR_KINDS = new Set(['GATHERING', 'START', 'FINISH']);

/**
 * Treats an empty string like null, so that neither leaves an empty box with its margin in the
 * row. A string of spaces still counts as text.
 */
const shown = (text: string | null): text is string => text !== null && text !== '';

interface StopRowProps {
  stop: EventStop;
  /**
   * `first` and `last` are both true when a day has a single stop, whose node then has no visible
   * line above or below it.
   */
  first: boolean;
  last: boolean;
  onNavigate: (stop: EventStop) => void;
}

/**
 * One stop in three columns: arrival time, node with its line, and details. The columns stretch to
 * the same height, so the lower line grows with the details and reaches the short piece at the top
 * of the next row.
 */
function StopRow({ stop, first, last, onNavigate }: StopRowProps) {
  const c = useZelkor();
  const node = MAJOR_KINDS.has(stop.kind) ? c.accent : c.teal;
  const line = { width: '2px', backgroundColor: c.border, mx: 'auto' } as const;
  // For the first stop the upper piece of line is hidden and not removed, because its 6px keep the
  // node level with the time beside it. A missing arrival time leaves its 46px column in place, so
  // the details still line up from row to row. The coordinates are compared with null and not
  // tested for truthiness, so a latitude or longitude of 0 counts as a position.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'stretch' }}>
      <Box sx={{ width: 46, flexShrink: 0, pt: '9px' }}>
        <Box sx={{ ...ZelkorType.label, fontWeight: 700, color: stop.arriveAt === null ? c.textFaint : c.text, fontFeatureSettings: '"tnum" 1' }}>
          {stop.arriveAt === null ? '' : clockTime(stop.arriveAt)}
        </Box>
      </Box>
      <Box sx={{ width: 28, flexShrink: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ ...line, height: 6, visibility: first ? 'hidden' : 'visible' }} />
        <Box
          sx={{
            width: 24,
            height: 24,
            borderRadius: '50%',
            boxSizing: 'border-box',
            backgroundColor: `color-mix(in srgb, ${node} 16%, transparent)`,
            border: `1.5px solid color-mix(in srgb, ${node} 50%, transparent)`,
            display: 'grid',
            placeItems: 'center',
            mx: 'auto',
            flexShrink: 0,
          }}
        >
          <Glyph code={stop.icon} size={13} weight="fill" color={node} />
        </Box>
        {!last && <Box sx={{ ...line, flex: 1, minHeight: 8 }} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, pl: '10px', pb: last ? 0 : '16px', pt: '7px' }}>
        <Box sx={{ ...ZelkorType.overline, fontSize: 10, color: node }}>{stop.kindLabel.toUpperCase()}</Box>
        {shown(stop.name) && <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text, mt: '2px' }}>{stop.name}</Box>}
        {shown(stop.address) && <Box sx={{ ...ZelkorType.caption, color: c.textMuted, mt: '2px' }}>{stop.address}</Box>}
        {shown(stop.activity) && <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.text, mt: '4px' }}>{stop.activity}</Box>}
        {shown(stop.instructions) && (
          <Box sx={{ display: 'flex', gap: '6px', alignItems: 'flex-start', mt: '4px' }}>
            <WarningDiamondIcon size={15} weight="fill" color={c.warningText} aria-hidden style={{ flexShrink: 0, marginTop: 2 }} />
            <Box sx={{ ...ZelkorType.caption, fontSize: 13, color: c.warningText }}>{stop.instructions}</Box>
          </Box>
        )}
        {stop.departAt !== null && <Box sx={{ ...ZelkorType.caption, color: c.textFaint, mt: '4px' }}>Berangkat {clockTime(stop.departAt)}</Box>}
        {stop.lat !== null && stop.lng !== null && (
          <Box sx={{ mt: '8px', display: 'flex' }}>
            <Pressable onTap={() => onNavigate(stop)} label={`Navigasi ke ${stop.name}`}>
              <Box
                sx={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: '6px',
                  minHeight: 32,
                  px: '12px',
                  borderRadius: '999px',
                  border: `1px solid ${c.border}`,
                  backgroundColor: c.surfaceRaised,
                  color: c.text,
                  ...ZelkorType.label,
                  fontSize: 12,
                }}
              >
                <NavigationArrowIcon size={14} weight="fill" color={c.accentText} aria-hidden />
                Navigasi
              </Box>
            </Pressable>
          </Box>
        )}
      </Box>
    </Box>
  );
}

export interface EventItineraryProps {
  /** The distinct days of the stops, ascending. */
  days: readonly number[];
  /**
   * Called during render for each entry of `days`. The rows keep the order it returns, since
   * nothing here sorts them by time.
   */
  stopsOn: (day: number) => readonly EventStop[];
  onNavigate: (stop: EventStop) => void;
}

/** The route and schedule as a timeline per day, with a way to each stop that has a position. */
export function EventItinerary({ days, stopsOn, onNavigate }: EventItineraryProps) {
  const c = useZelkor();
  if (days.length === 0) return null;
  return (
    <Box>
      {days.map((day, index) => {
        // Headings and section labels appear only when there is more than one day: [1] gives a
        // bare list, while [1, 3] gives "HARI 1" at the top and "HARI 3" with 18px above it. The
        // number is the day itself and not its position in the array.
        const stops = stopsOn(day);
        return (
          <Box key={day} component="section" aria-label={days.length > 1 ? `Hari ${day}` : undefined}>
            {days.length > 1 && (
              <Box component="h3" sx={{ display: 'flex', alignItems: 'center', gap: '10px', m: 0, mt: index === 0 ? 0 : '18px', mb: '10px' }}>
                <Box component="span" sx={{ ...ZelkorType.overline, color: c.accentText, fontVariant: 'small-caps', flexShrink: 0 }}>
                  HARI {day}
                </Box>
                <Box component="span" sx={{ flex: 1, height: '1px', backgroundColor: c.border }} />
              </Box>
            )}
            <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {stops.map((stop, i) => (
                <StopRow key={i} stop={stop} first={i === 0} last={i === stops.length - 1} onNavigate={onNavigate} />
              ))}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
