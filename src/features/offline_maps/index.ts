// What the rest of the app may use of this feature; everything else is its own.
export type { OfflinePack } from './domain/offlinePack';
export { routePacks, routePacksStatus } from './domain/routePacks';
export { offlineMapsProvider, readyPacks } from './application/offlineMapsController';
export { OfflineMapsPage } from './presentation/OfflineMapsPage';
