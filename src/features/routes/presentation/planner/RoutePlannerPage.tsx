/*
 * Puts the planner page together: a map at the back, the stop fields on top, a draggable sheet
 * with the route's details and an action bar. The planner from the session holds the route state;
 * the page subscribes to it, renders what it publishes and sends edits back as method calls.
 * Saving, riding and convoy actions return an outcome, which one function turns into a notice or a
 * navigation. Those actions can ask for a route name in between, through a promise that the name
 * dialog resolves. The page itself keeps only view state, such as the open picker, the pending
 * question and the sheet height.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { ArrowLeft } from '@phosphor-icons/react/dist/csr/ArrowLeft';
import { CheckCircle } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { DownloadSimple } from '@phosphor-icons/react/dist/csr/DownloadSimple';
import { MapPinPlus } from '@phosphor-icons/react/dist/csr/MapPinPlus';
import { Signpost } from '@phosphor-icons/react/dist/csr/Signpost';
import { Warning } from '@phosphor-icons/react/dist/csr/Warning';
import { WarningCircle } from '@phosphor-icons/react/dist/csr/WarningCircle';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useGoBack } from '@/core/router/useGoBack';
import { AppBottomSheet, AppBottomSheetController } from '@/core/design/AppBottomSheet';
import { CollapsibleSection } from '@/core/design/CollapsibleSection';
import { RoundIconButton } from '@/core/design/RoundIconButton';
import { useSafeArea } from '@/core/design/safeArea';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { BmkgAlertBanner } from '@/features/alerts';
import { Hazard } from '@/features/hazards';
import { offlineMapsProvider, type OfflinePack, routePacks, routePacksStatus } from '@/features/offline_maps';
import type { GeoPlace } from '@/core/geo/geoPlace';
import { bikeRangeProvider } from '../../application/bikeRangeProvider';
import type { ActionOutcome, AskName } from '../../application/plannerRouteActions';
import { plannerSessionProvider } from '../../application/plannerSession';
import { MY_LOCATION, type PlannerState } from '../../application/routePlannerController';
import { routesApiProvider } from '../../data/routesApi';
import type { Maneuver } from '@/core/geo/maneuver';
import { PlannerStart } from '../../domain/plannerStart';
import type { PlannedRoute } from '../../domain/routeRecords';
import { viaRoads } from '../../domain/routePrefs';
import { pointAtKm, terrainSummary } from '../../domain/terrain';
import { TouringPlan } from '../../domain/touringPlan';
import { AlongRouteSheet } from '../AlongRouteSheet';
import { ElevationCard } from './ElevationCard';
import { NameDialog, type NameQuestion } from '@/core/design/NameDialog';
import { myLocationChoice } from './placeSearchModel';
import { PlaceSearch } from './PlaceSearch';
import { LocationInput, NavigationActionBar, RoutePreferences, RouteProfilePicker, TripSummary, WeatherAlert } from './plannerViews';
import { plannerSheetHeights, stepDistance } from './plannerTexts';
import { RouteMap } from './RouteMap';
import { TouringPlanCard } from './TouringPlanCard';
import { noticesProvider } from '@/core/design/notices';

/**
 * Upper limit for the list until the rider asks for all steps. A route with 8 steps shows them all
 * and gets no button; with 9 the button appears.
 */
const STEPS_SHOWN = 8;

/** The steps of the list: every turn but the depart ones. */
export const stepsOf = (route: PlannedRoute): Maneuver[] => route.maneuvers.filter((m) => !m.isStart);

/**
 * The distance is left out when it is 0, so no empty measure stands at the end of the row.
 */
function StepRow({ step }: { step: Maneuver }) {
  const c = useZelkor();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', paddingY: '6px' }}>
      <Signpost size={18} color={c.textMuted} aria-hidden />
      <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.text, flex: 1 }}>{step.phrase}</Box>
      {step.distanceM > 0 && <Box sx={{ ...ZelkorType.caption, fontWeight: 400, color: c.textFaint }}>{stepDistance(step.distanceM)}</Box>}
    </Box>
  );
}

/**
 * Expects at least one report; the page leaves the box out for an empty list, which would
 * otherwise read as 0 reports.
 */
