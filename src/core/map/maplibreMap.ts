import 'maplibre-gl/dist/maplibre-gl.css';
import { addProtocol, AttributionControl, Map as MapLibreMap, prewarm, setWorkerUrl, type StyleSpecification } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import type { OfflineRegions } from '@/platform/offlineRegions';
import { installOfflineTiles, throughOfflinePacks } from './offlineTiles';

setWorkerUrl(workerUrl);
// The map's workers stay for the app's lifetime once started. Otherwise closing the last map ends
// them and the next map fetches the worker script again, which fails with the network gone.
prewarm();

export interface StartCamera {
  lat: number;
  lng: number;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapOptions {
  /** How long labels take to fade in and out as they are placed; the library's own time when absent. */
  labelFadeMs?: number;
}

/**
 * A maplibre map in `container`: every gesture on, no compass, attribution at the bottom left, clear of
 * the screens' map buttons, which stand on the right;
 * with `regions`, its tiles are read from the offline packs when they hold them.
 */
export function createMap(container: HTMLElement, style: StyleSpecification, camera: StartCamera, regions?: OfflineRegions, options: MapOptions = {}): MapLibreMap {
  if (regions !== undefined) installOfflineTiles(addProtocol, regions);
  const map = new MapLibreMap({
    container,
    style: regions === undefined ? style : throughOfflinePacks(style),
    center: [camera.lng, camera.lat],
    zoom: camera.zoom,
    bearing: camera.bearing,
    pitch: camera.tilt,
    attributionControl: false,
    dragRotate: true,
    touchZoomRotate: true,
    touchPitch: true,
    doubleClickZoom: true,
    maxPitch: 60,
    ...(options.labelFadeMs === undefined ? {} : { fadeDuration: options.labelFadeMs }),
  });
  map.addControl(new AttributionControl({ compact: true }), 'bottom-left');
  // Tiles that cannot be reached are expected offline; the map goes on with what it has.
  map.on('error', () => {});
  return map;
}
