import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { startStandIn, type StandIn } from '../../../../stand-in/server';
import { Rider } from '@/core/auth/rider';
import { FakeLocationPermission } from '@/platform/fake/locationPermission';
import { FakeLocationStream, fix } from '@/platform/fake/locationStream';
import { AlertsApi } from '@/features/alerts/data/alertsApi';
import { ConvoyApi } from '@/features/convoy/data/convoyApi';
import { HazardApi } from '@/features/hazards/data/hazardApi';
import { PlacesApi } from '@/features/places/data/placesApi';
import { RouteManeuvers, FollowedRoute } from './followedRoute';
import { GeoPlace } from '@/core/geo/geoPlace';
import { RoutesApi } from '../data/routesApi';
import { PlannerRouteActions, type AskName } from './plannerRouteActions';
import { RoutePlannerController } from './routePlannerController';

let standIn: StandIn;
const BUDI = '+6281234567890';
/**
 * A second rider, so the test about another leader's convoy does not depend on convoys made for
 * the first.
 */
const SITI = '+6281300000002';
const lembang = new GeoPlace('Lembang', 'Lembang, Bandung Barat', -6.8117, 107.6175);

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, log: () => {} });
});

afterAll(async () => {
  await standIn.close();
});

async function setUp(phone = BUDI) {
  const riderId = standIn.auth.riders.byPhone(phone)!.id;
  const http = await apiClientFor(standIn.url, standIn.auth.issueTokens(riderId).accessToken);
  const routes = new RoutesApi(http);
  const location = new FakeLocationStream();
  // The rider's last known position, which serves as the start of the route because the tests set
  // only a destination.
  location.last = fix(-6.9175, 107.6191);
  const planner = new RoutePlannerController({
    routes,
    alerts: new AlertsApi(http),
    hazards: new HazardApi(http),
    places: new PlacesApi(http),
    bikeRange: async () => null,
    permission: new FakeLocationPermission(),
    location,
    now: () => new Date(),
  });
  planner.open(null);
  // open is not awaited, so one turn of the event loop lets the work it started settle before a
  // test sets the destination.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Counts how often the actions report a changed list of saved routes or a changed active convoy.
  const counts = { saved: 0, convoy: 0 };
  const followed = new FollowedRoute();
  const maneuvers = new RouteManeuvers();
  const actions = new PlannerRouteActions(planner, {
    routes,
    convoys: new ConvoyApi(http),
    rider: async () => new Rider(riderId, 'budi', 'Budi', null, 0, true),
    followed,
    maneuvers,
    savedRoutesChanged: () => (counts.saved += 1),
    activeConvoyChanged: () => (counts.convoy += 1),
  });
  return { riderId, routes, planner, actions, counts, followed, maneuvers };
}

/**
 * Answers the question for a name at once; null stands for a rider who gives none.
 */
const answer = (text: string | null): AskName => async () => text;

describe('PlannerRouteActions against the stand-in', () => {
  let before: number;
  beforeEach(() => {
    before = standIn.routes.saved.length;
  });

  it('saves from the rider position as "Lokasi saya"', async () => {
    const { planner, actions, counts } = await setUp();
    planner.setTo(lembang);
    expect(await actions.save(answer('  Ngopi ke Lembang '))).toEqual({ kind: 'say', text: 'Rute disimpan' });
    const saved = standIn.routes.saved.at(-1)!;
    // The name is stored without its surrounding spaces, and the change is reported exactly once.
    expect([saved.name, saved.days[0]!.waypoints.map((w) => w.name), counts.saved]).toEqual(['Ngopi ke Lembang', ['Lokasi saya', 'Lembang'], 1]);
  });

  // A name of nothing but spaces counts as no name, just like null.
  it.each([[null], ['   ']])('saves nothing when the name is %j', async (text) => {
    const { planner, actions } = await setUp();
    planner.setTo(lembang);
    expect(await actions.save(answer(text))).toEqual({ kind: 'none' });
    expect(standIn.routes.saved.length).toBe(before);
  });

  it('ignores a second tap while a save runs', async () => {
    const { planner, actions } = await setUp();
    planner.setTo(lembang);
    const names: ((name: string) => void)[] = [];
    // This question stays open until names[0] is called, which keeps the first save running while
    // the second is tried.
    const first = actions.save(() => new Promise((resolve) => names.push(resolve)));
    expect(await actions.save(answer('Dua kali'))).toEqual({ kind: 'none' });
    names[0]!('Sekali');
    await first;
    // One route more, not two: the second tap returned without saving although its name was ready.
    expect(standIn.routes.saved.length).toBe(before + 1);
  });

  it('creates a convoy with the route when the rider has none, then reuses the one they lead', async () => {
    const { riderId, planner, actions, counts } = await setUp();
    standIn.convoys.setActive(riderId, null);
    planner.setTo(lembang);
    const made = await actions.rideTogether(answer('Touring Lembang'));
    expect(made.kind).toBe('convoyLive');
    const convoy = standIn.convoys.activeOf(riderId)!;
    expect(made).toEqual({ kind: 'convoyLive', convoyId: convoy.id });
    // The convoy must point at the very route that was saved for it, and its creation is reported
    // once.
    expect([convoy.name, convoy.route?.routePlanId, counts.convoy]).toEqual(['Touring Lembang', standIn.routes.saved.at(-1)!.id, 1]);
    const again = await actions.rideTogether(answer('Touring kedua'));
    // The rider now leads an active convoy, so the same id comes back and no second convoy is
    // made.
    expect(again).toEqual({ kind: 'convoyLive', convoyId: convoy.id });
    expect(planner.state.busy).toBe(false);
  });

  it("tells a rider in another leader's convoy to leave first, saving nothing", async () => {
    const { riderId, planner, actions } = await setUp(SITI);
    // The leader's id differs from the rider's, which is what separates this case from reusing a
    // convoy of one's own.
    standIn.convoys.setActive(riderId, { id: 'cv-other', name: 'Bikers Priangan', leaderId: 'someone-else' });
    planner.setTo(lembang);
    expect(await actions.rideTogether(answer('Baru'))).toEqual({
      kind: 'say',
      text: 'Kamu sedang ikut konvoi Bikers Priangan. Keluar dulu untuk membuat konvoi baru.',
    });
    // The refusal has to come before the save, or each attempt would leave a route behind.
    expect(standIn.routes.saved.length).toBe(before);
  });

  it('sets a convoy route it may not set as a failure, keeping the saved route', async () => {
    const { planner, actions } = await setUp();
    planner.setTo(lembang);
    // The route is saved first and then set on the convoy. Only the second step fails here, so the
    // count still rises by one.
    expect(await actions.chooseForConvoy('cv-unknown', answer('Rute konvoi'))).toEqual({ kind: 'say', text: 'Gagal memakai rute untuk konvoi. Coba lagi.' });
    expect(standIn.routes.saved.length).toBe(before + 1);
  });

  it('hands every turn, the depart ones too, to the ride engine', async () => {
    const { planner, actions, followed, maneuvers } = await setUp();
    planner.setTo(lembang);
    await planner.plan();
    const route = planner.state.route!;
    expect(actions.start(route)).toEqual({ kind: 'ride' });
    // toBe asks for the same array: the points are handed over as they are, not copied.
    expect(followed.state).toBe(route.points);
    // The start manoeuvre must still be first in the list, as the ride engine gets the turns
    // unfiltered.
    expect(maneuvers.state[0]!.isStart).toBe(true);
  });
});