function RouteHazards({ hazards }: { hazards: readonly Hazard[] }) {
  const c = useZelkor();
  return (
    <Box sx={{ display: 'flex', gap: '10px', padding: '12px', borderRadius: '12px', backgroundColor: alpha(c.warning, 0.12) }}>
      <Warning size={20} weight="fill" color={c.warningText} aria-hidden />
      <Box>
        <Box sx={{ ...ZelkorType.label, color: c.text }}>{`${hazards.length} laporan rider di rute ini`}</Box>
        <Box sx={{ ...ZelkorType.caption, fontWeight: 400, color: c.textMuted }}>{Hazard.summary(hazards)}</Box>
      </Box>
    </Box>
  );
}

/**
 * Moves through three looks by pack state: a save button without packs, a retry button after a
 * failure, and otherwise a status line for downloading or ready.
 */
function OfflineRouteButton({ packs, onSave }: { packs: readonly OfflinePack[]; onSave: () => void }) {
  const c = useZelkor();
  // Subscribing to the download states here makes progress re-render this control without going
  // through the planner's state.
  const states = useAtomValue(offlineMapsProvider);
  if (packs.length === 0) {
    return (
      <Button startIcon={<DownloadSimple size={18} />} onClick={onSave} sx={{ alignSelf: 'flex-start' }}>
        Simpan peta rute untuk offline
      </Button>
    );
  }
  // Folds the states of all packs of the route into one status, so a route split over several
  // packs still shows a single line.
  const status = routePacksStatus(packs, states);
  // Retrying calls the same onSave as the first download, so the packs are worked out again from
  // the route on screen.
  if (status.kind === 'failed') {
    return (
      <Button startIcon={<WarningCircle size={18} />} onClick={onSave} sx={{ alignSelf: 'flex-start' }}>
        Sebagian peta gagal diunduh. Ketuk untuk coba lagi
      </Button>
    );
  }
  // Every status other than ready lands here as a running download with its percentage. The status
  // role lets screen readers announce the change.
  return (
    <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: '8px', paddingY: '6px', ...ZelkorType.label, color: status.kind === 'ready' ? c.success : c.textMuted }}>
      {status.kind === 'ready' ? <CheckCircle size={18} weight="fill" color={c.success} aria-hidden /> : <CircularProgress size={16} thickness={5} aria-hidden />}
      {status.kind === 'ready' ? 'Peta rute tersimpan untuk offline' : `Mengunduh peta rute… ${status.percent}%`}
    </Box>
  );
}

/**
 * Null means the place picker is closed; otherwise the target says which planner setter gets the
 * choice.
 */
type Picking = { target: 'from' | 'to' | 'via'; title: string } | null;

/**
 * A null convoyId is the rider's own planning. With an id, the main button hands the route to that
 * convoy and the invite action is dropped.
 */
export interface RoutePlannerPageProps {
  convoyId: string | null;
  /**
   * Untyped on purpose of its use: PlannerStart.of turns it into a typed value before the planner
   * sees it.
   */
  start: unknown;
  now: () => Date;
}

