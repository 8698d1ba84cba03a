// What the rest of the app may use of this feature; everything else is its own.
import { lazy } from 'react';
export { locationReadyProvider, setupStepsProvider } from './application/setupSteps';
export { SetupCard } from './presentation/SetupCard';
export const WelcomePage = lazy(() => import('./presentation/WelcomePage').then((module) => ({ default: module.WelcomePage })));
