/*
 * Draws a route's height profile as an SVG chart, with totals, its biggest climbs and its ferry
 * crossings. ElevationCard decides which parts appear: the profile needs at least two samples,
 * while ferries show without one. A finger on Chart becomes a distance through scrubKmAt and goes
 * up by onScrub; the card stores it, passes it back down for the marker and readout, and tells its
 * own parent. Lifting the finger sends null along the same path. Samples are expected in order of
 * distance, as the last one sets the route's length.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import { ArrowDown } from '@phosphor-icons/react/dist/csr/ArrowDown';
import { ArrowUp } from '@phosphor-icons/react/dist/csr/ArrowUp';
import { Boat } from '@phosphor-icons/react/dist/csr/Boat';
import { Mountains } from '@phosphor-icons/react/dist/csr/Mountains';
import { Ticket } from '@phosphor-icons/react/dist/csr/Ticket';
import { TrendUp } from '@phosphor-icons/react/dist/csr/TrendUp';
import { useAtomValue } from 'jotai';
import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { oneLine, twoLines } from '@/core/design/layout';
import { groupThousands } from '@/core/format/groupThousands';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { urlLauncherProvider } from '@/platform/urlLauncher';
import { climbsOf, gradientAt, sampleNear, type Climb, type ElevationSample, type RouteTerrain } from '../../domain/terrain';
import { wholeText } from '@/core/format/distance';

/**
 * In pixels, and also the viewBox height, so vertical drawing units equal screen pixels.
 */
const CHART_HEIGHT = 132;
/** The narrowest left gutter, and the room each character of a height label takes at the axis's 10 px. */
const PLOT_LEFT = 36;
const LABEL_CHAR_PX = 6.2;
/**
 * Space between a height label and the plot. It is added to the gutter and taken off again when
 * the label is placed.
 */
const LABEL_GAP = 6;
/**
 * Headroom above the highest point, enough for the marker's outer circle with its radius of 6.
 */
const PLOT_TOP = 10;
/**
 * The smallest height range the chart spreads over its full height, so a nearly flat route does
 * not look mountainous. A 12 m difference fills 12/40 of the plot, about 32 px of 106.
 */
const MIN_SPAN_M = 40;

/** The distance under a finger at `x` on a chart `width` wide. */
export function scrubKmAt(x: number, width: number, totalKm: number, plotLeft = PLOT_LEFT): number {
  // The clamp makes a finger over the labels read as the start and one past the right edge as the
  // end. With a width of 336 and a gutter of 36, x = 186 gives 150/300 = 0.5, so 30 km of a 60 km
  // route. `width` must be larger than `plotLeft`.
  const fraction = Math.min(1, Math.max(0, (x - plotLeft) / (width - plotLeft)));
  return fraction * totalKm;
}

/** The three longest climbs, largest first. */
export function longestClimbs(samples: readonly ElevationSample[]): Climb[] {
  // Ranking goes by metres gained, not by distance: a 300 m rise over 4 km comes before 250 m over
  // 9 km. toSorted returns a new array and leaves the one from climbsOf as it was.
  return climbsOf(samples)
    .toSorted((a, b) => b.riseM - a.riseM)
    .slice(0, 3);
}

/**
 * Builds the text for the scrubbed spot, such as "km 12 · 640 m · +4%". Height and gradient are
 * left out when their lookup gives null, so the distance may stand alone.
 */
function readout(samples: readonly ElevationSample[], km: number): string {
  const parts = [`km ${wholeText(km)}`];
  const sample = sampleNear(samples, km);
  if (sample !== null) parts.push(`${wholeText(sample.m)} m`);
  const gradient = gradientAt(samples, km);
  // The sign is written apart from the rounded size so that a descent gets a true minus sign
  // instead of a hyphen: -4.4 becomes "−4%". Zero counts as a rise and gets a plus.
  if (gradient !== null) parts.push(`${gradient >= 0 ? '+' : '\u2212'}${Math.round(Math.abs(gradient))}%`);
  return parts.join(' · ');
}

/**
 * Draws the profile and reports the finger, but holds no scrub position of its own; the marker
 * follows the `scrubKm` prop. `samples` must not be empty, which the card ensures by asking for
 * two or more.
 */
