import type { BackgroundGeolocationPlugin, Location } from '@capacitor-community/background-geolocation';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';
import { DistanceFilter } from '../distanceFilter';
import {
  LocationStreamError,
  type CurrentOptions,
  type LocationStream,
  type PositionFix,
  type PositionWatch,
  type WatchSettings,
} from '../locationStream';

const BackgroundGeolocation = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');

const HIGH_ACCURACY = { enableHighAccuracy: true, timeout: 20_000, maximumAge: 0 };
const highAccuracy = (options: CurrentOptions = {}) => ({ ...HIGH_ACCURACY, timeout: options.timeLimitMs ?? HIGH_ACCURACY.timeout });
const REMEMBERED = { enableHighAccuracy: false, timeout: 5_000, maximumAge: Number.POSITIVE_INFINITY };

function fixOfPosition({ coords, timestamp }: Pick<GeolocationPosition, 'coords' | 'timestamp'> | Position): PositionFix {
  return {
    lat: coords.latitude,
    lng: coords.longitude,
    accuracyM: coords.accuracy,
    speedMps: coords.speed ?? Number.NaN,
    headingDeg: coords.heading ?? null,
    time: timestamp,
  };
}

function fixOfLocation(location: Location): PositionFix {
  return {
    lat: location.latitude,
    lng: location.longitude,
    accuracyM: location.accuracy,
    speedMps: location.speed ?? Number.NaN,
    headingDeg: location.bearing,
    time: location.time ?? Date.now(),
  };
}

/** The two Android plugins the stream uses; tests hand in fakes. */
export interface AndroidLocationPlugins {
  geolocation: Pick<typeof Geolocation, 'watchPosition' | 'clearWatch' | 'getCurrentPosition'>;
  background: Pick<BackgroundGeolocationPlugin, 'addWatcher' | 'removeWatcher'>;
}

/**
 * Fixes while the app is shown, with no foreground service and no notification: the GPS, as often as
 * the watch asks, and only once the phone has moved the watch's distance.
 */
function foregroundWatch(plugins: AndroidLocationPlugins, settings: WatchSettings, onFix: (fix: PositionFix) => void, onError: (error: LocationStreamError) => void): PositionWatch {
  let stopped = false;
  const filter = new DistanceFilter(settings.distanceFilterM);
  const options = { ...HIGH_ACCURACY, minimumUpdateInterval: settings.intervalMs };
  const id = plugins.geolocation.watchPosition(options, (position, error) => {
    if (stopped) return;
    if (position) {
      const fix = fixOfPosition(position);
      if (filter.passes(fix)) onFix(fix);
    } else if (error !== undefined) onError(new LocationStreamError('other', String((error as { message?: unknown }).message ?? error)));
  });
  return {
    stop() {
      stopped = true;
      void id.then((callbackId) => plugins.geolocation.clearWatch({ id: callbackId })).catch(() => undefined);
    },
  };
}

/**
 * Android: with a notification, the background-geolocation plugin runs the foreground service that
 * keeps GPS fixes coming with the screen off, filtered by the watch's distance. It shows each watch's
 * title and text; the notification channel and icon are one pair of string resources
 * (android/app/src/main/res/values/strings.xml), and the plugin picks its own fix interval.
 */
export function androidStream(plugins: AndroidLocationPlugins = { geolocation: Geolocation, background: BackgroundGeolocation }): LocationStream {
  return {

    watch(settings, onFix, onError): PositionWatch {
      const { notification } = settings;
      if (notification === undefined) return foregroundWatch(plugins, settings, onFix, onError);
      let stopped = false;
      const id = plugins.background.addWatcher(
        {
          backgroundTitle: notification.title,
          backgroundMessage: notification.text,
          requestPermissions: true,
          stale: false,
          distanceFilter: settings.distanceFilterM,
        },
        (location, error) => {
          if (stopped) return;
          if (error) onError(new LocationStreamError(error.code === 'NOT_AUTHORIZED' ? 'denied' : 'other', error.message));
          else if (location) onFix(fixOfLocation(location));
        },
      );
      return {
        stop() {
          stopped = true;
          void id.then((watcherId) => plugins.background.removeWatcher({ id: watcherId })).catch(() => undefined);
        },
      };
    },

    async current(options) {
      return fixOfPosition(await plugins.geolocation.getCurrentPosition(highAccuracy(options)));
    },

    async lastKnown() {
      try {
        return fixOfPosition(await plugins.geolocation.getCurrentPosition(REMEMBERED));
      } catch {
        return null;
      }
    },
  };
}

function browserError(error: GeolocationPositionError): LocationStreamError {
  const kind = error.code === error.PERMISSION_DENIED ? 'denied' : error.code === error.POSITION_UNAVAILABLE ? 'serviceOff' : error.code === error.TIMEOUT ? 'timeout' : 'other';
  return new LocationStreamError(kind, error.message);
}

function browserPosition(geolocation: Geolocation, options: PositionOptions): Promise<PositionFix> {
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      (position) => resolve(fixOfPosition(position)),
      (error) => reject(browserError(error)),
      options,
    );
  });
}

/**
 * A browser reports a position to its page once and then only when it changes, and a request that
 * asks for a new one waits for that change: a watch begun after the page's first report would give
 * a rider standing still no fix at all. So a watch takes the page's last position as its first
 * report (the browser keeps none from before the page, and would have reported any move since to
 * the watch that had it), then each new one.
 */
const WATCHED = { ...HIGH_ACCURACY, maximumAge: Number.POSITIVE_INFINITY };

/** The browser build: the Geolocation web API (no background recording). */
export function browserStream(geolocation: Geolocation = navigator.geolocation): LocationStream {
  return {

    watch(settings, onFix, onError): PositionWatch {
      const filter = new DistanceFilter(settings.distanceFilterM);
      const id = geolocation.watchPosition(
        (position) => {
          const fix = fixOfPosition(position);
          if (filter.passes(fix)) onFix(fix);
        },
        (error) => onError(browserError(error)),
        WATCHED,
      );
      return { stop: () => geolocation.clearWatch(id) };
    },

    current: (options) => browserPosition(geolocation, highAccuracy(options)),

    lastKnown: () => browserPosition(geolocation, REMEMBERED).catch(() => null),
  };
}

export function realLocationStream(): LocationStream {
  return Capacitor.isNativePlatform() ? androidStream() : browserStream();
}
