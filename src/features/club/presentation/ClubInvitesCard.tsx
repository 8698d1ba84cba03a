/*
 * Shows the rider's club invitations as cards, and accepting one joins that club. ClubInvitesCard
 * reads the invitation query and draws an InviteRow per invitation. Pressing a row's button sends
 * the acceptance, then asks the invitation and membership queries again, so other readers of those
 * queries follow the change without a callback. Progress is local to a row, while results and
 * failures are reported through the shared notices.
 */
import Box from '@mui/material/Box';
import { EnvelopeSimple } from '@phosphor-icons/react/dist/csr/EnvelopeSimple';
import { UserPlus } from '@phosphor-icons/react/dist/csr/UserPlus';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { noticesProvider } from '@/core/design/notices';
import { SectionLabel } from '@/core/design/SectionLabel';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { shortDate } from '@/core/format/indonesianDate';
import { dataOf, loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { clubApiProvider, clubInvitesProvider, myMembershipsProvider } from '../data/clubApi';
import type { ClubInvite } from '../domain/clubRecords';
import { clubFailureText } from './clubFailure';

/**
 * The busy flag lives in the row, so accepting one invitation leaves the buttons of the others
 * usable.
 */
function InviteRow({ invite }: { invite: ClubInvite }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  const notices = useAtomValue(noticesProvider.notifier);
  const [busy, setBusy] = useState(false);

  // The button drops its handler while busy, which keeps a second press from sending the same
  // acceptance twice.
  async function accept() {
    setBusy(true);
    try {
      await store.get(clubApiProvider).acceptInvite(invite.id);
      // Both queries are asked again only after the acceptance has gone through; asked earlier,
      // they could still answer with the old state. A thrown error skips both.
      store.set(clubInvitesProvider);
      store.set(myMembershipsProvider);
      // The refresh above runs even if the row has gone, but the notice and the busy flag are
      // touched only while it is mounted.
      if (mounted.current) notices.show(`Selamat bergabung di ${invite.unitName}`);
    } catch (error) {
      if (mounted.current) notices.show(clubFailureText(error, 'Gagal bergabung'));
    } finally {
      if (mounted.current) setBusy(false);
    }
  }

  return (
    <ZelkorCard>
      <Box role="group" aria-label={`Undangan ${invite.unitName}`} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
          <EnvelopeSimple size={22} color={c.accentText} aria-hidden style={{ flexShrink: 0, marginTop: 2 }} />
          <Box sx={{ ...ZelkorType.title, fontSize: 16, color: c.text, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{invite.unitName}</Box>
        </Box>
        <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.text }}>
          {invite.ktaNumber !== null ? `Nomor KTA lamamu ${invite.ktaNumber} ikut dibawa.` : 'Klub memasukkan nomormu saat memindahkan data anggota.'}
        </Box>
        <Box sx={{ ...ZelkorType.caption, color: c.textFaint }}>{`Diundang ${shortDate(invite.invitedAt)}`}</Box>
        <AppButton icon={UserPlus} label={busy ? 'Memproses…' : 'Gabung klub'} onPress={busy ? undefined : () => void accept()} />
        <Box sx={{ ...ZelkorType.caption, color: c.textFaint }}>Kamu belum terdaftar sampai menekan ini.</Box>
      </Box>
    </ZelkorCard>
  );
}

/** The rider's pending club invitations; nothing while there are none. */
export function ClubInvitesCard() {
  // A missing answer is treated like an empty list, so this optional section takes no space
  // instead of showing a spinner or an error.
  const invites = dataOf(useAtomValue(loadable(clubInvitesProvider, { keepLast: true }))) ?? [];
  if (invites.length === 0) return null;
  return (
    <Box component="section" aria-label="Undangan klub" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <SectionLabel text="Undangan klub" />
      {invites.map((invite, index) => (
        <InviteRow key={invite.id === '' ? `invite-${index}` : invite.id} invite={invite} />
      ))}
    </Box>
  );
}
