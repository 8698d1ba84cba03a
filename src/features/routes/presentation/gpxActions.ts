/*
 * Moves routes in and out of the app as GPX and reports the outcome as notices. Both functions
 * take the Jotai store as an argument, so they work outside React components. Import goes through
 * pick, text check, upload and list refresh in that order, and stops at the first step that fails.
 * Expected failures end in a notice instead of a rejected promise.
 */
import type { createStore } from 'jotai';
import { noticesProvider } from '@/core/design/notices';
import { isRequestFailure } from '@/core/network/requestFailure';
import { myRoutesProvider, routesApiProvider } from '../data/routesApi';
import { gpxFilesProvider } from '../data/gpxFiles';
import { gpxFileName, GpxTooLarge } from '../domain/gpxFile';
import type { SavedRoute } from '../domain/routeRecords';

type Store = ReturnType<typeof createStore>;

export const GPX_SHARE_FAILED = 'Gagal menyiapkan GPX. Cek koneksi lalu coba lagi.';
/**
 * How long the import notice, with its "Buka" button, stays up: 7 seconds.
 */
const IMPORT_OFFER_MS = 7000;

/** Fetches a GPX text the server wrote and hands it to the share sheet as a file named after `name`. */
export async function shareGpx(store: Store, fetch: () => Promise<string>, name: string): Promise<void> {
  const notices = store.get(noticesProvider.notifier);
  const files = store.get(gpxFilesProvider);
  // Fetching and sharing sit in one try, so a failure in either gives the same notice and the
  // caller has nothing to catch.
  try {
    const text = await fetch();
    await files.share(gpxFileName(name), text, name);
  } catch {
    notices.show(GPX_SHARE_FAILED);
  }
}

/** Picks a GPX file, checks it, has the route server turn it into a saved route and offers to open it. */
export async function importGpx(store: Store, open: (route: SavedRoute) => void): Promise<void> {
  const notices = store.get(noticesProvider.notifier);
  const files = store.get(gpxFilesProvider);
  const routes = store.get(routesApiProvider);

  let picked;
  try {
    picked = await files.pick();
  } catch (error) {
    // Size is told apart by its error class, as the rider can act on it; other errors from the
    // picker share one text.
    notices.show(error instanceof GpxTooLarge ? 'Berkas terlalu besar. GPX paling besar 5 MB.' : 'Tidak bisa membuka berkas itu');
    return;
  }
  // Null means the rider cancelled, which is no failure, so nothing is said.
  if (picked === null) return;
  // A cheap, case-sensitive test before the upload. It looks for "<gpx" anywhere in the text, so a
  // file that passes may still be refused by the server.
  if (!picked.text.includes('<gpx')) {
    notices.show('Berkas ini bukan GPX');
    return;
  }

  try {
    const imported = await routes.importGpx(picked.text);
    // Runs once the server has saved the route, with or without a computed line, so the list picks
    // it up in both cases.
    store.set(myRoutesProvider);
    const name = `"${imported.route.name}"`;
    notices.show(
      imported.routed
        ? `Rute ${name} diimpor. Jalurnya dihitung ulang, jadi bisa sedikit berbeda dari file.`
        : `Rute ${name} diimpor tanpa garis jalur: router sedang tidak tersedia. Garisnya dibuat saat rute diikuti.`,
      { action: { label: 'Buka', run: () => open(imported.route) }, durationMs: IMPORT_OFFER_MS },
    );
  } catch (error) {
    // A 400 means that the server refused the content. Failures without a response, and other
    // statuses, get the text about the connection, since the file may be fine.
    notices.show(
      isRequestFailure(error) && error.response?.status === 400
        ? 'GPX ini tidak bisa dipakai. Isinya harus jejak atau rute dengan minimal 2 titik.'
        : 'Gagal mengimpor. Cek koneksi lalu coba lagi.',
    );
  }
}
