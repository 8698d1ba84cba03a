// What the rest of the app may use of this feature; everything else is its own.
import { lazyScreen } from '@/core/design/lazyScreen';
export const NearbyPage = lazyScreen(() => import('./presentation/NearbyPage').then((module) => module.NearbyPage));
