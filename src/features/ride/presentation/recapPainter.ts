/*
 * Paints the shareable ride card onto a 2D canvas and encodes it as a PNG. renderRecapPng sizes a
 * canvas and hands it to paintRecapCard, which paints back to front: backdrop, track, brand row,
 * facts, border. mapShowing decides three things that must agree: whether tiles are drawn, whether
 * the track is projected by the map window or fitted by plainTrackPoints, and whether the imagery
 * credit takes room at the bottom. The painters share one context, and text() leaves its font,
 * letter spacing and fill behind, so the order of setting, measuring and drawing matters.
 */
import { ARROW_PATH, ROAD_PATH } from '@/core/design/brand';
import type { MapTile, TileImage } from '@/core/map/staticMap';
import type { MapWindow } from '@/core/map/mapWindow';
import type { ZelkorPalette } from '@/core/theme/zelkorColors';
import { FONT_FAMILY, ZelkorType, type TextStyle } from '@/core/theme/zelkorType';
import type { GeoPoint } from '@/core/geo/geo';
import type { Ride } from '../domain/ride';
import { recapDistance, recapHeadline, recapStats, type AiRecap } from './recapTexts';

/** The card's backgrounds, in the order the picker offers them. */
export const RecapBackdropKind = {
  polos: { label: 'Polos' },
  peta: { label: 'Peta' },
  foto: { label: 'Foto' },
} as const;
export type RecapBackdropKind = keyof typeof RecapBackdropKind;
/**
 * Kept by hand beside the object above: a kind added there still compiles without being listed
 * here, and would then be absent from this list.
 */
export const RECAP_BACKDROP_KINDS: readonly RecapBackdropKind[] = ['polos', 'peta', 'foto'];

/** Width over height of the card. */
export const RECAP_ASPECT = 0.8;
export const IMAGERY_CREDIT = 'Citra: Esri, Vantor, Earthstar Geographics';

const WHITE = '#FFFFFF';
const END_ORANGE = '#FF6A13';
const PAD = 20;
const RADIUS = 32;

/**
 * The kind is what was picked, not what can be drawn yet. 'peta' without a window or tiles, and
 * 'foto' without a photo, fall back to the dark gradient with the plain track. A null ai leaves
 * the headline to the ride's date.
 */
export interface RecapCardContent {
  ride: Ride;
  track: readonly GeoPoint[];
  riderName: string;
  ai: AiRecap | null;
  kind: RecapBackdropKind;
  photo: TileImage | null;
  tiles: readonly MapTile[];
  window: MapWindow | null;
  colors: ZelkorPalette;
}

/** The satellite map is drawn only once it has a window and at least one tile. */
export function mapShowing({ kind, window, tiles }: Pick<RecapCardContent, 'kind' | 'window' | 'tiles'>): boolean {
  return kind === 'peta' && window !== null && tiles.length > 0;
}

function photoShowing({ kind, photo }: Pick<RecapCardContent, 'kind' | 'photo'>): boolean {
  return kind === 'foto' && photo !== null;
}

type Ctx = CanvasRenderingContext2D;

function font(style: TextStyle, changes: { size?: number; italic?: boolean; family?: string } = {}): string {
  const size = changes.size ?? Number(style.fontSize);
  return `${changes.italic ? 'italic ' : ''}${style.fontWeight} ${size}px ${changes.family ?? `${FONT_FAMILY}, system-ui, sans-serif`}`;
}

/** The fonts the card uses, so a caller can wait for them before painting. */
export const RECAP_FONTS = [
  font(ZelkorType.hero, { size: 72 }),
  font(ZelkorType.headline, { size: 20, italic: true }),
  font(ZelkorType.title),
  font(ZelkorType.caption),
  font(ZelkorType.number, { size: 18 }),
  font(ZelkorType.overline, { size: 10 }),
];

/**
 * Sets every text property it depends on, because canvas state persists from one call to the next.
 * y is the baseline, not the top of the letters.
 */
function text(ctx: Ctx, value: string, x: number, y: number, style: TextStyle, color: string, size?: number, italic = false): number {
  ctx.font = font(style, { size, italic });
  ctx.letterSpacing = `${style.letterSpacing ?? 0}px`;
  ctx.fillStyle = color;
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(value, x, y);
  return ctx.measureText(value).width;
}

function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/**
 * Takes the larger of the two scales, so the image fills the card and the excess is cut evenly on
 * both sides. A 4000 × 3000 photo on a 350 × 437.5 card scales by 437.5 / 3000, becomes about 583
 * wide and starts near x = -117.
 */
function cover(ctx: Ctx, image: TileImage, w: number, h: number): void {
  const scale = Math.max(w / image.width, h / image.height);
  const dw = image.width * scale;
  const dh = image.height * scale;
  ctx.drawImage(image, (w - dw) / 2, (h - dh) / 2, dw, dh);
}

