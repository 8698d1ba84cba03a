// What the rest of the app may use of this feature; everything else is its own.
import { lazy } from 'react';
export type { CachedConvoyRoute } from './domain/cachedConvoyRoute';
export type { Convoy } from './domain/convoy';
export { ConvoyLiveState, type ClosedReason } from './domain/convoyLiveState';
export { roleLabel } from './domain/roles';
export { RiderMarker } from './domain/riderMarker';
export { activeConvoyProvider, convoyApiProvider, type ConvoyApi } from './data/convoyApi';
export { convoyRouteCacheProvider, convoyRouteChangesProvider } from './data/convoyRouteCache';
export { ConvoyLiveController, type ConvoyLiveDeps } from './application/convoyLiveController';
export { gatewayRelayProvider } from './application/gatewayRelay';
export { OffscreenRiderChip } from './presentation/OffscreenRiderChip';
export { ConvoyProgressRail } from './presentation/convoyProgressRail';
export { ConvoyRideLine } from './presentation/convoyRideLine';
export { awayLabel, EdgePointer, type ScreenRect } from './presentation/edgePointer';
export { RiderMarkers } from './presentation/riderMarkers';
export const ConvoyPage = lazy(() => import('./presentation/lobby/ConvoyPage').then((module) => ({ default: module.ConvoyPage })));