function Chart({ samples, climbs, scrubKm, onScrub }: { samples: readonly ElevationSample[]; climbs: readonly Climb[]; scrubKm: number | null; onScrub: (km: number | null) => void }) {
  const c = useZelkor();
  const box = useRef<HTMLDivElement>(null);
  // A starting width for the first render; the layout effect replaces it before the browser
  // paints.
  const [width, setWidth] = useState(300);
  // The drawing is as wide as its box, so its texts keep their proportions at every phone width.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => {
      const measured = element.getBoundingClientRect().width;
      // A box that is hidden, or in a DOM without layout, measures 0. Keeping the previous width
      // avoids a plot narrower than its own gutter.
      if (measured > 0) setWidth(measured);
    };
    measure();
    // Without ResizeObserver the chart keeps the width from the single measurement above.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const last = samples[samples.length - 1]!;
  // A route whose last sample is at 0 km would make x() divide by zero, so its length counts as 1.
  const total = last.km > 0 ? last.km : 1;
  const heights = samples.map((s) => s.m);
  const low = Math.min(...heights);
  const high = Math.max(...heights);
  // Heights of 600 to 800 m give a span of 200; 60 to 72 m give 40 instead of 12.
  const span = Math.max(MIN_SPAN_M, high - low);
  // The 26 px left over hold the headroom and the distance labels: the plot is 106 high, `bottom`
  // is 116, and the labels' baseline at 129 stays inside the 132.
  const plot = CHART_HEIGHT - 26;
  const bottom = PLOT_TOP + plot;
  // The lengths of these two texts set the gutter below. "1.830 m" has 7 characters: 7 × 6.2 =
  // 43.4, rounded up to 44, plus the gap makes 50. "65 m" needs just 31, so the minimum of 36
  // applies.
  const highLabel = `${wholeText(high)} m`;
  const lowLabel = `${wholeText(low)} m`;
  // Room for the longer height label ("1.830 m" needs more than "65 m").
  const plotLeft = Math.max(PLOT_LEFT, Math.ceil(Math.max(highLabel.length, lowLabel.length) * LABEL_CHAR_PX) + LABEL_GAP);
  // Maps a distance to a pixel between the gutter and the right edge. With a gutter of 50, a width
  // of 350 and 60 km in total, km 30 lands at 200. scrubKmAt is the inverse, so both must use the
  // same gutter.
  const x = (km: number) => plotLeft + (km / total) * (width - plotLeft);
  // SVG's y axis points down, so the height is subtracted from the bottom. Between 600 and 800 m,
  // 700 m gives 116 − 53 = 63; the lowest point lies on the bottom line.
  const y = (m: number) => PLOT_TOP + plot - ((m - low) / span) * plot;
  // Used twice: as the stroke, and as the upper edge of the filled area, which adds the two bottom
  // corners to close itself.
  const line = samples.map((s) => `${x(s.km)},${y(s.m)}`).join(' ');
  // Uses currentTarget, the box, because the event may start on a shape inside the SVG. A measured
  // width of 0 falls back to the width last drawn.
  const scrubAt = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    onScrub(scrubKmAt(event.clientX - rect.left, rect.width || width, total, plotLeft));
  };
  // The marker takes its height from the nearest sample but its horizontal place from the finger,
  // so it glides sideways while its height changes from sample to sample.
  const marker = scrubKm === null ? null : sampleNear(samples, scrubKm);
  // Clamped so the marker stays on the plot. The 0 for a null scrub is never drawn, as `marker` is
  // null then too.
  const markerX = scrubKm === null ? 0 : x(Math.min(total, Math.max(0, scrubKm)));
  const label = { fontSize: 10, fill: c.textFaint, fontFamily: 'inherit' };
  return (
    <Box
      ref={box}
      data-testid="elevation-chart"
      onPointerDown={(e) => {
        // Capture keeps the moves coming when the finger slides off the chart. The optional call
        // allows for DOMs that lack the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        // A plain tap also gives a reading, without waiting for a move.
        scrubAt(e);
      }}
      onPointerMove={(e) => e.buttons > 0 && scrubAt(e)}
      onPointerUp={() => onScrub(null)}
      onPointerCancel={() => onScrub(null)}
      sx={{ height: CHART_HEIGHT, marginTop: '12px', touchAction: 'none', cursor: 'crosshair' }}
    >
      <svg width="100%" height={CHART_HEIGHT} viewBox={`0 0 ${width} ${CHART_HEIGHT}`} preserveAspectRatio="none" aria-hidden>
        {[PLOT_TOP, PLOT_TOP + plot / 2, bottom].map((gy) => (
          <line key={gy} x1={plotLeft} x2={width} y1={gy} y2={gy} stroke={c.border} strokeWidth={1} />
        ))}
        {climbs.map((climb) => (
          <rect key={climb.startKm} x={x(climb.startKm)} y={PLOT_TOP} width={Math.max(0, x(climb.endKm) - x(climb.startKm))} height={plot} fill={alpha(c.accent, 0.12)} />
        ))}
        <polygon points={`${line} ${width},${bottom} ${plotLeft},${bottom}`} fill={alpha(c.teal, 0.16)} />
        <polyline points={line} fill="none" stroke={c.teal} strokeWidth={2} strokeLinejoin="round" />
        <text x={plotLeft - LABEL_GAP} y={14} textAnchor="end" style={label}>{highLabel}</text>
        <text x={plotLeft - LABEL_GAP} y={bottom - 6} textAnchor="end" style={label}>{lowLabel}</text>
        <text x={plotLeft} y={bottom + 13} style={label}>0 km</text>
        <text x={x(total / 2)} y={bottom + 13} textAnchor="middle" style={label}>{`${wholeText(total / 2)} km`}</text>
        <text x={width} y={bottom + 13} textAnchor="end" style={label}>{`${wholeText(total)} km`}</text>
        {marker !== null && (
          <>
            <line x1={markerX} x2={markerX} y1={PLOT_TOP} y2={bottom} stroke={alpha(c.text, 0.6)} strokeWidth={1} />
            <circle cx={markerX} cy={y(marker.m)} r={6} fill={c.surface} />
            <circle cx={markerX} cy={y(marker.m)} r={4} fill={c.text} />
          </>
        )}
      </svg>
    </Box>
  );
}

