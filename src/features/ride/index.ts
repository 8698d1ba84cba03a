// What the rest of the app may use of this feature; everything else is its own.
export { journalOf } from './domain/rideJournal';
export { ActiveRidePage } from './presentation/ActiveRidePage';
export { RidePage } from './presentation/RidePage';
export { RideRecapPage } from './presentation/RideRecapPage';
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
