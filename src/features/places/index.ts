// What the rest of the app may use of this feature; everything else is its own.
import { lazyScreen } from '@/core/design/lazyScreen';
export { placeCategoryLabel, type FuelGap, type FuelPlan, type Place } from './domain/place';
export { placesApiProvider, type PlacesApi } from './data/placesApi';
export const PlaceDetailPage = lazyScreen(() => import('./presentation/PlaceDetailPage').then((module) => module.PlaceDetailPage));
export const PlacesPage = lazyScreen(() => import('./presentation/PlacesPage').then((module) => module.PlacesPage));
export { PlaceGlyph } from './presentation/placeIcon';
export { alongRouteLine } from './presentation/placeTexts';
