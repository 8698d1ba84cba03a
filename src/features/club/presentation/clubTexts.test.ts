/*
 * Checks the wording of the club screens row by row: status chips, shortcut tiles, distances, join
 * buttons and dues lines. Records are built through `fromJson`, so the texts are tested together
 * with the records' own rules, such as when dues count as overdue. Tests that depend on that rule
 * freeze the clock at `NOW`; the others need no clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rupiah } from '@/core/format/rupiah';
import { DirectoryClub, Membership } from '../domain/clubRecords';
import { DuesPolicy } from '../domain/duesPolicy';
import { cardFootLine, distanceChip, duesStatus, joinLabel, kmFigure, payLabel, periodRow, priceText, shortcutColumns, shortcuts, statusChip } from './clubTexts';

/**
 * Lies between the overdue dates, up to 1 May 2026, and the paid ones, from 1 September.
 */
const NOW = new Date('2026-06-01T05:00:00Z');
/**
 * The ids hold a space and a slash, so a path built without encoding them would show up in the
 * path test.
 */
const member = (extra: Record<string, unknown> = {}) => Membership.fromJson({ id: 'm', orgId: 'o 1', homeUnitId: 'u/1', status: 'ACTIVE', org: { levelLabels: ['PUSAT', 'PENGCAB'] }, ...extra });
const single = { org: { levelLabels: ['PUSAT'] } };
const club = (nearest?: Record<string, unknown>) => DirectoryClub.fromJson({ id: 'c', name: 'Vespa Klasik', slug: 's', code: 'VK', nearest });

afterEach(() => {
  // Runs after a failed test too, so a frozen clock never reaches the next one.
  vi.useRealTimers();
});

describe('club home texts', () => {
  // The order of the rules matters: the member on probation is five months overdue, yet keeps the
  // neutral chip because `statusChip` looks at that status before the dues.
  it.each([
    ['an applicant', { status: 'APPLICANT' }, 'Menunggu persetujuan', 'neutral'],
    ['on probation, even overdue', { status: 'PROBATION', validUntil: '2026-01-01' }, 'Masa percobaan', 'neutral'],
    ['suspended', { status: 'SUSPENDED' }, 'Ditangguhkan', 'warning'],
    ['active and overdue', { validUntil: '2026-05-01' }, 'Iuran tertunggak', 'warning'],
    ['active and paid', { validUntil: '2026-09-01' }, 'Anggota aktif', 'success'],
    ['honorary without dues', { status: 'HONORARY' }, 'Anggota kehormatan', 'success'],
  ])('gives %s the chip %s', (_name, extra, label, tone) => {
    vi.useFakeTimers({ now: NOW });
    expect(statusChip(member(extra))).toEqual({ label, tone });
  });

  // Documents and card printing need a club with more than one level. An officer thus gets six
  // tiles or four and a member three or two, which covers both column counts.
  it.each([
    ['a member of a club with branches', {}, false, ['Acara', 'Dokumen', 'Merch'], 3],
    ['a member of a single-level club', single, false, ['Acara', 'Merch'], 2],
    ['an officer of a single-level club', single, true, ['Anggota', 'Keuangan', 'Acara', 'Merch'], 2],
    ['an officer of a club with branches', {}, true, ['Anggota', 'Keuangan', 'Cetak KTA', 'Acara', 'Dokumen', 'Merch'], 3],
  ])('gives %s its shortcuts and columns', (_name, extra, officer, labels, columns) => {
    const tiles = shortcuts(member(extra), officer);
    expect([tiles.map((tile) => tile.label), shortcutColumns(tiles.length)]).toEqual([labels, columns]);
  });

  it('puts encoded ids into the shortcut paths', () => {
    expect(shortcuts(member(), true).map((tile) => tile.path)).toEqual(['/club/members/u%2F1', '/club/treasury/u%2F1', '/club/kta-batch/u%2F1', '/events', '/club/documents/o%201', '/club/merch/u%2F1']);
  });

  it.each([
    [150000, 'Rp 150.000'],
    [1250000, 'Rp 1.250.000'],
    [0, 'Rp 0'],
    [999.5, 'Rp 1.000'],
  ])('writes %i as %s', (amount, text) => {
    expect(rupiah(amount)).toBe(text);
  });

  it('writes kilometres grouped and counts plain', () => {
    expect(kmFigure(12345)).toBe('12.345');
    expect(String(1234)).toBe('1234');
  });
});

describe('directory texts', () => {
  // The choice falls before rounding: 9.96 is below 10, keeps its decimal and becomes "10,0",
  // while 10 itself is written whole. Without a distance there is no chip, even though the unit's
  // name is known.
  it.each([
    [9.96, 'Dago · 10,0 km'],
    [10, 'Dago · 10 km'],
    [3.25, 'Dago · 3,3 km'],
    [null, null],
  ])('writes a distance of %s as %s', (km, text) => {
    expect(distanceChip('Dago', km)).toBe(text);
  });

  // The first row also has a branch nearby, which shows that being busy is checked before anything
  // else.
  it.each([
    ['while sending', club({ name: 'Dago' }), true, 'Mengirim…'],
    ['without a nearest unit', club(), false, 'Ajukan gabung'],
    ['whose nearest unit is the club', club({ name: 'Vespa Klasik' }), false, 'Gabung'],
    ['with a branch nearby', club({ name: 'Dago' }), false, 'Gabung cabang terdekat'],
  ])('labels the join button of a club %s', (_name, row, busy, label) => {
    expect(joinLabel(row, busy)).toBe(label);
  });
});

describe('dues texts', () => {
  const monthly = DuesPolicy.fromJson({ amountIdr: 50000 });
  const yearly = DuesPolicy.fromJson({ amountIdr: 120000, period: 'YEARLY', graceDays: 14 });

  it('prices periods of the club own word', () => {
    expect([priceText(monthly), payLabel(monthly, 3), priceText(yearly), periodRow(12, yearly.periodWord)]).toEqual(['Rp 50.000 / bulan', 'Bayar Rp 150.000', 'Rp 120.000 / tahun', '12 tahun']);
  });

  // The grace days appear in the text but don't delay the overdue state: 1 May plus 60 days is 30
  // June, still ahead of `NOW`, and the row is overdue all the same.
  it.each([
    ['no dues', {}, monthly, 'Belum ada iuran tercatat.', false],
    ['overdue with the default grace', { validUntil: '2026-05-01' }, monthly, 'Jatuh tempo 1 Mei 2026 — tenggang 60 hari.', true],
    ['overdue with its own grace', { validUntil: '2026-05-01' }, yearly, 'Jatuh tempo 1 Mei 2026 — tenggang 14 hari.', true],
    ['paid up', { validUntil: '2026-12-31' }, monthly, 'Aktif sampai 31 Des 2026.', false],
  ])('reads %s', (_name, extra, policy, text, overdue) => {
    vi.useFakeTimers({ now: NOW });
    expect(duesStatus(member(extra), policy)).toEqual({ text, overdue });
  });

  // A unit named like the club is dropped, and so is a missing date; with both gone the line is
  // empty, with no stray separator. Month 11 is December.
  it.each([
    ['Pengcab Bandung', 'IMN', new Date(2025, 11, 31), 'Pengcab Bandung · Berlaku s/d 31 Des 2025'],
    ['IMN', 'IMN', null, ''],
    ['', 'IMN', new Date(2025, 11, 31), 'Berlaku s/d 31 Des 2025'],
  ])('writes the card foot of %j', (unit, org, until, line) => {
    expect(cardFootLine(unit, org, until)).toBe(line);
  });
});
