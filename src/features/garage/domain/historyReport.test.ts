/*
 * Pins the shared service history down to the exact text, then the reports it must refuse. Unlike
 * the lenient record classes, the report has no defaults for its required fields, so a missing or
 * mistyped one throws a `FormatError` instead of printing something made up.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/json/jsonRead';
import { historyReportText } from './historyReport';

const vehicle = { brand: 'Honda', model: 'Vario 160', year: 2023, odometerKm: 12345.6 };

describe('historyReportText', () => {
  // Services keep the order received; nothing sorts them. The first date is 17:00 UTC and must
  // print as 3 Jun, so the test needs a local zone at least seven hours ahead. 1000.5 km rounds up
  // to 1.001, and an empty workshop still counts as present, which leaves the trailing separator.
  it('writes the bike, its odometer and each service in the report order', () => {
    const text = historyReportText({
      vehicle,
      services: [
        { date: '2025-06-02T17:00:00.000Z', type: 'OIL', odometerKm: 9100, workshop: 'AHASS Tebet Motor' },
        { date: '2025-01-15', type: 'GENERAL', odometerKm: 1000.5 },
        { date: '2024-12-01T10:00:00', type: 'CHAIN', odometerKm: 900, workshop: '' },
      ],
    });
    expect(text).toBe(
      [
        'Riwayat servis Honda Vario 160 (2023)',
        'Odometer: 12.346 km',
        '',
        // The day the rider picked, as the phone's calendar reads it.
        '- 3 Jun 2025 · Ganti oli mesin · 9.100 km · AHASS Tebet Motor',
        '- 15 Jan 2025 · Servis umum · 1.001 km',
        '- 1 Des 2024 · Rantai & gir · 900 km · ',
        '',
        'Dibuat dengan ZELKOR',
      ].join('\n'),
    );
  });

  // A null list adds no lines, so the two blank lines that normally surround the services end up
  // next to each other.
  it('leaves out a missing year and lists no services when there are none', () => {
    expect(historyReportText({ vehicle: { brand: 'Yamaha', model: 'XSR155', year: null, odometerKm: 0 }, services: null })).toBe(
      'Riwayat servis Yamaha XSR155\nOdometer: 0 km\n\n\nDibuat dengan ZELKOR',
    );
  });

  // "kemarin" passes the text check and fails only when parsed as a date.
  it.each([
    ['no vehicle', { services: [] }],
    ['no odometer', { vehicle: { brand: 'Honda', model: 'Beat' } }],
    ['an odometer sent as text', { vehicle: { ...vehicle, odometerKm: '1' } }],
    ['a service without a date', { vehicle, services: [{ type: 'OIL', odometerKm: 1 }] }],
    ['a date that does not read', { vehicle, services: [{ date: 'kemarin', type: 'OIL', odometerKm: 1 }] }],
    ['a service kind sent as a number', { vehicle, services: [{ date: '2025-01-01', type: 3, odometerKm: 1 }] }],
    ['a workshop sent as a number', { vehicle, services: [{ date: '2025-01-01', type: 'OIL', odometerKm: 1, workshop: 5 }] }],
    ['services that are not a list', { vehicle, services: {} }],
  ])('fails on %s', (_what, report) => {
    expect(() => historyReportText(report)).toThrow(FormatError);
  });
});
