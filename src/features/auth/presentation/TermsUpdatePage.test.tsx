// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { startRecordingServer, type Answer, type RecordingServer } from '@test/support/recordingServer';
import { tokenExpiringIn } from '@test/support/jwt';
import { authControllerProvider } from '@/core/auth/authController';
import { legalUrl } from '@/core/auth/legal';
import { ServerConfig } from '@/core/config/serverConfig';
import { fakePlatform, FakePreferences } from '@/platform/fake';
import { TermsUpdatePage } from './TermsUpdatePage';

/**
 * The rider has not accepted the terms yet; tests spread this and change only that flag.
 */
const RIDER = { id: 'r-2', username: 'siti.rahayu', termsAccepted: false };
let server: RecordingServer;
/**
 * Called for each accept request, so a test can swap in a failure or an answer that waits.
 */
let accept: () => Answer | Promise<Answer>;

beforeEach(async () => {
  accept = () => ({ body: { ...RIDER, termsAccepted: true } });
  // Paths other than the accept call answer with the rider who has not accepted, which lets the
  // session start signed in.
  server = await startRecordingServer(({ path }) => (path === '/api/auth/terms/accept' ? accept() : { body: RIDER }));
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});

afterEach(async () => {
  cleanup();
  await server.close();
});

/**
 * The stored tokens make the app restore a session instead of starting signed out. Waiting for
 * signedIn matters because the page's actions work on that session.
 */
async function openTermsPage() {
  const app = renderWithApp(<TermsUpdatePage />, {
    platform: fakePlatform({ secureStorage: { auth_token: tokenExpiringIn(600), refresh_token: 'r' } }),
  });
  const session = app.store.get(authControllerProvider.notifier);
  await waitFor(() => expect(session.state.status).toBe('signedIn'));
  return { ...app, session };
}

describe('legalUrl', () => {
  it.each([
    ['https://api.zelkor.test', 'https://api.zelkor.test/terms'],
    ['https://api.zelkor.test//', 'https://api.zelkor.test/terms'],
  ])('puts one "/" between %s and the slug', (base, url) => {
    expect(legalUrl('terms', base)).toBe(url);
  });
});

describe('TermsUpdatePage', () => {
  it('opens each document outside the app', async () => {
    const { platform } = await openTermsPage();
    fireEvent.click(screen.getByRole('button', { name: 'Ketentuan Layanan' }));
    fireEvent.click(screen.getByRole('button', { name: 'Kebijakan Privasi' }));
    await waitFor(() => expect(platform.urlLauncher.opened).toEqual([legalUrl('terms'), legalUrl('privacy')]));
  });

  it('disables both buttons while accepting, then holds the accepting rider', async () => {
    let release: (() => void) | undefined;
    accept = () => new Promise<Answer>((resolve) => (release = () => resolve({ body: { ...RIDER, termsAccepted: true } })));
    const { session } = await openTermsPage();
    fireEvent.click(screen.getByRole('button', { name: 'Setuju & lanjut' }));
    const busy = await screen.findByRole('button', { name: 'Menyimpan…' });
    expect(busy.getAttribute('aria-disabled')).toBe('true');
    expect((screen.getByRole('button', { name: 'Tidak setuju, keluar' }) as HTMLButtonElement).disabled).toBe(true);
    await waitFor(() => expect(server.count('/api/auth/terms/accept')).toBe(1));
    release?.();
    await waitFor(() => expect(session.state).toMatchObject({ status: 'signedIn', rider: { termsAccepted: true } }));
  });

  it('tells the rider when saving fails and stays', async () => {
    accept = () => ({ status: 500 });
    const { session } = await openTermsPage();
    fireEvent.click(screen.getByRole('button', { name: 'Setuju & lanjut' }));
    await screen.findByText('Gagal menyimpan. Periksa sinyalmu, lalu coba lagi.');
    expect(screen.getByRole('button', { name: 'Setuju & lanjut' }).getAttribute('aria-disabled')).toBeNull();
    expect(session.state).toMatchObject({ status: 'signedIn', rider: { termsAccepted: false } });
  });

  it('signs out from "Tidak setuju, keluar" even with the server gone', async () => {
    const { session } = await openTermsPage();
    await server.close();
    fireEvent.click(screen.getByRole('button', { name: 'Tidak setuju, keluar' }));
    await waitFor(() => expect(session.state.status).toBe('signedOut'));
    server = await startRecordingServer();
  });
});
