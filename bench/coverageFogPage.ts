import { createMap } from '@/core/map/maplibreMap';
import { MaplibreController } from '@/core/map/maplibreController';
import { Coverage } from '@/features/gamification/domain/coverage';
import { FOG_SOURCE, FogMapModel } from '@/features/gamification/presentation/fogMapModel';

/**
 * The coverage map of a rider with 50 000 cells, 5 000 of them in the first view at zoom 8,
 * on a map of a phone's size. Each step answers its time in milliseconds, measured in the page.
 */
export interface FogBench {
  /** The cells in the first view, and in all. */
  readonly counts: { inView: number; all: number };
  /** Builds the fog of the next `rounds` coverages ahead, so that neither the time nor the CPU of `setCoverage` counts it. */
  prepare(rounds: number): Promise<void>;
  /** The one `setData` of the rider's fog (of a coverage new to the map), until the map is idle. */
  setCoverage(): Promise<number>;
  /** The same, with a fog without holes. */
  setEmptyFog(): Promise<number>;
  /** The page drawn again with the coverage it already shows. */
  redrawUnchanged(): Promise<number>;
  /** The naive redraw: the fog built again from the cells and sent again, until idle. */
  redrawNaive(): Promise<number>;
}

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

const map = createMap(
  document.getElementById('map')!,
  { version: 8, sources: {}, layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#E8E4DA' } }] },
  { ...CENTRE, zoom: 8, bearing: 0, tilt: 0 },
);
const controller = new MaplibreController(map);
const idle = () => new Promise<void>((resolve) => map.once('idle', () => resolve()));

const empty = Coverage.fromJson({ cells: [] });
const shown = Coverage.fromJson(json);
const model = new FogMapModel(empty);
model.created(controller);

/** Time from the one `setData` of `coverage`'s fog (built beforehand) until the map is idle. */
async function timedSet(coverage: Coverage): Promise<number> {
  const fog = coverage.fogGeoJson;
  const drawn = idle();
  const start = performance.now();
  await controller.setGeoJsonData(FOG_SOURCE, fog);
  await drawn;
  return performance.now() - start;
}

/** A coverage new to the map, its fog built. */
function builtCoverage(): Coverage {
  const coverage = Coverage.fromJson(json);
  void coverage.fogGeoJson;
  return coverage;
}
const ahead: Coverage[] = [];

map.once('load', () => {
  void (async () => {
    const first = idle();
    await model.styleLoaded();
    await first;
    await model.show(shown);
    window.fogBench = {
      counts: { inView: list.filter((cell) => inView(...(cell.split(',').map(Number) as [number, number]))).length, all: list.length },
      async prepare(rounds) {
        while (ahead.length < rounds) ahead.push(builtCoverage());
      },
      setCoverage: () => timedSet(ahead.shift() ?? builtCoverage()),
      setEmptyFog: () => timedSet(empty),
      async redrawUnchanged() {
        const start = performance.now();
        await model.show(shown);
        return performance.now() - start;
      },
      async redrawNaive() {
        const start = performance.now();
        const drawn = idle();
        await controller.setGeoJsonData(FOG_SOURCE, Coverage.fromJson(json).fogGeoJson);
        await drawn;
        return performance.now() - start;
      },
    };
  })();
});
