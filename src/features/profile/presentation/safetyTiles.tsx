/*
 * Draws the safety tiles of the rider's profile, along with the sheet and dialogs they open. A
 * tile reads its state from Jotai providers or from the summary passed to it, takes its wording
 * from the domain text functions, and hands changes to action atoms, so it keeps no copy of the
 * server's data. Local state covers only what is open on screen. Handlers that wait for the rider
 * or the network check that the component is still mounted before they touch the screen again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { BroadcastIcon } from '@phosphor-icons/react/dist/csr/Broadcast';
import { HeartbeatIcon } from '@phosphor-icons/react/dist/csr/Heartbeat';
import { QrCodeIcon } from '@phosphor-icons/react/dist/csr/QrCode';
import { ShareNetworkIcon } from '@phosphor-icons/react/dist/csr/ShareNetwork';
import { TimerIcon } from '@phosphor-icons/react/dist/csr/Timer';
import { IconContext } from '@phosphor-icons/react/dist/lib/context';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { AppButton } from '@/core/design/AppButton';
import { NameDialog, type NameQuestion } from '@/core/design/NameDialog';
import { noticesProvider } from '@/core/design/notices';
import { pickersProvider } from '@/core/design/pickers';
import { QrCode } from '@/core/design/QrCode';
import { useMounted } from '@/core/design/useMounted';
import { shareText } from '@/core/device/shareText';
import { answerMessage, isRequestFailure } from '@/core/network/requestFailure';
import { dataOf, loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { shareSheetProvider } from '@/platform/shareSheet';
import { endGuardAction, rotateHelmetCodeAction, shareLiveLinkAction, startGuardAction } from '../application/profileActions';
import { etaGuardProvider, liveSharesProvider } from '../data/profileApi';
import { emergencyCardProvider } from '../data/riderApi';
import type { ProfileSummary } from '../domain/profileSummary';
import { emergencyTileText, guardTileTexts, HELMET_SHARE_PREFIX, helmetQrSubtitle, liveLinkTexts } from '../domain/profileTexts';
import { guardDueTime, guardPickerStart } from '../domain/safetyLinks';
import { SafetyTile } from './SafetyTile';

/**
 * Kept at module level so the context gets the same object on each render; a literal written in
 * the JSX would be a new value each time and would redraw the icons that read it.
 */
const FILLED = { weight: 'fill' } as const;

/** The emergency card's state: green once it has a blood type and a contact. */
export function EmergencyCardTile() {
  const c = useZelkor();
  const navigate = useNavigate();
  // The line reads "Memuat…" during every load; the colour keeps the card at hand meanwhile.
  const loading = useAtomValue(loadable(emergencyCardProvider)).state === 'loading';
  // With keepLast the previous card survives a reload, so the colour does not flicker. Until a
  // first card has loaded there is nothing to read isComplete from, and the icon shows the danger
  // colour.
  const atHand = dataOf(useAtomValue(loadable(emergencyCardProvider, { keepLast: true })));
  return (
    <SafetyTile
      icon={HeartbeatIcon}
      color={atHand?.isComplete ? c.success : c.danger}
      title="Kartu darurat"
      subtitle={emergencyTileText(loading, atHand)}
      onTap={() => void navigate('/profile/emergency-card')}
    />
  );
}

/**
 * The content of the helmet drawer. It needs a real link, which is why the tile renders it only
 * when the link is not null; onClose lets it shut the drawer itself after a successful rotation.
 */
function HelmetQrSheet({ link, onClose }: { link: string; onClose: () => void }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  const rotate = useSetAtom(rotateHelmetCodeAction);
  async function rotateCode(): Promise<void> {
    try {
      await rotate();
    } catch {
      // The sheet stays open with the old code.
      return;
    }
    // The rider may dismiss the sheet while the request runs. If they have opened it again by
    // then, a late onClose from the old sheet would shut the new one.
    if (mounted.current) onClose();
  }
  // The store is read at the tap, so the sheet does not subscribe to either provider. Prefix and
  // link are joined as they stand, so any space between them has to be part of the prefix.
  const share = () => void shareText(store.get(shareSheetProvider), store.get(noticesProvider.notifier), HELMET_SHARE_PREFIX + link);
  return (
    <Box sx={{ p: '8px 20px max(20px, env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}>
      <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: '2px', backgroundColor: c.surfaceHigh }} />
      <Box component="h2" sx={{ ...ZelkorType.headline, fontSize: 22, color: c.text, m: 0 }}>
        Stiker QR helm
      </Box>
      <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted, textAlign: 'center' }}>
        Penolong yang memindai melihat nama depan, golongan darah, alergi, dan tombol telepon kontak daruratmu. Detail medis hanya muncul saat SOS aktif.
      </Box>
      <Box sx={{ p: '16px', borderRadius: '24px', backgroundColor: '#FFFFFF' }}>
        <QrCode data={link} size={200} label="Kode QR helm" />
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', width: '100%' }}>
        <Box sx={{ flex: 1 }}>
          <IconContext.Provider value={FILLED}>
            <AppButton label="Bagikan" icon={ShareNetworkIcon} onPress={share} />
          </IconContext.Provider>
        </Box>
        <Box sx={{ flex: 1 }}>
          <AppButton label="Ganti kode" secondary onPress={() => void rotateCode()} />
        </Box>
      </Box>
    </Box>
  );
}

