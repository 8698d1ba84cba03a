// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { fakePlatform } from '@/platform/fake';
import { corridorPacks, OfflinePack } from '../domain/offlinePack';
import { REGIONAL_PACKS } from '../domain/regionalPacks';
import { OfflineMapsPage, sizeLabel } from './OfflineMapsPage';

// Unmounts each test's page, so that queries on the shared screen cannot find tiles left by the
// test before.
afterEach(() => cleanup());

/**
 * Renders the page at its own path beside a stub for the readiness page. Stored regions must be
 * seeded on the platform before this call, because the controller lists them once, when it is
 * created.
 */
function open(platform = fakePlatform()) {
  const router = createMemoryRouter(
    [
      { path: '/offline-maps', element: <OfflineMapsPage /> },
      { path: '/readiness', element: <p>Siap offline</p> },
    ],
    { initialEntries: ['/offline-maps'] },
  );
  return { ...renderWithApp(<RouterProvider router={router} />, { platform }), router };
}

/**
 * Queries limited to one map's tile. It starts from the named region's parent, so controls placed
 * beside the region are found as well.
 */
const tile = (name: string) => within(screen.getByRole('region', { name }).parentElement as HTMLElement);

describe('sizeLabel', () => {
  it('gives the nine packs their sizes', () => {
    expect(REGIONAL_PACKS.map((pack) => `${pack.packId} ${pack.maxZoom} ${pack.tiles} ${sizeLabel(pack)}`)).toEqual([
      'jabar 13 4482 sekitar 88 MB',
      'jateng 13 6075 sekitar 119 MB',
      'jatim 13 5956 sekitar 116 MB',
      'bali 14 3733 sekitar 73 MB',
      'ntb 13 3218 sekitar 63 MB',
      'sumut 13 9443 sekitar 184 MB',
      'sumbar 12 3198 sekitar 62 MB',
      'sumsel 12 3395 sekitar 66 MB',
      'sulsel 12 3538 sekitar 69 MB',
    ]);
  });

  // 323 tiles × 20 / 1,024 gives 6.31, written as 6,3.
  it('writes a pack below 10 MB with one decimal and a decimal comma', () => {
    const small = new OfflinePack('kintamani', 'Kintamani', { south: -8.0, west: 115.0, north: -7.7, east: 115.3 });
    expect(small.tiles).toBe(323);
    expect(sizeLabel(small)).toBe('sekitar 6,3 MB');
  });
});

