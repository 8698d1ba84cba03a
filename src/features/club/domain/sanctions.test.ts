/*
 * Pins how loosely filled records become sanctions: level names match exactly or fall back to the
 * mildest, absent fields take defaults, and a value of the wrong type throws. The cases go through
 * `SanctionLevel.parse` and `Sanction.fromJson`, then look at the derived `open` and
 * `statusLabel`. One test stops the clock to pin a default date, and the hook after each test
 * gives the real clock back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '@/core/json/jsonRead';
import { Sanction, SanctionLevel } from './sanctions';

// Runs even when a test fails halfway, so a stopped clock can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('sanction records', () => {
  // 'sp2' and 'WARNING' equal no wire name, so `find` gives undefined and `??` supplies `teguran`.
  // `toBe` can compare by identity because the levels are shared instances.
  it.each([
    ['SP2', SanctionLevel.sp2],
    ['EXPULSION', SanctionLevel.expulsion],
    ['sp2', SanctionLevel.teguran],
    ['WARNING', SanctionLevel.teguran],
    [null, SanctionLevel.teguran],
    [undefined, SanctionLevel.teguran],
  ])('reads the level %s as %o', (wire, level) => {
    expect(SanctionLevel.parse(wire)).toBe(level);
  });

  it('lists the six levels from the mildest, each parsing back from its wire name', () => {
    expect(SanctionLevel.values.map((level) => level.label)).toEqual(['Teguran', 'SP1', 'SP2', 'SP3', 'Skorsing', 'Pemecatan']);
    for (const level of SanctionLevel.values) expect(SanctionLevel.parse(level.wire)).toBe(level);
  });

  // 'active' differs from 'ACTIVE' only in case, yet it is not open and has no label: a status
  // outside the table is shown as it came.
  it.each([
    ['ACTIVE', true, 'Berlaku'],
    ['PENDING_APPROVAL', true, 'Menunggu keputusan pengurus atas'],
    ['APPEALED', false, 'Banding diajukan'],
    ['REVOKED', false, 'Dicabut'],
    ['EXPIRED', false, 'Sudah lewat'],
    ['active', false, 'active'],
    ['ARCHIVED', false, 'ARCHIVED'],
  ])('a sanction of status %s is open: %s, and reads %s', (status, open, label) => {
    const sanction = Sanction.fromJson({ status });
    expect([sanction.open, sanction.statusLabel]).toEqual([open, label]);
  });

  it('gives a bare sanction its defaults, dated when it was read, without end or appeal', () => {
    vi.useFakeTimers({ now: new Date('2026-05-01T03:00:00Z') });
    expect(Sanction.fromJson({})).toMatchObject({ id: '', level: SanctionLevel.teguran, reason: '', status: 'ACTIVE', until: null, appealNote: null, open: true });
    expect(Sanction.fromJson({}).createdAt.toISOString()).toBe('2026-05-01T03:00:00.000Z');
  });

  // 'kemarin' is no date and the clock is real here, so the test asks for a `Date` and not for a
  // given moment.
  it('reads the end of a suspension and the appeal note', () => {
    const sanction = Sanction.fromJson({ id: 's1', level: 'SUSPENSION', until: '2026-06-30T17:00:00Z', appealNote: 'Saya tidak ikut konvoi itu', createdAt: 'kemarin' });
    expect(sanction.level).toBe(SanctionLevel.suspension);
    expect(sanction.until?.toISOString()).toBe('2026-06-30T17:00:00.000Z');
    expect(sanction.appealNote).toBe('Saya tidak ikut konvoi itu');
    expect(sanction.createdAt).toBeInstanceOf(Date);
  });

  it.each([
    ['a number as level', { level: 2 }],
    ['a number as reason', { reason: 5 }],
    ['a number as end date', { until: 1_700_000_000 }],
    ['a list as appeal note', { appealNote: ['a'] }],
  ])('fails a sanction with %s', (_name, json) => {
    expect(() => Sanction.fromJson(json)).toThrow(FormatError);
  });
});
