// What the rest of the app may use of this feature; everything else is its own.
import { lazy } from 'react';
export const NearbyPage = lazy(() => import('./presentation/NearbyPage').then((module) => ({ default: module.NearbyPage })));
