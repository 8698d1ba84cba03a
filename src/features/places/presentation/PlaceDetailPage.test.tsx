// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tokenExpiringIn } from '@test/support/jwt';
import { renderWithApp } from '@test/support/renderWithApp';
import { startRecordingServer, type Answer, type RecordingServer } from '@test/support/recordingServer';
import { ServerConfig } from '@/core/config/serverConfig';
import { noticesProvider } from '@/core/design/notices';
import { fakePlatform, FakePreferences } from '@/platform/fake';
import { PlaceDetailPage } from './PlaceDetailPage';

/**
 * The id joins rating and text, so the two five-star reviews in the fixture still get different
 * ids, one ending in Cepat and one in null.
 */
const review = (rating: number, text: string | null) => ({ id: `rv-${rating}-${text}`, rating, text, createdAt: '2026-12-01T03:00:00Z' });

let server: RecordingServer;
/**
 * The server handler reads place and sendReview at each request, so a test can replace them before
 * the page asks.
 */
let place: Record<string, unknown>;
let sendReview: () => Answer;

beforeEach(async () => {
  // The average fits the four reviews: (5 + 5 + 3 + 1) / 4 = 3.5. Four is also one more than the
  // page shows folded.
  place = { id: 'bengkel-1', category: 'BENGKEL', name: 'Bengkel Jaya Motor', ratingAvg: 3.5, ratingCount: 4, reviews: [review(5, 'Cepat'), review(5, null), review(3, 'Lumayan'), review(1, 'Antre lama')] };
  sendReview = () => ({ status: 201, body: {} });
  // Each POST is answered by sendReview and every other request by the current place. The server
  // has to be running before the next step, because its url goes into the configuration the app
  // reads.
  server = await startRecordingServer(({ method }) => (method === 'POST' ? sendReview() : { body: place }));
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});

// The page is unmounted before the server closes, so no page is left on screen without a server to
// answer it.
afterEach(async () => {
  cleanup();
  await server.close();
});

/**
 * Renders the page under a router with a sign-in token in the fake secure storage. It returns what
 * renderWithApp gives, from which tests take the platform or the store.
 */
function open() {
  return renderWithApp(
    <MemoryRouter>
      <PlaceDetailPage id="bengkel-1" />
    </MemoryRouter>,
    { platform: fakePlatform({ secureStorage: { auth_token: tokenExpiringIn(600) } }) },
  );
}

describe('PlaceDetailPage', () => {
  it('folds the reviews after three and offers all of them', async () => {
    open();
    await screen.findByRole('heading', { name: 'Bengkel Jaya Motor' });
    expect(screen.getByText('3,5 dari 4 ulasan')).toBeTruthy();
    expect(screen.getByRole('img', { name: '3,5 dari 5 bintang' })).toBeTruthy();
    // The folded list holds three of the four reviews; the click below brings in the fourth and
    // removes the button.
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Lihat semua 4 ulasan' }));
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
    expect(screen.queryByRole('button', { name: /Lihat semua/ })).toBeNull();
  });

  it('shows no rating row without reviews and no call button without a phone', async () => {
    // ratingAvg is set to 4.2 on purpose: the row must stay away because ratingCount is 0, not
    // because the average is missing. An empty phone counts the same as none.
    place = { ...place, ratingAvg: 4.2, ratingCount: 0, reviews: [], phone: '' };
    open();
    await screen.findByText('Belum ada ulasan. Jadilah yang pertama bercerita.');
    expect(screen.queryByText(/dari 0 ulasan/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Arahkan' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Telepon' })).toBeNull();
  });

  it('dials the digits of the phone and falls back to the web map when no maps app opens', async () => {
    place = { ...place, lat: -6.9147, lng: 107.6098, phone: '+62 22-420 1234' };
    const { platform } = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Telepon' }));
    // Spaces and the hyphen are dropped from the number while the leading plus stays.
    await waitFor(() => expect(platform.urlLauncher.opened).toEqual(['tel:+62224201234']));
    // From here the launcher accepts https links alone, so a link with any other scheme counts as
    // not opened.
    platform.urlLauncher.open = async (url) => url.startsWith('https:');
    fireEvent.click(screen.getByRole('button', { name: 'Arahkan' }));
    await waitFor(() => expect(platform.urlLauncher.opened).toHaveLength(1));
  });

  // The first answer carries a message, which is shown as it is. The second has a plain text body
  // without one, so the page's own text appears.
  it.each([
    [{ status: 429, body: { message: 'Tunggu sebentar sebelum mengulas lagi' } }, 'Tunggu sebentar sebelum mengulas lagi'],
    [{ status: 500, body: 'rusak' }, 'Gagal mengirim ulasan'],
  ])('keeps the sheet open with what failed: %o', async (answer, notice) => {
    sendReview = () => answer;
    const { store } = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Tulis ulasan' }));
    fireEvent.click(await screen.findByRole('radio', { name: '2 bintang' }));
    // The text is three spaces. The request body below is exactly { rating: 2 }, so blank text is
    // left out and not sent as an empty review.
    fireEvent.change(screen.getByLabelText('Ceritakan pengalamanmu'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kirim ulasan' }));
    // The request must have reached the server before its body is looked up, and the notice
    // follows only after the answer, so both are waited for.
    await waitFor(() => expect(server.requests.some((r) => r.method === 'POST')).toBe(true));
    await waitFor(() => expect(store.get(noticesProvider)?.text).toBe(notice));
    expect(server.requests.find((r) => r.method === 'POST')?.body).toEqual({ rating: 2 });
    // The checked star shows that the sheet is still open and has kept the rating, so the rider
    // can send again without starting over.
    expect(screen.getByRole('radio', { name: '2 bintang' }).getAttribute('aria-checked')).toBe('true');
  });
});