/** The helmet sticker's link: whether it is active, and the sheet to share or rotate it. */
export function HelmetQrTile({ summary }: { summary: ProfileSummary }) {
  const c = useZelkor();
  const [open, setOpen] = useState(false);
  // The link alone decides whether the sheet can open: without one the tile has no tap handler and
  // the drawer stays shut, even if it was open when the link went away. The enabled flag goes only
  // into the subtitle.
  const link = summary.helmetQrUrl;
  return (
    <>
      <SafetyTile
        icon={QrCodeIcon}
        color={c.infoText}
        title="QR helm"
        subtitle={helmetQrSubtitle(link, summary.helmetQrEnabled)}
        onTap={link === null ? undefined : () => setOpen(true)}
      />
      <Drawer anchor="bottom" open={open && link !== null} onClose={() => setOpen(false)} slotProps={{ paper: { sx: { borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '92dvh' } } }}>
        {link !== null && <HelmetQrSheet link={link} onClose={() => setOpen(false)} />}
      </Drawer>
    </>
  );
}

/** Where the rider is going; an empty answer goes on without a destination. */
const DESTINATION: NameQuestion = { title: 'Tujuan (opsional)', label: 'Tujuan', hint: 'mis. Rumah, Dieng', confirm: 'Aktifkan', maxLength: 60 };

/** The arrival guard: start one, or mark the arrival or cancel the running one. */
export function EtaGuardTile() {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  const loaded = useAtomValue(loadable(etaGuardProvider, { keepLast: true }));
  // A first load and a failure without earlier data both count as no guard, so the tile then
  // offers to start one.
  const guard = loaded.state === 'hasData' ? loaded.data : null;
  const start = useSetAtom(startGuardAction);
  const end = useSetAtom(endGuardAction);
  // Holds the resolve function of the promise startEta is waiting on. Not null means the
  // destination dialog is open, and closing the dialog calls it with the answer.
  const [asking, setAsking] = useState<((destination: string | null) => void) | null>(null);
  const { title, subtitle } = guardTileTexts(guard);

  // Runs as one sequence: pick a time, ask for the destination, then send. Cancelling either
  // question ends it before anything is sent.
  async function startEta(): Promise<void> {
    const picked = await store.get(pickersProvider.notifier).pickTime({ helpText: 'Target tiba', initial: guardPickerStart(new Date()) });
    // Null means the picker was cancelled. Once the tile is gone no dialog could appear, so the
    // promise below would never be settled.
    if (picked === null || !mounted.current) return;
    // The extra arrow is needed because React treats a function given to a state setter as an
    // updater. Passing resolve directly would call it at once with the old state instead of
    // storing it.
    const destination = await new Promise<string | null>((resolve) => setAsking(() => resolve));
    setAsking(null);
    if (destination === null) return;
    try {
      // The clock is read again here because time has passed in the picker and the dialog. " Rumah
      // " is sent as "Rumah"; an answer of spaces trims to nothing and becomes undefined, meaning
      // no destination, unlike the null of a cancelled dialog.
      await start({ dueAt: guardDueTime(picked, new Date()), destination: destination.trim() || undefined });
    } catch (error) {
      // The message in the server's answer is preferred; the fixed text is used when there is
      // none.
      if (isRequestFailure(error) && mounted.current) store.get(noticesProvider.notifier).show(answerMessage(error) ?? 'Gagal mengaktifkan');
    }
  }

  // Returns a click handler, so calling finish(true) during render ends nothing yet. The handler
  // acts on the guard of that render, and the catch keeps a failed request from becoming an
  // unhandled rejection.
  const finish = (arrived: boolean) => () => {
    if (guard !== null) end({ guardId: guard.id, arrived }).catch(() => undefined);
  };
  // The buttons exist only with a guard and the tile's tap only without one, so starting and
  // ending are never offered together.
  const trailing = guard === null ? undefined : (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', flexShrink: 0 }}>
      <Button variant="text" onClick={finish(false)} sx={{ color: c.textMuted, minWidth: 0 }}>
        Batal
      </Button>
      <Button variant="contained" disableElevation onClick={finish(true)} sx={{ width: 'auto', minHeight: 40, height: 40, px: '14px', fontSize: 14, borderRadius: '10px' }}>
        Sampai
      </Button>
    </Box>
  );
  return (
    <>
      <SafetyTile
        icon={TimerIcon}
        color={guard?.alerted ? c.danger : c.warningText}
        title={title}
        subtitle={subtitle}
        onTap={guard === null ? () => void startEta() : undefined}
        trailing={trailing}
      />
      {asking !== null && <NameDialog question={DESTINATION} onClose={asking} />}
    </>
  );
}

/** The family live link: shares the active one, or makes one first. */
export function LiveLinkTile() {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  const shares = useAtomValue(loadable(liveSharesProvider, { keepLast: true }));
  // Only the first share in the list counts. An empty list gives undefined, which is turned into
  // null so that the text and the action see a single form of "none".
  const active = shares.state === 'hasData' ? (shares.data[0] ?? null) : null;
  const share = useSetAtom(shareLiveLinkAction);
  const { title, subtitle } = liveLinkTexts(active);
  async function tap(): Promise<void> {
    try {
      await share(active);
    } catch (error) {
      if (isRequestFailure(error) && mounted.current) store.get(noticesProvider.notifier).show('Gagal membuat live link');
    }
  }
  return <SafetyTile icon={BroadcastIcon} color={c.violetText} title={title} subtitle={subtitle} onTap={() => void tap()} />;
}
