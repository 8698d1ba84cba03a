// What the rest of the app may use of this feature; everything else is its own.
import { lazy } from 'react';

export { ClubPage } from './presentation/ClubPage';
export { CreateClubPage } from './presentation/CreateClubPage';
export { KtaCardPage } from './presentation/KtaCardPage';
export { useClaimUnitSheet } from './presentation/ClaimUnitSheet';

// The officers' tools load when first opened, so start-up carries none of their sheets and painters.
export const MembersPage = lazy(() => import('./presentation/MembersPage').then((module) => ({ default: module.MembersPage })));
export const KtaBatchPage = lazy(() => import('./presentation/KtaBatchPage').then((module) => ({ default: module.KtaBatchPage })));
