// What the rest of the app may use of this feature; everything else is its own.
import { lazy } from 'react';

export { GarageApi, garageApiProvider, vehiclesProvider } from './data/garageApi';
export type { Vehicle } from './domain/vehicle';

// The screens load when the garage is first opened, so start-up carries none of their sheets and form widgets.
export const GaragePage = lazy(() => import('./presentation/GaragePage').then((module) => ({ default: module.GaragePage })));
export const VehiclePage = lazy(() => import('./presentation/VehiclePage').then((module) => ({ default: module.VehiclePage })));
