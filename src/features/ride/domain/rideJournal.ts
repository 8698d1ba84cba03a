import { localIsoString, parseLocalIso } from '@/core/format/localDateTime';
import { asObject, FormatError, optionalNumber, optionalString, requiredNumber, requiredString, type JsonObject } from '@/core/json/jsonRead';
import { decodePolyline, encodePolyline, type GeoPoint } from '@/core/geo/geo';

function readTime(json: JsonObject, key: string): Date {
  const date = parseLocalIso(requiredString(json, key));
  if (date === null) throw new FormatError(`"${key}" is not a local ISO-8601 time`);
  return date;
}

function optionalTime(json: JsonObject, key: string): Date | null {
  return optionalString(json, key) === null ? null : readTime(json, key);
}

export interface RideJournalFields {
  startedAt: Date;
  polyline: readonly GeoPoint[];
  distanceM: number;
  maxSpeedKmh: number;
  movingSeconds: number;
  finishedAt?: Date | null;
  convoyId?: string | null;
  /** When an unfinished journal was last written: the end of a ride that was never finished. */
  writtenAt?: Date | null;
  /** The track already encoded (the recorder extends its text write by write). */
  encodedTrack?: string;
  /** Whose ride it is: only that rider's session may send it. None in journals written before riders were noted. */
  riderId?: string | null;
}

/** The crash-recovery record of a ride, kept in the preferences. Durations are milliseconds. */
export class RideJournal {
  readonly startedAt: Date;
  readonly polyline: readonly GeoPoint[];
  readonly distanceM: number;
  readonly maxSpeedKmh: number;
  readonly movingSeconds: number;
  readonly finishedAt: Date | null;
  readonly convoyId: string | null;
  readonly writtenAt: Date | null;
  readonly riderId: string | null;
  readonly #encodedTrack: string | undefined;

  constructor(fields: RideJournalFields) {
    this.startedAt = fields.startedAt;
    this.polyline = fields.polyline;
    this.distanceM = fields.distanceM;
    this.maxSpeedKmh = fields.maxSpeedKmh;
    this.movingSeconds = fields.movingSeconds;
    this.finishedAt = fields.finishedAt ?? null;
    this.convoyId = fields.convoyId ?? null;
    this.writtenAt = fields.writtenAt ?? null;
    this.riderId = fields.riderId ?? null;
    this.#encodedTrack = fields.encodedTrack;
  }

  get isFinished(): boolean {
    return this.finishedAt !== null;
  }

  /** From the start to the finish; an unfinished ride ends when it was last written (else now). */
  get elapsedMs(): number {
    const end = this.finishedAt ?? this.writtenAt ?? new Date();
    return end.getTime() - this.startedAt.getTime();
  }

  /** The moving time, or the elapsed time when none was counted. */
  get movingTimeMs(): number {
    return this.movingSeconds < 1 ? this.elapsedMs : this.movingSeconds * 1000;
  }

  finished(): RideJournal {
    return new RideJournal({ ...this.fields(), finishedAt: new Date() });
  }

  /** The ride ended where it was last written (else where it started): for a ride that can no longer go on. */
  finishedAtLastWrite(): RideJournal {
    return new RideJournal({ ...this.fields(), finishedAt: this.writtenAt ?? this.startedAt });
  }

  /** Whether the rider (null: nobody signed in) may see and send it; a journal naming nobody is anyone's. */
  belongsTo(riderId: string | null): boolean {
    return this.riderId === null || this.riderId === riderId;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      startedAt: localIsoString(this.startedAt),
      polyline: this.#encodedTrack ?? encodePolyline(this.polyline),
      distanceM: this.distanceM,
      movingSeconds: this.movingSeconds,
      maxSpeedKmh: this.maxSpeedKmh,
      finishedAt: this.finishedAt === null ? null : localIsoString(this.finishedAt),
      convoyId: this.convoyId,
    };
    if (this.writtenAt !== null) json.writtenAt = localIsoString(this.writtenAt);
    if (this.riderId !== null) json.riderId = this.riderId;
    return json;
  }

  static fromJson(value: unknown): RideJournal {
    const json = asObject(value, 'ride journal');
    const polyline = optionalString(json, 'polyline');
    return new RideJournal({
      startedAt: readTime(json, 'startedAt'),
      polyline: polyline === null ? [] : decodePolyline(polyline),
      distanceM: requiredNumber(json, 'distanceM'),
      movingSeconds: Math.trunc(optionalNumber(json, 'movingSeconds') ?? 0),
      maxSpeedKmh: requiredNumber(json, 'maxSpeedKmh'),
      finishedAt: optionalTime(json, 'finishedAt'),
      convoyId: optionalString(json, 'convoyId'),
      // Journals written before these keys existed still load.
      writtenAt: optionalTime(json, 'writtenAt'),
      riderId: optionalString(json, 'riderId'),
    });
  }

  /** The same ride: rides are told apart by their start. */
  sameRide(other: RideJournal): boolean {
    return other.startedAt.getTime() === this.startedAt.getTime();
  }

  private fields(): RideJournalFields {
    const { startedAt, polyline, distanceM, maxSpeedKmh, movingSeconds, finishedAt, convoyId, writtenAt, riderId } = this;
    return { startedAt, polyline, distanceM, maxSpeedKmh, movingSeconds, finishedAt, convoyId, writtenAt, riderId, encodedTrack: this.#encodedTrack };
  }
}

/** The journal handed to the ride screen in its stored form; none for anything else. */
export function journalOf(extra: unknown): RideJournal | null {
  if (extra instanceof RideJournal) return extra;
  if (extra === null || extra === undefined) return null;
  try {
    return RideJournal.fromJson(extra);
  } catch {
    return null;
  }
}
