import Box from '@mui/material/Box';
import { useAtom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useGoBack } from '@/core/router/useGoBack';
import { authControllerProvider } from '@/core/auth/authController';
import { ConfirmDialog } from '@/core/design/ConfirmDialog';
import { modalSheetsProvider } from '@/core/design/modalSheets';
import { noticesProvider } from '@/core/design/notices';
import { useMounted } from '@/core/design/useMounted';
import { KeepAwake } from '@/core/device/KeepAwake';
import { MapTopShade } from '@/core/design/mapScreen';
import { useZelkor } from '@/core/theme/zelkor';
import { clipboardProvider } from '@/platform/clipboard';
import { ConnectivityChip } from '@/features/readiness';
import { navigationProvider, rideRecorderProvider, rideScreenOffProvider, voicePromptsProvider, FuelChip, NavBanner } from '@/features/ride';
import { sosControllerProvider, SOS_ACTIVE_PATH } from '@/features/safety';
import { activeConvoyProvider, roleLabel, type ConvoyLiveState } from '@/features/convoy';
import { convoyLiveControllerProvider } from '../application/convoyLiveProvider';
import { finishConvoyRideProvider, leaveConvoyProvider } from '../application/liveExit';
import { keepConvoyRideProvider } from '../application/rideKeeper';
import { ConvoyMapHost } from './ConvoyMapHost';
import { headerOpenProvider, LiveHeader } from './LiveHeader';
import { LivePanel } from './LivePanel';
import { LiveRideRow } from './LiveRideRow';
import { reactionTo } from './liveReactions';
import { NoRoute } from './NoRoute';
import { openRouteSheet } from './RouteSheet';
import { VoicePanel } from './VoicePanel';

const CONNECTIVITY_RECHECK_MS = 30_000;
const BACK_TO = '/convoy';

/** The guidance of a followed convoy route: the next turn, when there is one. */
function RouteGuidance() {
  const nav = useAtomValue(navigationProvider);
  const voice = useAtomValue(voicePromptsProvider);
  const voiceSwitch = useAtomValue(voicePromptsProvider.notifier);
  if (nav.nextPhrase === null) return null;
  return <NavBanner nav={nav} muted={!voice} onToggleVoice={() => voiceSwitch.set(!voice)} />;
}

/**
 * The screen of a live group ride: the convoy map under a floating header with the link status, the
 * route prompt and the SOS bar. It records the ride while open and finishes it when the rider leaves
 * or the convoy closes; going back leaves neither the convoy nor the recording.
 */
