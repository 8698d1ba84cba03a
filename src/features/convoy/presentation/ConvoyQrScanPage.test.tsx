// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderRoutes } from '@test/support/renderRoutes';
import { usePushForResult } from '@/core/router/pageResult';
import { fakePlatform } from '@/platform/fake';
import { ConvoyQrScanPage } from './ConvoyQrScanPage';
import { NOT_CONVOY_QR, SCAN_HINT, SCANNING, scanPageDetect, type QrScanPageState } from './convoyQrScan';

// Tests the decision apart from camera and page: a state and the texts of one detection go in, the
// next state and perhaps a code come out.
describe('scanPageDetect', () => {
  const refused: QrScanPageState = { done: false, refusal: NOT_CONVOY_QR };
  // The columns are the state before, the texts detected, the state after and the code given.
  // `ABCDEFGHIJKLM` has 13 letters, one over the limit. In the last row "AB12" would be usable,
  // but the first text alone decides, so the detection is refused.
  it.each<[string, QrScanPageState, string[], QrScanPageState, string | null]>([
    ['an invite link in lower case gives its code in capitals', SCANNING, ['https://zelkor.id/c/ab12cd'], { done: true, refusal: null }, 'AB12CD'],
    ['a bare code of 4 to 12 letters or digits', SCANNING, ['MLM26'], { done: true, refusal: null }, 'MLM26'],
    ['another QR is refused', SCANNING, ['https://example.com/promo'], refused, null],
    ['a code too long is refused', SCANNING, ['ABCDEFGHIJKLM'], refused, null],
    ['a refusal never blocks a usable code', refused, ['/c/AB12/'], { done: true, refusal: NOT_CONVOY_QR }, 'AB12'],
    ['after an accepted code nothing more', { done: true, refusal: null }, ['ZZ99'], { done: true, refusal: null }, null],
    ['a detection without a code', SCANNING, [], SCANNING, null],
    ['the first code of a detection counts', SCANNING, ['nope nope', 'AB12'], refused, null],
  ])('%s', (_, state, texts, next, code) => {
    expect(scanPageDetect(state, texts)).toEqual({ state: next, code });
  });
});

/**
 * What the scan page closed with, one entry per visit; null stands for leaving without a code.
 */
const answers: (string | null)[] = [];

/**
 * Takes the place of the real lobby: it opens the scan page and records the result that comes
 * back.
 */
function Lobby() {
  const push = usePushForResult();
  return (
    <button type="button" onClick={() => void push<string>('/convoy/scan').then((code) => answers.push(code))}>
      Scan QR
    </button>
  );
}

/**
 * Starts in the lobby and opens the scan page by a click, because a result needs a page below that
 * waits for it.
 */
function openScanPage(platform = fakePlatform()) {
  const view = renderRoutes(
    [
      { path: '/convoy', element: <Lobby /> },
      { path: '/convoy/scan', element: <ConvoyQrScanPage /> },
    ],
    ['/convoy'],
    platform,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Scan QR' }));
  return { ...view, scanner: platform.qrScanner, haptics: platform.haptics };
}

afterEach(() => {
  cleanup();
  // Empties the array in place, since `Lobby` keeps pushing into this same one.
  answers.length = 0;
});

describe('ConvoyQrScanPage', () => {
  it('refuses another QR, then closes once with the code of an invite link', async () => {
    const { scanner, haptics, router } = openScanPage();
    await screen.findByText(SCAN_HINT);
    await act(async () => scanner.show('https://example.com/promo'));
    screen.getByText(NOT_CONVOY_QR);
    // Both codes arrive within one `act`, before the page has closed. "QQ77" would be accepted on
    // its own, so it proves that the first accepted code shuts out later ones.
    await act(async () => {
      scanner.show('https://zelkor.id/c/ab12cd');
      scanner.show('QQ77');
    });
    await screen.findByRole('button', { name: 'Scan QR' });
    // One answer and one haptic show that the page closed once; zero running scanners shows that
    // the camera was let go.
    expect([answers, haptics.impacts, router.state.location.pathname, scanner.running]).toEqual([['AB12CD'], ['medium'], '/convoy', 0]);
  });

  it('says so in place of the hint when the camera cannot open, and leaving gives no code', async () => {
    const platform = fakePlatform();
    // Set before the page opens, because the camera starts as soon as the page is shown.
    platform.qrScanner.failNextStart = 'denied';
    const { router } = openScanPage(platform);
    await screen.findByText('Kamera tidak bisa dibuka. Izinkan kamera, lalu coba lagi.');
    expect(screen.queryByText(SCAN_HINT)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await screen.findByRole('button', { name: 'Scan QR' });
    // Gives the promise in `Lobby` a turn to settle; the button can be back on screen before the
    // answer is recorded.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect([answers, router.state.location.pathname]).toEqual([[null], '/convoy']);
  });
});
