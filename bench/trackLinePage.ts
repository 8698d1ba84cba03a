import { createMap } from '@/core/map/maplibreMap';
import { MaplibreController } from '@/core/map/maplibreController';
import { RouteLine, RouteLineStyle } from '@/core/map/routeLine';
import { SplitRouteLine } from '@/core/map/splitRouteLine';
import { TrackLine } from '@/features/ride/presentation/trackLine';

/**
 * How a fix is drawn. The track: the whole line re-sent, the frozen stretches and the live tail,
 * or the floor of any map update (a source of two points). The route: the ridden and the ahead
 * parts re-sent as two lines, drawn once and split by their gradient, or drawn once and only
 * painted again (the floor of any fix that moves the split: one frame of the route's layers).
 */
export type DrawMode = 'whole' | 'pieces' | 'floor' | 'route-resent' | 'route-split' | 'route-frame';

export interface TrackBench {
  /** Draws a track (or a route) of `points` points the given way. */
  prepare(mode: DrawMode, points: number): Promise<void>;
  /** Takes one fix and waits until the map has drawn it. */
  step(): Promise<void>;
}

declare global {
  interface Window {
    trackBench?: TrackBench;
  }
}

const style = new RouteLineStyle('#FF701F', '#0D1014', 1, 0.6);
const passed = new RouteLineStyle('#9AA3AD', '#0D1014', 0.5, 0.8);
const primary = new RouteLineStyle('#2DD4BF', '#164E48');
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
let fixes = 0;
let draw: () => Promise<void> = async () => {};
/** A ride's track grows by a point each fix; a followed route stays and its split moves on. */
let grows = true;

/** Every source and layer the last mode added. */
function clear(): void {
  for (const layer of map.getStyle().layers) if (layer.id !== 'background') map.removeLayer(layer.id);
  for (const source of Object.keys(map.getStyle().sources)) map.removeSource(source);
}

function drawing(mode: DrawMode): () => Promise<void> {
  switch (mode) {
    case 'whole': {
      const line = new RouteLine('ride-track');
      return () => line.show(controller, [...track], style);
    }
    case 'pieces': {
      const line = new TrackLine('ride-track');
      return () => line.show(controller, track, style);
    }
    case 'floor': {
      const line = new RouteLine('ride-track');
      return () => line.show(controller, [pointAt(fixes), pointAt(fixes + 1)], style);
    }
    case 'route-resent': {
      const behind = new RouteLine('route-behind');
      const ahead = new RouteLine('route-ahead');
      return async () => {
        const split = fixes % track.length;
        await behind.show(controller, track.slice(0, split + 1), passed);
        await ahead.show(controller, track.slice(split), primary);
      };
    }
    case 'route-split': {
      const line = new SplitRouteLine('route');
      return () => line.show(controller, track, fixes % track.length, passed, primary);
    }
    case 'route-frame': {
      const line = new SplitRouteLine('route');
      return async () => {
        if (fixes === 0) await line.show(controller, track, 0, passed, primary);
        else map.triggerRepaint();
      };
    }
  }
}

map.once('load', () => {
  window.trackBench = {
    async prepare(mode, points) {
      clear();
      track = Array.from({ length: points }, (_, i) => pointAt(i));
      fixes = 0;
      draw = drawing(mode);
      grows = !mode.startsWith('route-');
      const drawn = idle();
      await draw();
      await drawn;
    },
    async step() {
      fixes += 1;
      if (grows) track.push(pointAt(track.length));
      const drawn = idle();
      await draw();
      await drawn;
    },
  };
});
