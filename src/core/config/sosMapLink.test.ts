/*
 * Checks that both kinds of SOS link start with the configured map address and carry their point
 * in "q", each in its own number format.
 */
import { describe, expect, it } from 'vitest';
import { IncomingSos } from '@/features/convoy/domain/incomingSos';
import { SosState } from '@/features/safety/domain/sos';
import { sosMapUrl } from './buildSettings';

describe('the SOS map links', () => {
  it.each([
    ['the rider’s own, with 6 decimals', SosState.idle.copyWith({ lat: -6.2, lng: 106.816666 }).mapsLink, '-6.200000,106.816666'],
    ['one from the convoy, in the shortest decimals', IncomingSos.fromJson({ sosId: 's', riderId: 'r', lat: -6.2, lng: 106.8 }).mapsLink, '-6.2,106.8'],
  ])('%s: the one setting’s map service, the point in the query "q"', (_case, link, point) => {
    expect(link.startsWith(sosMapUrl)).toBe(true);
    // Parsing the link decodes the query, so the comparison holds whether or not the comma is
    // escaped.
    expect(new URL(link).searchParams.get('q')).toBe(point);
  });

  it('is empty for the own SOS without a position', () => {
    expect(SosState.idle.mapsLink).toBe('');
  });
});
