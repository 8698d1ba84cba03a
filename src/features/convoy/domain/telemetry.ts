import { distanceMeters, GeoPoint } from '@/core/geo/geo';
import type { LiveLocation } from './liveLocation';

/** Speeds from this many km/h count as moving. */
const MOVING_KMH = 3;
/** A step implying more than this is a jump, left out of the distance. */
const JUMP_KMH = 200;
/** A position newer than this is live. */
const LIVE_MS = 60_000;

export type Freshness = 'live' | 'lastSeen' | 'unknown';

/** One rider's running statistics while the convoy rides. */
export class RiderTelemetry {
  constructor(
    readonly samples: number = 0,
    /** Sum of the speeds at 3 km/h or more. */
    readonly movingSpeedSum: number = 0,
    readonly maxKmh: number = 0,
    readonly distanceM: number = 0,
    readonly movingSamples: number = 0,
    readonly lastAt: Date | null = null,
    readonly lastKmh: number = 0,
  ) {}

  static readonly empty = new RiderTelemetry();

  get avgKmh(): number {
    return this.movingSamples === 0 ? 0 : this.movingSpeedSum / this.movingSamples;
  }

  /** One more position folded in; `previous` is where the rider was before. */
  add(location: LiveLocation, { previous = null, now = Date.now }: { previous?: GeoPoint | null; now?: () => number } = {}): RiderTelemetry {
    const speed = location.speed;
    const at = location.timestamp < 1 ? new Date(now()) : new Date(location.timestamp);
    const metres = previous === null ? 0 : distanceMeters(previous, new GeoPoint(location.lat, location.lng));
    const seconds = this.lastAt === null ? 0 : Math.trunc(at.getTime() - this.lastAt.getTime()) / 1000;
    const jump = metres > 0 && (seconds <= 0 || (metres / seconds) * 3.6 > JUMP_KMH);
    const moving = speed >= MOVING_KMH;
    return new RiderTelemetry(
      this.samples + 1,
      moving ? this.movingSpeedSum + speed : this.movingSpeedSum,
      speed > this.maxKmh ? speed : this.maxKmh,
      jump ? this.distanceM : this.distanceM + metres,
      moving ? this.movingSamples + 1 : this.movingSamples,
      at,
      speed,
    );
  }

  freshness(now: Date): Freshness {
    if (this.lastAt === null) return 'unknown';
    return now.getTime() - this.lastAt.getTime() > LIVE_MS ? 'lastSeen' : 'live';
  }

  /** Milliseconds since the last position; 0 without one. */
  staleFor(now: Date): number {
    return this.lastAt === null ? 0 : now.getTime() - this.lastAt.getTime();
  }
}

/** Every rider's statistics, by rider id in first-insertion order. */
export class ConvoyTelemetry {
  constructor(readonly riders: ReadonlyMap<string, RiderTelemetry> = new Map()) {}

  static readonly empty = new ConvoyTelemetry();

  /** Folds each position into its rider's statistics, skipping one that is not newer than the last folded. */
  update(locations: ReadonlyMap<string, LiveLocation>, previous: ReadonlyMap<string, GeoPoint>, now: () => number = Date.now): ConvoyTelemetry {
    const riders = new Map(this.riders);
    for (const [riderId, location] of locations) {
      const current = riders.get(riderId) ?? RiderTelemetry.empty;
      if (location.timestamp > 0 && current.lastAt !== null && Math.floor(current.lastAt.getTime()) >= location.timestamp) continue;
      riders.set(riderId, current.add(location, { previous: previous.get(riderId) ?? null, now }));
    }
    return new ConvoyTelemetry(riders);
  }

  of(riderId: string): RiderTelemetry {
    return this.riders.get(riderId) ?? RiderTelemetry.empty;
  }

  /** The mean of the riders' moving averages, leaving out those who never moved. */
  get groupAvgKmh(): number {
    const moving = [...this.riders.values()].map((r) => r.avgKmh).filter((kmh) => kmh > 0);
    return moving.length === 0 ? 0 : moving.reduce((sum, kmh) => sum + kmh, 0) / moving.length;
  }
}
