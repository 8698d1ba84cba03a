import axios, { type AxiosInstance } from 'axios';
import { builtInMapTiles } from './mapStyle';
import type { MapWindow } from './mapWindow';

/** The public satellite imagery used when the build names no tile service of its own (row before column). */
export const DEFAULT_SATELLITE_TEMPLATE =
  'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}';

/** The satellite tile template of the build, or the public default. */
export const satelliteTileTemplate: string = builtInMapTiles.satellite || DEFAULT_SATELLITE_TEMPLATE;

const CONNECT_TIMEOUT_MS = 8000;

/** A decoded image a canvas can draw. */
export type TileImage = CanvasImageSource & { readonly width: number; readonly height: number };

export interface MapTile {
  x: number;
  y: number;
  image: TileImage;
}

export type ImageDecoder = (bytes: Uint8Array) => Promise<TileImage>;

/** Bytes to a drawable image. Decoded from our own copy, so drawing it never taints a canvas. */
export const decodeImage: ImageDecoder = (bytes) => createImageBitmap(new Blob([bytes as BlobPart]));

// A browser answers an ArrayBuffer, Node a Buffer (a Uint8Array).
function bytesOf(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (data instanceof Uint8Array) return data;
  return null;
}

/** The raster tiles of a map window, fetched without the API client: tile services take no bearer. */
export class StaticMap {
  constructor(
    private readonly template: string = satelliteTileTemplate,
    private readonly decode: ImageDecoder = decodeImage,
    private readonly http: AxiosInstance = axios.create({ responseType: 'arraybuffer', timeout: CONNECT_TIMEOUT_MS }),
  ) {}

  url(zoom: number, x: number, y: number): string {
    return this.template.replaceAll('{z}', String(zoom)).replaceAll('{x}', String(x)).replaceAll('{y}', String(y));
  }

  /** Every tile of the window requested at once; the ones that arrived, in the window's order. */
  async load(window: MapWindow): Promise<MapTile[]> {
    const tiles = await Promise.all(window.tiles.map(({ x, y }) => this.#fetch(window.zoom, x, y)));
    return tiles.filter((tile): tile is MapTile => tile !== null);
  }

  async #fetch(zoom: number, x: number, y: number): Promise<MapTile | null> {
    try {
      const { data } = await this.http.get<unknown>(this.url(zoom, x, y));
      const bytes = bytesOf(data);
      if (bytes === null || bytes.byteLength === 0) return null;
      return { x, y, image: await this.decode(bytes) };
    } catch (error) {
      console.debug(`tile ${zoom}/${x}/${y}: ${String(error)}`);
      return null;
    }
  }
}
