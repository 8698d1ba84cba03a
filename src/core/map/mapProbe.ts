import type { MapController, ScreenXY } from './mapController';

/**
 * Test pages only: the maps on screen by their label, so a browser test can tap a map point
 * where the map draws it. Until a test page installs it, maps register nothing.
 */
let shown: Map<string, MapController> | null = null;

export interface MapProbe {
  project(label: string, point: { lat: number; lng: number }): Promise<ScreenXY | null>;
  /** The texts the map draws in a symbol layer, from each feature's property `key`; null without that map. */
  texts(label: string, layerId: string, key: string): string[] | null;
}

export function installMapProbe(): MapProbe {
  shown ??= new Map();
  const maps = shown;
  return {
    async project(label, point) {
      const map = maps.get(label);
      return map === undefined ? null : ((await map.project([point]))[0] ?? null);
    },
    texts(label, layerId, key) {
      return maps.get(label)?.shownTexts?.(layerId, key) ?? null;
    },
  };
}

/** A map was created (or, with null, removed) under its label. */
export function probeMap(label: string, controller: MapController | null): void {
  if (shown === null) return;
  if (controller === null) shown.delete(label);
  else shown.set(label, controller);
}
