import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { DEMO_GATEWAY_CONVOY, startStandIn, type StandIn } from '../../../../stand-in/server';
import { ConvoyApi } from '@/features/convoy';
import { RoutesApi, type SavedRoute } from '@/features/routes';
import { ConvoyRouteSheet, PLAN_FAILED, SET_FAILED, type ConvoyRouteSheetState } from './convoyRouteSheet';

let standIn: StandIn;
let routes: RoutesApi;
let convoys: ConvoyApi;
let saved: SavedRoute;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, log: () => undefined, simulationEveryMs: 0 });
  const budi = standIn.auth.riders.byPhone('+6281234567890')!;
  const http = await apiClientFor(standIn.url, standIn.auth.issueTokens(budi.id).accessToken);
  routes = new RoutesApi(http);
  convoys = new ConvoyApi(http);
  saved = (await routes.mine())[0]!;
});

afterAll(() => standIn.close());

/**
 * The default setRoute reaches the server; a test passes its own to make the setting fail.
 */
function sheet(setRoute = (planId: string, day: number) => convoys.setRoute(DEMO_GATEWAY_CONVOY, planId, day).then(() => undefined)) {
  const said: string[] = [];
  const states: ConvoyRouteSheetState[] = [];
  const model = new ConvoyRouteSheet({ routes, setRoute, done: (text) => void said.push(text) });
  model.subscribe((state) => void states.push(state));
  return { model, said, states };
}

describe('the convoy route sheet, on the real client against the stand-in', () => {
  it('opens a saved route busy, then sets its day for the convoy and closes with the route named', async () => {
    const { model, said, states } = sheet();
    // Not awaited yet: open publishes busy before its first await, so the state can be checked
    // while the fetch still runs.
    const opening = model.open(saved);
    expect(model.state).toMatchObject({ busy: true, plan: null });
    // Busy: a second pick does nothing.
    await model.open(saved);
    await opening;
    expect(model.state.plan?.name).toBe('Jakarta – Puncak lewat Bogor');
    expect(model.state.busy).toBe(false);
    const day = model.state.plan!.days[0]!;
    await model.use(day);
    expect(said).toEqual([`Rute konvoi: Jakarta – Puncak lewat Bogor · ${day.title}`]);
    // A successful use calls done without publishing again, so the last state is still the busy
    // one.
    expect(states.at(-1)?.busy).toBe(true);
    expect(standIn.convoys.store.byId(DEMO_GATEWAY_CONVOY)!.route).toMatchObject({ routePlanId: saved.id, day: 0 });
  });

  it('shows the failures and stays where it was, not busy', async () => {
    const { model, said } = sheet(() => Promise.reject(new Error('403')));
    // The unknown id makes detail reject, which leaves plan null. The next open resets error to
    // null before it fetches.
    await model.open({ ...saved, id: 'no-such-route' } as SavedRoute);
    expect(model.state).toMatchObject({ plan: null, busy: false, error: PLAN_FAILED });
    await model.open(saved);
    expect(model.state.error).toBeNull();
    await model.use(model.state.plan!.days[0]!);
    // A failed setting keeps the plan, so another day can be tried without a new fetch. Clearing
    // busy matters as well, because back does nothing while it is set.
    expect(model.state).toMatchObject({ busy: false, error: SET_FAILED });
    expect(model.state.plan).not.toBeNull();
    model.back();
    expect(model.state.plan).toBeNull();
    expect(said).toEqual([]);
  });

  it('changes nothing for an answer after the sheet closed', async () => {
    const { model, states } = sheet();
    const opening = model.open(saved);
    model.dispose();
    await opening;
    // The single entry is the busy state published before dispose. The answer comes later, finds
    // the sheet closed and publishes nothing.
    expect(states.map((s) => s.busy)).toEqual([true]);
  });
});
