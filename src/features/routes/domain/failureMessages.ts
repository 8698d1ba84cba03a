/*
 * Picks the Indonesian text for a failed route plan or place search. Both functions first set
 * aside errors that are not request failures, then look at the HTTP status, and last at the kind
 * of failure. What matches nowhere gets that function's fallback text.
 */
import { answerMessage, isRequestFailure, requestFailureKind } from '@/core/network/requestFailure';

const PLAN_FALLBACK = 'Gagal menghitung rute. Coba lagi.';

const PLAN_STATUS_TEXTS: Record<number, string> = {
  400: 'Titik rute tidak valid. Pilih ulang titik awal atau tujuan.',
  401: 'Sesimu berakhir. Masuk lagi lalu coba lagi.',
  403: 'Sesimu berakhir. Masuk lagi lalu coba lagi.',
  429: 'Terlalu sering mencari rute. Tunggu sebentar lalu coba lagi.',
  503: 'Layanan rute sedang sibuk. Coba lagi sebentar lagi.',
};

/** The text shown when planning a route failed. */
export function planFailureMessage(error: unknown): string {
  if (!isRequestFailure(error)) return PLAN_FALLBACK;
  const status = error.response?.status;
  // Tested before the table because the server's own explanation, when there is one, wins over a
  // fixed text.
  if (status === 422) return answerMessage(error) ?? 'Tidak ada jalur motor di antara titik-titik itu.';
  // The status is undefined when no response arrived, and a status such as 500 has no entry; both
  // go on to the switch.
  const byStatus = status === undefined ? undefined : PLAN_STATUS_TEXTS[status];
  if (byStatus !== undefined) return byStatus;
  switch (requestFailureKind(error)) {
    case 'timeout':
      return 'Server tidak menjawab. Periksa koneksi lalu coba lagi.';
    case 'connection':
      return 'Tidak ada koneksi ke server. Periksa internet lalu coba lagi.';
    default:
      return PLAN_FALLBACK;
  }
}

const SEARCH_FALLBACK = 'Pencarian sedang tidak tersedia';

/** The text shown when a place search failed. */
export function searchFailureMessage(error: unknown): string {
  if (!isRequestFailure(error)) return SEARCH_FALLBACK;
  if (error.response?.status === 429) return 'Terlalu sering mencari. Tunggu sebentar.';
  switch (requestFailureKind(error)) {
    case 'connection':
      return 'Tidak ada koneksi ke server.';
    case 'timeout':
      return 'Pencarian terlalu lama. Coba lagi.';
    default:
      return SEARCH_FALLBACK;
  }
}
