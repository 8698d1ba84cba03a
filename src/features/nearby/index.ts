// What the rest of the app may use of this feature; everything else is its own.
export { NearbyPage } from './presentation/NearbyPage';
