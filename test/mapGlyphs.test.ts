/*
 * Checks the glyph files the map's labels are drawn from. The fonts come from the map styles, each
 * is paired with every glyph range, and the file found under that font and range is decoded and
 * inspected. A last test sends made-up glyphs through the encoder and back.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodeGlyphRange, encodeGlyphRange, GLYPH_BORDER } from '../scripts/mapGlyphs/glyphPbf';
import { fontsNamedByStyles, GLYPH_RANGES, GLYPHS_DIR, rangeName } from '../scripts/mapGlyphs/styleFonts';

// What a place or road name in Indonesia is written with: letters, digits and the punctuation of names.
const NAME_TEXT = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789 .,-()/\'’–é';

describe('the map labels’ glyphs', () => {
  // Built while the tests are being collected, because `it.each` needs its rows before any test
  // runs.
  const shipped = fontsNamedByStyles().flatMap((font) => GLYPH_RANGES.map((range) => [font, rangeName(range)] as const));

  it('names the fonts the app’s labels are drawn in', () => {
    expect(fontsNamedByStyles()).toEqual(['Noto Sans Bold', 'Noto Sans Regular']);
  });

  it.each(shipped)('ships %s %s as a glyph file the map can read', (font, range) => {
    const file = path.join(GLYPHS_DIR, font, `${range}.pbf`);
    expect(existsSync(file)).toBe(true);
    const decoded = decodeGlyphRange(readFileSync(file));
    expect(decoded.fontstack).toBe(font);
    expect(decoded.range).toBe(range);
    const [first, last] = range.split('-').map(Number) as [number, number];
    expect(decoded.glyphs.length).toBeGreaterThan(100);
    for (const glyph of decoded.glyphs) {
      expect(glyph.id).toBeGreaterThanOrEqual(first);
      expect(glyph.id).toBeLessThanOrEqual(last);
      // A bitmap includes its border on all four sides: with a border of 3, a glyph of 2 by 6
      // takes 8 × 12 = 96 bytes. A glyph without ink has no bitmap, which counts as 0.
      expect(glyph.bitmap?.length ?? 0).toBe(glyph.bitmap === null ? 0 : (glyph.width + 2 * GLYPH_BORDER) * (glyph.height + 2 * GLYPH_BORDER));
    }
  });

  it.each(fontsNamedByStyles())('holds every character of a place name in %s, inked and spaced', (font) => {
    // The ranges are merged by code point because the text spans more than one: é is 233, while
    // the en dash is 8211.
    const glyphs = new Map(
      GLYPH_RANGES.flatMap((range) => decodeGlyphRange(readFileSync(path.join(GLYPHS_DIR, font, `${rangeName(range)}.pbf`))).glyphs).map((g) => [g.id, g]),
    );
    // Inked: some distance well inside the outline (the edge sits at 191 of 255).
    const drawn = (character: string) => {
      const glyph = glyphs.get(character.codePointAt(0)!);
      // A space has nothing to ink, so it only needs a positive advance to keep words apart.
      return glyph !== undefined && glyph.advance > 0 && (character === ' ' || glyph.bitmap?.some((distance) => distance > 191) === true);
    };
    // Comparing the missing characters with an empty list makes a failure print which ones they
    // are.
    expect([...NAME_TEXT].filter((character) => !drawn(character))).toEqual([]);
  });

  it('reads back what it writes, negative offsets and inkless glyphs included', () => {
    // The bitmap's bytes run from 0 to 95 without repeating, so a shifted or lost byte would show.
    const glyphs = [
      { id: 32, bitmap: null, width: 0, height: 0, left: 0, top: -26, advance: 6 },
      { id: 106, bitmap: Uint8Array.from({ length: 8 * 12 }, (_, i) => i), width: 2, height: 6, left: -2, top: -9, advance: 6 },
    ];
    expect(decodeGlyphRange(encodeGlyphRange('Noto Sans Regular', '0-255', glyphs))).toEqual({ fontstack: 'Noto Sans Regular', range: '0-255', glyphs });
  });
});
