/*
 * Builds summaries from raw profile records and checks what is derived from them: the closed
 * section's line, whether the zone list is full, and the list to send when a zone is added.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/json/jsonRead';
import { privacySummaryLine, zonesFull, zonesWith } from './privacy';
import { ProfileSummary } from './profileSummary';

const summaryOf = (me: Record<string, unknown>) => new ProfileSummary(me);
const zone = (lat: number) => ({ lat, lng: 107.6, radiusM: 300 });

describe('privacy', () => {
  // A missing visibility and the unlisted "CLUB" both fall back to the first choice. An empty or
  // null zone list adds no count to the line.
  it.each([
    [{}, 'Profil publik'],
    [{ profileVisibility: 'FOLLOWERS', ghostMode: true, privacyZones: [zone(1), zone(2)] }, 'Profil untuk pengikut · mode hantu · 2 zona privasi'],
    [{ ghostMode: true, privacyZones: [] }, 'Profil publik · mode hantu'],
    [{ profileVisibility: 'PRIVATE', privacyZones: null }, 'Profil privat'],
    [{ profileVisibility: 'CLUB' }, 'Profil publik'],
  ])('sums up %j as "%s"', (me, line) => {
    expect(privacySummaryLine(summaryOf(me))).toBe(line);
  });

  it('adds the new zone last with a 500 m radius', () => {
    expect(zonesWith(summaryOf({ privacyZones: [zone(-6.1), zone(-6.2)] }), { lat: -6.9, lng: 107.61 })).toEqual([zone(-6.1), zone(-6.2), { lat: -6.9, lng: 107.61, radiusM: 500 }]);
  });

  it('copies only the three keys of a stored zone', () => {
    expect(zonesWith(summaryOf({ privacyZones: [{ ...zone(1), name: 'Rumah' }] }), { lat: 2, lng: 3 })[0]).toEqual(zone(1));
  });

  // The three lists hold a zone without a radius, one with a text as latitude, and one that is no
  // object. Each list sits in an extra pair of brackets because it.each spreads a row into
  // arguments.
  it.each([[[{ lat: 1, lng: 2 }]], [[{ lat: '1', lng: 2, radiusM: 500 }]], [['rumah']]])('fails on the stored zone %j', (zones) => {
    expect(() => zonesWith(summaryOf({ privacyZones: zones }), { lat: 0, lng: 0 })).toThrow(FormatError);
  });

  // Six lies above the maximum of five and must still count as full, so the check cannot be a
  // plain equality.
  it.each([
    [4, false],
    [5, true],
    [6, true],
  ])('with %i zones the list is full: %s', (count, full) => {
    expect(zonesFull(summaryOf({ privacyZones: Array.from({ length: count }, (_, i) => zone(i)) }))).toBe(full);
  });
});
