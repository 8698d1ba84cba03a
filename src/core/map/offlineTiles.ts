import type { StyleSpecification } from 'maplibre-gl';
import type { OfflineRegions } from '@/platform/offlineRegions';
import { loadStyle } from './mapStyle';

/**
 * Tiles of a style reach the map through this scheme put in front of their web address,
 * so a tile kept in an offline pack is read from the phone and any other from the network.
 */
const OFFLINE_PREFIX = 'offline+';
const WEB_SCHEMES = ['http', 'https'] as const;

const tilesOf = (source: StyleSpecification['sources'][string]): string[] => ('tiles' in source && Array.isArray(source.tiles) ? source.tiles : []);

/** The tile address templates of one of the app's styles, by its address. */
export async function styleTileTemplates(styleUrl: string): Promise<string[]> {
  const style = await loadStyle(styleUrl.replace(/^\//, ''));
  return Object.values(style.sources).flatMap(tilesOf);
}

/** The style with every web tile address read through the offline packs first. */
export function throughOfflinePacks(style: StyleSpecification): StyleSpecification {
  const sources: StyleSpecification['sources'] = {};
  for (const [id, source] of Object.entries(style.sources)) {
    sources[id] = 'tiles' in source && Array.isArray(source.tiles)
      ? { ...source, tiles: source.tiles.map((url) => (/^https?:\/\//.test(url) ? OFFLINE_PREFIX + url : url)) }
      : source;
  }
  return { ...style, sources };
}

type AddProtocol = typeof import('maplibre-gl').addProtocol;

let installedFor: OfflineRegions | null = null;

/** Lets maplibre read tiles through the offline packs of `regions`; once per store of regions. */
export function installOfflineTiles(addProtocol: AddProtocol, regions: OfflineRegions): void {
  if (installedFor === regions) return;
  installedFor = regions;
  for (const scheme of WEB_SCHEMES) {
    addProtocol(OFFLINE_PREFIX + scheme, async (params, abort) => {
      const url = params.url.slice(OFFLINE_PREFIX.length);
      const stored = await regions.readTile(url).catch(() => null);
      if (stored !== null) return { data: stored };
      const response = await fetch(url, { signal: abort.signal });
      if (!response.ok) throw new Error(`Tile ${response.status}`);
      return { data: await response.arrayBuffer() };
    });
  }
}
