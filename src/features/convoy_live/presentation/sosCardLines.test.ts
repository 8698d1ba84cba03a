/*
 * Checks the card texts for an incoming SOS, from records built through fromJson and then changed
 * with detailed or acked. Each row names just the lines it is about.
 */
import { describe, expect, it } from 'vitest';
import { IncomingSos } from '@/features/convoy/domain/incomingSos';
import { sosCardLines } from './sosCardLines';

/**
 * Medical fields go in the nested emergency object and the rest at the top level, so a row can set
 * either without repeating the required ids and position.
 */
const sos = (fields: Record<string, unknown> = {}, emergency: Record<string, unknown> = {}) =>
  IncomingSos.fromJson({ sosId: 's1', riderId: 'siti', riderName: 'Siti Rahayu', lat: -6.2, lng: 106.8, ...fields, emergency });

describe('sosCardLines', () => {
  // An unknown blood type still gives "Darah —". In the fifth row the allergies are a single
  // space, which counts as blank, so that part and its separator disappear.
  it.each([
    ['a crash with a medical category and a note', sos({ source: 'CRASH_DETECTED' }).detailed('MEDICAL', 'tidak sadar'), { title: 'Siti Rahayu — terdeteksi jatuh', category: 'Butuh bantuan medis — “tidak sadar”', medical: 'Darah —', handling: 'Belum ada yang menyatakan menangani.' }],
    ['a category without a note', sos().detailed('ACCIDENT', null), { title: 'Siti Rahayu butuh bantuan', category: 'Kecelakaan / cedera' }],
    ['a category the app does not know', sos().detailed('ALIENS', 'x'), { category: null }],
    ['blood type and an allergy', sos({}, { bloodType: 'O', rhesus: '+', allergies: 'penisilin' }), { medical: 'Darah O+ · Alergi: penisilin' }],
    ['every medical field, blanks left out', sos({}, { bloodType: 'AB', allergies: ' ', conditions: 'asma', medications: 'salbutamol' }), { medical: 'Darah AB · Kondisi: asma · Obat: salbutamol' }],
    ['someone took charge', sos().acked('Budi Santoso'), { handling: 'Budi Santoso menangani.' }],
  ])('%s', (_, record, lines) => {
    // toMatchObject ignores lines a row does not list, so a change to an unlisted line passes
    // unnoticed here.
    expect(sosCardLines(record)).toMatchObject(lines);
  });
});
