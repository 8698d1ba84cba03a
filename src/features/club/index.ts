// What the rest of the app may use of this feature; everything else is its own.
import { lazy } from 'react';

export { ClubPage } from './presentation/ClubPage';
export { CreateClubPage } from './presentation/CreateClubPage';
export { KtaCardPage } from './presentation/KtaCardPage';
export { useClaimUnitSheet } from './presentation/ClaimUnitSheet';

// The officers' tools and the unit screens load when first opened, so start-up carries none of their sheets and painters.
export const MembersPage = lazy(() => import('./presentation/MembersPage').then((module) => ({ default: module.MembersPage })));
export const KtaBatchPage = lazy(() => import('./presentation/KtaBatchPage').then((module) => ({ default: module.KtaBatchPage })));
export const UnitPage = lazy(() => import('./presentation/UnitPage').then((module) => ({ default: module.UnitPage })));
export const DocumentsPage = lazy(() => import('./presentation/DocumentsPage').then((module) => ({ default: module.DocumentsPage })));
export const TreasuryPage = lazy(() => import('./presentation/TreasuryPage').then((module) => ({ default: module.TreasuryPage })));
