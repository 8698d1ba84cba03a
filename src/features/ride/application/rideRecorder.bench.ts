// One position fix reaching the recorder on a ride of one thousand points and on one of ten hours
// (36 000 points): the cost per fix must not grow with the track.
import { afterAll, test } from 'vitest';
import { FakeAppLifecycle, FakeLocationPermission, FakeLocationStream, FakePreferences, fix } from '@/platform/fake';
import { RideJournalStore } from '../data/rideJournalStore';
import { LocationTracker } from './locationTracker';
import { RideRecorder } from './rideRecorder';

const METRES_PER_DEGREE_LAT = 111_195;
const STEP_M = 10;

/** A recording ride already holding `points` points, fed a fix ten metres further on each call. */
async function recordingWith(points: number) {
  const location = new FakeLocationStream();
  const recorder = new RideRecorder({
    tracker: new LocationTracker(location, new FakeLocationPermission()),
    journals: new RideJournalStore(new FakePreferences()),
    rides: { create: () => Promise.reject(new Error('not sent in a benchmark')) },
    activeConvoyId: async () => null,
    riderId: () => null,
    lifecycle: new FakeAppLifecycle(),
    onUploaded: () => {},
  });
  await recorder.start();
  let count = 0;
  const next = () => {
    count += 1;
    location.emit(fix(-6.9 + (count * STEP_M) / METRES_PER_DEGREE_LAT, 107.6, { speedMps: 10 }));
  };
  while (recorder.state.points.length < points) next();
  return { recorder, next };
}

const short = await recordingWith(1_000);
const long = await recordingWith(36_000);

afterAll(() => {
  short.recorder.dispose();
  long.recorder.dispose();
});

test('one fix on a recording ride', async ({ bench }) => {
  await bench.compare(bench('1 000 points', short.next), bench('36 000 points', long.next), { time: 300 });
});
