/*
 * Checks the small pure functions that turn unit, document and treasury records into the text the
 * pages show. Payloads shaped like the server's go through the domain classes' `fromJson` or
 * `listFrom`, so a change in how a record is read can fail a test here too. The result is then
 * compared with an exact string, list or null, where null means the page has nothing to show. The
 * tests share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ClubDocument, LedgerEntry, Treasury, UnitMember } from '../domain/clubRecords';
import { UnitOfficer, UnitProfile } from '../domain/unitProfile';
import { appointCandidates } from './appointCandidates';
import { documentMeta, documentSections, openableFileUrl } from './documentTexts';
import { entryGlyph, entryTitle, expenseFigure, signedAmount } from './treasuryTexts';
import { canAppoint, foundedYear, instagramHandle, instagramUrl, levelLabel, skChip, unitContact, unitStatusChip } from './unitTexts';

/**
 * Sends `unit` alone, so the contact test also relies on `UnitProfile.fromJson` accepting a
 * payload without an org or officers.
 */
const profile = (unit: Record<string, unknown>) => UnitProfile.fromJson({ unit });
/**
 * The id comes from the name, so two members need different names to get different ids.
 */
const member = (name: string, status: string) => UnitMember.fromJson({ id: `m-${name}`, status, rider: { displayName: name } });
const names = (members: UnitMember[]) => members.map((m) => m.displayName);
/**
 * `more` is spread last and can replace the defaults. The fixed issue date is the "15 Jan 2025" in
 * the meta lines below.
 */
const doc = (kind: string, title: string, more: Record<string, unknown> = {}) => ClubDocument.fromJson({ id: title, kind, title, issuedOn: '2025-01-15', ...more });
const entry = (amountIdr: number, kind = 'DUES', description = 'Iuran') => LedgerEntry.fromJson({ id: 'e', kind, amountIdr, description });

describe('the unit page texts', () => {
  // The last two rows miss the label table and come back unchanged: KORWIL has no entry, and
  // "chapter" fails because the lookup is case-sensitive.
  it.each([
    ['PUSAT', 'Pusat'],
    ['PENGDA', 'Pengda'],
    ['PENGCAB', 'Pengcab'],
    ['CHAPTER', 'Chapter'],
    ['KORWIL', 'KORWIL'],
    ['chapter', 'chapter'],
  ])('level %s reads %s', (level, label) => {
    expect(levelLabel(level)).toBe(label);
  });

  // Null means no chip. MERGED is not in the chip table, so it is shown as received instead of
  // being hidden like ACTIVE.
  it.each<[string, string | null]>([
    ['ACTIVE', null],
    ['PROPOSED', 'Usulan'],
    ['FROZEN', 'Dibekukan'],
    ['DISSOLVED', 'Dibubarkan'],
    ['MERGED', 'MERGED'],
  ])('status %s gives the chip %s', (status, chip) => {
    expect(unitStatusChip(status)).toBe(chip);
  });

  // Every "@" is removed before the pattern is tested, also one in the middle: "imn@bandung"
  // becomes "imnbandung" and passes. A lone "@" becomes an empty text, which fails the pattern's
  // minimum of one character.
  it.each<[string | null, string | null]>([
    ['imn.bandung', 'imn.bandung'],
    ['@imn_bandung', 'imn_bandung'],
    ['@@imn.dago', 'imn.dago'],
    ['imn@bandung', 'imnbandung'],
    // Anything beyond a handle's letters would change the address the button opens.
    ['imn/../../evil', null],
    ['imn?x=1', null],
    ['imn bandung', null],
    ['https://evil.example/', null],
    ['@', null],
    ['', null],
    [null, null],
  ])('the Instagram text %j gives the handle %j', (text, handle) => {
    expect(instagramHandle(text)).toBe(handle);
  });

  it('links the handle to its web profile', () => {
    expect(instagramUrl('imn.bandung')).toBe('https://www.instagram.com/imn.bandung');
  });

  it('writes the founding year, "—" without a date, and the SK chip only for a number', () => {
    // The month counts from 0, so this is 9 March 2011. The date is built and read in local time,
    // so the year is the same in any time zone.
    expect([foundedYear(new Date(2011, 2, 9)), foundedYear(null)]).toEqual(['2011', '—']);
    expect([skChip('014/SK/2011'), skChip(''), skChip(null)]).toEqual(['SK 014/SK/2011', null, null]);
  });

  it('shows the secretariat only with a line to show', () => {
    // An empty text and null both count as missing, and a contact with nothing left is null as a
    // whole, not an object of nulls.
    expect(unitContact(profile({ address: '', contactPhone: null }))).toBeNull();
    // One line is enough to keep the contact. The empty Instagram text comes out as null, so a
    // caller needs to check for null only.
    expect(unitContact(profile({ address: 'Jl. Braga 47', instagram: '' }))).toEqual({ address: 'Jl. Braga 47', phone: null, instagram: null });
  });

  // The first row meets all three conditions: vacant, officer, post id. Each later row breaks
  // exactly one of them, so a dropped condition fails its own row.
  it.each<[string, string | null, string, boolean, boolean]>([
    ['a vacant post, to an officer', null, 'p1', true, true],
    ['a filled post', 'Budi', 'p1', true, false],
    ['a vacant post, to a member', null, 'p1', false, false],
    ['a vacant post without an id', null, '', true, false],
  ])('"Angkat" on %s: %s', (_case, name, positionId, officer, shown) => {
    // A post is vacant when its holders list is empty, which `listFrom` turns into a null name.
    const [row] = UnitOfficer.listFrom([{ title: 'Sekretaris', positionId, holders: name === null ? [] : [{ name }] }]);
    expect(canAppoint(row!, officer)).toBe(shown);
  });
});

