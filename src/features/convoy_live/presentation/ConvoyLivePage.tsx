/*
 * Composes the live ride screen and holds the state that its overlays share. The shown live state
 * flows down into the map, header, banners and panel, while what the rider does comes back through
 * one `actions` object to the controller, to a sheet or to navigation. Leaving and finishing are
 * run by providers that receive callbacks for asking, speaking and navigating, so the screen only
 * supplies the user interface for them. Those steps can outlast the screen, which is why they are
 * given a check that it is still mounted. An action the rider may not use is absent from the
 * object.
 */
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
import { useElementBottom } from '@/core/design/useElementBottom';
import { KeepAwake } from '@/core/device/KeepAwake';
import { MapTopShade } from '@/core/design/mapScreen';
import { useZelkor } from '@/core/theme/zelkor';
import { clipboardProvider } from '@/platform/clipboard';
import { ConnectivityChip } from '@/features/readiness';
import { navigationProvider, rideRecorderProvider, rideScreenOffProvider, voicePromptsProvider, FuelChip, NavBanner } from '@/features/ride';
import { sosControllerProvider, SOS_ACTIVE_PATH } from '@/features/safety';
import { InviteLink } from '@/core/router/inviteLink';
import { HazardAlertListener } from '@/features/hazards';
import { isModerator, roleLabel } from '@/features/convoy';
import { convoyLiveControllerProvider } from '../application/convoyLiveProvider';
import { leaveConvoyProvider } from '../application/liveExit';
import { finishConvoyRideProvider } from '../application/rideFinish';
import { keepConvoyRideProvider } from '../application/rideKeeper';
import { ConvoyMapHost } from './ConvoyMapHost';
import { headerOpenProvider, LiveHeader } from './LiveHeader';
import { CameraSheet } from './CameraSheet';
import { openHelpSheet } from './HelpSheet';
import { InviteSheet } from './InviteSheet';
import { LivePanel } from './LivePanel';
import { showRoadSheet } from './RoadSheet';
import { musicPrefill, ShareMusicDialog } from './ShareMusicDialog';
import type { PanelActions } from './ToolsSheet';
import { openBriefingSheet } from './BriefingSheet';
import { openChatSheet } from './ChatSheet';
import { openMembersSheet } from './MembersSheet';
import { LiveBanners } from './LiveBanners';
import { useLiveReactions } from './useLiveReactions';
import { useShownLive } from './useShownLive';
import { NoRoute } from './NoRoute';
import { OpenInvite } from './OpenInvite';
import { openRouteSheet } from './RouteSheet';

/**
 * In milliseconds, so the connectivity chip is given a 30-second interval.
 */
const CONNECTIVITY_RECHECK_MS = 30_000;
/** Off-screen rider chips stand this far below the cards over the map. */
const CARDS_CLEARANCE = 8;
const BACK_TO = '/convoy';

/** The guidance of a followed convoy route: the next turn, when there is one. */
function RouteGuidance() {
  const nav = useAtomValue(navigationProvider);
  const voice = useAtomValue(voicePromptsProvider);
  const voiceSwitch = useAtomValue(voicePromptsProvider.notifier);
  // A route can be set while there is no phrase to show. The page picks this component as soon as
  // the route is set, so in that case the space stays empty and does not fall back to the no-route
  // card.
  if (nav.nextPhrase === null) return null;
  return <NavBanner nav={nav} muted={!voice} onToggleVoice={() => voiceSwitch.set(!voice)} />;
}

/** The sheets the screen holds open itself; opened to invite riders, the invite sheet offers to start the convoy from its QR step. */
type LiveSheet = 'camera' | 'invite' | 'inviteToStart' | 'music';

/**
 * The screen of a live group ride: the convoy map under a floating header with the link status, the
 * route prompt and the SOS bar. It records the ride while open and finishes it when the rider leaves
 * or the convoy closes; going back leaves neither the convoy nor the recording.
 */
