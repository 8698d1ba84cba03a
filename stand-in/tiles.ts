import { crc32, deflateSync } from 'node:zlib';
import { Router } from 'express';
import { HttpError } from './errors';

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

/** Raster tiles for the recap's map, with CORS like every other answer so a canvas may draw them. */
export function createTiles(): Router {
  const router = Router();
  router.get('/satellite/:z/:y/:x', (req, res) => {
    const [z, y, x] = [req.params.z, req.params.y, req.params.x].map(Number) as [number, number, number];
    if (![z, y, x].every(Number.isInteger) || z < 0 || z > 19 || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z) {
      throw new HttpError(404, 'Tile tidak ada');
    }
    res.type('image/png').set('Cache-Control', 'public, max-age=86400').send(imagery(z, x, y));
  });
  return router;
}
