import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, test } from 'vitest';
import { demoRiderIds, markWelcomed, openApp, type RunningApp } from '../e2e/app';
import { encodePolylineAt, GeoPoint } from '@/core/geo/geo';
import { navigateInApp, reaches } from '../e2e/signIn';
import { median, range } from './medians';
import { traceCpu } from './traceCpu';

/**
 * The live convoy screen of the built app (`npm run build` first) in headless Chromium, at 1×,
 * while the stand-in's convoy rides: every other rider sends a position once a second, spread
 * evenly over the second, along a winding route of 1 000 or 25 000 points (the short one is the
 * long one's first 40 km, so the riders are at the same places on both). The own phone stands at
 * the start. Each case opens the screen on a fresh phone, lets it settle, then traces the page's
 * main thread: its CPU per second of riding, from the socket's frames to the drawn map.
 *
 * The cases run side by side in each of `LIVE_BENCH_RUNS` runs (5 unless said), in a turning
 * order, for `LIVE_BENCH_SECONDS` each (20 unless said): the machine is shared, so the verdicts are
 * the medians of each run's ratios.
 */
const RUNS = Number(process.env.LIVE_BENCH_RUNS ?? 5);
const TRACE_S = Number(process.env.LIVE_BENCH_SECONDS ?? 20);
const SETTLE_S = 5;
const LONG = 25_000;
const SHORT = 1_000;
const STEP_M = 40;
const DEG_PER_M = 1 / 111_320;
/** Riders start this far apart along the route and ride at 40 to 55 km/h. */
const SPACING_M = 60;

interface Case {
  key: string;
  label: string;
  riders: number;
  points: number;
  moving: boolean;
}

const CASES: Case[] = [
  { key: 'still', label: '100 riders still, 25 000 points', riders: 100, points: LONG, moving: false },
  { key: 'few', label: '10 riders, 25 000 points', riders: 10, points: LONG, moving: true },
  { key: 'short', label: '100 riders, 1 000 points', riders: 100, points: SHORT, moving: true },
  { key: 'long', label: '100 riders, 25 000 points', riders: 100, points: LONG, moving: true },
];

/** A winding road heading south-east from Bogor, one point every 40 m. */
function windingRoute(count: number): GeoPoint[] {
  const points = [new GeoPoint(-6.5971, 106.806)];
  for (let i = 1; i < count; i++) {
    const heading = (3 * Math.PI) / 4 + 0.6 * Math.sin(i / 40);
    const prev = points[i - 1]!;
    points.push(new GeoPoint(prev.lat + STEP_M * Math.cos(heading) * DEG_PER_M, prev.lng + (STEP_M * Math.sin(heading) * DEG_PER_M) / Math.cos((prev.lat * Math.PI) / 180)));
  }
  return points;
}

const ROUTE = windingRoute(LONG);

/** Where `metres` along the route lies, with the direction of travel there. */
function along(metres: number): { lat: number; lng: number; bearing: number } {
  const i = Math.min(ROUTE.length - 2, Math.floor(metres / STEP_M));
  const f = Math.min(1, metres / STEP_M - i);
  const a = ROUTE[i]!;
  const b = ROUTE[i + 1]!;
  const bearing = (Math.atan2((b.lng - a.lng) * Math.cos((a.lat * Math.PI) / 180), b.lat - a.lat) * 180) / Math.PI;
  return { lat: a.lat + (b.lat - a.lat) * f, lng: a.lng + (b.lng - a.lng) * f, bearing: (bearing + 360) % 360 };
}

let app: RunningApp;
const leaderPhone = '+6281234567890';

/** A convoy led by the bench's own rider, with `riders` others and the route of `points` points. */
function seedConvoy({ riders, points }: Case): { id: string; riderIds: string[] } {
  const { store, live } = app.standIn.convoys;
  const leader = app.standIn.auth.riders.byPhone(leaderPhone)!;
  const id = randomUUID();
  const convoy = store.create({ id, name: 'Bench Bogor – Garut', leader: { riderId: leader.id, role: 'LEADER', name: leader.displayName, username: leader.username } });
  const line = ROUTE.slice(0, points);
  convoy.route = { routePlanId: `bench-${points}`, name: 'Bogor – Garut', day: 0, polyline: encodePolylineAt(line, 6), precision: 6, distanceKm: (points - 1) * (STEP_M / 1000), maneuvers: [], stops: [] };
  convoy.startedAt = new Date().toISOString();
  const riderIds = Array.from({ length: riders }, (_, i) => {
    const riderId = randomUUID();
    convoy.members.push({ riderId, role: 'MEMBER', name: `Rider ${i + 1}`, username: null });
    return riderId;
  });
  live.setSimulated(id, riderIds);
  return { id, riderIds };
}

