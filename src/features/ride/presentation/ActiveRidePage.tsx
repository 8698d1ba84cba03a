/*
 * Runs the screen of a ride in progress. On mount it starts or resumes the recorder, then passes
 * the state published by the recorder, navigation and route atoms down to ActiveRideView, while
 * taps come back as calls on their notifiers. The ride ends through finish, which opens the recap
 * or leaves when nothing was saved, or through answerDiscard, which drops the recording. Both may
 * continue after the screen is gone, so they check mounted before acting on it.
 */
import { atom, useAtomValue, useSetAtom } from 'jotai';
import { dataOf, loadable, type Loadable } from '@/core/state/loadable';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocker, useNavigate } from 'react-router';
import { useGoBack } from '@/core/router/useGoBack';
import { ConfirmDialog } from '@/core/design/ConfirmDialog';
import { useImpactHaptic } from '@/core/design/haptics';
import { useMounted } from '@/core/design/useMounted';
import { KeepAwake } from '@/core/device/KeepAwake';
import { ConnectivityChip } from '@/features/readiness';
import { systemSettingsProvider } from '@/platform/systemSettings';
import { rideAlertsProvider, alertCell, RideAlertStrip, type BmkgAlerts } from '@/features/alerts';
import { HazardAlertListener, useReportHazardSheet } from '@/features/hazards';
import { emergencyCardProvider } from '@/features/profile';
import { showSafetyTextSheet, sosControllerProvider, SOS_ACTIVE_PATH } from '@/features/safety';
import { navigationProvider } from '../application/navigationController';
import { followedRouteProvider } from '@/features/routes';
import { rerouteProvider } from '../application/rerouteController';
import { clearFollowedRouteProvider, safetyTextOfferProvider, startRideProvider, type SafetyTextOffer } from '../application/activeRide';
import { rideRecorderProvider } from '../application/rideRecorder';
import { rideScreenOffProvider, voicePromptsProvider } from '../application/rideSettings';
import { routeProgressProvider } from '../application/routeFollowController';
import { RideJournal } from '../domain/rideJournal';
import type { RideState } from '../domain/ride';
import { ActiveRideView } from './ActiveRideView';
import { finishRide } from './finishRide';
import { RideMap } from './RideMap';
import { FuelChip, NavBanner, RouteStatusStrip } from './rideOverlays';
import { modalSheetsProvider } from '@/core/design/modalSheets';
import { noticesProvider } from '@/core/design/notices';

const SAVE_FAILED = 'Gagal menyimpan riding. Coba lagi.';
export const NOTHING_RECORDED = 'Belum ada perjalanan yang terekam, jadi tidak ada yang disimpan.';
const CONNECTIVITY_RECHECK_MS = 30_000;

/**
 * Stands in for the alerts until the first fix gives a cell. It is created once out here because
 * an atom made during render would be a new one each time.
 */
const noAlerts = atom<Loadable<BmkgAlerts>>({ state: 'loading' });

/**
 * The ride being recorded (and navigated when a route is followed). It is left only by
 * finishing, which opens the recap, or by discarding; the back gesture does nothing.
 */
