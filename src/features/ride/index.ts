// What the rest of the app may use of this feature; everything else is its own.
import { lazyScreen } from '@/core/design/lazyScreen';
export { journalOf } from './domain/rideJournal';
// The ride screen comes with the signed-in rider's part of the app, like the SOS screen it leads to: a ride starts where there is no signal.
export { ActiveRidePage } from './presentation/ActiveRidePage';
export const RidePage = lazyScreen(() => import('./presentation/RidePage').then((module) => module.RidePage));
export const RideRecapPage = lazyScreen(() => import('./presentation/RideRecapPage').then((module) => module.RideRecapPage));
export { RideRecoveryBanner } from './presentation/RideRecoveryBanner';
export { RideSettingsSection } from './presentation/RideSettingsSection';
export { rideApiProvider } from './data/rideApi';
export type { Ride } from './domain/ride';
export { LocationTracker } from './application/locationTracker';
export { navigationProvider } from './application/navigationController';
export { rideRecorderProvider } from './application/rideRecorder';
export { rideScreenOffProvider, voicePromptsProvider } from './application/rideSettings';
export { routeProgressProvider } from './application/routeFollowController';
export { pendingRideProvider, rideJournalStoreProvider } from './data/rideJournalStore';
export { RideMap } from './presentation/RideMap';
export type { RideMapGroup } from './presentation/rideMapModel';
export { FuelChip, NavBanner } from './presentation/rideOverlays';
