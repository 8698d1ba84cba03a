import type { GeoJsonData, MapController } from '@/core/map/mapController';
import type { StartCamera } from '@/core/map/maplibreMap';
import type { Coverage } from '../domain/coverage';
import { detailedPieces, FogLayout, sameSet } from '../domain/fogDetail';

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

/** How long the camera stays still before the fog around the new view is sent in full. */
export const FOG_SETTLE_MS = 150;

/**
 * The fog over the coverage map. The fog of 50 000 cells is a heavy polygon for the map to tile,
 * so it is sent only for a coverage it has not drawn yet, and again after a style load, which
 * drops every source. Where the map tells its view, only the pieces in and around it carry
 * their holes (`fogDetail.ts`); once the camera has settled elsewhere, the pieces that change
 * form are replaced by feature id.
 */
export class FogMapModel {
  #map: MapController | null = null;
  #coverage: Coverage;
  #drawn: Coverage | null = null;
  /** The layout drawn and its detailed pieces; none when the fog was sent whole. */
  #detail: { layout: FogLayout; detailed: ReadonlySet<number> } | null = null;
  #stopListening: (() => void) | null = null;
  #settle: ReturnType<typeof setTimeout> | null = null;

  constructor(coverage: Coverage) {
    this.#coverage = coverage;
  }

  created(map: MapController): void {
    this.dispose();
    this.#map = map;
    this.#stopListening = map.onMoveEnd?.(() => this.#moved()) ?? null;
  }

  /** The map is going away. */
  dispose(): void {
    this.#stopListening?.();
    this.#stopListening = null;
    if (this.#settle !== null) clearTimeout(this.#settle);
    this.#settle = null;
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

  /** Brings the pieces around the map's present view into detail, sending only those that change. */
  async viewChanged(): Promise<void> {
    const map = this.#map;
    const detail = this.#detail;
    if (map === null || detail === null || this.#drawn !== this.#coverage) return;
    const detailed = detailedPieces(detail.layout.pieces, map.visibleBounds?.() ?? null);
    if (sameSet(detailed, detail.detailed)) return;
    const change = detail.layout.change(detail.detailed, detailed);
    this.#detail = { layout: detail.layout, detailed };
    try {
      await map.updateGeoJson(FOG_SOURCE, change);
    } catch {
      await map.setGeoJsonData(FOG_SOURCE, detail.layout.collection(detailed));
    }
  }

  #moved(): void {
    if (this.#settle !== null) clearTimeout(this.#settle);
    this.#settle = setTimeout(() => {
      this.#settle = null;
      void this.viewChanged();
    }, FOG_SETTLE_MS);
  }

  async #draw(): Promise<void> {
    const map = this.#map;
    if (map === null) return;
    const coverage = this.#coverage;
    const fog = this.#fogFor(map, coverage);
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

  /** The fog for the map's view; the whole of it for a map that cannot tell its view or its moves. */
  #fogFor(map: MapController, coverage: Coverage): GeoJsonData {
    const view = map.visibleBounds?.() ?? null;
    if (view === null || map.onMoveEnd === undefined) {
      this.#detail = null;
      return coverage.fogGeoJson;
    }
    const layout = new FogLayout(coverage.fogPieces);
    const detailed = detailedPieces(layout.pieces, view);
    this.#detail = { layout, detailed };
    return layout.collection(detailed);
  }
}
