/*
 * Pins down how hazard data enters the app and how it reads on screen. Kind codes go through an
 * exact lookup with a grey fallback, and `Hazard.summary` builds its text from the labels that
 * lookup gives. The JSON cases start from one valid body and change a key or two at a time, so a
 * failure points at that key. A report answer wraps the same body, so the strictness of
 * `Hazard.fromJson` carries over to it.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/json/jsonRead';
import { Hazard, HazardKind, HazardReportResult } from './hazard';

/**
 * `extra` is spread last, so a case can replace a default; passing `undefined` makes a required
 * key read as missing.
 */
const wire = (extra: Record<string, unknown> = {}) => ({
  id: 'hz-1',
  type: 'POTHOLE',
  lat: -6.9,
  lng: 107.6,
  expiresAt: '2027-01-30T08:00:00Z',
  ...extra,
});

describe('HazardKind.of', () => {
  // Matching is case-sensitive: 'flood' misses 'FLOOD' and gets the fallback icon and grey.
  it.each([
    ['FLOOD', 'Banjir', 0xe6de, 0xff1e88e5],
    ['POTHOLE', 'Jalan berlubang', 0xe4e0, 0xfff57c00],
    ['POOR_LIGHTING', 'Jalan gelap', 0xe330, 0xff5e35b1],
    ['flood', 'flood', 0xe4e4, 0xff9e9e9e],
    ['SLIPPERY', 'SLIPPERY', 0xe4e4, 0xff9e9e9e],
    ['', '', 0xe4e4, 0xff9e9e9e],
  ])('%j reads as %j', (code, label, icon, color) => {
    const kind = HazardKind.of(code);
    expect([kind.code, kind.label, kind.icon, kind.color]).toEqual([code, label, icon, color]);
  });

  it('keeps the fallback names equal to the code it was given', () => {
    const kind = HazardKind.of('LUBANG_BESAR');
    expect([kind.code, kind.english, kind.label]).toEqual(['LUBANG_BESAR', 'LUBANG_BESAR', 'LUBANG_BESAR']);
  });

  it('lists the eleven kinds in the order of the report sheet', () => {
    expect(HazardKind.all.map((k) => k.label)).toEqual([
      'Banjir', 'Longsor', 'Kecelakaan', 'Pohon tumbang', 'Jalan berlubang', 'Tumpahan oli',
      'Hewan di jalan', 'Razia polisi', 'Perbaikan jalan', 'Macet', 'Jalan gelap',
    ]);
  });
});

/**
 * The type doubles as the id and the position is 0, 0, since the summary reads only the kind and
 * `routeKm`.
 */
const at = (type: string, routeKm: number | null) => new Hazard(type, type, 0, 0, routeKm);

describe('Hazard.summary', () => {
  // Kilometres round to whole numbers with halves going up: 12.4 gives 12, 12.5 gives 13. Five
  // hazards show two and count 5 - 2 = 3 more.
  it.each([
    [[], ''],
    [[at('FLOOD', 12.4)], 'Banjir km 12'],
    [[at('FLOOD', 12.5), at('TRAFFIC', null)], 'Banjir km 13, Macet km ?'],
    [[at('FLOOD', 12.4), at('TRAFFIC', null), at('POTHOLE', 3)], 'Banjir km 12, Macet km ? (+1)'],
    [[at('FLOOD', 12.4), at('TRAFFIC', null), at('POTHOLE', 3), at('ANIMAL', 4), at('X', 5)], 'Banjir km 12, Macet km ? (+3)'],
    [[at('BATU', 0.5)], 'BATU km 1'],
  ])('of %# hazards reads %j', (hazards, text) => {
    expect(Hazard.summary(hazards)).toBe(text);
  });
});

describe('Hazard.fromJson', () => {
  it('reads the wire type and the route kilometre, and ignores what it does not keep', () => {
    const hazard = Hazard.fromJson(wire({ note: null, confirmations: 3, dismissals: null, distanceM: 120.5, routeKm: 4.2 }));
    expect(hazard).toEqual(new Hazard('hz-1', 'POTHOLE', -6.9, 107.6, 4.2));
    expect(hazard.kind.label).toBe('Jalan berlubang');
    expect(Hazard.fromJson(wire()).routeKm).toBeNull();
  });

  // A mistyped note or count fails although `Hazard` drops both: `fromJson` reads them just to
  // check their type.
  it.each([
    ['no id', { id: undefined }],
    ['a number id', { id: 7 }],
    ['no type', { type: undefined }],
    ['the old "kind" in place of "type"', { type: undefined, kind: 'POTHOLE' }],
    ['a text latitude', { lat: '-6.9' }],
    ['no longitude', { lng: null }],
    ['no expiry', { expiresAt: undefined }],
    ['an unreadable expiry', { expiresAt: 'besok' }],
    ['an expiry in seconds', { expiresAt: 1_800_000_000 }],
    ['a number note', { note: 5 }],
    ['text confirmations', { confirmations: '3' }],
    ['a text route kilometre', { routeKm: '4' }],
  ])('fails with %s', (_case, change) => {
    expect(() => Hazard.fromJson(wire(change))).toThrow(FormatError);
  });
});

describe('HazardReportResult.fromJson', () => {
  // An absent or null `merged` falls back to false.
  it.each([
    [{ hazard: wire() }, false],
    [{ hazard: wire(), merged: null }, false],
    [{ hazard: wire(), merged: true }, true],
  ])('reads %j as merged %s', (json, merged) => {
    expect(HazardReportResult.fromJson(json).merged).toBe(merged);
  });

  // Each value sits in its own array because `it.each` spreads a row into arguments.
  it.each([[null], [{}], [{ hazard: 'hz-1' }], [{ hazard: wire(), merged: 'ya' }], [{ hazard: wire({ type: 1 }) }]])('refuses %j', (json) => {
    expect(() => HazardReportResult.fromJson(json)).toThrow(FormatError);
  });
});
