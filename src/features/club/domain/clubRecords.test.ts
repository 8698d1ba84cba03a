/*
 * Checks the club domain's rules by feeding plain JSON objects, trees and header texts to its
 * readers and comparing what comes out. The first group covers records: defaults for absent
 * fields, FormatError for wrong types, rounding against truncation, and getters that depend on the
 * clock. The second covers the unit tree, the export file name and the directory query. Small
 * builders supply the least JSON a record accepts, so a case overrides just what it is about.
 * Tests that need a fixed time fake the clock, and a shared hook restores it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '@/core/json/jsonRead';
import { Announcement, ChildUnit, ClubDashboard, ClubDocument, DirectoryClub, ClubInvite, Kta, KtaBatch, Membership, Treasury, UnitMember } from './clubRecords';
import { DuesPolicy } from './duesPolicy';
import { ClubQuery } from './clubQuery';
import { unitsOfTree } from './clubTree';
import { exportFileName } from './exportFileName';

/**
 * The three texts a membership cannot do without. `extra` is spread last, so a case can replace
 * one of them, as `status: 3` does.
 */
const membership = (extra: Record<string, unknown> = {}) => ({ id: 'm1', orgId: 'o1', status: 'ACTIVE', ...extra });
/**
 * The five sections must be objects but may be empty. Passing `safety: undefined` overrides the
 * default, which is how a case removes a section.
 */
const dashboard = (extra: Record<string, unknown> = {}) => ({ unit: {}, members: {}, dues: {}, activity: {}, safety: {}, ...extra });

/**
 * Reads the same JSON as the rider's own membership and as a unit's member row, so the two overdue
 * rules can be compared side by side. Called without an argument, both records have no date.
 */
const overdueAt = (validUntil?: string) => ({ own: Membership.fromJson(membership({ validUntil })).duesOverdue, row: UnitMember.fromJson(membership({ validUntil })).duesOverdue });

