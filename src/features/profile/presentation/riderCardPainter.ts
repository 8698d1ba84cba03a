/*
 * Paints the rider card in three formats on a 2D canvas, for the screen and for the PNG alike.
 * `paintRiderCard` picks the painter for the format, and each painter lays out its content from
 * fixed pixel sizes. Text helpers set the style, wrap the text and return the height used, which
 * the painters add to a running `y`. Elements anchored to the bottom or right are placed from the
 * card's size instead. Each painter saves and restores the context, so its clip and styles do not
 * leak out.
 */
import { paintedPng } from '@/core/design/canvasImage';
import { canvasLines } from '@/core/design/canvasText';
import { paintQr, QR_INK, type QrMatrix } from '@/core/qr/qrMatrix';
import type { ZelkorPalette } from '@/core/theme/zelkorColors';
import { FONT_FAMILY } from '@/core/theme/zelkorType';
import type { CardFacts, CardFormat } from '../domain/riderCard';

/**
 * Everything a painter needs, with the QR matrix already computed, so painting is synchronous and
 * fetches nothing.
 */
export interface RiderCardContent {
  format: CardFormat;
  facts: CardFacts;
  qr: QrMatrix;
  colors: ZelkorPalette;
}

type Ctx = CanvasRenderingContext2D;

/**
 * The backing of every QR code and of the sticker sheet, whatever the theme, so the code keeps its
 * contrast on a dark palette.
 */
const WHITE = '#FFFFFF';
const SPACED = 0.8;
/**
 * `width` is the cell of one sticker and `qr` the code without its margin. The boxed code is 56 ×
 * 1.12 = 62.72 px wide, so it just fits the 64 px cell; a larger `qr` needs a wider cell.
 */
const STICKER = { width: 64, qr: 56, gap: 10, perRow: 3, count: 8, inset: 12, captionGap: 2, captionSize: 7 };
const SHEET_WIDTH = 300;

interface TextLook {
  size: number;
  weight?: number;
  spacing?: number;
  color: string;
}

const fontOf = ({ size, weight = 400 }: TextLook) => `${weight} ${size}px ${FONT_FAMILY}, system-ui, sans-serif`;
/**
 * Rounded up to whole pixels: size 13 gives 16.25 and so 17. The painters and the height
 * calculations share this function, which keeps them in step.
 */
const lineHeight = (look: TextLook) => Math.ceil(look.size * 1.25);

/** Every face the cards use, so the page can wait for them before painting. */
export const RIDER_CARD_FONTS = [400, 600].flatMap((weight) => [7, 9, 10, 11, 12, 13, 16, 17, 24, 44].map((size) => fontOf({ size, weight, color: '' })));

/** The height of the sticker sheet: its rows of stickers and the gaps between them. */
function sheetHeight(): number {
  // Eight stickers at three per row need three rows. One sticker is 62.72 + 2 + 9 = 73.72 px high,
  // so the sheet is 24 + 3 × 73.72 + 20 = 265.16 px. `paintStickers` repeats this sum and must
  // change together with it.
  const rows = Math.ceil(STICKER.count / STICKER.perRow);
  const sticker = qrBox(STICKER.qr) + STICKER.captionGap + lineHeight({ size: STICKER.captionSize, color: '' });
  return 2 * STICKER.inset + rows * sticker + (rows - 1) * STICKER.gap;
}

/** The card's size in layout pixels; the shared image is three times as large. */
export function riderCardSize(format: CardFormat): { width: number; height: number } {
  if (format === 'wallet') return { width: 320, height: 202 };
  if (format === 'lockScreen') return { width: 220, height: 391 };
  return { width: SHEET_WIDTH, height: sheetHeight() };
}

/**
 * Must run before any measuring, since `measureText` depends on the font and letter spacing. The
 * spacing is reset to 0 when a look has none; otherwise that of the previous label would carry
 * over.
 */
function setText(ctx: Ctx, look: TextLook): void {
  ctx.font = fontOf(look);
  ctx.letterSpacing = `${look.spacing ?? 0}px`;
  ctx.fillStyle = look.color;
  ctx.textBaseline = 'top';
}

/** Writes text from (x, y) within `width`; gives the height used. */
function write(ctx: Ctx, text: string, x: number, y: number, width: number, look: TextLook, { maxLines = 1, centred = false } = {}): number {
  setText(ctx, look);
  ctx.textAlign = centred ? 'center' : 'left';
  // Wraps to at most `maxLines` with the style just set. The height returned below follows the
  // lines really drawn, so text that wraps pushes down what comes after it.
  const drawn = canvasLines(ctx, text, width, maxLines);
  drawn.forEach((line, i) => ctx.fillText(line, centred ? x + width / 2 : x, y + i * lineHeight(look)));
  return drawn.length * lineHeight(look);
}

/** A QR box: the code at `size` with a white margin of 6% of it all round. */
function qrBox(size: number): number {
  return size * 1.12;
}

