import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import { useAtomValue, useStore, atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBlocker, useLocation, useNavigate } from 'react-router';
import { ConfirmDialog } from '@/core/design/ConfirmDialog';
import { useImpactHaptic } from '@/core/design/haptics';
import { useMounted } from '@/core/design/useMounted';
import { KeepAwake } from '@/core/device/KeepAwake';
import { ConnectivityChip } from '@/features/readiness';
import { useZelkor } from '@/core/theme/zelkor';
import { systemSettingsProvider } from '@/platform/systemSettings';
import { rideAlertsProvider, alertCell, RideAlertStrip } from '@/features/alerts';
import { ReportHazardSheet } from '@/features/hazards';
import { myProfileProvider, emergencyCardProvider, type EmergencyContact } from '@/features/profile';
import {
  safetyTextsProvider,
  sosControllerProvider,
  safetyMessage,
  type SafetyText,
  SOS_ACTIVE_PATH,
  SafetyTextSheet,
} from '@/features/safety';
import { navigationProvider } from '../application/navigationController';
import { routeManeuversProvider, followedRouteProvider } from '@/features/routes';
import { rerouteProvider } from '../application/rerouteController';
import { rideRecorderProvider } from '../application/rideRecorder';
import { rideScreenOffProvider, voicePromptsProvider } from '../application/rideSettings';
import { routeProgressProvider } from '../application/routeFollowController';
import { RideJournal } from '../domain/rideJournal';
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


interface SafetyOffer {
  kind: SafetyText;
  contacts: readonly EmergencyContact[];
  message: string;
  closed: () => void;
}

/**
 * The ride being recorded (and navigated when a route is followed). It is left only by
 * finishing, which opens the recap, or by discarding; the back gesture does nothing.
 */
export function ActiveRidePage({ resumeFrom }: { resumeFrom: RideJournal | null }) {
  const c = useZelkor();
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
  const [hazardOpen, setHazardOpen] = useState(false);
  const [offer, setOffer] = useState<SafetyOffer | null>(null);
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
      if (!store.get(safetyTextsProvider)) return;
      const card = await store.get(emergencyCardProvider);
      const contacts = card?.contacts ?? [];
      if (contacts.length === 0 || !mounted.current) return;
      // The name as it is known right now; no waiting for the profile.
      const profile = store.get(unwrap(myProfileProvider, () => null));
      const name = profile?.displayName ?? 'Rider';
      await new Promise<void>((closed) => setOffer({ kind, contacts, message: safetyMessage(kind, name, distanceKm), closed }));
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
  const alertsAtom = useMemo(() => (cell === null ? noAlerts : unwrap(rideAlertsProvider(cell), () => null)), [cell]);
  const alerts = useAtomValue(alertsAtom)?.forRiding() ?? null;
  const remainingMs = nav.nextPhrase === null ? null : nav.remainingMs;
  const voiceSwitch = useAtomValue(voicePromptsProvider.notifier);
  const rerouteController = useAtomValue(rerouteProvider.notifier);

  return (
    <KeepAwake enabled={!screenOff}>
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
        onHazard={() => setHazardOpen(true)}
        onSos={() => {
          void sos?.trigger();
          void navigate(SOS_ACTIVE_PATH);
        }}
        map={<RideMap />}
        fuelChip={<FuelChip />}
        connectivityChip={<ConnectivityChip compact every={CONNECTIVITY_RECHECK_MS} />}
      />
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
      <ReportHazardSheet open={hazardOpen} at={last ?? null} onClose={() => setHazardOpen(false)} />
      <Drawer
        anchor="bottom"
        open={offer !== null}
        onClose={() => {
          offer?.closed();
          setOffer(null);
        }}
        slotProps={{ paper: { sx: { borderRadius: '24px 24px 0 0', backgroundColor: c.surface } } }}
      >
        {offer !== null && (
          <SafetyTextSheet
            kind={offer.kind}
            contacts={offer.contacts}
            message={offer.message}
            done={() => {
              offer.closed();
              setOffer(null);
            }}
          />
        )}
      </Drawer>
      <Snackbar key={notice?.id} open={notice !== null} message={notice?.text ?? ''} autoHideDuration={4000} onClose={() => setNotice(null)} />
    </KeepAwake>
  );
}
