// What the rest of the app may use of this feature; everything else is its own.
export { ClubPage } from './presentation/ClubPage';
export { CreateClubPage } from './presentation/CreateClubPage';
export { KtaCardPage } from './presentation/KtaCardPage';
export { useClaimUnitSheet } from './presentation/ClaimUnitSheet';
