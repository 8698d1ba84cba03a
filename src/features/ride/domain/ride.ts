import { parseIsoDateTime } from '@/core/format/localDateTime';
import {
  asObject,
  boolOr,
  FormatError,
  optionalNumber,
  optionalString,
  requiredNumber,
  requiredString,
} from '@/core/json/jsonRead';
import type { GeoPoint } from '@/core/geo/geo';
import { RideMath } from './rideMath';

export type RideStatus = 'idle' | 'requesting' | 'recording' | 'saving';

/** Why positions cannot be recorded, with the text and button the ride screen shows. */
export class LocationBlock {
  private constructor(
    readonly name: 'none' | 'serviceOff' | 'denied' | 'deniedForever',
    readonly message: string,
    readonly actionLabel: string,
  ) {}

  static readonly none = new LocationBlock('none', '', '');
  static readonly serviceOff = new LocationBlock('serviceOff', 'GPS di HP-mu mati.', 'Nyalakan GPS');
  static readonly denied = new LocationBlock('denied', 'ZELKOR butuh izin lokasi untuk merekam perjalanan.', 'Beri izin');
  static readonly deniedForever = new LocationBlock(
    'deniedForever',
    'Izin lokasi ditolak permanen. Buka pengaturan aplikasi untuk menyalakannya.',
    'Buka pengaturan',
  );
}

export interface RideFields {
  status: RideStatus;
  /**
   * The track so far. While a ride records, the recorder appends to this one array rather than
   * copying it on every fix: a state kept from earlier sees later points too, so compare lengths
   * taken at the time, not arrays.
   */
  points: readonly GeoPoint[];
  distanceM: number;
  /** Milliseconds of wall-clock time since the ride's start. */
  elapsedMs: number;
  speedKmh: number;
  maxSpeedKmh: number;
  movingTimeMs: number;
  paused: boolean;
  accuracyM: number;
  block: LocationBlock;
  forgotten: boolean;
}

/** The ride in progress as the recorder publishes it. Durations are milliseconds. */
export class RideState implements RideFields {
  readonly status!: RideStatus;
  readonly points!: readonly GeoPoint[];
  readonly distanceM!: number;
  readonly elapsedMs!: number;
  readonly speedKmh!: number;
  readonly maxSpeedKmh!: number;
  readonly movingTimeMs!: number;
  readonly paused!: boolean;
  readonly accuracyM!: number;
  readonly block!: LocationBlock;
  readonly forgotten!: boolean;
  /** A notice for the rider; never carried into a copy. */
  readonly message: string | null;

  constructor(fields: RideFields, message: string | null = null) {
    Object.assign(this, fields);
    this.message = message;
  }

  static readonly idle = new RideState({
    status: 'idle',
    points: [],
    distanceM: 0,
    elapsedMs: 0,
    speedKmh: 0,
    maxSpeedKmh: 0,
    movingTimeMs: 0,
    paused: false,
    accuracyM: 0,
    block: LocationBlock.none,
    forgotten: false,
  });
  static readonly requesting = RideState.idle.copyWith({ status: 'requesting' });
  static readonly freshRecording = RideState.idle.copyWith({ status: 'recording' });

  copyWith(changes: Partial<RideFields>): RideState {
    return new RideState({ ...this.fields(), ...changes });
  }

  /** A copy carrying a notice for the rider. */
  withMessage(message: string): RideState {
    return new RideState(this.fields(), message);
  }

  get avgSpeedKmh(): number {
    return RideMath.avgMovingKmh(this.movingTimeMs, this.distanceM);
  }

  private fields(): RideFields {
    const { status, points, distanceM, elapsedMs, speedKmh, maxSpeedKmh, movingTimeMs, paused, accuracyM, block, forgotten } =
      this;
    return { status, points, distanceM, elapsedMs, speedKmh, maxSpeedKmh, movingTimeMs, paused, accuracyM, block, forgotten };
  }
}

/** A ride as the server keeps it. */
export class Ride {
  constructor(
    readonly id: string,
    readonly distanceKm: number,
    readonly durationSec: number,
    readonly createdAt: Date,
    readonly avgSpeed: number | null,
    readonly maxSpeed: number | null,
    /** The track as an encoded polyline at precision 5. */
    readonly polyline: string | null,
    readonly verified: boolean,
  ) {}

  static fromJson(value: unknown): Ride {
    const json = asObject(value, 'ride');
    const createdAt = parseIsoDateTime(requiredString(json, 'createdAt'));
    if (createdAt === null) throw new FormatError('"createdAt" is not an ISO-8601 time');
    return new Ride(
      requiredString(json, 'id'),
      requiredNumber(json, 'distanceKm'),
      Math.trunc(requiredNumber(json, 'durationSec')),
      createdAt,
      optionalNumber(json, 'avgSpeed'),
      optionalNumber(json, 'maxSpeed'),
      optionalString(json, 'polyline'),
      boolOr(json, 'verified', false),
    );
  }
}