/** Every rider once a second, spread evenly, on a clock that does not drift; still riders send nothing after the first. */
function ride(convoyId: string, riderIds: string[], moving: boolean): () => void {
  const { live } = app.standIn.convoys;
  const began = Date.now();
  const send = (i: number, seconds: number) => {
    const kmh = 40 + (i % 16);
    const at = along(200 + i * SPACING_M + (moving ? (kmh / 3.6) * seconds : 0));
    live.broadcast(convoyId, 'location:broadcast', { uid: riderIds[i]!, lat: at.lat, lng: at.lng, speed: moving ? kmh : 0, bearing: at.bearing, accuracy: 6, timestamp: Date.now() });
  };
  riderIds.forEach((_, i) => send(i, 0));
  if (!moving) return () => {};
  const gap = 1000 / riderIds.length;
  let sent = riderIds.length;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const tick = () => {
    const due = riderIds.length + Math.floor((Date.now() - began) / gap);
    while (sent < due) {
      send(sent % riderIds.length, (Date.now() - began) / 1000);
      sent += 1;
    }
    timer = setTimeout(tick, Math.max(0, began + (due - riderIds.length + 1) * gap - Date.now()));
  };
  timer = setTimeout(tick, gap);
  return () => {
    if (timer !== null) clearTimeout(timer);
  };
}

/** A fresh phone at the start of the route, signed in as the leader, on the convoy's live screen. */
async function openLive(convoyId: string, riders: number): Promise<Page> {
  const start = ROUTE[0]!;
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['geolocation'], geolocation: { latitude: start.lat, longitude: start.lng } });
  const leader = app.standIn.auth.riders.byPhone(leaderPhone)!;
  const tokens = app.standIn.auth.issueTokens(leader.id);
  await context.addInitScript(markWelcomed, demoRiderIds(app.standIn));
  await context.addInitScript(({ access, refresh }) => {
    localStorage.setItem('zelkor.demo-secure.auth_token', access);
    localStorage.setItem('zelkor.demo-secure.refresh_token', refresh);
  }, { access: tokens.accessToken, refresh: tokens.refreshToken });
  const page = await context.newPage();
  await page.goto(app.standIn.url);
  await reaches(page, '/home', 60_000);
  await navigateInApp(page, `/convoy/live/${convoyId}`);
  await page.getByRole('status').filter({ hasText: `LIVE ${riders + 1}` }).waitFor({ timeout: 60_000 });
  await page.locator('[aria-label="Peta perjalanan"][data-map-idle]').waitFor({ timeout: 60_000 });
  return page;
}

/** Main-thread CPU of the live screen, ms per second of riding. */
async function measure(c: Case): Promise<number> {
  const { id, riderIds } = seedConvoy(c);
  const stop = ride(id, riderIds, c.moving);
  const page = await openLive(id, c.riders);
  try {
    await new Promise((resolve) => setTimeout(resolve, SETTLE_S * 1000));
    const cpu = await traceCpu(app.browser, page, () => new Promise((resolve) => setTimeout(resolve, TRACE_S * 1000)));
    return cpu.main / TRACE_S;
  } finally {
    stop();
    await page.context().close();
    app.standIn.convoys.store.byId(id)!.status = 'ENDED';
  }
}


beforeAll(async () => {
  app = await openApp();
  const figures = new Map<string, number[]>(CASES.map((c) => [c.key, []]));
  const ratios = { route: [] as number[], riders: [] as number[] };
  for (let run = 0; run < RUNS; run++) {
    // A turning order, so no case always runs first or last.
    const order = CASES.map((_, i) => CASES[(i + run) % CASES.length]!);
    const got = new Map<string, number>();
    for (const c of order) got.set(c.key, await measure(c));
    for (const [key, value] of got) figures.get(key)!.push(value);
    ratios.route.push(got.get('long')! / got.get('short')!);
    ratios.riders.push(got.get('long')! / got.get('few')!);
  }
  const width = Math.max(...CASES.map((c) => c.label.length));
  const long = figures.get('long')!;
  console.info(
    [
      `Live convoy screen, main-thread CPU per second (ms/s), ${RUNS} runs of ${TRACE_S} s each: median [range]`,
      ...CASES.map((c) => `${c.label.padEnd(width)}  ${range(figures.get(c.key)!, 1)}`),
      `100 riders, 25 000 ÷ 1 000 points: ${range(ratios.route, 2)}× (at most 1.3)`,
      `100 riders ÷ 10 riders, 25 000 points: ${range(ratios.riders, 2)}× (at most 5)`,
      `100 riders, 25 000 points: ${(median(long) / 10).toFixed(1)} % of one core (under 15)`,
    ].join('\n'),
  );
}, (CASES.length * RUNS * (TRACE_S + SETTLE_S + 40) + 120) * 1000);

afterAll(async () => {
  await app?.close();
});

// The figures are the table above; this only keeps vitest's own report beside it.
test('live convoy screen', async ({ bench }) => {
  await bench('one rider update reaches the screen', () => undefined).run({ iterations: 1 });
});
