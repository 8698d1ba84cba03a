import type { ComponentType } from 'react';

/**
 * Screens whose features are not built yet. Each names its path and nothing else;
 * the props are what the route table already hands the real screen.
 */
function placeholder<P extends object = object>(path: string): ComponentType<P> {
  function Placeholder() {
    return (
      <main aria-label={path}>
        <p>{path}</p>
      </main>
    );
  }
  Placeholder.displayName = `Placeholder(${path})`;
  return Placeholder;
}

type Id = { id: string };
type UnitId = { unitId: string };
type OrgId = { orgId: string };

/** `journal`: the ride journal to resume, or none for a new ride. */
export const MembersPage = placeholder<UnitId>('/club/members/:unitId');
export const KtaBatchPage = placeholder<UnitId>('/club/kta-batch/:unitId');
export const UnitPage = placeholder<UnitId>('/club/unit/:unitId');
export const TreasuryPage = placeholder<UnitId>('/club/treasury/:unitId');
export const DocumentsPage = placeholder<OrgId>('/club/documents/:orgId');
export const CheckinScannerPage = placeholder<Id>('/events/:id/checkin');
export const LeaderboardPage = placeholder<{ unitId: string | null }>('/leaderboards');
export const NusantaraPage = placeholder('/nusantara');
export const ShopPage = placeholder('/shop');
export const CoveragePage = placeholder('/coverage');
export const PacksPage = placeholder('/packs');
export const PackDetailPage = placeholder<Id>('/packs/:id');
export const MerchPage = placeholder<UnitId>('/club/merch/:unitId');
export const ConvoyQrScanPage = placeholder('/convoy/scan');
export const ConvoyNearbyPage = placeholder('/convoy/nearby');
export const EventStaffPage = placeholder<Id>('/events/:id/staff');
