// What the rest of the app may use of this feature; everything else is its own.
import { lazyScreen } from '@/core/design/lazyScreen';
export { routeProfileOf } from './domain/routePrefs';
export type { PlannedRoute, RouteDay, RoutePlan, SavedRoute } from './domain/routeRecords';
export { myRoutesProvider, RoutesApi, routesApiProvider } from './data/routesApi';
export { bikeRangeProvider } from './application/bikeRangeProvider';
export { followedRouteProvider, routeManeuversProvider, type FollowedRoute, type RouteManeuvers } from './application/followedRoute';
export { AlongRouteSheet } from './presentation/AlongRouteSheet';
export { SavedRouteDays } from './presentation/planner/savedRouteViews';
export { RideSavedRouteSheet } from './presentation/RideSavedRouteSheet';
export { importGpx, shareGpx } from './presentation/gpxActions';
/**
 * Hands over a function, so the import starts only when lazyScreen calls it, and the promise
 * yields the named component instead of the whole module. A plain re-export like the others would
 * load the planner page together with whatever imports this index.
 */
export const RoutePlannerPage = lazyScreen(() => import('./presentation/planner/RoutePlannerPage').then((module) => module.RoutePlannerPage));
export { PROFILE_ICONS } from './presentation/planner/plannerViews';
export { LoopSheet, MapsLinkSheet } from './presentation/route_starters/RouteStarterSheets';
