/*
 * Checks the matrix by a round trip, encoding each text, painting it as pixels and reading it back
 * with jsQR, a decoder separate from the encoder; size and the refusal of an overlong text are
 * checked without painting.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrMatrix, type QrLevel } from './qrMatrix';

/** The matrix as RGBA pixels, `scale` per module, with a quiet zone of four modules. */
function pixelsOf(text: string, level: QrLevel, scale = 4) {
  const matrix = qrMatrix(text, level);
  // The 8 is four quiet modules on both sides: a 21-module code at scale 4 gives (21 + 8) * 4 =
  // 116 pixels.
  const side = (matrix.size + 8) * scale;
  const rgba = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const row = Math.floor(y / scale) - 4;
      const column = Math.floor(x / scale) - 4;
      // isDark checks no bounds, so a column equal to size would read the next row's first module
      // into the quiet zone.
      const dark = row >= 0 && column >= 0 && row < matrix.size && column < matrix.size && matrix.isDark(row, column);
      // The end is exclusive, so the alpha byte keeps its 255.
      if (dark) rgba.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { rgba, side, size: matrix.size };
}

describe('qrMatrix', () => {
  it.each([
    ['https://zelkor.id/c/AB12CD', 'L'],
    ['ZKT-2025-000123', 'L'],
    ['00020101021226670016ID.CO.QRIS.WWW01189360091430000000000215ID10200000000000303UMI51440014ID.CO.QRIS.WWW0215ID10200000000000303UMI5204541153033605406150000', 'M'],
    ['Teks dengan huruf é dan angka 12345', 'H'],
  ] as const)('reads back %s at level %s', (text, level) => {
    const { rgba, side } = pixelsOf(text, level);
    expect(jsQR(rgba, side, side)?.data).toBe(text);
  });

  it('picks a larger version only for a longer text', () => {
    expect(qrMatrix('AB12', 'L').size).toBe(21);
    expect(qrMatrix('x'.repeat(200), 'L').size).toBeGreaterThan(21);
  });

  it('refuses a text no code can hold', () => {
    expect(() => qrMatrix('x'.repeat(5000), 'H')).toThrow(/too big/);
  });
});