/** Paints the code on whole device pixels, so no hairline runs between its modules. */
function paintCode(ctx: Ctx, qr: QrMatrix, x: number, y: number, size: number): number {
  const margin = size * 0.06;
  const box = qrBox(size);
  ctx.fillStyle = WHITE;
  ctx.beginPath();
  ctx.roundRect(x, y, box, box, 8);
  ctx.fill();
  // Reads the current scale and offset so the layout position can be turned into device pixels.
  // Only these four values are used, so the context must not be rotated or skewed, and `a` scales
  // both sides of the code.
  const { a, d, e, f } = ctx.getTransform();
  ctx.save();
  // Drops the scaling for the code alone. At a ratio of 3 a 96 px code is painted 288 device
  // pixels wide; `restore` then brings the layout scale back.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  paintQr(ctx, qr, a * (x + margin) + e, d * (y + margin) + f, a * size, 0, QR_INK);
  ctx.restore();
  return box;
}

/** A label in small capitals over its value. */
function field(ctx: Ctx, colors: ZelkorPalette, label: string, value: string, x: number, y: number, width: number, emphasis: boolean, maxLines: number): number {
  // The label's height is both the offset of the value and part of the result. An emphasised
  // one-line value takes 12 + 30 = 42 px.
  const labelHeight = write(ctx, label.toUpperCase(), x, y, width, { size: 9, weight: 600, spacing: SPACED, color: colors.textFaint });
  const look = emphasis ? { size: 24, weight: 600, color: colors.danger } : { size: 13, weight: 500, color: colors.text };
  return labelHeight + write(ctx, value, x, y + labelHeight, width, look, { maxLines });
}

/** The contact's field on one line: the name gives way, never the number a rescuer dials. */
function contactField(ctx: Ctx, colors: ZelkorPalette, contact: { name: string; phone: string }, x: number, y: number, width: number): void {
  const labelHeight = write(ctx, 'HUBUNGI', x, y, width, { size: 9, weight: 600, spacing: SPACED, color: colors.textFaint });
  setText(ctx, { size: 13, weight: 500, color: colors.text });
  ctx.textAlign = 'left';
  const tail = ` · ${contact.phone}`;
  // The number is measured first with its separator, and the name gets what is left. This can be
  // negative for a very long number.
  const nameWidth = width - ctx.measureText(tail).width;
  // The name is kept only if there is room for more than one wide letter and an ellipsis. An empty
  // result, also from an empty name, drops the separator as well.
  const name = nameWidth > ctx.measureText('M…').width ? (canvasLines(ctx, contact.name, nameWidth, 1)[0] ?? '') : '';
  ctx.fillText(name === '' ? contact.phone : `${name}${tail}`, x, y + labelHeight);
}

/**
 * Assumes a one-line value and the sizes used in `field` and `contactField`; a size changed there
 * must be changed here too. A plain field is 12 + 17 = 29 px high.
 */
function fieldHeight(emphasis: boolean): number {
  return lineHeight({ size: 9, color: '' }) + lineHeight({ size: emphasis ? 24 : 13, color: '' });
}

function paintWallet(ctx: Ctx, { facts, qr, colors }: RiderCardContent): void {
  const { width, height } = riderCardSize('wallet');
  ctx.save();
  ctx.beginPath();
  // The half-pixel inset keeps the 1 px stroke, which is centred on its path, fully inside the
  // canvas.
  ctx.roundRect(0.5, 0.5, width - 1, height - 1, 24);
  ctx.fillStyle = colors.surface;
  ctx.fill();
  ctx.strokeStyle = colors.border;
  ctx.lineWidth = 1;
  ctx.stroke();
  // Comes after the stroke, because clipping to the same path first would cut off the border's
  // outer half.
  ctx.clip();
  const inset = 16;
  const qrSize = 96;
  // The code sits at the right edge: 320 − 16 − 107.52 = 196.48. After a 12 px gap and the left
  // inset, the text column is 168.48 px wide.
  const right = width - inset - qrBox(qrSize);
  const columnWidth = right - 12 - inset;
  let y = inset;
  y += write(ctx, 'DARURAT', inset, y, columnWidth, { size: 11, weight: 600, spacing: SPACED, color: colors.danger }) + 2;
  y += write(ctx, facts.name, inset, y, columnWidth, { size: 17, weight: 600, color: colors.text }) + 10;
  y += field(ctx, colors, 'Gol. darah', facts.bloodLabel, inset, y, columnWidth, true, 2);
  // Drawn 6 px below the blood group. Its height is not added to `y`, since the contact is placed
  // from the bottom edge.
  if (facts.allergies !== null) field(ctx, colors, 'Alergi', facts.allergies, inset, y + 6, columnWidth, false, 1);
  // Below the code and its caption, the contact has the card's whole width.
  if (facts.contact !== null) contactField(ctx, colors, facts.contact, inset, height - inset - fieldHeight(false), width - 2 * inset);
  const box = paintCode(ctx, qr, right, inset, qrSize);
  write(ctx, 'Pindai', right, inset + box + 6, box, { size: 10, color: colors.textFaint }, { centred: true });
  ctx.restore();
}

