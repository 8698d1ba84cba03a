// What the rest of the app may use of this feature; everything else is its own.
export { journalOf } from './domain/rideJournal';
export { ActiveRidePage } from './presentation/ActiveRidePage';
export { RidePage } from './presentation/RidePage';
export { RideRecapPage } from './presentation/RideRecapPage';
export { RideRecoveryBanner } from './presentation/RideRecoveryBanner';
export { rideApiProvider } from './data/rideApi';
export type { Ride } from './domain/ride';
