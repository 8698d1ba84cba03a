import { controllerAtom, StateHolder } from '@/core/state/controllerAtom';
import { monotonicNow } from '@/core/device/monotonicClock';
import { accelerometerProvider, type Accelerometer } from '@/platform/accelerometer';
import { CrashDetector } from '../domain/crashDetector';

/** Samples asked of the accelerometer: about 50 a second. */
export const SAMPLE_PERIOD_MS = 20;

/** Holder keys: ride recording and the live convoy session. */
export type CrashHolder = 'ride' | 'convoy';

/** What the watcher reads of the ride recorder. */
export interface RideFeed {
  readonly state: { readonly status: string; readonly speedKmh: number };
  subscribe(listener: (state: RideFeed['state']) => void): () => void;
}

/**
 * Watches for crashes while anyone rides: runs the accelerometer only while a holder
 * is engaged and feeds the detector. Its state is true from a detected crash until
 * the crash guard acknowledges it.
 */
export class CrashWatcher extends StateHolder<boolean> {
  readonly #detector = new CrashDetector();
  readonly #holders = new Set<string>();
  #stopSamples: (() => void) | null = null;

  constructor(
    private readonly accelerometer: Accelerometer,
    /** The windows of the detector: never the wall clock, which a time fix can step back into an open window. */
    private readonly clock: () => number = monotonicNow,
  ) {
    super(false);
  }

  get watching(): boolean {
    return this.#holders.size > 0;
  }

  engage(key: CrashHolder): void {
    if (this.#holders.has(key)) return;
    this.#holders.add(key);
    if (this.#holders.size === 1) this.#start();
  }

  release(key: CrashHolder): void {
    if (!this.#holders.delete(key)) return;
    if (this.#holders.size === 0) this.#stop();
  }

  /** A speed report in km/h; dropped while nobody rides. */
  feedSpeed(kmh: number): void {
    if (this.watching) this.#detector.onSpeed(this.clock(), kmh);
  }

  /** The crash has been handled (the countdown ended, whatever its answer). */
  acknowledge(): void {
    this.#set(false);
  }

  /** Holds "ride" while the ride records, feeding its speed on every change. */
  followRide(ride: RideFeed): () => void {
    return ride.subscribe((state) => {
      if (state.status === 'recording') {
        this.engage('ride');
        this.feedSpeed(state.speedKmh);
      } else {
        this.release('ride');
      }
    });
  }

  dispose(): void {
    this.#holders.clear();
    this.#stop();
  }

  #start(): void {
    this.#detector.reset();
    this.#stopSamples ??= this.accelerometer.watch({
      periodMs: SAMPLE_PERIOD_MS,
      onSample: ({ x, y, z }) => {
        if (this.#detector.onAcceleration(this.clock(), x, y, z)) this.#set(true);
      },
      // A sensor hiccup changes nothing: detection goes on with what arrives.
      onError: () => {},
    });
    this.#set(false);
  }

  #stop(): void {
    this.#stopSamples?.();
    this.#stopSamples = null;
    this.#detector.reset();
    this.#set(false);
  }

  /** Listeners hear only changes: a second crash while one is unhandled tells nobody. */
  #set(crashed: boolean): void {
    if (crashed !== this.state) this.publish(crashed);
  }
}

/** The one watcher, kept for the app's lifetime; the ride recorder has it follow every ride. */
export const crashWatcherProvider = controllerAtom((get) => new CrashWatcher(get(accelerometerProvider)));