/** The route's terrain: a scrubbable elevation chart, totals, long climbs and ferry crossings. */
export function ElevationCard({ terrain, onScrub }: { terrain: RouteTerrain; onScrub: (km: number | null) => void }) {
  const c = useZelkor();
  const launcher = useAtomValue(urlLauncherProvider);
  const [scrubKm, setScrubKm] = useState<number | null>(null);
  // Comes after the hooks, since React needs them to run in the same order on every render,
  // including one that shows nothing.
  if (terrain.isEmpty) return null;
  // A line needs two points. With fewer, the chart, totals, climbs and descent warning drop out
  // together, and any ferries are still listed.
  const profile = terrain.elevation !== null && terrain.elevation.samples.length >= 2 ? terrain.elevation : null;
  const climbs = profile === null ? [] : longestClimbs(profile.samples);
  // The single way to change the position, which keeps the card's own state and the parent in
  // step. A null while nothing is scrubbed is dropped, so the parent hears of the end of a scrub
  // once.
  const scrub = (km: number | null) => {
    if (km === null && scrubKm === null) return;
    setScrubKm(km);
    onScrub(km);
  };
  // The gradient tile needs at least 1% in either direction: 0.6 leaves it out, and -7.4 shows
  // "7%" because the sign is removed. The other four tiles come with any profile.
  const stats = profile === null
    ? []
    : [
        { label: 'naik', value: `${groupThousands(profile.ascentM)} m`, glyph: ArrowUp },
        { label: 'turun', value: `${groupThousands(profile.descentM)} m`, glyph: ArrowDown },
        { label: 'tertinggi', value: `${groupThousands(profile.maxM)} m`, glyph: Mountains },
        { label: 'terendah', value: `${groupThousands(profile.minM)} m`, glyph: Mountains },
        ...(Math.abs(profile.steepestPct) >= 1 ? [{ label: 'tanjakan', value: `${Math.round(Math.abs(profile.steepestPct))}%`, glyph: TrendUp }] : []),
      ];
  return (
    <Box sx={{ marginTop: '12px' }}>
      <ZelkorCard padding={16}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Mountains size={18} color={c.textMuted} aria-hidden />
          <Box sx={{ ...ZelkorType.title, fontSize: 15, color: c.text, flex: 1 }}>Profil ketinggian</Box>
          {profile !== null && scrubKm !== null && (
            <Box sx={{ ...ZelkorType.number, fontSize: 14, color: c.teal, ...oneLine }}>{readout(profile.samples, scrubKm)}</Box>
          )}
        </Box>
        {profile !== null && (
          <>
            <Box role="img" aria-label={`Profil ketinggian: naik ${groupThousands(profile.ascentM)} meter, turun ${groupThousands(profile.descentM)} meter, tertinggi ${groupThousands(profile.maxM)} meter`}>
              <Chart samples={profile.samples} climbs={climbs} scrubKm={scrubKm} onScrub={scrub} />
            </Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '10px', marginTop: '12px' }}>
              {stats.map(({ label, value, glyph: Glyph }) => (
                <Box key={label} sx={{ width: 'calc((100% - 16px) / 3)' }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
                    <Glyph size={12} color={c.textFaint} aria-hidden />
                    <Box sx={{ ...ZelkorType.number, fontSize: 15, color: c.text, ...oneLine }}>{value}</Box>
                  </Box>
                  <Box sx={{ ...ZelkorType.caption, color: c.textFaint }}>{label}</Box>
                </Box>
              ))}
            </Box>
            {climbs.length > 0 && (
              <Box sx={{ marginTop: '12px' }}>
                <Box sx={{ ...ZelkorType.overline, color: c.textFaint, marginBottom: '6px' }}>TANJAKAN PANJANG</Box>
                {climbs.map((climb) => {
                  const length = climb.endKm - climb.startKm;
                  // Kilometres are turned into metres before dividing: 240 m over 4 km is 240 /
                  // 4000 × 100 = 6%. A climb without length gives 0 instead of dividing by zero.
                  const average = length > 0 ? (climb.riseM / (length * 1000)) * 100 : 0;
                  return (
                    <Box key={climb.startKm} sx={{ ...ZelkorType.caption, fontWeight: 400, color: c.textMuted, marginBottom: '4px' }}>
                      {`km ${wholeText(climb.startKm)}–${wholeText(climb.endKm)} · naik ${wholeText(climb.riseM)} m · rata-rata ${Math.round(average)}%`}
                    </Box>
                  );
                })}
              </Box>
            )}
            {profile.ascentM >= 800 && (
              <Box sx={{ ...ZelkorType.caption, color: c.warningText, marginTop: '8px' }}>Naik lebih dari 800 m. Siapkan rem dan jangan kejar waktu.</Box>
            )}
          </>
        )}
        {terrain.ferries.length > 0 && (
          <Box sx={{ marginTop: '12px' }}>
            <Box sx={{ ...ZelkorType.overline, color: c.textFaint, marginBottom: '6px' }}>Penyeberangan</Box>
            {terrain.ferries.map((leg) => (
              <Box key={`${leg.fromKm}-${leg.name}`} sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', marginBottom: '6px' }}>
                <Boat size={16} color={c.infoText} aria-hidden style={{ flexShrink: 0, marginTop: '1px' }} />
                {/* Both ports' names take two lines at a phone's width rather than losing the second. */}
                <Box sx={{ ...ZelkorType.label, color: c.text, flex: 1, ...twoLines }}>
                  {leg.crossing !== null ? `${leg.crossing.from} → ${leg.crossing.to}` : (leg.name ?? 'Penyeberangan')}
                </Box>
                <Box sx={{ ...ZelkorType.caption, color: c.textMuted, flexShrink: 0, whiteSpace: 'nowrap' }}>{`km ${wholeText(leg.fromKm)} · ${leg.crossing?.sailMin ?? leg.durationMin} menit`}</Box>
              </Box>
            ))}
            {terrain.ferries.flatMap((leg) => (leg.crossing === null ? [] : [leg.crossing])).map((crossing) => (
              <Box key={crossing.from + crossing.to} sx={{ marginBottom: '4px' }}>
                <Box sx={{ ...ZelkorType.caption, color: c.warningText }}>{crossing.advice}</Box>
                {crossing.bookingUrl !== null && (
                  <Button size="small" startIcon={<Ticket size={16} />} onClick={() => void launcher.open(crossing.bookingUrl!)}>
                    {`Beli tiket di ${crossing.bookingName ?? 'situs resmi'}`}
                  </Button>
                )}
              </Box>
            ))}
            <Box sx={{ ...ZelkorType.caption, color: c.textFaint }}>Jadwal kapal belum masuk — cek jam terakhir sebelum berangkat.</Box>
          </Box>
        )}
      </ZelkorCard>
    </Box>
  );
}
