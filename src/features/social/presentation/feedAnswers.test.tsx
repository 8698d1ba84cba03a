// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { RouteObject } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startRecordingServer, type Handler, type RecordingServer } from '@test/support/recordingServer';
import { renderRoutes } from '@test/support/renderRoutes';
import { ServerConfig } from '@/core/config/serverConfig';
import { fakePlatform, FakePreferences } from '@/platform/fake';
import { FeedPage } from './FeedPage';

const ME = { id: 'me', username: 'budi.santoso', displayName: 'Budi Santoso', termsAccepted: true };
const POST = { id: 'p1', author: { id: 'r2', displayName: 'Rina Kartika', username: 'rina.kartika' }, text: 'Ke Ciwidey', likeCount: 0, commentCount: 3 };

let server: RecordingServer;
/**
 * Each test sets this before it opens the page. The server's callback reads the variable when a
 * request arrives, so a new handler works without a restart.
 */
let answer: Handler;

beforeAll(async () => {
  // The account and the stories have fixed answers and return early, so a test's own handler never
  // sees those two paths.
  server = await startRecordingServer((request) => {
    if (request.path === '/api/auth/me') return { body: ME };
    if (request.path === '/api/stories') return { body: [] };
    return answer(request);
  });
  // The address exists only once the server has started, so the configuration is loaded after it.
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});
afterAll(() => server.close());
// The list is emptied before each test, so asked() finds only the requests of the test that is
// running and index 0 means its first one.
beforeEach(() => {
  server.requests.length = 0;
});
afterEach(cleanup);

const routes: RouteObject[] = [{ path: '/feed', element: <FeedPage /> }];
const open = () => renderRoutes(routes, ['/home', '/feed'], fakePlatform({ secureStorage: { auth_token: 'token' } }));
const asked = (method: string, path: string) => server.requests.filter((r) => r.method === method && r.path === path);

describe('FeedPage with the answers it may get', () => {
  it('shows the failure text when a post of the list is broken', async () => {
    // The second entry has no id. One broken post next to a good one is enough for the failure
    // text to replace the list.
    answer = () => ({ body: [POST, { text: 'tanpa id' }] });
    open();
    expect(await screen.findByText('Gagal memuat sorotan.')).toBeTruthy();
  });

  it('offers "Lihat publik" on an empty following feed, which shows the public one on the same screen', async () => {
    // Only scope=public gets a post. The feed shown first asks with another scope and stays empty,
    // so the button must change the request itself for the list to appear.
    answer = (request) => ({ body: request.query.scope === 'public' ? [POST] : [] });
    open();
    await screen.findByText('Belum ada kiriman dari rider yang kamu ikuti');
    fireEvent.click(screen.getByRole('button', { name: 'Lihat publik' }));
    await screen.findByRole('list', { name: 'Kiriman Publik' });
    expect(screen.getByRole('button', { name: 'Publik' }).getAttribute('aria-pressed')).toBe('true');
  });

  // A message is shown to the rider only when it is a plain string. A list of messages, or no body
  // at all, falls back to the general text.
  it.each([
    [{ message: 'Kiriman terlalu panjang' }, 'Kiriman terlalu panjang'],
    [{ message: ['Pertama', 'Kedua'] }, 'Gagal mengirim kiriman'],
    [undefined, 'Gagal mengirim kiriman'],
  ])('a refused post answered %j says %s and keeps the text', async (body, said) => {
    answer = (request) => (request.method === 'POST' ? { status: 422, body } : { body: [] });
    open();
    await screen.findByText('Belum ada kiriman dari rider yang kamu ikuti');
    fireEvent.click(screen.getByRole('button', { name: 'Tulis' }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Tulis kiriman' }));
    fireEvent.change(sheet.getByRole('textbox', { name: 'Apa yang terjadi di jalan?' }), { target: { value: '  Ban bocor di Cileunyi  ' } });
    fireEvent.click(sheet.getByRole('button', { name: 'Kirim' }));
    await screen.findByText(said);
    // The request carries the trimmed text while the field keeps the surrounding spaces, so a
    // refusal leaves exactly what was typed.
    expect(asked('POST', '/api/posts')[0]!.body).toEqual({ kind: 'TEXT', text: 'Ban bocor di Cileunyi', visibility: 'PUBLIC' });
    expect((sheet.getByRole('textbox', { name: 'Apa yang terjadi di jalan?' }) as HTMLTextAreaElement).value).toBe('  Ban bocor di Cileunyi  ');
  });

  it('counts comments from the post while they load, and keeps a comment the server refused', async () => {
    let release: (() => void) | undefined;
    // Keeps the comments request unanswered until release is called, which gives the test time to
    // read the count during loading. A promise runs its executor at once, so release is set before
    // the page opens.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    answer = (request) => {
      if (request.path === '/api/feed') return { body: [POST] };
      if (request.method === 'POST') return { status: 500, body: {} };
      return held.then(() => ({ body: [{ id: 'c1', text: 'Siap!' }] }));
    };
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Komentar' }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Komentar' }));
    // The 3 is the post's commentCount. Once the list has arrived its length takes over, and the
    // same label reads 1.
    expect(sheet.getByLabelText('Jumlah komentar').textContent).toBe('3');
    release?.();
    await sheet.findByText('Siap!');
    expect(sheet.getByLabelText('Jumlah komentar').textContent).toBe('1');
    fireEvent.change(sheet.getByRole('textbox', { name: 'Tulis komentar' }), { target: { value: 'Ikut!' } });
    fireEvent.click(sheet.getByRole('button', { name: 'Kirim' }));
    await screen.findByText('Gagal mengirim komentar');
    // A failed send does not clear the field, so the comment can be sent again without retyping.
    expect((sheet.getByRole('textbox', { name: 'Tulis komentar' }) as HTMLInputElement).value).toBe('Ikut!');
    await waitFor(() => expect(asked('POST', '/api/posts/p1/comments')).toHaveLength(1));
  });
});