describe('appointment candidates', () => {
  // Fifteen members, of whom eleven may hold a post: Budi, Siti and the nine "Anggota". That is
  // more than the limit of 8, so the cut shows both with and without a search.
  const unit = [
    member('Budi Santoso', 'ACTIVE'),
    member('Siti Rahayu', 'HONORARY'),
    ...['PROBATION', 'INACTIVE', 'SUSPENDED', 'APPLICANT'].map((status) => member(`Andi ${status}`, status)),
    ...Array.from({ length: 9 }, (_, i) => member(`Anggota ${i + 1}`, 'ACTIVE')),
  ];

  // The search "anggota" matches nine eligible members and loses the ninth to the limit. "andi"
  // matches four names, but their statuses rule them all out, so a matching name alone is not
  // enough.
  it.each<[string, string, string[]]>([
    ['no search: active and honorary, the first 8', '', ['Budi Santoso', 'Siti Rahayu', 'Anggota 1', 'Anggota 2', 'Anggota 3', 'Anggota 4', 'Anggota 5', 'Anggota 6']],
    ['a search, trimmed and in any case', '  SITI ', ['Siti Rahayu']],
    ['a search narrowing more than 8', 'anggota', ['Anggota 1', 'Anggota 2', 'Anggota 3', 'Anggota 4', 'Anggota 5', 'Anggota 6', 'Anggota 7', 'Anggota 8']],
    ['a search matching only members who may not hold a post', 'andi', []],
  ])('%s', (_case, search, expected) => {
    expect(names(appointCandidates(unit, search))).toEqual(expected);
  });
});

