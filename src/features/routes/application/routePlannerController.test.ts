/*
 * Drives the route planner against a scripted server whose plan and weather requests stay pending
 * until a test answers them, so a test decides in which order answers arrive. Position and
 * permission come from platform fakes, while terrain, alerts and hazards answer at once with empty
 * data. A test edits the planner, answers a request by its index, awaits settle so the promise
 * callbacks run, and then reads the planner's state.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocationPermission } from '@/platform/fake/locationPermission';
import { FakeLocationStream, fix } from '@/platform/fake/locationStream';
import { BmkgAlerts } from '@/features/alerts/domain/bmkgAlerts';
import { GeoPlace } from '@/core/geo/geoPlace';
import { PlannedRoute, RouteWeather } from '../domain/routeRecords';
import { PlannerStart } from '../domain/plannerStart';
import { RoutePrefs } from '../domain/routePrefs';
import { RouteTerrain } from '../domain/terrain';
import { RoutePlannerController, type PlannerServices } from './routePlannerController';
import { settle } from '@test/support/settle';

interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Each call appends its resolve and reject pair, so list[0] answers the oldest request and indexes
 * follow the order of the calls.
 */
const deferred = <T>(list: Pending<T>[]) => new Promise<T>((resolve, reject) => list.push({ resolve, reject }));

/** A route server whose answers the test gives one by one. */
class ScriptedServer {
  readonly plans: { points: unknown; profile: string | undefined; answer: Pending<PlannedRoute> }[] = [];
  readonly weathers: Pending<RouteWeather>[] = [];
  /**
   * Null makes the planner stop before it asks for a fuel plan. A test may change it between two
   * plans, because it is read on every call.
   */
  bikeRange: { estimated: boolean; km: number } | null = null;
  fuelAsked = 0;

  /**
   * Months count from 0, so 11 is December. The fixed clock keeps the departure time the same in
   * every run.
   */
  services(now = () => new Date(2026, 11, 30, 7, 0)): { services: PlannerServices; location: FakeLocationStream; permission: FakeLocationPermission } {
    const location = new FakeLocationStream();
    const permission = new FakeLocationPermission();
    // Holds just the calls these tests reach. The cast below silences the type check, so a further
    // service call added to the planner fails here when the tests run, not when they compile.
    const services = {
      routes: {
        // Of the options only the profile is recorded; the avoid flags are passed in but dropped,
        // so no test can assert on them here.
        plan: (points: unknown, options: { profile?: string }) =>
          new Promise<PlannedRoute>((resolve, reject) => this.plans.push({ points, profile: options.profile, answer: { resolve, reject } })),
        terrain: async () => RouteTerrain.fromJson({}),
        weather: () => deferred(this.weathers),
      },
      alerts: { alongRoute: async () => BmkgAlerts.fromJson({}) },
      hazards: { alongRoute: async () => [] },
      places: {
        fuelPlan: () => {
          this.fuelAsked += 1;
          // Never settles, so fuelBusy stays true once a fuel plan has been asked and a test can
          // observe it.
          return new Promise(() => {});
        },
      },
      bikeRange: async () => this.bikeRange,
      permission,
      location,
      now,
    } as unknown as PlannerServices;
    return { services, location, permission };
  }
}

/**
 * Routes differ just in distance and duration, which is how a test tells whose answer was applied.
 */
const route = (km: number, minutes: number) => new PlannedRoute(km, minutes, [], '', 6, false, []);
const place = (name: string, lat: number, lng: number) => new GeoPlace(name, name, lat, lng);
const bandung = place('Bandung', -6.9175, 107.6191);
const lembang = place('Lembang', -6.8117, 107.6175);
const garut = place('Garut', -7.2, 107.9);

/** A planner asked to plan Bandung to Lembang, its answer still out. */
function planning() {
  // Neither open nor setFrom sends a request here, as no destination is set yet. setTo completes
  // the stops, and its request is already in plans[0] when this returns, because plan() runs
  // synchronously up to its first await.
  const server = new ScriptedServer();
  const planner = new RoutePlannerController(server.services().services);
  planner.open(null);
  planner.setFrom(bandung);
  planner.setTo(lembang);
  return { server, planner };
}

