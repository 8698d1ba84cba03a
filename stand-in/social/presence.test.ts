/*
 * Checks the privacy and movement rules of createPresence on a clock the tests move by hand. Each
 * test builds its own presence, so positions and remembered moves don't carry over, and an answer
 * depends only on the announcements made and the minutes passed in that test.
 */
import { describe, expect, it } from 'vitest';
import { createPresence } from './presence';

function presenceAt(start = 1_000_000) {
  let now = start;
  return { presence: createPresence(() => now), pass: (ms: number) => (now += ms) };
}

const MINUTE = 60_000;

describe('what nearby presence lets others learn', () => {
  // Both spots fall in the cell with centre (-6.915, 107.615), the point others are measured to,
  // so the lists must be identical.
  it('measures from the cell a rider is in, so probing from anywhere cannot tell two points of one cell apart', () => {
    // Two spots about 600 m apart in one cell north of Bandung's centre.
    const spots = [
      { lat: -6.9101, lng: 107.6102 },
      { lat: -6.9149, lng: 107.6148 },
    ];
    const seen = spots.map((spot) => {
      const { presence } = presenceAt();
      presence.announce('target', spot.lat, spot.lng);
      return [-6.95, -6.93, -6.915, -6.912, -6.9, -6.88].map((lat) => {
        presence.announce('viewer', lat, 107.62);
        return presence.around('viewer', 25);
      });
    });
    expect(seen[0]).toEqual(seen[1]);
  });

  // The distance runs from the viewer's exact position to the centre of the other's cell. For
  // 0.045 degrees that centre is at latitude -6.875, about 4.7 km away, which is cut down to 4.
  it.each([
    ['right beside', 0.001, 0],
    ['about 1.6 km', 0.015, 1],
    ['5 km off, 4.7 km from the centre of its cell', 0.045, 4],
    ['about 20 km', 0.18, 20],
  ])('gives a rider %s in whole kilometres cut down', (_case, northDeg, km) => {
    const { presence } = presenceAt();
    presence.announce('viewer', -6.9175, 107.6191);
    presence.announce('other', -6.9175 + northDeg, 107.6191);
    expect(presence.around('viewer', 25)).toEqual([{ riderId: 'other', distanceKm: km }]);
  });
});

describe('how an announced position may move', () => {
  it.each([
    ['a fix that wanders a little', 0.5, 0.012, null],
    ['10 km in 5 minutes', 5, 0.09, null],
    ['50 km in a minute', 1, 0.45, 15 * MINUTE - 1 * MINUTE],
    ['80 km in 10 minutes', 10, 0.72, 24 * MINUTE - 10 * MINUTE],
  ])('answers %s with the wait until it would be allowed', (_case, minutes, northDeg, wait) => {
    const { presence, pass } = presenceAt();
    presence.announce('rider', -6.9, 107.6);
    pass(minutes * MINUTE);
    const answer = presence.announce('rider', -6.9 + northDeg, 107.6);
    // At 200 km/h, 50 km takes 15 minutes, of which one has passed, so 14 remain. Rounding absorbs
    // that 0.45 degrees is not exactly 50 km.
    expect(answer === null ? null : Math.round(answer / MINUTE)).toBe(wait === null ? null : wait / MINUTE);
  });

  it('keeps the last position through hiding, and refuses the jump without moving the rider', () => {
    const { presence, pass } = presenceAt();
    presence.announce('viewer', -6.9, 107.6);
    presence.announce('rider', -6.9, 107.62);
    presence.withdraw('rider');
    pass(MINUTE);
    expect(presence.announce('rider', -6.2, 106.8)).not.toBeNull();
    expect(presence.isVisible('rider')).toBe(false);
    presence.announce('rider', -6.9, 107.62);
    expect(presence.around('viewer', 25)).toEqual([{ riderId: 'rider', distanceKm: 2 }]);
  });

  it('lets any move through once the last position is an hour old', () => {
    const { presence, pass } = presenceAt();
    presence.announce('rider', -6.2, 106.8);
    // At exactly 60 minutes the remembered move no longer counts, as the comparison is strict.
    pass(60 * MINUTE);
    // Flown from Jakarta to Bali.
    expect(presence.announce('rider', -8.67, 115.21)).toBeNull();
  });
});
