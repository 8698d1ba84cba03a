import { atom } from 'jotai';
import { localIsoString, parseLocalIso } from '@/core/format/localDateTime';
import {
  asObject,
  FormatError,
  optionalNumber,
  optionalString,
  requiredNumber,
  requiredString,
  type JsonObject,
} from '@/core/json/jsonRead';
import { preferencesProvider, type Preferences } from '@/platform/preferences';
import { decodePolyline, encodePolyline, type GeoPoint } from '@/core/geo/geo';
import { readPreference, StoredKeys, writePreference } from '@/core/storage/storedKeys';
import { riderQuery, signedInRiderIdProvider } from '@/core/auth/riderQuery';

/** Finished rides that have not reached the server, kept apart so a new ride never overwrites one. */
const UNFINISHED_LIFETIME_MS = 64_800 * 1000;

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

/**
 * Where journals live: one slot for the ride in progress (rewritten every tenth second)
 * and a list of finished rides waiting to be sent. Storage failures never reach callers.
 * Journals of every rider who used the phone wait here; each is offered only to its own.
 */
export class RideJournalStore {
  #slotChecked = false;

  constructor(private readonly preferences: Preferences) {}

  /** Writes the journal; answers whether it reached storage. */
  async save(journal: RideJournal): Promise<boolean> {
    try {
      if (!journal.isFinished) {
        await this.keepWhatTheSlotHolds(journal);
        await writePreference(this.preferences, StoredKeys.rideInProgress, journal.toJson());
        return true;
      }
      const others = (await this.unsentTexts()).filter((text) => !this.holds(text, journal));
      await writePreference(this.preferences, StoredKeys.unsentRides, [...others, journal.toJson()]);
      // Only now that the finished copy is stored may the in-progress copy go.
      const inProgress = await this.load();
      if (inProgress !== null && inProgress.sameRide(journal)) await this.preferences.remove(StoredKeys.rideInProgress.name);
      return true;
    } catch {
      return false;
    }
  }

  /** The unfinished journal, or null; one older than 18 hours is removed. */
  async load(): Promise<RideJournal | null> {
    try {
      const stored = await readPreference(this.preferences, StoredKeys.rideInProgress);
      if (stored === null) return null;
      const journal = RideJournal.fromJson(stored);
      if (!journal.isFinished && Date.now() - journal.startedAt.getTime() > UNFINISHED_LIFETIME_MS) {
        await this.preferences.remove(StoredKeys.rideInProgress.name);
        return null;
      }
      return journal;
    } catch {
      return null;
    }
  }

  /** Finished rides that have not reached the server, oldest first. Unreadable entries are skipped. */
  async unsent(): Promise<RideJournal[]> {
    const journals: RideJournal[] = [];
    for (const text of await this.unsentTexts().catch(() => [])) {
      try {
        journals.push(RideJournal.fromJson(text));
      } catch {
        // An unreadable entry stays stored; it is only left out here.
      }
    }
    return journals;
  }

  /** What the recovery banner offers the rider: their finished unsent ride first, else their unfinished one. */
  async pending(riderId: string | null = null): Promise<RideJournal | null> {
    const unsent = (await this.unsent()).find((journal) => journal.belongsTo(riderId));
    if (unsent !== undefined) return unsent;
    const inProgress = await this.load();
    return inProgress !== null && inProgress.belongsTo(riderId) ? inProgress : null;
  }

  /** Removes a journal that was sent or thrown away. */
  async clear(journal: RideJournal): Promise<void> {
    try {
      const inProgress = await this.load();
      if (!journal.isFinished || (inProgress !== null && inProgress.sameRide(journal))) {
        await this.preferences.remove(StoredKeys.rideInProgress.name);
      }
      if (!journal.isFinished) return;
      const rest = (await this.unsentTexts()).filter((text) => !this.holds(text, journal));
      if (rest.length === 0) await this.preferences.remove(StoredKeys.unsentRides.name);
      else await writePreference(this.preferences, StoredKeys.unsentRides, rest);
    } catch {
      // A journal left behind is offered again; nothing is lost.
    }
  }

  /** Removes the unfinished journal. */
  async clearInProgress(): Promise<void> {
    await this.preferences.remove(StoredKeys.rideInProgress.name).catch(() => undefined);
  }

  /**
   * Before the first write to the in-progress slot, what it holds that is not this ride moves
   * to the unsent list: a finished ride older versions kept there, or the interrupted ride of
   * another rider, which ends where it was last written and waits for that rider.
   */
  private async keepWhatTheSlotHolds(next: RideJournal): Promise<void> {
    if (this.#slotChecked) return;
    const stored = await this.load();
    if (stored !== null && stored.isFinished) await this.save(stored);
    else if (stored !== null && !stored.sameRide(next) && stored.riderId !== null && stored.riderId !== next.riderId) {
      await this.save(stored.finishedAtLastWrite());
    }
    this.#slotChecked = true;
  }

  private async unsentTexts(): Promise<unknown[]> {
    const list = await readPreference(this.preferences, StoredKeys.unsentRides);
    return Array.isArray(list) ? list : [];
  }

  private holds(entry: unknown, journal: RideJournal): boolean {
    try {
      return RideJournal.fromJson(entry).sameRide(journal);
    } catch {
      return false;
    }
  }
}

export const rideJournalStoreProvider = atom((get) => new RideJournalStore(get(preferencesProvider)));

/** The journal the recovery banner offers the signed-in rider; refresh it whenever a journal changes. */
export const pendingRideProvider = riderQuery((get) => get(rideJournalStoreProvider).pending(get(signedInRiderIdProvider)));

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
