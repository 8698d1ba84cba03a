// The live state's cost per "location:broadcast" must not grow with the ride: 100 riders, each
// moving once a second, folded one update at a time. The same next round of 100 updates is folded
// onto the state after the first minute (6 000 updates) and after an hour (360 000); the two should
// stay within 1.5× of each other.
import { test } from 'vitest';
import { ConvoyLiveState } from '../domain/convoyLiveState';
import { LiveLocation } from '../domain/liveLocation';
import { foldLocation } from './convoyEventFolding';

const RIDERS = 100;
const START = Date.UTC(2026, 11, 30, 1);
const DEG_PER_M = 1 / 111_320;

/** Rider r one second into second s: riding south at about 50 km/h, 30 m apart. */
function update(r: number, s: number): LiveLocation {
  return new LiveLocation(`rider-${r}`, -6.1754 - (s * 14 + r * 30) * DEG_PER_M, 106.8272, 50, 180, 6, START + s * 1000);
}

function ridden(seconds: number): ConvoyLiveState {
  let state = ConvoyLiveState.initial;
  for (let s = 0; s < seconds; s++) for (let r = 0; r < RIDERS; r++) state = foldLocation(state, update(r, s), false, () => START + s * 1000);
  return state;
}

function nextRound(seconds: number): LiveLocation[] {
  return Array.from({ length: RIDERS }, (_, r) => update(r, seconds));
}

const minute = ridden(60);
const hour = ridden(3600);
const afterMinute = nextRound(60);
const afterHour = nextRound(3600);

test('100 rider updates folded into the live state', async ({ bench }) => {
  await bench.compare(
    bench('after the first minute', () => {
      let state = minute;
      for (const location of afterMinute) state = foldLocation(state, location, false, () => location.timestamp);
    }),
    bench('after an hour (360 000 updates)', () => {
      let state = hour;
      for (const location of afterHour) state = foldLocation(state, location, false, () => location.timestamp);
    }),
  );
});
