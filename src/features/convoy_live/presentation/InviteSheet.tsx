/*
 * Lets a rider invite the people they follow into a convoy, share its link or show its QR code.
 * The outer sheet works out who is signed in and which of the extra buttons apply, then mounts the
 * list for that rider. The list loads the followed riders, removes those already inside and sends
 * an invitation on each press, reporting the outcome as a notice. The QR sheet is a sibling whose
 * open state is held here.
 */
import Box from '@mui/material/Box';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { PaperPlaneTiltIcon } from '@phosphor-icons/react/dist/csr/PaperPlaneTilt';
import { QrCodeIcon } from '@phosphor-icons/react/dist/csr/QrCode';
import { ShareNetworkIcon } from '@phosphor-icons/react/dist/csr/ShareNetwork';
import { authControllerProvider } from '@/core/auth/authController';
import { AppButton } from '@/core/design/AppButton';
import { CentredText } from '@/core/design/CentredText';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { noticesProvider } from '@/core/design/notices';
import { Pressable } from '@/core/design/Pressable';
import { ZelkorAvatar } from '@/core/design/ZelkorAvatar';
import { shareText } from '@/core/device/shareText';
import { apiErrorMessage } from '@/core/network/apiErrorMessage';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { shareSheetProvider } from '@/platform/shareSheet';
import { convoyApiProvider, ConvoyQrSheet, ConvoySheet, type Convoy } from '@/features/convoy';
import { connectionsProvider } from '@/features/social';

/** The followed riders who may still be invited: those already in the convoy are left out. */
export function invitable<T extends { riderId: string }>(followed: readonly T[], convoy: Convoy | null): T[] {
  // A set keeps the filter to one lookup per rider. For followed riders A, B and C and a convoy
  // holding B, the result is A and C in their original order. With a null convoy the set is empty
  // and everyone is kept.
  const inside = new Set(convoy?.members.map((m) => m.riderId) ?? []);
  return followed.filter((rider) => !inside.has(rider.riderId));
}

/**
 * Needs a signed-in rider's id, so the parent mounts it only when there is one. The convoy may
 * still be null; the invitation uses convoyId, which does not depend on it.
 */
function Followed({ convoyId, convoy, riderId }: { convoyId: string; convoy: Convoy | null; riderId: string }) {
  const c = useZelkor();
  const store = useStore();
  const notices = useAtomValue(noticesProvider.notifier);
  // Asks for the riders this one follows, not for their followers. Loading and failure arrive as
  // states to branch on rather than by suspending or throwing.
  const list = useAtomValue(loadable(connectionsProvider({ followers: false, riderId }), { keepLast: true }));
  // No busy state: every press sends another invitation.
  const invite = (id: string, name: string) => {
    // Read from the store at the press, so the list does not subscribe to the service. Both
    // handlers go to one then call: the second hears only a failed invitation, and no rejection of
    // it is left unhandled.
    store
      .get(convoyApiProvider)
      .invite(convoyId, id)
      .then(
        () => notices.show(`Ajakan dikirim ke ${name}`),
        (error: unknown) => notices.show(apiErrorMessage(error, { fallback: 'Ajakan tidak terkirim.' })),
      );
  };
  // The loading and error branches must come first, since data may be read only after both are
  // ruled out.
  if (list.state === 'loading') return loadingSpinnerBuilder();
  if (list.state === 'hasError') return <CentredText text="Gagal memuat daftar." color={c.textMuted} />;
  // Tested before filtering, so that following nobody and having everybody inside already get
  // different messages.
  if (list.data.length === 0) return <CentredText text="Kamu belum mengikuti siapa pun." color={c.textMuted} />;
  const riders = invitable(list.data, convoy);
  if (riders.length === 0) return <CentredText text="Semua rider yang kamu ikuti sudah ada di konvoi ini." color={c.textMuted} />;
  return (
    <Box component="ul" aria-label="Rider yang kamu ikuti" sx={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', minHeight: 0, flex: 1 }}>
      {riders.map((rider) => (
        <Box component="li" key={rider.riderId}>
          <Pressable label={`Ajak ${rider.displayName}`} onTap={() => invite(rider.riderId, rider.displayName)}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '10px 4px' }}>
              <ZelkorAvatar name={rider.displayName} diameter={40} />
              <Box sx={{ ...ZelkorType.body, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{rider.displayName}</Box>
              <PaperPlaneTiltIcon size={22} color={c.textMuted} aria-hidden />
            </Box>
          </Pressable>
        </Box>
      ))}
    </Box>
  );
}

/** Invites followed riders by name; also shares the invite link and leads to the convoy's QR sheet. */
export function InviteSheet({ open, onClose, convoyId, convoy, leader, share }: { open: boolean; onClose: () => void; convoyId: string; convoy: Convoy | null; leader: boolean; share: string | null }) {
  const c = useZelkor();
  const store = useStore();
  const auth = useAtomValue(authControllerProvider);
  const notices = useAtomValue(noticesProvider.notifier);
  // Stays set while this component is mounted, apart from the open prop. Opening the QR sheet does
  // not call onClose, so the invite sheet beneath is left as it was.
  const [qr, setQr] = useState(false);
  // Null in every state but signed in; the list is then left out while the link and QR buttons can
  // still show.
  const me = auth.status === 'signedIn' ? auth.rider.id : null;
  // Each part has its own condition: the link button needs a share text, and the QR button and its
  // sheet need a loaded convoy. The button mentions starting only for a leader whose convoy has
  // not started.
  return (
    <>
      <ConvoySheet open={open} onClose={onClose} title="Ajak rider" heightPct={70}>
        <Box sx={{ ...ZelkorType.body, color: c.textMuted, marginBottom: '12px' }}>Mereka dapat notifikasi berisi kode konvoi. Hanya rider yang kamu ikuti.</Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', marginBottom: '8px' }}>
          {share !== null && (
            <AppButton label="Bagikan link ajakan" icon={ShareNetworkIcon} onPress={() => void shareText(store.get(shareSheetProvider), notices, share).catch(() => notices.show('Tidak bisa membagikan link.'))} />
          )}
          {convoy !== null && <AppButton label={leader && !convoy.started ? 'QR dan mulai konvoi' : 'Tampilkan QR'} icon={QrCodeIcon} secondary onPress={() => setQr(true)} />}
        </Box>
        {me !== null && <Followed convoyId={convoyId} convoy={convoy} riderId={me} />}
      </ConvoySheet>
      {convoy !== null && <ConvoyQrSheet open={qr} onClose={() => setQr(false)} convoy={convoy} leader={leader} />}
    </>
  );
}
