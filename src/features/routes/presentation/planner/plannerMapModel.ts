import { MAP_CREDIT_PX, type Insets, type MapController } from '@/core/map/mapController';
import { LocationPuck, type PuckLocation } from '@/core/map/locationPuck';
import { hexOf, RouteHighlight, RouteLine, RouteLineStyle } from '@/core/map/routeLine';
import type { ZelkorColors } from '@/core/theme/zelkorColors';
import type { GeoPoint } from '@/core/geo/geo';

export const PLANNER_START_CAMERA = { lat: -6.9175, lng: 107.6191, zoom: 10, bearing: 0, tilt: 0 };
const STOPS_ID = 'planner-stops';
const FIT_MS = 600;
/** Left and right of a fitted route, and above and below it inside what covers the map. */
const SIDE_PX = 48;
const MARGIN_PX = 24;
/** The least height and width a fitted route is given, however much the panel and the sheet cover. */
const MIN_FREE_PX = 64;
/** A new route's sheet settles at its own height a moment after the route is drawn; until then a new height fits again. */
const SHEET_SETTLES_MS = 1000;

const wrapLng = (lng: number) => ((((lng + 180) % 360) + 360) % 360) - 180;
const clampLat = (lat: number) => Math.min(90, Math.max(-90, lat));

export function sameStops(a: readonly GeoPoint[], b: readonly GeoPoint[]): boolean {
  return a.length === b.length && a.every((p, i) => p.lat === b[i]!.lat && p.lng === b[i]!.lng);
}

export interface PlannerMapInput {
  route: readonly GeoPoint[];
  stops: readonly GeoPoint[];
}

/** What covers the map, read when the camera fits: the panel of stops and the sheet as it stands then. */
export interface MapInsets {
  top: number;
  bottom: number;
}

/**
 * The insets a route is fitted inside: clear of the stop panel and the sheet with a margin where
 * the screen has room. Where they leave too little (many stops on a small phone), the margins go
 * first, then the panel's share (the map shows between its cards), then the sheet's: the map can
 * always fit, and never stays where it was.
 */
export function fitInsets(size: { width: number; height: number }, covered: MapInsets): Insets {
  const side = Math.max(0, Math.min(SIDE_PX, (size.width - MIN_FREE_PX) / 2));
  let top = covered.top + MARGIN_PX;
  let bottom = covered.bottom + MARGIN_PX;
  let excess = top + bottom - Math.max(0, size.height - MIN_FREE_PX);
  for (const give of ['margins', 'top', 'bottom'] as const) {
    if (excess <= 0) break;
    if (give === 'margins') {
      const cut = Math.min(excess, 2 * MARGIN_PX);
      top -= cut / 2;
      bottom -= cut / 2;
      excess -= cut;
    } else if (give === 'top') {
      const cut = Math.min(excess, top);
      top -= cut;
      excess -= cut;
    } else {
      const cut = Math.min(excess, bottom);
      bottom -= cut;
      excess -= cut;
    }
  }
  return { left: side, right: side, top, bottom };
}

/**
 * What the planner map draws, apart from React: the route line, the stops, the camera fit
 * and the one highlighted point. Nothing is drawn until the style has loaded.
 */
export class PlannerMapModel {
  #map: MapController | null = null;
  #styleLoaded = false;
  #input: PlannerMapInput = { route: [], stops: [] };
  #insets: MapInsets = { top: 0, bottom: 0 };
  #highlight: GeoPoint | null = null;
  #highlightShown = false;
  #stopsAdded = false;
  /** Until when a change of what covers the map fits the route again. */
  #refitUntil = 0;
  readonly #line = new RouteLine('route');
  readonly #marker = new RouteHighlight('route-highlight');
  readonly #puck: LocationPuck;
  #location: PuckLocation | null = null;

  constructor(
    private colors: ZelkorColors,
    /** Lets the screen settle (the sheet reports its new height) before the camera fits. */
    private readonly settle: () => Promise<void> = () => new Promise((resolve) => setTimeout(resolve, 0)),
    private readonly now: () => number = () => performance.now(),
  ) {
    this.#puck = new LocationPuck('planner-puck', colors);
  }

  created(map: MapController): void {
    this.#map = map;
  }

  styleLoaded(): void {
    this.#styleLoaded = true;
    this.#line.reset();
    this.#marker.reset();
    this.#puck.reset();
    this.#stopsAdded = false;
    void this.#draw();
    void this.#applyHighlight();
    void this.#showPuck();
  }

