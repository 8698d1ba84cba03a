// One journal write (ten seconds of track) of a ten-hour ride of 36 000 points: extending the
// running delta code, against encoding the whole track again; and the extension at one hour,
// to show the cost per write does not grow with the ride's length.
import { bench, describe } from 'vitest';
import { encodePolyline, GeoPoint, PolylineEncoder } from '@/core/geo/geo';

const POINTS_PER_WRITE = 10;
const pool = Array.from({ length: 50_000 }, (_, i) => new GeoPoint(-6.9 + i * 0.00009, 107.6 + Math.sin(i / 50) * 0.001));

/** A ride's track and its journal text, grown write by write. */
function ride(points: number) {
  const track = pool.slice(0, points);
  const encoder = new PolylineEncoder();
  encoder.extendTo(track);
  return {
    write() {
      for (let k = 0; k < POINTS_PER_WRITE; k++) track.push(pool[track.length % pool.length]!);
      return encoder.extendTo(track).length;
    },
  };
}

const tenHours = ride(36_000);
const oneHour = ride(3_600);
const tenHourTrack = pool.slice(0, 36_000);

let sink = 0;

describe('journal write of a ride', () => {
  bench('extend the text, ten-hour ride', () => {
    sink += tenHours.write();
  }, { time: 300 });

  bench('extend the text, one-hour ride', () => {
    sink += oneHour.write();
  }, { time: 300 });

  bench('re-encode the whole track, ten-hour ride', () => {
    sink += encodePolyline(tenHourTrack).length;
  }, { time: 300 });
});

export { sink };
