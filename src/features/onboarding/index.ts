// What the rest of the app may use of this feature; everything else is its own.
import { lazyScreen } from '@/core/design/lazyScreen';
export { locationReadyProvider, setupStepsProvider } from './application/setupSteps';
export { SetupCard } from './presentation/SetupCard';
export const WelcomePage = lazyScreen(() => import('./presentation/WelcomePage').then((module) => module.WelcomePage));