  /** The rider's position, drawn as the map's own dot. */
  locationUpdate(location: PuckLocation): void {
    this.#location = location;
    void this.#showPuck();
  }

  async #showPuck(): Promise<void> {
    const map = this.#ready;
    if (map === null || this.#location === null) return;
    await this.#puck.show(map, this.#location).catch(() => {});
  }

  /** New inputs; draws again only for another route list or other stop coordinates. */
  update(input: PlannerMapInput, colors: ZelkorColors): void {
    const changed = input.route !== this.#input.route || !sameStops(input.stops, this.#input.stops);
    this.#input = input;
    this.colors = colors;
    if (changed) void this.#draw();
  }

  /**
   * Kept for the next fit; a moving sheet does not move the camera by itself, except the sheet of
   * a route just drawn settling at its height, which the fit made just before could not know.
   */
  setInsets(insets: MapInsets): void {
    const changed = insets.top !== this.#insets.top || insets.bottom !== this.#insets.bottom;
    this.#insets = insets;
    if (changed && this.now() < this.#refitUntil) void this.fit();
  }

  setHighlight(point: GeoPoint | null): void {
    this.#highlight = point;
    void this.#applyHighlight();
  }

  get #ready(): MapController | null {
    return this.#styleLoaded ? this.#map : null;
  }

  async #draw(): Promise<void> {
    const map = this.#ready;
    if (map === null) return;
    const { route, stops } = this.#input;
    const c = this.colors;
    await this.#line.show(map, route.map((p) => ({ lat: clampLat(p.lat), lng: wrapLng(p.lng) })), RouteLineStyle.primary(c)).catch(() => {});
    const data = {
      type: 'FeatureCollection' as const,
      features: stops.map((p, i) => ({
        type: 'Feature' as const,
        properties: { fill: hexOf(i === 0 ? c.teal : i === stops.length - 1 ? c.accent : c.warningText) },
        geometry: { type: 'Point' as const, coordinates: [p.lng, p.lat] },
      })),
    };
    try {
      if (this.#stopsAdded) await map.setGeoJsonData(`${STOPS_ID}-src`, data);
      else {
        await map.addGeoJsonSource(`${STOPS_ID}-src`, data);
        await map.addLayer({
          id: `${STOPS_ID}-dot`,
          type: 'circle',
          source: `${STOPS_ID}-src`,
          paint: { 'circle-radius': 8, 'circle-stroke-width': 3, 'circle-stroke-color': hexOf(c.background), 'circle-color': ['get', 'fill'] },
        });
        this.#stopsAdded = true;
      }
    } catch {
      // A style swap midway; the next style load draws again.
    }
    await this.settle();
    this.#refitUntil = this.now() + SHEET_SETTLES_MS;
    await this.fit();
  }

  /** Keeps the whole route (or the stops) in view between the top panel and the sheet. */
  async fit(): Promise<void> {
    const map = this.#ready;
    if (map === null) return;
    const { route, stops } = this.#input;
    const { top, bottom } = this.#insets;
    const points = route.length >= 2 ? route : stops;
    if (points.length === 0) return;
    if (points.length === 1) {
      await map.animateCamera({ lat: points[0]!.lat, lng: points[0]!.lng, zoom: 13 }, FIT_MS);
      return;
    }
    const lats = points.map((p) => p.lat);
    const lngs = points.map((p) => p.lng);
    await map.fitBounds(
      { south: Math.min(...lats), west: Math.min(...lngs), north: Math.max(...lats), east: Math.max(...lngs) },
      // The map's credit stands just above the sheet: the route is fitted above it too.
      fitInsets(map.size, { top, bottom: bottom + MAP_CREDIT_PX }),
      FIT_MS,
    );
  }

  async #applyHighlight(): Promise<void> {
    const map = this.#ready;
    if (map === null) return;
    const point = this.#highlight;
    if (point === null) {
      this.#highlightShown = false;
      await this.#marker.hide(map);
      return;
    }
    const appearing = !this.#highlightShown;
    this.#highlightShown = true;
    await this.#marker.show(map, point, this.colors.accent, this.colors.text).catch(() => {});
    if (!appearing) return;
    // Only the point that makes the highlight appear may move the camera, and only when off screen.
    const [xy] = await map.project([point]);
    const { width, height } = map.size;
    if (xy !== undefined && (xy.x < 0 || xy.y < 0 || xy.x > width || xy.y > height)) await map.animateCamera({ lat: point.lat, lng: point.lng }, FIT_MS);
  }
}
