import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedInStore } from '@test/support/signedInStore';
import { startStandIn, type StandIn } from '../../../../stand-in/server';
import { noticesProvider } from '@/core/design/notices';
import type { FakeFile } from '@/platform/fake/filePicker';
import type { SavedRoute } from '../domain/routeRecords';
import { GPX_MAX_BYTES } from '../domain/gpxFile';
import { GPX_SHARE_FAILED, importGpx, shareGpx } from './gpxActions';

let standIn: StandIn;
beforeAll(async () => {
  // The empty logger keeps the server's output out of the test report.
  standIn = await startStandIn({ log: () => {} });
});
afterAll(() => standIn.close());

const encode = (text: string) => new TextEncoder().encode(text);
/**
 * Builds a small GPX text from [lat, lon] pairs. The name in its metadata is the one expected in
 * the import notice, and a list with one point gives a file that the server refuses.
 */
const track = (points: [number, number][]) =>
  `<?xml version="1.0"?><gpx version="1.1"><metadata><name>Touring Dieng</name></metadata><trk><trkseg>${points
    .map(([lat, lon]) => `<trkpt lat="${lat}" lon="${lon}"></trkpt>`)
    .join('')}</trkseg></trk></gpx>`;

/**
 * Runs one import with `file` as the picker's outcome: a file, null for a cancelled pick, or an
 * Error for a failed one. `opened` stays empty until the notice's action runs, and it is the same
 * array the callback fills, so a test can look at it afterwards.
 */
async function importing(file: FakeFile | null | Error) {
  const { store, platform } = await signedInStore(standIn);
  platform.filePicker.next = file;
  const opened: SavedRoute[] = [];
  await importGpx(store, (route) => opened.push(route));
  return { notice: store.get(noticesProvider), platform, opened };
}

describe('importGpx', () => {
  it('imports a track, offers to open it and refreshes the saved routes', async () => {
    const { notice, opened } = await importing({ name: 'dieng.gpx', bytes: encode(track([[-7.2, 109.9], [-7.21, 109.91]])) });
    expect(notice?.text).toBe('Rute "Touring Dieng" diimpor. Jalurnya dihitung ulang, jadi bisa sedikit berbeda dari file.');
    expect(notice?.action?.label).toBe('Buka');
    // Plays the tap on "Buka"; the route reaches `opened` through this call and not through the
    // import itself.
    notice?.action?.run();
    expect(opened.map((route) => route.name)).toEqual(['Touring Dieng']);
  });

  // The rows fail at different steps: the size check, the search for "<gpx", the picker, and the
  // server's reply. `size` is set apart from `bytes`, so a large file needs no large buffer. The
  // capitals row fixes the search as case-sensitive.
  it.each([
    ['a file one byte above 5 MiB, never read', { name: 'big.gpx', bytes: encode('<gpx'), size: GPX_MAX_BYTES + 1 }, 'Berkas terlalu besar. GPX paling besar 5 MB.'],
    ['a text without "<gpx"', { name: 'notes.txt', bytes: encode('halo') }, 'Berkas ini bukan GPX'],
    ['a root element in capitals only', { name: 'CAPS.GPX', bytes: encode('<GPX></GPX>') }, 'Berkas ini bukan GPX'],
    ['a picker failure', new Error('no access'), 'Tidak bisa membuka berkas itu'],
    ['a GPX with a single point (server says 400)', { name: 'one.gpx', bytes: encode(track([[-7.2, 109.9]])) }, 'GPX ini tidak bisa dipakai. Isinya harus jejak atau rute dengan minimal 2 titik.'],
  ])('refuses %s', async (_what, file: FakeFile | Error, text) => {
    const { notice } = await importing(file);
    expect(notice?.text).toBe(text);
    // A refusal has no route to open, so its notice must carry no button.
    expect(notice?.action).toBeNull();
  });

  it('never reads nor sends a file above 5 MiB', async () => {
    // Earlier tests may have saved routes on the shared server, so the count is compared with this
    // one and not with zero.
    const saved = standIn.routes.saved.length;
    // The content is a valid track, so nothing but its stated size can stop the import.
    const { platform } = await importing({ name: 'big.gpx', bytes: encode(track([[-7.2, 109.9], [-7.21, 109.91]])), size: GPX_MAX_BYTES + 1 });
    expect(platform.filePicker.reads).toBe(0);
    expect(standIn.routes.saved).toHaveLength(saved);
  });

  it('reads a file of exactly 5 MiB', async () => {
    // The limit itself is allowed. The text lacks "<gpx", so the notice shows that the file got
    // past the size check and was judged by its content.
    const { notice, platform } = await importing({ name: 'edge.gpx', bytes: encode('bukan gpx'), size: GPX_MAX_BYTES });
    expect(platform.filePicker.reads).toBe(1);
    expect(notice?.text).toBe('Berkas ini bukan GPX');
  });

  it('says nothing when the rider cancels', async () => {
    const { notice } = await importing(null);
    expect(notice).toBeNull();
  });
});

describe('shareGpx', () => {
  it('shares the fetched text as a GPX file named after the route, with the name as subject', async () => {
    const { store, platform } = await signedInStore(standIn);
    // The spaces and the dash between the words become a single hyphen in the file name, while the
    // subject keeps the name as written.
    await shareGpx(store, async () => '<gpx></gpx>', 'Jalur Puncak — Cianjur');
    const [shared] = platform.shareSheet.shared;
    expect(shared?.subject).toBe('Jalur Puncak — Cianjur');
    expect(shared?.files.map((f) => [f.fileName, f.mimeType, new TextDecoder().decode(f.bytes)])).toEqual([
      ['jalur-puncak-cianjur.gpx', 'application/gpx+xml', '<gpx></gpx>'],
    ]);
  });

  // The two failures happen on either side of the fetch, yet the rider sees the same notice for
  // both.
  it.each([
    ['the fetch fails', () => Promise.reject(new Error('offline')), null],
    ['the share sheet fails', async () => '<gpx/>', new Error('no app')],
  ])('shows the failure notice when %s', async (_what, fetch, failure) => {
    const { store, platform } = await signedInStore(standIn);
    platform.shareSheet.failure = failure;
    await shareGpx(store, fetch, 'Rute');
    expect(store.get(noticesProvider)?.text).toBe(GPX_SHARE_FAILED);
    expect(platform.shareSheet.shared).toEqual([]);
  });
});