/** A planner showing a 20 km route from Bandung to Lembang. */
async function plannedOnce() {
  // After settle the side requests of this route have gone out too, so weathers[0] is pending for
  // the test to answer.
  const { server, planner } = planning();
  server.plans[0]!.answer.resolve(route(20, 35));
  await settle();
  return { server, planner };
}

describe('RoutePlannerController', () => {
  it('plans nothing on an empty screen until a destination is chosen; the position fills the start', async () => {
    const server = new ScriptedServer();
    const { services, location } = server.services();
    location.last = fix(-6.9, 107.6);
    const planner = new RoutePlannerController(services);
    // False because nothing was pre-filled; for the same reason the position found later does not
    // start a plan.
    expect(planner.open(null)).toBe(false);
    await settle();
    expect(planner.stops.map((s) => s.name)).toEqual(['Lokasi saya']);
    expect(server.plans).toHaveLength(0);
    planner.setTo(lembang);
    expect(server.plans).toHaveLength(1);
    expect(planner.state.busy).toBe(true);
  });

  // Each row gives the pre-fill, the expected start, vias and destination, and whether it can be
  // planned without a position. With fromHere every waypoint but the last is a via, so Garut and
  // Lembang leave the start null yet already make two stops.
  it.each([
    ['fromHere with one waypoint', new PlannerStart([lembang], true, null), [null, [], 'Lembang'], false],
    ['fromHere with vias', new PlannerStart([garut, lembang], true, 'scenic'), [null, ['Garut'], 'Lembang'], true],
    ['two waypoints', new PlannerStart([bandung, lembang], false, null), ['Bandung', [], 'Lembang'], true],
    ['three waypoints', new PlannerStart([bandung, garut, lembang], false, null), ['Bandung', ['Garut'], 'Lembang'], true],
  ])('lays out a pre-fill: %s', (_name, start, [from, vias, to], readyAtOnce) => {
    const { services, permission } = new ScriptedServer().services();
    // Locating ends at this status, so no position can fill in a missing start.
    permission.set({ status: 'deniedForever' });
    const planner = new RoutePlannerController(services);
    planner.open(start);
    expect([planner.state.from?.name ?? null, planner.state.vias.map((v) => v.name), planner.state.to?.name]).toEqual([from, vias, to]);
    expect(planner.ready).toBe(readyAtOnce);
  });

  it('a pre-fill waiting for the position plans when it arrives; an already ready one does not plan again', async () => {
    const server = new ScriptedServer();
    const { services, location } = server.services();
    location.last = fix(-6.9, 107.6);
    const waiting = new RoutePlannerController(services);
    // One stop until the fix arrives; the fix makes it two, and the planner then plans by itself.
    waiting.open(new PlannerStart([lembang], true, null));
    await settle();
    expect(server.plans).toHaveLength(1);
    const ready = new RoutePlannerController(services);
    ready.open(new PlannerStart([bandung, lembang], false, null));
    await settle();
    // Still 1: this planner had two stops before its position came, so locating leaves the first
    // plan to the caller of open.
    expect(server.plans).toHaveLength(1);
  });

  it('ignores an empty pre-fill, its style too', () => {
    const { services } = new ScriptedServer().services();
    const planner = new RoutePlannerController(services);
    expect(planner.open(new PlannerStart([], true, 'scenic'))).toBe(false);
    expect(planner.state.profile).toBe('fastest');
  });

  it('applies only the latest of two quick edits, with only its side answers', async () => {
    const { server, planner } = planning();
    planner.setTo(garut);
    const [first, second] = server.plans;
    // Answered in reverse order: the Garut plan holds number 2, the latest, so its 40 km are
    // applied, and the later 20 km answer with number 1 is dropped.
    second!.answer.resolve(route(40, 70));
    await settle();
    first!.answer.resolve(route(20, 35));
    await settle();
    expect(planner.state.route?.distanceKm).toBe(40);
    expect(planner.state.busy).toBe(false);
    // Weather of the first plan was never asked: it ended stale.
    expect(server.weathers).toHaveLength(1);
    server.weathers[0]!.resolve(new RouteWeather('high', 12, null, 80));
    await settle();
    expect(planner.state.weather?.worstRisk).toBe('high');
  });

  it('drops a side answer of a plan that was replaced meanwhile', async () => {
    const { server, planner } = await plannedOnce();
    // Takes number 2 at once, so the weather failure below still belongs to number 1 and must not
    // set the flag.
    planner.setProfile('zelkor');
    server.weathers[0]!.reject(new Error('offline'));
    await settle();
    expect(planner.state.weatherFailed).toBe(false);
    // The route shown stays until the new style's route arrives.
    expect(planner.state.route?.distanceKm).toBe(20);
  });

  it('removes the shown route when a style change fails, with the failure text', async () => {
    const { server, planner } = await plannedOnce();
    planner.setProfile('scenic');
    server.plans[1]!.answer.reject(new Error('boom'));
    await settle();
    expect([planner.state.route, planner.state.error, planner.state.busy]).toEqual([null, 'Gagal menghitung rute. Coba lagi.', false]);
  });

  // The signature covers stops and preferences but not the style, so a style change adds to the
  // times while a preference change starts a new map once its route arrives.
  it('keeps style times for one signature: the old ones stay until a route of the new stops arrives', async () => {
    const { server, planner } = await plannedOnce();
    planner.setProfile('zelkor');
    server.plans[1]!.answer.resolve(route(24, 50));
    await settle();
    expect([...planner.state.profileTimes.keys()]).toEqual(['fastest', 'zelkor']);
    planner.setPrefs(new RoutePrefs().copyWith({ avoidFerries: true }));
    expect(planner.state.profileTimes.size).toBe(2);
    server.plans[2]!.answer.resolve(route(26, 55));
    await settle();
    // The 20 km for fastest and the 24 km for zelkor belonged to the old signature, so just the
    // new 26 km entry is left.
    expect([...planner.state.profileTimes.entries()]).toEqual([['zelkor', { km: 26, minutes: 55 }]]);
  });

  it('an edit of the stops forgets the shown route at once', async () => {
    const { planner } = await plannedOnce();
    planner.addVia(garut);
    // Checked without settle: both the cleared route and the busy flag must be there as soon as
    // addVia returns.
    expect([planner.state.route, planner.state.busy]).toEqual([null, true]);
  });

  // With no destination there are no stops at all; with Lembang alone there is one, and the start
  // is what is missing. Both return before a request is sent or busy is set.
  it.each([
    [null, 'Pilih tujuan dulu'],
    [lembang, 'Lokasi awal belum diketahui — pilih titik awal'],
  ])('says what is missing when asked to plan too few stops (destination %o)', async (to, message) => {
    const server = new ScriptedServer();
    const { services, permission } = server.services();
    permission.set({ status: 'deniedForever' });
    const planner = new RoutePlannerController(services);
    planner.open(null);
    if (to !== null) planner.setTo(to);
    await planner.plan();
    expect([planner.state.error, server.plans.length, planner.state.busy]).toEqual([message, 0, false]);
  });

  it('swaps with the rider position as start into a fixed "Lokasi saya" destination', async () => {
    const server = new ScriptedServer();
    const { services, location } = server.services();
    location.last = fix(-6.9, 107.6);
    const planner = new RoutePlannerController(services);
    planner.open(null);
    await settle();
    planner.setTo(lembang);
    planner.swap();
    // No start was chosen, so the position is copied into a place of its own as the destination,
    // keeping the latitude -6.9 it had at the swap.
    expect([planner.state.from?.name, planner.state.to?.name, planner.state.to?.lat]).toEqual(['Lembang', 'Lokasi saya', -6.9]);
  });

  it('asks no fuel plan when the garage gives no range', async () => {
    const { server, planner } = await plannedOnce();
    expect([server.fuelAsked, planner.state.fuelBusy]).toEqual([0, false]);
    // Set after the first plan found no range; the style change plans again, and this time the
    // range leads to a fuel request that stays open.
    server.bikeRange = { estimated: true, km: 180 };
    planner.setProfile('zelkor');
    server.plans[1]!.answer.resolve(route(22, 40));
    await settle();
    expect([server.fuelAsked, planner.state.fuelBusy]).toEqual([1, true]);
  });
});