// Fake timers outlive the test that installs them; without this the later tests would run with a
// frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('club records', () => {
  // Only an array of exactly one entry makes a club single-level. The text 'PUSAT' has a length
  // too, but fails the array check and reads as false, not as an error.
  it.each([
    ['levels ["PUSAT"]', { org: { levelLabels: ['PUSAT'] } }, true],
    ['two levels', { org: { levelLabels: ['PUSAT', 'PENGDA'] } }, false],
    ['no levels', { org: { levelLabels: [] } }, false],
    ['levels as text', { org: { levelLabels: 'PUSAT' } }, false],
    ['no key', { org: {} }, false],
  ])('a membership with %s is single-level: %s', (_name, extra, single) => {
    expect(Membership.fromJson(membership(extra)).singleLevel).toBe(single);
  });

  it('gives a membership without "org" its defaults, and fails one without a required text', () => {
    expect(Membership.fromJson(membership())).toMatchObject({ orgName: 'Klub', orgCode: '—', homeUnitId: '', homeUnitName: '', ktaNumber: null, validUntil: null });
    for (const broken of [{ orgId: 'o', status: 'ACTIVE' }, { id: 'm', status: 'ACTIVE' }, { id: 'm', orgId: 'o' }, membership({ status: 3 }), membership({ org: 'x' })]) {
      expect(() => Membership.fromJson(broken)).toThrow(FormatError);
    }
    expect(() => Membership.fromJson(membership({ ktaNumber: 12 }))).toThrow(FormatError);
  });

  it.each([
    ['ACTIVE', 'Anggota aktif', true],
    ['HONORARY', 'Anggota kehormatan', true],
    ['INACTIVE', 'Nonaktif — iuran tertunggak', false],
    ['APPLICANT', 'Menunggu persetujuan', false],
    ['active', 'active', false],
  ])('status %s reads %s (active %s)', (status, label, active) => {
    const read = Membership.fromJson(membership({ status }));
    expect([read.statusLabel, read.active]).toEqual([label, active]);
  });

  it('counts dues overdue only strictly before now, and a member row without dues as overdue', () => {
    // The clock stands at midnight UTC on 1 June, so the second check is exactly now and not
    // overdue, and the third is one second earlier and overdue for both.
    vi.useFakeTimers({ now: new Date('2026-06-01T00:00:00Z') });
    expect(overdueAt()).toEqual({ own: false, row: true });
    expect(overdueAt('2026-06-01T00:00:00Z')).toEqual({ own: false, row: false });
    expect(overdueAt('2026-05-31T23:59:59Z')).toEqual({ own: true, row: true });
    vi.setSystemTime(new Date('2026-06-02T00:00:00Z'));
    expect(overdueAt('2026-06-01T12:00:00Z').own).toBe(true);
  });

  it('reads dates by the club rule: UTC to local, unreadable none, a number fails', () => {
    // 17:00 UTC on 31 December is midnight on 1 January at UTC+7, so the local parts hold only
    // when the tests run in a zone with that offset. Month 0 is January.
    const utc = Membership.fromJson(membership({ validUntil: '2025-12-31T17:00:00Z' })).validUntil!;
    expect([utc.getTime(), utc.getFullYear(), utc.getMonth(), utc.getDate(), utc.getHours()]).toEqual([Date.UTC(2025, 11, 31, 17), 2026, 0, 1, 0]);
    expect(Membership.fromJson(membership({ validUntil: 'besok' })).validUntil).toBeNull();
    expect(() => Membership.fromJson(membership({ validUntil: 20260101 }))).toThrow(FormatError);
    vi.useFakeTimers({ now: new Date('2026-03-03T03:03:03Z') });
    expect(ClubInvite.fromJson({ invitedAt: 'kemarin' }).invitedAt.getTime()).toBe(Date.now());
    expect(ClubInvite.fromJson({})).toMatchObject({ id: '', unitName: 'Unit', ktaNumber: null });
  });

  it('rounds the dashboard halves away from zero and truncates child rows', () => {
    // Math.round alone would turn -0.5 into -0; the expected -1 pins rounding away from zero. The
    // dashboard's 12.6 km becomes 13 while the child's 12.6 members become 12.
    const read = ClubDashboard.fromJson(dashboard({ members: { active: 12.5, joined30d: -0.5 }, dues: { arrearsIdr: 1250000.4 }, activity: { km30d: 12.6 }, children: [{ unitId: 'u', name: 'Bandung', members: 12.6, rank: 1.9 }] }));
    expect(read).toMatchObject({ activeMembers: 13, joined30d: -1, arrearsIdr: 1250000, km30d: 13, collectionRatePct: 0 });
    expect(read.children[0]).toEqual(ChildUnit.fromJson({ unitId: 'u', name: 'Bandung', members: 12, rank: 1 }));
    expect(read.children[0]).toMatchObject({ members: 12, rank: 1, km30d: 0 });
  });

  it.each([
    ['without "safety"', { safety: undefined }],
    ['with "dues" a list', { dues: [] }],
    ['with a child without a name', { children: [{ unitId: 'u' }] }],
    ['with a figure as text', { members: { active: '12' } }],
    ['with a child that is not an object', { children: ['u'] }],
  ])('fails a dashboard %s', (_name, extra) => {
    expect(() => ClubDashboard.fromJson(dashboard(extra))).toThrow(FormatError);
  });

  it('reads a directory row and its nearest unit', () => {
    const base = { id: 'c', name: 'Klub', slug: 'klub', code: 'KLB' };
    expect(DirectoryClub.fromJson(base)).toMatchObject({ verified: false, members: 0, branches: 0, motto: null, nearestUnitName: null, unitId: null, distanceKm: null });
    expect(DirectoryClub.fromJson({ ...base, members: 10.9, nearest: { name: 'Bandung', unitId: 'u', distanceKm: 3.25 } })).toMatchObject({ members: 10, nearestUnitName: 'Bandung', unitId: 'u', distanceKm: 3.25 });
    expect(() => DirectoryClub.fromJson({ ...base, verified: 'true' })).toThrow(FormatError);
    expect(() => DirectoryClub.fromJson({ ...base, nearest: 'Bandung' })).toThrow(FormatError);
  });

  it.each([
    [{ readAt: '' }, true],
    [{ readAt: '2026-01-01' }, true],
    [{ readAt: null, read: true }, true],
    [{ read: 'true' }, false],
    [{ read: 1 }, false],
    [{}, false],
  ])('an announcement %j is read: %s', (extra, read) => {
    expect(Announcement.fromJson({ id: 'a', title: 'T', ...extra }).read).toBe(read);
  });

  it('reads a card, its validity and a batch in sheets of eight', () => {
    expect(Kta.fromJson({})).toMatchObject({ ktaNumber: '—', name: 'Rider', orgName: 'Klub', unit: '', status: 'ACTIVE', qrToken: '', validUntil: null, valid: true });
    expect(Kta.fromJson({ status: 'SUSPENDED' }).valid).toBe(false);
    // Seventeen cards numbered 0 to 16 fill two sheets and leave one over, and sheet 1 begins with
    // card 8.
    const batch = KtaBatch.fromJson({ cards: Array.from({ length: 17 }, (_, i) => ({ ktaNumber: String(i) })) });
    expect([0, 1, 2, 3].map((i) => batch.sheet(i).length)).toEqual([8, 8, 1, 0]);
    expect(batch.sheet(1)[0]?.ktaNumber).toBe('8');
  });

  it('needs a document id though it keeps none', () => {
    expect(() => ClubDocument.fromJson({ title: 'AD/ART' })).toThrow(FormatError);
    expect(ClubDocument.fromJson({ id: 'd', title: 'AD/ART', version: 2.7 })).toMatchObject({ kind: 'OTHER', version: 2 });
  });

  // The current key wins when both are present (7 over 10), a null there falls back to the older
  // one, and a half rupiah rounds up to 1501.
  it.each([
    [{ balance: 1500.5 }, 1501],
    [{ balanceIdr: null, balance: 10 }, 10],
    [{}, 0],
    [{ balanceIdr: 7, balance: 10 }, 7],
  ])('reads the balance of %j as %i', (report, balance) => {
    expect(Treasury.fromJson(report, []).balanceIdr).toBe(balance);
  });

  it('reads a dues policy with its defaults and period word', () => {
    expect(DuesPolicy.fromJson({})).toMatchObject({ amountIdr: 0, period: 'MONTHLY', graceDays: 60, periodWord: 'bulan' });
    expect(DuesPolicy.fromJson({ period: 'YEARLY', amountIdr: 150000.9 })).toMatchObject({ amountIdr: 150000, periodWord: 'tahun' });
    expect(DuesPolicy.fromJson({ period: 'WEEKLY' }).periodWord).toBe('bulan');
    expect(() => DuesPolicy.fromJson({ graceDays: '30' })).toThrow(FormatError);
  });
});

