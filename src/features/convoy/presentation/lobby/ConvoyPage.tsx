/*
 * Renders the convoy tab from a single query for the rider's active convoy. `useActiveConvoy`
 * turns that query into something to show and a flag for a question under way, and `ConvoyPage`
 * picks from the two: a skeleton, a retry card, the introduction or the active convoy's card, with
 * or without the forms. Retrying and pulling both set the query's provider again, and the new
 * result comes back through the same hook. Creating and joining both end in `openLive`, which
 * moves to the convoy's live screen.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { ArrowRight } from '@phosphor-icons/react/dist/csr/ArrowRight';
import { CaretRightIcon } from '@phosphor-icons/react/dist/csr/CaretRight';
import { MapPinIcon } from '@phosphor-icons/react/dist/csr/MapPin';
import { QrCodeIcon } from '@phosphor-icons/react/dist/csr/QrCode';
import { Copy } from '@phosphor-icons/react/dist/csr/Copy';
import { ShareNetwork } from '@phosphor-icons/react/dist/csr/ShareNetwork';
import { UsersThree } from '@phosphor-icons/react/dist/csr/UsersThree';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { authControllerProvider } from '@/core/auth/authController';
import { noticesProvider } from '@/core/design/notices';
import { Pressable } from '@/core/design/Pressable';
import { PullToRefresh } from '@/core/design/PullToRefresh';
import { RoundIconButton } from '@/core/design/RoundIconButton';
import { SectionLabel } from '@/core/design/SectionLabel';
import { SkeletonBox } from '@/core/design/SkeletonBox';
import { ZelkorAvatar } from '@/core/design/ZelkorAvatar';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import { shareText } from '@/core/device/shareText';
import { InviteLink } from '@/core/router/inviteLink';
import { loadable, type Loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { clipboardProvider } from '@/platform/clipboard';
import { shareSheetProvider } from '@/platform/shareSheet';
import { activeConvoyProvider } from '../../data/convoyApi';
import type { Convoy } from '../../domain/convoy';
import { ConvoyQrSheet } from '../ConvoyQrSheet';
import { CreateCard } from './CreateCard';
import { JoinCard } from './JoinCard';
import { useScanCode } from './useScanCode';

/** "5 rider · leader Budi Santoso", or only the count without a leader on the roster. */
export function memberLine(convoy: Convoy): string {
  // The leader is found by role on the roster, not by `leaderId`, so a convoy whose leader is not
  // listed gets the count alone: one member without a leader reads "1 rider".
  const leader = convoy.members.find((m) => m.role === 'LEADER');
  return `${convoy.members.length} rider${leader === undefined ? '' : ` · leader ${leader.name}`}`;
}

/**
 * Shown when the query answered that there is no convoy. After a failure the forms appear without
 * it, since nothing is known then.
 */
function Intro() {
  const c = useZelkor();
  return (
    <ZelkorCard padding={18}>
      <Box sx={{ display: 'flex', gap: '14px', alignItems: 'flex-start' }}>
        <UsersThree size={28} weight="fill" color={c.accentText} aria-hidden style={{ flexShrink: 0 }} />
        <Box>
          <Box sx={{ ...ZelkorType.title, color: c.text }}>Riding bareng, aman</Box>
          <Box sx={{ ...ZelkorType.body, color: c.textMuted, mt: '4px' }}>Peta langsung, push-to-talk, absen, deteksi tertinggal, dan SOS ke seluruh rombongan.</Box>
        </Box>
      </Box>
    </ZelkorCard>
  );
}

/**
 * The upper part of the card is one large button to the live screen. The code and the two round
 * buttons sit outside that button, so pressing them does not navigate.
 */
