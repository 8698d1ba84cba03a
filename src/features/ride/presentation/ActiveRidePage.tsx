import Snackbar from '@mui/material/Snackbar';
import { useAtomValue, useStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { atom } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBlocker, useLocation, useNavigate } from 'react-router';
import { ConfirmDialog } from '../../../core/design/ConfirmDialog';
import { modalSheetsProvider } from '../../../core/design/modalSheets';
import { useImpactHaptic } from '../../../core/design/haptics';
import { useMounted } from '../../../core/design/useMounted';
import { KeepAwake } from '../../../core/device/KeepAwake';
import { ConnectivityChip } from '../../readiness/presentation/ConnectivityChip';
import { systemSettingsProvider } from '../../../platform/systemSettings';
import { alertCell, rideAlertsProvider } from '../../alerts/data/alertsApi';
import { RideAlertStrip } from '../../alerts/presentation/RideAlertStrip';
import { HazardAlertListener } from '../../hazards/presentation/HazardAlertListener';
import { useReportHazardSheet } from '../../hazards/presentation/ReportHazardSheet';
import { myProfileProvider } from '../../profile/data/profileApi';
import { emergencyCardProvider } from '../../profile/data/riderApi';
import { safetyTextsProvider } from '../../safety/application/safetyTexts';
import { sosControllerProvider } from '../../safety/application/sosController';
import { safetyMessage, type SafetyText } from '../../safety/domain/safetyText';
import { SOS_ACTIVE_PATH } from '../../safety/presentation/CrashGuard';
import { showSafetyTextSheet } from '../../safety/presentation/SafetyTextSheet';
import { routeManeuversProvider, navigationProvider } from '../application/navigationController';
import { rerouteProvider } from '../application/rerouteController';
import { rideRecorderProvider } from '../application/rideRecorder';
import { rideScreenOffProvider, voicePromptsProvider } from '../application/rideSettings';
import { followedRouteProvider, routeProgressProvider } from '../application/routeFollowController';
import { RideJournal } from '../data/rideJournal';
import type { RideState } from '../domain/ride';
import { ActiveRideView } from './ActiveRideView';
import { finishRide } from './finishRide';
import { RideMap } from './RideMap';
import { FuelChip, NavBanner, RouteStatusStrip } from './rideOverlays';

const HOME = '/home';
const SAVE_FAILED = 'Gagal menyimpan riding. Coba lagi.';
const CONNECTIVITY_RECHECK_MS = 30_000;

const noAlerts = atom(null);

/** Reading the card refreshes the contacts kept on the phone; offline, the kept ones stay. */
const emergencyCard = unwrap(
  atom((get) => get(emergencyCardProvider).catch(() => null)),
  () => null,
);

/**
 * The ride being recorded (and navigated when a route is followed). It is left only by
 * finishing, which opens the recap, or by discarding; the back gesture does nothing.
 */
export function ActiveRidePage({ resumeFrom }: { resumeFrom: RideJournal | null }) {
  const store = useStore();
  const navigate = useNavigate();
  const location = useLocation();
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
  useAtomValue(emergencyCard);

  const [notice, setNotice] = useState<{ text: string; id: number } | null>(null);
  const [asking, setAsking] = useState<'discard' | 'forgotten' | null>(null);
  const reportHazard = useReportHazardSheet();
  const notices = useRef(0);
  const say = useCallback((text: string) => setNotice({ text, id: ++notices.current }), []);

  // The system back gesture never leaves the ride; finishing and discarding do.
  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP');
  useEffect(() => {
    if (blocker.state === 'blocked') blocker.reset();
  }, [blocker]);

  const clearRoute = useCallback(() => {
    store.get(followedRouteProvider.notifier).clear();
    store.get(routeManeuversProvider.notifier).clear();
  }, [store]);

  const offerSafetyText = useCallback(
    async (kind: SafetyText, distanceKm: number | null = null): Promise<void> => {
      // The switch is read from storage on first use: the ride's start may come before that.
      await store.get(safetyTextsProvider.notifier).restored;
      if (!store.get(safetyTextsProvider)) return;
      // The card decides whether there is anyone to tell; a profile that cannot be read leaves the name "Rider".
      const [card, profile] = await Promise.all([store.get(emergencyCardProvider), store.get(myProfileProvider).catch(() => null)]);
      const contacts = card?.contacts ?? [];
      if (contacts.length === 0 || !mounted.current) return;
      const name = profile?.displayName || 'Rider';
      await showSafetyTextSheet(store.get(modalSheetsProvider.notifier), { kind, contacts, message: safetyMessage(kind, distanceKm, name) });
    },
    [store, mounted],
  );

  // Start (or continue) recording once; a new ride is offered the start message.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      await recorder.start({ resumeFrom });
      // Recording runs whatever happens to the offer (no connection for the card, for one).
      if (resumeFrom === null) await offerSafetyText('start').catch(() => {});
    })();
  }, [recorder, resumeFrom, offerSafetyText]);

  const finish = useCallback(async () => {
    try {
      const saved = await finishRide(recorder.state.distanceM, {
        stopAndSave: () => recorder.stopAndSave(),
        offerFinishText: (km) => offerSafetyText('finish', km),
        clearRoute,
      });
      if (mounted.current) await navigate(`/ride/recap/${encodeURIComponent(saved.id)}`, { replace: true });
    } catch {
      if (mounted.current) say(SAVE_FAILED);
    }
  }, [recorder, offerSafetyText, clearRoute, mounted, navigate, say]);

  // The ride state's own moments: a forgotten ride asks, a new message shows.
  const previous = useRef<RideState | null>(null);
  useEffect(() => {
    const before = previous.current;
    previous.current = ride;
    if (ride.forgotten && !(before?.forgotten ?? false)) {
      impact('heavy');
      setAsking('forgotten');
    }
    if (ride.message !== null && ride.message !== (before?.message ?? null)) say(ride.message);
  }, [ride, impact, say]);

  async function fixGps(state: RideState): Promise<void> {
    if (state.block.name === 'serviceOff') await systemSettings.openLocationSettings().catch(() => {});
    else if (state.block.name === 'deniedForever') await systemSettings.openAppSettings().catch(() => {});
    await recorder.start();
  }

  async function answerDiscard(yes: boolean | null): Promise<void> {
    setAsking(null);
    if (yes !== true || !mounted.current) return;
    recorder.discard();
    clearRoute();
    if (location.key === 'default') await navigate(HOME, { replace: true });
    else await navigate(-1);
  }

  function answerForgotten(keepRiding: boolean | null): void {
    setAsking(null);
    if (keepRiding === true) recorder.keepRiding();
    else if (keepRiding === false && mounted.current) void finish();
  }

  const navigating = route.length >= 2;
  const last = ride.points.at(-1);
  const cell = last === undefined ? null : alertCell(last.lat, last.lng);
  const [cellLat, cellLng] = [cell?.lat, cell?.lng];
  const alertsAtom = useMemo(
    () => (cellLat === undefined || cellLng === undefined ? noAlerts : unwrap(rideAlertsProvider({ lat: cellLat, lng: cellLng }), () => null)),
    [cellLat, cellLng],
  );
  const alerts = useAtomValue(alertsAtom)?.forRiding() ?? null;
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
      <Snackbar key={notice?.id} open={notice !== null} message={notice?.text ?? ''} autoHideDuration={4000} onClose={() => setNotice(null)} />
    </KeepAwake>
  );
}
