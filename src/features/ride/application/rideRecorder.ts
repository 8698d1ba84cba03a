import { authControllerProvider } from '@/core/auth/authController';
import { roundToDecimals } from '@/core/format/round';
import { StateHolder, controllerAtom } from '@/core/state/controllerAtom';
import { appLifecycleProvider, type AppLifecycle } from '@/platform/appLifecycle';
import { locationPermissionProvider } from '@/platform/locationPermission';
import { locationStreamProvider, type LocationStreamError, type PositionFix, type PositionWatch } from '@/platform/locationStream';
import { convoyApiProvider } from '@/features/convoy';
import { crashWatcherProvider } from '@/features/safety';
import { rideApiProvider, rideListChangesProvider, type RideApi } from '../data/rideApi';
import { rideJournalStoreProvider, type RideJournalStore } from '../data/rideJournalStore';
import { RideJournal } from '../domain/rideJournal';
import { distanceMeters, encodePolyline, GeoPoint, PolylineEncoder } from '@/core/geo/geo';
import { LocationBlock, RideState, type Ride } from '../domain/ride';
import { RideMath } from '../domain/rideMath';
import { LocationTracker } from './locationTracker';

export const SAVED_ON_PHONE_TEXT = 'Tidak ada koneksi — riding disimpan di HP dan akan dikirim otomatis.';
export const NOT_SAVED_TEXT = 'Tidak ada koneksi — riding gagal dikirim dan tidak bisa disimpan di HP.';
export const OTHER_RIDERS_RIDE_TEXT = 'Riding ini milik akun lain; masuk dengan akun itu untuk mengirimnya.';

const TICK_MS = 1000;
const JOURNAL_EVERY_S = 10;
const ACTIVE_CONVOY_DEADLINE_MS = 2000;

const MAX_ACCURACY_M = 35;
const MAX_BACKGROUND_ACCURACY_M = 100;
const JUMP_M = 75;
const JUMP_WITHIN_S = 4;
const JUMP_ACCURACY_M = 15;
const TELEPORT_M = 1000;
const TELEPORT_KMH = 300;
const STOPPED_BELOW_KMH = 3;
const STATIONARY_M = 4;
const RESUME_AT_KMH = 5;

export interface RideRecorderDeps {
  tracker: LocationTracker;
  journals: RideJournalStore;
  rides: Pick<RideApi, 'create'>;
  /** The rider's active convoy's id, or null. */
  activeConvoyId: () => Promise<string | null>;
  /** The signed-in rider's id, or null: a ride is that rider's, and is sent only under their session. */
  riderId: () => string | null;
  lifecycle: AppLifecycle;
  /** Called after a ride reached the server, so lists of rides refresh. */
  onUploaded: () => void;
}

/** Waits for the active convoy at most two seconds; no convoy on time-out or any error. */
export function activeConvoyIdWithin(active: () => Promise<{ id: string } | null>, deadlineMs = ACTIVE_CONVOY_DEADLINE_MS) {
  return (): Promise<string | null> => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), deadlineMs);
    });
    const answer = active().then(
      (convoy) => convoy?.id ?? null,
      () => null,
    );
    return Promise.race([answer, late]).finally(() => clearTimeout(timer));
  };
}

/** Turns position fixes into the ride in progress, with auto-pause, the journal and the upload. */
export class RideRecorder extends StateHolder<RideState> {
  #watch: PositionWatch | null = null;
  #timer: ReturnType<typeof setInterval> | null = null;
  #lastPoint: GeoPoint | null = null;
  #lastFixAt: number | null = null;
  #startedAt: Date | null = null;
  #stoppedSince: number | null = null;
  #pausedAt: number | null = null;
  #convoyId: string | null = null;
  #riderId: string | null = null;
  #backgrounded = false;
  #encoder = new PolylineEncoder();
  /** The ride's track; fixes are appended in place, so a fix costs the same after ten hours as after one minute. */
  #track: GeoPoint[] = [];
  #saving: Promise<Ride | null> | null = null;
  /** Counts starts, so a start still asking for access gives up once the ride was ended meanwhile. */
  #run = 0;
  readonly #stopLifecycle: () => void;

  constructor(private readonly deps: RideRecorderDeps) {
    super(RideState.idle);
    this.#stopLifecycle = deps.lifecycle.onChange((resumed) => this.didChangeAppLifecycleState(resumed));
  }

  /** The app left the foreground (false) or came back to it (true). */
  didChangeAppLifecycleState(resumed: boolean): void {
    this.#backgrounded = !resumed;
  }