/**
 * Strokes the same path twice, first as a wide blurred glow and then as the sharp line, and puts a
 * white dot at the start. Fewer than two points draw nothing, not even a dot.
 */
function strokeTrack(ctx: Ctx, points: readonly { x: number; y: number }[], line: string, glowAlpha: number, width: number, endDot: string): void {
  if (points.length < 2) return;
  const path = new Path2D();
  path.moveTo(points[0]!.x, points[0]!.y);
  for (const p of points.slice(1)) path.lineTo(p.x, p.y);
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.filter = 'blur(6px)';
  ctx.globalAlpha = glowAlpha;
  ctx.strokeStyle = line;
  ctx.lineWidth = 12;
  ctx.stroke(path);
  // Ends the blur and the transparency here; without it the line and the dots would be drawn soft
  // and faint too.
  ctx.restore();
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = line;
  ctx.lineWidth = width;
  ctx.stroke(path);
  const dot = (p: { x: number; y: number }, r: number, color: string) => {
    ctx.beginPath();
    ctx.arc(p.x, p.y, r, 0, Math.PI * 2);
    ctx.fillStyle = color;
    ctx.fill();
  };
  dot(points[0]!, 6, WHITE);
  // Drawn last, so on a loop that ends where it began the end dot covers the start dot.
  dot(points.at(-1)!, 7, endDot);
  ctx.restore();
}

/** The badge row's height: the "Terverifikasi" chip. */
const BADGE_ROW = 28;
/** Room between the badge row and the track: the end dot's radius and its glow. */
const BELOW_BADGES = 18;

/**
 * The band of the card's height the track is fitted into: below the badge row, so the track never
 * runs under the brand or the chip, and above the facts at the bottom.
 */
export function trackFrame(h: number): { top: number; bottom: number } {
  // On a card 437.5 high, 0.11 × h is about 48, so the fixed 20 + 28 + 18 = 66 wins and the band
  // runs from 66 to about 205.6. The share of the height takes over only above h = 600.
  return { top: Math.max(0.11 * h, PAD + BADGE_ROW + BELOW_BADGES), bottom: 0.47 * h };
}

/** The track in the upper part of the card, one scale for both axes. */
export function plainTrackPoints(track: readonly GeoPoint[], w: number, h: number): { x: number; y: number }[] {
  if (track.length < 2) return [];
  const lats = track.map((p) => p.lat);
  const lngs = track.map((p) => p.lng);
  const minLat = Math.min(...lats);
  const maxLat = Math.max(...lats);
  const minLng = Math.min(...lngs);
  // A ride due north or due east has no extent on one axis. The tiny minimum keeps the divisions
  // below finite, and the other axis then decides the scale.
  const lngSpan = Math.max(Math.max(...lngs) - minLng, 0.000001);
  const latSpan = Math.max(maxLat - minLat, 0.000001);
  const frame = trackFrame(h);
  const boxW = w - 80;
  const boxH = frame.bottom - frame.top;
  // The smaller scale makes the track fit both ways without distortion. A ride due north over 0.5°
  // on a 350 wide card gets 139.6 / 0.5, about 279 px per degree, and x0 then centres it near x =
  // 175.
  const s = Math.min(boxW / lngSpan, boxH / latSpan);
  const x0 = 40 + (boxW - lngSpan * s) / 2;
  const y0 = frame.top + (boxH - latSpan * s) / 2;
  // Latitude grows northwards while canvas y grows downwards, so y is measured from the
  // northernmost point.
  return track.map((p) => ({ x: x0 + (p.lng - minLng) * s, y: y0 + (maxLat - p.lat) * s }));
}

function paintBackdrop(ctx: Ctx, c: RecapCardContent, w: number, h: number): void {
  const base = ctx.createLinearGradient(0, 0, w, h);
  base.addColorStop(0, '#14171C');
  base.addColorStop(1, '#0B0D10');
  ctx.fillStyle = base;
  ctx.fillRect(0, 0, w, h);
  const onMap = mapShowing(c);
  // The null check repeats what mapShowing has already tested, because the compiler cannot narrow
  // c.window from its boolean result.
  if (onMap && c.window !== null) {
    ctx.imageSmoothingQuality = 'medium';
    for (const tile of c.tiles) {
      const rect = c.window.tileRect(tile);
      ctx.drawImage(tile.image, rect.x, rect.y, rect.size, rect.size);
    }
    const window = c.window;
    // The window that placed the tiles also projects the track, which keeps the line on its roads.
    // It is drawn before the scrim, so the scrim darkens it along with the map.
    strokeTrack(ctx, c.track.map((p) => window.project(p)), c.colors.teal, 0.35, 5, c.colors.accent);
  }
  const onPhoto = photoShowing(c);
  if (onPhoto && c.photo !== null) cover(ctx, c.photo, w, h);
  // Darkens the picture for the white text, most strongly at the bottom where the facts stand. The
  // plain gradient is dark already and gets no scrim.
  if (onMap || onPhoto) {
    const scrim = ctx.createLinearGradient(0, 0, 0, h);
    scrim.addColorStop(0, 'rgba(0,0,0,0.35)');
    scrim.addColorStop(0.42, 'rgba(0,0,0,0.2)');
    scrim.addColorStop(1, 'rgba(0,0,0,0.78)');
    ctx.fillStyle = scrim;
    ctx.fillRect(0, 0, w, h);
  }
}