function paintLockScreen(ctx: Ctx, { facts, qr, colors }: RiderCardContent): void {
  const { width, height } = riderCardSize('lockScreen');
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(0, 0, width, height, 16);
  ctx.fillStyle = colors.background;
  ctx.fill();
  ctx.clip();
  const side = 16;
  const inner = width - 2 * side;
  let y = 20;
  const pillLook = { size: 11, weight: 600, spacing: SPACED, color: colors.onDangerBadge };
  // The text line plus 5 px above and below: 14 + 10 = 24. Half of that as the corner radius makes
  // the ends round.
  const pillHeight = lineHeight(pillLook) + 10;
  ctx.beginPath();
  ctx.roundRect(side, y, inner, pillHeight, pillHeight / 2);
  ctx.fillStyle = colors.danger;
  ctx.fill();
  write(ctx, 'INFO DARURAT', side, y + 5, inner, pillLook, { centred: true });
  y += pillHeight + 12;
  y += write(ctx, facts.name, side, y, inner, { size: 16, weight: 600, color: colors.text }, { centred: true }) + 10;
  y += write(ctx, facts.bloodLabel, side, y, inner, { size: 44, weight: 600, color: colors.danger }, { centred: true });
  y += write(ctx, 'golongan darah', side, y, inner, { size: 11, weight: 500, color: colors.textMuted }, { centred: true });
  if (facts.allergies !== null) {
    // The added 10 px is the gap above the text. The `y` inside the call is still the old value,
    // so the gap is counted once for the position and once for the advance. Without allergies
    // neither gap nor line takes up space.
    y += 10 + write(ctx, `Alergi: ${facts.allergies}`, side, y + 10, inner, { size: 12, weight: 500, color: colors.warningText }, { centred: true, maxLines: 2 });
  }
  if (facts.contact !== null) {
    y += 10 + write(ctx, facts.contact.name, side, y + 10, inner, { size: 13, weight: 600, color: colors.text }, { centred: true });
    write(ctx, facts.contact.phone, side, y, inner, { size: 12, color: colors.textMuted }, { centred: true });
  }
  const qrSize = 92;
  const box = qrBox(qrSize);
  // Anchored 16 px above the bottom edge, so the code stays in place however many of the optional
  // lines above it are drawn.
  paintCode(ctx, qr, (width - box) / 2, height - 16 - box, qrSize);
  ctx.restore();
}

/**
 * Uses neither the name nor the other facts: a sticker shows just the code and its caption.
 */
function paintStickers(ctx: Ctx, { qr, colors }: RiderCardContent): void {
  const { width, height } = riderCardSize('stickers');
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(0.5, 0.5, width - 1, height - 1, 8);
  ctx.fillStyle = WHITE;
  ctx.fill();
  ctx.strokeStyle = colors.border;
  ctx.lineWidth = 1;
  ctx.stroke();
  const box = qrBox(STICKER.qr);
  const stickerHeight = box + STICKER.captionGap + lineHeight({ size: STICKER.captionSize, color: '' });
  for (let index = 0; index < STICKER.count; index += 1) {
    const row = Math.floor(index / STICKER.perRow);
    // Gives the last row only the stickers that remain, 8 − 2 × 3 = 2, so that it can be centred
    // on its own.
    const inRow = Math.min(STICKER.perRow, STICKER.count - row * STICKER.perRow);
    const rowWidth = inRow * STICKER.width + (inRow - 1) * STICKER.gap;
    // A full row is 212 px wide and starts at x = 44; the last one is 138 px wide and starts at
    // 81.
    const x = (width - rowWidth) / 2 + (index % STICKER.perRow) * (STICKER.width + STICKER.gap);
    const y = STICKER.inset + row * (stickerHeight + STICKER.gap);
    paintCode(ctx, qr, x + (STICKER.width - box) / 2, y, STICKER.qr);
    write(ctx, 'DARURAT', x, y + box + STICKER.captionGap, STICKER.width, { size: STICKER.captionSize, weight: 600, spacing: SPACED, color: QR_INK }, { centred: true });
  }
  ctx.restore();
}

/**
 * Paints the card in layout pixels onto a context already scaled to its pixel ratio. Sizes are
 * fixed pixels, so the phone's text size never changes the card; outside its corners stays clear.
 */
export function paintRiderCard(ctx: Ctx, content: RiderCardContent): void {
  // Anything that is neither wallet nor lock screen is painted as stickers, matching the fallback
  // in `riderCardSize`.
  if (content.format === 'wallet') paintWallet(ctx, content);
  else if (content.format === 'lockScreen') paintLockScreen(ctx, content);
  else paintStickers(ctx, content);
}

/** The card at `ratio` image pixels per layout pixel as PNG bytes; empty when it could not be encoded. */
export function riderCardPng(content: RiderCardContent, ratio: number, doc: Document = document): Promise<Uint8Array> {
  // Size and painter are both chosen from the same `content.format`, so the image always has the
  // dimensions its painter lays out for.
  const { width, height } = riderCardSize(content.format);
  return paintedPng(width, height, ratio, (ctx) => paintRiderCard(ctx, content), doc);
}
