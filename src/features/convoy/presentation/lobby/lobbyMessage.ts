import { isAxiosError } from 'axios';
import { isJsonObject } from '@/core/json/jsonRead';

/** Whether a create or join failed as a request (shown as `lobbyMessage`) rather than as a fault of the app. */
export const isRequestFailure = (error: unknown): boolean => isAxiosError(error);

/** What a failed create or join request says: the server's own words, a 404 as an unknown code, else no connection. */
export function lobbyMessage(error: unknown): string {
  const response = isAxiosError(error) ? error.response : undefined;
  const body: unknown = response?.data;
  if (isJsonObject(body) && typeof body.message === 'string') return body.message;
  if (response?.status === 404) return 'Kode konvoi tidak ditemukan';
  return 'Gagal terhubung ke server';
}
