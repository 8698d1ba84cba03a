// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { renderRoutes } from '@test/support/renderRoutes';
import { ServerConfig } from '@/core/config/serverConfig';
import { outboxProvider } from '@/core/outbox/eventOutbox';
import { FakePreferences } from '@/platform/fake';
import { ConnectivityChip } from './ConnectivityChip';

let server: RecordingServer;
/**
 * Read at each request, so a test can switch the answers to 503 before it renders.
 */
let cloudUp = true;

// The address is known once the server has started, so the configuration is loaded after it.
beforeAll(async () => {
  server = await startRecordingServer(() => ({ status: cloudUp ? 200 : 503, body: {} }));
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});
afterAll(() => server.close());
// Unmounting comes first, before the request log is emptied. A leftover request would satisfy the
// next test's wait for its first probe too early.
afterEach(() => {
  cleanup();
  server.requests.length = 0;
  vi.useRealTimers();
  cloudUp = true;
});

/**
 * Records are queued after mounting, so the chip has to pick up the count from a live store
 * change.
 */
async function chip(compact: boolean, { open = 0 } = {}) {
  const rendered = renderRoutes([{ path: '/ride/active', element: <ConnectivityChip compact={compact} every={30_000} /> }], ['/ride/active']);
  for (let i = 0; i < open; i += 1) await act(() => rendered.store.get(outboxProvider).enqueue('SOS_LOCATION', { sosId: 's1', lat: -6.2, lng: 106.8 }));
  // The first probe has answered.
  await vi.waitFor(() => expect(server.count('/health/live')).toBeGreaterThan(0));
  // Lets React apply updates still pending from the answer before a test looks.
  await act(async () => {});
  return rendered;
}

const chipButton = () => screen.queryByRole('button');

describe('ConnectivityChip', () => {
  it('is hidden on the convoy screen while the server answers and nothing waits, and a bare icon on the ride screen', async () => {
    await chip(false);
    expect(chipButton()).toBeNull();
    cleanup();
    await chip(true);
    await vi.waitFor(() => expect(chipButton()?.getAttribute('aria-label')).toBe('Online lewat server. Ketuk untuk melihat tiap jalur'));
    expect(chipButton()?.textContent).toBe('');
  });

  it.each([
    [false, 'Offline · 3 antre'],
    [true, '3'],
  ])('offline with 3 waiting, compact %s, reads "%s"', async (compact, label) => {
    // Set before rendering, because the first probe must already fail. The size changes the label
    // but not the spoken description.
    cloudUp = false;
    await chip(compact, { open: 3 });
    await vi.waitFor(() => {
      expect(chipButton()?.textContent).toBe(label);
      expect(chipButton()?.getAttribute('aria-label')).toBe('Offline. 3 kejadian menunggu dikirim. Ketuk untuk melihat tiap jalur');
    });
  });

  it('opens the readiness page when tapped', async () => {
    // Compact, because the other form is hidden while the server answers and the queue is empty.
    const { router } = await chip(true);
    await vi.waitFor(() => expect(chipButton()).not.toBeNull());
    fireEvent.click(chipButton() as HTMLElement);
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/readiness'));
  });

  it('checks the paths again at every interval until it goes away', async () => {
    // Installed before mounting, so an interval the chip starts is a fake one. Timeouts stay real
    // for the round trip to the server.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { unmount } = await chip(true);
    const before = server.count('/health/live');
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    await vi.waitFor(() => expect(server.count('/health/live')).toBe(before + 1));
    unmount();
    // Two further intervals pass here; a timer left running after unmount would raise the count.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(server.count('/health/live')).toBe(before + 1);
  });
});