function paintBrand(ctx: Ctx, c: RecapCardContent, w: number): void {
  const top = PAD;
  roundRect(ctx, PAD, top, 26, 26, 8);
  ctx.fillStyle = c.colors.accent;
  ctx.fill();
  // The brand's road and arrowhead as the badge's glyph, 15 across.
  ctx.save();
  ctx.translate(PAD + 5.5, top + 5.5);
  // The paths are drawn in a 1024 unit square. Scaled to 15 px and moved in by 5.5, the glyph sits
  // centred in the 26 px badge (5.5 + 15 + 5.5), and the 128 unit stroke comes out 1.875 px wide.
  ctx.scale(15 / 1024, 15 / 1024);
  ctx.strokeStyle = c.colors.onAccent;
  ctx.fillStyle = c.colors.onAccent;
  ctx.lineWidth = 128;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke(new Path2D(ROAD_PATH));
  // oxlint-disable-next-line unicorn/no-array-fill-with-reference-type -- a canvas fill, not an array's
  ctx.fill(new Path2D(ARROW_PATH));
  ctx.restore();
  text(ctx, 'ZELKOR', PAD + 34, top + 20, ZelkorType.headline, WHITE, 20, true);
  if (c.ride.verified) paintVerified(ctx, c, w - PAD, top);
}

function paintVerified(ctx: Ctx, c: RecapCardContent, right: number, top: number): void {
  const label = 'Terverifikasi';
  ctx.font = font(ZelkorType.caption, { size: 12 });
  ctx.letterSpacing = '0px';
  // Left to right: 10 of padding, 14 for the tick's circle, a gap of 6, the label, 10 of padding.
  // The circle's centre at x + 17 and the label's start at x + 30 follow from these numbers and
  // must change with them.
  const width = 10 + 14 + 6 + ctx.measureText(label).width + 10;
  const x = right - width;
  roundRect(ctx, x, top, width, 28, 8);
  ctx.fillStyle = c.colors.success;
  ctx.fill();
  const cx = x + 10 + 7;
  const cy = top + 14;
  ctx.beginPath();
  ctx.arc(cx, cy, 6.5, 0, Math.PI * 2);
  ctx.strokeStyle = c.colors.onSuccess;
  ctx.lineWidth = 1.5;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(cx - 3, cy);
  ctx.lineTo(cx - 0.8, cy + 2.3);
  ctx.lineTo(cx + 3.2, cy - 2.2);
  ctx.stroke();
  text(ctx, label, x + 30, top + 18.5, { ...ZelkorType.caption, fontWeight: 600 }, c.colors.onSuccess);
}

/** Up to two lines of the width, the second cut with an ellipsis. */
export function wrapTwoLines(measure: (s: string) => number, value: string, width: number): string[] {
  const words = value.split(/\s+/).filter((word) => word !== '');
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const next = line === '' ? word : `${line} ${word}`;
    // The line is empty only before the first word. Accepting that word whatever its width avoids
    // pushing an empty line ahead of it.
    if (measure(next) <= width || line === '') line = next;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line !== '') lines.push(line);
  if (lines.length <= 2 && lines.every((l) => measure(l) <= width)) return lines;
  const kept = lines.slice(0, 2);
  let last = kept.at(-1)!;
  while (last.length > 0 && measure(`${last}…`) > width) last = last.slice(0, -1);
  kept[kept.length - 1] = `${last.trimEnd()}…`;
  return kept;
}

/**
 * Lays the facts out from the bottom edge upwards: bottom is the lower end of the free space, and
 * each block subtracts its own height and gap. On a 437.5 high card without the map it goes 417.5,
 * 373.5, 291.5, 271.5. The imagery credit moves everything above it up by 20.
 */
