/*
 * Runs the places client and its providers against a local recording server, so the checks cover
 * the requests as sent and the answers as read. Each test starts its own server and points the
 * server configuration at it before any client is made. The provider tests go through a store
 * instead, to see what is shared between searches and what each one publishes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startRecordingServer, type Answer, type RecordingServer } from '@test/support/recordingServer';
import { ServerConfig } from '@/core/config/serverConfig';
import { FormatError } from '@/core/json/jsonRead';
import { fakeStore, FakePreferences } from '@/platform/fake';
import { PlaceQuery } from '../domain/place';
import { nearbyPlacesProvider, placesApiProvider, placesCoverageProvider } from './placesApi';

let server: RecordingServer;

beforeEach(async () => {
  server = await startRecordingServer();
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});

afterEach(async () => {
  await server.close();
});

/**
 * Replaces the handler for all later requests, whatever their path, until it is called again.
 */
function answer(a: Answer) {
  server.handle(() => a);
}

const station = { id: 'spbu-1', name: 'SPBU Pasteur', category: 'SPBU', lat: -6.89, lng: 107.59, open24h: true };

/**
 * A new store on each call, so nothing cached carries over from one call to the next.
 */
const api = () => fakeStore().store.get(placesApiProvider);

describe('PlacesApi', () => {

  it.each([
    [new PlaceQuery(-6.9, 107.6), [['lat', '-6.9'], ['lng', '107.6'], ['radiusKm', '10']]],
    [new PlaceQuery(-6.9, 107.6, null, false, null), [['lat', '-6.9'], ['lng', '107.6'], ['radiusKm', '10']]],
    [
      new PlaceQuery(-6.9, 107.6, 'SPBU', true, 'PERTAMAX'),
      [['lat', '-6.9'], ['lng', '107.6'], ['radiusKm', '10'], ['category', 'SPBU'], ['open24h', 'true'], ['fuelType', 'PERTAMAX']],
    ],
  ])('searches nearby with only the filters that are set', async (query, sent) => {
    answer({ body: [station] });
    const { places } = await api().nearbyWithCoverage(query);
    // Comparing entries checks the order as well as the values, which arrive as text. A null
    // category or fuel type and a false `open24h` must be absent altogether, not sent empty.
    expect(Object.entries(server.requests[0]!.query)).toEqual(sent);
    expect(places.map((p) => p.subtitle)).toEqual(['SPBU · 24 jam']);
  });

  // A header that is missing or not a number gives null, so an unknown coverage is never mistaken
  // for 0. The null body reads as an empty list.
  it.each([
    [{ 'x-places-coverage': '0.4' }, 0.4],
    [{}, null],
    [{ 'x-places-coverage': 'banyak' }, null],
  ])('reads the coverage header %o as %s', async (headers, coverage) => {
    answer({ body: null, headers });
    expect(await api().nearbyWithCoverage(new PlaceQuery(0, 0))).toEqual({ coverage, places: [] });
  });

  it('always sends a buffer of 1.5 km along a route', async () => {
    answer({ body: { places: [{ ...station, routeKm: 12, offRouteKm: 0.3 }], totalKm: 80 } });
    const { places } = await api().alongRoute('abc', 6, 'MOSQUE');
    expect(server.requests[0]!.body).toEqual({ polyline: 'abc', precision: 6, bufferKm: 1.5, category: 'MOSQUE' });
    expect(places[0]!.subtitle).toBe('km 12,0 rute · SPBU · 24 jam');
  });

  it('sends a review text only when there is one, and escapes the id', async () => {
    answer({ body: {} });
    // The slash must arrive as %2F; unescaped, it would split the id into two path segments and
    // reach another route. The empty text leaves the member out of the body.
    await api().review('a/b', 4, '');
    await api().review('x', 5, 'Bersih');
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ['/api/places/a%2Fb/reviews', { rating: 4 }],
      ['/api/places/x/reviews', { rating: 5, text: 'Bersih' }],
    ]);
  });

  it.each(['get', 'fuelPlan'] as const)('%s fails on an empty answer body', async (call) => {
    answer({});
    const promise = call === 'get' ? api().get('p1') : api().fuelPlan('abc', 5, 200);
    await expect(promise).rejects.toBeInstanceOf(FormatError);
  });

  it('passes a failed request through', async () => {
    answer({ status: 500, body: { message: 'rusak' } });
    await expect(api().get('p1')).rejects.toMatchObject({ response: { status: 500 } });
  });
});

describe('nearbyPlacesProvider', () => {
  it('publishes each search’s coverage, a missing one replacing an earlier figure', async () => {
    const { store } = fakeStore();
    // Keeps the coverage provider mounted while both searches publish to it.
    store.sub(placesCoverageProvider, () => {});
    answer({ body: [], headers: { 'x-places-coverage': '0.4' } });
    await store.get(nearbyPlacesProvider(new PlaceQuery(1, 1)));
    expect(store.get(placesCoverageProvider)).toBe(0.4);
    // No coverage header this time: the null must overwrite 0.4, or the earlier area's figure
    // would appear to describe this one.
    answer({ body: [station] });
    const places = await store.get(nearbyPlacesProvider(new PlaceQuery(2, 2)));
    expect(places).toHaveLength(1);
    expect(store.get(placesCoverageProvider)).toBeNull();
  });

  it('shares one search between equal queries', async () => {
    const { store } = fakeStore();
    answer({ body: [] });
    await store.get(nearbyPlacesProvider(new PlaceQuery(1, 1, 'SPBU')));
    // A separate but equal query object finds the first search's entry, so it sends nothing. The
    // third adds a fuel type and asks anew, which makes two requests.
    await store.get(nearbyPlacesProvider(new PlaceQuery(1, 1, 'SPBU')));
    await store.get(nearbyPlacesProvider(new PlaceQuery(1, 1, 'SPBU', false, 'DEX')));
    expect(server.count('/api/places/nearby')).toBe(2);
  });
});
