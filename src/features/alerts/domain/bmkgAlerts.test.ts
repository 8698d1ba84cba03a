import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/json/jsonRead';
import { BmkgAlerts } from './bmkgAlerts';

describe('BmkgAlerts', () => {
  it.each([
    [{ distanceKm: 100.4 }, 1],
    [{ distanceKm: 100.5 }, 0],
    [{ distanceKm: 100.5, tsunamiRisk: true }, 1],
    [{ distanceKm: 300, tsunamiRisk: 'true' }, 0],
  ])('keeps for riding a quake %o: %i', (quake, kept) => {
    expect(BmkgAlerts.fromJson({ quakes: [{ magnitude: 5.24, ...quake }] }).forRiding().quakes).toHaveLength(kept);
  });

  it('keeps warnings above information, with the attribution and a headline falling back to the event', () => {
    const alerts = BmkgAlerts.fromJson({ weather: [{ event: 'Hujan lebat', level: 'warning' }, { headline: 'Cerah berawan', level: 'INFO' }] });
    expect(alerts.attribution).toBe('Sumber: BMKG');
    expect(alerts.forRiding().weather.map((w) => w.headline)).toEqual(['Hujan lebat']);
    expect(BmkgAlerts.fromJson({}).isEmpty).toBe(true);
  });

  it.each([[{ quakes: 'gempa' }], [{ weather: ['x'] }], [{ attribution: 5 }], [null]])('refuses %o', (json) => {
    expect(() => BmkgAlerts.fromJson(json)).toThrow(FormatError);
  });

  it('writes the magnitude with a decimal comma', () => {
    expect(BmkgAlerts.fromJson({ quakes: [{ magnitude: 6 }] }).quakes[0]!.magnitudeLabel).toBe('M6,0');
  });
});
