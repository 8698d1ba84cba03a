import { useEffect, useState } from 'react';
import { readSecret, StoredKeys } from '@/core/storage/storedKeys';
import { realSecureStorage } from '@/platform/real/secureStorage';

/** No rider is signed in to the app in this browser (or the session ended). */
export class SignedOut extends Error {}

/**
 * One call to the stand-in's test controls under `base` ("/api/test/payments"), as the rider
 * signed in to the app in this browser: a GET without a body, a POST with one.
 */
export async function askTestControls(base: string, path: string, body?: object): Promise<unknown> {
  const token = await readSecret(realSecureStorage(), StoredKeys.accessToken);
  if (token === null) throw new SignedOut();
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const response = await fetch(`${base}${path}`, body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) });
  if (response.status === 401) throw new SignedOut();
  const answer = (await response.json().catch(() => null)) as { message?: unknown } | null;
  if (!response.ok) throw new Error(typeof answer?.message === 'string' ? answer.message : `Gagal (${response.status})`);
  return answer;
}

export const failureText = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

export const pageStyle = { fontFamily: 'system-ui, sans-serif', background: '#0B0D10', color: '#F2F4F7', minHeight: '100dvh', padding: '20px 16px', boxSizing: 'border-box' } as const;
export const button = { font: 'inherit', fontWeight: 600, padding: '10px 14px', borderRadius: 10, border: '1px solid #3A4150', cursor: 'pointer' } as const;
export const primaryButton = { ...button, background: '#FF8A3D', borderColor: '#FF8A3D', color: '#0B0D10' } as const;

export type Listed<T> = { state: 'loading' } | { state: 'signedOut' } | { state: 'failed'; message: string } | { state: 'items'; items: T[] };

async function listOf<T>(read: () => Promise<T[]>): Promise<Listed<T>> {
  try {
    return { state: 'items', items: await read() };
  } catch (failure) {
    return failure instanceof SignedOut ? { state: 'signedOut' } : { state: 'failed', message: failureText(failure) };
  }
}

/**
 * A list read from the test controls by `read` (a function made once, outside the page), and the
 * one thing done to it at a time: `run` does it (a failure becomes the notice), then reads the list again.
 */
export function useControlledList<T>(read: () => Promise<T[]>) {
  const [listed, setListed] = useState<Listed<T>>({ state: 'loading' });
  const [notice, setNotice] = useState<{ text: string; failed: boolean } | null>(null);

  async function run(work: () => Promise<string>): Promise<void> {
    let done: { text: string; failed: boolean };
    try {
      done = { text: await work(), failed: false };
    } catch (failure) {
      if (failure instanceof SignedOut) return setListed({ state: 'signedOut' });
      done = { text: failureText(failure), failed: true };
    }
    setListed(await listOf(read));
    setNotice(done);
  }

  useEffect(() => {
    let live = true;
    void listOf(read).then((first) => live && setListed(first));
    return () => {
      live = false;
    };
  }, [read]);

  return { listed, notice, run, reload: () => void listOf(read).then(setListed) };
}

/** What the page says instead of, or above, its list: the last notice, loading, signed out, a failure, an empty list. */
export function ListState({ listed, notice, empty }: { listed: Listed<unknown>; notice: { text: string; failed: boolean } | null; empty: string }) {
  return (
    <>
      {notice !== null && (
        <p role={notice.failed ? 'alert' : 'status'} style={{ color: notice.failed ? '#FF6B6B' : '#5FD38D', margin: '0 0 12px' }}>
          {notice.text}
        </p>
      )}
      {listed.state === 'loading' && <p>Memuat…</p>}
      {listed.state === 'signedOut' && (
        <p>
          Masuk dulu di <a href="/" style={{ color: '#FF8A3D' }}>aplikasi</a>, lalu buka halaman ini lagi.
        </p>
      )}
      {listed.state === 'failed' && <p role="alert" style={{ color: '#FF6B6B' }}>{listed.message}</p>}
      {listed.state === 'items' && listed.items.length === 0 && <p>{empty}</p>}
    </>
  );
}
