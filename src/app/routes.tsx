/*
 * Builds the table of pages that stand outside the tabs, pairing each path with the element it
 * shows. Pages are mostly lazy components made once at module load; a page that needs something
 * from its address or navigation is built through `route`, which reads it while drawing. The last
 * step passes each element through `loaded`, so an entry needs no spinner or failure screen of its
 * own. The router's tests pin the table's length at 52, its first five paths and its last, so
 * adding or moving an entry there means changing them too.
 */
import { Suspense, type ComponentType, type ReactElement, type ReactNode } from 'react';
import type { RouteObject } from 'react-router';
import { LoginPage, TermsUpdatePage } from '@/features/auth';
import { lazyScreen } from '@/core/design/lazyScreen';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { RouteErrorBoundary } from '@/core/design/ScreenErrorBoundary';
import { LOGIN, SPLASH, TERMS_UPDATE } from '@/core/router/gateRedirect';
import { extraMap, flagOr, Routed, textOr, type RouteInput } from '@/core/router/routeInput';
import { riderScreen, useRiderPartAfterDrawing } from './loadRiderPart';
import { Splash } from './Splash';

/**
 * A feature's screen, fetched with its feature when its route is first shown. Start-up carries
 * only the sign-in page: everything else waits for its route, or for the rider's part.
 */
const screenOf: <P extends object>(load: () => Promise<ComponentType<P>>) => ComponentType<P> = lazyScreen;

/**
 * These are functions, not promises, so nothing is fetched until a screen asks. Repeated imports
 * of one module share a single instance: opening the planner after the copilot finds the feature
 * already loaded. A static import of one of these features here would pull it into start-up.
 */
const ai = () => import('@/features/ai');
const club = () => import('@/features/club');
const convoy = () => import('@/features/convoy');
const convoyLive = () => import('@/features/convoy_live');
const events = () => import('@/features/events');
const gamification = () => import('@/features/gamification');
const garage = () => import('@/features/garage');
const marketplace = () => import('@/features/marketplace');
const messages = () => import('@/features/messages');
const places = () => import('@/features/places');
const profile = () => import('@/features/profile');
const readiness = () => import('@/features/readiness');
/**
 * The rider's part imports this same feature for the active ride, so once that part has loaded,
 * the recap page finds its module already there.
 */
const ride = () => import('@/features/ride');
const social = () => import('@/features/social');

/**
 * Each loader picks a named export, because `screenOf` takes a promise of the component itself
 * rather than of a module with a default export. The screens are made here, at module level, so
 * that each stays one component type; made anew while drawing, it would be a different type each
 * time, and React would discard the page's state and mount it again.
 */
const AiCopilotPage = screenOf(() => ai().then((f) => f.AiCopilotPage));
const AiPlannerPage = screenOf(() => ai().then((f) => f.AiPlannerPage));
const CreateClubPage = screenOf(() => club().then((f) => f.CreateClubPage));
const DocumentsPage = screenOf(() => club().then((f) => f.DocumentsPage));
const KtaBatchPage = screenOf(() => club().then((f) => f.KtaBatchPage));
const KtaCardPage = screenOf(() => club().then((f) => f.KtaCardPage));
const MembersPage = screenOf(() => club().then((f) => f.MembersPage));
const TreasuryPage = screenOf(() => club().then((f) => f.TreasuryPage));
const UnitPage = screenOf(() => club().then((f) => f.UnitPage));
const ConvoyNearbyPage = screenOf(() => convoy().then((f) => f.ConvoyNearbyPage));
const ConvoyQrScanPage = screenOf(() => convoy().then((f) => f.ConvoyQrScanPage));
const ConvoyLivePage = screenOf(() => convoyLive().then((f) => f.ConvoyLivePage));
const CheckinScannerPage = screenOf(() => events().then((f) => f.CheckinScannerPage));
const EventDetailPage = screenOf(() => events().then((f) => f.EventDetailPage));
const EventStaffPage = screenOf(() => events().then((f) => f.EventStaffPage));
const EventsPage = screenOf(() => events().then((f) => f.EventsPage));
const TransferPage = screenOf(() => events().then((f) => f.TransferPage));
const CoveragePage = screenOf(() => gamification().then((f) => f.CoveragePage));
const LeaderboardPage = screenOf(() => gamification().then((f) => f.LeaderboardPage));
const NusantaraPage = screenOf(() => gamification().then((f) => f.NusantaraPage));
const ShopPage = screenOf(() => gamification().then((f) => f.ShopPage));
const GaragePage = screenOf(() => garage().then((f) => f.GaragePage));
const VehiclePage = screenOf(() => garage().then((f) => f.VehiclePage));
/**
 * The feature gives this table a single screen, so its import is written in place instead of being
 * named above.
 */
