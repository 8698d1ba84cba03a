/*
 * Checks which requests a watch's settings lead to and which positions get through to the caller.
 * The Android stream runs on fake plugins that record their options and replay positions; the
 * browser stream runs on a small model of a page's geolocation with a clock the test moves. Both
 * streams receive their source as an argument, so neither a device nor real waiting is needed.
 */
import { describe, expect, it } from 'vitest';
import type { PositionFix, WatchSettings } from '../locationStream';
import { androidStream, browserStream, type AndroidLocationPlugins } from './locationStream';

type ForegroundCallback = Parameters<AndroidLocationPlugins['geolocation']['watchPosition']>[1];

const ignore: ForegroundCallback = () => undefined;

/** The Android plugins, recording what each watch asks for and letting the test play positions. */
function fakePlugins() {
  const asked: { plugin: string; options: unknown }[] = [];
  let play: ForegroundCallback = ignore;
  const plugins: AndroidLocationPlugins = {
    geolocation: {
      watchPosition: async (options, callback) => {
        asked.push({ plugin: 'geolocation', options });
        // Kept for the at function, which therefore reaches the latest geolocation watch only; the
        // background watcher's callback is not kept.
        play = callback;
        return 'w1';
      },
      clearWatch: async () => undefined,
      getCurrentPosition: async () => {
        // Rejects, so that no fix can come from a one-off request instead of the watch.
        throw new Error('not asked');
      },
    },
    background: {
      addWatcher: async (options) => {
        asked.push({ plugin: 'background', options });
        return 'b1';
      },
      removeWatcher: async () => undefined,
    },
  };
  // Only latitude and longitude vary; accuracy and timestamp are fixed, so distance is what these
  // positions can test.
  const at = (lat: number, lng: number) => play({ coords: { latitude: lat, longitude: lng, accuracy: 5, speed: null, heading: null, altitude: null, altitudeAccuracy: null }, timestamp: 0 } as never);
  return { plugins, asked, at };
}

const notification = { title: 'ZELKOR menemani konvoi', text: 'Posisimu tetap terkirim ke konvoi.', channelName: 'Konvoi aktif' };

describe('the Android location stream', () => {
  it.each<[string, WatchSettings, { plugin: string; options: unknown }]>([
    [
      'with a notification: the background service, with the watch’s distance filter',
      { intervalMs: 2000, distanceFilterM: 0, notification },
      { plugin: 'background', options: { backgroundTitle: notification.title, backgroundMessage: notification.text, requestPermissions: true, stale: false, distanceFilter: 0 } },
    ],
    [
      'without one: the GPS at the watch’s interval, never a coarse or remembered fix',
      { intervalMs: 5000, distanceFilterM: 25 },
      { plugin: 'geolocation', options: { enableHighAccuracy: true, timeout: 20_000, maximumAge: 0, minimumUpdateInterval: 5000 } },
    ],
  ])('%s', (_case, settings, expected) => {
    const { plugins, asked } = fakePlugins();
    androidStream(plugins).watch(settings, () => undefined, () => undefined);
    // Compared without awaiting anything, so the stream has to call its plugin within watch
    // itself. The one-entry list also rules out asking both plugins.
    expect(asked).toEqual([expected]);
  });

  it('without a notification lets a fix through only once the phone moved the watch’s distance', () => {
    const { plugins, at } = fakePlugins();
    const fixes: PositionFix[] = [];
    androidStream(plugins).watch({ intervalMs: 5000, distanceFilterM: 25 }, (fix) => fixes.push(fix), () => undefined);
    // About 11 m, then about 33 m north of the first fix.
    for (const lat of [-6.2, -6.2001, -6.2003]) at(lat, 106.8);
    // The last step alone is only about 22 m, under the 25 m filter. It passes because distance
    // counts from the last fix let through, not from the last one received.
    expect(fixes.map((fix) => fix.lat)).toEqual([-6.2, -6.2003]);
  });
});

/**
 * A page's geolocation as browsers keep it: each position is reported once to the requests open
 * then; a later request gets the page's last position only when that is no older than its
 * `maximumAge`, and otherwise waits for the next one.
 */
function browserGeolocation(now: () => number) {
  let last: GeolocationPosition | null = null;
  const watches = new Map<number, PositionCallback>();
  const position = (lat: number, lng: number) => ({ coords: { latitude: lat, longitude: lng, accuracy: 5, speed: null, heading: null }, timestamp: now() }) as GeolocationPosition;
  const geolocation = {
    watchPosition(success: PositionCallback, _error: PositionErrorCallback, options: PositionOptions = {}) {
      const id = watches.size + 1;
      watches.set(id, success);
      // A missing maximumAge counts as 0, which accepts only a position from this very instant.
      // The callback runs before the id is returned, so the stream must cope with a fix that
      // arrives during the call.
      if (last !== null && now() - last.timestamp <= (options.maximumAge ?? 0)) success(last);
      return id;
    },
    clearWatch: (id: number) => void watches.delete(id),
    getCurrentPosition: () => undefined,
  } as unknown as Geolocation;
  const report = (lat: number, lng: number) => {
    // Remembered even when no watch is open, so that a later one can still be given it.
    last = position(lat, lng);
    for (const success of watches.values()) success(last);
  };
  return { geolocation, report };
}

describe('the browser location stream', () => {
  it('gives a watch begun after the page’s last report that position first, so a rider standing still has a fix, then each new one', () => {
    let clock = 1_000_000;
    const { geolocation, report } = browserGeolocation(() => clock);
    const stream = browserStream(geolocation);
    // An earlier watch of the page had the rider's position; the rider then stands still for a minute.
    stream.watch({ intervalMs: 1000, distanceFilterM: 0 }, () => undefined, () => undefined);
    report(-6.176, 106.8271);
    // Time passes without a report, so the remembered position is now 60,000 ms old; the second
    // watch receives it only if the stream asks for a maximumAge of at least that.
    clock += 60_000;
    const fixes: PositionFix[] = [];
    stream.watch({ intervalMs: 2000, distanceFilterM: 0 }, (fix) => fixes.push(fix), () => undefined);
    report(-6.1762, 106.8271);
    // The remembered latitude must arrive once and first, followed by the one reported after the
    // watch began.
    expect(fixes.map((fix) => fix.lat)).toEqual([-6.176, -6.1762]);
  });
});
