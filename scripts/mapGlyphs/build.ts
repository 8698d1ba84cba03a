// Draws the map labels' glyph files from the bundled Noto Sans (SIL Open Font License) in headless
// Chromium, as signed distance fields of the size the map library expects of a glyph server:
// 24 px glyphs, a 3 px border, an 8 px radius. Run it again after a style names another font:
//   npx tsx scripts/mapGlyphs/build.ts
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { launchBrowser } from '../../e2e/browser';
import { encodeGlyphRange, type GlyphRecord } from './glyphPbf';
import { FONT_WEIGHTS, fontsNamedByStyles, GLYPH_RANGES, GLYPHS_DIR, rangeName } from './styleFonts';

const require = createRequire(import.meta.url);
const fontFile = (subset: string, weight: number) => require.resolve(`@fontsource/noto-sans/files/noto-sans-${subset}-${weight}-normal.woff2`);
// The unicode ranges of the font package's own subsets, so each code point is drawn from the file that holds it.
const SUBSETS = [
  { subset: 'latin', unicodeRange: 'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD' },
  { subset: 'latin-ext', unicodeRange: 'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF' },
];
// The glyph server's convention puts a glyph's top this far from where the canvas's baseline does.
const TOP_FROM_BASELINE = 27.5;

type DrawnGlyph = Omit<GlyphRecord, 'bitmap'> & { bitmap: number[] | null };

async function main(): Promise<void> {
  const fonts = fontsNamedByStyles();
  const unknown = fonts.filter((font) => FONT_WEIGHTS[font] === undefined);
  if (unknown.length > 0) throw new Error(`No bundled font for ${unknown.join(', ')}`);
  const tinySdf = readFileSync(require.resolve('@mapbox/tiny-sdf'), 'utf8').replace('export default class TinySDF', 'window.TinySDF = class TinySDF');

  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    // tsx names the page function's inner functions through a helper the page lacks.
    await page.addScriptTag({ content: `window.__name = (f) => f;\n${tinySdf}` });
    rmSync(GLYPHS_DIR, { recursive: true, force: true });
    for (const font of fonts) {
      const weight = FONT_WEIGHTS[font]!;
      const faces = SUBSETS.map(({ subset, unicodeRange }) => ({ unicodeRange, bytes: [...readFileSync(fontFile(subset, weight))] }));
      mkdirSync(path.join(GLYPHS_DIR, font), { recursive: true });
      for (const range of GLYPH_RANGES) {
        const drawn = await page.evaluate(drawRange, { faces, weight, range, topFromBaseline: TOP_FROM_BASELINE });
        const glyphs = drawn.map((glyph) => ({ ...glyph, bitmap: glyph.bitmap === null ? null : Uint8Array.from(glyph.bitmap) }));
        writeFileSync(path.join(GLYPHS_DIR, font, `${rangeName(range)}.pbf`), encodeGlyphRange(font, rangeName(range), glyphs));
        console.info(`${font} ${rangeName(range)}: ${glyphs.length} glyphs`);
      }
    }
  } finally {
    await browser.close();
  }
}

/** Runs in the page: every code point of the range that the font holds, drawn as a distance field. */
async function drawRange(input: { faces: { unicodeRange: string; bytes: number[] }[]; weight: number; range: [number, number]; topFromBaseline: number }): Promise<DrawnGlyph[]> {
  const family = `MapGlyphs${input.weight}`;
  if (![...document.fonts].some((face) => face.family === family)) {
    for (const { unicodeRange, bytes } of input.faces) {
      const face = new FontFace(family, new Uint8Array(bytes), { weight: String(input.weight), unicodeRange });
      document.fonts.add(await face.load());
    }
  }
  const probe = new OffscreenCanvas(64, 64).getContext('2d')!;
  const widthWith = (fallback: string, text: string) => {
    probe.font = `${input.weight} 24px "${family}", ${fallback}`;
    return probe.measureText(text).width;
  };
  // A code point the font lacks takes the fallback's width, which differs between these two.
  const held = (text: string) => widthWith('monospace', text) === widthWith('serif', text);
  type Sdf = { draw(text: string): { data: Uint8ClampedArray; glyphWidth: number; glyphHeight: number; glyphTop: number; glyphLeft: number; glyphAdvance: number } };
  const Rasterizer = (window as unknown as { TinySDF: new (options: object) => Sdf }).TinySDF;
  const sdf = new Rasterizer({ fontSize: 24, buffer: 3, radius: 8, cutoff: 0.25, fontFamily: `"${family}"`, fontWeight: String(input.weight) });
  const glyphs: DrawnGlyph[] = [];
  for (let id = input.range[0]; id <= input.range[1]; id++) {
    // Control characters draw nothing and carry no name.
    if (id < 0x20 || (id >= 0x7f && id < 0xa0)) continue;
    const text = String.fromCodePoint(id);
    if (!held(text)) continue;
    const glyph = sdf.draw(text);
    const inked = glyph.glyphWidth > 0 && glyph.glyphHeight > 0;
    glyphs.push({
      id,
      bitmap: inked ? [...glyph.data] : null,
      width: inked ? glyph.glyphWidth : 0,
      height: inked ? glyph.glyphHeight : 0,
      left: glyph.glyphLeft,
      top: Math.round(glyph.glyphTop - input.topFromBaseline),
      advance: Math.round(glyph.glyphAdvance),
    });
  }
  return glyphs;
}

await main();
