// What the rest of the app may use of this feature; everything else is its own.
import { lazy } from 'react';

export { Nusantara, Province } from './domain/nusantara';
export { gameApiProvider, GameApi, nusantaraProvider } from './data/gameApi';

// The screens load when first opened; the coverage map brings the map code with it.
export const ShopPage = lazy(() => import('./presentation/ShopPage').then((module) => ({ default: module.ShopPage })));
export const LeaderboardPage = lazy(() => import('./presentation/LeaderboardPage').then((module) => ({ default: module.LeaderboardPage })));
export const CoveragePage = lazy(() => import('./presentation/CoveragePage').then((module) => ({ default: module.CoveragePage })));
export const NusantaraPage = lazy(() => import('./presentation/NusantaraPage').then((module) => ({ default: module.NusantaraPage })));