function paintFacts(ctx: Ctx, c: RecapCardContent, w: number, h: number): void {
  const inner = w - 2 * PAD;
  let bottom = h - PAD;
  if (mapShowing(c)) {
    text(ctx, IMAGERY_CREDIT, PAD, bottom - 2, ZelkorType.caption, 'rgba(255,255,255,0.54)', 9);
    bottom -= 12 + 8;
  }
  // Statistics: equal columns, value over label.
  const stats = recapStats(c.ride);
  const column = inner / stats.length;
  stats.forEach((stat, i) => {
    const x = PAD + i * column;
    text(ctx, stat.value, x, bottom - 16, ZelkorType.number, WHITE, 18);
    text(ctx, stat.label.toUpperCase(), x, bottom - 2, ZelkorType.overline, 'rgba(255,255,255,0.54)', 10);
  });
  bottom -= 32 + 12;
  // The distance, shrunk to fit beside its unit.
  ctx.font = font(ZelkorType.title);
  const unitWidth = ctx.measureText('km').width;
  ctx.font = font(ZelkorType.hero, { size: 72 });
  ctx.letterSpacing = `${ZelkorType.hero.letterSpacing}px`;
  const distance = recapDistance(c.ride);
  const natural = ctx.measureText(distance).width;
  const room = inner - 6 - unitWidth;
  // Long distances shrink and short ones keep their size. With 310 px inside the padding and a
  // unit 24 wide, room is 280; a text 400 wide is scaled by 0.7, and "km" then ends exactly at the
  // right padding.
  const shrink = Math.min(1, room / natural);
  ctx.save();
  // The origin moves to the baseline's left end before scaling, so the number shrinks towards that
  // point and stays aligned with the text around it.
  ctx.translate(PAD, bottom - 6);
  ctx.scale(shrink, shrink);
  text(ctx, distance, 0, 0, ZelkorType.hero, WHITE, 72);
  ctx.restore();
  text(ctx, 'km', PAD + natural * shrink + 6, bottom - 16, ZelkorType.title, c.colors.accent);
  bottom -= 68 + 14;
  // Rider, then the headline above it.
  text(ctx, c.riderName, PAD, bottom - 3, ZelkorType.caption, 'rgba(255,255,255,0.7)');
  bottom -= 16 + 4;
  // The measure callback uses whatever font the context holds, and drawing the rider's name left
  // the caption font there. The title font must be set before wrapping.
  ctx.font = font(ZelkorType.title);
  ctx.letterSpacing = '0px';
  const lines = wrapTwoLines((s) => ctx.measureText(s).width, recapHeadline(c.ride, c.ai), inner);
  lines.forEach((line, i) => {
    // The last line keeps its place and an earlier one moves up by 23.4, so a two-line headline
    // grows away from the rider's name.
    text(ctx, line, PAD, bottom - 6 - (lines.length - 1 - i) * 23.4, ZelkorType.title, WHITE);
  });
}

/**
 * Paints the whole card in layout pixels onto a context already scaled to the output's pixel
 * ratio. Sizes are fixed pixels, so the phone's text-size setting never changes the picture.
 */
export function paintRecapCard(ctx: Ctx, c: RecapCardContent, w: number, h: number): void {
  ctx.save();
  roundRect(ctx, 0.5, 0.5, w - 1, h - 1, RADIUS);
  ctx.clip();
  paintBackdrop(ctx, c, w, h);
  // With the map showing, paintBackdrop has already drawn the track in map coordinates. Here it is
  // drawn for the plain card and over a photo.
  if (!mapShowing(c)) strokeTrack(ctx, plainTrackPoints(c.track, w, h), c.colors.teal, 0.3, 4, END_ORANGE);
  paintBrand(ctx, c, w);
  paintFacts(ctx, c, w, h);
  ctx.restore();
  // The painters have replaced the current path, and restore does not bring a path back, so the
  // outline is built again. Stroking after the restore keeps the clip from cutting off the
  // border's outer half.
  roundRect(ctx, 0.5, 0.5, w - 1, h - 1, RADIUS);
  ctx.strokeStyle = c.colors.border;
  ctx.lineWidth = 1;
  ctx.stroke();
}

/** The card at `ratio` image pixels per layout pixel, as PNG bytes. */
export async function renderRecapPng(c: RecapCardContent, w: number, ratio: number, doc: Document = document): Promise<Uint8Array> {
  const h = w / RECAP_ASPECT;
  const canvas = doc.createElement('canvas');
  canvas.width = Math.round(w * ratio);
  canvas.height = Math.round(h * ratio);
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('No 2D canvas');
  // Must follow the sizing above, since setting a canvas's width or height resets its context,
  // transform included. At ratio 3 a 350 wide card becomes 1050 × 1313 pixels.
  ctx.scale(ratio, ratio);
  paintRecapCard(ctx, c, w, h);
  // The browser refuses to export a canvas that holds a cross-origin image loaded without CORS, so
  // tiles and photo must be loaded in a way that permits reading them back.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (blob === null) throw new Error('The card could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}
