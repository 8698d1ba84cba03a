/*
 * Drives CrashWatcher with a fake accelerometer and a clock moved by hand, so that the detector's
 * windows pass without real waiting. A fresh watcher before each test shares `now` with the
 * helpers and reports its changes into `notified`. Samples and speeds are stamped with `now` as
 * they arrive, so a test moves `now` first and sends the next report after. The first test builds
 * a second watcher instead, to try the default clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateHolder } from '@/core/state/controllerAtom';
import { FakeAccelerometer } from '@/platform/fake';
import { STANDARD_GRAVITY } from '../domain/crashDetector';
import { CrashWatcher, type RideFeed } from './crashWatcher';

let now: number;
let sensor: FakeAccelerometer;
let watcher: CrashWatcher;
let notified: boolean[];

beforeEach(() => {
  now = 0;
  sensor = new FakeAccelerometer();
  watcher = new CrashWatcher(sensor, () => now);
  notified = [];
  watcher.subscribe((state) => notified.push(state));
});

/**
 * `g` comes on top of gravity: jolt(0) is a phone at rest, and jolt(5) puts six times
 * STANDARD_GRAVITY on z.
 */
const jolt = (g: number) => sensor.emit({ x: 0, y: 0, z: STANDARD_GRAVITY + g * STANDARD_GRAVITY });

/** A 5 g impact at 30 km/h, a stop 3 s later, then 5 s of stillness. */
function crash(): void {
  watcher.feedSpeed(30);
  jolt(5);
  now += 3_000;
  watcher.feedSpeed(2);
  // 251 steps of 20 ms make 5,020 ms, so the samples run just past the 5 s.
  for (let i = 0; i <= 250; i++) {
    now += 20;
    jolt(0.2);
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe('CrashWatcher', () => {
  it('times its windows on a clock that a step of the wall clock leaves alone', () => {
    // Advancing the timers moves both faked clocks, while setSystemTime moves Date alone, which is
    // how the test pulls the two apart.
    vi.useFakeTimers({ toFake: ['Date', 'performance'], now: Date.UTC(2026, 2, 1, 2, 0) });
    const onItsOwnClock = new CrashWatcher(sensor);
    onItsOwnClock.engage('ride');
    onItsOwnClock.feedSpeed(40);
    jolt(5);
    // A pothole, then the phone takes the network's time, an hour behind its own.
    vi.setSystemTime(Date.now() - 3_600_000);
    for (let minute = 0; minute < 20; minute++) {
      vi.advanceTimersByTime(60_000);
      onItsOwnClock.feedSpeed(40);
    }
    // An ordinary stop at a red light, twenty minutes later.
    onItsOwnClock.feedSpeed(0);
    for (let i = 0; i <= 300; i++) {
      vi.advanceTimersByTime(20);
      jolt(0.1);
    }
    expect(onItsOwnClock.state).toBe(false);
  });

  it('runs the sensor once for both holders, until the last one leaves', () => {
    watcher.engage('ride');
    watcher.engage('convoy');
    expect(sensor.periodsAsked).toEqual([20]);
    watcher.release('ride');
    expect(sensor.watching).toBe(1);
    watcher.release('convoy');
    expect(sensor.watching).toBe(0);
    expect(watcher.watching).toBe(false);
  });

  it('reports a crash once until acknowledged, then again', () => {
    watcher.engage('ride');
    crash();
    expect(watcher.state).toBe(true);
    crash();
    // The second crash meets a state that is already true, so nothing is published for it.
    expect(notified).toEqual([true]);
    watcher.acknowledge();
    crash();
    expect(notified).toEqual([true, false, true]);
  });

  it('clears an unhandled crash when the last holder leaves', () => {
    watcher.engage('convoy');
    crash();
    watcher.release('convoy');
    expect(watcher.state).toBe(false);
  });

  it('drops speed reports while nobody rides', () => {
    // Nobody is engaged yet, so this 40 km/h must not count as riding speed before the jolt below.
    watcher.feedSpeed(40);
    watcher.engage('convoy');
    jolt(5);
    now += 1_000;
    watcher.feedSpeed(2);
    for (let i = 0; i <= 300; i++) {
      now += 20;
      jolt(0);
    }
    expect(watcher.state).toBe(false);
  });

  it('keeps watching through sensor errors', () => {
    watcher.engage('ride');
    sensor.emitError(new Error('sensor busy'));
    crash();
    expect(watcher.state).toBe(true);
  });

  it('holds "ride" while the ride records and feeds its speed', () => {
    class Ride extends StateHolder<RideFeed['state']> {
      set(status: string, speedKmh: number) {
        this.publish({ status, speedKmh });
      }
    }
    const ride = new Ride({ status: 'idle', speedKmh: 0 });
    watcher.followRide(ride);
    expect(sensor.watching).toBe(0);
    ride.set('recording', 30);
    expect(sensor.watching).toBe(1);
    jolt(5);
    now += 2_000;
    ride.set('recording', 1);
    for (let i = 0; i <= 250; i++) {
      now += 20;
      jolt(0.1);
    }
    expect(watcher.state).toBe(true);
    // A status other than "recording" releases "ride", and as the last holder it takes the
    // unacknowledged crash with it.
    ride.set('saving', 0);
    expect(sensor.watching).toBe(0);
    expect(watcher.state).toBe(false);
  });
});