export function ActiveRidePage({ resumeFrom }: { resumeFrom: RideJournal | null }) {
  const navigate = useNavigate();
  const goBack = useGoBack();
  const mounted = useMounted();
  const impact = useImpactHaptic();

  const ride = useAtomValue(rideRecorderProvider);
  const recorder = useAtomValue(rideRecorderProvider.notifier);
  const screenOff = useAtomValue(rideScreenOffProvider);
  const route = useAtomValue(followedRouteProvider);
  const progress = useAtomValue(routeProgressProvider);
  const nav = useAtomValue(navigationProvider);
  const reroute = useAtomValue(rerouteProvider);
  const voice = useAtomValue(voicePromptsProvider);
  const sos = useAtomValue(sosControllerProvider);
  const systemSettings = useAtomValue(systemSettingsProvider);
  // Reading the card refreshes the contacts kept on the phone; offline, the kept ones stay.
  useAtomValue(loadable(emergencyCardProvider));
  const findSafetyText = useSetAtom(safetyTextOfferProvider);
  const startRide = useSetAtom(startRideProvider);
  const clearRoute = useSetAtom(clearFollowedRouteProvider);

  // One value serves both dialogs, so they are never open together; a forgotten ride replaces an
  // open discard question.
  const [asking, setAsking] = useState<'discard' | 'forgotten' | null>(null);
  const reportHazard = useReportHazardSheet();
  const sheets = useAtomValue(modalSheetsProvider.notifier);
  const notices = useAtomValue(noticesProvider.notifier);
  const say = useCallback((text: string) => notices.show(text), [notices]);

  // The system back gesture never leaves the ride; finishing and discarding do, and their own step back passes.
  const leaving = useRef(false);
  // Only POP is held back, so pushing the SOS screen and replacing this page with the recap still
  // pass. The ref is read when the navigation happens, so leave() needs no render in between to
  // take effect.
  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP' && !leaving.current);
  // A blocked navigation stays pending until it is reset; resetting drops it and arms the blocker
  // for the next back gesture.
  useEffect(() => {
    if (blocker.state === 'blocked') blocker.reset();
  }, [blocker]);

  // Resolves at once when there is no offer or the screen is gone, so finish is not left waiting
  // for a sheet that was never opened.
  const showOffer = useCallback(
    (found: SafetyTextOffer | null): Promise<void> =>
      found === null || !mounted.current ? Promise.resolve() : showSafetyTextSheet(sheets, found),
    [mounted, sheets],
  );

  // Start (or continue) recording once; a new ride is offered the start message.
  const started = useRef(false);
  // The ref keeps the effect from starting the ride again when it reruns, for example because one
  // of its dependencies changed.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startRide(resumeFrom).then(showOffer);
  }, [startRide, resumeFrom, showOffer]);

  /** Leaves the screen: back when the router can go back, else home. */
  const leave = useCallback(async () => {
    // Must be set before goBack, whose step back is itself a POP and would be blocked.
    leaving.current = true;
    await goBack();
  }, [goBack]);

  // Saves the ride, offers the finish message and clears the route through finishRide, then picks
  // the next screen. The distance comes from recorder.state at the moment of the call rather than
  // from the last render, so this callback need not change with every new ride state.
  const finish = useCallback(async () => {
    try {
      const saved = await finishRide(recorder.state.distanceM, {
        stopAndSave: () => recorder.stopAndSave(),
        offerFinishText: async (km) => showOffer(await findSafetyText('finish', km)),
        clearRoute,
      });
      if (!mounted.current) return;
      if (saved === null) {
        say(NOTHING_RECORDED);
        // A null result means there is no ride id to open a recap for, so the rider is told why
        // and taken off the screen.
        await leave();
      } else await navigate(`/ride/recap/${encodeURIComponent(saved.id)}`, { replace: true });
    } catch {
      // Nothing here discards the recording or leaves the screen, so the rider can press finish
      // again.
      if (mounted.current) say(SAVE_FAILED);
    }
  }, [recorder, findSafetyText, showOffer, clearRoute, mounted, navigate, say, leave]);

  // The ride state's own moments: a forgotten ride asks, a new message shows.
  const previous = useRef<RideState | null>(null);
  // Compares each published state with the one before, so a question or notice appears when it
  // arises and not on every update. On the first run there is no earlier state, so a ride already
  // forgotten asks at once.
  useEffect(() => {
    const before = previous.current;
    previous.current = ride;
    if (ride.forgotten && !(before?.forgotten ?? false)) {
      impact('heavy');
      setAsking('forgotten');
    }
    // The same text in consecutive states shows once. RideState copies drop the message, so a
    // repeat after such a copy shows again.
    if (ride.message !== null && ride.message !== (before?.message ?? null)) say(ride.message);
  }, [ride, impact, say]);

  async function fixGps(state: RideState): Promise<void> {
    // A settings page that fails to open is ignored so that the recorder is still started below. A
    // plain 'denied' opens no settings and goes straight to that start.
    if (state.block.name === 'serviceOff') await systemSettings.openLocationSettings().catch(() => {});
    else if (state.block.name === 'deniedForever') await systemSettings.openAppSettings().catch(() => {});
    await recorder.start();
  }

  async function answerDiscard(yes: boolean | null): Promise<void> {
    setAsking(null);
    // Only an explicit yes discards; both no and null leave the ride recording.
    if (yes !== true || !mounted.current) return;
    recorder.discard();
    clearRoute();
    await leave();
  }

  // Null does neither: the dialog closes and the ride stays as it is. The question returns only
  // after the forgotten flag has dropped and risen again.
  function answerForgotten(keepRiding: boolean | null): void {
    setAsking(null);
    if (keepRiding === true) recorder.keepRiding();
    else if (keepRiding === false && mounted.current) void finish();
  }

  // A route needs two points to have a segment; below that RouteFollower only answers zero
  // progress, so the view gets null instead.
  const navigating = route.length >= 2;
  const last = ride.points.at(-1);
  const cell = last === undefined ? null : alertCell(last.lat, last.lng);
  // The hook has to run on every render, so the missing cell is handled by choosing the atom, not
  // by skipping the call.
  const alerts = dataOf(useAtomValue(cell === null ? noAlerts : loadable(rideAlertsProvider(cell))))?.forRiding() ?? null;
  const remainingMs = nav.nextPhrase === null ? null : nav.remainingMs;
  const voiceSwitch = useAtomValue(voicePromptsProvider.notifier);
  const rerouteController = useAtomValue(rerouteProvider.notifier);

  return (
    <KeepAwake enabled={!screenOff}>
      <HazardAlertListener>
        <ActiveRideView
          ride={ride}
          progress={navigating ? progress : null}
          remainingMs={remainingMs}
          alertStrip={alerts !== null && !alerts.isEmpty ? <RideAlertStrip alerts={alerts} /> : null}
          routeStatus={
            navigating && (progress.offRoute || reroute.stage !== 'idle') ? (
              <RouteStatusStrip progress={progress} stage={reroute.stage} onReplan={() => void rerouteController.replanNow()} remainingMs={remainingMs} />
            ) : null
          }
          navBanner={nav.nextPhrase === null ? null : <NavBanner nav={nav} muted={!voice} onToggleVoice={() => voiceSwitch.set(!voice)} />}
          onFixGps={() => void fixGps(ride)}
          onDiscard={() => setAsking('discard')}
          onFinish={ride.status === 'saving' ? undefined : () => void finish()}
          onHazard={() => void reportHazard()}
          onSos={() => {
            // The trigger is not awaited, so the SOS screen opens without delay, and it opens even
            // when there is no controller.
            void sos?.trigger();
            void navigate(SOS_ACTIVE_PATH);
          }}
          map={<RideMap />}
          fuelChip={<FuelChip />}
          connectivityChip={<ConnectivityChip compact every={CONNECTIVITY_RECHECK_MS} />}
        />
      </HazardAlertListener>
      <ConfirmDialog
        open={asking === 'discard'}
        title="Buang riding ini?"
        content="Rekaman ini akan hilang."
        noLabel="Lanjutkan"
        yesLabel="Buang"
        onClose={(answer) => void answerDiscard(answer)}
      />
      <ConfirmDialog
        open={asking === 'forgotten'}
        modal
        title="Riding masih berjalan?"
        content="Riding ini sudah berhenti lebih dari 3 jam. Lanjutkan, atau akhiri dan simpan?"
        noLabel="Akhiri & simpan"
        yesLabel="Lanjutkan"
        onClose={answerForgotten}
      />
    </KeepAwake>
  );
}
