/*
 * Checks the Indonesian sentences a rider reads or hears about help calls, role changes, distances
 * and alerts. Whole strings are compared, so a change of wording or punctuation fails here. Two
 * small builders supply the help requests and alerts, and the tables vary what decides the text:
 * who is viewing, who was routed and who is on the way. A null viewer means that no rider is
 * known.
 */
import { describe, expect, it } from 'vitest';
import { ConvoyMember } from './convoy';
import { ConvoyAlert } from './convoyAlert';
import { helpCalled, helpSubtitle, helpWho, roleChangeMessage, spokenAlert, spokenMetres } from './convoyTexts';
import { HelpRequest, HelpResponder } from './helpRequest';

const agus = new HelpResponder('agus', 'Agus Wijaya', 'MECHANIC');
const rina = new HelpResponder('rina', 'Rina Kartika', 'MECHANIC');
/**
 * Helpers are riders on the way, responders those the call was routed to; one rider can be in
 * both. The pairs become a Map, whose order is the order of the names in the text.
 */
const call = (helpers: [string, string][] = [], responders: HelpResponder[] = [], requesterId = 'siti') =>
  new HelpRequest('h1', 'FLAT_TYRE', requesterId, 'Siti Rahayu', null, null, new Map(helpers), responders);

describe('helpSubtitle', () => {
  // Roughly follows the order of the branches in helpSubtitle. Agus, both routed and on the way,
  // gets the on-the-way line because helpers are tested before helpCalled. The role word comes
  // from the first responder, and the unknown role CHEF reads as 'anggota'.
  it.each([
    ['own call, nobody routed or on the way', call(), 'siti', 'Menunggu bantuan…'],
    ['own call, mechanics routed', call([], [agus, rina]), 'siti', 'Menunggu bantuan. mekanik konvoi: Agus Wijaya, Rina Kartika'],
    ['own call, helpers on the way', call([['budi', 'Budi Santoso'], ['joko', 'Joko']], [agus]), 'siti', 'Budi Santoso, Joko menuju ke lokasimu'],
    ['a helper on the way, also routed', call([['agus', 'Agus Wijaya']], [agus]), 'agus', 'Kamu menuju ke sana. Ketuk "Sudah beres" kalau sudah selesai'],
    ['routed, not yet on the way', call([], [agus]), 'agus', 'Kamu mekanik konvoi ini. Ketuk "Saya menuju" kalau kamu ke sana'],
    ['someone else on the way', call([['budi', 'Budi Santoso']], [agus]), 'joko', 'Budi Santoso menuju ke sana'],
    ['nobody routed nor on the way', call(), 'joko', 'Belum ada yang menuju. Ketuk "Saya menuju" kalau kamu ke sana'],
    ['routed to others, nobody on the way', call([], [agus]), 'joko', 'Belum ada yang menuju. mekanik konvoi: Agus Wijaya'],
    ['no rider known', call([], [agus]), null, 'Belum ada yang menuju. mekanik konvoi: Agus Wijaya'],
    ['a responder of a role outside the table', call([], [new HelpResponder('x', 'Xena', 'CHEF')]), 'siti', 'Menunggu bantuan. anggota konvoi: Xena'],
  ])('%s', (_, request, self, text) => {
    expect(helpSubtitle(request, self)).toBe(text);
  });
});

describe('helpCalled', () => {
  // Routed is not enough: in the second row Agus is already on the way, so the call no longer
  // waits for his answer.
  it.each([
    [call([], [agus]), 'agus', true],
    [call([['agus', 'Agus']], [agus]), 'agus', false],
    [call([], [agus]), 'joko', false],
    [call([], [agus]), null, false],
  ])('%#', (request, rider, called) => {
    expect(helpCalled(request, rider)).toBe(called);
  });
});

describe('helpWho', () => {
  const members = [
    new ConvoyMember('budi', 'LEADER', 'Budi Santoso'),
    new ConvoyMember('agus', 'MECHANIC', 'Agus Wijaya'),
    new ConvoyMember('dewi', 'MEDIC', 'Dewi Lestari'),
    new ConvoyMember('rina', 'MECHANIC', 'Rina Kartika'),
  ];
  // The viewer is left out of the names: Agus sees just Rina, and Dewi, the sole medic, is told
  // there is none. Kinds without a routed role give null.
  it.each([
    ['BREAKDOWN', 'budi', 'Mekanik konvoi: Agus Wijaya, Rina Kartika'],
    ['FLAT_TYRE', 'agus', 'Mekanik konvoi: Rina Kartika'],
    ['MEDICAL', 'budi', 'Medis konvoi: Dewi Lestari'],
    ['MEDICAL', 'dewi', 'Belum ada medis di konvoi. Semua anggota diberi tahu'],
    ['NO_FUEL', 'budi', null],
    ['LOST', 'budi', null],
  ])('%s seen by %s', (type, self, text) => {
    expect(helpWho(type, members, self)).toBe(text);
  });
});

