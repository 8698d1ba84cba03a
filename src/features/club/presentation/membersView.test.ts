/*
 * Checks the pure functions behind the members page, with members built through the real JSON
 * parser. A sample roll goes into `membersView`, which picks the tabs, the open tab and the
 * matching rows; the later cases cover the text and the chip of a single row. Chip cases depend on
 * the current time, so they run on a fixed clock that is released after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnitMember } from '../domain/clubRecords';
import { memberChip, memberLine, membersView, searchKey } from './membersView';

/**
 * `extra` is spread last and shallowly, so passing `rider` or `unit` replaces that whole object
 * instead of merging into it.
 */
const member = (id: string, status: string, extra: Record<string, unknown> = {}) =>
  UnitMember.fromJson({ id, status, rider: { displayName: `Rider ${id}` }, unit: { name: 'Pengcab Bandung' }, ...extra });

/**
 * The sole applicant stands first, so `roll.slice(1)` is the same list without applicants. `m3`
 * has no card but carries 0027 in its name, and `h1` has a status that gets no tab.
 */
const roll = [
  member('a1', 'APPLICANT'),
  member('m1', 'ACTIVE', { ktaNumber: 'IMN-JB-BDG-0027', rider: { displayName: 'Siti Rahayu' } }),
  member('m2', 'ACTIVE', { ktaNumber: 'IMN-JB-BDG-0031' }),
  member('m3', 'ACTIVE', { ktaNumber: null, rider: { displayName: 'Kurnia 0027' } }),
  member('p1', 'PROBATION'),
  member('i1', 'INACTIVE'),
  member('h1', 'HONORARY'),
];
const names = (members: readonly UnitMember[]) => members.map((m) => m.id);

afterEach(() => {
  vi.useRealTimers();
});

describe('the members page', () => {
  it('offers "Pengajuan" first only while someone applies, and opens on it', () => {
    const withApplicants = membersView(roll, null, '');
    expect(withApplicants.tabs).toEqual([
      { status: 'APPLICANT', label: 'Pengajuan', count: 1 },
      { status: 'ACTIVE', label: 'Aktif', count: 3 },
      { status: 'PROBATION', label: 'Prospek', count: 1 },
      { status: 'INACTIVE', label: 'Nonaktif', count: 1 },
    ]);
    expect([withApplicants.shown, names(withApplicants.visible)]).toEqual(['APPLICANT', ['a1']]);
    const without = membersView(roll.slice(1), null, '');
    expect(without.tabs.map((tab) => tab.label)).toEqual(['Aktif', 'Prospek', 'Nonaktif']);
    expect(without.shown).toBe('ACTIVE');
  });

  // A chosen status counts only while it has a tab. HONORARY has none, so the view falls back to
  // the applicants, and without applicants to "Aktif".
  it.each([
    ['a chosen tab', roll, 'PROBATION', 'PROBATION'],
    ['a remembered "Pengajuan" once the last applicant is gone', roll.slice(1), 'APPLICANT', 'ACTIVE'],
    ['a remembered "Pengajuan" when applicants come back', roll, 'APPLICANT', 'APPLICANT'],
    ['a status without a tab', roll, 'HONORARY', 'APPLICANT'],
  ])('shows %s', (_name, members, selected, shown) => {
    expect(membersView(members, selected, '').shown).toBe(shown);
  });

  // `membersView` lowers the names and card numbers but takes the search as given, so typed text
  // has to pass through `searchKey` first or "SITI" would find nobody.
  it.each([
    ['part of a card number', '  bdg-0027 ', ['m1']],
    ['digits in a card number or a name', '0027', ['m1', 'm3']],
    ['a name in another case', 'SITI', ['m1']],
    ['nothing', '', ['m1', 'm2', 'm3']],
    ['something nobody has', 'zz', []],
  ])('finds active members by %s, with the tab counts unchanged', (_name, typed, found) => {
    const view = membersView(roll, 'ACTIVE', searchKey(typed));
    expect(names(view.visible)).toEqual(found);
    // Counts follow tab order: applicants, active, prospects, inactive. They stay 1, 3, 1, 1 even
    // when the search leaves no rows.
    expect(view.tabs.map((tab) => tab.count)).toEqual([1, 3, 1, 1]);
  });

  // The placeholder "belum ada KTA" in the row's line is not searched: a null card number is
  // matched as empty text, so "kta" finds nothing here.
  it('finds a member without a card only by name', () => {
    expect(names(membersView([member('x', 'ACTIVE', { ktaNumber: null })], 'ACTIVE', 'kta').visible)).toEqual([]);
  });

  it.each([
    ['all in one unit', [member('a', 'ACTIVE'), member('b', 'ACTIVE')], false],
    ['none with a unit', [member('a', 'ACTIVE', { unit: null }), member('b', 'ACTIVE', { unit: null })], false],
    ['two units', [member('a', 'ACTIVE'), member('b', 'ACTIVE', { unit: { name: 'Chapter Dago' } })], true],
    ['one unit and some without', [member('a', 'ACTIVE'), member('b', 'ACTIVE', { unit: null })], true],
  ])('names the unit on each row with members %s: %s', (_name, members, showUnit) => {
    expect(membersView(members, null, '').showUnit).toBe(showUnit);
  });

  it.each([
    ['an applicant', member('a', 'APPLICANT', { unit: { name: 'Chapter Dago' } }), true, 'Mengajukan gabung · Chapter Dago'],
    ['a member with a card', member('m', 'ACTIVE', { ktaNumber: 'IMN-1' }), false, 'IMN-1'],
    ['a member without a card', member('m', 'ACTIVE'), true, 'belum ada KTA · Pengcab Bandung'],
    ['a member without a unit', member('m', 'ACTIVE', { unit: null, ktaNumber: 'IMN-1' }), true, 'IMN-1'],
  ])('writes the line of %s', (_name, row, showUnit, line) => {
    expect(memberLine(row, showUnit)).toBe(line);
  });

  it.each([
    ['an active member paid up', { status: 'ACTIVE', validUntil: '2026-07-01T00:00:00+07:00' }, { label: 'Lunas', tone: 'success' }],
    ['an active member past due', { status: 'ACTIVE', validUntil: '2026-05-01T00:00:00+07:00' }, { label: 'Tunggak', tone: 'warning' }],
    ['an active member without dues', { status: 'ACTIVE' }, { label: 'Tunggak', tone: 'warning' }],
    ['a prospect', { status: 'PROBATION' }, { label: 'Prospek', tone: 'info' }],
    ['an inactive member', { status: 'INACTIVE' }, { label: 'Nonaktif', tone: 'warning' }],
    ['an applicant', { status: 'APPLICANT' }, null],
  ])('chips %s', (_name, json, chip) => {
    // Noon on 1 June 2026 at +07:00 lies between the two `validUntil` dates, so 1 July reads as
    // paid and 1 May as overdue. Without a date the member counts as overdue too.
    vi.useFakeTimers({ now: new Date('2026-06-01T05:00:00Z') });
    expect(memberChip(UnitMember.fromJson({ id: 'x', ...json }))).toEqual(chip);
  });
});
