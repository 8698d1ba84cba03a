/*
 * Pins the Indonesian wording that sosWords, lastTry and deliverySteps produce for given SOS
 * states. Each case builds a state, mostly through a helper that presets the active status, and
 * compares the text. Short texts are compared whole, while long bodies are checked by their
 * ending, where the variable part stands.
 */
import { describe, expect, it } from 'vitest';
import { SosState } from '../domain/sos';
import { deliverySteps, lastTry, sosWords } from './sosWords';

/**
 * The changes are spread after the status, so a case could still replace 'active'.
 */
const active = (changes: ConstructorParameters<typeof SosState>[0]) => new SosState({ status: 'active', ...changes });

describe('the SOS screen texts', () => {
  it('ends the queued text with the last attempt in local time, its path and its problem', () => {
    // Month 11 is December in Date.UTC. 02:05 UTC reads as 09:05 only at UTC+7, so the expectation
    // needs the tests to run in such a time zone.
    const state = active({ delivery: 'queued', lastAttemptAt: Date.UTC(2026, 11, 30, 2, 5), lastVia: 'gateway', lastProblem: 'timeout' });
    expect(sosWords(state).title).toBe('SOS tersimpan, belum terkirim');
    expect(sosWords(state).body.endsWith('\nPercobaan terakhir 09:05 lewat gateway: timeout.')).toBe(true);
  });

  it.each([
    ['ble', undefined, '\nPercobaan terakhir 09:05 lewat gateway (Bluetooth).'],
    ['cloud', 'Tidak tersambung', '\nPercobaan terakhir 09:05 lewat server: Tidak tersambung.'],
  ])('names the path %s', (via, problem, line) => {
    // The first row has no problem, so the sentence ends right after the path, without a colon.
    expect(lastTry(active({ lastAttemptAt: Date.UTC(2026, 11, 30, 2, 5), lastVia: via, lastProblem: problem }))).toBe(line);
  });

  it('says how many contacts the server messaged once it was received over the server', () => {
    const state = active({ delivery: 'received', lastVia: 'cloud', contactsAlerted: 2 });
    expect(sosWords(state).title).toBe('SOS terkirim');
    expect(sosWords(state).body.endsWith('tetap di tempat yang aman. 2 kontak daruratmu sudah dikabari lewat pesan.')).toBe(true);
    // A received delivery also counts as transmitted; only the last step, somebody taking charge,
    // stays open.
    expect(deliverySteps(state).map((step) => step.done)).toEqual([true, true, true, false]);
    expect(deliverySteps(state)[2]!.text).toBe('Diterima server');
  });

  it('tells a receipt by the gateway apart', () => {
    const state = active({ delivery: 'received', lastVia: 'ble' });
    expect(sosWords(state).title).toBe('SOS diterima gateway');
    expect(deliverySteps(state)[2]!.text).toBe('Diterima gateway');
  });

  it.each([
    [new SosState({ status: 'idle', delivery: 'resolved' }), 'SOS ditutup', 'SOS ini sudah ditutup oleh pengurus konvoi.'],
    [new SosState({ status: 'opening' }), 'Mengirim SOS…', 'Menghubungi konvoi dan kontak daruratmu…'],
    [new SosState({ status: 'error' }), 'SOS belum terkirim', 'Tidak ada sinyal ke server. Hubungi kontak darurat atau 112 langsung.'],
    [active({ refusal: 'Ditolak' }), 'SOS ditolak penerima', 'Alasan: Ditolak. SOS-mu tidak sampai. Telepon 112 atau kontakmu sekarang.'],
    [active({ delivery: 'acknowledged' }), 'Ada yang menangani SOS-mu', 'Seorang pengurus konvoi sudah melihat SOS-mu dan bertanggung jawab. Tetap di tempat yang aman.'],
  ])('words %#', (state, title, body) => {
    // The error row gives no error text and so expects the fallback sentence. The refusal row
    // expects the refusal wording whatever the delivery is.
    expect(sosWords(state)).toEqual({ title, body });
  });
});
