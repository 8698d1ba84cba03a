// What the rest of the app may use of this feature; everything else is its own.
import { lazyScreen } from '@/core/design/lazyScreen';

export { ClubPage } from './presentation/ClubPage';
export { CreateClubPage } from './presentation/CreateClubPage';
export { KtaCardPage } from './presentation/KtaCardPage';
export { useClaimUnitSheet } from './presentation/ClaimUnitSheet';

// The officers' tools and the unit screens load when first opened, so start-up carries none of their sheets and painters.
export const MembersPage = lazyScreen(() => import('./presentation/MembersPage').then((module) => module.MembersPage));
export const KtaBatchPage = lazyScreen(() => import('./presentation/KtaBatchPage').then((module) => module.KtaBatchPage));
export const UnitPage = lazyScreen(() => import('./presentation/UnitPage').then((module) => module.UnitPage));
export const DocumentsPage = lazyScreen(() => import('./presentation/DocumentsPage').then((module) => module.DocumentsPage));
export const TreasuryPage = lazyScreen(() => import('./presentation/TreasuryPage').then((module) => module.TreasuryPage));
