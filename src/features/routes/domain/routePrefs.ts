import { distanceMeters, type GeoPoint } from '@/core/geo/geo';
import type { Maneuver } from '@/core/geo/maneuver';

/** The rider's avoid-preferences, sent with every plan request. */
export class RoutePrefs {
  constructor(
    readonly avoidTolls = true,
    readonly avoidFerries = false,
    readonly avoidHighways = false,
    readonly avoidUnpaved = false,
  ) {}

  /** The four flags as words in field order: recognises a plan already made for the same preferences. */
  get key(): string {
    return `${this.avoidTolls}${this.avoidFerries}${this.avoidHighways}${this.avoidUnpaved}`;
  }

  /** How many of the advanced flags (all but tolls) are on. */
  get advancedOn(): number {
    return [this.avoidFerries, this.avoidHighways, this.avoidUnpaved].filter(Boolean).length;
  }

  copyWith(changes: Partial<Pick<RoutePrefs, 'avoidTolls' | 'avoidFerries' | 'avoidHighways' | 'avoidUnpaved'>>): RoutePrefs {
    return new RoutePrefs(
      changes.avoidTolls ?? this.avoidTolls,
      changes.avoidFerries ?? this.avoidFerries,
      changes.avoidHighways ?? this.avoidHighways,
      changes.avoidUnpaved ?? this.avoidUnpaved,
    );
  }
}

export interface RouteProfileInfo {
  /** Sent as "profile" and stored with saved routes. */
  wire: string;
  label: string;
  hint: string;
}

/** The route styles the route server understands, in the order every style choice lists them. */
export const ROUTE_PROFILES = [
  { wire: 'fastest', label: 'Cepat', hint: 'Paling singkat' },
  { wire: 'zelkor', label: 'Berkelok', hint: 'Cari tikungan' },
  { wire: 'scenic', label: 'Indah', hint: 'Pemandangan' },
] as const satisfies readonly RouteProfileInfo[];

export type RouteProfile = (typeof ROUTE_PROFILES)[number];

/** The style with exactly this wire value; the fastest for anything else. */
export function routeProfileOf(wire: string | null | undefined): RouteProfile {
  return ROUTE_PROFILES.find((profile) => profile.wire === wire) ?? ROUTE_PROFILES[0];
}

const MAIN_ROADS = 3;

/** Up to three roads the route follows longest, in the order the route meets them. */
export function viaRoads(maneuvers: readonly Maneuver[]): string[] {
  // A Map keeps the names in order of first appearance.
  const totals = new Map<string, number>();
  for (const maneuver of maneuvers) {
    const name = maneuver.streetNames[0]?.trim() ?? '';
    if (name === '') continue;
    totals.set(name, (totals.get(name) ?? 0) + maneuver.distanceM);
  }
  const kept = new Set(
    [...totals.entries()]
      .toSorted((a, b) => b[1] - a[1])
      .slice(0, MAIN_ROADS)
      .map(([name]) => name),
  );
  return [...totals.keys()].filter((name) => kept.has(name));
}

function nearestIndex(line: readonly GeoPoint[], point: GeoPoint): number {
  let best = 0;
  let bestDistance = Infinity;
  line.forEach((candidate, i) => {
    const distance = distanceMeters(candidate, point);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  });
  return best;
}

/**
 * Where a new stop goes among the intermediate stops: before the first stop that lies
 * further along the route than it, else at the end.
 */
export function insertIndexAlong(line: readonly GeoPoint[], stops: readonly GeoPoint[], point: GeoPoint): number {
  if (line.length < 2) return stops.length;
  const at = nearestIndex(line, point);
  const index = stops.findIndex((stop) => nearestIndex(line, stop) > at);
  return index < 0 ? stops.length : index;
}
