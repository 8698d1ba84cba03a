// What the rest of the app may use of this feature; everything else is its own.
export { placeCategoryLabel, type FuelGap, type FuelPlan, type Place } from './domain/place';
export { placesApiProvider, type PlacesApi } from './data/placesApi';
export { PlaceDetailPage } from './presentation/PlaceDetailPage';
export { PlacesPage } from './presentation/PlacesPage';
export { PlaceGlyph } from './presentation/placeIcon';
export { alongRouteLine } from './presentation/placeTexts';
