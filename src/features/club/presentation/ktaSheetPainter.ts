import { paintedPng } from '@/core/design/canvasImage';
import { canvasLines } from '@/core/design/canvasText';
import { monthAndYear } from '@/core/format/indonesianDate';
import { paintQr, qrMatrix, type QrMatrix } from '@/core/qr/qrMatrix';
import { FONT_FAMILY } from '@/core/theme/zelkorType';
import type { KtaBatchCard } from '../domain/clubRecords';

/** A sheet of cards as it is printed: the club, the unit and up to eight cards. */
export interface KtaSheetContent {
  orgName: string;
  unit: string;
  cards: readonly KtaBatchCard[];
}

type Ctx = CanvasRenderingContext2D;

// Print colours: the sheet never follows the app's theme.
const PAPER = '#FFFFFF';
const INK = '#0B0D10';
const GREY = '#6B7480';

export const SHEET_WIDTH = 320;
const MARGIN = 10;
const GAP = 8;
const PER_ROW = 2;
const CARD = { width: 146, height: 92, inset: 8, radius: 4, qr: 58, qrGap: 6 };
const TEXT_WIDTH = CARD.width - 2 * CARD.inset - CARD.qrGap - CARD.qr;
/** The card number shrinks to fit its column rather than lose a character; never below this. */
const NUMBER_MIN_SIZE = 6;

interface Look {
  size: number;
  weight: number;
  color: string;
}
const ORG: Look = { size: 7, weight: 500, color: GREY };
const NAME: Look = { size: 11, weight: 700, color: INK };
const NUMBER: Look = { size: 10, weight: 700, color: INK };
const VALID: Look = { size: 7, weight: 500, color: GREY };

const fontOf = ({ size, weight }: Pick<Look, 'size' | 'weight'>) => `${weight} ${size}px ${FONT_FAMILY}, system-ui, sans-serif`;
const lineHeight = (look: Pick<Look, 'size'>) => Math.ceil(look.size * 1.25);

/** Every face the sheet uses, so the page can wait for them before painting. */
export const KTA_SHEET_FONTS = [ORG, NAME, NUMBER, VALID].map(fontOf);

/** The sheet's size in layout pixels: two cards a row, as many rows as its cards need. */
export function ktaSheetSize(cardCount: number): { width: number; height: number } {
  const rows = Math.max(1, Math.ceil(cardCount / PER_ROW));
  return { width: SHEET_WIDTH, height: 2 * MARGIN + rows * CARD.height + (rows - 1) * GAP };
}

function setLook(ctx: Ctx, look: Look): void {
  ctx.font = fontOf(look);
  ctx.fillStyle = look.color;
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
}

/** A code that cannot be made (an empty or overlong link) leaves its square white. */
function codeOf(text: string): QrMatrix | null {
  if (text === '') return null;
  try {
    return qrMatrix(text, 'M');
  } catch {
    return null;
  }
}

/** Each figure in a cell as wide as a "0", so the numbers of one sheet stand in line with each other. */
function tabularWidth(ctx: Ctx, text: string): number {
  const figure = ctx.measureText('0').width;
  return [...text].reduce((sum, char) => sum + (/\d/.test(char) ? figure : ctx.measureText(char).width), 0);
}

function paintTabular(ctx: Ctx, text: string, x: number, y: number): void {
  const figure = ctx.measureText('0').width;
  let at = x;
  for (const char of text) {
    const own = ctx.measureText(char).width;
    const cell = /\d/.test(char) ? figure : own;
    ctx.fillText(char, at + (cell - own) / 2, y);
    at += cell;
  }
}

/** The number in one line: at its own size when it fits, smaller rather than cut when it would not. */
function paintNumber(ctx: Ctx, text: string, x: number, bottom: number): void {
  let look = NUMBER;
  setLook(ctx, look);
  while (look.size > NUMBER_MIN_SIZE && tabularWidth(ctx, text) > TEXT_WIDTH) {
    look = { ...look, size: look.size - 0.5 };
    setLook(ctx, look);
  }
  paintTabular(ctx, text, x, bottom - lineHeight(look));
}

function paintCard(ctx: Ctx, orgName: string, card: KtaBatchCard, x: number, y: number): void {
  ctx.beginPath();
  ctx.roundRect(x + 0.25, y + 0.25, CARD.width - 0.5, CARD.height - 0.5, CARD.radius);
  ctx.fillStyle = PAPER;
  ctx.fill();
  ctx.strokeStyle = GREY;
  ctx.lineWidth = 0.5;
  ctx.stroke();

  const left = x + CARD.inset;
  let top = y + CARD.inset;
  setLook(ctx, ORG);
  for (const line of canvasLines(ctx, orgName, TEXT_WIDTH, 1)) ctx.fillText(line, left, top);
  top += lineHeight(ORG) + 2;
  setLook(ctx, NAME);
  canvasLines(ctx, card.name, TEXT_WIDTH, 2).forEach((line, index) => ctx.fillText(line, left, top + index * lineHeight(NAME)));

  let bottom = y + CARD.height - CARD.inset;
  if (card.validUntil !== null) {
    setLook(ctx, VALID);
    const [line = ''] = canvasLines(ctx, `s/d ${monthAndYear(card.validUntil)}`, TEXT_WIDTH, 1);
    bottom -= lineHeight(VALID);
    ctx.fillText(line, left, bottom);
  }
  paintNumber(ctx, card.ktaNumber, left, bottom);

  const code = codeOf(card.verifyUrl);
  if (code === null) return;
  const qrX = x + CARD.width - CARD.inset - CARD.qr;
  const qrY = y + (CARD.height - CARD.qr) / 2;
  // On whole device pixels, so no hairline runs between the modules.
  const { a, d, e, f } = ctx.getTransform();
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  paintQr(ctx, code, a * qrX + e, d * qrY + f, a * CARD.qr, 0, INK);
  ctx.restore();
}

/** Paints the sheet in layout pixels onto a context already scaled to its pixel ratio. */
export function paintKtaSheet(ctx: Ctx, { orgName, cards }: KtaSheetContent): void {
  const { width, height } = ktaSheetSize(cards.length);
  ctx.fillStyle = PAPER;
  ctx.fillRect(0, 0, width, height);
  cards.forEach((card, index) => {
    const x = MARGIN + (index % PER_ROW) * (CARD.width + GAP);
    const y = MARGIN + Math.floor(index / PER_ROW) * (CARD.height + GAP);
    paintCard(ctx, orgName, card, x, y);
  });
}

/** The sheet at `ratio` image pixels per layout pixel as PNG bytes; empty when it could not be encoded. */
export function ktaSheetPng(content: KtaSheetContent, ratio: number, doc: Document = document): Promise<Uint8Array> {
  const { width, height } = ktaSheetSize(content.cards.length);
  return paintedPng(width, height, ratio, (ctx) => paintKtaSheet(ctx, content), doc);
}
