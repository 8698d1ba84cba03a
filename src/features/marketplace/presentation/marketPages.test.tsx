// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenExpiringIn } from '@test/support/jwt';
import { renderRoutes } from '@test/support/renderRoutes';
import { routedHandler, startRecordingServer, type Answer, type RecordingServer } from '@test/support/recordingServer';
import { ServerConfig } from '@/core/config/serverConfig';
import { CrashReporter } from '@/core/telemetry/crashReporter';
import { fakePlatform, FakePreferences } from '@/platform/fake';
import { MerchPage } from './MerchPage';
import { PackDetailPage } from './PackPages';

let server: RecordingServer;
/**
 * The POST routes read this when a request arrives, not when the server starts, so a test may
 * replace it at any point before the click that posts.
 */
let writeAnswer: Answer;

const KAOS = { id: 'kaos', name: 'Kaos Klub', priceIdr: 150_000, sizes: ['M', 'L'], stock: 5 };

// A new server for each test starts the request counts at zero. ServerConfig has to hold its url
// before a page renders, so that the page's calls arrive here.
beforeEach(async () => {
  writeAnswer = { status: 201, body: { payment: { id: 'pay 1' } } };
  server = await startRecordingServer(
    routedHandler(() => ({
      'GET /api/units/unit-1/merch': () => ({ body: [KAOS] }),
      'POST /api/merch/kaos/order': () => writeAnswer,
      'GET /api/packs/p1': () => ({ body: { id: 'p1', title: 'Pantai', priceIdr: 49_000, routePlanIds: ['a'] } }),
      'POST /api/packs/p1/buy': () => writeAnswer,
    })),
  );
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});
// Pages are unmounted before the server closes, so nothing rendered is left calling it.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await server.close();
});

/**
 * Renders one page with a stored auth token, next to a stub for /pay/:id whose text shows that the
 * navigation took place.
 */
function open(route: { path: string; element: React.ReactElement }, entry: string) {
  return renderRoutes([route, { path: '/pay/:id', element: <p>halaman bayar</p> }], [entry], fakePlatform({ secureStorage: { auth_token: tokenExpiringIn(600) } }));
}

/**
 * One tap takes the quantity from 1 to 2, and 2 × 150,000 gives the total of Rp 300.000. getByText
 * throws when the text is absent, so that line is a check of its own. The sheet is returned for
 * the tests to look into after the click.
 */
async function orderTwoL() {
  fireEvent.click(await screen.findByRole('button', { name: 'Pesan' }));
  const sheet = await screen.findByRole('dialog', { name: 'Pesan Kaos Klub' });
  fireEvent.click(within(sheet).getByRole('button', { name: 'Tambah jumlah' }));
  within(sheet).getByText('Total Rp 300.000');
  fireEvent.click(within(sheet).getByRole('button', { name: 'Buat tagihan' }));
  return sheet;
}

describe('MerchPage', () => {
  it('orders with the chosen size and quantity, once, and opens the payment page', async () => {
    const { router } = open({ path: '/club/merch/:unitId', element: <MerchPage unitId="unit-1" /> }, '/club/merch/unit-1');
    const sheet = await orderTwoL();
    // Looked up at once, while the POST is still pending; waiting for the payment page first would
    // miss this state.
    expect(within(sheet).getByRole('button', { name: 'Membuat tagihan…' }).getAttribute('aria-disabled')).toBe('true');
    await screen.findByText('halaman bayar');
    // A single entry in the POST list proves that one order was sent, and the space in "pay 1" has
    // to appear encoded in the path.
    expect([router.state.location.pathname, server.requests.filter((r) => r.method === 'POST').map((r) => r.body)]).toEqual(['/pay/pay%201', [{ qty: 2, size: 'M' }]]);
  });

  it('keeps the sheet and says the server\'s refusal', async () => {
    writeAnswer = { status: 409, body: { message: 'Stok tinggal 1' } };
    open({ path: '/club/merch/:unitId', element: <MerchPage unitId="unit-1" /> }, '/club/merch/unit-1');
    const sheet = await orderTwoL();
    await screen.findByText('Stok tinggal 1');
    // The button has its first label back, so the rider can order again from the same sheet.
    expect(within(sheet).getByRole('button', { name: 'Buat tagihan' })).toBeTruthy();
  });

  it('closes the sheet, reloads and reports an order answered without its bill', async () => {
    const report = vi.spyOn(CrashReporter, 'report').mockResolvedValue();
    // The request succeeds but the answer holds no payment to open, so this is an unknown outcome
    // and not a refusal.
    writeAnswer = { status: 201, body: { ok: true } };
    open({ path: '/club/merch/:unitId', element: <MerchPage unitId="unit-1" /> }, '/club/merch/unit-1');
    await orderTwoL();
    await screen.findByText('Gagal membuat pesanan');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The first read is the page's own load, the second the reload after the order.
    await waitFor(() => expect(server.count('/api/units/unit-1/merch')).toBe(2));
    expect(report).toHaveBeenCalledOnce();
  });
});

describe('PackDetailPage', () => {
  it('reports a buy answered without its bill and offers no second purchase meanwhile', async () => {
    const report = vi.spyOn(CrashReporter, 'report').mockResolvedValue();
    // Without a payment id, buy fails with an error that does not come from Axios, which is the
    // branch that reports and reloads. Hence two reads of the pack below, but one report and one
    // POST.
    writeAnswer = { status: 201, body: { payment: {} } };
    open({ path: '/packs/:id', element: <PackDetailPage id="p1" /> }, '/packs/p1');
    fireEvent.click(await screen.findByRole('button', { name: 'Beli Rp 49.000' }));
    expect(screen.getByRole('button', { name: 'Membuat tagihan…' }).getAttribute('aria-disabled')).toBe('true');
    await screen.findByText('Gagal membuat tagihan');
    await waitFor(() => expect(server.count('/api/packs/p1')).toBe(2));
    expect([report.mock.calls.length, server.count('/api/packs/p1/buy')]).toEqual([1, 1]);
  });
});
