/*
 * Builds a route planner and the actions object that works on it, through a write-only atom:
 * setting it with a clock function returns a new pair on each call. Services passed as plain
 * values are looked up once, during that write, whereas those wrapped in arrow functions are
 * looked up when the planner or an action calls them. The actions receive the same planner
 * instance that is returned, so they save whatever stops it holds at that moment.
 */
import { atom } from 'jotai';
import { authControllerProvider } from '@/core/auth/authController';
import { alertsApiProvider } from '@/features/alerts';
import { activeConvoyProvider, convoyApiProvider } from '@/features/convoy';
import { hazardApiProvider } from '@/features/hazards';
import { placesApiProvider } from '@/features/places';
import { locationPermissionProvider } from '@/platform/locationPermission';
import { locationStreamProvider } from '@/platform/locationStream';
import { myRoutesProvider, routesApiProvider } from '../data/routesApi';
import { bikeRangeProvider } from './bikeRangeProvider';
import { followedRouteProvider, routeManeuversProvider } from './followedRoute';
import { PlannerRouteActions } from './plannerRouteActions';
import { RoutePlannerController } from './routePlannerController';

/** The planner screen's controllers; they live as long as the screen. */
export interface PlannerSession {
  planner: RoutePlannerController;
  actions: PlannerRouteActions;
}

/**
 * Makes the planner screen's two controllers, wired to the app's providers; each reads a
 * provider at the moment it needs it. Use it as `useSetAtom(plannerSessionProvider)(now)`.
 */
export const plannerSessionProvider = atom(null, (get, set, now: () => Date): PlannerSession => {
  const planner = new RoutePlannerController({
    routes: get(routesApiProvider),
    alerts: get(alertsApiProvider),
    hazards: get(hazardApiProvider),
    places: get(placesApiProvider),
    // Looked up again after each applied plan, so a later plan can pick up a changed range.
    bikeRange: () => get(bikeRangeProvider),
    permission: get(locationPermissionProvider),
    location: get(locationStreamProvider),
    now,
  });
  const actions = new PlannerRouteActions(planner, {
    routes: get(routesApiProvider),
    convoys: get(convoyApiProvider),
    // Any status but signedIn gives null, and rideTogether then treats an active convoy with a
    // leader id as someone else's.
    rider: async () => {
      const session = get(authControllerProvider);
      return session.status === 'signedIn' ? session.rider : null;
    },
    followed: get(followedRouteProvider.notifier),
    maneuvers: get(routeManeuversProvider.notifier),
    savedRoutesChanged: () => set(myRoutesProvider),
    activeConvoyChanged: () => set(activeConvoyProvider),
  });
  return { planner, actions };
});
