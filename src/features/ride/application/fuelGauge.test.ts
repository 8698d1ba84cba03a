/*
 * Drives the fuel counter with hand-pushed ride states and checks the count, the stored values and
 * the spoken warnings. A test first builds the gauge and lets its stored values load, then sets
 * the tank range where warnings matter, and only then pushes distances. Pushed states are counted
 * at once, while preference reads and writes need a timer flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Feed } from '@test/support/feeds';
import { FakePreferences } from '@/platform/fake';
import { RideState } from '../domain/ride';
import { FuelGauge, FuelGaugeController } from './fuelGauge';

let ride: Feed<RideState>;
let preferences: FakePreferences;
let said: string[];
let gauge: FuelGaugeController;

/**
 * The distance is the ride's running total, not a step; the gauge works out the steps itself.
 */
const recording = (km: number) => RideState.freshRecording.copyWith({ distanceM: km * 1000 });

async function make(stored: Record<string, string> = {}, first: RideState = RideState.idle) {
  ride = new Feed(first);
  preferences = new FakePreferences(stored);
  said = [];
  gauge = new FuelGaugeController({
    ride,
    preferences,
    announce: async (text) => {
      said.push(text);
    },
  });
  // Lets the stored count load first; a distance pushed before that would meet a null count and be
  // dropped.
  await vi.advanceTimersByTimeAsync(0);
}

/** Starts a ride and rides it to `km`, state by state. */
function rideTo(...kms: number[]) {
  // The change into recording only sets the baseline, so without this zero state the first
  // distance would not count.
  ride.push(recording(0));
  for (const km of kms) ride.push(recording(km));
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('FuelGauge', () => {
  it.each([
    [null, 200, null],
    [50, 200, 150],
    [250, 200, 0],
    [-10, 200, 200],
  ])('after %s km on a %d km tank, %s km are left', (km, range, left) => {
    expect(new FuelGauge(km, 0).leftOn(range)).toBe(left);
  });

  it.each([
    [60, 'Bensin tinggal sekitar 60 kilometer. Cari SPBU.'],
    [30, 'Bensin tinggal sekitar 30 kilometer. Isi di SPBU terdekat.'],
  ])('speaks tier %d as %s', (tier, text) => {
    expect(FuelGauge.spoken(tier)).toBe(text);
  });
});

describe('FuelGaugeController', () => {
  afterEach(() => {
    gauge.dispose();
  });

  // At 99 of 100 km a counting gauge would have warned; a null count returns before the warning
  // check.
  it('counts nothing and never warns before the first fill-up', async () => {
    await make();
    gauge.rangeKm = 100;
    rideTo(50, 99);
    expect(gauge.state).toBe(FuelGauge.initial);
    expect(said).toEqual([]);
  });

  // 139 km leaves 61, 141 leaves 59, 169 leaves 31 and 170 leaves exactly 30, which already counts
  // as the lower tier.
  it('on a 200 km tank warns once at 141 km and once at 170 km, and nothing more', async () => {
    await make();
    gauge.rangeKm = 200;
    gauge.filled();
    rideTo(100, 139, 141, 150, 169, 170, 190);
    expect(said).toEqual(['Bensin tinggal sekitar 60 kilometer. Cari SPBU.', 'Bensin tinggal sekitar 30 kilometer. Isi di SPBU terdekat.']);
    expect(gauge.state.kmSinceFill).toBeCloseTo(190, 9);
    await vi.advanceTimersByTimeAsync(0);
    expect(preferences.values.get('fuel_warned')).toBe('30');
  });

  // 175 + 1 km leaves 24, and the 30 tier is tested before the 60 one.
  it('gives only the 30 km warning when the first check finds 30 km or less', async () => {
    await make({ fuel_km_since_fill: '175', fuel_warned: '0' });
    gauge.rangeKm = 200;
    rideTo(1);
    expect(said).toEqual(['Bensin tinggal sekitar 30 kilometer. Isi di SPBU terdekat.']);
  });

  // 145 km leaves 55 and warns; after the fill-up the baseline stays at 145, so 290 adds 145 and
  // warns at 60 again.
  it('a fill-up mid-ride resets the count and both warnings', async () => {
    await make();
    gauge.rangeKm = 200;
    gauge.filled();
    rideTo(145);
    gauge.filled();
    ride.push(recording(290));
    expect(said).toHaveLength(2);
    expect(gauge.state.kmSinceFill).toBeCloseTo(145, 9);
  });

  it('continues from the stored count across restarts; a new ride adds nothing', async () => {
    await make({ fuel_km_since_fill: '42.5', fuel_warned: '0' });
    expect(gauge.state).toEqual(new FuelGauge(42.5, 0));
    rideTo(10);
    ride.push(RideState.idle);
    rideTo(5);
    expect(gauge.state.kmSinceFill).toBeCloseTo(57.5, 9);
  });

  // Entering recording at 80 km sets the baseline, so only the last kilometre is added: 10 + 1.
  it('does not count again the distance a resumed ride brings along', async () => {
    await make({ fuel_km_since_fill: '10' });
    ride.push(RideState.requesting);
    ride.push(recording(80));
    ride.push(recording(81));
    expect(gauge.state.kmSinceFill).toBeCloseTo(11, 9);
  });

  // No change into recording happens here, so the baseline has to come from the constructor: 82 -
  // 80 adds 2.
  it('takes the distance of a ride already under way when the gauge is made as its baseline', async () => {
    await make({ fuel_km_since_fill: '10' }, recording(80));
    ride.push(recording(82));
    expect(gauge.state.kmSinceFill).toBeCloseTo(12, 9);
  });

  it.each([[''], ['12abc'], ['NaN']])('ignores a stored count of %j', async (stored) => {
    await make({ fuel_km_since_fill: stored });
    expect(gauge.state).toBe(FuelGauge.initial);
  });
});
