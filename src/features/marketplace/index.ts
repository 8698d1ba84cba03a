// What the rest of the app may use of this feature; everything else is its own.
import { lazyScreen } from '@/core/design/lazyScreen';
export { DealsSection } from './presentation/DealsSection';
export const PacksPage = lazyScreen(() => import('./presentation/PackPages').then((module) => module.PacksPage));
export const PackDetailPage = lazyScreen(() => import('./presentation/PackPages').then((module) => module.PackDetailPage));
export const MerchPage = lazyScreen(() => import('./presentation/MerchPage').then((module) => module.MerchPage));