export function ConvoyLivePage({ id, openInvite }: { id: string; openInvite: boolean }) {
  const c = useZelkor();
  const store = useStore();
  const navigate = useNavigate();
  const mounted = useMounted();
  const provider = convoyLiveControllerProvider(id);
  const live = useShownLive(id);
  const auth = useAtomValue(authControllerProvider);
  const ride = useAtomValue(rideRecorderProvider);
  const screenOff = useAtomValue(rideScreenOffProvider);
  const [open, setOpen] = useAtom(headerOpenProvider);
  const sos = useAtomValue(sosControllerProvider);
  const notices = useAtomValue(noticesProvider.notifier);
  // Holds the resolver of the open leave question, and doubles as the dialog's open flag: non-null
  // means somebody is waiting for an answer. Whoever clears it must call it first, or that promise
  // never settles.
  const [asking, setAsking] = useState<((yes: boolean) => void) | null>(null);
  // Recording starts once, after the first frame.
  const keepRide = useSetAtom(keepConvoyRideProvider);
  // `void` drops the setter's result, because React takes whatever an effect returns for its
  // cleanup function.
  useEffect(() => void keepRide(id), [keepRide, id]);

  const me = auth.status === 'signedIn' ? auth.rider.id : null;
  const convoy = live.convoy;
  // False until the convoy is loaded, so the leader's actions appear only once the leader is
  // known.
  const leader = convoy !== null && convoy.leaderId === me;
  const role = me === null ? 'MEMBER' : live.roleOf(me);
  const moderator = isModerator(leader, role);
  // True only when a briefing has been given, the rider is signed in, and that rider is still
  // among those being waited for.
  const briefingPending = live.briefing.briefingAt !== null && me !== null && live.briefing.waiting.has(me);
  const controller = useAtomValue(provider.notifier);
  // One value for all the sheets held here, so opening one replaces another and two can never be
  // open together.
  const [sheet, setSheet] = useState<LiveSheet | null>(null);
  const [musicText, setMusicText] = useState('');
  const sheets = useAtomValue(modalSheetsProvider.notifier);
  const say = useCallback((text: string) => notices.show(text), [notices]);
  const cards = useRef<HTMLDivElement>(null);
  // Null when there is no measurement, and the map then gets null too. A measured bottom of 180 is
  // passed on as 188 with the clearance added.
  const cardsBottom = useElementBottom(cards);

  // The latest go-back, so the finish keeps one identity across renders.
  const back = useGoBack(BACK_TO);
  const goBack = useRef(back);
  // Has no dependency list, so it runs after every commit. As a layout effect it runs before the
  // ordinary effects of the same commit, which therefore find the current function in the ref.
  useLayoutEffect(() => {
    goBack.current = back;
  });
  // Reads the ref at the moment of the call, so it can keep an empty dependency list and still go
  // back the current way.
  const leaveScreen = useCallback(() => void goBack.current(), []);

  const finishWith = useSetAtom(finishConvoyRideProvider);
  const finishRide = useCallback(
    () =>
      finishWith({
        // A function and not a value: finishing is asynchronous, and the answer has to be the one
        // at the time of asking.
        shown: () => mounted.current,
        leaveScreen,
        // Replaces the history entry, so going back from the recap does not land on the live
        // screen of a ride that is over.
        openRecap: (rideId) => void navigate(`/ride/recap/${encodeURIComponent(rideId)}`, { replace: true }),
        say,
      }),
    [finishWith, mounted, leaveScreen, navigate, say],
  );

  const leaveWith = useSetAtom(leaveConvoyProvider);
  // `finish` is handed in as a step, so the leave provider decides when the ride is finished after
  // the question. Callers can ignore the returned promise, as the header and the panel do.
  const leave = useCallback(
    () =>
      leaveWith(id, {
        // React calls a function passed to a state setter as an updater. The extra arrow makes it
        // store `answer` itself; passing `answer` directly would call it with the previous state
        // and settle the question before the rider has seen it.
        ask: () => new Promise<boolean>((answer) => setAsking(() => answer)),
        shown: () => mounted.current,
        say,
        finish: finishRide,
      }),
    [leaveWith, id, mounted, say, finishRide],
  );

  // An SOS of another rider closes what lies over the screen, so its card on top is seen.
  const giveWay = useCallback(() => {
    // Three kinds of overlay are closed in turn: sheets of the modal host, sheets held by this
    // page, and the leave question. The question is answered with no before it is cleared, so the
    // waiting leave flow ends and is not left hanging.
    sheets.closeShowing();
    setSheet(null);
    asking?.(false);
    setAsking(null);
  }, [sheets, asking, setSheet, setAsking]);
  // Gets `finishRide` and not `leave`, so an ending that comes from the live state does not ask
  // the rider to confirm.
  useLiveReactions(live, me, finishRide, giveWay);

  // Reading the clipboard takes time, so the page may be gone by then. The text is stored along
  // with the opening, which gives the dialog its prefill from the first time it is drawn open.
  const openMusic = () =>
    void musicPrefill(store.get(clipboardProvider)).then((text) => {
      if (!mounted.current) return;
      setMusicText(text);
      setSheet('music');
    });
  const openInviteSheet = () => setSheet('invite');
  // Opens the same invite sheet as 'invite', but with `leader` passed as true whatever the live
  // state says at that moment. It is memoised because `OpenInvite` receives it as a prop.
  const inviteToStart = useCallback(() => setSheet('inviteToStart'), [setSheet]);
  const sendAlert = (type: string) => controller?.sendAlert(type, { message: '' });
  // What each rider may do: moderators share music and invite, only the leader sets the route and calls the roll.
  const actions: PanelActions = {
    sendAlert,
    // The member list is taken from the latest render when the rider taps, and is empty while the
    // convoy is still loading.
    help: () => void openHelpSheet(sheets, (kind) => controller?.sendHelp(kind), convoy?.members ?? [], me),
    // Road alerts share `sendAlert` with the panel, so both send an empty message. The last
    // argument tells the sheet whether this rider is the sweeper.
    road: () => void showRoadSheet(sheets, sendAlert, role === 'SWEEPER'),
    members: () => void openMembersSheet(sheets, id),
    chat: () => void openChatSheet(sheets, id),
    camera: () => setSheet('camera'),
    briefing: () => void openBriefingSheet(sheets, id),
    ...(moderator ? { music: openMusic, invite: openInviteSheet } : {}),
    ...(leader ? { route: () => void openRouteSheet(sheets, notices, id, () => void navigate(`/routes/plan?convoy=${encodeURIComponent(id)}`)), rollCall: () => controller?.startRollcall() } : {}),
    finish: () => void leave(),
    // The trigger is started but not awaited, so the SOS screen opens at once and a slow start
    // cannot hold it back.
    sos: () => {
      void sos?.trigger({ convoyId: id });
      void navigate(SOS_ACTIVE_PATH);
    },
  };

  // Success and failure are the two arguments of one `then`, so exactly one notice follows. Both
  // name the code, which lets the rider read it off even when copying failed.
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
      {openInvite && <OpenInvite convoy={convoy} open={inviteToStart} />}
      <HazardAlertListener>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: c.background, color: c.text }}>
        <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
          <ConvoyMapHost state={live} me={me} coveredTop={cardsBottom === null ? null : cardsBottom + CARDS_CLEARANCE} />
          <MapTopShade height={140} />
          <Box
            ref={cards}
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
              onlineCount={live.liveCount}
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
              <NoRoute onSetRoute={actions.route ?? null} />
            ) : null}
            <LiveBanners state={live} viewer={{ me, leader, moderator }} controller={controller} />
          </Box>
        </Box>
        <LivePanel convoyId={id} state={live} leader={leader} briefingPending={briefingPending} actions={actions} />
      </Box>
      </HazardAlertListener>
      <CameraSheet open={sheet === 'camera'} onClose={() => setSheet(null)} convoyId={id} />
      <InviteSheet open={sheet === 'invite' || sheet === 'inviteToStart'} onClose={() => setSheet(null)} convoyId={id} convoy={convoy} leader={leader || sheet === 'inviteToStart'} share={convoy === null ? null : InviteLink.message(convoy.name, convoy.inviteCode)} />
      <ShareMusicDialog open={sheet === 'music'} onClose={() => setSheet(null)} controller={controller} prefill={musicText} />
      <ConfirmDialog
        open={asking !== null}
        title="Keluar dari konvoi?"
        content="Kalau kamu leader, konvoi berakhir untuk semua."
        noLabel="Batal"
        yesLabel="Keluar"
        onClose={(answer) => {
          // Only an explicit true counts as yes; closing the dialog with any other value answers
          // no. The resolver is called before the state is cleared, so the leave flow always gets
          // its answer.
          asking?.(answer === true);
          setAsking(null);
        }}
      />
    </KeepAwake>
  );
}
