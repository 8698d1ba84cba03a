import { clockTime, dayMonth, shortDate } from '@/core/format/indonesianDate';
import type { PaymentProof } from '../domain/eventContent';

export interface TransferStatus {
  tone: 'warning' | 'danger';
  title: string;
  body: string;
  /** A proof is under review: no other may be sent. */
  pending: boolean;
}

/** The card over the accounts: a proof under review wins over a rejected one; none otherwise. */
export function transferStatus(proofs: readonly PaymentProof[]): TransferStatus | null {
  const submitted = proofs.find((proof) => proof.status === 'SUBMITTED');
  if (submitted !== undefined) {
    return {
      tone: 'warning',
      title: 'Bukti sedang diperiksa',
      body: `Dikirim ${dayMonth(submitted.createdAt)} · ${clockTime(submitted.createdAt, '.')}. Tiket terbit setelah panitia menyetujui.`,
      pending: true,
    };
  }
  const rejected = proofs.find((proof) => proof.status === 'REJECTED');
  if (rejected !== undefined) {
    const reason = rejected.rejectReason?.trim() ?? '';
    return { tone: 'danger', title: 'Bukti sebelumnya ditolak', body: reason === '' ? 'Kirim ulang bukti transfer yang benar.' : reason, pending: false };
  }
  return null;
}

/** A history row's status word and colour role. */
export function proofState(status: string): { label: string; tone: 'success' | 'danger' | 'warning' } {
  if (status === 'APPROVED') return { label: 'Disetujui', tone: 'success' };
  if (status === 'REJECTED') return { label: 'Ditolak', tone: 'danger' };
  return { label: 'Diperiksa', tone: 'warning' };
}

/** "30 Des 2026 · 14.05" */
export const proofTime = (at: Date) => `${shortDate(at)} · ${clockTime(at, '.')}`;

export const FILE_TYPES: ReadonlyArray<{ label: string; value: string }> = [
  { label: 'JPG', value: 'image/jpeg' },
  { label: 'PNG', value: 'image/png' },
  { label: 'PDF', value: 'application/pdf' },
];
