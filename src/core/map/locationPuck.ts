/*
 * Draws a position as an accuracy halo, a heading cone and a dot, three layers that read one
 * GeoJSON source. The first show registers the cone's image, then adds the source, then the
 * layers. Later calls only replace the source's data, and the layers' expressions take accuracy
 * and bearing from it.
 */
import type { FeatureCollection, Point } from 'geojson';
import type { MapController } from './mapController';
import { hexOf } from './routeLine';

export interface PuckLocation {
  lat: number;
  lng: number;
  /** Degrees, or null when unknown. */
  bearing: number | null;
  accuracyM: number;
}

const HEADING_IMAGE = 'puck-heading';

/** A cone pointing north, turned by the heading: which way the rider faces. */
function headingDrawing(color: string) {
  return (c: CanvasRenderingContext2D) => {
    const gradient = c.createLinearGradient(24, 4, 24, 24);
    // Two alpha digits are appended, so the colour must be # and six hex digits. The cone is clear
    // at its outer edge and about 69% opaque at its tip (B0 is 176 of 255).
    gradient.addColorStop(0, `${color}00`);
    gradient.addColorStop(1, `${color}B0`);
    c.beginPath();
    c.moveTo(24, 24);
    c.lineTo(12, 4);
    c.quadraticCurveTo(24, -2, 36, 4);
    c.closePath();
    c.fillStyle = gradient;
    c.fill();
  };
}

/** The rider's own position on the map, drawn as the app's own layers on top of everything. */
export class LocationPuck {
  #added = false;

  constructor(
    readonly id: string,
    private readonly colors: { accent: string; text: string },
  ) {}

  /**
   * Makes the next show add everything again, for a map that has lost the puck's source and
   * layers, as a full style reload causes. It removes nothing itself.
   */
  reset(): void {
    this.#added = false;
  }

  /**
   * GeoJSON puts longitude first. An unknown bearing is left out, not sent as null, because the
   * heading layer's filter asks whether the property is there. A negative accuracy becomes 0.
   */
  static geoJson(location: PuckLocation): FeatureCollection<Point> {
    return {
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          properties: { accuracy: Math.max(0, location.accuracyM), ...(location.bearing === null ? {} : { bearing: location.bearing }) },
          geometry: { type: 'Point', coordinates: [location.lng, location.lat] },
        },
      ],
    };
  }

  async show(map: MapController, location: PuckLocation): Promise<void> {
    const source = `${this.id}-src`;
    const data = LocationPuck.geoJson(location);
    if (this.#added) {
      await map.setGeoJsonData(source, data);
      return;
    }
    const accent = hexOf(this.colors.accent);
    await map.addImage(HEADING_IMAGE, 96, 96, 2, headingDrawing(accent));
    await map.addGeoJsonSource(source, data);
    // No layer names one to go below, so each lands on top of the one before: the halo lowest,
    // then the cone, then the dot over the cone's tip.
    await map.addLayer({
      id: `${this.id}-accuracy`,
      type: 'circle',
      source,
      paint: {
        // Metres to pixels at the equator's scale is close enough for a halo.
        'circle-radius': ['interpolate', ['exponential', 2], ['zoom'], 10, ['/', ['get', 'accuracy'], 152], 20, ['/', ['get', 'accuracy'], 0.149]],
        'circle-color': accent,
        'circle-opacity': 0.12,
        'circle-pitch-alignment': 'map',
      },
    });
    await map.addLayer({
      id: `${this.id}-heading`,
      type: 'symbol',
      source,
      filter: ['has', 'bearing'],
      layout: {
        'icon-image': HEADING_IMAGE,
        'icon-rotate': ['get', 'bearing'],
        'icon-rotation-alignment': 'map',
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
      },
    });
    await map.addLayer({
      id: `${this.id}-dot`,
      type: 'circle',
      source,
      paint: { 'circle-radius': 8, 'circle-color': accent, 'circle-stroke-width': 3, 'circle-stroke-color': hexOf(this.colors.text) },
    });
    // From here on show only replaces the source's data, until reset.
    this.#added = true;
  }
}
