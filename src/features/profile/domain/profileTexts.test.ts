/*
 * Pins the Indonesian texts of the profile tab to exact strings, so a changed dot, quote or
 * separator fails a test. Cards, guards and live links are built through their constructors, which
 * leaves reply parsing out of these tests. Where a text shows a clock time, its date is built from
 * local parts, and the expected hour holds in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { EmergencyCard, EmergencyContact } from './emergencyCard';
import { EtaGuard, LiveShare } from './safetyLinks';
import {
  emergencyTileText,
  guardTileTexts,
  handleLine,
  helmetQrSubtitle,
  isVerified,
  kmText,
  liveLinkTexts,
  pointsText,
  PROVINCE_GRID,
} from './profileTexts';

/**
 * Listed twice in the complete card below, which reads "2 kontak": the tile counts entries and
 * does not merge equal ones.
 */
const contact = new EmergencyContact('Sri', 'Istri', '0812');

describe('the profile tab texts', () => {
  // Rounding comes before grouping: 999.5 rounds up to 1000 and so gains its dot, "1.000", while
  // 0.4 falls to "0".
  it.each([
    [1234.6, '1.235'],
    [0.4, '0'],
    [999.5, '1.000'],
    [12840.5, '12.841'],
  ])('writes %d km as %s', (km, text) => {
    expect(kmText(km)).toBe(text);
  });

  it('groups the points', () => {
    expect(pointsText(12345)).toBe('12.345');
  });

  // A missing or null road name drops the quoted part, but an empty text is still a text and
  // prints as "". A null username leaves the bare "@".
  it.each([
    ['budi.santoso', { roadName: 'Kang Budi' }, '@budi.santoso · "Kang Budi"'],
    ['budi.santoso', {}, '@budi.santoso'],
    ['budi.santoso', { roadName: null }, '@budi.santoso'],
    [null, { roadName: '' }, '@ · ""'],
  ])('writes the handle of %s with %j as %s', (username, me, line) => {
    expect(handleLine(username, me)).toBe(line);
  });

  // The bound is strictly above 0, so 0.5 passes and 0 does not. The text "2" fails because no
  // text is converted to a number.
  it.each([
    [{ trustLevel: 0.5 }, true],
    [{ trustLevel: 0 }, false],
    [{}, false],
    [{ trustLevel: '2' }, false],
  ])('marks %j verified: %s', (me, verified) => {
    expect(isVerified(me)).toBe(verified);
  });

  // Loading is tested before the card, so even a complete card reads "Memuat…" during a reload. A
  // blood type alone gets the same text as no card at all.
  it.each([
    ['loading', true, null, 'Memuat…'],
    ['reloading a complete card', true, new EmergencyCard({ bloodType: 'O', contacts: [contact] }), 'Memuat…'],
    ['complete', false, new EmergencyCard({ bloodType: 'O', rhesus: '+', contacts: [contact, contact] }), 'Darah O+ · 2 kontak'],
    ['a blood type without contacts', false, new EmergencyCard({ bloodType: 'O' }), 'Belum diisi — isi golongan darah & kontak agar SOS berguna'],
    ['no card', false, null, 'Belum diisi — isi golongan darah & kontak agar SOS berguna'],
  ])('writes the emergency tile when %s', (_case, loading, card, text) => {
    expect(emergencyTileText(loading, card)).toBe(text);
  });

  // A null link decides the text before the switch is looked at; with a link, the switch alone
  // decides.
  it.each([
    [null, false, 'Isi kartu darurat untuk membuat stiker QR'],
    ['https://zelkor.id/h/x', true, 'Aktif — tempel di helm untuk penolong'],
    ['https://zelkor.id/h/x', false, 'Nonaktif'],
  ])('writes the helmet tile for %s (%s)', (link, enabled, text) => {
    expect(helmetQrSubtitle(link, enabled)).toBe(text);
  });

  // Month 10 is November, as Date counts months from 0.
  const due = new Date(2026, 10, 20, 17, 30);
  // A guard without a destination loses the whole "Ke … · " part, leaving "target 17:30".
  it.each([
    [null, 'Penjaga ETA', '"Kalau belum sampai jam 18.00, kabari kontakku"'],
    [new EtaGuard('g', due, 'ACTIVE', 'Dieng'), 'Penjaga ETA aktif', 'Ke Dieng · target 17:30'],
    [new EtaGuard('g', due, 'ALERTED', null), 'Kontak sudah diberi tahu', 'target 17:30'],
  ])('writes the guard tile for %o', (guard, title, subtitle) => {
    expect(guardTileTexts(guard)).toEqual({ title, subtitle });
  });

  // Hour 9 and minute 5 check the padding to two digits: "09:05", not "9:5".
  it('writes the live-link tile', () => {
    expect(liveLinkTexts(null).title).toBe('Live link keluarga');
    expect(liveLinkTexts(new LiveShare('u', new Date(2026, 10, 20, 9, 5)))).toEqual({ title: 'Live link aktif', subtitle: 'Berakhir 09:05 · ketuk untuk bagikan' });
  });

  // A Set drops repeats, so a code typed twice in place of another would leave 37.
  it('lays out 38 distinct provinces', () => {
    expect(new Set(PROVINCE_GRID).size).toBe(38);
  });
});
