/*
 * Checks the Indonesian wording and the tile layout of the home tab, using plain function calls
 * with no rendering. Cards and hazards are built through their constructors, so JSON reading plays
 * no part here. The rows favour the edges where the wording changes, such as the hour a greeting
 * switches or the metre where a distance turns into kilometres.
 */
import { describe, expect, it } from 'vitest';
import { HazardBrief, KtaBrief } from './homeSummary';
import { bentoRows, greeting, hazardLine, hazardTitle, heroLine, ktaCaption, ktaStatus, rainChip, unreadLabel } from './homeTexts';

const kta = (status: string, validUntil: Date | null, singleLevel = false) => new KtaBrief('IMN-0142', 'Ikatan Motor Nusantara', 'IMN', 'Pengcab Bandung', status, validUntil, singleLevel);
/**
 * Flattens rows into short strings so that a layout can be compared at a glance: "garage+_" is a
 * pair whose right tile is null, and "KTA" is the card's row.
 */
const shape = (tiles: string[], card: boolean) => bentoRows(tiles, card).map((row) => (row.kind === 'kta' ? 'KTA' : `${row.left}+${row.right ?? '_'}`));

describe('home texts', () => {
  // Each pair of hours sits on either side of a limit: 10 and 11, 14 and 15, 17 and 18. The limits
  // are exclusive, so 11 already reads "siang".
  it.each([
    [0, 'Selamat pagi'],
    [10, 'Selamat pagi'],
    [11, 'Selamat siang'],
    [14, 'Selamat siang'],
    [15, 'Selamat sore'],
    [17, 'Selamat sore'],
    [18, 'Selamat malam'],
    [23, 'Selamat malam'],
  ])('greets at %i:00 with "%s"', (hour, text) => {
    expect(greeting(hour)).toBe(text);
  });

  it.each([
    ['Pesan', 0, 'Pesan'],
    ['Pesan', 3, 'Pesan, 3 belum dibaca'],
    ['Notifikasi', 12, 'Notifikasi, 12 belum dibaca'],
  ])('labels %s with %i unread', (name, count, label) => {
    expect(unreadLabel(name, count)).toBe(label);
  });

  // Halves round away from zero, so 23.5 gives 24 and -0.5 gives -1; Math.round would turn the
  // latter into zero.
  it.each([
    [null, 'GPS siap'],
    [23.5, 'GPS siap · 24°'],
    [-0.5, 'GPS siap · -1°'],
  ])('starts the hero with %s °C', (temp, line) => {
    expect(heroLine(temp)).toBe(line);
  });

  // The date is built from local parts and read back with local getters, so this holds in any
  // zone. The minute 5 checks the padding to "05".
  it.each([
    [null, 'Cerah 12 jam'],
    [new Date(2025, 2, 1, 13, 5), 'Hujan 13:05'],
  ])('says the rain chip for %s', (at, text) => {
    expect(rainChip(at)).toBe(text);
  });

  // 999 stays in metres and 1000 becomes "1,0 km". An empty note is treated like null, otherwise
  // the line would start with a bare separator.
  it.each([
    [new HazardBrief('FLOOD', 999, 3, 'Genangan 30 cm'), 'Banjir 999 m dari kamu', 'Genangan 30 cm · 3 rider konfirmasi'],
    [new HazardBrief('POTHOLE', 1500, 1, ''), 'Jalan berlubang 1,5 km dari kamu', '1 rider konfirmasi'],
    [new HazardBrief('POTHOLE', 1000, 2, null), 'Jalan berlubang 1,0 km dari kamu', '2 rider konfirmasi'],
  ])('words a hazard', (hazard, title, line) => {
    const labels: Record<string, string> = { FLOOD: 'Banjir', POTHOLE: 'Jalan berlubang' };
    expect([hazardTitle(labels[hazard.type]!, hazard), hazardLine(hazard)]).toEqual([title, line]);
  });

  // The end date appears only for a card in good standing, so the suspended card's August date is
  // left out. A status without a text of its own, here "EXPELLED", is shown raw.
  it.each([
    [kta('ACTIVE', new Date(2026, 4, 31)), 'Aktif s/d Mei 2026', true],
    [kta('HONORARY', null), 'Aktif', true],
    [kta('PROBATION', null), 'Masa percobaan', false],
    [kta('INACTIVE', null), 'Iuran tertunggak', false],
    [kta('SUSPENDED', new Date(2026, 7, 1)), 'Ditangguhkan', false],
    [kta('EXPELLED', null), 'EXPELLED', false],
  ])('chips a card %#', (card, text, good) => {
    expect(ktaStatus(card)).toEqual({ text, good });
  });

  it('captions a single-level club by its name, others by code and unit', () => {
    expect([ktaCaption(kta('ACTIVE', null, true)), ktaCaption(kta('ACTIVE', null))]).toEqual(['Ikatan Motor Nusantara', 'IMN · Pengcab Bandung']);
  });
});

describe('bento rows', () => {
  // The card goes in at index 1, or at 0 when there are no rows. Four tiles thus give pair, card,
  // pair, and a lone tile still comes before the card.
  it.each([
    [[], false, []],
    [[], true, ['KTA']],
    [['weather', 'convoy', 'garage', 'nusantara'], true, ['weather+convoy', 'KTA', 'garage+nusantara']],
    [['weather', 'garage'], false, ['weather+garage']],
    [['weather', 'convoy', 'garage'], false, ['weather+convoy', 'garage+_']],
    [['nusantara'], true, ['nusantara+_', 'KTA']],
  ])('lays out %j with card %s', (tiles, card, rows) => {
    expect(shape(tiles, card)).toEqual(rows);
  });
});
