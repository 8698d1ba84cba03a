import { createMap } from '@/core/map/maplibreMap';
import { MaplibreController } from '@/core/map/maplibreController';
import { RouteLine, RouteLineStyle } from '@/core/map/routeLine';
import { TrackLine } from '@/core/map/trackLine';

export type DrawMode = 'whole' | 'pieces';

export interface TrackBench {
  /** Draws a track of `points` points the given way. */
  prepare(mode: DrawMode, points: number): Promise<void>;
  /** Adds one point and waits until the map has drawn it. */
  step(): Promise<void>;
}

declare global {
  interface Window {
    trackBench?: TrackBench;
  }
}

const style = new RouteLineStyle('#FF701F', '#0D1014', 1, 0.6);
const map = createMap(
  document.getElementById('map')!,
  { version: 8, sources: {}, layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#0D1014' } }] },
  { lat: -6.9175, lng: 107.6191, zoom: 12, bearing: 0, tilt: 0 },
);
const controller = new MaplibreController(map);
const idle = () => new Promise<void>((resolve) => map.once('idle', () => resolve()));

/** Ten hours at one fix a second wander around Bandung: a slow spiral. */
const pointAt = (i: number) => ({ lat: -6.9175 + Math.sin(i / 900) * 0.05 * (i / 36_000), lng: 107.6191 + Math.cos(i / 900) * 0.05 * (i / 36_000) });

let track: { lat: number; lng: number }[] = [];
let line: RouteLine | TrackLine = new TrackLine('ride-track');

map.once('load', () => {
  window.trackBench = {
    async prepare(mode, points) {
      if (map.getLayer('ride-track-line')) {
        map.removeLayer('ride-track-line');
        map.removeLayer('ride-track-casing');
        map.removeSource('ride-track-src');
      }
      line = mode === 'whole' ? new RouteLine('ride-track') : new TrackLine('ride-track');
      track = Array.from({ length: points }, (_, i) => pointAt(i));
      const drawn = idle();
      await line.show(controller, track, style);
      await drawn;
    },
    async step() {
      track.push(pointAt(track.length));
      const drawn = idle();
      await line.show(controller, [...track], style);
      await drawn;
    },
  };
});
