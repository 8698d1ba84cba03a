import 'maplibre-gl/dist/maplibre-gl.css';
import { AttributionControl, Map as MapLibreMap, setWorkerUrl, type StyleSpecification } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';

setWorkerUrl(workerUrl);

export interface StartCamera {
  lat: number;
  lng: number;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** A maplibre map in `container`: every gesture on, no compass, attribution at the bottom right. */
export function createMap(container: HTMLElement, style: StyleSpecification, camera: StartCamera): MapLibreMap {
  const map = new MapLibreMap({
    container,
    style,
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
  });
  map.addControl(new AttributionControl({ compact: true }), 'bottom-right');
  // Tiles that cannot be reached are expected offline; the map goes on with what it has.
  map.on('error', () => {});
  return map;
}