describe('the documents page texts', () => {

  it('puts sections in their fixed order, each in the order received, and leaves out unknown kinds', () => {
    // The input is deliberately out of order. LAPORAN is dropped, not moved to "Dokumen", which
    // belongs to the known kind OTHER. "SK 1" stays before "SK 2" although other documents arrive
    // between them.
    const sections = documentSections([doc('SK', 'SK 1'), doc('ADART', 'AD/ART'), doc('LAPORAN', 'Laporan'), doc('SK', 'SK 2'), doc('OTHER', 'Logo'), doc('MINUTES', 'Notulen'), doc('PO', 'PO 1')]);
    expect(sections.map((section) => [section.label, section.documents.map((d) => d.title)])).toEqual([
      ['AD/ART', ['AD/ART']],
      ['Peraturan Organisasi', ['PO 1']],
      ['Surat Keputusan', ['SK 1', 'SK 2']],
      ['Notulen', ['Notulen']],
      ['Dokumen', ['Logo']],
    ]);
    // Sections without documents are left out, so no documents give no sections, not five empty
    // ones.
    expect(documentSections([])).toEqual([]);
  });

  // A missing part takes its separator with it, so a line never starts with " · ". Version 1 reads
  // like no version at all; the version part first appears at 2.
  it.each<[string, Record<string, unknown>, string]>([
    ['number, date and version', { number: '014/SK/2025', version: 3 }, '014/SK/2025 · 15 Jan 2025 · v3'],
    ['no number: the date first', { version: 2 }, '15 Jan 2025 · v2'],
    ['version 1: no version part', { number: 'PO-02', version: 1 }, 'PO-02 · 15 Jan 2025'],
    ['no version sent', {}, '15 Jan 2025'],
  ])('the meta line with %s', (_case, more, meta) => {
    expect(documentMeta(doc('SK', 'SK', more))).toBe(meta);
  });

  // Plain http passes as well as https, unchanged. Other schemes give null, and so does a bare
  // file name, which has no scheme.
  it.each<[string | null, string | null]>([
    ['https://dokumen.example/ad-art.pdf', 'https://dokumen.example/ad-art.pdf'],
    ['http://10.0.2.2:3000/api/public/club-files/k/sk.pdf', 'http://10.0.2.2:3000/api/public/club-files/k/sk.pdf'],
    ['javascript:alert(1)', null],
    ['file:///data/data/com.zelkor.app/shared_prefs/auth.xml', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['tel:0812', null],
    ['ad-art.pdf', null],
    [null, null],
  ])('the file %j opens as %j', (fileUrl, opened) => {
    expect(openableFileUrl(fileUrl)).toBe(opened);
  });
});

describe('the treasury texts', () => {

  // An empty description falls back to the kind. Zero is not an outflow, so it gets "+". For -150
  // 000 the sign is written first and the figure is formatted from the absolute value, so no
  // second minus appears.
  it.each<[number, string, string, string, string]>([
    [-150_000, 'PARKIR', '', 'PARKIR', '− Rp 150.000'],
    [2_500_000, 'SPONSOR', 'Sponsor touring', 'Sponsor touring', '+ Rp 2.500.000'],
    [0, 'DUES', 'Koreksi', 'Koreksi', '+ Rp 0'],
  ])('an entry of %d (%s)', (amount, kind, description, title, signed) => {
    const item = entry(amount, kind, description);
    expect([entryTitle(item), signedAmount(item)]).toEqual([title, signed]);
  });

  // SPONSOR is a known kind but is redirected to DONATION before the list is consulted. The match
  // is case-sensitive, so "dues" ends as OTHER.
  it.each([
    ['DUES', 'DUES'],
    ['EVENT', 'EVENT'],
    ['DONATION', 'DONATION'],
    ['SPONSOR', 'DONATION'],
    ['MERCH', 'MERCH'],
    ['EXPENSE', 'OTHER'],
    ['dues', 'OTHER'],
  ])('kind %s takes the glyph of %s', (kind, glyph) => {
    expect(entryGlyph(kind)).toBe(glyph);
  });

  it('shows expenses without their sign', () => {
    expect([expenseFigure(-500_000), expenseFigure(500_000)]).toEqual(['Rp 500.000', 'Rp 500.000']);
    // The record keeps the sign it received; only the shown figure loses it. Code that calculates
    // with `expenseIdr` must therefore expect a negative number.
    expect(Treasury.fromJson({ expenseIdr: -500_000 }, []).expenseIdr).toBe(-500_000);
  });
});
