import type { StyleSpecification } from 'maplibre-gl';
import { stripTrailingSlashes } from '@/core/config/buildSettings';

/** Where the map styles' tiles and fonts come from; an empty text means "none". Build settings (see README). */
export interface MapTileSettings {
  /** Vector street tiles, "{z}/{x}/{y}.pbf" below this base. */
  tiles: string;
  /** Font glyphs, "{fontstack}/{range}.pbf" below this base. */
  glyphs: string;
  /** Satellite imagery, a template with {z}, {x} and {y}. */
  satellite: string;
  /** Terrain elevation (terrarium-encoded PNG), a template with {z}, {x} and {y}. */
  terrain: string;
}

const env = import.meta.env;

/** A base beginning with "/" lies on the server that served the app (the demo's stand-in). */
const onServer = (base: string) => (base.startsWith('/') ? `${globalThis.location?.origin ?? ''}${base}` : base);

export const builtInMapTiles: MapTileSettings = {
  tiles: onServer(stripTrailingSlashes(env.VITE_MAP_TILES_URL ?? '')),
  // The app's own glyphs of the styles' fonts when none is set (scripts/mapGlyphs/build.ts draws them).
  glyphs: stripTrailingSlashes(env.VITE_MAP_GLYPHS_URL ?? '') || `${globalThis.location?.origin ?? ''}/assets/map/fonts`,
  satellite: env.VITE_SATELLITE_TILES_URL ?? '',
  terrain: env.VITE_TERRAIN_TILES_URL ?? '',
};

const PLACEHOLDER = /\{(tiles|glyphs|satellite|terrain)\}/g;

/**
 * A style document with the tile settings filled in. A source whose service is not set is
 * left out with the layers that read it, so the map still shows the background and the
 * app's own layers instead of failing on every tile.
 */
export function fillStyle(style: StyleSpecification, settings: MapTileSettings): StyleSpecification {
  const sources: StyleSpecification['sources'] = {};
  for (const [id, source] of Object.entries(style.sources)) {
    const urls = 'tiles' in source && Array.isArray(source.tiles) ? source.tiles : [];
    const missing = urls.some((url) => [...url.matchAll(PLACEHOLDER)].some(([, key]) => settings[key as keyof MapTileSettings] === ''));
    if (missing) continue;
    sources[id] = 'tiles' in source && Array.isArray(source.tiles)
      ? { ...source, tiles: source.tiles.map((url) => url.replace(PLACEHOLDER, (_, key: keyof MapTileSettings) => settings[key])) }
      : source;
  }
  const layers = style.layers.filter((layer) => !('source' in layer) || typeof layer.source !== 'string' || layer.source in sources);
  const glyphs = style.glyphs?.replace(PLACEHOLDER, (_, key: keyof MapTileSettings) => settings[key]);
  return { ...style, sources, layers, ...(glyphs === undefined ? {} : { glyphs }) };
}

const cache = new Map<string, Promise<StyleSpecification>>();

/** The style document packaged with the app under `asset`, with the tile settings filled in. */
export function loadStyle(asset: string, settings: MapTileSettings = builtInMapTiles): Promise<StyleSpecification> {
  let style = cache.get(asset);
  if (style === undefined) {
    style = fetch(`/${asset}`).then(async (response) => {
      if (!response.ok) throw new Error(`Map style ${asset}: HTTP ${response.status}`);
      return fillStyle((await response.json()) as StyleSpecification, settings);
    });
    // A failed load is tried again next time.
    style.catch(() => cache.delete(asset));
    cache.set(asset, style);
  }
  return style;
}