  /** Starts a ride, or resumes the unfinished journal given. */
  async start({ resumeFrom = null }: { resumeFrom?: RideJournal | null } = {}): Promise<void> {
    if (this.state.status === 'recording') return;
    const run = ++this.#run;
    this.publish(RideState.requesting);
    const block = await this.deps.tracker.ensurePermission();
    if (run !== this.#run) return;
    if (block !== LocationBlock.none) {
      this.publish(RideState.idle.copyWith({ block }));
      return;
    }
    const startedAt = resumeFrom?.startedAt ?? new Date();
    const convoyId = resumeFrom?.convoyId ?? (await this.deps.activeConvoyId());
    if (run !== this.#run) return;
    this.#startedAt = startedAt;
    this.#convoyId = convoyId;
    this.#riderId = resumeFrom?.riderId ?? this.deps.riderId();
    this.#lastFixAt = null;
    this.#stoppedSince = null;
    this.#pausedAt = null;
    this.#encoder = new PolylineEncoder();
    this.#track = resumeFrom === null ? [] : [...resumeFrom.polyline];
    this.publish(
      resumeFrom === null
        ? RideState.freshRecording.copyWith({ points: this.#track })
        : RideState.freshRecording.copyWith({
            points: this.#track,
            distanceM: resumeFrom.distanceM,
            maxSpeedKmh: resumeFrom.maxSpeedKmh,
            elapsedMs: resumeFrom.elapsedMs,
            movingTimeMs: resumeFrom.movingTimeMs,
          }),
    );
    this.#journal();
    this.#timer = setInterval(() => this.#tick(), TICK_MS);
    this.#watch = this.deps.tracker.positions(
      (fix) => this.#onFix(fix),
      (error) => this.#onGpsError(error),
    );
  }

  /**
   * Ends the ride and sends it. When the recorder is no longer recording (the last send
   * failed), sends the stored finished ride again instead: a ride is never rebuilt from idle.
   * Null when there was nothing to keep: no point recorded, and no ride waiting to be sent.
   */
  stopAndSave(): Promise<Ride | null> {
    if (this.#saving !== null) return this.#saving;
    this.#run += 1;
    const saving = this.state.status === 'recording' ? this.#finishAndSend() : this.#resendUnsent();
    this.#saving = saving.finally(() => {
      this.#saving = null;
    });
    return this.#saving;
  }

  /** Sends a journal of the signed-in rider; the recovery banner uses it too. Another rider's ride waits for them. */
  async upload(journal: RideJournal): Promise<Ride> {
    if (!journal.belongsTo(this.deps.riderId())) throw new Error(OTHER_RIDERS_RIDE_TEXT);
    const moving = Math.trunc(journal.movingTimeMs / 1000);
    const km = journal.distanceM / 1000;
    const ride = await this.deps.rides.create({
      distanceKm: roundToDecimals(km, 3),
      durationSec: Math.trunc(journal.elapsedMs / 1000),
      avgSpeed: moving < 1 ? null : roundToDecimals(km / (moving / 3600), 1),
      maxSpeed: roundToDecimals(journal.maxSpeedKmh, 1),
      polyline: journal.polyline.length >= 2 ? encodePolyline(journal.polyline) : null,
      startedAt: journal.startedAt,
      convoyId: journal.convoyId,
    });
    await this.deps.journals.clear(journal);
    this.deps.onUploaded();
    return ride;
  }

  /** Ends the ride without sending it. */
  discard(): void {
    this.#run += 1;
    this.#teardown();
    void this.deps.journals.clearInProgress();
    this.publish(RideState.idle);
  }

  /** The rider says the ride goes on: the three-hour forgotten-ride clock starts again. */
  keepRiding(): void {
    this.#pausedAt = Date.now();
    this.publish(this.state.copyWith({ forgotten: false }));
  }

  dispose(): void {
    this.#stopLifecycle();
    this.#teardown();
  }

  async #finishAndSend(): Promise<Ride | null> {
    this.#teardown();
    const final = this.state;
    if (final.points.length === 0) {
      // Not one position came: there is no ride to keep, and none failed to be sent.
      await this.deps.journals.clearInProgress();
      this.publish(RideState.idle);
      return null;
    }
    this.publish(final.copyWith({ status: 'saving' }));
    const journal = this.#journalOf(final, this.#startedAt ?? new Date()).finished();
    const stored = await this.deps.journals.save(journal);
    return this.#send(journal, stored);
  }

  async #resendUnsent(): Promise<Ride | null> {
    const rider = this.deps.riderId();
    const journal = (await this.deps.journals.unsent()).findLast((unsent) => unsent.belongsTo(rider));
    if (journal === undefined) {
      this.publish(RideState.idle.copyWith({ block: this.state.block }));
      return null;
    }
    return this.#send(journal, true);
  }

