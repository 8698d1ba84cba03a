import type { FeatureCollection } from 'geojson';
import { createMap } from '@/core/map/maplibreMap';
import { MaplibreController } from '@/core/map/maplibreController';
import { Coverage } from '@/features/gamification/domain/coverage';
import { detailedPieces, FogLayout } from '@/features/gamification/domain/fogDetail';
import { FOG_SETTLE_MS, FOG_SOURCE, FogMapModel } from '@/features/gamification/presentation/fogMapModel';

/**
 * The coverage map of a rider with 50 000 cells, 5 000 of them in the first view at zoom 8,
 * on a map of a phone's size. Each step answers its time in milliseconds, measured in the page.
 */
export interface FogBench {
  /** The cells in the first view, and in all. */
  readonly counts: { inView: number; all: number };
  /** The fog pieces sent with their holes, and in all, at each view after the app's own draw. */
  readonly detail: Record<ViewName, { detailed: number; pieces: number }>;
  /** Builds the fog of the next `rounds` coverages ahead, so that neither the time nor the CPU of a new coverage counts it. */
  prepare(rounds: number): Promise<void>;
  /** The app's draw of a coverage new to the map (its fog for the first view), until the map is idle. */
  setCoverage(): Promise<number>;
  /** The one `setData` of a new coverage's whole fog, every hole of it, until idle: the draw before the fog followed the view. */
  setFullDetail(): Promise<number>;
  /** The one `setData` of a fog without holes. */
  setEmptyFog(): Promise<number>;
  /** The page drawn again with the coverage it already shows. */
  redrawUnchanged(): Promise<number>;
  /** The naive redraw: the fog built again from the cells and sent again whole, until idle. */
  redrawNaive(): Promise<number>;
  /** A jump of two views east or back, with the fog around the new view brought into detail, until idle. */
  panCoverage(): Promise<number>;
  /** The same jump under the fog without holes. */
  panEmptyFog(): Promise<number>;
  /** The app's draw of a new coverage zoomed out to a province (zoom 6), until idle. */
  setCoverageProvince(): Promise<number>;
  setEmptyFogProvince(): Promise<number>;
  /** The app's draw of a new coverage with the whole country in view (zoom 3), until idle. */
  setCoverageCountry(): Promise<number>;
  setEmptyFogCountry(): Promise<number>;
}

type ViewName = 'first' | 'province' | 'country';

declare global {
  interface Window {
    fogBench?: FogBench;
  }
}

const CELL = 0.02;
const CENTRE = { lat: -6.9, lng: 107.6 };
// At zoom 8 a phone's map of 390 × 788 shows about ±0.53° of longitude and ±1.07° of latitude.
const VIEW = { south: CENTRE.lat - 1.05, north: CENTRE.lat + 1.05, west: CENTRE.lng - 0.52, east: CENTRE.lng + 0.52 };

/** A fixed sequence of numbers in [0, 1), so every run rides the same roads. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

const cellOf = (lat: number, lng: number) => `${(Math.floor(lat / CELL + 1e-9) * CELL).toFixed(2)},${(Math.floor(lng / CELL + 1e-9) * CELL).toFixed(2)}`;
const inView = (lat: number, lng: number) => lat >= VIEW.south && lat < VIEW.north && lng >= VIEW.west && lng < VIEW.east;

/** Rides as wandering roads: `count` cells inside the box (or outside the view, for the rest of the country). */
function rides(count: number, box: typeof VIEW, wanted: (lat: number, lng: number) => boolean, next: () => number, into: Set<string>): void {
  const target = into.size + count;
  while (into.size < target) {
    let lat = box.south + next() * (box.north - box.south);
    let lng = box.west + next() * (box.east - box.west);
    let heading = next() * 2 * Math.PI;
    for (let step = 0; step < 400 && into.size < target; step++) {
      heading += (next() - 0.5) * 0.6;
      lat += Math.sin(heading) * CELL * 0.5;
      lng += Math.cos(heading) * CELL * 0.5;
      if (lat < box.south || lat >= box.north || lng < box.west || lng >= box.east) break;
      if (wanted(lat, lng)) into.add(cellOf(lat, lng));
    }
  }
}

const next = random(20_261_230);
const cells = new Set<string>();
rides(5_000, VIEW, inView, next, cells);
rides(45_000, { south: -8.8, north: 5.5, west: 95, east: 141 }, (lat, lng) => !inView(lat, lng), next, cells);
const list = [...cells];
const json = { cellDeg: CELL, cells: list, areaKm2: 246_000, provinces: 30, totalProvinces: 38 };

const FIRST = { ...CENTRE, zoom: 8 };
/** Two views east of the first: past the margin of fog kept in detail around it. */
const EAST = { lat: CENTRE.lat, lng: CENTRE.lng + 2.1, zoom: 8 };
const VIEWS: Record<ViewName, { lat: number; lng: number; zoom: number }> = {
  first: FIRST,
  province: { lat: -7.2, lng: 109.5, zoom: 6 },
  // All of the country's width inside a phone's map.
  country: { lat: -2.5, lng: 118, zoom: 3 },
};

