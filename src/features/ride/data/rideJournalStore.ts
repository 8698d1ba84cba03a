import { atom } from 'jotai';
import { preferencesProvider, type Preferences } from '@/platform/preferences';
import { readPreference, StoredKeys, writePreference } from '@/core/storage/storedKeys';
import { riderQuery, signedInRiderIdProvider } from '@/core/auth/riderQuery';
import { RideJournal } from '../domain/rideJournal';

/** An unfinished ride older than this (18 hours) is taken to be abandoned. */
const UNFINISHED_LIFETIME_MS = 64_800 * 1000;

/**
 * Where journals live: one slot for the ride in progress (rewritten every tenth second)
 * and a list of finished rides waiting to be sent. Storage failures never reach callers.
 * Journals of every rider who used the phone wait here; each is offered only to its own.
 */
export class RideJournalStore {
  #slotChecked = false;
  // Writes and removals land in the order they were asked for: a ten-second write still under way never outlives a discard.
  #chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly preferences: Preferences) {}

  /** Writes the journal; answers whether it reached storage. */
  save(journal: RideJournal): Promise<boolean> {
    return this.#inTurn(() => this.#save(journal));
  }

  async #save(journal: RideJournal): Promise<boolean> {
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
  clear(journal: RideJournal): Promise<void> {
    return this.#inTurn(() => this.#clear(journal));
  }

  async #clear(journal: RideJournal): Promise<void> {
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
  clearInProgress(): Promise<void> {
    return this.#inTurn(() => this.preferences.remove(StoredKeys.rideInProgress.name).catch(() => undefined));
  }

  #inTurn<T>(work: () => Promise<T>): Promise<T> {
    const run = this.#chain.then(work);
    this.#chain = run.catch(() => undefined);
    return run;
  }

  /**
   * Before the first write to the in-progress slot, what it holds that is not this ride moves
   * to the unsent list: a finished ride older versions kept there, or the interrupted ride of
   * another rider, which ends where it was last written and waits for that rider.
   */
  private async keepWhatTheSlotHolds(next: RideJournal): Promise<void> {
    if (this.#slotChecked) return;
    const stored = await this.load();
    if (stored !== null && stored.isFinished) await this.#save(stored);
    else if (stored !== null && !stored.sameRide(next) && stored.riderId !== null && stored.riderId !== next.riderId) {
      await this.#save(stored.finishedAtLastWrite());
    }
    this.#slotChecked = true;
  }

  /**
   * The stored list of unsent rides. Text that is not such a list is moved aside first (and fails
   * when that cannot be done): the next write must never bury rides this version cannot read.
   */
  private async unsentTexts(): Promise<unknown[]> {
    const stored = await this.preferences.get(StoredKeys.unsentRides.name);
    if (stored === null) return [];
    const list = StoredKeys.unsentRides.decode(stored);
    if (Array.isArray(list)) return list;
    const aside = await readPreference(this.preferences, StoredKeys.unreadableUnsentRides);
    const kept = Array.isArray(aside) ? aside : [];
    if (!kept.includes(stored)) await writePreference(this.preferences, StoredKeys.unreadableUnsentRides, [...kept, stored]);
    await this.preferences.remove(StoredKeys.unsentRides.name);
    return [];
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
