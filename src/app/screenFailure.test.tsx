// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderRoutes } from '@test/support/renderRoutes';
import { lazyScreen } from '@/core/design/lazyScreen';
import { loaded } from './routes';

afterEach(cleanup);

/** A page whose code fails to arrive `failures` times (no signal), then arrives. */
function pageFetched(failures: number) {
  let calls = 0;
  const Page = lazyScreen(() => {
    calls += 1;
    if (calls <= failures) return Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/Page.js'));
    return Promise.resolve(() => <p>Halaman acara</p>);
  });
  return { Page, calls: () => calls };
}

function Broken(): never {
  throw new Error('cannot read property of undefined');
}

describe('a routed page that cannot be shown', () => {
  it('fetches its code once more by itself before it fails', async () => {
    const { Page, calls } = pageFetched(1);
    // `use` resumes a suspended view only inside an awaited act.
    await act(async () => void renderRoutes([{ path: '/events', element: loaded(<Page />) }], ['/events']));
    expect(await screen.findByText('Halaman acara')).toBeTruthy();
    expect(calls()).toBe(2);
  });

  it('says so in Indonesian with "Coba lagi", which fetches it afresh', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { Page, calls } = pageFetched(2);
    await act(async () => void renderRoutes([{ path: '/events', element: loaded(<Page />) }], ['/events']));
    expect(await screen.findByText('Gagal memuat halaman.')).toBeTruthy();
    expect(screen.getByText('Periksa koneksi, lalu coba lagi.')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' })));
    expect(await screen.findByText('Halaman acara')).toBeTruthy();
    expect(calls()).toBe(3);
  });

  it('offers back to where the rider came from when it broke while drawing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { router } = renderRoutes(
      [
        { path: '/home', element: <p>Beranda</p> },
        { path: '/events/:id', element: loaded(<Broken />) },
      ],
      ['/home', '/events/e1'],
    );
    expect(await screen.findByText('Halaman ini gagal ditampilkan.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(await screen.findByText('Beranda')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/home');
  });
});
