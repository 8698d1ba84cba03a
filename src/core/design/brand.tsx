import Box from '@mui/material/Box';
import { useId } from 'react';
import { useZelkor } from '@/core/theme/zelkor';

/** The backgrounds the mark is drawn for. */
export const MarkOn = { orange: 'orange' } as const;
export type MarkOn = (typeof MarkOn)[keyof typeof MarkOn];

const BRAND_ORANGE = '#FF701F';
const BRAND_ORANGE_DEEP = '#E65C12';
const INK = '#1A0A00';
const ROAD = '#FFF3E3';
const SPARKLE = '#2DD4BF';

type Point = readonly [number, number];

/** The road: two cubic segments from the lower left up to the arrowhead's base, in a 1024-unit square. */
const ROAD_START: Point = [250, 880];
const ROAD_SEGMENTS: readonly (readonly [Point, Point, Point])[] = [
  [[250, 700], [560, 740], [520, 560]],
  [[490, 430], [470, 420], [600, 300]],
];
export const ROAD_PATH = `M${ROAD_START.join(' ')} ${ROAD_SEGMENTS.map((s) => `C${s.map((p) => p.join(' ')).join(' ')}`).join(' ')}`;

/** The arrowhead: its base straddles the road's end, square to the road's last heading. */
export const ARROW_PATH = 'M520 186 L785 115 L714 380 Z';

function sparklePath([cx, cy]: Point, r: number): string {
  const bow = 0.16 * r;
  return [
    `M${cx} ${cy - r}`,
    `Q${cx + bow} ${cy - bow} ${cx + r} ${cy}`,
    `Q${cx + bow} ${cy + bow} ${cx} ${cy + r}`,
    `Q${cx - bow} ${cy + bow} ${cx - r} ${cy}`,
    `Q${cx - bow} ${cy - bow} ${cx} ${cy - r}Z`,
  ].join(' ');
}

const SPARKLES = [sparklePath([265, 290], 135), sparklePath([810, 720], 72)];

function cubicPoint(from: Point, [c1, c2, to]: readonly [Point, Point, Point], t: number): Point {
  const u = 1 - t;
  const at = (i: 0 | 1) => u * u * u * from[i] + 3 * u * u * t * c1[i] + 3 * u * t * t * c2[i] + t * t * t * to[i];
  return [at(0), at(1)];
}

function roadLength(): number {
  let length = 0;
  let from = ROAD_START;
  for (const segment of ROAD_SEGMENTS) {
    let previous = from;
    for (let i = 1; i <= 200; i += 1) {
      const point = cubicPoint(from, segment, i / 200);
      length += Math.hypot(point[0] - previous[0], point[1] - previous[1]);
      previous = point;
    }
    from = segment[2];
  }
  return length;
}

/**
 * The centre line's dash pattern: dashes 34 long every 84, the first 70 from the start,
 * and none starting within 90 of the end.
 */
export function centreLineDashes(length: number): string {
  const pattern: number[] = [0, 70];
  let start = 70;
  while (start + 84 <= length - 90) {
    pattern.push(34, 50);
    start += 84;
  }
  pattern.push(34, length);
  return pattern.join(' ');
}

const CENTRE_DASHES = centreLineDashes(roadLength());

function RoadLayer({ color, grow, shift = [0, 0] }: { color: string; grow: number; shift?: Point }) {
  return (
    <g transform={`translate(${shift[0]} ${shift[1]})`} stroke={color}>
      <path d={ROAD_PATH} fill="none" strokeWidth={128 + 2 * grow} strokeLinecap="round" strokeLinejoin="round" />
      <path d={ARROW_PATH} fill={color} strokeWidth={40 + 2 * grow} strokeLinejoin="round" />
    </g>
  );
}

export interface ZelkorMarkProps {
  size: number;
  on?: MarkOn;
}

/** The brand mark: a winding road rising to an arrowhead, with a centre line and two sparkles. */
export function ZelkorMark({ size }: ZelkorMarkProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 1024 1024" aria-hidden focusable="false">
      <g transform="translate(512 512) scale(0.92) translate(-512 -512)">
        <RoadLayer color={INK} grow={34} shift={[28, 32]} />
        <RoadLayer color={INK} grow={34} />
        <RoadLayer color={ROAD} grow={0} />
        <path d={ROAD_PATH} fill="none" stroke={INK} strokeWidth={15} strokeLinecap="round" strokeDasharray={CENTRE_DASHES} />
        {SPARKLES.map((d) => (
          <path key={d} d={d} fill={SPARKLE} stroke={INK} strokeWidth={22} strokeLinejoin="round" paintOrder="stroke" />
        ))}
      </g>
    </svg>
  );
}

/** The app icon: the mark on an orange rounded square. */
export function ZelkorAppIcon({ size }: { size: number }) {
  const gradient = useId();
  return (
    <Box component="span" sx={{ display: 'inline-block', width: size, height: size, flexShrink: 0, lineHeight: 0 }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden focusable="false">
        <defs>
          <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor={BRAND_ORANGE} />
            <stop offset="1" stopColor={BRAND_ORANGE_DEEP} />
          </linearGradient>
        </defs>
        <rect width={size} height={size} rx={0.26 * size} fill={`url(#${gradient})`} />
        <ZelkorMark size={size} on={MarkOn.orange} />
      </svg>
    </Box>
  );
}

/** The word "zelkor" with an orange echo behind it; its size is the font size, never scaled by the phone. */
export function ZelkorWordmark({ size }: { size: number }) {
  const c = useZelkor();
  const word = {
    fontFamily: 'Montserrat, sans-serif',
    fontWeight: 800,
    fontStyle: 'italic',
    fontSize: `${size}px`,
    letterSpacing: `${-0.045 * size}px`,
    lineHeight: 1,
    whiteSpace: 'nowrap',
  } as const;
  return (
    <Box component="span" aria-hidden sx={{ position: 'relative', display: 'inline-block', ...word, WebkitTextSizeAdjust: 'none', textSizeAdjust: 'none' }}>
      <Box component="span" sx={{ position: 'absolute', left: 0.06 * size, top: 0.06 * size, color: BRAND_ORANGE }}>
        zelkor
      </Box>
      <Box component="span" sx={{ position: 'relative', color: c.text }}>
        zelkor
      </Box>
    </Box>
  );
}

/** The app icon and the wordmark in a row, announced as one element. */
export function ZelkorLogo({ size = 60 }: { size?: number }) {
  return (
    <Box role="img" aria-label="ZELKOR" sx={{ display: 'inline-flex', alignItems: 'center', gap: `${0.26 * size}px` }}>
      <ZelkorAppIcon size={size} />
      <ZelkorWordmark size={0.72 * size} />
    </Box>
  );
}
