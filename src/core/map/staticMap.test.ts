import { afterEach, describe, expect, it, vi } from 'vitest';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { MapWindow } from './mapWindow';
import { DEFAULT_SATELLITE_TEMPLATE, StaticMap, type TileImage } from './staticMap';

const decoded = (bytes: Uint8Array): Promise<TileImage> => {
  const text = new TextDecoder().decode(bytes);
  if (text.includes('broken')) return Promise.reject(new Error('not an image'));
  return Promise.resolve({ width: 256, height: 256, text } as unknown as TileImage);
};

/**
 * Zoom 15 with a two by two block, listed column by column. This order is the one the loaded tiles
 * must keep.
 */
const window = new MapWindow(15, 1.25, 0, 0, [
  { x: 10, y: 20 },
  { x: 10, y: 21 },
  { x: 11, y: 20 },
  { x: 11, y: 21 },
]);

let server: RecordingServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

describe('StaticMap', () => {
  it('fills the template, row before column in the default', () => {
    expect(new StaticMap(DEFAULT_SATELLITE_TEMPLATE).url(15, 10, 20)).toMatch(/\/MapServer\/tile\/15\/20\/10$/);
    // `{z}` occurs twice, so replacing just its first occurrence would fail here.
    expect(new StaticMap('https://t.example/{z}/{x}/{y}.png?z={z}').url(3, 1, 2)).toBe('https://t.example/3/1/2.png?z=3');
  });

  it('keeps the tiles that arrived, in the window order, without a bearer', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Each tile meets a different end: 10/21 is refused, 11/20 comes without a body, 11/21 fails
    // to decode, and 10/20 arrives.
    server = await startRecordingServer(({ path }) => {
      if (path === '/15/10/21') return { status: 404, body: { message: 'none' } };
      if (path === '/15/11/20') return { status: 200 };
      if (path === '/15/11/21') return { status: 200, body: 'broken' };
      return { status: 200, body: 'png' };
    });
    const tiles = await new StaticMap(`${server.url}/{z}/{x}/{y}`, decoded).load(window);
    expect(tiles.map(({ x, y }) => [x, y])).toEqual([[10, 20]]);
    expect(server.requests).toHaveLength(4);
    expect(server.requests.every((r) => r.authorization === undefined)).toBe(true);
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^tile 15\/10\/21: /));
  });

  it('requests every tile at once and completes empty when all fail', async () => {
    let waiting = 0;
    let release!: () => void;
    const allAsked = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // No answer leaves until the fourth request is in. A loader that waited for one tile before
    // asking for the next would hang here until the test timed out.
    server = await startRecordingServer(async () => {
      waiting += 1;
      if (waiting === window.tiles.length) release();
      await allAsked;
      return { status: 500 };
    });
    await expect(new StaticMap(`${server.url}/{z}/{x}/{y}`, decoded).load(window)).resolves.toEqual([]);
  });
});
