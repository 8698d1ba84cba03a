// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { settleRequests } from '@test/support/settle';
import { startRecordingServer, type Answer, type RecordingServer } from '@test/support/recordingServer';
import { authControllerProvider } from '@/core/auth/authController';
import { ServerConfig } from '@/core/config/serverConfig';
import { CrashReporter } from '@/core/telemetry/crashReporter';
import { FakePreferences } from '@/platform/fake';
import { LoginPage } from './LoginPage';

/**
 * Replaced before each test, so requests and counts start empty for each one.
 */
let server: RecordingServer;
/**
 * Keyed by request path and read when a request arrives, so a test can change an answer halfway
 * through. A path with no entry answers { ok: true }.
 */
let answers: Record<string, Answer>;

// The server has to be running before the config is loaded, because its URL is known only then.
beforeEach(async () => {
  answers = {};
  server = await startRecordingServer(({ path }) => answers[path] ?? { body: { ok: true } });
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
  // Replaced so that a test can check what was reported without a real report going out.
  vi.spyOn(CrashReporter, 'report').mockResolvedValue();
});

// The page is unmounted first, so the countdown clears its interval while the timers it was
// started with are still in place.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await server.close();
});

/**
 * Waits for signedOut so that each test starts from a settled session and later status checks
 * cannot match a start-up state.
 */
async function openLoginPage() {
  const app = renderWithApp(<LoginPage />);
  const session = app.store.get(authControllerProvider.notifier);
  await waitFor(() => expect(session.state.status).toBe('signedOut'));
  return { ...app, session };
}

/**
 * A function, not a stored element, so each use looks the field up in the page as it is now.
 */
const phoneField = () => screen.getByLabelText('Nomor HP');
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });

/**
 * Resolves only once the code field is on screen, which means the request was answered and the
 * resend countdown has started.
 */
async function requestCode(phone = '081234567890') {
  type(phoneField(), phone);
  fireEvent.click(button('Kirim kode'));
  return screen.findByLabelText('Kode 6 digit');
}