  async #send(journal: RideJournal, stored: boolean): Promise<Ride> {
    try {
      const ride = await this.upload(journal);
      this.publish(RideState.idle);
      return ride;
    } catch (error) {
      this.publish(RideState.idle.withMessage(stored ? SAVED_ON_PHONE_TEXT : NOT_SAVED_TEXT));
      throw error;
    }
  }

  #onFix(fix: PositionFix): void {
    if (this.state.status !== 'recording') return;
    if (this.state.block !== LocationBlock.none) this.publish(this.state.copyWith({ block: LocationBlock.none }));
    const limit = this.#backgrounded ? MAX_BACKGROUND_ACCURACY_M : MAX_ACCURACY_M;
    if (fix.accuracyM > limit) return;
    const now = Date.now();
    const p = new GeoPoint(fix.lat, fix.lng);
    const state = this.state;

    if (this.#lastPoint === null || this.#lastFixAt === null) {
      this.#track.push(p);
      this.publish(state.copyWith({ points: this.#track }));
      this.#anchor(p, now);
      return;
    }
    const m = distanceMeters(this.#lastPoint, p);
    const s = Math.trunc((now - this.#lastFixAt) / 1000);
    if (m > JUMP_M && s < JUMP_WITHIN_S && fix.accuracyM > JUMP_ACCURACY_M) return;
    if (m > TELEPORT_M && (m / Math.max(s, 1)) * 3.6 > TELEPORT_KMH) {
      this.#anchor(p, now);
      return;
    }

    const v = RideMath.stepKmh(fix.speedMps, m, now - this.#lastFixAt, state.speedKmh);
    if (v >= STOPPED_BELOW_KMH) this.#stoppedSince = null;
    else this.#stoppedSince ??= now;

    const stationary = v < STOPPED_BELOW_KMH && m < STATIONARY_M;
    const resumed = state.paused && v >= RESUME_AT_KMH;
    if (!stationary) this.#track.push(p);
    this.publish(
      state.copyWith({
        points: this.#track,
        distanceM: stationary || state.paused ? state.distanceM : state.distanceM + m,
        speedKmh: v,
        accuracyM: fix.accuracyM,
        maxSpeedKmh: Math.max(v, state.maxSpeedKmh),
        paused: resumed ? false : state.paused,
        forgotten: resumed ? false : state.forgotten,
      }),
    );
    // Slow creeping is measured from the last point that counted.
    if (!stationary) this.#anchor(p, now);
  }

  #anchor(point: GeoPoint, at: number): void {
    this.#lastPoint = point;
    this.#lastFixAt = at;
  }

  #tick(): void {
    const startedAt = this.#startedAt;
    if (startedAt === null || this.state.status !== 'recording') return;
    const now = Date.now();
    const state = this.state;
    const stoppedMs = this.#stoppedSince === null ? 0 : now - this.#stoppedSince;
    const pause = RideMath.shouldPause(state.paused, stoppedMs, state.speedKmh);
    if (pause) this.#pausedAt = now;
    else if (!state.paused) this.#pausedAt = null;
    const forgottenNow = state.paused && this.#pausedAt !== null && RideMath.forgotten(now - this.#pausedAt);
    const elapsedMs = now - startedAt.getTime();
    this.publish(
      state.copyWith({
        elapsedMs,
        movingTimeMs: state.paused ? state.movingTimeMs : state.movingTimeMs + TICK_MS,
        paused: pause ? true : state.paused,
        speedKmh: pause ? 0 : state.speedKmh,
        forgotten: forgottenNow && !state.forgotten ? true : state.forgotten,
      }),
    );
    if (Math.trunc(elapsedMs / 1000) % JOURNAL_EVERY_S === 0) this.#journal();
  }

  #journal(): void {
    if (this.#startedAt === null || this.state.status !== 'recording') return;
    void this.deps.journals.save(this.#journalOf(this.state, this.#startedAt));
  }

  #journalOf(state: RideState, startedAt: Date): RideJournal {
    // The track only grows during a ride, so its text is extended rather than re-encoded.
    if (state.points.length < this.#encoder.count) this.#encoder = new PolylineEncoder();
    return new RideJournal({
      startedAt,
      polyline: state.points,
      encodedTrack: this.#encoder.extendTo(state.points),
      distanceM: state.distanceM,
      movingSeconds: Math.trunc(state.movingTimeMs / 1000),
      maxSpeedKmh: state.maxSpeedKmh,
      convoyId: this.#convoyId,
      writtenAt: new Date(),
      riderId: this.#riderId,
    });
  }

  #onGpsError(error: LocationStreamError): void {
    if (this.state.status !== 'recording') return;
    if (error.kind === 'serviceOff') this.publish(this.state.copyWith({ block: LocationBlock.serviceOff }));
    else if (error.kind === 'denied') this.publish(this.state.copyWith({ block: LocationBlock.denied }));
  }

  #teardown(): void {
    this.#watch?.stop();
    this.#watch = null;
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }
}

export const rideRecorderProvider = controllerAtom((get) => {
  const convoys = get(convoyApiProvider);
  const rideList = get(rideListChangesProvider.notifier);
  const session = get(authControllerProvider.notifier);
  const recorder = new RideRecorder({
    tracker: new LocationTracker(get(locationStreamProvider), get(locationPermissionProvider)),
    journals: get(rideJournalStoreProvider),
    rides: get(rideApiProvider),
    activeConvoyId: activeConvoyIdWithin(() => convoys.active()),
    riderId: () => (session.state.status === 'signedIn' ? session.state.rider.id : null),
    lifecycle: get(appLifecycleProvider),
    onUploaded: () => rideList.changed(),
  });
  // Crashes are watched for while a ride records.
  get(crashWatcherProvider.notifier).followRide(recorder);
  return recorder;
});
