// What the rest of the app may use of this feature; everything else is its own.
import { lazyScreen } from '@/core/design/lazyScreen';

export { GarageApi, garageApiProvider, vehiclesProvider } from './data/garageApi';
export type { Vehicle } from './domain/vehicle';

// The screens load when the garage is first opened, so start-up carries none of their sheets and form widgets.
export const GaragePage = lazyScreen(() => import('./presentation/GaragePage').then((module) => module.GaragePage));
export const VehiclePage = lazyScreen(() => import('./presentation/VehiclePage').then((module) => module.VehiclePage));
