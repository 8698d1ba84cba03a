/*
 * Draws the progress of a convoy along its route: a shared bar with dots, a count for each
 * checkpoint and a tappable line for each rider. `ProgressRail` takes one clock reading per render
 * and derives from it who counts as lost, the checkpoint counts and the row texts, so its parts
 * agree with each other. Positions are fractions of the route, from 0 at the start to 1 at the
 * finish. `ConvoyRouteBar` stands apart and needs only the route.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { CheckCircle } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { ClockCountdown } from '@phosphor-icons/react/dist/csr/ClockCountdown';
import { MapPinLine } from '@phosphor-icons/react/dist/csr/MapPinLine';
import { NavigationArrow } from '@phosphor-icons/react/dist/csr/NavigationArrow';
import { Path } from '@phosphor-icons/react/dist/csr/Path';
import { WarningDiamond } from '@phosphor-icons/react/dist/csr/WarningDiamond';
import { FloatingSurface } from '@/core/design/FloatingSurface';
import { oneLine } from '@/core/design/layout';
import { Pressable } from '@/core/design/Pressable';
import { useNow } from '@/core/design/useNow';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { Checkpoint } from '../domain/convoyOrder';
import type { ConvoyRoute } from '../domain/convoyRoute';
import type { RiderProgress } from '../domain/riderProgress';
import { CheckpointCount, isLost } from './checkpointCount';
import { ConvoyProgressRail } from './convoyProgressRail';
import { RailRow } from './railRowTexts';

/** Ages and arrival clocks follow the clock while no position arrives. */
const REBUILD_MS = 15_000;
/**
 * Dot width in pixels. It also enters the `calc` of the left edges, which keeps a dot at fraction
 * 1 inside the bar: its left edge lies 12px before the end.
 */
const DOT = 12;

/** The convoy route in one line: its name, the day and its length. */
export function ConvoyRouteBar({ route }: { route: ConvoyRoute }) {
  // `day` counts from zero, so a route without a title on day 0 reads "Hari 1". A title, when
  // there is one, replaces the day text.
  const c = useZelkor();
  return (
    <FloatingSurface radius={14} padding={12}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Path size={20} weight="fill" color={c.teal} aria-hidden style={{ flexShrink: 0 }} />
        <Box sx={{ ...ZelkorType.label, color: c.text, flex: 1, ...oneLine }}>{`${route.name} · ${route.title ?? `Hari ${route.day + 1}`}`}</Box>
        <Box sx={{ ...ZelkorType.label, color: c.textMuted, flexShrink: 0 }}>{`${Math.round(route.distanceKm)} km`}</Box>
      </Box>
    </FloatingSurface>
  );
}

/** A left edge at a share of the track's width less one dot. */
const at = (f: number, inset: number) => `calc((100% - ${DOT}px) * ${f} + ${inset}px)`;

/** Everyone's dots on one bar from start to finish, with a tick at each stop. */
function Track({ rows, lost, checkpoints }: { rows: readonly RiderProgress[]; lost: ReadonlySet<string>; checkpoints: readonly number[] }) {
  // Riders off the route get no dot here, though they keep their row below. On a 300px bar a dot
  // at fraction 0.5 starts at (300 - 12) * 0.5 = 144px and has its centre at 150px. A tick is 2px
  // wide with an inset of 5, so it spans 149 to 151px and shares that centre. The whole track is
  // hidden from screen readers, as the rows carry the names.
  const c = useZelkor();
  return (
    <Box sx={{ position: 'relative', height: 22 }} aria-hidden>
      <Box sx={{ position: 'absolute', left: 0, right: 0, top: 9, height: 4, borderRadius: '2px', backgroundColor: c.surfaceHigh }} />
      {checkpoints.map((f, i) => (
        <Box key={i} sx={{ position: 'absolute', left: at(f, 5), top: 1, bottom: 1, width: 2, backgroundColor: c.textFaint }} />
      ))}
      {rows
        .filter((r) => !r.place.offRoute)
        .map((r) => (
          <Box
            key={r.place.uid}
            sx={{
              position: 'absolute',
              left: at(r.place.fraction, 0),
              top: 5,
              width: DOT,
              height: DOT,
              borderRadius: '50%',
              boxSizing: 'border-box',
              border: `2px solid ${c.background}`,
              backgroundColor: r.isSelf ? c.accent : lost.has(r.place.uid) ? c.textFaint : c.teal,
            }}
          />
        ))}
    </Box>
  );
}

/**
 * The group label holds name, headline and detail as one sentence, and the visible parts are
 * `aria-hidden` so that they are not read a second time. A null detail drops out of both the label
 * and the layout.
 */
function CheckpointRow({ count }: { count: CheckpointCount }) {
  const c = useZelkor();
  const { complete, headline, detail } = count;
  const Glyph = complete ? CheckCircle : MapPinLine;
  return (
    <Box role="group" aria-label={`${count.checkpoint.name}, ${headline}${detail === null ? '' : `. ${detail}`}`} sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start', padding: '6px 0' }}>
      <Glyph size={18} weight="fill" color={complete ? c.teal : c.textMuted} aria-hidden style={{ flexShrink: 0, marginTop: 1 }} />
      <Box aria-hidden sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Box sx={{ ...ZelkorType.label, color: c.text, flex: 1, ...oneLine }}>{count.checkpoint.name}</Box>
          <Box sx={{ ...ZelkorType.label, color: complete ? c.teal : c.text, flexShrink: 0 }}>{headline}</Box>
        </Box>
        {detail !== null && (
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{detail}</Box>
        )}
      </Box>
    </Box>
  );
}

