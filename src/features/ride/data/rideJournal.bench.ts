// One journal write (ten seconds of track) of a ten-hour ride of 36 000 points, timed whole: the
// journal, its text and the store's write. Extending the running delta code against encoding the
// whole track again; and the same write at one hour, to show its cost does not grow with the ride.
import { test } from 'vitest';
import { FakePreferences } from '@/platform/fake';
import { encodePolyline, GeoPoint, PolylineEncoder } from '@/core/geo/geo';
import { RideJournal } from '../domain/rideJournal';
import { RideJournalStore } from './rideJournalStore';

const POINTS_PER_WRITE = 10;
const START = new Date('2026-12-30T07:30:00+07:00');
const pool = Array.from({ length: 50_000 }, (_, i) => new GeoPoint(-6.9 + i * 0.00009, 107.6 + Math.sin(i / 50) * 0.001));

/** A ride's track and its store, grown and written ten points at a time. */
function ride(points: number, encodedTrack: (encoder: PolylineEncoder, track: readonly GeoPoint[]) => string) {
  const track = pool.slice(0, points);
  const encoder = new PolylineEncoder();
  encoder.extendTo(track);
  const store = new RideJournalStore(new FakePreferences());
  return async () => {
    for (let k = 0; k < POINTS_PER_WRITE; k++) track.push(pool[track.length % pool.length]!);
    const journal = new RideJournal({
      startedAt: START,
      polyline: track,
      encodedTrack: encodedTrack(encoder, track),
      distanceM: track.length * 10,
      maxSpeedKmh: 80,
      movingSeconds: track.length,
      writtenAt: new Date(),
    });
    if (!(await store.save(journal))) throw new Error('the journal was not stored');
  };
}

const extended = (encoder: PolylineEncoder, track: readonly GeoPoint[]) => encoder.extendTo(track);
const reEncoded = (_: PolylineEncoder, track: readonly GeoPoint[]) => encodePolyline(track);

const tenHours = ride(36_000, extended);
const oneHour = ride(3_600, extended);
const tenHoursReEncoded = ride(36_000, reEncoded);

test('journal write of a ride', async ({ bench }) => {
  await bench.compare(
    bench('extend the text, ten-hour ride', tenHours),
    bench('extend the text, one-hour ride', oneHour),
    bench('re-encode the whole track, ten-hour ride', tenHoursReEncoded),
    { time: 300 },
  );
});
