import { Marker } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import { LatestPacer } from '@/core/design/latestPacer';
import { createMap } from '@/core/map/maplibreMap';
import { MaplibreController } from '@/core/map/maplibreController';
import { RiderMarker, type MarkerLocation, type MarkerMember } from '@/features/convoy/domain/riderMarker';
import { RiderMarkers } from '@/features/convoy/presentation/riderMarkers';

/**
 * How the riders are drawn: not at all (the map alone, fed the same fixes), through the one GeoJSON
 * source of the markers layer (the latest positions handed over paced as the map host does, the
 * markers built from them then, labels with the ride map's short fade), or naively, one DOM marker
 * per rider moved on every update.
 */
export type MarkerMode = 'empty' | 'layer' | 'dom';

export interface RideResult {
  /** Time between animation frames, in ms. */
  frames: number[];
  updates: number;
  /** Marker lists handed to the map. */
  handovers: number;
}

export interface MarkerBench {
  /** With `follow`, the camera follows the own rider as the ride screen does, easing to each fix. */
  prepare(mode: MarkerMode, riders: number, follow: boolean): Promise<void>;
  /** Every rider moves once a second, one after another, until `stop`. */
  start(): void;
  stop(): RideResult;
  /** One rider moves, and the map shows it. */
  step(): Promise<void>;
}

declare global {
  interface Window {
    markerBench?: MarkerBench;
  }
}

const CENTRE = { lat: -6.5971, lng: 106.806 };
const map = createMap(
  document.getElementById('map')!,
  { version: 8, glyphs: `${location.origin}/assets/map/fonts/{fontstack}/{range}.pbf`, sources: {}, layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#0D1014' } }] },
  { lat: CENTRE.lat, lng: CENTRE.lng, zoom: 13, bearing: 0, tilt: 0 },
  undefined,
  // As the ride map draws a convoy.
  { labelFadeMs: RiderMarkers.LABEL_FADE_MS },
);
const controller = new MaplibreController(map);
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const idle = () => new Promise<void>((resolve) => map.once('idle', () => resolve()));

let mode: MarkerMode = 'empty';
let members: MarkerMember[] = [];
let positions = new Map<string, MarkerLocation>();
let layer = new RiderMarkers('bench-riders');
let domMarkers = new Map<string, Marker>();
let turn = 0;
let riding = false;
let frames: number[] = [];
let updates = 0;
let handovers = 0;
let follow = false;
let cameraTimer: ReturnType<typeof setInterval> | null = null;

/** Rider `i` on a ring of its own around the centre, `t` seconds in, riding at about 40 km/h. */
function locationOf(i: number, t: number): MarkerLocation {
  const ring = 0.004 + (i % 10) * 0.0012;
  const angle = (i / members.length) * 2 * Math.PI + (t * 11) / (ring * 111_000);
  return { lat: CENTRE.lat + ring * Math.sin(angle), lng: CENTRE.lng + ring * Math.cos(angle), speed: 40, bearing: ((-angle * 180) / Math.PI + 360) % 360, timestamp: Date.now() };
}

function domElement(color: string): HTMLElement {
  const dot = document.createElement('div');
  dot.style.cssText = `width:14px;height:14px;border-radius:50%;background:${color};border:3px solid #0B0D10;box-sizing:border-box`;
  const label = document.createElement('div');
  label.textContent = 'Rider';
  label.style.cssText = 'position:absolute;top:16px;left:50%;transform:translateX(-50%);font:600 11px sans-serif;color:#fff;text-shadow:0 0 2px #000';
  const box = document.createElement('div');
  box.style.position = 'relative';
  box.append(dot, label);
  return box;
}

/** One rider's fix arrives. */
function update(): void {
  const i = turn % members.length;
  turn += 1;
  updates += 1;
  const uid = members[i]!.riderId;
  const location = locationOf(i, turn / members.length);
  positions.set(uid, location);
  if (mode === 'dom') domMarkers.get(uid)!.setLngLat([location.lng, location.lat]);
  // As the map host does: the latest positions reach the map paced, and the markers are built from them then.
  else if (mode === 'layer') pacer.offer(positions);
}

function drawLayer(): Promise<void> {
  handovers += 1;
  return layer.show(controller, RiderMarker.build(members, new Date(), positions, null));
}

const newPacer = () => new LatestPacer<ReadonlyMap<string, MarkerLocation>>(RiderMarkers.SHOW_GAP_MS, () => void drawLayer());
let pacer = newPacer();

let last = 0;
function frame(now: number): void {
  if (!riding) return;
  if (last !== 0) frames.push(now - last);
  last = now;
  requestAnimationFrame(frame);
}

function clear(): void {
  for (const marker of domMarkers.values()) marker.remove();
  domMarkers = new Map();
  for (const id of map.getStyle().layers.map((l) => l.id)) if (id !== 'background') map.removeLayer(id);
  for (const source of Object.keys(map.getStyle().sources)) map.removeSource(source);
  for (const image of map.listImages()) map.removeImage(image);
  layer = new RiderMarkers('bench-riders');
}

let timer: ReturnType<typeof setTimeout> | null = null;

map.once('load', () => {
  window.markerBench = {
    async prepare(next, riders, following) {
      clear();
      mode = next;
      follow = following;
      map.jumpTo({ center: [CENTRE.lng, CENTRE.lat] });
      turn = 0;
      // The map alone is fed the same fixes, so what the riders add above it is what drawing them costs.
      members = Array.from({ length: riders }, (_, i) => ({ riderId: `r${i}`, name: `Rider ${i}`, role: i === 0 ? 'LEADER' : 'MEMBER' }));
      positions = new Map(members.map((m, i) => [m.riderId, locationOf(i, 0)]));
      if (mode === 'dom') {
        for (const [i, m] of members.entries()) {
          const at = positions.get(m.riderId)!;
          domMarkers.set(m.riderId, new Marker({ element: domElement(`hsl(${(i * 37) % 360} 80% 60%)`) }).setLngLat([at.lng, at.lat]).addTo(map));
        }
      }
      const drawn = idle();
      pacer.cancel();
      pacer = newPacer();
      if (mode === 'layer') await drawLayer();
      map.triggerRepaint();
      await drawn;
    },
    start() {
      riding = true;
      frames = [];
      updates = 0;
      handovers = 0;
      last = 0;
      requestAnimationFrame(frame);
      if (follow) {
        // The own rider heads east at 40 km/h; each fix eases the camera there over the second.
        let fix = 0;
        cameraTimer = setInterval(() => {
          fix += 1;
          map.easeTo({ center: [CENTRE.lng + fix * 0.0001, CENTRE.lat], duration: 1000, easing: (t) => t });
        }, 1000);
      }
      if (members.length === 0) return;
      // Each rider once a second, spread evenly, on a clock that does not drift.
      const gap = 1000 / members.length;
      const began = performance.now();
      const tick = () => {
        if (!riding) return;
        const due = Math.floor((performance.now() - began) / gap);
        while (updates < due) update();
        timer = setTimeout(tick, Math.max(0, began + (due + 1) * gap - performance.now()));
      };
      timer = setTimeout(tick, gap);
    },
    stop() {
      riding = false;
      if (timer !== null) clearTimeout(timer);
      if (cameraTimer !== null) clearInterval(cameraTimer);
      map.stop();
      pacer.cancel();
      return { frames, updates, handovers };
    },
    async step() {
      update();
      if (mode === 'layer') {
        pacer.cancel();
        const drawn = idle();
        await drawLayer();
        await drawn;
      } else await nextFrame();
    },
  };
});