/** The route planner: stops over the map, the route's sheet and its action bar. */
export function RoutePlannerPage({ convoyId, start, now }: RoutePlannerPageProps) {
  const c = useZelkor();
  const store = useStore();
  const navigate = useNavigate();
  // Back from a convoy's route goes to that convoy when nothing of the app's is behind.
  const goBack = useGoBack(convoyId === null ? undefined : `/convoy/live/${encodeURIComponent(convoyId)}`);
  const safe = useSafeArea();
  const offline = useAtomValue(offlineMapsProvider.notifier);

  const openSession = useSetAtom(plannerSessionProvider);
  // The state initializer opens the session on the first render and keeps that pair for the page's
  // lifetime; a later change of the now prop does not open another.
  const [{ planner, actions }] = useState(() => openSession(now));
  const [state, setState] = useState<PlannerState>(planner.state);
  const [picking, setPicking] = useState<Picking>(null);
  const [alongRoute, setAlongRoute] = useState<PlannedRoute | null>(null);
  // Holds the question on screen together with the function that settles the promise of whoever
  // asked.
  const [question, setQuestion] = useState<{ question: NameQuestion; answer: (name: string | null) => void } | null>(null);
  // Reported by the sheet as its height changes and passed to the map as the bottom inset, so the
  // map's buttons and credit move with it.
  const [sheetHeight, setSheetHeight] = useState(0);
  const [hasRange, setHasRange] = useState(false);
  const [sheet] = useState(() => new AppBottomSheetController());
  // Lets work that finishes late, such as a save, find out that the page has gone before it shows
  // a notice or navigates.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run has cleared it. Without this,
    // a changed start or a Strict Mode re-run would silence all notices.
    mounted.current = true;
    // Subscribed before open, so that state published while opening is not missed.
    const stop = planner.subscribe(setState);
    const planAfterFirstFrame = planner.open(PlannerStart.of(start));
    let frame = 0;
    // Planning waits for a frame so the page can appear first. Readiness is checked when the frame
    // runs, since the stops may have changed by then.
    if (planAfterFirstFrame) frame = requestAnimationFrame(() => planner.ready && void planner.plan());
    return () => {
      mounted.current = false;
      // Drops a plan that has not started yet. When none was scheduled the id is still 0, and
      // cancelling that does nothing.
      cancelAnimationFrame(frame);
      stop();
      planner.close();
    };
  }, [planner, start]);

  useEffect(() => {
    // The range arrives through a promise; the flag keeps an answer that comes after unmounting
    // from touching the state.
    let current = true;
    // Only whether a range exists matters to the page; the touring card uses it to build its rows.
    void store.get(bikeRangeProvider).then((range) => current && setHasRange(range !== null));
    return () => {
      current = false;
    };
  }, [store]);

  const notices = useAtomValue(noticesProvider.notifier);
  const say = (text: string) => mounted.current && notices.show(text);

  // Turns the dialog into something an action can await: the promise stays pending until the
  // dialog's onClose passes on a name or null. Missing texts fall back to those for saving a
  // route.
  const askName: AskName = ({ title = 'Simpan rute', label = 'Nama rute', confirm = 'Simpan', note }) =>
    new Promise((resolve) => {
      // A destination named Garut suggests "Ke Garut"; without a destination the suggestion is
      // "Rute baru".
      const initial = state.to === null ? 'Rute baru' : `Ke ${state.to.name}`;
      setQuestion({ question: { title, label, confirm, note: note ?? null, initial }, answer: resolve });
    });

  // Carries out what an action decided, so the actions need no access to the router or the
  // notices. After unmounting it does nothing, which keeps a slow save from pulling the rider away
  // from another page.
  const follow = (outcome: ActionOutcome) => {
    if (!mounted.current) return;
    switch (outcome.kind) {
      case 'say':
        say(outcome.text);
        break;
      case 'ride':
        void navigate('/ride/active');
        break;
      case 'convoyLive':
        // Replaces the planner's history entry, so going back from the live convoy does not land
        // on the planner again. The id is encoded because it becomes a path segment.
        void navigate(`/convoy/live/${encodeURIComponent(outcome.convoyId)}?invite=1`, { replace: true });
        break;
      case 'backToConvoy':
        // Spoken before leaving, since say is silent once the page has unmounted.
        say(outcome.text);
        void goBack();
        break;
      case 'none':
        break;
    }
  };

  const stops = planner.stops;
  const route = state.route;
  const canAdd = planner.canAddStop;
  // The sheet's stops depend on the screen, the safe areas, the number of vias and whether the
  // action bar has a route and an invite button. Without a window, 800 stands in for the screen
  // height.
  const heights = plannerSheetHeights({
    screenHeight: typeof window === 'undefined' ? 800 : window.innerHeight,
    topSafeArea: safe.top,
    bottomSafeArea: safe.bottom,
    vias: state.vias.length,
    hasRoute: route !== null,
    withInvite: convoyId === null,
  });
  // Memoized for the case without a route: a new empty array on each render would make the map's
  // update effect run each time.
  const routePoints = useMemo(() => route?.points ?? [], [route]);

  const pick = (target: 'from' | 'to' | 'via') => {
    setPicking({ target, title: target === 'via' ? 'Tambah titik singgah' : target === 'from' ? 'Berangkat dari' : 'Tujuan' });
  };
  // The target is read from this render's picking before the picker closes. A null choice ends
  // here and leaves the stops as they were.
  const picked = (choice: GeoPlace | null) => {
    const target = picking?.target;
    setPicking(null);
    if (choice === null || target === undefined) return;
    // Vias and the destination take the place as it is. For the start, the own-position marker
    // becomes null, because a null start stands for the rider's position; that is also why the
    // picker offers that row only when another start is set.
    if (target === 'via') planner.addVia(choice);
    else if (target === 'to') planner.setTo(choice);
    else planner.setFrom(choice === myLocationChoice ? null : choice);
  };

  // The packs are computed from the route being shown and given to the planner, whose state feeds
  // the offline control, before the download starts. The download is not awaited; its progress
  // comes through the offline provider.
  const saveOffline = (shown: PlannedRoute) => {
    const packs = routePacks(shown.polyline, state.to?.name ?? null, shown.points);
    planner.setOfflinePacks(packs);
    void offline.downloadAll(packs);
  };

  const steps = route === null ? [] : stepsOf(route);
  // During a recalculation the old route can still be present, so the detail blocks check both
  // values. The action bar stays visible for such a route, but its handlers become null.
  const busy = state.busy;
  // The climb section is left out for null or empty terrain. It starts open when the route has a
  // ferry or at least 800 m of ascent, so 799 m without a ferry starts folded.
  const terrain = state.terrain;

  // Layers are stacked by z-index: stop fields 2, sheet 3, action bar 4. The sheet's full-screen
  // wrapper ignores pointer events so the map can still be dragged. The sheet's key changes when a
  // route appears or disappears, which remounts it at its medium stop; a new route replacing an
  // old one keeps the stop the rider chose.
  return (
    <Box component="main" aria-label="Rencana rute" sx={{ position: 'fixed', inset: 0, overflow: 'hidden', backgroundColor: c.background }}>
      <RouteMap route={routePoints} stops={stops} highlight={state.focus} topInset={heights.top} bottomInset={sheetHeight} />

      <Box sx={{ position: 'absolute', left: 16, right: 16, top: `calc(env(safe-area-inset-top) + 8px)`, display: 'flex', gap: '10px', alignItems: 'flex-start', zIndex: 2 }}>
        <RoundIconButton icon={ArrowLeft} diameter={48} label="Kembali" fill={c.surface} onTap={() => void goBack()} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <LocationInput
            startLabel={state.from?.name ?? (state.me !== null ? MY_LOCATION : 'Pilih titik awal')}
            startDimmed={state.from === null && state.me === null}
            destinationLabel={state.to?.name ?? 'Mau ke mana?'}
            destinationDimmed={state.to === null}
            onStart={() => pick('from')}
            onDestination={() => pick('to')}
            vias={state.vias.map((v) => v.name)}
            onRemoveVia={(i) => planner.removeVia(i)}
            onAddVia={canAdd ? () => pick('via') : null}
            onSwap={planner.canSwap ? () => planner.swap() : null}
          />
        </Box>
      </Box>

      <Box sx={{ position: 'absolute', inset: 0, zIndex: 3, pointerEvents: 'none' }}>
        <AppBottomSheet
          key={route === null ? 'no-route' : 'route'}
          collapsedHeight={heights.collapsed}
          mediumHeight={heights.medium}
          expandedHeight={heights.expanded}
          bottomSpacer={heights.spacer}
          initialStop="medium"
          onHeight={setSheetHeight}
          controller={sheet}
          label="Detail rute"
        >
          <Box sx={{ paddingX: '20px', display: 'flex', flexDirection: 'column' }}>
            {busy ? (
              <Box sx={{ height: 48, display: 'flex', alignItems: 'center', gap: '10px', ...ZelkorType.body, color: c.textMuted }}>
                <CircularProgress size={18} thickness={5} aria-hidden />
                Menghitung rute…
              </Box>
            ) : route === null && state.error !== null ? (
              <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <WarningCircle size={20} weight="fill" color={c.danger} aria-hidden />
                <Box sx={{ ...ZelkorType.label, color: c.dangerText, flex: 1 }}>{state.error}</Box>
                {planner.ready && <Button onClick={() => void planner.plan()}>Coba lagi</Button>}
              </Box>
            ) : route !== null ? (
              <TripSummary route={route} departure={state.departure} roads={viaRoads(route.maneuvers)} />
            ) : null}

            <Box sx={{ height: 16 }} />
            <RouteProfilePicker selected={state.profile} onChange={(p) => planner.setProfile(p)} times={state.profileTimes} />

            {route !== null && !busy && (
              <>
                <Box sx={{ height: 12 }} />
                <WeatherAlert
                  weather={state.weather}
                  failed={state.weatherFailed}
                  onShowOnMap={(km) => {
                    // Marks the spot at that distance along the route through state.focus, then
                    // lowers the sheet so the marked point can be seen.
                    planner.setFocus(pointAtKm(route.points, km));
                    void sheet.goTo('collapsed');
                  }}
                />
                {canAdd && (
                  <Button startIcon={<MapPinPlus size={18} />} onClick={() => setAlongRoute(route)} sx={{ alignSelf: 'flex-start', marginTop: '4px' }}>
                    Singgah di sepanjang rute
                  </Button>
                )}
                <OfflineRouteButton packs={state.offlinePacks} onSave={() => saveOffline(route)} />
              </>
            )}

            <Box sx={{ height: 8 }} />
            <RoutePreferences prefs={state.prefs} onChange={(p) => planner.setPrefs(p)} />

            {route !== null && !busy && (
              <>
                {state.to !== null && (
                  <>
                    <Box sx={{ height: 4 }} />
                    <TouringPlanCard
                      plan={TouringPlan.of(state.departure, state.fuel, route.durationMin, state.to.lat, state.to.lng, route.distanceKm)}
                      departure={state.departure}
                      hasRange={hasRange}
                      fuelLoading={state.fuelBusy}
                      onOpenGarage={() => void navigate('/garage')}
                    />
                  </>
                )}
                {terrain !== null && !terrain.isEmpty && (
                  <CollapsibleSection
                    title="Tanjakan & kapal"
                    summary={terrainSummary(terrain)}
                    initiallyOpen={terrain.ferries.length > 0 || (terrain.elevation?.ascentM ?? 0) >= 800}
                  >
                    <ElevationCard terrain={terrain} onScrub={(km) => planner.setFocus(km === null ? null : pointAtKm(route.points, km))} />
                  </CollapsibleSection>
                )}
                {state.alerts !== null && !state.alerts.isEmpty && (
                  <Box sx={{ marginTop: '10px' }}>
                    <BmkgAlertBanner alerts={state.alerts} />
                  </Box>
                )}
                {state.hazards.length > 0 && (
                  <Box sx={{ marginTop: '10px' }}>
                    <RouteHazards hazards={state.hazards} />
                  </Box>
                )}
                {steps.length > 0 && (
                  <CollapsibleSection title="Petunjuk arah" count={steps.length} summary="Dibacakan saat riding · ketuk untuk melihat semua belokan" preferenceKey="planner_steps">
                    {(state.allSteps ? steps : steps.slice(0, STEPS_SHOWN)).map((step, i) => (
                      <StepRow key={i} step={step} />
                    ))}
                    {!state.allSteps && steps.length > STEPS_SHOWN && (
                      <Button onClick={() => planner.showAllSteps()}>{`Lihat semua ${steps.length} langkah`}</Button>
                    )}
                  </CollapsibleSection>
                )}
              </>
            )}

            {route === null && !busy && state.error === null && (
              <Box sx={{ ...ZelkorType.body, color: c.textMuted, marginTop: '8px' }}>
                Pilih tujuan untuk melihat rute motor tanpa tol, waktu tempuh, dan perkiraan hujan di sepanjang jalan.
              </Box>
            )}
          </Box>
        </AppBottomSheet>
      </Box>

      {route !== null && (
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 4 }}>
          <NavigationActionBar
            mainLabel={convoyId === null ? 'Mulai Riding' : 'Pakai untuk konvoi'}
            onSave={busy ? null : () => void actions.save(askName).then(follow)}
            onMain={busy ? null : convoyId === null ? () => follow(actions.start(route)) : () => void actions.chooseForConvoy(convoyId, askName).then(follow)}
            onInvite={convoyId === null && !busy ? () => void actions.rideTogether(askName).then(follow) : null}
          />
        </Box>
      )}

      <PlaceSearch
        open={picking !== null}
        title={picking?.title ?? ''}
        search={(query, near) => store.get(routesApiProvider).search(query, near)}
        near={state.me}
        offerMyLocation={picking?.target === 'from' && state.from !== null}
        onClose={picked}
      />
      <AlongRouteSheet
        route={alongRoute}
        onClose={(place) => {
          // Kept before the sheet is closed: the place belongs to the route the sheet was opened
          // with, which may no longer be the one in state.
          const shown = alongRoute;
          setAlongRoute(null);
          if (place !== null && shown !== null) planner.addAlongRoute(shown, place);
        }}
      />
      {question !== null && (
        <NameDialog
          question={question.question}
          onClose={(name) => {
            // Resolving only queues the waiting action; its code continues after this handler has
            // cleared the dialog. A follow-up question asked by that action is therefore set later
            // and not wiped here.
            question.answer(name);
            setQuestion(null);
          }}
        />
      )}
    </Box>
  );
}