const InboxPage = screenOf(() => import('@/features/inbox').then((f) => f.InboxPage));
const MerchPage = screenOf(() => marketplace().then((f) => f.MerchPage));
const PackDetailPage = screenOf(() => marketplace().then((f) => f.PackDetailPage));
const PacksPage = screenOf(() => marketplace().then((f) => f.PacksPage));
const MessagesPage = screenOf(() => messages().then((f) => f.MessagesPage));
const ThreadPage = screenOf(() => messages().then((f) => f.ThreadPage));
const NearbyPage = screenOf(() => import('@/features/nearby').then((f) => f.NearbyPage));
const OfflineMapsPage = screenOf(() => import('@/features/offline_maps').then((f) => f.OfflineMapsPage));
const WelcomePage = screenOf(() => import('@/features/onboarding').then((f) => f.WelcomePage));
const PaymentPage = screenOf(() => import('@/features/payments').then((f) => f.PaymentPage));
const PlaceDetailPage = screenOf(() => places().then((f) => f.PlaceDetailPage));
const PlacesPage = screenOf(() => places().then((f) => f.PlacesPage));
const EditProfilePage = screenOf(() => profile().then((f) => f.EditProfilePage));
const EmergencyCardPage = screenOf(() => profile().then((f) => f.EmergencyCardPage));
const RiderCardPage = screenOf(() => profile().then((f) => f.RiderCardPage));
const GatewayInboxPage = screenOf(() => readiness().then((f) => f.GatewayInboxPage));
const ReadinessPage = screenOf(() => readiness().then((f) => f.ReadinessPage));
const RideRecapPage = screenOf(() => ride().then((f) => f.RideRecapPage));
const RoutePlannerPage = screenOf(() => import('@/features/routes').then((f) => f.RoutePlannerPage));
const ConnectionsPage = screenOf(() => social().then((f) => f.ConnectionsPage));
const FeedPage = screenOf(() => social().then((f) => f.FeedPage));
const RiderProfilePage = screenOf(() => social().then((f) => f.RiderProfilePage));
const StoryViewerPage = screenOf(() => import('@/features/stories').then((f) => f.StoryViewerPage));
/** The sign-in page, the only screen start-up carries; what the rider needs next loads while they type. */
function SignInPage() {
  // The hook waits for the next frame and then for an idle moment, so fetching the larger part
  // does not compete with drawing the form. Leaving the page earlier cancels the wait, but not a
  // fetch already begun. It needs a component around it, since a hook cannot run in the route
  // table.
  useRiderPartAfterDrawing();
  return <LoginPage />;
}

/**
 * Taken from the rider's part and not through `screenOf`, so that opening it needs no fetch of its
 * own. The tab shell comes from the same part: a rider who taps from a tab to this screen already
 * has it, and it is drawn at once, even with no network.
 */
const ActiveRideScreen = riderScreen((part) => part.ActiveRideScreen);
const SosActivePage = riderScreen((part) => part.SosActivePage);

/**
 * A page that loads with its route, with the shared spinner until it has; a page that cannot be
 * fetched or drawn shows its failure with "Coba lagi" and back.
 */
export function loaded(screen: ReactNode): ReactElement {
  // The boundary has to be outside the Suspense: while the code is on its way the spinner stands
  // in, and when the fetch fails the error is thrown from inside the Suspense, which does not
  // catch errors, and rises to the boundary. A null screen, as for '/c/:code', passes through and
  // draws nothing.
  return (
    <RouteErrorBoundary way="back">
      <Suspense fallback={loadingSpinnerBuilder()}>{screen}</Suspense>
    </RouteErrorBoundary>
  );
}

/**
 * The table's elements are created once, when this module loads, so an address's values cannot be
 * written into them. Routed calls `build` while drawing and hands it the readers instead: at
 * '/pay/42', `path('id')` gives PaymentPage the id 42. Pages that take nothing from the route are
 * listed as plain elements.
 */
function route(path: string, build: (input: RouteInput) => React.ReactNode): RouteObject {
  return { path, element: <Routed build={build} /> };
}

/** The screens outside the home shell, in the order they are matched; each loads with its route. */
export const singleRoutes: RouteObject[] = ([
  { path: SPLASH, element: <Splash /> },
  { path: LOGIN, element: <SignInPage /> },
  { path: TERMS_UPDATE, element: <TermsUpdatePage /> },
  { path: '/welcome', element: <WelcomePage /> },
  // A valid code never shows this: the gate has moved on before.
  { path: '/c/:code', element: null },
  route('/ride/active', ({ extra }) => <ActiveRideScreen extra={extra} />),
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
    // `extra` is handed over by the navigation and is not in the address, so its shape is unknown
    // here and each option names a fallback. With only a name of 'Klub' given, the page gets that
    // title, followers true and isMe false.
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
