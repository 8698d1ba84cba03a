// What the rest of the app may use of this feature; everything else is its own.
import { lazyScreen } from '@/core/design/lazyScreen';
export const HomePage = lazyScreen(() => import('./presentation/HomePage').then((module) => module.HomePage));
