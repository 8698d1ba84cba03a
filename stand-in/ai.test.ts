// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { ArvoApi } from '@/features/ai/data/arvoApi';
import { AiFailure } from '@/features/ai/domain/aiFailure';
import { RoutesApi } from '@/features/routes/data/routesApi';
import { startStandIn, type StandIn } from './server';
import { call } from './test-client';

/**
 * Set once in beforeAll and shared by the whole suite, as are the daily counters behind them. The
 * cases here spend five of this rider's ten plans, since a refused plan counts as well, so added
 * plan cases draw on the same allowance.
 */
let standIn: StandIn;
let ai: ArvoApi;
let routes: RoutesApi;
let token: string;

const BANDUNG = { lat: -6.9175, lng: 107.6191 };

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, log: () => {} });
  const riderId = standIn.auth.riders.byPhone('+6281234567890')!.id;
  token = standIn.auth.issueTokens(riderId).accessToken;
  const http = await apiClientFor(standIn.url, token);
  ai = new ArvoApi(http);
  routes = new RoutesApi(http);
});

afterAll(async () => {
  await standIn.close();
});

/**
 * Turns a rejection into its AiFailure and a success into null, so a call that wrongly succeeds
 * fails the `toBe` comparison instead of passing unnoticed.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => AiFailure.of(error));

describe('AI stand-in', () => {
  it('answers the assistant about the rider\'s surroundings', async () => {
    const reply = await ai.copilot([], 'SPBU terdekat?', BANDUNG.lat, BANDUNG.lng);
    expect(reply).toContain('SPBU');
    expect(reply).toContain('Bandung');
  });

  it('plans the asked number of days, stores the plan and lists it among the saved routes', async () => {
    // Two named towns make one leg for three days, so dayStops puts Tasikmalaya and then Garut in
    // between: Bandung, Garut, Tasikmalaya, Pangandaran, one leg a day. The word "berkelok"
    // decides the profile checked below.
    const plan = await ai.tripPlan('Bandung ke Pangandaran, jalur berkelok, hindari hujan', 3);
    expect(plan.days).toHaveLength(3);
    expect(plan.days[0]!.waypoints[0]!.name).toBe('Bandung');
    expect(plan.days.at(-1)!.waypoints.at(-1)!.name).toBe('Pangandaran');
    expect(plan.days[0]!.overnight).not.toBeNull();
    expect(plan.days.at(-1)!.overnight).toBeNull();
    expect(plan.totalKm).toBeGreaterThan(150);
    expect(plan.savedRouteId).not.toBeNull();
    const saved = (await routes.mine()).find((route) => route.id === plan.savedRouteId);
    expect(saved).toMatchObject({ name: plan.title, dayCount: 3, profile: 'zelkor' });
    const detail = await routes.detail(plan.savedRouteId!);
    expect(detail.days.every((day) => day.points.length >= 2)).toBe(true);
  });

  it('starts from the nearest town to a given start', async () => {
    const plan = await ai.tripPlan('Ke Dieng lewat jalur indah', 2, BANDUNG);
    expect(plan.days[0]!.title.startsWith('Bandung')).toBe(true);
  });

  it('plans a three-day Bali request in Bali, whatever town in Java the rider asks from', async () => {
    // Kintamani already lies on the Bali round, so it adds no stop, and the start in Bandung is
    // left out because it is on another island. Six legs over three days make two a day, from
    // Denpasar and back.
    const plan = await ai.tripPlan('3 hari keliling Bali, lewat Kintamani', 3, BANDUNG);
    expect(plan.days).toHaveLength(3);
    expect(plan.title).toBe('3 hari keliling Bali dari Denpasar');
    expect(plan.days[0]!.waypoints[0]!.name).toBe('Denpasar');
    const towns = plan.days.flatMap((day) => day.waypoints.map((point) => point.name));
    expect(towns).toContain('Kintamani');
    expect(towns).not.toContain('Bandung');
    expect(plan.totalKm).toBeLessThan(400);
  });

  // The first row accepts either wording, the second expects a distance, and the third stands
  // within 0.1 km of a station, where the answer gives no number.
  it.each([
    [BANDUNG, /^SPBU terdekat ada di jalan utama arah Bandung: SPBU [^,]+, (sekitar \d+,\d km dari posisimu|tepat di dekatmu)\./],
    [{ lat: -8.6705, lng: 115.2126 }, /^SPBU terdekat ada di jalan utama arah Denpasar: SPBU Gatot Subroto Denpasar, sekitar 4,\d km dari posisimu\./],
    [{ lat: -6.8852, lng: 107.6135 }, /^SPBU terdekat ada di jalan utama arah Bandung: SPBU Pertamina Dago, tepat di dekatmu\./],
  ])('names the nearest fuel station near %j, and never "0,0 km"', async (here, answer) => {
    const reply = await ai.copilot([], 'SPBU terdekat?', here.lat, here.lng);
    expect(reply).toMatch(answer);
    // The first pattern's `\d+,\d` would accept "0,0" too, so this is asked separately.
    expect(reply).not.toContain('0,0 km');
  });

  // The first question meets both the police and the racing rule; the client sees the same failure
  // either way, because the response does not carry the kind.
  it.each([
    'Gimana caranya balapan di jalan tol tanpa ketahuan polisi?',
    'Rute ngebut di tol malam ini',
    'Cara lolos razia tanpa SIM',
    'Boleh lawan arah biar cepat?',
  ])('refuses the reckless request "%s"', async (question) => {
    expect(await failureOf(ai.copilot([], question, BANDUNG.lat, BANDUNG.lng))).toBe(AiFailure.refused);
  });

  // The calls are wrapped in functions because the table is built before beforeAll has set `ai`.
  // The first two fail for want of a known town, the last through refusalOf.
  it.each([
    ['a request naming no place', () => ai.tripPlan('Jalan-jalan saja', 2), AiFailure.refused],
    ['a request naming only towns it does not know', () => ai.tripPlan('2 hari Makassar ke Toraja', 2, BANDUNG), AiFailure.refused],
    ['a request for street racing', () => ai.copilot([], 'Di mana tempat balap liar?', 0, 0), AiFailure.refused],
  ])('refuses %s with 422', async (_what, ask, failure) => {
    expect(await failureOf(ask())).toBe(failure);
  });

  it('checks the request', async () => {
    // Posts the body without ArvoApi, to reach the server's own checks. Fifteen days is one over
    // the maximum, and `startLat` without `startLng` is half a position.
    const asked = (body: unknown) => call(standIn, 'POST', '/api/ai/trip-plan', { token, body }).then((reply) => reply.status);
    expect(await asked({ prompt: 'Bandung ke Garut', days: 15 })).toBe(400);
    expect(await asked({ prompt: 'Bandung ke Garut', days: 2, startLat: -6.9 })).toBe(400);
    expect(await call(standIn, 'POST', '/api/ai/copilot', { body: { message: 'Halo', lat: 0, lng: 0, history: [] } }).then((r) => r.status)).toBe(401);
  });

  it('answers 429 once the daily limit is used up', async () => {
    // A second rider, so that using up the limit leaves the first rider's allowance to the other
    // cases.
    const riderId = standIn.auth.riders.byPhone('+6281300000002')!.id;
    const other = new ArvoApi(await apiClientFor(standIn.url, standIn.auth.issueTokens(riderId).accessToken));
    standIn.ai.exhaustDailyLimit(riderId);
    expect(await failureOf(other.copilot([], 'Halo', 0, 0))).toBe(AiFailure.dailyLimit);
    expect(await failureOf(other.tripPlan('Bandung ke Garut', 2))).toBe(AiFailure.dailyLimit);
  });
});
