/*
 * Checks both message functions mainly with errors the shared client really raises, not hand-built
 * ones. One recording server runs for the whole file, and the helpers replace its handler before
 * sending. They therefore have to be awaited one after another, as overlapping calls would see
 * each other's handler.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { planFailureMessage, searchFailureMessage } from './failureMessages';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});

afterAll(async () => {
  await server.close();
});

/** The error the shared client raises for an answer of this status and body. */
async function failureWith(status: number, body?: unknown): Promise<unknown> {
  server.handle(() => ({ status, body }));
  const client = await apiClientFor(server.url);
  // Both outcomes resolve, so the test receives the error as a value; an unexpected success shows
  // up as the "no failure" error.
  return client.post('/api/routes/plan', {}).then(
    () => new Error('no failure'),
    (error: unknown) => error,
  );
}

async function timeoutFailure(): Promise<unknown> {
  server.handle(() => ({ hang: true }));
  // The request's own 50 ms limit below is what ends it, which keeps the test short.
  const client = await apiClientFor(server.url);
  return client.get('/api/routes', { timeout: 50 }).catch((error: unknown) => error);
}

async function connectionFailure(): Promise<unknown> {
  // Relies on nothing listening on port 1 of this machine, so the connection fails without any
  // answer.
  const client = await apiClientFor('http://127.0.0.1:1');
  return client.get('/api/routes').catch((error: unknown) => error);
}

describe('planFailureMessage', () => {
  // The two 422 rows separate a body with a message, shown as it is, from a plain string, which
  // gives the built-in text. Status 500 has no text of its own and ends at the fallback.
  it.each([
    [400, undefined, 'Titik rute tidak valid. Pilih ulang titik awal atau tujuan.'],
    [401, undefined, 'Sesimu berakhir. Masuk lagi lalu coba lagi.'],
    [403, undefined, 'Sesimu berakhir. Masuk lagi lalu coba lagi.'],
    [422, { message: 'Jalan ditutup banjir' }, 'Jalan ditutup banjir'],
    [422, 'bukan objek', 'Tidak ada jalur motor di antara titik-titik itu.'],
    [429, undefined, 'Terlalu sering mencari rute. Tunggu sebentar lalu coba lagi.'],
    [503, undefined, 'Layanan rute sedang sibuk. Coba lagi sebentar lagi.'],
    [500, undefined, 'Gagal menghitung rute. Coba lagi.'],
  ])('status %i with %j reads %s', async (status, body, text) => {
    expect(planFailureMessage(await failureWith(status, body))).toBe(text);
  });

  it('tells time-outs, lost connections and other errors apart', async () => {
    expect(planFailureMessage(await timeoutFailure())).toBe('Server tidak menjawab. Periksa koneksi lalu coba lagi.');
    expect(planFailureMessage(await connectionFailure())).toBe('Tidak ada koneksi ke server. Periksa internet lalu coba lagi.');
    // This error never came from a request, so it takes the fallback before any status is looked
    // at.
    expect(planFailureMessage(new TypeError('boom'))).toBe('Gagal menghitung rute. Coba lagi.');
  });
});

describe('searchFailureMessage', () => {
  it('reads 429, no connection, time-outs and the rest', async () => {
    expect(searchFailureMessage(await failureWith(429))).toBe('Terlalu sering mencari. Tunggu sebentar.');
    expect(searchFailureMessage(await connectionFailure())).toBe('Tidak ada koneksi ke server.');
    expect(searchFailureMessage(await timeoutFailure())).toBe('Pencarian terlalu lama. Coba lagi.');
    expect(searchFailureMessage(await failureWith(500))).toBe('Pencarian sedang tidak tersedia');
    // Anything can be thrown in JavaScript, so even a bare string must give a readable text.
    expect(searchFailureMessage('oops')).toBe('Pencarian sedang tidak tersedia');
  });
});
