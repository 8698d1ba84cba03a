// What the rest of the app may use of this feature; everything else is its own.
import { lazy } from 'react';
export const HomePage = lazy(() => import('./presentation/HomePage').then((module) => ({ default: module.HomePage })));
