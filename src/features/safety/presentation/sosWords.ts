/*
 * Turns an SOS state into the texts a rider reads: title and body, the last attempt, the four
 * delivery steps and the line about the details record. The status is looked at first, then a
 * refusal, and only then how far delivery got. The functions are pure apart from reading the
 * device's time zone, and the small helpers return pieces that bring their own leading space or
 * newline, so callers can append them directly.
 */
import { reached, type SosState } from '../domain/sos';

/** Delivery over the group's gateway, on Wi-Fi or Bluetooth. */
export const viaGateway = (via: string | undefined) => via === 'gateway' || via === 'ble';

/**
 * Anything other than the two gateway values, undefined included, is worded as the server.
 */
const pathWord = (via: string | undefined) => (via === 'gateway' ? 'gateway' : via === 'ble' ? 'gateway (Bluetooth)' : 'server');

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The sentence about the last delivery attempt, on a line of its own; empty before any attempt. */
export function lastTry(state: SosState): string {
  // The empty result lets callers append it without a check of their own.
  if (state.lastAttemptAt === undefined) return '';
  // getHours and getMinutes use the device's time zone. At UTC+7, an attempt at 02:05 UTC through
  // 'gateway' with the problem 'timeout' gives "Percobaan terakhir 09:05 lewat gateway: timeout."
  const at = new Date(state.lastAttemptAt);
  const problem = state.lastProblem === undefined ? '' : `: ${state.lastProblem}`;
  return `\nPercobaan terakhir ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())} lewat ${pathWord(state.lastVia)}${problem}.`;
}

/**
 * Starts with a space because it follows a finished sentence; with no contact alerted nothing is
 * added, rather than a count of 0.
 */
const alertNote = (state: SosState) =>
  state.contactsAlerted >= 1 ? ` ${state.contactsAlerted} kontak daruratmu sudah dikabari lewat pesan.` : '';

export const NO_SIGNAL = 'Tidak ada sinyal ke server. Hubungi kontak darurat atau 112 langsung.';

/** The title and the body text of the SOS screen, in plain words for where the SOS stands. */
export function sosWords(state: SosState): { title: string; body: string } {
  // Each status except 'active' returns from this switch, so the refusal and delivery checks below
  // apply to an active SOS alone.
  switch (state.status) {
    case 'idle':
      return {
        title: 'SOS ditutup',
        body: state.delivery === 'resolved' ? 'SOS ini sudah ditutup oleh pengurus konvoi.' : '',
      };
    case 'opening':
      return { title: 'Mengirim SOS…', body: 'Menghubungi konvoi dan kontak daruratmu…' };
    case 'error':
      return { title: 'SOS belum terkirim', body: state.error ?? NO_SIGNAL };
    case 'active':
      break;
  }
  // Has to come before the delivery switch: a refused SOS must tell the rider to phone, even when
  // its delivery value would give a more hopeful text.
  if (state.refusal !== undefined) {
    return {
      title: 'SOS ditolak penerima',
      body: `Alasan: ${state.refusal}. SOS-mu tidak sampai. Telepon 112 atau kontakmu sekarang.`,
    };
  }
  // There is no default on purpose of the types: the return type excludes undefined, so with
  // strict null checks a new delivery value without a case here fails to compile.
  switch (state.delivery) {
    case 'queued':
      return {
        title: 'SOS tersimpan, belum terkirim',
        body:
          'Belum ada jalur yang menjangkau penerima. SOS-mu aman di HP ini dan dikirim ulang otomatis begitu ada jalur. ' +
          'Jangan menunggu: telepon 112 atau kontakmu sekarang.' +
          lastTry(state),
      };
    case 'transmitted':
      return {
        title: 'SOS dikirim, belum ada konfirmasi',
        body:
          'Permintaan sudah keluar dari HP, tapi belum ada jawaban. Anggap belum diterima sampai ada konfirmasi. ' +
          'Telepon 112 atau kontakmu bila bisa.' +
          lastTry(state),
      };
    case 'received':
      // The path of the last attempt decides who is named as the receiver. Only the server wording
      // adds the count of alerted contacts.
      return viaGateway(state.lastVia)
        ? {
            title: 'SOS diterima gateway',
            body: 'Gateway rombongan menyimpan SOS-mu. Server pusat belum terjangkau, dan HP ini terus mencoba. Belum ada yang menyatakan menangani.',
          }
        : {
            title: 'SOS terkirim',
            body:
              'Konvoimu menerima lokasi dan kartu daruratmu. Lokasi diperbarui tiap 20 detik. ' +
              'Belum ada yang menyatakan menangani; tetap di tempat yang aman.' +
              alertNote(state),
          };
    case 'acknowledged':
      return {
        title: 'Ada yang menangani SOS-mu',
        body: 'Seorang pengurus konvoi sudah melihat SOS-mu dan bertanggung jawab. Tetap di tempat yang aman.' + alertNote(state),
      };
    case 'resolved':
      return { title: 'SOS ditutup', body: '' };
  }
}

/** The four delivery steps with whether each is done and its text. */
export function deliverySteps(state: SosState): { done: boolean; text: string }[] {
  // Steps are cumulative: a delivery of 'received' makes transmitted and received true and
  // acknowledged false, so the list reads done, done, done, open.
  const transmitted = reached(state.delivery, 'transmitted');
  const received = reached(state.delivery, 'received');
  const acknowledged = reached(state.delivery, 'acknowledged');
  return [
    { done: true, text: 'Dibuat dan tersimpan di HP ini' },
    { done: transmitted, text: transmitted ? 'Dikirim' : 'Menunggu jalur kirim' },
    {
      done: received,
      text: received ? (viaGateway(state.lastVia) ? 'Diterima gateway' : 'Diterima server') : 'Belum ada konfirmasi diterima',
    },
    { done: acknowledged, text: acknowledged ? 'Ditangani seorang pengurus' : 'Belum ada yang menangani' },
  ];
}

/** The line under the details picker about the details record's delivery. */
export function detailsLine(state: SosState): string | null {
  // No details state means there is nothing to report, and null says so. Every value other than
  // undefined, 'received' and 'rejected' is worded as still waiting to be sent.
  switch (state.detailsState) {
    case undefined:
      return null;
    case 'received':
      return 'Keterangan sudah terkirim.';
    case 'rejected':
      return 'Keterangan tidak diterima. Sebutkan langsung lewat telepon.';
    default:
      return 'Keterangan belum terkirim; dikirim otomatis begitu ada jalur.';
  }
}
