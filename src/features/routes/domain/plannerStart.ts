import { isJsonObject } from '@/core/json/jsonRead';
import { GeoPlace } from '@/core/geo/geoPlace';

const placeOf = (value: unknown): GeoPlace | null => {
  if (!isJsonObject(value)) return null;
  const { name, label, lat, lng } = value;
  if (typeof name !== 'string' || typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return new GeoPlace(name, typeof label === 'string' ? label : name, lat, lng);
};

/** What opens the planner pre-filled: the extra object of the navigation to "/routes/plan". */
export class PlannerStart {
  constructor(
    /** In route order. */
    readonly waypoints: readonly GeoPlace[],
    /** The rider's own position is the start; every waypoint comes after it. */
    readonly fromHere: boolean,
    /** A route style's wire value, or null to keep the planner's own choice. */
    readonly profile: string | null,
  ) {}

  /**
   * The navigation's extra object read as a planner start, else null. The browser keeps
   * navigation state as a structured copy, so it arrives as a plain object.
   */
  static of(extra: unknown): PlannerStart | null {
    if (!isJsonObject(extra) || !Array.isArray(extra.waypoints) || typeof extra.fromHere !== 'boolean') return null;
    const waypoints = extra.waypoints.map(placeOf);
    if (waypoints.some((place) => place === null)) return null;
    const profile = typeof extra.profile === 'string' ? extra.profile : null;
    return new PlannerStart(waypoints as GeoPlace[], extra.fromHere, profile);
  }
}
