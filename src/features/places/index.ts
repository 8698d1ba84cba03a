// What the rest of the app may use of this feature; everything else is its own.
import { lazy } from 'react';
export { placeCategoryLabel, type FuelGap, type FuelPlan, type Place } from './domain/place';
export { placesApiProvider, type PlacesApi } from './data/placesApi';
export const PlaceDetailPage = lazy(() => import('./presentation/PlaceDetailPage').then((module) => ({ default: module.PlaceDetailPage })));
export const PlacesPage = lazy(() => import('./presentation/PlacesPage').then((module) => ({ default: module.PlacesPage })));
export { PlaceGlyph } from './presentation/placeIcon';
export { alongRouteLine } from './presentation/placeTexts';
