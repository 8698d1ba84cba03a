import { describe, expect, it } from 'vitest';
import { GeoPoint } from '@/core/geo/geo';
import { plainTrackPoints, RECAP_ASPECT, trackFrame } from './recapPainter';

// The card at a 390 px phone: 350 wide.
const W = 350;
const H = W / RECAP_ASPECT;
/** The badge row ends here; the end dot (radius 7) and its glow must stay below it. */
const BADGES_END = 20 + 28;

describe('the plain track on the card', () => {
  it.each([
    ['a loop whose northern corner lies under the chip', [new GeoPoint(-6.9, 107.5), new GeoPoint(-6.7, 107.9), new GeoPoint(-6.95, 107.7)]],
    ['a ride due north', [new GeoPoint(-7.2, 107.6), new GeoPoint(-6.7, 107.6)]],
    ['a ride due east', [new GeoPoint(-6.9, 107.4), new GeoPoint(-6.9, 108.1)]],
  ])('keeps %s clear of the badges and above the facts', (_case, track) => {
    const points = plainTrackPoints(track, W, H);
    expect(Math.min(...points.map((p) => p.y)) - 7).toBeGreaterThan(BADGES_END + 6);
    expect(Math.max(...points.map((p) => p.y))).toBeLessThanOrEqual(trackFrame(H).bottom + 1e-9);
    for (const p of points) expect(p.x).toBeGreaterThanOrEqual(40 - 1e-9);
  });
});
