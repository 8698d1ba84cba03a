// What the rest of the app may use of this feature; everything else is its own.
import { lazyScreen } from '@/core/design/lazyScreen';
export { convoyLiveControllerProvider } from './application/convoyLiveProvider';
export const ConvoyLivePage = lazyScreen(() => import('./presentation/ConvoyLivePage').then((module) => module.ConvoyLivePage));
