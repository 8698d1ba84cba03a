import { groupThousands } from '@/core/format/groupThousands';
import {
  asObject,
  isJsonObject,
  numberOr,
  objectList,
  optionalString,
  stringOr,
  wholeOr,
  type JsonObject,
} from '@/core/json/jsonRead';
import { distanceMeters, GeoPoint } from '@/core/geo/geo';

export class ElevationSample {
  constructor(
    /** Distance from the route's start. */
    readonly km: number,
    readonly m: number,
  ) {}

  static fromJson(json: JsonObject): ElevationSample {
    return new ElevationSample(numberOr(json, 'km', 0), wholeOr(json, 'm', 0));
  }
}

/** The elevation profile of a route; samples come in route order with rising km. */
export class ElevationProfile {
  constructor(
    readonly samples: readonly ElevationSample[],
    readonly ascentM: number,
    readonly descentM: number,
    readonly maxM: number,
    readonly minM: number,
    readonly steepestPct: number,
  ) {}

  static fromJson(json: JsonObject): ElevationProfile {
    return new ElevationProfile(
      objectList(json, 'samples', ElevationSample.fromJson),
      wholeOr(json, 'ascentM', 0),
      wholeOr(json, 'descentM', 0),
      wholeOr(json, 'maxM', 0),
      wholeOr(json, 'minM', 0),
      numberOr(json, 'steepestPct', 0),
    );
  }

  get isEmpty(): boolean {
    return this.samples.length < 2;
  }
}

export class FerryCrossing {
  constructor(
    readonly from: string,
    readonly to: string,
    readonly sailMin: number,
    readonly advice: string,
    readonly bookingName: string | null,
    readonly bookingUrl: string | null,
  ) {}

  static fromJson(json: JsonObject): FerryCrossing {
    return new FerryCrossing(
      stringOr(json, 'from', ''),
      stringOr(json, 'to', ''),
      wholeOr(json, 'sailMin', 0),
      stringOr(json, 'advice', ''),
      optionalString(json, 'bookingName'),
      optionalString(json, 'bookingUrl'),
    );
  }
}

export class FerryLeg {
  constructor(
    readonly fromKm: number,
    readonly durationMin: number,
    readonly name: string | null,
    readonly crossing: FerryCrossing | null,
  ) {}

  static fromJson(json: JsonObject): FerryLeg {
    const crossing = json.crossing;
    return new FerryLeg(
      numberOr(json, 'fromKm', 0),
      wholeOr(json, 'durationMin', 0),
      optionalString(json, 'name'),
      isJsonObject(crossing) ? FerryCrossing.fromJson(crossing) : null,
    );
  }
}

/** The terrain answer of a planned route: its elevation profile and ferry crossings. */
export class RouteTerrain {
  constructor(
    readonly elevation: ElevationProfile | null,
    readonly ferries: readonly FerryLeg[],
  ) {}

  static fromJson(value: unknown): RouteTerrain {
    const json = asObject(value, 'terrain');
    const elevation = json.elevation;
    return new RouteTerrain(
      elevation === undefined || elevation === null ? null : ElevationProfile.fromJson(asObject(elevation, '"elevation"')),
      objectList(json, 'ferries', FerryLeg.fromJson),
    );
  }

  get isEmpty(): boolean {
    return (this.elevation === null || this.elevation.isEmpty) && this.ferries.length === 0;
  }
}

/** A stretch that rises at least 100 m over at least 1 km, from its low start to its top. */
export class Climb {
  constructor(
    readonly startKm: number,
    readonly endKm: number,
    readonly riseM: number,
  ) {}
}

/** The one-line terrain summary: "Naik 1.234 m · puncak 2.100 m · 1 kapal", or "Datar". */
export function terrainSummary(terrain: RouteTerrain): string {
  const parts: string[] = [];
  const elevation = terrain.elevation;
  if (elevation !== null && !elevation.isEmpty) {
    parts.push(`Naik ${groupThousands(elevation.ascentM)} m`, `puncak ${groupThousands(elevation.maxM)} m`);
  }
  if (terrain.ferries.length > 0) parts.push(`${terrain.ferries.length} kapal`);
  return parts.length === 0 ? 'Datar' : parts.join(' · ');
}

/** The sample nearest a distance; ties keep the earlier one. */
export function sampleNear(samples: readonly ElevationSample[], km: number): ElevationSample | null {
  let best: ElevationSample | null = null;
  for (const sample of samples) {
    if (best === null || Math.abs(sample.km - km) < Math.abs(best.km - km)) best = sample;
  }
  return best;
}

/** The point of a line at a distance along it, interpolated within its segment. */
export function pointAtKm(line: readonly GeoPoint[], km: number): GeoPoint | null {
  const first = line[0];
  if (first === undefined) return null;
  if (line.length === 1 || km <= 0) return first;
  const target = km * 1000;
  let before = 0;
  for (let i = 0; i + 1 < line.length; i++) {
    const a = line[i]!;
    const b = line[i + 1]!;
    const length = distanceMeters(a, b);
    if (before + length >= target) {
      const fraction = length === 0 ? 0 : (target - before) / length;
      return new GeoPoint(a.lat + (b.lat - a.lat) * fraction, a.lng + (b.lng - a.lng) * fraction);
    }
    before += length;
  }
  return line[line.length - 1]!;
}

const MIN_RISE_M = 100;
const MIN_LENGTH_KM = 1.0;
const TOLERATED_DIP_M = 20;

/** The climbs of a profile in route order; a dip of up to 20 m does not end a climb. */
export function climbsOf(samples: readonly ElevationSample[]): Climb[] {
  const climbs: Climb[] = [];
  if (samples.length < 2) return climbs;
  let start = 0;
  let top = 0;
  const close = () => {
    const rise = samples[top]!.m - samples[start]!.m;
    const length = samples[top]!.km - samples[start]!.km;
    if (rise >= MIN_RISE_M && length >= MIN_LENGTH_KM) climbs.push(new Climb(samples[start]!.km, samples[top]!.km, rise));
  };
  for (let i = 1; i < samples.length; i++) {
    const height = samples[i]!.m;
    if (height > samples[top]!.m) {
      top = i;
    } else if (top === start) {
      start = top = i;
    } else if (samples[top]!.m - height > TOLERATED_DIP_M) {
      close();
      start = top = i;
    }
  }
  close();
  return climbs;
}

/** The gradient in percent at a distance (negative downhill), from the samples around it. */
export function gradientAt(samples: readonly ElevationSample[], km: number): number | null {
  if (samples.length < 2) return null;
  let i = samples.findIndex((sample) => sample.km >= km);
  if (i <= 0) i = 1;
  const a = samples[i - 1]!;
  const b = samples[i]!;
  const run = (b.km - a.km) * 1000;
  return run <= 0 ? null : ((b.m - a.m) / run) * 100;
}
