// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { RoutesApi } from '@/features/routes/data/routesApi';
import { RouteStartFailure } from '@/features/routes/domain/routeRecords';
import { climbsOf, terrainSummary } from '@/features/routes/domain/terrain';
import { GeoPoint } from '@/core/geo/geo';
import { GeoPlace } from '@/core/geo/geoPlace';
import { startStandIn, type StandIn } from './server';
import { call } from './test-client';

let standIn: StandIn;
let api: RoutesApi;

const JAKARTA = new GeoPoint(-6.2088, 106.8456);
const BOGOR = new GeoPoint(-6.5971, 106.806);
const PUNCAK = new GeoPoint(-6.7025, 106.9942);

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, log: () => {} });
  const riderId = standIn.auth.riders.byPhone('+6281234567890')!.id;
  api = new RoutesApi(await apiClientFor(standIn.url, standIn.auth.issueTokens(riderId).accessToken));
});

afterAll(async () => {
  await standIn.close();
});

describe('route server stand-in', () => {
  it('plans a line through the asked points with a start, a turn at each via and an arrival', async () => {
    const route = await api.plan([JAKARTA, BOGOR, PUNCAK], { profile: 'scenic' });
    expect(route.precision).toBe(6);
    // Six digits allow a difference below 0.0000005 degrees, so the line must begin at the asked
    // point itself and not at some road nearby.
    expect(route.points[0]!.lat).toBeCloseTo(JAKARTA.lat, 6);
    expect(route.points.at(-1)!.lng).toBeCloseTo(PUNCAK.lng, 6);
    // Three stops make two legs and three maneuvers, in order of travel: the start, the turn at
    // Bogor and the arrival.
    expect(route.maneuvers.map((m) => m.type)).toEqual([2, 15, 4]);
    // The second leg climbs from Bogor to the pass: it is named by the road it lies on.
    expect(route.maneuvers[1]!.phrase).toBe('Belok kiri ke Jalan Raya Puncak');
    // The two straight legs alone come to roughly 67 km, so this is a loose floor that leaves the
    // road factor free to change.
    expect(route.distanceKm).toBeGreaterThan(60);
    expect(route.durationMin).toBeGreaterThan(100);
  });

  it.each([
    ['a Bali route', [new GeoPoint(-8.7184, 115.1686), new GeoPoint(-8.6705, 115.2126), new GeoPoint(-8.5069, 115.2625), new GeoPoint(-8.2493, 115.3355)], /Jalan (Sunset Road|Legian|Raya Kuta|Gatot Subroto Denpasar|Teuku Umar|Bypass Ngurah Rai|Raya Ubud|Raya Andong|Raya Penelokan|Raya Kintamani)$/],
    ['a Yogyakarta route', [new GeoPoint(-7.7956, 110.3695), new GeoPoint(-7.6079, 110.2038)], /Jalan (Malioboro|Magelang|Kaliurang|Solo)$/],
  ])('names %s by the roads it lies on, and climbs where the land rises', async (_case, stops, road) => {
    const route = await api.plan(stops);
    // The arrival is left out, as it leads onto no further road. The patterns end in $, so the
    // joined street names must finish with a road of that region.
    for (const maneuver of route.maneuvers.slice(0, -1)) expect(maneuver.streetNames.join(' ')).toMatch(road);
    // Searching the whole JSON catches a road name from another region in any field, not only in
    // streetNames.
    expect(JSON.stringify(route.maneuvers)).not.toMatch(/Puncak|Sudirman|Bogor|Asia Afrika/);
  });

  it('lists the long climb to Kintamani by its km, and a ferry in the direction of travel', async () => {
    const kintamani = await api.plan([new GeoPoint(-8.6705, 115.2126), new GeoPoint(-8.2493, 115.3355)]);
    const climbs = climbsOf((await api.terrain(kintamani)).elevation!.samples);
    // Exactly one climb is expected: the long ascent must not be split into pieces at small dips.
    expect(climbs).toHaveLength(1);
    expect(climbs[0]!.riseM).toBeGreaterThan(1000);
    expect(climbs[0]!.endKm - climbs[0]!.startKm).toBeGreaterThan(20);
    // The same two places are planned both ways, because the ferry's name and its harbours must
    // swap with the direction of travel.
    const westward = await api.plan([new GeoPoint(-8.6705, 115.2126), new GeoPoint(-8.2192, 114.3691)]);
    expect((await api.terrain(westward)).ferries[0]).toMatchObject({ name: 'Gilimanuk – Ketapang', crossing: { from: 'Pelabuhan Gilimanuk', to: 'Pelabuhan Ketapang' } });
    const eastward = await api.plan([new GeoPoint(-8.2192, 114.3691), new GeoPoint(-8.6705, 115.2126)]);
    expect((await api.terrain(eastward)).ferries[0]).toMatchObject({ name: 'Ketapang – Gilimanuk' });
  });

  it.each([20, 80, 250])('plans a loop of about %i km when asked for one', async (km) => {
    const loop = await api.loop(BOGOR, km, 'zelkor', 3);
    // A loop comes back only as stops, so its length is known after planning a route through them.
    // For 80 km the accepted range is 76 to 84 km.
    const planned = await api.plan(loop.map((stop) => new GeoPoint(stop.lat, stop.lng)));
    expect(planned.distanceKm / km).toBeGreaterThan(0.95);
    expect(planned.distanceKm / km).toBeLessThan(1.05);
  });

  // The two refusals differ: too few points is a malformed request (400), while two equal points
  // are well formed but give no route (422).
  it('refuses a plan of one point or of the same point twice', async () => {
    await expect(api.plan([JAKARTA])).rejects.toMatchObject({ response: { status: 400 } });
    await expect(api.plan([JAKARTA, JAKARTA])).rejects.toMatchObject({ response: { status: 422 } });
  });

  it('answers terrain and weather for the line it planned', async () => {
    const route = await api.plan([JAKARTA, PUNCAK]);
    // The character class lets in dots because Indonesian writes thousands with them, as in "1.250
    // m".
    expect(terrainSummary(await api.terrain(route))).toMatch(/^Naik [\d.]+ m · puncak [\d.]+ m$/);
    expect(['low', 'medium', 'high']).toContain((await api.weather(route)).worstRisk);
  });

  it('proposes a loop, and explains a loop it cannot make', async () => {
    const loop = await api.loop(BOGOR, 80, 'zelkor', 7);
    // The starting point appears twice, first and last, so three stops in between make five.
    expect(loop.map((p) => p.name)).toEqual(['Titik awal', 'Lewat 1', 'Lewat 2', 'Lewat 3', 'Kembali ke titik awal']);
    // 5 km is below the range of 10 to 500. The caller gets a RouteStartFailure carrying a
    // readable reason instead of a bare HTTP error.
    await expect(api.loop(BOGOR, 5, 'zelkor', 7)).rejects.toEqual(new RouteStartFailure('Jarak loop harus antara 10 dan 500 km.'));
  });

  it('finds places, nearest first', async () => {
    // The order depends on the position passed in; from this one Gilimanuk has to come before
    // Ketapang.
    const found = await api.search('pelabuhan', new GeoPoint(-8.2, 114.45));
    expect(found.map((p) => p.name)).toEqual(['Pelabuhan Gilimanuk', 'Pelabuhan Ketapang']);
  });

  // One test covers the whole life of a route, since each step needs the id from the save and the
  // state left by the step before.
  it('saves, lists, reads, renames, exports and deletes a route', async () => {
    const saved = await api.save('Ke Puncak', [new GeoPlace('Monas', '', JAKARTA.lat, JAKARTA.lng), new GeoPlace('Puncak', '', PUNCAK.lat, PUNCAK.lng)], true, 'fastest');
    expect((await api.mine()).map((r) => r.name)).toContain('Ke Puncak');
    const plan = await api.detail(saved.id);
    expect(plan.days[0]!.title).toBe('Hari 1');
    // Only two places were saved, so more than two points shows that the detail holds a planned
    // line and not just the stops.
    expect(plan.days[0]!.points.length).toBeGreaterThan(2);
    await api.patch(saved.id, { name: 'Puncak Pagi', isPublic: true });
    expect(await api.detail(saved.id)).toMatchObject({ name: 'Puncak Pagi', isPublic: true });
    expect(await api.gpx(saved.id)).toContain('<name>Puncak Pagi</name>');
    await api.remove(saved.id);
    await expect(api.detail(saved.id)).rejects.toMatchObject({ response: { status: 404 } });
  });

  it('imports a directions link with coordinates, a known place and the rider\'s own position', async () => {
    // The link mixes the cases: "My Location" sets fromHere and makes no waypoint, bare
    // coordinates get a numbered name, a known place keeps its own, and an unknown one lands in
    // unresolved without failing the import. The outer spaces must be tolerated too.
    const link = await api.importLink(' https://maps.example.com/maps/dir/My+Location/-6.5971,106.806/Kawah+Putih/Warung+Bu+Imas ');
    expect(link.fromHere).toBe(true);
    expect(link.waypoints.map((w) => w.name)).toEqual(['Titik 1', 'Kawah Putih']);
    expect(link.unresolved).toEqual(['Warung Bu Imas']);
    await expect(api.importLink('ftp://example.com/a')).rejects.toBeInstanceOf(RouteStartFailure);
  });

  it('imports a GPX file as a saved route', async () => {
    const gpx = '<gpx><trk><name>Lembang</name><trkseg><trkpt lat="-6.91" lon="107.61"/><trkpt lat="-6.81" lon="107.62"/></trkseg></trk></gpx>';
    const imported = await api.importGpx(gpx);
    expect(imported.route.name).toBe('Lembang');
    expect(imported.routed).toBe(true);
    await expect(api.importGpx('<gpx/>')).rejects.toMatchObject({ response: { status: 400 } });
  });

  it('reads a hostile GPX in linear time, refusing it without holding up the SOS intake', async () => {
    // Unclosed point tags once made the old pattern backtrack for about a minute and a half.
    const hostile = `<gpx><trk><trkseg>${'<trkpt lat="1" '.repeat(4_100)}`;
    // Each unclosed tag is 15 bytes, so 4,100 of them plus the 18-byte opening make 61,518, above
    // the 60,416 asked here. This keeps the input large enough for slow parsing to show.
    expect(Buffer.byteLength(hostile)).toBeGreaterThan(59 * 1024);
    // Deliberately not awaited, so that the next request overlaps with the import. The catch is
    // attached at once and turns the rejection into a value; otherwise it could surface as
    // unhandled while the intake is awaited.
    const importing = api.importGpx(hostile).catch((error: unknown) => error);
    // Node runs JavaScript on one thread, so a parser stuck on the GPX would keep this request
    // waiting as well.
    const intake = await call(standIn, 'POST', '/api/sync/events', { token: standIn.auth.issueTokens(standIn.auth.riders.byPhone('+6281234567890')!.id).accessToken, body: { deviceId: 'hp', events: [] } });
    expect(intake.status).toBe(200);
    expect(await importing).toMatchObject({ response: { status: 400 } });
  });

  // The first row also covers route points in place of track points and a name that needs
  // trimming. In the second, a blank latitude must not be read as 0, which Number('') gives, so
  // two of three points remain; with no name in the file, the default is used.
  it.each([
    ['points named with a namespace, longitude first', '<g:gpx xmlns:g="http://www.topografix.com/GPX/1/1"><g:rte><g:name> Ke Kawah </g:name><g:rtept lon="107.40" lat="-7.16"/><g:rtept lon="107.44" lat="-7.10"/></g:rte></g:gpx>', 'Ke Kawah', 2],
    ['a point with a blank coordinate skipped', '<gpx><trk><trkseg><trkpt lat="" lon="107"/><trkpt lat="-6.9" lon="107.6"/><trkpt lat="-6.8" lon="107.6"/></trkseg></trk></gpx>', 'Rute dari GPX', 2],
  ])('imports a GPX with %s', async (_case, gpx, name, points) => {
    const imported = await api.importGpx(gpx);
    expect(imported.route.name).toBe(name);
    expect((await api.detail(imported.route.id)).days[0]!.waypoints).toHaveLength(points);
  });

  it('asks for a rider on every route endpoint', async () => {
    // The empty body would be no valid plan, so a 401 shows that the rider is checked before the
    // input.
    expect((await call(standIn, 'POST', '/api/routes/plan', { body: {} })).status).toBe(401);
    expect((await call(standIn, 'GET', '/api/geocode/search?q=monas')).status).toBe(401);
  });
});