const map = createMap(
  document.getElementById('map')!,
  { version: 8, sources: {}, layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#E8E4DA' } }] },
  { ...FIRST, bearing: 0, tilt: 0 },
);
const controller = new MaplibreController(map);
const idle = () => new Promise<void>((resolve) => map.once('idle', () => resolve()));
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const shown = Coverage.fromJson(json);
const model = new FogMapModel(Coverage.fromJson({ cells: [] }));
model.created(controller);

/** A coverage new to the map, its fog built. */
function builtCoverage(): Coverage {
  const coverage = Coverage.fromJson(json);
  void coverage.fogGeoJson;
  return coverage;
}
const ahead: Coverage[] = [];
const nextCoverage = () => ahead.shift() ?? builtCoverage();

/** Whether the fog source holds what the app's model drew last, so that it may follow the camera. */
let modelOwnsFog = true;

async function timed(work: () => Promise<void>): Promise<number> {
  const drawn = idle();
  const start = performance.now();
  await work();
  await drawn;
  return performance.now() - start;
}

/** The app's own draw of a coverage new to the map. */
function timedShow(): Promise<number> {
  const coverage = nextCoverage();
  modelOwnsFog = true;
  return timed(() => model.show(coverage));
}

/** A fog sent past the app's model: the model draws anew before it follows the camera again. */
function timedSet(fog: () => FeatureCollection): Promise<number> {
  const data = fog();
  modelOwnsFog = false;
  return timed(() => controller.setGeoJsonData(FOG_SOURCE, data));
}
const emptyFog = Coverage.fromJson({ cells: [] }).fogGeoJson;

/** Puts the camera at `view` (outside any timing) and waits until the fog around it is in and drawn. */
async function at(view: { lat: number; lng: number; zoom: number }): Promise<void> {
  const centre = map.getCenter();
  if (Math.abs(centre.lat - view.lat) < 1e-9 && Math.abs(centre.lng - view.lng) < 1e-9 && map.getZoom() === view.zoom) return;
  if (!modelOwnsFog) await timedShow();
  const moved = idle();
  map.jumpTo({ center: [view.lng, view.lat], zoom: view.zoom });
  await moved;
  await pause(FOG_SETTLE_MS + 50);
  if (!map.loaded()) await idle();
}

/** Jumps two views east, or back, and brings the fog there into detail at once. */
async function pan(): Promise<number> {
  const centre = map.getCenter();
  const target = Math.abs(centre.lng - FIRST.lng) < 1e-9 ? EAST : FIRST;
  return timed(async () => {
    map.jumpTo({ center: [target.lng, target.lat], zoom: target.zoom });
    await model.viewChanged();
  });
}

const detailOf = (): { detailed: number; pieces: number } => {
  const layout = new FogLayout(shown.fogPieces);
  return { detailed: detailedPieces(layout.pieces, controller.visibleBounds()).size, pieces: layout.pieces.length };
};

map.once('load', () => {
  void (async () => {
    const first = idle();
    await model.styleLoaded();
    await first;
    await timed(() => model.show(shown));
    const detail = {} as Record<ViewName, { detailed: number; pieces: number }>;
    for (const name of ['province', 'country', 'first'] as const) {
      await at(VIEWS[name]);
      detail[name] = detailOf();
    }
    window.fogBench = {
      counts: { inView: list.filter((cell) => inView(...(cell.split(',').map(Number) as [number, number]))).length, all: list.length },
      detail,
      async prepare(rounds) {
        while (ahead.length < rounds) ahead.push(builtCoverage());
      },
      setEmptyFog: () => at(FIRST).then(() => timedSet(() => emptyFog)),
      setCoverage: () => at(FIRST).then(timedShow),
      setFullDetail: () => at(FIRST).then(() => timedSet(() => nextCoverage().fogGeoJson)),
      async redrawUnchanged() {
        await at(FIRST);
        if (!modelOwnsFog) await timedShow();
        await model.show(shown);
        const start = performance.now();
        await model.show(shown);
        return performance.now() - start;
      },
      redrawNaive: () => at(FIRST).then(() => timedSet(() => Coverage.fromJson(json).fogGeoJson)),
      async panCoverage() {
        if (!modelOwnsFog) await timedShow();
        return pan();
      },
      async panEmptyFog() {
        if (modelOwnsFog) await timedSet(() => emptyFog);
        return pan();
      },
      setCoverageProvince: () => at(VIEWS.province).then(timedShow),
      setEmptyFogProvince: () => at(VIEWS.province).then(() => timedSet(() => emptyFog)),
      setCoverageCountry: () => at(VIEWS.country).then(timedShow),
      setEmptyFogCountry: () => at(VIEWS.country).then(() => timedSet(() => emptyFog)),
    };
  })();
});
