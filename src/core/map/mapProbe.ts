import type { MapController, ScreenXY } from './mapController';

/**
 * Test pages only: the maps on screen by their label, so a browser test can tap a map point
 * where the map draws it. Until a test page installs it, maps register nothing.
 */
let shown: Map<string, MapController> | null = null;

export function installMapProbe(): { project(label: string, point: { lat: number; lng: number }): Promise<ScreenXY | null> } {
  shown ??= new Map();
  const maps = shown;
  return {
    async project(label, point) {
      const map = maps.get(label);
      return map === undefined ? null : ((await map.project([point]))[0] ?? null);
    },
  };
}

/** A map was created (or, with null, removed) under its label. */
export function probeMap(label: string, controller: MapController | null): void {
  if (shown === null) return;
  if (controller === null) shown.delete(label);
  else shown.set(label, controller);
}
