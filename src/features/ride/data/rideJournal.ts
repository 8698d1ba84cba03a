import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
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
import { StoredKeys } from '@/core/storage/storedKeys';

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
      // Journals written before this key existed still load.
      writtenAt: optionalTime(json, 'writtenAt'),
    });
  }

  /** The same ride: rides are told apart by their start. */
  sameRide(other: RideJournal): boolean {
    return other.startedAt.getTime() === this.startedAt.getTime();
  }

  private fields(): RideJournalFields {
    const { startedAt, polyline, distanceM, maxSpeedKmh, movingSeconds, finishedAt, convoyId, writtenAt } = this;
    return { startedAt, polyline, distanceM, maxSpeedKmh, movingSeconds, finishedAt, convoyId, writtenAt, encodedTrack: this.#encodedTrack };
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Where journals live: one slot for the ride in progress (rewritten every tenth second)
 * and a list of finished rides waiting to be sent. Storage failures never reach callers.
 */
export class RideJournalStore {
  #legacyChecked = false;

  constructor(private readonly preferences: Preferences) {}

  /** Writes the journal; answers whether it reached storage. */
  async save(journal: RideJournal): Promise<boolean> {
    try {
      if (!journal.isFinished) {
        await this.moveLegacyFinished();
        await this.preferences.set(StoredKeys.rideInProgress.name, JSON.stringify(journal.toJson()));
        return true;
      }
      const others = (await this.unsentTexts()).filter((text) => !this.holds(text, journal));
      await this.preferences.set(StoredKeys.unsentRides.name, JSON.stringify([...others, journal.toJson()]));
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
      const text = await this.preferences.get(StoredKeys.rideInProgress.name);
      if (text === null) return null;
      const journal = RideJournal.fromJson(parseJson(text));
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

  /** What the recovery banner offers: a finished unsent ride first, else the unfinished one. */
  async pending(): Promise<RideJournal | null> {
    return (await this.unsent())[0] ?? (await this.load());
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
      else await this.preferences.set(StoredKeys.unsentRides.name, JSON.stringify(rest));
    } catch {
      // A journal left behind is offered again; nothing is lost.
    }
  }

  /** Removes the unfinished journal. */
  async clearInProgress(): Promise<void> {
    await this.preferences.remove(StoredKeys.rideInProgress.name).catch(() => undefined);
  }

  /** Older versions kept a finished, unsent ride in the in-progress slot: move it out before writing there. */
  private async moveLegacyFinished(): Promise<void> {
    if (this.#legacyChecked) return;
    const stored = await this.load();
    if (stored !== null && stored.isFinished) await this.save(stored);
    this.#legacyChecked = true;
  }

  private async unsentTexts(): Promise<unknown[]> {
    const text = await this.preferences.get(StoredKeys.unsentRides.name);
    const list = text === null ? [] : parseJson(text);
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

/** The journal the recovery banner offers; refresh it whenever a journal changes. */
export const pendingRideProvider = atomWithRefresh((get) => get(rideJournalStoreProvider).pending());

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