describe('LoginPage', () => {
  it('keeps letters out of the number and follows the typing in its note and button', async () => {
    await openLoginPage();
    expect(screen.getByText('Kode dikirim lewat WhatsApp')).toBeTruthy();
    // The letters are dropped, leaving 8 digits; that is under the 10 an E.164 number needs here,
    // so the note says incomplete and the button stays disabled.
    type(phoneField(), '62812345ab');
    expect((phoneField() as HTMLInputElement).value).toBe('62812345');
    expect(screen.getByText('Nomor belum lengkap')).toBeTruthy();
    expect(button('Kirim kode').getAttribute('aria-disabled')).toBe('true');
    type(phoneField(), '0812-3456-7890');
    expect(screen.getByText('Kode dikirim ke +62 812-3456-7890')).toBeTruthy();
    fireEvent.click(button('Kirim kode'));
    await screen.findByLabelText('Kode 6 digit');
    // Typed with a leading 0 and dashes, yet sent in E.164 form. Index 0 also shows that no
    // request went out before the button was pressed.
    expect(server.requests[0]).toMatchObject({ path: '/api/auth/otp/request', body: { phone: '+6281234567890' } });
  });

  it('counts the resend down over 60 s, and waits another 60 s after a 429', async () => {
    await openLoginPage();
    // Only the interval functions are faked: promises and setTimeout stay real, so requests can
    // finish, while the countdown moves only when the test advances it. This must come before
    // requestCode, which starts the interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await requestCode();
    expect(button('Kirim ulang (0:60)')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(button('Kirim ulang (0:59)')).toBeTruthy();
    // With the earlier second this makes 60 ticks, so the count reaches 0 and the label loses its
    // "(0:..)" part.
    act(() => vi.advanceTimersByTime(59_000));
    // Set only now, so the first request succeeded and just the resend is refused.
    answers['/api/auth/otp/request'] = { status: 429 };
    fireEvent.click(button('Kirim ulang kode'));
    await screen.findByText('Terlalu sering minta kode. Coba lagi beberapa menit lagi.');
    expect(button('Kirim ulang (0:60)')).toBeTruthy();
  });

  it.each([
    ['the server message', { status: 400, body: { message: 'Nomor diblokir' } }, 'Nomor diblokir'],
    ['the fallback', { status: 503 }, 'Gagal mengirim kode. Cek koneksi ke server.'],
  ])('shows %s when the code request fails', async (_label, answer, text) => {
    await openLoginPage();
    answers['/api/auth/otp/request'] = answer;
    type(phoneField(), '081234567890');
    fireEvent.click(button('Kirim kode'));
    await screen.findByText(text);
    // A failed request must leave the page at number entry.
    expect(screen.queryByLabelText('Kode 6 digit')).toBeNull();
  });

  it('shows the connection text for a failure outside HTTP too, and reports it', async () => {
    const { platform } = await openLoginPage();
    // Makes the request fail with an error that is not an HTTP one, which takes the branch of
    // sendCode that reports it.
    platform.secureStorage.failure = new Error('keystore locked');
    type(phoneField(), '081234567890');
    fireEvent.click(button('Kirim kode'));
    await screen.findByText('Gagal mengirim kode. Cek koneksi ke server.');
    expect(CrashReporter.report).toHaveBeenCalledWith(expect.objectContaining({ message: 'keystore locked' }), expect.any(String));
    // The button works again because sending is reset after a failure as well.
    expect(button('Kirim kode').getAttribute('aria-disabled')).toBeNull();
  });

  it('signs in at the sixth digit with the typed name and no prompt', async () => {
    answers['/api/auth/otp/verify'] = {
      body: { accessToken: 'a', refreshToken: 'r', isNew: true, rider: { id: 'r-1', username: 'rider7890', displayName: 'Rina' } },
    };
    const { session } = await openLoginPage();
    type(screen.getByLabelText('Nama tampilan (akun baru)'), '  Rina ');
    const code = await requestCode();
    type(code, '12345');
    // Five digits must not start a check; the sixth does so without a button press.
    expect(server.count('/api/auth/otp/verify')).toBe(0);
    type(code, '123456');
    await waitFor(() => expect(session.state.status).toBe('signedIn'));
    // The name is sent trimmed, "  Rina " as "Rina". As it was typed beforehand, no dialog opens
    // although the answer says isNew.
    expect(server.requests.at(-1)?.body).toEqual({ phone: '+6281234567890', code: '123456', displayName: 'Rina', acceptedTerms: true });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('checks a code once; the same code again only after a check that got no answer', async () => {
    answers['/api/auth/otp/verify'] = { status: 401, body: { message: 'Kode salah' } };
    const { session } = await openLoginPage();
    const code = await requestCode();
    type(code, '111111');
    const refusal = await screen.findByRole('alert');
    expect(refusal.textContent).toBe('Kode salah atau kedaluwarsa.');
    // Said beside the code field, before the buttons, not under the Google button.
    expect(refusal.compareDocumentPosition(button('Masuk')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The refused code is still in the field, so this press must do nothing. Settling gives a
    // stray request time to arrive before the count is read.
    fireEvent.click(button('Masuk'));
    await settleRequests();
    expect(server.count('/api/auth/otp/verify')).toBe(1);
    expect(button('Masuk').getAttribute('aria-disabled')).toBe('true');

    // Points the app at an address that gives no HTTP answer. The code has to differ from 111111,
    // which was refused and stays marked as checked.
    await ServerConfig.load(new FakePreferences({ server_url: 'http://127.0.0.1:9' }));
    type(code, '222222');
    await waitFor(() => expect(session.state.status).toBe('failed'));
    // The status turns to failed before submitCode has released the code, so the button is waited
    // for separately.
    await waitFor(() => expect(button('Masuk').getAttribute('aria-disabled')).toBeNull());
    await ServerConfig.load(new FakePreferences({ server_url: server.url }));
    fireEvent.click(button('Masuk'));
    // The count is 2, not 3, because the unanswered attempt never reached this server.
    await waitFor(() => expect(server.count('/api/auth/otp/verify')).toBe(2));
    expect(server.requests.at(-1)?.body).toMatchObject({ code: '222222' });
  });

  it('"Ganti nomor" goes back to number entry', async () => {
    await openLoginPage();
    await requestCode();
    fireEvent.click(button('Ganti nomor'));
    expect(screen.queryByLabelText('Kode 6 digit')).toBeNull();
    expect((phoneField() as HTMLInputElement).disabled).toBe(false);
  });

  it('shows nothing when the Google chooser is closed, and its own text when Google sign-in fails', async () => {
    const { platform } = await openLoginPage();
    // A null account plays the part of a closed chooser.
    platform.googleSignIn.nextAccount = null;
    fireEvent.click(button('Masuk dengan Google'));
    // The button is also enabled before sign-in begins, so the recorded request is awaited first;
    // otherwise the next check could pass too early.
    await waitFor(() => expect(platform.googleSignIn.requests.length).toBe(1));
    await waitFor(() => expect(button('Masuk dengan Google').getAttribute('aria-disabled')).toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
    platform.googleSignIn.nextAccount = { email: 'a@b.c', idToken: 'token' };
    answers['/api/auth/google'] = { status: 401, body: { message: 'Token Google tidak valid' } };
    fireEvent.click(button('Masuk dengan Google'));
    // The server's message is ignored here: a Google failure shows the page's own text.
    expect((await screen.findByRole('alert')).textContent).toBe('Gagal masuk dengan Google.');
  });
});
