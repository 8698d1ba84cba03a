// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRoutes } from '@test/support/renderRoutes';
import { lazyScreen } from '@/core/design/lazyScreen';
import { loaded } from './routes';

beforeEach(() => {
  // React tells the console of every error a boundary catches.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// The tree is unmounted before the spies go back, so console, fetch and reload stay replaced while
// React takes the page down.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A page whose code fails to arrive `failures` times (no signal), then arrives. */
function pageFetched(failures: number) {
  // The count lives in this closure, so pages made by separate calls do not share it. With
  // `failures` 1, call 1 rejects and call 2 gives the page.
  let calls = 0;
  const Page = lazyScreen(() => {
    calls += 1;
    if (calls <= failures) return Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/Page.js'));
    return Promise.resolve(() => <p>Halaman acara</p>);
  });
  // The count is read through a function because a plain number would be copied here, while it is
  // still 0.
  return { Page, calls: () => calls };
}

/**
 * The awaited act lets the promises and state updates set off by the click run before the next
 * expectation. `void` drops the boolean that fireEvent answers.
 */
const pressRetry = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' })));

describe('a routed page that cannot be shown', () => {
  it('fetches its code once more by itself before it fails', async () => {
    const { Page, calls } = pageFetched(1);
    // `use` resumes a suspended view only inside an awaited act.
    await act(async () => void renderRoutes([{ path: '/events', element: loaded(<Page />) }], ['/events']));
    expect(await screen.findByText('Halaman acara')).toBeTruthy();
    // One failed fetch and one repeat. No button was pressed, so the second call came from the
    // loading itself.
    expect(calls()).toBe(2);
  });

  it.each([
    ['answers', true],
    ['does not answer', false],
  ])('says code that did not arrive in Indonesian; "Coba lagi" loads the page again when the app %s', async (_label, reachable) => {
    // A Response made without options has status 200, so `ok` is true in the reachable case.
    const fetch = vi.spyOn(window, 'fetch').mockImplementation(() => (reachable ? Promise.resolve(new Response(null)) : Promise.reject(new TypeError('Failed to fetch'))));
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined);
    // Two failures use up the first fetch and its one automatic repeat, so the failure reaches the
    // screen.
    const { Page } = pageFetched(2);
    await act(async () => void renderRoutes([{ path: '/events', element: loaded(<Page />) }], ['/events']));
    expect(await screen.findByRole('heading', { name: 'Gagal memuat halaman.' })).toBeTruthy();
    expect(screen.getByText('Periksa koneksi, lalu coba lagi.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();
    await pressRetry();
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    expect(reload).toHaveBeenCalledTimes(reachable ? 1 : 0);
    // The heading stays in both cases: the replaced reload does nothing, so no new document takes
    // over.
    expect(screen.getByRole('heading', { name: 'Gagal memuat halaman.' })).toBeTruthy();
  });

  it('draws a page that broke while drawing again with "Coba lagi", or goes back', async () => {
    // Flaky reads this at each draw, so the test decides between presses whether the next draw
    // throws.
    let broken = true;
    function Flaky() {
      if (broken) throw new Error('cannot read property of undefined');
      return <p>Halaman acara</p>;
    }
    // The history holds two entries, so "Kembali" has /home to return to.
    const { router } = renderRoutes(
      [
        { path: '/home', element: <p>Beranda</p> },
        { path: '/events/:id', element: loaded(<Flaky />) },
      ],
      ['/home', '/events/e1'],
    );
    expect(await screen.findByRole('heading', { name: 'Halaman ini gagal ditampilkan.' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(await screen.findByText('Beranda')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/home');

    await act(async () => void router.navigate('/events/e1'));
    // The first retry runs while the page is still broken and must end on the same failure screen.
    // Only the second, after `broken` is cleared, shows the page.
    await pressRetry();
    expect(await screen.findByRole('heading', { name: 'Halaman ini gagal ditampilkan.' })).toBeTruthy();
    broken = false;
    await pressRetry();
    expect(await screen.findByText('Halaman acara')).toBeTruthy();
  });
});
