import { Suspense, type ReactNode } from 'react';
import type { RouteObject } from 'react-router';
import { AiCopilotPage, AiPlannerPage } from '@/features/ai';
import { CreateClubPage, DocumentsPage, KtaBatchPage, KtaCardPage, MembersPage, TreasuryPage, UnitPage } from '@/features/club';
import { CheckinScannerPage, EventDetailPage, EventStaffPage, EventsPage, TransferPage } from '@/features/events';
import { OfflineMapsPage } from '@/features/offline_maps';
import { PaymentPage } from '@/features/payments';
import { LoginPage, TermsUpdatePage } from '@/features/auth';
import { GatewayInboxPage, ReadinessPage } from '@/features/readiness';
import { GaragePage, VehiclePage } from '@/features/garage';
import { CoveragePage, LeaderboardPage, NusantaraPage, ShopPage } from '@/features/gamification';
import { journalOf, ActiveRidePage, RideRecapPage } from '@/features/ride';
import { PlaceDetailPage, PlacesPage } from '@/features/places';
import { RoutePlannerPage } from '@/features/routes';
import { SosActivePage } from '@/features/safety';
import { EditProfilePage, EmergencyCardPage, RiderCardPage } from '@/features/profile';
import { ConvoyNearbyPage, ConvoyQrScanPage } from '@/features/convoy';
import { ConvoyLivePage } from '@/features/convoy_live';
import { MerchPage, PackDetailPage, PacksPage } from '@/features/marketplace';
import { MessagesPage, ThreadPage } from '@/features/messages';
import { InboxPage } from '@/features/inbox';
import { WelcomePage } from '@/features/onboarding';
import { NearbyPage } from '@/features/nearby';
import { StoryViewerPage } from '@/features/stories';
import { ConnectionsPage, FeedPage, RiderProfilePage } from '@/features/social';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { LOGIN, SPLASH, TERMS_UPDATE } from '@/core/router/gateRedirect';
import { extraMap, flagOr, Routed, textOr, type RouteInput } from '@/core/router/routeInput';
import { Splash } from './Splash';

/** A screen that loads with its route, with the shared spinner until it has. */
function loaded(screen: ReactNode): ReactNode {
  return <Suspense fallback={loadingSpinnerBuilder()}>{screen}</Suspense>;
}

function route(path: string, build: (input: RouteInput) => React.ReactNode): RouteObject {
  return { path, element: <Routed build={build} /> };
}

/** The screens outside the home shell, in the order they are matched; each loads with its route. */
export const singleRoutes: RouteObject[] = ([
  { path: SPLASH, element: <Splash /> },
  { path: LOGIN, element: <LoginPage /> },
  { path: TERMS_UPDATE, element: <TermsUpdatePage /> },
  { path: '/welcome', element: <WelcomePage /> },
  // A valid code never shows this: the gate has moved on before.
  { path: '/c/:code', element: null },
  route('/ride/active', ({ extra }) => <ActiveRidePage resumeFrom={journalOf(extra)} />),
  { path: '/sos/active', element: <SosActivePage /> },
  route('/routes/plan', ({ query, extra }) => (
    <RoutePlannerPage convoyId={query('convoy')} start={extra ?? null} now={() => new Date()} />
  )),
  { path: '/club/create', element: <CreateClubPage /> },
  route('/club/kta/:orgId', ({ path }) => <KtaCardPage orgId={path('orgId')} />),
  route('/club/members/:unitId', ({ path }) => <MembersPage unitId={path('unitId')} />),
  route('/club/kta-batch/:unitId', ({ path }) => <KtaBatchPage unitId={path('unitId')} />),
  route('/club/unit/:unitId', ({ path }) => <UnitPage unitId={path('unitId')} />),
  route('/pay/transfer/:rid', ({ path }) => <TransferPage registrationId={path('rid')} />),
  route('/pay/:id', ({ path }) => <PaymentPage id={path('id')} />),
  route('/club/treasury/:unitId', ({ path }) => <TreasuryPage unitId={path('unitId')} />),
  route('/club/documents/:orgId', ({ path }) => <DocumentsPage orgId={path('orgId')} />),
  { path: '/inbox', element: <InboxPage /> },
  { path: '/messages', element: <MessagesPage /> },
  route('/messages/:riderId', ({ path, query }) => <ThreadPage riderId={path('riderId')} name={query('name')} />),
  { path: '/nearby', element: <NearbyPage /> },
  route('/stories/:riderId', ({ path }) => <StoryViewerPage riderId={path('riderId')} />),
  { path: '/offline-maps', element: <OfflineMapsPage /> },
  { path: '/readiness', element: <ReadinessPage /> },
  { path: '/gateway-inbox', element: <GatewayInboxPage /> },
  { path: '/ai/planner', element: <AiPlannerPage /> },
  { path: '/ai/copilot', element: <AiCopilotPage /> },
  { path: '/events', element: <EventsPage /> },
  route('/events/:id', ({ path }) => <EventDetailPage id={path('id')} />),
  route('/events/:id/checkin', ({ path }) => <CheckinScannerPage id={path('id')} />),
  route('/ride/recap/:id', ({ path }) => <RideRecapPage id={path('id')} />),
  { path: '/garage', element: <GaragePage /> },
  { path: '/places', element: <PlacesPage /> },
  route('/leaderboards', ({ query }) => <LeaderboardPage unitId={query('unitId')} />),
  { path: '/nusantara', element: <NusantaraPage /> },
  route('/u/:username', ({ path }) => <RiderProfilePage username={path('username')} />),
  route('/connections/:riderId', ({ path, extra }) => {
    const options = extraMap(extra);
    return (
      <ConnectionsPage
        riderId={path('riderId')}
        title={textOr(options.name, 'Koneksi')}
        followers={flagOr(options.followers, true)}
        isMe={flagOr(options.isMe, false)}
      />
    );
  }),
  { path: '/shop', element: <ShopPage /> },
  { path: '/coverage', element: <CoveragePage /> },
  { path: '/feed', element: <FeedPage /> },
  { path: '/packs', element: <PacksPage /> },
  route('/packs/:id', ({ path }) => <PackDetailPage id={path('id')} />),
  route('/club/merch/:unitId', ({ path }) => <MerchPage unitId={path('unitId')} />),
  route('/places/:id', ({ path }) => <PlaceDetailPage id={path('id')} />),
  route('/garage/vehicle/:id', ({ path }) => <VehiclePage id={path('id')} />),
  { path: '/profile/emergency-card', element: <EmergencyCardPage /> },
  { path: '/profile/rider-card', element: <RiderCardPage /> },
  { path: '/profile/edit', element: <EditProfilePage /> },
  { path: '/convoy/scan', element: <ConvoyQrScanPage /> },
  { path: '/convoy/nearby', element: <ConvoyNearbyPage /> },
  route('/events/:id/staff', ({ path }) => <EventStaffPage id={path('id')} />),
  route('/convoy/live/:id', ({ path, query }) => (
    <ConvoyLivePage id={path('id')} openInvite={query('invite') === '1'} />
  )),
] satisfies RouteObject[]).map((screen) => ({ ...screen, element: loaded(screen.element) }));
