/*
 * Feeds small JSON answers to GarageAttention.fromJson and checks what comes out. A full answer is
 * read section by section, an empty one falls back to zero and empty lists, and an entry with a
 * missing id or a wrongly typed value throws FormatError for the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/json/jsonRead';
import { GarageAttention } from './attention';

describe('GarageAttention', () => {
  it('reads the reminders of every kind in the order sent', () => {
    const attention = GarageAttention.fromJson({
      total: 3.7,
      maintenance: [{ vehicleId: 'v1', vehicle: 'Honda Vario 160', type: 'OIL', label: 'Oli mesin', status: 'OVERDUE', remainingKm: -420 }],
      documents: [{ id: 'd1', kind: 'STNK_TAX', daysLeft: -5.5, overdue: true }],
      helmets: [{ id: 'h1', helmet: 'KYT TT Course', replaceBy: '2025-03-01' }],
      tyres: [{ id: 't1', vehicleId: 'v1', tyre: 'Ban belakang', status: 'OLD', note: null, years: 6 }],
    });
    // Whole numbers lose their fraction toward zero: 3.7 reads 3, and the -5.5 days below read -5,
    // not -6.
    expect(attention.total).toBe(3);
    expect(attention.maintenance[0]!.vehicle).toBe('Honda Vario 160');
    // The due item is read from the same JSON object as the alert, so remainingKm -420 becomes
    // "420 km past".
    expect(attention.maintenance[0]!.item.note()).toBe('Lewat 420 km');
    expect(attention.documents[0]).toMatchObject({ kind: 'STNK_TAX', daysLeft: -5, overdue: true, title: null });
    // Month 2 is March, and the date is midnight local time, not UTC.
    expect(attention.helmets[0]!.replaceBy).toEqual(new Date(2025, 2, 1));
    expect(attention.tyres).toHaveLength(1);
  });

  it('defaults an empty answer and a document without kind', () => {
    expect(GarageAttention.fromJson({})).toMatchObject({ total: 0, maintenance: [], documents: [], helmets: [], tyres: [] });
    // Only the JSON value true sets the flag, so the text 'ya' reads false instead of failing.
    expect(GarageAttention.fromJson({ documents: [{ id: 'd', overdue: 'ya' }] }).documents[0]).toMatchObject({ kind: 'CUSTOM', daysLeft: 0, overdue: false });
  });

  it.each([
    ['a total sent as text', { total: '3' }],
    ['a document without id', { documents: [{ kind: 'SIM_C' }] }],
    ['a helmet without id', { helmets: [{ helmet: 'KYT' }] }],
    ['a maintenance vehicle id sent as a number', { maintenance: [{ vehicleId: 4 }] }],
    ['tyre years sent as text, though no screen reads them', { tyres: [{ years: 'enam' }] }],
    ['a list answer', []],
  ])('fails on %s', (_what, json) => {
    expect(() => GarageAttention.fromJson(json)).toThrow(FormatError);
  });
});