describe('roleChangeMessage', () => {
  // Losing a role names the old one, while moving from MEDIC to MECHANIC tells just the new one. A
  // role without a listed duty ends after the appointment.
  it.each([
    ['MEMBER', 'MARSHAL', 'Kamu ditunjuk sebagai Marshal. Pengurus: suara pengurus, mengajak rider, menggantikan leader kalau offline.'],
    ['MEMBER', 'SWEEPER', 'Kamu ditunjuk sebagai Sweeper. Jaga barisan paling belakang. Diberi tahu kalau ada rider tertinggal, dan bisa memberi tanda "Ekor aman".'],
    ['SWEEPER', 'MEMBER', 'Tugasmu sebagai Sweeper dilepas oleh leader'],
    ['MEDIC', 'MECHANIC', 'Kamu ditunjuk sebagai Mekanik. Motor mogok dan ban bocor langsung diarahkan ke dia.'],
    ['MEMBER', 'MEMBER', null],
    ['MEMBER', 'LEADER', null],
    ['LEADER', 'MEMBER', null],
    ['MEMBER', 'CHEF', 'Kamu ditunjuk sebagai Anggota.'],
  ])('%s to %s', (from, to, text) => {
    expect(roleChangeMessage(from, to)).toBe(text);
  });
});

describe('spokenMetres', () => {
  // Metres round to hundreds and are then held between 100 and 900: 149 gives 100, 150 gives 200,
  // and 960 rounds to 1000 but is spoken as 900. The switch to whole kilometres looks at the
  // unrounded value, so 9960 m, being 9.96 km, still has a decimal and reads 10,0, while 12 400 m
  // reads 12.
  it.each([
    [0, '100 meter'],
    [149, '100 meter'],
    [150, '200 meter'],
    [949, '900 meter'],
    [960, '900 meter'],
    [999, '900 meter'],
    [1000, '1,0 kilometer'],
    [2460, '2,5 kilometer'],
    [9960, '10,0 kilometer'],
    [12_400, '12 kilometer'],
  ])('%d m', (metres, text) => {
    expect(spokenMetres(metres)).toBe(text);
  });
});

const alert = (type: string, message = '', senderId = 'budi') => new ConvoyAlert(type, 'Budi Santoso', senderId, message, 0);

describe('spokenAlert', () => {
  // The distance changes the REGROUP sentence and is null elsewhere. Messages are trimmed first,
  // so a CUSTOM alert of blanks counts as empty and stays silent, while an empty HAZARD has a
  // stock sentence to fall back on.
  it.each([
    [alert('SLOW_DOWN'), null, 'Budi: pelan-pelan'],
    [alert('STOP'), null, 'Budi: menepi'],
    [alert('REGROUP'), null, 'Budi: kumpul'],
    [alert('REGROUP'), 2460, 'Budi: kumpul, 2,5 kilometer dari kamu'],
    [alert('FUEL'), null, 'Budi: isi bensin'],
    [alert('CHECKPOINT'), null, 'Awas, razia di depan'],
    [alert('HAZARD'), null, 'Awas, bahaya di depan'],
    [alert('HAZARD', '  lubang besar '), null, 'Awas, lubang besar'],
    [alert('TAIL_CLEAR'), null, 'Ekor aman, semua sudah lewat'],
    [alert('EMERGENCY'), null, 'Darurat dari Budi'],
    [alert('SEPARATED', 'Agus hilang kontak'), null, 'Perhatian. Agus hilang kontak'],
    [alert('MEMBER_TOO_FAR'), null, null],
    [alert('CUSTOM', 'Istirahat di depan'), null, 'Budi: Istirahat di depan'],
    [alert('CUSTOM', '   '), null, null],
  ])('%o at %s m', (a, distance, text) => {
    expect(spokenAlert(a, 'siti', distance)).toBe(text);
  });

  it('never speaks the own alert, and speaks all when no rider is known', () => {
    // The viewer is the sender here; with a null viewer nothing can match the sender, so the same
    // alert is spoken.
    expect(spokenAlert(alert('SLOW_DOWN'), 'budi', null)).toBeNull();
    expect(spokenAlert(alert('SLOW_DOWN'), null, null)).toBe('Budi: pelan-pelan');
  });
});
