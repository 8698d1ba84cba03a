import type { FeatureCollection, Point } from 'geojson';
import type { ImageDrawing, MapController } from '@/core/map/mapController';
import { SerialQueue } from '@/core/map/serialQueue';
import { markerPalette, type RiderMarker } from '../domain/riderMarker';

const INK = '#0B0D10';
/** The blank image a name holds its marker's spot with, as wide as a dot with its ring. */
const SPOT = 'rider-spot';
const SPOT_PX = 20;

const get = (key: string) => ['get', key] as ['get', string];

/** An arrowhead pointing north, so the layer's rotation by the heading turns it to the direction of travel. */
function arrowDrawing(color: string): ImageDrawing {
  return (c) => {
    c.beginPath();
    c.moveTo(22, 3);
    c.lineTo(38, 39);
    c.lineTo(22, 30);
    c.lineTo(6, 39);
    c.closePath();
    c.lineJoin = 'round';
    c.lineWidth = 4;
    c.strokeStyle = INK;
    c.stroke();
    c.fillStyle = color;
    c.fill();
  };
}

/** A map pin standing on its tip: the checkered finish flag, or the regroup point. */
function pinDrawing(finish: boolean): ImageDrawing {
  return (c) => {
    c.beginPath();
    c.arc(24, 23, 20, 0, 2 * Math.PI);
    c.moveTo(11.6, 38.6);
    c.lineTo(24, 60);
    c.lineTo(36.4, 38.6);
    c.closePath();
    c.lineJoin = 'round';
    c.lineWidth = 3;
    c.fillStyle = finish ? INK : '#2EE6C5';
    c.strokeStyle = finish ? '#FFFFFF' : INK;
    c.fill();
    c.stroke();
    if (!finish) {
      c.beginPath();
      c.arc(24, 23, 7, 0, 2 * Math.PI);
      c.fillStyle = '#FFFFFF';
      c.fill();
      return;
    }
    c.beginPath();
    c.moveTo(16, 13);
    c.lineTo(16, 34);
    c.lineCap = 'round';
    c.lineWidth = 2.5;
    c.strokeStyle = '#FFFFFF';
    c.stroke();
    for (let i = 0; i < 3; i++) {
      for (let j = 0; j < 4; j++) {
        c.fillStyle = (i + j) % 2 === 0 ? '#FFFFFF' : '#5A6270';
        c.fillRect(17.5 + 4.5 * j, 13 + 4.5 * i, 4.5, 4.5);
      }
    }
  };
}

/**
 * A list of markers drawn as map-native layers over one GeoJSON source: a dot or a heading
 * arrow per rider, pins, and name labels. Updates are serialised; after setup each one only
 * replaces the source's data.
 */
export class RiderMarkers {
  /**
   * How far apart new marker lists should reach the map. Each list makes the map tile, lay out
   * and place every marker again, and riders report only once a second.
   */
  static readonly SHOW_GAP_MS = 1000;
  /**
   * Label fade of a map that draws riders, kept short: every list places the labels again, and a
   * long fade has the map redraw every frame for its length each time. Not none: with no fade the
   * map places every label again on each frame of a moving camera; with a short one at most once
   * per fade. About a frame: a longer one (50 ms) drops frames while the camera moves.
   */
  static readonly LABEL_FADE_MS = 20;

  /**
   * How far beyond its edges each tile of the markers' source also holds markers, in pixels. Every
   * marker is a point, drawn and tapped through the tile it falls in; the map's default of 128 px
   * would have each tile near it lay it out again on every list. A few pixels keep a point that lies
   * right on a tile edge.
   */
  static readonly TILE_BUFFER_PX = 16;

  #added = false;
  readonly #queue = new SerialQueue();

  constructor(readonly id: string) {}

  /** The overlay's layers, to recognise taps on its features. */
  get layers(): ReadonlySet<string> {
    return new Set([`${this.id}-dot`, `${this.id}-arrow`, `${this.id}-pin`, `${this.id}-label`]);
  }

  show(map: MapController, markers: readonly RiderMarker[]): Promise<void> {
    return this.#queue.run(() => this.#show(map, markers));
  }

