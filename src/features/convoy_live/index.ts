// What the rest of the app may use of this feature; everything else is its own.
import { lazy } from 'react';
export { convoyLiveControllerProvider } from './application/convoyLiveProvider';
export const ConvoyLivePage = lazy(() => import('./presentation/ConvoyLivePage').then((module) => ({ default: module.ConvoyLivePage })));
