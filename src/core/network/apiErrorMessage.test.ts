/*
 * Pins down the exact text `apiErrorMessage` picks for each shape of failure. Most rows wrap an
 * answer body with `failedWith`; the time-out row has no response and the plain `Error` rows are
 * not axios errors, so those leave the function through its early exits.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { apiErrorMessage } from './apiErrorMessage';

/**
 * The body lands in `error.response.data`, the only part of the response that decides the text, so
 * one status of 400 serves for all bodies.
 */
function failedWith(data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { data, status: 400, statusText: 'Bad Request', headers: {}, config } as AxiosResponse;
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, response);
}

describe('apiErrorMessage', () => {
  // List elements are turned into text but a bare value is not: `[42]` gives "42", while a plain 7
  // falls back.
  it.each([
    ['a text message', failedWith({ message: 'Nomor tidak valid' }), 'Nomor tidak valid'],
    ['a list of two texts', failedWith({ message: ['Nama wajib diisi', 'Kota wajib diisi'] }), 'Nama wajib diisi'],
    ['a list whose first element is a number', failedWith({ message: [42] }), '42'],
    ['a list whose first element is an object', failedWith({ message: [{ field: 'nama' }] }), '{"field":"nama"}'],
    ['an empty text', failedWith({ message: '' }), 'Gagal. Coba lagi.'],
    ['an empty list', failedWith({ message: [] }), 'Gagal. Coba lagi.'],
    ['a number', failedWith({ message: 7 }), 'Gagal. Coba lagi.'],
    ['no message', failedWith({ error: 'x' }), 'Gagal. Coba lagi.'],
    ['a body that is text', failedWith('Bad gateway'), 'Gagal. Coba lagi.'],
    ['a body that is a list', failedWith(['x']), 'Gagal. Coba lagi.'],
    ['a time-out (no response)', new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'), 'Gagal. Coba lagi.'],
    ['an error that is not the HTTP client’s', new Error('boom'), 'Gagal. Coba lagi.'],
  ])('%s', (_label, error, text) => {
    expect(apiErrorMessage(error)).toBe(text);
  });

  it('uses the caller’s fallback', () => {
    expect(apiErrorMessage(new Error('x'), { fallback: 'Gagal memuat rute' })).toBe('Gagal memuat rute');
  });
});