describe('club tree, query and export name', () => {
  it('walks the active units in pre-order, still visiting below an inactive one', () => {
    // The inactive node has neither id nor name and still passes, since those are read from active
    // units only. Its child takes its place in the order, before the sibling 'ch'.
    const tree = [
      { id: 'p', level: 'PUSAT', name: 'Pusat', status: 'ACTIVE', children: [{ status: 'INACTIVE', children: [{ id: 'c', name: 'Cabang', status: 'ACTIVE' }] }] },
      { id: 'ch', name: 'Chapter', status: 'ACTIVE' },
    ];
    expect(unitsOfTree(tree)).toEqual([
      { id: 'p', level: 'PUSAT', name: 'Pusat' },
      { id: 'c', level: '', name: 'Cabang' },
      { id: 'ch', level: '', name: 'Chapter' },
    ]);
    expect(unitsOfTree(null)).toEqual([]);
    expect(() => unitsOfTree([{ id: 'x', status: 'ACTIVE' }])).toThrow(FormatError);
    expect(() => unitsOfTree([{ status: 'ACTIVE', id: 'x', name: 'X', children: 'y' }])).toThrow(FormatError);
  });

  it('survives a tree deeper than the call stack', () => {
    let node: Record<string, unknown> = { id: 'leaf', name: 'Daun', status: 'ACTIVE' };
    // Each turn wraps the tree in one more inactive parent, so the leaf ends 20,000 levels down; a
    // recursive walk could exhaust the call stack there.
    for (let i = 0; i < 20_000; i++) node = { status: 'INACTIVE', children: [node] };
    expect(unitsOfTree([node])).toEqual([{ id: 'leaf', level: '', name: 'Daun' }]);
  });

  // The pattern needs double quotes around at least one character, so an unquoted or empty name
  // gives the fallback. Both slash styles count as folder separators, and a name with nothing
  // usable after the last one falls back too.
  it.each([
    ['attachment; filename="kas-bandung.csv"', 'kas-bandung.csv'],
    ['attachment; filename=kas.txt', 'kas.csv'],
    ['attachment; filename=""', 'kas.csv'],
    ['', 'kas.csv'],
    // The server's name is outside text: its folders and unsafe characters never reach the file.
    ['attachment; filename="../../shared_prefs/kas.csv"', 'kas.csv'],
    ['attachment; filename="C:\\Users\\kas Bandung Mei.csv"', 'kas-Bandung-Mei.csv'],
    ['attachment; filename="kas/..."', 'kas.csv'],
    ['attachment; filename="kas/"', 'kas.csv'],
    ['attachment; filename="kas<script>.csv"', 'kas-script-.csv'],
  ])('takes the file name of %j as %s', (header, name) => {
    expect(exportFileName(header)).toBe(name);
  });

  it('compares queries by value and sends only the keys it holds', () => {
    expect(new ClubQuery('ban', -6.9, 107.6).equals(new ClubQuery('ban', -6.9, 107.6))).toBe(true);
    expect(new ClubQuery('ban', -6.9, 107.6).key).not.toBe(new ClubQuery('ban', -6.9, 107.61).key);
    expect(new ClubQuery().equals(new ClubQuery(null, null, null))).toBe(true);
    expect(new ClubQuery().params()).toEqual({});
    expect(new ClubQuery('').params()).toEqual({ q: '' });
    expect(ClubQuery.fromKey(new ClubQuery('a', 1, 2).key)).toEqual(new ClubQuery('a', 1, 2));
  });
});
