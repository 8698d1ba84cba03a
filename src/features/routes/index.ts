// What the rest of the app may use of this feature; everything else is its own.
import { lazy } from 'react';
export { routeProfileOf } from './domain/routePrefs';
export type { PlannedRoute, SavedRoute } from './domain/routeRecords';
export { myRoutesProvider, routesApiProvider } from './data/routesApi';
export { bikeRangeProvider } from './application/bikeRangeProvider';
export { followedRouteProvider, routeManeuversProvider, type FollowedRoute, type RouteManeuvers } from './application/followedRoute';
export { AlongRouteSheet } from './presentation/AlongRouteSheet';
export { RideSavedRouteSheet } from './presentation/RideSavedRouteSheet';
export { importGpx, shareGpx } from './presentation/gpxActions';
export const RoutePlannerPage = lazy(() => import('./presentation/planner/RoutePlannerPage').then((module) => ({ default: module.RoutePlannerPage })));
export { PROFILE_ICONS } from './presentation/planner/plannerViews';
export { LoopSheet, MapsLinkSheet } from './presentation/route_starters/RouteStarterSheets';
