import { crc32, deflateSync } from 'node:zlib';
import { GeoJSONVT } from '@maplibre/geojson-vt';
import { fromGeojsonVt } from '@maplibre/vt-pbf';
import { Router } from 'express';
import type { Feature, FeatureCollection } from 'geojson';
import { HttpError } from './errors';
import { KNOWN_PLACES } from './places';

const SIZE = 256;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** A 256-pixel RGB PNG whose colour at each pixel `paint` gives. */
export function pngOf(paint: (x: number, y: number) => [number, number, number]): Buffer {
  const rows = Buffer.alloc(SIZE * (1 + SIZE * 3));
  for (let y = 0; y < SIZE; y++) {
    const row = y * (1 + SIZE * 3);
    for (let x = 0; x < SIZE; x++) rows.set(paint(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Satellite-like imagery: fields and forest in soft bands that run on across tile edges, with
 * a thin pale road every few hundred world pixels, so a card made of many tiles looks whole.
 */
function imagery(z: number, tx: number, ty: number): Buffer {
  return pngOf((px, py) => {
    const wx = (tx * SIZE + px) / 2 ** (z - 10);
    const wy = (ty * SIZE + py) / 2 ** (z - 10);
    const field = Math.sin(wx / 23) * Math.cos(wy / 31) + Math.sin((wx + wy) / 47) * 0.5;
    const road = Math.abs(((wx + wy * 0.3) % 300) - 150) < 1.2 || Math.abs((wy % 420) - 210) < 1;
    if (road) return [196, 190, 172];
    const g = 70 + Math.round(field * 25);
    return [38 + Math.round(field * 12), g, 34 + Math.round(field * 8)];
  });
}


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

/**
 * The demo's map tiles: a small street map in vector tiles, so maps (and offline packs) have
 * something to show, and satellite-like raster tiles for the recap's map, with CORS like every
 * other answer so a canvas may draw them.
 */
export function createTiles(): Router {
  const options = { maxZoom: 14, indexMaxZoom: 5, tolerance: 3, extent: 4096, buffer: 64 };
  const indexes = { transportation: new GeoJSONVT(roads, options), transportation_name: new GeoJSONVT(roads, options), place: new GeoJSONVT(places, options) };
  const router = Router();
  router.get('/satellite/:z/:y/:x', (req, res) => {
    const [z, y, x] = [req.params.z, req.params.y, req.params.x].map(Number) as [number, number, number];
    if (![z, y, x].every(Number.isInteger) || z < 0 || z > 19 || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z) {
      throw new HttpError(404, 'Tile tidak ada');
    }
    res.type('image/png').set('Cache-Control', 'public, max-age=86400').send(imagery(z, x, y));
  });
  router.get('/:z/:x/:y.pbf', (req, res) => {
    const [z, x, y] = [req.params.z, req.params.x, req.params.y].map(Number) as [number, number, number];
    if (![z, x, y].every(Number.isInteger) || z < 0 || z > 14 || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z) throw new HttpError(404, 'Ubin tidak ada');
    const layers = Object.fromEntries(Object.entries(indexes).map(([name, index]) => [name, index.getTile(z, x, y) ?? { features: [] }]));
    res.set('Cache-Control', 'public, max-age=86400');
    res.type('application/x-protobuf').send(Buffer.from(fromGeojsonVt(layers, { version: 2, extent: 4096 })));
  });
  return router;
}
