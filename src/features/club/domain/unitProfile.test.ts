/*
 * Pins how a unit's profile, its officer rows and the claims on it are read from JSON. The same
 * rule is checked at each level: an absent or null field takes its default, while a value of the
 * wrong type fails the whole read with `FormatError`. Officer rows are tested alone first and then
 * through `UnitProfile.fromJson`, which builds on them and derives `unclaimed` from their names.
 * The claim tests stop the clock, since a claim without a usable date takes the time of reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '@/core/json/jsonRead';
import { UnitClaim, UnitOfficer, UnitProfile, UnitRef } from './unitProfile';

/**
 * Turns the rows into tuples in their own order, so a case can state its expected list as a small
 * table.
 */
const rows = (officers: unknown) => UnitOfficer.listFrom(officers).map(({ title, positionId, name }) => [title, positionId, name]);

describe('UnitOfficer.listFrom', () => {
  // In the first case p1 has two holders and gives two rows, while p2 has an empty list and gives
  // one row with a null name. A holder without a name ends up looking the same as that vacancy.
  it.each<[string, unknown, Array<[string, string, string | null]>]>([
    [
      'one row per holder, and one without a name per vacancy',
      [
        { positionId: 'p1', title: 'Ketua', holders: [{ name: 'Budi Santoso', riderId: 'r1', termEnd: '2028-01-01' }, { name: 'Yoga Permana' }] },
        { positionId: 'p2', title: 'Sekretaris', holders: [] },
      ],
      [
        ['Ketua', 'p1', 'Budi Santoso'],
        ['Ketua', 'p1', 'Yoga Permana'],
        ['Sekretaris', 'p2', null],
      ],
    ],
    ['the role key when there is no title', [{ positionId: 'p3', roleKey: 'BENDAHARA', title: null }], [['BENDAHARA', 'p3', null]]],
    ['"Pengurus" without title or role key, "" without a position id', [{ holders: null }], [['Pengurus', '', null]]],
    ['a holder without a name reads as a vacancy', [{ positionId: 'p4', title: 'Humas', holders: [{ riderId: 'r9' }] }], [['Humas', 'p4', null]]],
    ['no list at all', null, []],
  ])('%s', (_case, officers, expected) => {
    expect(rows(officers)).toEqual(expected);
  });

  // Rider ids and term ends never reach a row, yet a mistyped one must still fail, so the reader
  // has to keep looking at them. The numeric role key fails because no title is there: a title,
  // when present, is taken before the role key is looked at.
  it.each<[string, unknown]>([
    ['a title that is a number', [{ title: 7 }]],
    ['a role key that is a number, without a title', [{ roleKey: 7 }]],
    ['a position that is not an object', ['Ketua']],
    ['a holder that is not an object', [{ title: 'Ketua', holders: ['Budi'] }]],
    ['a holder whose rider id is a number', [{ title: 'Ketua', holders: [{ name: 'Budi', riderId: 5 }] }]],
    ['a holder whose term end is not a text', [{ title: 'Ketua', holders: [{ name: 'Budi', termEnd: 20280101 }] }]],
    ['holders that are not a list', [{ title: 'Ketua', holders: {} }]],
  ])('fails on %s', (_case, officers) => {
    expect(() => UnitOfficer.listFrom(officers)).toThrow(FormatError);
  });
});