export function ConvoyLivePage({ id }: { id: string; openInvite: boolean }) {
  const c = useZelkor();
  const store = useStore();
  const navigate = useNavigate();
  const mounted = useMounted();
  const provider = convoyLiveControllerProvider(id);
  const live = useAtomValue(provider);
  const auth = useAtomValue(authControllerProvider);
  const ride = useAtomValue(rideRecorderProvider);
  const screenOff = useAtomValue(rideScreenOffProvider);
  const [open, setOpen] = useAtom(headerOpenProvider);
  const sos = useAtomValue(sosControllerProvider);
  const notices = useAtomValue(noticesProvider.notifier);
  const [asking, setAsking] = useState<((yes: boolean) => void) | null>(null);
  // Recording starts once, after the first frame.
  const keepRide = useSetAtom(keepConvoyRideProvider);
  useEffect(() => void keepRide(id), [keepRide, id]);

  const me = auth.status === 'signedIn' ? auth.rider.id : null;
  const convoy = live.convoy;
  const leader = convoy !== null && convoy.leaderId === me;
  const role = me === null ? 'MEMBER' : live.roleOf(me);
  const say = useCallback((text: string) => notices.show(text), [notices]);

  // The latest go-back, so the finish keeps one identity across renders.
  const back = useGoBack(BACK_TO);
  const goBack = useRef(back);
  useLayoutEffect(() => {
    goBack.current = back;
  });
  const leaveScreen = useCallback(() => void goBack.current(), []);

  const finishWith = useSetAtom(finishConvoyRideProvider);
  const finishRide = useCallback(
    () =>
      finishWith({
        shown: () => mounted.current,
        leaveScreen,
        openRecap: (rideId) => void navigate(`/ride/recap/${encodeURIComponent(rideId)}`, { replace: true }),
        say,
      }),
    [finishWith, mounted, leaveScreen, navigate, say],
  );

  const leaveWith = useSetAtom(leaveConvoyProvider);
  const leave = useCallback(
    () =>
      leaveWith(id, {
        ask: () => new Promise<boolean>((answer) => setAsking(() => answer)),
        shown: () => mounted.current,
        say,
        finish: finishRide,
      }),
    [leaveWith, id, mounted, say, finishRide],
  );

  // Each new error once, and the closing once.
  const previous = useRef<ConvoyLiveState | null>(null);
  useEffect(() => {
    const reaction = reactionTo(previous.current, live);
    previous.current = live;
    for (const text of reaction.say) say(text);
    if (reaction.closed) {
      store.set(activeConvoyProvider);
      if (mounted.current) void finishRide();
    }
  }, [live, say, store, mounted, finishRide]);

  const copyCode = (code: string) => {
    store
      .get(clipboardProvider)
      .writeText(code)
      .then(
        () => say(`Kode ${code} disalin`),
        () => say(`Kode ${code} tidak bisa disalin`),
      );
  };

  return (
    <KeepAwake enabled={!screenOff}>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: c.background, color: c.text }}>
        <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
          <ConvoyMapHost state={live} me={me} />
          <MapTopShade height={140} />
          <Box
            sx={{
              position: 'absolute',
              left: 12,
              right: 12,
              top: 'calc(env(safe-area-inset-top) + 8px)',
              display: 'flex',
              flexDirection: 'column',
              gap: '8px',
              maxHeight: 'calc(100% - 96px)',
              pointerEvents: 'none',
              '& > *': { pointerEvents: 'auto' },
            }}
          >
            <LiveHeader
              name={convoy?.name ?? 'Konvoi'}
              loading={convoy === null}
              connecting={!live.everConnected}
              isPublic={convoy?.isPublic ?? false}
              inviteCode={convoy?.inviteCode ?? ''}
              memberCount={convoy?.members.length ?? 0}
              onlineCount={live.online.size}
              connected={live.connected}
              roleLabel={roleLabel(role)}
              onLeave={() => void leave()}
              recording={ride.status === 'recording'}
              open={open}
              onToggle={() => setOpen(!open)}
              onCopyCode={copyCode}
            />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap', pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
              <ConnectivityChip compact every={CONNECTIVITY_RECHECK_MS} />
              <FuelChip />
            </Box>
            {live.route.isSet ? (
              <RouteGuidance />
            ) : convoy !== null ? (
              <NoRoute onSetRoute={leader ? () => void openRouteSheet(store.get(modalSheetsProvider.notifier), notices, id, () => void navigate(`/routes/plan?convoy=${encodeURIComponent(id)}`)) : null} />
            ) : null}
          </Box>
        </Box>
        <LivePanel
          voice={<VoicePanel convoyId={id} />}
          onSos={() => {
            void sos?.trigger({ convoyId: id });
            void navigate(SOS_ACTIVE_PATH);
          }}
        >
          <LiveRideRow convoyId={id} />
        </LivePanel>
      </Box>
      <ConfirmDialog
        open={asking !== null}
        title="Keluar dari konvoi?"
        content="Kalau kamu leader, konvoi berakhir untuk semua."
        noLabel="Batal"
        yesLabel="Keluar"
        onClose={(answer) => {
          asking?.(answer === true);
          setAsking(null);
        }}
      />
    </KeepAwake>
  );
}
