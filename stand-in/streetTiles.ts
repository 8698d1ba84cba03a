import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { GeoJSONVT } from '@maplibre/geojson-vt';
import { fromGeojsonVt } from '@maplibre/vt-pbf';
import { Router } from 'express';
import type { Feature, FeatureCollection, MultiPolygon, Polygon, Position } from 'geojson';
import { feature } from 'topojson-client';
import { HttpError } from './errors';
import { KNOWN_PLACES } from './places';

// Main roads between the places the stand-in knows, as the demo's street map.
const ROADS: readonly [from: string, to: string, name: string, kind: 'trunk' | 'primary' | 'secondary'][] = [
  ['Monumen Nasional', 'Bundaran HI', 'Jalan M.H. Thamrin', 'primary'],
  ['Bundaran HI', 'Kebun Raya Bogor', 'Jalan Raya Bogor', 'trunk'],
  ['Kebun Raya Bogor', 'Puncak Pass', 'Jalan Raya Puncak', 'primary'],
  ['Puncak Pass', 'Alun-alun Bandung', 'Jalan Raya Cianjur', 'trunk'],
  ['Alun-alun Bandung', 'Gedung Sate', 'Jalan Ir. H. Juanda', 'secondary'],
  ['Gedung Sate', 'Floating Market Lembang', 'Jalan Setiabudi', 'primary'],
  ['Floating Market Lembang', 'Tangkuban Parahu', 'Jalan Raya Lembang', 'secondary'],
  ['Alun-alun Bandung', 'Kawah Putih', 'Jalan Raya Ciwidey', 'secondary'],
  ['Alun-alun Bandung', 'Pantai Pangandaran', 'Jalan Raya Banjar', 'trunk'],
  ['Pantai Pangandaran', 'Candi Borobudur', 'Jalan Lintas Selatan', 'trunk'],
  ['Candi Borobudur', 'Jalan Malioboro', 'Jalan Magelang', 'primary'],
  ['Candi Borobudur', 'Dieng Plateau', 'Jalan Raya Wonosobo', 'secondary'],
  ['Jalan Malioboro', 'Gunung Bromo', 'Jalan Nasional Solo–Surabaya', 'trunk'],
  ['Gunung Bromo', 'Pelabuhan Ketapang', 'Jalan Raya Situbondo', 'trunk'],
  ['Pelabuhan Gilimanuk', 'Pantai Kuta', 'Jalan Denpasar–Gilimanuk', 'trunk'],
];

function placeAt(name: string): [number, number] {
  const place = KNOWN_PLACES.find((p) => p.name === name);
  if (place === undefined) throw new Error(`Unknown place ${name}`);
  return [place.lng, place.lat];
}

function collection(features: Feature[]): FeatureCollection {
  return { type: 'FeatureCollection', features };
}

const roads = collection(
  ROADS.map(([from, to, name, kind]) => ({ type: 'Feature', properties: { class: kind, name }, geometry: { type: 'LineString', coordinates: [placeAt(from), placeAt(to)] } })),
);
const places = collection(
  KNOWN_PLACES.map((p) => ({ type: 'Feature', properties: { name: p.name, class: 'town' }, geometry: { type: 'Point', coordinates: [p.lng, p.lat] } })),
);

const TILE_OPTIONS = { maxZoom: 14, indexMaxZoom: 5, tolerance: 3, extent: 4096, buffer: 64 };

/** Keeps a ring off the world's edges, so that as a hole it lies inside the sea around it. */
const inside = ([lng, lat]: Position): Position => [Math.max(-179.999, Math.min(179.999, lng!)), Math.max(-84.99, Math.min(84.99, lat!))];

/**
 * The sea, from Natural Earth's 1:10m land (the world-atlas package, public domain data): the whole
 * world as water with every landmass cut out of it, and the lakes inside the land as water again.
 */
function seaOfNaturalEarth(): FeatureCollection {
  const path = createRequire(import.meta.url).resolve('world-atlas/land-10m.json');
  const topology = JSON.parse(readFileSync(path, 'utf8')) as object;
  const land = feature(topology, 'land') as FeatureCollection<Polygon | MultiPolygon>;
  const polygons = land.features.flatMap(({ geometry }) => (geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates));
  const world: Position[] = [[-180, -85], [180, -85], [180, 85], [-180, 85], [-180, -85]];
  const sea: Feature = { type: 'Feature', properties: { class: 'ocean' }, geometry: { type: 'Polygon', coordinates: [world, ...polygons.map((rings) => rings[0]!.map(inside))] } };
  const lakes: Feature[] = polygons.flatMap((rings) => rings.slice(1).map((ring) => ({ type: 'Feature' as const, properties: { class: 'lake' }, geometry: { type: 'Polygon' as const, coordinates: [ring] } })));
  return collection([sea, ...lakes]);
}

/** A small street map in vector tiles for the demo, over the land and sea of the world, so maps (and offline packs) always show something. */
export function createStreetTiles(): Router {
  const options = TILE_OPTIONS;
  let water: GeoJSONVT | null = null;
  const indexes = {
    // Built on the first tile asked for: it takes most of a second.
    get water() {
      water ??= new GeoJSONVT(seaOfNaturalEarth(), options);
      return water;
    },
    transportation: new GeoJSONVT(roads, options),
    transportation_name: new GeoJSONVT(roads, options),
    place: new GeoJSONVT(places, options),
  };
  const router = Router();
  router.get('/:z/:x/:y.pbf', (req, res) => {
    const [z, x, y] = [req.params.z, req.params.x, req.params.y].map(Number) as [number, number, number];
    if (![z, x, y].every(Number.isInteger) || z < 0 || z > 14 || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z) throw new HttpError(404, 'Ubin tidak ada');
    const layers = Object.fromEntries(Object.entries(indexes).map(([name, index]) => [name, index.getTile(z, x, y) ?? { features: [] }]));
    res.set('Cache-Control', 'public, max-age=86400');
    res.type('application/x-protobuf').send(Buffer.from(fromGeojsonVt(layers, { version: 2, extent: 4096 })));
  });
  return router;
}
