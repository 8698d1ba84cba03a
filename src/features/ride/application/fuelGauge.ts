import { authControllerProvider } from '@/core/auth/authController';
import { onRiderChange } from '@/core/auth/riderQuery';
import { StateHolder, controllerAtom } from '@/core/state/controllerAtom';
import { preferencesProvider, type Preferences } from '@/platform/preferences';
import type { RideState } from '../domain/ride';
import { navigationProvider } from './navigationController';
import { rideRecorderProvider } from './rideRecorder';
import { readPreference, StoredKeys, writePreference } from '@/core/storage/storedKeys';

/** How far the rider has gone since the last confirmed fill-up, and the last warning given. */
export class FuelGauge {
  constructor(
    /** Null until the rider confirmed a fill-up once; nothing is counted before that. */
    readonly kmSinceFill: number | null,
    /** 0, or the last tier announced (60 or 30). */
    readonly warnedTier: number,
  ) {}

  static readonly initial = new FuelGauge(null, 0);

  /** Kilometres left on a tank of `rangeKm`, within 0..range. */
  leftOn(rangeKm: number): number | null {
    if (this.kmSinceFill === null) return null;
    return Math.min(rangeKm, Math.max(0, rangeKm - this.kmSinceFill));
  }

  static spoken(tier: number): string {
    const advice = tier > 30 ? 'Cari SPBU.' : 'Isi di SPBU terdekat.';
    return `Bensin tinggal sekitar ${tier} kilometer. ${advice}`;
  }
}

export interface FuelGaugeDeps {
  ride: StateHolder<RideState>;
  preferences: Preferences;
  announce: (text: string) => Promise<void>;
  /** Subscribes to changes of the signed-in rider: the counters are the rider's, so a new rider starts uncounted. */
  onRiderChange?: (listener: () => void) => () => void;
}

/** Counts recorded kilometres since the last fill-up and warns at about 60 and 30 km left. */
export class FuelGaugeController extends StateHolder<FuelGauge> {
  /** The tank range in km, written by the fuel chip from the bike's estimate. */
  rangeKm: number | null = null;
  /** The ride distance the next step is measured from. */
  #lastDistanceM: number;
  readonly #unsubscribe: (() => void)[];

  constructor(private readonly deps: FuelGaugeDeps) {
    super(FuelGauge.initial);
    // Whatever the ride had already covered was counted before (or belongs to a restored ride).
    this.#lastDistanceM = deps.ride.state.distanceM;
    void this.#load();
    this.#unsubscribe = [
      deps.ride.subscribe((state, previous) => this.#onRide(state, previous)),
      deps.onRiderChange?.(() => this.#reload()) ?? (() => undefined),
    ];
  }

  /** The rider has just filled up. */
  filled(): void {
    this.#set(new FuelGauge(0, 0));
  }

  dispose(): void {
    for (const unsubscribe of this.#unsubscribe) unsubscribe();
  }

  /** Another rider's counters (none, once the last rider's were cleared at sign-out). */
  #reload(): void {
    this.publish(FuelGauge.initial);
    void this.#load();
  }

  async #load(): Promise<void> {
    try {
      const km = await readPreference(this.deps.preferences, StoredKeys.fuelKmSinceFill);
      if (km === null) return;
      const tier = await readPreference(this.deps.preferences, StoredKeys.fuelWarnedTier);
      // A fill-up confirmed while reading is newer than what was stored.
      if (this.state !== FuelGauge.initial) return;
      this.publish(new FuelGauge(km, tier === null ? 0 : Math.trunc(tier)));
    } catch {
      // Starts uncounted; the stored values are read again at the next start.
    }
  }

  #onRide(state: RideState, previous: RideState): void {
    const d = state.distanceM;
    // A ride that starts or resumes only sets the baseline: its restored distance was counted already.
    const starting = state.status === 'recording' && previous.status !== 'recording';
    const stepM = starting ? 0 : d < this.#lastDistanceM ? d : d - this.#lastDistanceM;
    this.#lastDistanceM = d;
    const km = this.state.kmSinceFill;
    if (stepM <= 0 || km === null) return;
    this.#set(new FuelGauge(km + stepM / 1000, this.state.warnedTier));
    this.#maybeWarn();
  }

  #maybeWarn(): void {
    const range = this.rangeKm;
    const left = range === null ? null : this.state.leftOn(range);
    if (left === null) return;
    const tier = this.state.warnedTier;
    let next: number;
    if (left <= 30 && (tier === 0 || tier > 30)) next = 30;
    else if (left <= 60 && tier === 0) next = 60;
    else return;
    this.#set(new FuelGauge(this.state.kmSinceFill, next));
    void this.deps.announce(FuelGauge.spoken(next));
  }

  #set(gauge: FuelGauge): void {
    this.publish(gauge);
    if (gauge.kmSinceFill === null) return;
    const { preferences } = this.deps;
    void Promise.all([
      writePreference(preferences, StoredKeys.fuelKmSinceFill, gauge.kmSinceFill),
      writePreference(preferences, StoredKeys.fuelWarnedTier, gauge.warnedTier),
    ]).catch(
      () => undefined,
    );
  }
}

export const fuelGaugeProvider = controllerAtom((get) => {
  const navigation = get(navigationProvider.notifier);
  const session = get(authControllerProvider.notifier);
  return new FuelGaugeController({
    ride: get(rideRecorderProvider.notifier),
    preferences: get(preferencesProvider),
    announce: (text) => navigation.announce(text),
    onRiderChange: (listener) => onRiderChange(session, listener),
  });
});