function Row({ texts, onTap }: { texts: RailRow; onTap: () => void }) {
  const c = useZelkor();
  const { row, lost, off } = texts;
  // The order decides when several states hold: off route beats the rider's own accent, which
  // beats lost. An own row with an old position therefore keeps the accent colour, here and on the
  // track.
  const status = off ? c.warningText : row.isSelf ? c.accent : lost ? c.textFaint : c.teal;
  // Null means there is no gap to tell, and then the whole line with its icon is left out.
  const gapLine = texts._gap();
  const GapGlyph = off ? WarningDiamond : lost ? ClockCountdown : NavigationArrow;
  // The label replaces the visible text for screen readers, so a lost rider's last-seen text is
  // added to it. The bar wants a percentage: fraction 0.4 becomes 40, while a rider off the route
  // is drawn as 0 because the fraction is not shown for them.
  return (
    <Pressable onTap={onTap} label={lost ? `${row.name}, ${texts._seen()}` : row.name}>
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start', padding: '8px 0' }}>
        <Box sx={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: status, flexShrink: 0, marginTop: '5px' }} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Box sx={{ display: 'flex', gap: '8px', alignItems: 'baseline' }}>
            <Box sx={{ ...ZelkorType.label, color: off ? c.warningText : lost ? c.textMuted : c.text, flex: 1, ...oneLine }}>{row.isSelf ? `${row.name} · kamu` : row.name}</Box>
            <Box sx={{ ...ZelkorType.caption, color: off ? c.warningText : c.textMuted, flexShrink: 0 }}>{texts._trailing()}</Box>
          </Box>
          <LinearProgress
            variant="determinate"
            value={off ? 0 : row.place.fraction * 100}
            aria-hidden
            sx={{ height: 4, borderRadius: '2px', backgroundColor: c.surfaceHigh, '& .MuiLinearProgress-bar': { backgroundColor: status } }}
          />
          {gapLine !== null && (
            <Box sx={{ display: 'flex', gap: '6px', alignItems: 'center', color: off ? c.warningText : c.textFaint }}>
              <GapGlyph size={12} weight="fill" aria-hidden style={{ flexShrink: 0 }} />
              <Box sx={{ ...ZelkorType.caption, ...oneLine }}>{gapLine}</Box>
            </Box>
          )}
        </Box>
      </Box>
    </Pressable>
  );
}

export interface ProgressRailProps {
  /** Front rider first. */
  rows: readonly RiderProgress[];
  /**
   * Used only for the finish label; the dots and bars work with fractions and do not depend on it.
   */
  totalKm: number;
  checkpoints: readonly Checkpoint[];
  /** Roster names with no position at all. */
  missing: readonly string[];
  /**
   * Receives the `place.uid` of the tapped row.
   */
  onOpenRider: (riderId: string) => void;
}

/** Where everybody is on the route, how many passed each stop, and each rider's line. */
export function ProgressRail({ rows, totalKm, checkpoints, missing, onOpenRider }: ProgressRailProps) {
  const c = useZelkor();
  const now = useNow(REBUILD_MS);
  // Stands after the hooks, because React needs the same hooks to run on every render. With no
  // rows nothing is drawn, not even the checkpoints or the missing names.
  if (rows.length === 0) return null;
  // Handed to every row as the viewer's own reference. It is null when the viewer has no row or is
  // off the route, so rows must cope without it.
  const selfRow = rows.find((r) => r.isSelf && !r.place.offRoute) ?? null;
  // Worked out once and shared by the track and the rows, so a rider cannot look lost in one and
  // live in the other.
  const lost = new Set(rows.filter((r) => isLost(r, now)).map((r) => r.place.uid));
  // Missing riders are passed along because they have no row and the counts could not know of them
  // otherwise.
  const counts = checkpoints.map((cp) => CheckpointCount.of(cp, rows, now, missing));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Track rows={rows} lost={lost} checkpoints={checkpoints.map((cp) => cp.fraction)} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', ...ZelkorType.caption, color: c.textFaint }}>
        <span>Start</span>
        <span>{`Finis ${ConvoyProgressRail.km(totalKm)}`}</span>
      </Box>
      {counts.length > 0 && (
        <>
          <Box sx={{ ...ZelkorType.overline, color: c.textMuted, marginTop: '8px' }}>Titik lewat</Box>
          {counts.map((count, i) => (
            <CheckpointRow key={i} count={count} />
          ))}
        </>
      )}
      {rows.map((row) => (
        <Row key={row.place.uid} texts={new RailRow(row, selfRow, now, lost.has(row.place.uid))} onTap={() => onOpenRider(row.place.uid)} />
      ))}
    </Box>
  );
}
