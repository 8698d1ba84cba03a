import { describe, expect, it } from 'vitest';
import type { PositionFix, WatchSettings } from '../locationStream';
import { androidStream, type AndroidLocationPlugins } from './locationStream';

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
        play = callback;
        return 'w1';
      },
      clearWatch: async () => undefined,
      getCurrentPosition: async () => {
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
    expect(asked).toEqual([expected]);
  });

  it('without a notification lets a fix through only once the phone moved the watch’s distance', () => {
    const { plugins, at } = fakePlugins();
    const fixes: PositionFix[] = [];
    androidStream(plugins).watch({ intervalMs: 5000, distanceFilterM: 25 }, (fix) => fixes.push(fix), () => undefined);
    // About 11 m, then about 33 m north of the first fix.
    for (const lat of [-6.2, -6.2001, -6.2003]) at(lat, 106.8);
    expect(fixes.map((fix) => fix.lat)).toEqual([-6.2, -6.2003]);
  });
});