function ActiveCard({ convoy }: { convoy: Convoy }) {
  const c = useZelkor();
  const store = useStore();
  const navigate = useNavigate();
  const notices = useAtomValue(noticesProvider.notifier);
  const session = useAtomValue(authControllerProvider);
  // Compares the signed-in rider with `leaderId`; without a signed-in session it is false. The QR
  // sheet receives it and offers the start to the leader.
  const leader = session.status === 'signedIn' && session.rider.id === convoy.leaderId;
  // Kept in the card, which stays mounted while the query is asked again, so a refresh does not
  // close an open sheet. If the new answer is a failure or no convoy, the card goes and the sheet
  // with it.
  const [qrOpen, setQrOpen] = useState(false);
  const ink = c.onAccent;
  const glass = alpha('#FFFFFF', 0.25);
  // Both outcomes of the write end in a notice, so a refused clipboard is reported to the rider
  // and leaves no unhandled rejection. The clipboard is looked up at the moment of the press.
  const copy = () =>
    void store
      .get(clipboardProvider)
      .writeText(convoy.inviteCode)
      .then(
        () => notices.show(`Kode ${convoy.inviteCode} disalin`),
        () => notices.show(`Kode ${convoy.inviteCode} tidak bisa disalin`),
      );
  // A rejection is dropped here without a notice; the catch keeps it from surfacing as an
  // unhandled one.
  const share = () => void shareText(store.get(shareSheetProvider), notices, InviteLink.message(convoy.name, convoy.inviteCode)).catch(() => undefined);
  // At most five avatars are drawn while the line above them counts the full roster, so a convoy
  // of 8 reads "8 rider" over five faces. An empty invite code removes the whole row with copy, QR
  // and share, as there is nothing to hand out.
  return (
    <Box sx={{ borderRadius: '20px', backgroundColor: c.accent, color: ink, padding: '18px' }}>
      <Pressable onTap={() => void navigate(`/convoy/live/${encodeURIComponent(convoy.id)}`)} label={`Buka konvoi ${convoy.name}`}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <ZelkorChip label={convoy.status === 'ACTIVE' ? 'LIVE' : 'MENUNGGU'} ink={ink} fill={alpha(ink, 0.12)} />
          <ArrowRight size={22} weight="bold" color={ink} aria-hidden />
        </Box>
        <Box component="h2" sx={{ ...ZelkorType.headline, fontSize: 24, color: ink, m: '12px 0 4px', overflowWrap: 'anywhere' }}>
          {convoy.name}
        </Box>
        <Box sx={{ ...ZelkorType.label, color: alpha(ink, 0.75) }}>{memberLine(convoy)}</Box>
        <Box sx={{ display: 'flex', gap: '6px', mt: '12px', flexWrap: 'wrap' }}>
          {convoy.members.slice(0, 5).map((member) => (
            <ZelkorAvatar key={member.riderId} name={member.name} diameter={32} />
          ))}
        </Box>
      </Pressable>
      {convoy.inviteCode !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '14px' }}>
          <Pressable onTap={copy} label={`Kode ${convoy.inviteCode}. Ketuk untuk menyalin.`}>
            <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px', minHeight: 40, padding: '0 12px', borderRadius: '10px', backgroundColor: glass }}>
              <Box component="span" sx={{ ...ZelkorType.label, fontWeight: 700, color: ink }}>{`Kode ${convoy.inviteCode}`}</Box>
              <Copy size={16} color={ink} aria-hidden />
            </Box>
          </Pressable>
          <Box sx={{ flex: 1 }} />
          <RoundIconButton icon={QrCodeIcon} weight="bold" diameter={40} iconColor={ink} fill={glass} label="Tampilkan QR" onTap={() => setQrOpen(true)} />
          <RoundIconButton icon={ShareNetwork} weight="bold" diameter={40} iconColor={ink} fill={glass} label="Bagikan ajakan" onTap={share} />
        </Box>
      )}
      <ConvoyQrSheet open={qrOpen} onClose={() => setQrOpen(false)} convoy={convoy} leader={leader} />
    </Box>
  );
}

/**
 * The active convoy query as the lobby shows it: while it is asked again, the last answer or failure
 * stays on screen and `asking` is true.
 */
function useActiveConvoy(): { shown: Loadable<Convoy | null>; asking: boolean } {
  const now = useAtomValue(loadable(activeConvoyProvider));
  // The last result that was not loading, null until the first one arrives. Comparing it with
  // `now` before setting is what ends the update during rendering: once both are the same object,
  // nothing more is set. It therefore relies on `now` staying the same object between renders.
  const [settled, setSettled] = useState<Loadable<Convoy | null> | null>(null);
  // Kept as the answer arrives (state set while rendering, so no second pass shows the gap).
  if (now.state !== 'loading' && settled !== now) setSettled(now);
  if (now.state !== 'loading') return { shown: now, asking: false };
  // On the very first load nothing has settled, so the loading state itself is returned and the
  // page draws the skeleton. Later the previous answer or failure takes its place.
  return { shown: settled ?? now, asking: true };
}