describe('OfflineMapsPage', () => {
  // Bali is built without highlights, so its line must hold the size alone, with no separator
  // before it.
  it('lists the nine packs with their highlights and sizes; Bali has only its size', () => {
    open();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(REGIONAL_PACKS.map((p) => p.name));
    expect(tile('Jawa Barat & Banten').getByText('Bandung, Puncak, Ciwidey, Pangandaran · sekitar 88 MB')).toBeTruthy();
    expect(tile('Bali').getByText('sekitar 73 MB')).toBeTruthy();
  });

  // Follows one pack through absent, downloading and ready, with the fake platform sending the
  // store's events by hand.
  it('downloads a pack: no button while it runs, a bar without a value until the first report, then ready', async () => {
    const { platform } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Unduh Bali' }));
    const bar = await screen.findByRole('progressbar', { name: 'Mengunduh Bali' });
    // Progress 0 leaves the bar without a value, although the text beside it already says 0%.
    expect(bar.getAttribute('aria-valuenow')).toBeNull();
    expect(tile('Bali').queryByRole('button')).toBeNull();
    expect(tile('Bali').getByText('Mengunduh… 0%')).toBeTruthy();
    // The gateway awaits the tile limit before it creates the region, so the region appears later
    // than the downloading state and must be waited for.
    await waitFor(() => expect(platform.offlineRegions.regions).toHaveLength(1));
    const region = platform.offlineRegions.latest;
    // The store reports percentages: 45 becomes the fraction 0.45 in the gateway and is shown as
    // 45 again. The act call lets React apply the state change before the checks.
    act(() => platform.offlineRegions.progress(region.id, 45));
    expect(screen.getByRole('progressbar', { name: 'Mengunduh Bali' }).getAttribute('aria-valuenow')).toBe('45');
    expect(tile('Bali').getByText('Mengunduh… 45%')).toBeTruthy();
    act(() => platform.offlineRegions.finish(region.id));
    // Ready is set only after the gateway's promise resolves, a little later than the event, hence
    // the find query.
    expect(await tile('Bali').findByText('Tersedia offline')).toBeTruthy();
    expect(tile('Bali').getByRole('button', { name: 'Hapus Bali' })).toBeTruthy();
  });

  it('offers a retry after a failed download', async () => {
    const { platform } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Unduh Jawa Timur' }));
    await waitFor(() => expect(platform.offlineRegions.regions).toHaveLength(1));
    // The gateway deletes the failed region and throws again, and the controller turns that into
    // the failed phase without a region id. The retry therefore starts with no old region to drop.
    act(() => platform.offlineRegions.fail(platform.offlineRegions.latest.id));
    expect(await tile('Jawa Timur').findByText('Gagal mengunduh. Periksa koneksi dan coba lagi.')).toBeTruthy();
    fireEvent.click(tile('Jawa Timur').getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('progressbar', { name: 'Mengunduh Jawa Timur' })).toBeTruthy();
  });

  it('asks before deleting: "Batal" keeps the pack, "Hapus" removes it', async () => {
    const platform = fakePlatform();
    // A complete region is loaded as ready, which gives the pack its delete button without a
    // download first.
    platform.offlineRegions.seed({ packId: 'bali' }, true);
    open(platform);
    // The stored regions are listed asynchronously, so the button is not there on the first
    // render.
    fireEvent.click(await screen.findByRole('button', { name: 'Hapus Bali' }));
    expect(screen.getByRole('dialog', { name: 'Hapus peta Bali?' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must leave both the stored region and the shown state untouched.
    expect(platform.offlineRegions.regions).toHaveLength(1);
    expect(tile('Bali').getByText('Tersedia offline')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Hapus Bali' }));
    // The search stays inside the dialog, so the confirm button is the one pressed and not a
    // control on the page behind it.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Hapus' }));
    expect(await screen.findByRole('button', { name: 'Unduh Bali' })).toBeTruthy();
    // The controller awaits the region's deletion before it drops the pack's entry, so once the
    // download button is back the store must already be empty.
    expect(platform.offlineRegions.regions).toHaveLength(0);
  });

  it('lists a route kept offline from the planner as one map, and removes all of its packs', async () => {
    const platform = fakePlatform();
    // 61 points 1 km apart make 60 km: two runs close at about 25 km each, and the remaining 10 km
    // or so form the third pack.
    const packs = corridorPacks('route-42', 'Rute Lembang', Array.from({ length: 61 }, (_, i) => ({ lat: -6.92 + i / 110.57, lng: 107.61 })));
    expect(packs).toHaveLength(3);
    // Boxes are stored as arrays in the order south, west, north, east. In any other shape the
    // route reads as null, and the packs would load without a route to list.
    const route = { id: 'route-42', name: 'Rute Lembang', boxes: packs[0]!.route!.boxes.map((b) => [b.south, b.west, b.north, b.east]) };
    // Each region carries the whole route, yet the controller keeps it once by id, so three
    // regions show as one map.
    for (const pack of packs) platform.offlineRegions.seed({ packId: pack.packId, route }, true);
    open(platform);
    await screen.findByRole('heading', { name: 'PETA RUTE TERSIMPAN' });
    expect(tile('Rute Lembang').getByText(/^3 bagian · sekitar \d+(\.\d)? MB$/)).toBeTruthy();
    expect(tile('Rute Lembang').getByText('Tersedia offline')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Hapus Rute Lembang' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Hapus peta Rute Lembang?' })).getByRole('button', { name: 'Hapus' }));
    // A route is forgotten only when none of its packs has an entry left, so the tile disappears
    // after the last of the three is removed.
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Rute Lembang' })).toBeNull());
    expect(platform.offlineRegions.regions).toHaveLength(0);
  });

  it('leads to the offline readiness page', async () => {
    const { router } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Siap offline' }));
    // The page's button has the same text as the stub, so the selector accepts only the stub's
    // paragraph.
    await screen.findByText('Siap offline', { selector: 'p' });
    expect(router.state.location.pathname).toBe('/readiness');
  });
});
