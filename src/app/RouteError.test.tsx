// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { RouteError } from './RouteError';

/**
 * A path other than /home falls to the splat route, where `loader` decides whether "Isi" is drawn
 * or its throw reaches RouteError; /home runs no loader, so the way home has a page to land on.
 */
function routerAt(path: string, loader: () => unknown) {
  return createMemoryRouter(
    [
      { path: '/home', element: <p>Beranda</p> },
      { path: '*', loader, element: <p>Isi</p>, errorElement: <RouteError /> },
    ],
    { initialEntries: [path] },
  );
}

afterEach(cleanup);

describe('RouteError', () => {
  it('says in Indonesian that an unknown address is not there, and leads home', async () => {
    const router = routerAt('/tidak-ada', () => {
      // The router wraps a thrown Response as a route error response, and its status 404 picks the
      // not-found branch.
      throw new Response('Not Found', { status: 404 });
    });
    render(<RouterProvider router={router} />);
    expect(await screen.findByText('Halaman tidak ditemukan.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ke Beranda' }));
    expect(await screen.findByText('Beranda')).toBeTruthy();
  });

  it('shows a failed navigation as a failure with "Coba lagi", which runs it again', async () => {
    // The loader reads this on each run: a plain Error first picks the failure branch, and
    // clearing the flag before the tap lets the revalidation succeed.
    let fails = true;
    const router = routerAt('/acara', () => {
      if (fails) throw new Error('putus');
      return null;
    });
    render(<RouterProvider router={router} />);
    expect(await screen.findByText('Halaman ini gagal ditampilkan.')).toBeTruthy();
    fails = false;
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText('Isi')).toBeTruthy();
  });
});