describe('UnitProfile.fromJson', () => {
  // Active and total differ on purpose, so the expected 31 shows which one was read. The unit
  // carries no verified flag of its own, so the true expected below comes from the org.
  const full = {
    unit: { id: 'u1', name: 'Pengcab Bandung', level: 'PENGCAB', address: 'Jl. Braga 12', contactPhone: '0812 1', instagram: '@imn.bdg', foundedOn: '2011-03-09', skNumber: '012/IMN/2020', status: 'FROZEN' },
    org: { name: 'Ikatan Motor Nusantara', verified: true },
    members: { active: 31, total: 40 },
    ancestors: [{ id: 'a1', name: 'IMN Pusat', level: 'PUSAT' }],
    children: [{ id: 'c1', name: 'Chapter Dago', level: 'CHAPTER' }],
    officers: [{ positionId: 'p1', title: 'Ketua', holders: [{ name: 'Budi Santoso' }] }],
  };

  it('reads every field', () => {
    const profile = UnitProfile.fromJson(full);
    expect(profile).toMatchObject({ id: 'u1', name: 'Pengcab Bandung', level: 'PENGCAB', orgName: 'Ikatan Motor Nusantara', total: 31, address: 'Jl. Braga 12', contactPhone: '0812 1', instagram: '@imn.bdg', skNumber: '012/IMN/2020', verified: true, status: 'FROZEN' });
    // Months count from 0, so this is 9 March at local midnight. Parsing '2011-03-09' with plain
    // `new Date` would give UTC midnight and fail this wherever local time is not UTC.
    expect(profile.foundedOn).toEqual(new Date(2011, 2, 9));
    expect(profile.ancestors.map((unit) => unit.name)).toEqual(['IMN Pusat']);
    expect(profile.children.map((unit) => unit.id)).toEqual(['c1']);
    expect(profile.unclaimed).toBe(false);
  });

  // The nested unit, org and members are absent too and read as empty objects. `unclaimed` is true
  // because `every` holds on an empty list.
  it('gives the defaults for an empty answer, and an empty unit counts as unclaimed', () => {
    const profile = UnitProfile.fromJson({});
    expect(profile).toMatchObject({ id: '', name: '', level: '', orgName: '', ancestors: [], children: [], officers: [], total: 0, address: null, contactPhone: null, instagram: null, foundedOn: null, skNumber: null, verified: false, status: 'ACTIVE' });
    expect(profile.unclaimed).toBe(true);
  });

  // The active count wins whenever it is a number, and null counts as absent, so `{ active: null,
  // total: 40 }` gives 40. Fractions are cut and not rounded: 31.9 gives 31.
  it.each<[string, unknown, number]>([
    ['only a total', { total: 40 }, 40],
    ['active before total', { active: 31, total: 40 }, 31],
    ['active null falls to total', { active: null, total: 40 }, 40],
    ['active truncated', { active: 31.9 }, 31],
  ])('counts members: %s', (_case, members, total) => {
    expect(UnitProfile.fromJson({ members }).total).toBe(total);
  });

  // A false from the unit is an answer and must beat the org's true, so the fallback has to test
  // for undefined and null; a plain `||` would turn the second case to true.
  it.each<[string, unknown, unknown, boolean]>([
    ['the unit has none: the org verified', undefined, true, true],
    ['the unit says false: false, whatever the org', false, true, false],
    ['the unit null: the org not verified', null, false, false],
    ['the unit says true', true, undefined, true],
  ])('verified: %s', (_case, unitVerified, orgVerified, verified) => {
    expect(UnitProfile.fromJson({ unit: { verified: unitVerified }, org: { verified: orgVerified } }).verified).toBe(verified);
  });

  // Names decide this, not holders: a holder with only a rider id leaves the unit unclaimed, and
  // one name in any row is enough to end that.
  it.each<[string, unknown, boolean]>([
    ['only holders without a name', [{ title: 'Ketua', holders: [{ riderId: 'r1' }] }, { title: 'Sekretaris' }], true],
    ['no positions', [], true],
    ['one named holder anywhere', [{ title: 'Sekretaris' }, { title: 'Ketua', holders: [{ name: 'Budi' }] }], false],
  ])('unclaimed with %s: %s', (_case, officers, unclaimed) => {
    expect(UnitProfile.fromJson({ officers }).unclaimed).toBe(unclaimed);
  });

  // The bad values sit at different depths, and a single one is enough: no profile comes back with
  // that part left out. The text '31' is not converted to a number either.
  it.each<[string, unknown]>([
    ['an answer that is a list', []],
    ['"unit" that is a text', { unit: 'u1' }],
    ['a position titled by a number', { officers: [{ title: 3 }] }],
    ['a member count that is a text', { members: { active: '31' } }],
    ['an ancestor that is not an object', { ancestors: ['IMN Pusat'] }],
    ['a founding date that is a number', { unit: { foundedOn: 2011 } }],
    ['a verified flag that is a text', { unit: { verified: 'yes' } }],
  ])('fails on %s', (_case, answer) => {
    expect(() => UnitProfile.fromJson(answer)).toThrow(FormatError);
  });

  // The type is strict but the content is lenient: a text that is no date gives null, whereas the
  // number 2011 in the cases above throws.
  it('reads an unparsable founding date as none', () => {
    expect(UnitProfile.fromJson({ unit: { foundedOn: 'tahun 2011' } }).foundedOn).toBeNull();
  });

  // The spread copies the reference's own fields into a plain object, so an extra field with a
  // value would fail the comparison.
  it('reads a unit reference with defaults', () => {
    expect({ ...UnitRef.fromJson({ id: 'x' }) }).toEqual({ id: 'x', name: '', level: '' });
  });
});

describe('UnitClaim.fromJson', () => {
  // Set before each test, so the date given to an undated claim can be compared to the exact
  // moment.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-05-20T07:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('reads a claim, and one without a date is dated when read', () => {
    const claim = UnitClaim.fromJson({ id: 'k1', position: 'Ketua', phone: '0812', evidence: 'SK 01', createdAt: '2026-05-18T10:00:00+07:00', rider: { displayName: 'Asep Saepudin' } });
    expect(claim).toMatchObject({ id: 'k1', position: 'Ketua', claimant: 'Asep Saepudin', phone: '0812', evidence: 'SK 01' });
    // 10:00 at +07:00 is 03:00 UTC, so the offset in the text has to be honoured.
    expect(claim.createdAt).toEqual(new Date('2026-05-18T03:00:00Z'));
    expect(UnitClaim.fromJson({}).createdAt).toEqual(new Date('2026-05-20T07:00:00Z'));
    expect(UnitClaim.fromJson({ createdAt: 'kemarin' })).toMatchObject({ id: '', position: '', claimant: 'Rider', phone: '', evidence: '' });
    // Two spaces trim to an empty text, which then falls back to 'Rider' just as an absent name
    // does.
    expect(UnitClaim.fromJson({ rider: { displayName: '  ' } }).claimant).toBe('Rider');
  });

  it('fails on a phone that is a number', () => {
    expect(() => UnitClaim.fromJson({ phone: 812 })).toThrow(FormatError);
  });
});
