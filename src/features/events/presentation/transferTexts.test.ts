/*
 * Checks the card that sums up a rider's transfer proofs, the label on each proof in the history,
 * and the time format. The proofs go through `PaymentProof.fromJson`, so the dates and the
 * optional reject reason reach the texts as parsed values.
 */
import { describe, expect, it } from 'vitest';
import { PaymentProof } from '../domain/eventContent';
import { proofState, proofTime, transferStatus } from './transferTexts';

/**
 * `extra` is spread last, so it can replace a default such as `createdAt` as well as add a reason.
 */
const proof = (status: string, extra: Record<string, unknown> = {}) =>
  PaymentProof.fromJson({ id: `p-${status}`, status, amountIdr: 750000, createdAt: '2027-03-01T14:05:00+07:00', ...extra });

describe('transfer texts', () => {
  it.each([
    ['no proofs', []],
    ['only approved ones', [proof('APPROVED')]],
    ['an unknown status', [proof('REVIEWING')]],
  ])('with %s shows no card', (_case, proofs) => {
    expect(transferStatus(proofs)).toBeNull();
  });

  // `toMatchObject` compares only the fields a row names. In the second row the rejected proof
  // comes first in the list, yet the one under review decides the card. A blank reason is trimmed
  // to nothing and gets the same fallback as a missing one.
  it.each([
    ['one under review', [proof('SUBMITTED')], { tone: 'warning', title: 'Bukti sedang diperiksa', body: 'Dikirim 1 Mar · 14.05. Tiket terbit setelah panitia menyetujui.', pending: true }],
    ['a rejected one and one under review', [proof('REJECTED', { rejectReason: 'Buram' }), proof('SUBMITTED')], { tone: 'warning', title: 'Bukti sedang diperiksa', pending: true }],
    ['a rejected one with its reason', [proof('APPROVED'), proof('REJECTED', { rejectReason: 'Nominal berbeda' })], { tone: 'danger', title: 'Bukti sebelumnya ditolak', body: 'Nominal berbeda', pending: false }],
    ['a rejected one without a reason', [proof('REJECTED')], { tone: 'danger', body: 'Kirim ulang bukti transfer yang benar.', pending: false }],
    ['a rejected one with a blank reason', [proof('REJECTED', { rejectReason: '  ' })], { body: 'Kirim ulang bukti transfer yang benar.' }],
  ])('with %s shows %j', (_case, proofs, card) => {
    expect(transferStatus(proofs)).toMatchObject(card);
  });

  // No dates are compared: the first match in the list wins, so the caller's order decides which
  // time is shown.
  it('takes the first proof of each kind in list order', () => {
    const newer = proof('SUBMITTED', { createdAt: '2027-03-02T09:00:00+07:00' });
    expect(transferStatus([newer, proof('SUBMITTED')])?.body).toBe('Dikirim 2 Mar · 09.00. Tiket terbit setelah panitia menyetujui.');
  });

  // An unrecognised status still gets a label here, while `transferStatus` shows no card for it.
  it.each([
    ['APPROVED', 'Disetujui', 'success'],
    ['REJECTED', 'Ditolak', 'danger'],
    ['SUBMITTED', 'Diperiksa', 'warning'],
    ['anything', 'Diperiksa', 'warning'],
  ])('labels a %s proof "%s"', (status, label, tone) => {
    expect(proofState(status)).toEqual({ label, tone });
  });

  it('writes a proof time with a point in the clock', () => {
    // The expected clock is that of the +07:00 offset; the same instant formatted in UTC would
    // read 07.05.
    expect(proofTime(new Date('2027-03-01T14:05:00+07:00'))).toBe('1 Mar 2027 · 14.05');
  });
});
