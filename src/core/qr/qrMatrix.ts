import { create } from 'qrcode';

/** How much of the code may be lost and still read: L 7 %, M 15 %, Q 25 %, H 30 %. */
export type QrLevel = 'L' | 'M' | 'Q' | 'H';

/** The modules of one QR code: `size` × `size`, row by row, true for a dark module. */
export interface QrMatrix {
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

/**
 * The QR code of a text at the given level, in the smallest version that holds it.
 * Throws when the text is too long for any version.
 */
export function qrMatrix(text: string, level: QrLevel = 'L'): QrMatrix {
  const { modules } = create(text, { errorCorrectionLevel: level });
  const { size, data } = modules;
  return { size, isDark: (row, column) => data[row * size + column] === 1 };
}

/** Near-black modules, as every code of the app is drawn. */
export const QR_INK = '#0B0D10';

/**
 * Paints the code as square modules into a square of `side` at (x, y), leaving `quietModules`
 * of margin on each side; the caller paints the light background first.
 */
export function paintQr(
  context: CanvasRenderingContext2D,
  matrix: QrMatrix,
  x: number,
  y: number,
  side: number,
  quietModules = 0,
  ink = QR_INK,
): void {
  const cell = side / (matrix.size + 2 * quietModules);
  context.fillStyle = ink;
  for (let row = 0; row < matrix.size; row += 1) {
    for (let column = 0; column < matrix.size; column += 1) {
      if (!matrix.isDark(row, column)) continue;
      // Whole-pixel edges so neighbouring modules leave no hairline between them.
      const left = Math.floor(x + (column + quietModules) * cell);
      const top = Math.floor(y + (row + quietModules) * cell);
      const right = Math.floor(x + (column + quietModules + 1) * cell);
      const bottom = Math.floor(y + (row + quietModules + 1) * cell);
      context.fillRect(left, top, right - left, bottom - top);
    }
  }
}
