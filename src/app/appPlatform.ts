import { styleTileTemplates } from '@/core/map/offlineTiles';
import { tileRange } from '@/core/map/tileGrid';
import type { PlatformAdapters } from '@/platform/adapters';
import { realPlatform } from '@/platform/real';

/** The running phone's (or browser's) adapters, told what they need of the map. */
export function appPlatform(): PlatformAdapters {
  return realPlatform({ templatesOf: styleTileTemplates, tileRange });
}
