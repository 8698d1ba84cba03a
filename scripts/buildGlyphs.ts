/**
 * Builds the map labels' glyphs: signed distance fields of the open font the map styles name
 * (Noto Sans, from @fontsource/noto-sans), in 256-character ranges as protobuf files, the form
 * the map asks for under "{fontstack}/{range}.pbf". The glyphs are drawn by @mapbox/tiny-sdf in
 * headless Chromium, whose canvas renders the font itself.
 *
 *   npx tsx scripts/buildGlyphs.ts
 *
 * writes public/assets/map/fonts/<font name>/<range>.pbf, with the font's licence beside them. The
 * files are committed; run it again only when the font, the ranges or the styles' fonts change.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { PbfWriter } from 'pbf';
import { launchBrowser } from '../e2e/browser';

const root = path.resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
const fontDir = path.dirname(require.resolve('@fontsource/noto-sans/400.css'));
const tinySdf = readFileSync(require.resolve('@mapbox/tiny-sdf'), 'utf8');
const out = path.join(root, 'public', 'assets', 'map', 'fonts');

/** The font stacks the styles name, with the weight that draws each. */
const FONTS = [
  { name: 'Noto Sans Regular', weight: 400 },
  { name: 'Noto Sans Bold', weight: 700 },
];
/** Latin with its extensions (Indonesian names and loan words), combining marks, punctuation and symbols. */
const RANGES = [0, 256, 512, 768, 7680, 8192, 8448];
/** Control characters draw nothing. */
const isControl = (id: number) => id < 0x20 || (id >= 0x7f && id <= 0x9f);

// The distance field the map's text shaders read: 24 px glyphs with a 3 px border.
const FONT_SIZE = 24;
const BUFFER = 3;
const RADIUS = 8;
const CUTOFF = 0.25;
// The glyph's top is measured from this far above the baseline, as the map places glyphs.
const ASCENT = 24;

interface Face {
  file: string;
  ranges: [number, number][];
}

/** The font's files and the code points each covers, from fontsource's stylesheet of a weight. */
function facesOf(weight: number): Face[] {
  const css = readFileSync(path.join(fontDir, `${weight}.css`), 'utf8');
  return [...css.matchAll(/url\(\.\/files\/([^)]+\.woff2)\)[^;]*;\s*unicode-range: ([^;]+);/g)].map(([, file, ranges]) => ({
    file: file!,
    ranges: ranges!.split(',').map((part) => {
      const [from, to] = part.trim().replace(/^U\+/, '').split('-');
      return [parseInt(from!, 16), parseInt(to ?? from!, 16)] as [number, number];
    }),
  }));
}

interface Glyph {
  id: number;
  bitmap: number[];
  width: number;
  height: number;
  left: number;
  top: number;
  advance: number;
}

/** What tiny-sdf draws of one character. */
interface DrawnGlyph {
  data: Uint8ClampedArray;
  glyphWidth: number;
  glyphHeight: number;
  glyphTop: number;
  glyphLeft: number;
  glyphAdvance: number;
}

function encode(name: string, start: number, glyphs: Glyph[]): Uint8Array {
  const pbf = new PbfWriter();
  pbf.writeMessage(1, (_: unknown, stack: PbfWriter) => {
    stack.writeStringField(1, name);
    stack.writeStringField(2, `${start}-${start + 255}`);
    for (const glyph of glyphs) {
      stack.writeMessage(3, (_g: unknown, field: PbfWriter) => {
        field.writeVarintField(1, glyph.id);
        if (glyph.bitmap.length > 0) field.writeBytesField(2, Uint8Array.from(glyph.bitmap));
        field.writeVarintField(3, glyph.width);
        field.writeVarintField(4, glyph.height);
        field.writeSVarintField(5, glyph.left);
        field.writeSVarintField(6, glyph.top);
        field.writeVarintField(7, glyph.advance);
      }, null);
    }
  }, null);
  return pbf.finish();
}

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>glyphs</title>');
  await page.addScriptTag({ content: tinySdf.replace('export default class TinySDF', 'window.TinySDF = class TinySDF') });
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  // The glyphs are the font's own shapes: its licence travels with them.
  writeFileSync(path.join(out, 'OFL.txt'), readFileSync(path.join(fontDir, 'LICENSE')));
  for (const font of FONTS) {
    const faces = facesOf(font.weight);
    const family = `Glyphs ${font.weight}`;
    await page.evaluate(
      async ({ name, weight, files }) => {
        for (const face of files) {
          const unicodeRange = face.ranges.map(([from, to]) => `U+${from.toString(16)}-${to.toString(16)}`).join(',');
          const loaded = await new FontFace(name, `url(data:font/woff2;base64,${face.data})`, { weight: String(weight), unicodeRange }).load();
          document.fonts.add(loaded);
        }
      },
      { name: family, weight: font.weight, files: faces.map((face) => ({ ranges: face.ranges, data: readFileSync(path.join(fontDir, 'files', face.file)).toString('base64') })) },
    );
    const covered = (id: number) => faces.some((face) => face.ranges.some(([from, to]) => id >= from && id <= to));
    mkdirSync(path.join(out, font.name), { recursive: true });
    for (const start of RANGES) {
      const ids = Array.from({ length: 256 }, (_, i) => start + i).filter((id) => !isControl(id) && covered(id));
      const glyphs = await page.evaluate(
        ({ name, weight, codes, options }): Glyph[] => {
          const sdf = new (window as unknown as { TinySDF: new (o: object) => { draw(c: string): DrawnGlyph } }).TinySDF({
            fontSize: options.size,
            buffer: options.buffer,
            radius: options.radius,
            cutoff: options.cutoff,
            fontFamily: `"${name}"`,
            fontWeight: String(weight),
          });
          return codes.map((id) => {
            const drawn = sdf.draw(String.fromCodePoint(id));
            const empty = drawn.glyphWidth === 0 || drawn.glyphHeight === 0;
            return {
              id,
              bitmap: empty ? [] : Array.from(drawn.data),
              width: empty ? 0 : drawn.glyphWidth,
              height: empty ? 0 : drawn.glyphHeight,
              left: drawn.glyphLeft,
              top: drawn.glyphTop - options.ascent,
              advance: Math.round(drawn.glyphAdvance),
            };
          });
        },
        { name: family, weight: font.weight, codes: ids, options: { size: FONT_SIZE, buffer: BUFFER, radius: RADIUS, cutoff: CUTOFF, ascent: ASCENT } },
      );
      const file = path.join(out, font.name, `${start}-${start + 255}.pbf`);
      writeFileSync(file, encode(font.name, start, glyphs));
      console.info(`${path.relative(root, file)}: ${glyphs.length} glyphs`);
    }
  }
} finally {
  await browser.close();
}
