// What the rest of the app may use of this feature; everything else is its own.
import { lazy } from 'react';
export { DealsSection } from './presentation/DealsSection';
export const PacksPage = lazy(() => import('./presentation/PackPages').then((module) => ({ default: module.PacksPage })));
export const PackDetailPage = lazy(() => import('./presentation/PackPages').then((module) => ({ default: module.PackDetailPage })));
export const MerchPage = lazy(() => import('./presentation/MerchPage').then((module) => ({ default: module.MerchPage })));
