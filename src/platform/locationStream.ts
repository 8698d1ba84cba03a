import { platformFacility } from './facility';

/** One position fix of the platform. */
export interface PositionFix {
  lat: number;
  lng: number;
  /** Accuracy radius in metres. */
  accuracyM: number;
  /** Metres per second; negative or NaN when the platform has none. */
  speedMps: number;
  /** Degrees clockwise from north, or null. */
  headingDeg: number | null;
  /** Milliseconds since the epoch. */
  time: number;
}

/** The notification that keeps watching alive with the screen off (Android's foreground service). */
export interface TrackingNotification {
  title: string;
  text: string;
  channelName: string;
}

/** Every watch asks for high accuracy (the GPS), which is what riding needs. */
export interface WatchSettings {
  /** Wanted time between fixes. */
  intervalMs: number;
  /** Metres the phone must move before the next fix; 0 for every fix. */
  distanceFilterM: number;
  /** Keeps the watch alive with the screen off; without one it runs only while the app is in front. */
  notification?: TrackingNotification;
}

export interface CurrentOptions {
  /** Fails with a `LocationStreamError` when no fix came within this time. */
  timeLimitMs?: number;
}

/**
 * A stream failure: the service was turned off, permission was taken away, no new fix came in time
 * (a phone standing still; the last fix still holds), or anything else.
 */
export class LocationStreamError extends Error {
  override readonly name = 'LocationStreamError';
  constructor(
    readonly kind: 'serviceOff' | 'denied' | 'timeout' | 'other',
    message: string,
  ) {
    super(message);
  }
}

export interface PositionWatch {
  stop(): void;
}

export interface LocationStream {
  /** Starts delivering fixes; errors do not end the watch. */
  watch(settings: WatchSettings, onFix: (fix: PositionFix) => void, onError: (error: LocationStreamError) => void): PositionWatch;
  /** A fresh high-accuracy fix, never asking for permission. */
  current(options?: CurrentOptions): Promise<PositionFix>;
  /** The last fix the platform remembers, or null. */
  lastKnown(): Promise<PositionFix | null>;
}

export const locationStreamProvider = platformFacility<LocationStream>('locationStream');
