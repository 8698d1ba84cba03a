import type { MapController } from '@/core/map/mapController';
import type { StartCamera } from '@/core/map/maplibreMap';
import type { Coverage } from '../domain/coverage';

export const FOG_SOURCE = 'zelkor-fog';
export const FOG_LAYER = 'zelkor-fog-fill';

/** The whole country, for a rider without a readable cell. */
const COUNTRY: StartCamera = { lat: -2.5, lng: 118.0, zoom: 4, bearing: 0, tilt: 0 };

/** Where the map opens: the middle of the rider's cells at zoom 8 (latitude held, longitude wrapped), else the whole country. */
export function fogCamera(coverage: Coverage): StartCamera {
  const centre = coverage.centre;
  if (centre === null) return COUNTRY;
  const lat = Math.min(90, Math.max(-90, centre.lat));
  const lng = ((((centre.lng + 180) % 360) + 360) % 360) - 180;
  return { lat, lng, zoom: 8, bearing: 0, tilt: 0 };
}

/**
 * The fog over the coverage map. The fog of 50 000 cells is a heavy polygon for the map to tile,
 * so it is sent only for a coverage it has not drawn yet, and again after a style load, which
 * drops every source.
 */
export class FogMapModel {
  #map: MapController | null = null;
  #coverage: Coverage;
  #drawn: Coverage | null = null;

  constructor(coverage: Coverage) {
    this.#coverage = coverage;
  }

  created(map: MapController): void {
    this.#map = map;
  }

  /** The style has (re)loaded: whatever was drawn before is gone. */
  async styleLoaded(): Promise<void> {
    this.#drawn = null;
    await this.#draw();
  }

  /** The page has a coverage again; the same one as drawn costs nothing. */
  async show(coverage: Coverage): Promise<void> {
    this.#coverage = coverage;
    if (this.#drawn !== null && this.#drawn !== coverage) await this.#draw();
  }

  async #draw(): Promise<void> {
    const map = this.#map;
    if (map === null) return;
    const coverage = this.#coverage;
    const fog = coverage.fogGeoJson;
    try {
      await map.setGeoJsonData(FOG_SOURCE, fog);
    } catch {
      // The style has no fog yet.
      await map.addGeoJsonSource(FOG_SOURCE, fog);
      // Without antialiasing: its outline would draw a seam of fog between every two neighbouring cells.
      await map.addLayer({ id: FOG_LAYER, type: 'fill', source: FOG_SOURCE, paint: { 'fill-color': '#05070A', 'fill-opacity': 0.82, 'fill-antialias': false } });
    }
    this.#drawn = coverage;
  }
}
