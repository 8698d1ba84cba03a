// What the rest of the app may use of this feature; everything else is its own.
import { lazyScreen } from '@/core/design/lazyScreen';

export { Nusantara, Province } from './domain/nusantara';
export { gameApiProvider, GameApi, nusantaraProvider } from './data/gameApi';

// The screens load when first opened; the coverage map brings the map code with it.
export const ShopPage = lazyScreen(() => import('./presentation/ShopPage').then((module) => module.ShopPage));
export const LeaderboardPage = lazyScreen(() => import('./presentation/LeaderboardPage').then((module) => module.LeaderboardPage));
export const CoveragePage = lazyScreen(() => import('./presentation/CoveragePage').then((module) => module.CoveragePage));
export const NusantaraPage = lazyScreen(() => import('./presentation/NusantaraPage').then((module) => module.NusantaraPage));