  /** After a new style has loaded, the next `show` sets the overlay up again. */
  reset(): void {
    this.#added = false;
  }

  static geoJson(markers: readonly RiderMarker[]): FeatureCollection<Point> {
    return {
      type: 'FeatureCollection',
      features: markers.map((m) => ({
        type: 'Feature',
        id: m.id,
        properties: {
          uid: m.id,
          label: m.label,
          color: m.color,
          radius: m.radius,
          ring: m.prominent ? '#FFFFFF' : INK,
          opacity: m.stale ? 0.45 : 1.0,
          sort: m.prominent ? 0 : m.stale ? 2 : 1,
          ...(m.icon === null ? {} : { icon: m.icon }),
          ...(m.heading === null ? {} : { heading: m.heading, arrow: `rider-arrow-${m.color.slice(1)}`, scale: m.prominent ? 0.95 : 0.8 }),
        },
        geometry: { type: 'Point', coordinates: [m.lng, m.lat] },
      })),
    };
  }

  async #show(map: MapController, markers: readonly RiderMarker[]): Promise<void> {
    const data = RiderMarkers.geoJson(markers);
    const source = `${this.id}-src`;
    if (this.#added) {
      await map.setGeoJsonData(source, data);
      return;
    }
    // Images are drawn at twice the size of their logical box, for sharp edges.
    for (const color of markerPalette) await map.addImage(`rider-arrow-${color.slice(1)}`, 88, 88, 2, arrowDrawing(color));
    await map.addImage('pin-finish', 96, 124, 2, pinDrawing(true));
    await map.addImage('pin-meeting', 96, 124, 2, pinDrawing(false));
    // Nothing to see: the room a marker takes on the screen, which a name needs to itself.
    await map.addImage(SPOT, 2 * SPOT_PX, 2 * SPOT_PX, 2, () => undefined);
    // Rider ids are text, which the map would drop as feature ids: taps read them from the properties.
    await map.addGeoJsonSource(source, data, { promoteId: 'uid', bufferPx: RiderMarkers.TILE_BUFFER_PX });
    await map.addLayer({
      id: `${this.id}-dot`,
      type: 'circle',
      source,
      filter: ['all', ['!', ['has', 'heading']], ['!', ['has', 'icon']]],
      paint: {
        'circle-radius': get('radius'),
        'circle-color': get('color'),
        'circle-opacity': get('opacity'),
        'circle-stroke-width': 3,
        'circle-stroke-color': get('ring'),
        'circle-stroke-opacity': get('opacity'),
      },
    });
    await map.addLayer({
      id: `${this.id}-arrow`,
      type: 'symbol',
      source,
      filter: ['has', 'heading'],
      layout: {
        'icon-image': get('arrow'),
        'icon-size': get('scale'),
        'icon-rotate': get('heading'),
        'icon-rotation-alignment': 'map',
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
      },
    });
    await map.addLayer({
      id: `${this.id}-pin`,
      type: 'symbol',
      source,
      filter: ['has', 'icon'],
      layout: { 'icon-image': get('icon'), 'icon-anchor': 'bottom', 'icon-allow-overlap': true, 'icon-ignore-placement': true },
    });
    await map.addLayer({
      id: `${this.id}-label`,
      type: 'symbol',
      source,
      layout: {
        // Riders bunched on one spot (a meeting point, or a whole group seen from afar) would hand
        // out the four places around it to four names, none plainly whose. Each name holds its
        // marker's spot, so the first by the sort key takes the spot and the others there give way.
        'icon-image': ['case', ['==', get('label'), ''], '', SPOT],
        'icon-allow-overlap': false,
        'text-field': get('label'),
        'text-font': ['Noto Sans Bold'],
        'text-size': 12,
        'symbol-sort-key': get('sort'),
        'text-variable-anchor': ['top', 'bottom', 'left', 'right'],
        'text-radial-offset': 1.3,
        'text-justify': 'auto',
        'text-allow-overlap': false,
        'text-ignore-placement': false,
      },
      paint: { 'text-color': get('color'), 'text-opacity': get('opacity'), 'text-halo-color': INK, 'text-halo-width': 2 },
    });
    this.#added = true;
  }
}