/** A row card of the lobby: a glyph, a title over a line, and a caret; a press opens another screen. */
function LinkCard({ icon: Glyph, title, line, onTap, testKey }: { icon: Icon; title: string; line: string; onTap: () => void; testKey?: string }) {
  // The title is also the card's accessible name, so tests and screen readers find the card by it.
  // Without a `testKey` React leaves the `data-key` attribute out.
  const c = useZelkor();
  return (
    <Box data-key={testKey}>
      <ZelkorCard padding={16} onTap={onTap} label={title}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
          <Glyph size={26} weight="fill" color={c.accentText} aria-hidden style={{ flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ ...ZelkorType.title, color: c.text }}>{title}</Box>
            <Box sx={{ ...ZelkorType.body, color: c.textMuted, mt: '2px' }}>{line}</Box>
          </Box>
          <CaretRightIcon size={20} color={c.textFaint} aria-hidden style={{ flexShrink: 0 }} />
        </Box>
      </ZelkorCard>
    </Box>
  );
}

/**
 * The convoy tab: the rider's active convoy, whose card opens the live screen; without one, beginning a
 * convoy or joining one by its code. Public convoys nearby and riders nearby are always a press away.
 */
export function ConvoyPage({ code }: { code: string | null }) {
  const c = useZelkor();
  const store = useStore();
  const navigate = useNavigate();
  const scanCode = useScanCode();
  // `active` may be an older result while `asking` is true, so any choice that needs the current
  // answer must look at both.
  const { shown: active, asking } = useActiveConvoy();
  // Setting the provider asks the query again, and the wait lets the pull end together with the
  // new answer. A failure is swallowed because the page already shows it through the `hasError`
  // state.
  const refresh = async () => {
    store.set(activeConvoyProvider);
    await store.get(activeConvoyProvider).catch(() => undefined);
  };
  // The id is encoded so that it stays one path segment: "c/1" opens `/convoy/live/c%2F1`.
  const openLive = (convoyId: string) => void navigate(`/convoy/live/${encodeURIComponent(convoyId)}`);
  // A failed query offers the forms too; a query being asked again (a pull, a retry) offers nothing yet.
  const noConvoy = !asking && (active.state === 'hasError' || (active.state === 'hasData' && active.data === null));
  // Whatever depends on `noConvoy` is unmounted while the query is asked again, even though the
  // introduction or the failure card stays. The create and join cards then mount anew, so state
  // local to them starts over and the join card is given the link's code again. "Rider di sekitar"
  // stands outside these conditions and remains in place throughout.
  return (
    <Box component="main" aria-label="Konvoi" sx={{ minHeight: '100dvh' }}>
      <Box component="h1" sx={{ ...ZelkorType.headline, color: c.text, m: 0, p: 'calc(16px + env(safe-area-inset-top, 0px)) 20px 8px' }}>
        Konvoi
      </Box>
      <PullToRefresh onRefresh={refresh}>
        <Box sx={{ px: '20px', pb: '120px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {active.state === 'loading' && <SkeletonBox height={180} radius={20} />}
          {active.state === 'hasError' && (
            <ZelkorCard padding={18} onTap={() => store.set(activeConvoyProvider)}>
              <Box sx={{ ...ZelkorType.body, color: c.text }}>Gagal memuat. Ketuk untuk coba lagi.</Box>
            </ZelkorCard>
          )}
          {active.state === 'hasData' && (active.data === null ? <Intro /> : <ActiveCard convoy={active.data} />)}
          {noConvoy && (
            <>
              <SectionLabel text="Mulai konvoi" />
              <CreateCard onCreated={openLive} />
              <SectionLabel text="Gabung dengan kode" />
              <JoinCard initialCode={code} onJoined={openLive} scan={scanCode} />
            </>
          )}
          <SectionLabel text="Cari teman riding" />
          {noConvoy && (
            <LinkCard icon={UsersThree} title="Scan area" line="Temukan konvoi publik di sekitarmu dan ikut bergabung." onTap={() => void navigate('/convoy/nearby')} testKey="scan-area" />
          )}
          <LinkCard icon={MapPinIcon} title="Rider di sekitar" line="Lihat rider lain yang mau terlihat di dekatmu. Opsional." onTap={() => void navigate('/nearby')} />
        </Box>
      </PullToRefresh>
    </Box>
  );
}
