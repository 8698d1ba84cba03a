/*
 * Runs AlongRouteSearch through the real PlacesApi against a local recording server, whose handler
 * each test replaces to decide when and how an answer comes. Each test opens a sheet of its own
 * and checks the published state after late, failed and unwanted answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { PlacesApi } from '@/features/places/data/placesApi';
import { AlongRouteSearch } from './alongRouteSearch';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

const placeOf = (category: string) => ({ id: `${category}-1`, category, name: `${category} dekat rute`, routeKm: 12.5, offRouteKm: 1 });

async function search(): Promise<AlongRouteSearch> {
  return new AlongRouteSearch(new PlacesApi(await apiClientFor(server.url, 'token')), '_p~iF~ps|U_ulLnnqC', 5);
}

describe('AlongRouteSearch', () => {
  it('shows only the latest category when an earlier answer arrives later', async () => {
    let releaseFuel!: () => void;
    // Holds back the SPBU answer until releaseFuel is called, which forces the first request to
    // finish last.
    const fuelHeld = new Promise<void>((resolve) => (releaseFuel = resolve));
    server.handle(async ({ body }) => {
      const { category } = body as { category: string };
      if (category === 'SPBU') await fuelHeld;
      return { body: { places: [placeOf(category)] } };
    });
    const sheet = await search();
    const fuel = sheet.load();
    const mosques = sheet.choose('MOSQUE');
    await mosques;
    releaseFuel();
    // The fuel answer belongs to load 1 while load 2 is the latest, so it is dropped without
    // touching the state.
    await fuel;
    expect(sheet.state).toMatchObject({ category: 'MOSQUE', failed: false });
    expect(sheet.state.places?.map((p) => p.category)).toEqual(['MOSQUE']);
    expect(server.requests.map((r) => r.body)).toContainEqual({ polyline: '_p~iF~ps|U_ulLnnqC', precision: 5, bufferKm: 1.5, category: 'MOSQUE' });
  });

  it('sets the failed flag on a failure and clears it on the next load, also of the same category', async () => {
    server.handle(() => ({ status: 503, body: { message: 'sibuk' } }));
    const sheet = await search();
    await sheet.load();
    expect(sheet.state).toEqual({ category: 'SPBU', places: null, failed: true });
    server.handle(() => ({ body: { places: [] } }));
    // Choosing the current category again still starts a load, which is how a rider retries after
    // a failure.
    await sheet.choose('SPBU');
    expect(sheet.state).toEqual({ category: 'SPBU', places: [], failed: false });
  });

  it('drops an answer that arrives after the sheet closed', async () => {
    server.handle(() => ({ body: { places: [placeOf('ATM')] } }));
    const sheet = await search();
    const loading = sheet.choose('ATM');
    // Closes while the request is still running. The answer does arrive, but the places stay null
    // as the load left them.
    sheet.close();
    await loading;
    expect(sheet.state.places).toBeNull();
  });
});
