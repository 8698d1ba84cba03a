import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const MAP_ASSETS = path.resolve(import.meta.dirname, '..', '..', 'public', 'assets', 'map');
export const GLYPHS_DIR = path.join(MAP_ASSETS, 'fonts');

/** The code point ranges shipped: Latin with its accents, and the punctuation that names and numbers use. */
export const GLYPH_RANGES: readonly [first: number, last: number][] = [
  [0, 255],
  [256, 511],
  [8192, 8447],
];

/** The weight each font of the map labels is drawn in, from the bundled Noto Sans. */
export const FONT_WEIGHTS: Readonly<Record<string, number>> = { 'Noto Sans Regular': 400, 'Noto Sans Bold': 700 };

function fontsIn(value: unknown, into: Set<string>): void {
  if (Array.isArray(value)) {
    for (const item of value) fontsIn(item, into);
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  for (const [key, inner] of Object.entries(value)) {
    if (key === 'text-font' && Array.isArray(inner)) {
      for (const font of inner) if (typeof font === 'string') into.add(font);
    } else fontsIn(inner, into);
  }
}

/** Every font that a map style of the app names for its labels. */
export function fontsNamedByStyles(): string[] {
  const fonts = new Set<string>();
  for (const file of readdirSync(MAP_ASSETS).filter((name) => name.endsWith('.json'))) {
    fontsIn(JSON.parse(readFileSync(path.join(MAP_ASSETS, file), 'utf8')), fonts);
  }
  return [...fonts].toSorted();
}

export const rangeName = ([first, last]: readonly [number, number]) => `${first}-${last}`;
