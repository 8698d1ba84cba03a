import { isAxiosError } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { startStandIn, type StandIn } from '../../../../stand-in/server';
import { FormatError } from '@/core/json/jsonRead';
import { ConvoyApi } from '@/features/convoy/data/convoyApi';
import { encodePolyline, GeoPoint } from '@/core/geo/geo';
import { GeoPlace } from '@/core/geo/geoPlace';
import { Ride } from '../domain/ride';
import { RideApi } from './rideApi';

/**
 * The fractional duration is deliberate: 3600.7 must come out as 3600, cut off and not rounded up
 * to 3601.
 */
const RIDE = { id: 'r1', distanceKm: 12.3, durationSec: 3600.7, createdAt: '2026-12-30T01:00:00Z' };

describe('Ride and GeoPlace records', () => {
  it('reads a ride without optional keys as unverified with no speeds, truncating the duration', () => {
    expect(Ride.fromJson(RIDE)).toMatchObject({ durationSec: 3600, verified: false, avgSpeed: null, maxSpeed: null, polyline: null });
  });

  // In order: an id that is not a string, a date that is a plain word, a date JavaScript's own
  // Date would parse but that is not in ISO form, and a missing id.
  it.each([{ ...RIDE, id: 7 }, { ...RIDE, createdAt: 'kemarin' }, { ...RIDE, createdAt: 'December 17, 1995' }, { distanceKm: 1, durationSec: 1, createdAt: RIDE.createdAt }])(
    'refuses %j',
    (json) => {
      expect(() => Ride.fromJson(json)).toThrow(FormatError);
    },
  );

  it('gives a place without a label its name', () => {
    expect(GeoPlace.fromJson({ name: 'Monas', lat: -6.17, lng: 106.82 }).label).toBe('Monas');
  });
});

describe('RideApi against a recording server', () => {
  let server: RecordingServer;
  let api: RideApi;

  beforeAll(async () => {
    server = await startRecordingServer();
    api = new RideApi(await apiClientFor(server.url, 'token'));
  });

  afterAll(async () => {
    await server.close();
  });

  it('sends only the keys it has, with the start in UTC', async () => {
    server.handle(() => ({ body: RIDE }));
    await api.create({
      distanceKm: 12.346,
      durationSec: 900,
      avgSpeed: null,
      maxSpeed: 55.1,
      polyline: null,
      startedAt: new Date(2026, 11, 30, 7, 30),
      convoyId: null,
    });
    const body = server.requests.at(-1)!.body as Record<string, unknown>;
    // Comparing the key list also fixes its order, and shows that the null avgSpeed, polyline and
    // convoyId are left out rather than sent as null.
    expect(Object.keys(body)).toEqual(['distanceKm', 'durationSec', 'maxSpeed', 'startedAt']);
    // The start was given as local time, 07:30 on 30 December (month 11 counts from zero), so this
    // expects the tests to run at UTC+7.
    expect(body.startedAt).toBe('2026-12-30T00:30:00.000Z');
  });

  it('fails on an empty create answer, reads an empty list as none, and turns recap failures into null', async () => {
    // An answer without a body: create needs a ride object and rejects, while the list below reads
    // the same answer as no rides.
    server.handle(() => ({}));
    await expect(api.create({ distanceKm: 1, durationSec: 1, avgSpeed: 1, maxSpeed: 1, polyline: 'a', startedAt: new Date(), convoyId: 'c' })).rejects.toBeInstanceOf(
      FormatError,
    );
    expect(await api.listMine()).toEqual([]);
    server.handle(() => ({ status: 500, body: { message: 'rusak' } }));
    expect(await api.aiRecap('r1')).toBeNull();
  });
});

describe('RideApi and ConvoyApi against the stand-in', () => {
  let standIn: StandIn;
  let rides: RideApi;
  let convoys: ConvoyApi;
  let riderId: string;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the clients take their address from the
    // started server.
    standIn = await startStandIn({ port: 0, log: () => {} });
    riderId = standIn.auth.riders.byPhone('+6281234567890')!.id;
    const client = await apiClientFor(standIn.url, standIn.auth.issueTokens(riderId).accessToken);
    rides = new RideApi(client);
    convoys = new ConvoyApi(client);
  });

  afterAll(async () => {
    await standIn.close();
  });

  it('creates, lists, reads, exports, recaps and deletes a ride', async () => {
    const track = [new GeoPoint(-6.9147, 107.6098), new GeoPoint(-6.86, 107.62)];
    const created = await rides.create({
      distanceKm: 6.2,
      durationSec: 900,
      avgSpeed: 24.8,
      maxSpeed: 61,
      polyline: encodePolyline(track),
      startedAt: new Date(),
      convoyId: null,
    });
    expect(created.verified).toBe(true);
    expect((await rides.listMine())[0]!.id).toBe(created.id);
    expect((await rides.get(created.id)).distanceKm).toBe(6.2);
    expect(await rides.gpx(created.id)).toContain('<trkpt lat="-6.914700" lon="107.609800">');
    // The client asks for the recap in Indonesian, which writes 6.2 with a decimal comma.
    expect((await rides.aiRecap(created.id))?.story).toContain('6,2 km');
    await rides.remove(created.id);
    // Turning the rejection into a value lets its status be checked; if the read succeeded, the
    // next line would compare false with 404 and fail.
    const missing: unknown = await rides.get(created.id).catch((error: unknown) => error);
    expect(isAxiosError(missing) && missing.response?.status).toBe(404);
  });

  it('reads the active convoy, or none when the answer is empty', async () => {
    // Out of the seeded demo convoy first.
    standIn.convoys.setActive(riderId, null);
    expect(await convoys.active()).toBeNull();
    standIn.convoys.setActive(riderId, { id: 'cv-9', name: 'Sunmori Sentul', leaderId: riderId });
    expect(await convoys.active()).toMatchObject({ id: 'cv-9', name: 'Sunmori Sentul', leaderId: riderId });
  });
});
