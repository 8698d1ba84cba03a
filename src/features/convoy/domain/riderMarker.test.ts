/*
 * Checks how roster entries and live positions become map markers, and how markers are cut to
 * those nearby. The clock is fixed, so ages and the stale limit are exact to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '@/core/geo/geo';
import { RiderMarker, type MarkerLocation } from './riderMarker';

const now = new Date('2026-03-10T08:00:00Z');
/**
 * Nine members are one more than the palette's eight colours, so r8 wraps round: 8 % 8 = 0.
 */
const members = Array.from({ length: 9 }, (_, i) => ({ riderId: `r${i}`, role: i === 0 ? 'LEADER' : 'MEMBER', name: `Rider ${i}` }));
const at = (fields: Partial<MarkerLocation> = {}): MarkerLocation => ({
  lat: -6.9,
  lng: 107.6,
  speed: 30,
  bearing: 45,
  timestamp: now.getTime() - 1000,
  ...fields,
});

describe('RiderMarker.build', () => {
  // The stranger is skipped for not being in the roster, "me" for being the own rider. Colours
  // follow the roster index, not the order of positions, so r2 gets the third colour though it
  // comes first.
  it('draws only other roster riders with a position, in the order of the positions', () => {
    const positions = new Map([
      ['r2', at()],
      ['stranger', at()],
      ['me', at()],
      ['r0', at()],
    ]);
    const markers = RiderMarker.build([...members, { riderId: 'me', role: 'MEMBER', name: 'Saya' }], now, positions, 'me');
    expect(markers.map((m) => [m.id, m.label, m.color, m.radius, m.prominent])).toEqual([
      ['r2', 'Rider', '#C77DFF', 7, false],
      ['r0', 'Rider', '#FFD23F', 9, true],
    ]);
  });

  it('gives the ninth member the first colour again', () => {
    expect(RiderMarker.build(members, now, new Map([['r8', at()]]), null)[0]!.color).toBe('#FFD23F');
  });

  // Timestamp 0 means unknown and counts as age 0, so the arrow stays. Below 5 km/h the heading is
  // null without the marker being stale. Bearings are wrapped into 0 to 359: -90 + 360 = 270, and
  // 360 becomes 0.
  it.each([
    [{ timestamp: 0 }, false, 45],
    [{ timestamp: now.getTime() - 60_000 }, true, null],
    [{ timestamp: now.getTime() - 59_999 }, false, 45],
    [{ speed: 4.9 }, false, null],
    [{ bearing: -90 }, false, 270],
    [{ bearing: 360 }, false, 0],
  ])('reads %o as stale %s with heading %s', (fields, stale, heading) => {
    const [marker] = RiderMarker.build(members, now, new Map([['r1', at(fields)]]), null);
    expect([marker!.stale, marker!.heading]).toEqual([stale, heading]);
  });

  it.each([
    ['   ', 'Rider'],
    ['  Budi   Santoso ', 'Budi'],
  ])('labels %j as %s', (name, label) => {
    expect(RiderMarker.firstName(name)).toBe(label);
  });
});

/**
 * Metres along a meridian as degrees of latitude on a sphere of radius 6,371 km; 50,000 m is about
 * 0.45°.
 */
const degreesFor = (m: number) => (m / 6_371_000) * (180 / Math.PI);
const marker = (id: string, m: number) => new RiderMarker(id, degreesFor(m), 0, '', '#FFFFFF', 7, false, false);

describe('RiderMarker.near and finish', () => {
  it('keeps markers exactly 50 km away and drops those just beyond', () => {
    const origin = new GeoPoint(0, 0);
    const near = RiderMarker.near([marker('a', 50_000), marker('b', 50_001)], origin);
    expect(near.map((m) => m.id)).toEqual(['a']);
  });

  it('makes the finish pin', () => {
    // Matches just the listed fields, so the coordinates and the heading are not checked here.
    expect(RiderMarker.finish(1, 2)).toMatchObject({ id: '__finish', label: '', color: '#FFFFFF', radius: 10, icon: 'pin-finish', prominent: false, stale: false });
  });
});
