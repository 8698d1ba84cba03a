/*
 * Shows the pending claims on a unit and lets the rider approve or reject each one. A tap on
 * either button only opens a question; the decision is sent once that dialog is answered with yes.
 * After a decision goes through, both the unit's claims and its profile are updated in the store,
 * since an approval changes who runs the unit and closes the other claims. Each card keeps its own
 * busy and question state, so waiting on one leaves the others usable.
 */
import Box from '@mui/material/Box';
import { HandPalm } from '@phosphor-icons/react/dist/csr/HandPalm';
import { Phone } from '@phosphor-icons/react/dist/csr/Phone';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { ConfirmDialog } from '@/core/design/ConfirmDialog';
import { noticesProvider } from '@/core/design/notices';
import { SectionLabel } from '@/core/design/SectionLabel';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { shortDate } from '@/core/format/indonesianDate';
import { dataOf, loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { clubApiProvider, unitClaimsProvider, unitProfileProvider } from '../data/clubApi';
import type { UnitClaim } from '../domain/unitProfile';
import { clubFailureText } from './clubFailure';
import { useLaunch } from './useLaunch';

/**
 * Holds the texts of each decision, from the dialog to the notice afterwards. The keys are picked
 * from a boolean in two places, so renaming one means changing both.
 */
const QUESTIONS = {
  approve: {
    title: 'Setujui klaim?',
    content: 'Pemohon akan menjadi pengurus unit ini: anggota, kas dan nama klub ikut dengannya. Klaim lain pada unit ini otomatis ditolak.',
    yes: 'Setujui',
    done: 'Klaim disetujui',
  },
  reject: { title: 'Tolak klaim?', content: 'Pemohon akan diberi tahu bahwa klaimnya ditolak.', yes: 'Tolak', done: 'Klaim ditolak' },
} as const;

function ClaimCard({ claim, unitId }: { claim: UnitClaim; unitId: string }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  const notices = useAtomValue(noticesProvider.notifier);
  const { dial } = useLaunch();
  // Blocks both buttons while either decision is being sent, so a claim can't be approved and
  // rejected at once.
  const [busy, setBusy] = useState(false);
  // Has three values: null for no question, true for approving, false for rejecting. Test it
  // against null, because a plain truth test would treat a rejection as no question.
  const [asking, setAsking] = useState<boolean | null>(null);

  // Sends the decision and reports how it went. On a failure neither store entry is touched, so
  // the claim stays in the queue and the buttons work again.
  async function decide(approve: boolean) {
    setBusy(true);
    try {
      await store.get(clubApiProvider).decideClaim(claim.id, approve);
      // These two updates do not depend on the card still being on screen: the decision has been
      // made even if the rider has left the page.
      store.set(unitClaimsProvider(unitId));
      store.set(unitProfileProvider(unitId));
      if (mounted.current) notices.show(QUESTIONS[approve ? 'approve' : 'reject'].done);
    } catch (error) {
      if (mounted.current) notices.show(clubFailureText(error, 'Gagal memproses klaim'));
    } finally {
      // The card may be gone by now, as a decided claim can drop out of the list once the claims
      // are updated.
      if (mounted.current) setBusy(false);
    }
  }

  // With no question the dialog is closed and gets empty texts.
  const question = asking === null ? null : QUESTIONS[asking ? 'approve' : 'reject'];
  return (
    <ZelkorCard>
      <Box role="group" aria-label={`Klaim ${claim.position}`} sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <HandPalm size={22} color={c.accentText} aria-hidden style={{ flexShrink: 0 }} />
          <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text, flex: 1, minWidth: 0 }}>{`Mengaku ${claim.position}`}</Box>
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted, flexShrink: 0 }}>{shortDate(claim.createdAt)}</Box>
        </Box>
        <Box>
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>Diajukan oleh</Box>
          <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text, overflowWrap: 'anywhere' }}>{claim.claimant}</Box>
        </Box>
        <Box>
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>Bukti</Box>
          <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.text, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{claim.evidence}</Box>
        </Box>
        {claim.phone !== '' && <AppButton secondary icon={Phone} height={44} label={`Hubungi ${claim.phone}`} onPress={() => dial(claim.phone)} />}
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <Box sx={{ flex: 1 }}>
            <AppButton secondary label="Tolak" onPress={busy ? undefined : () => setAsking(false)} />
          </Box>
          <Box sx={{ flex: 2 }}>
            <AppButton label={busy ? 'Memproses…' : 'Setujui'} onPress={busy ? undefined : () => setAsking(true)} />
          </Box>
        </Box>
      </Box>
      <ConfirmDialog
        open={question !== null}
        title={question?.title ?? ''}
        content={question?.content ?? ''}
        noLabel="Batal"
        yesLabel={question?.yes ?? ''}
        onClose={(answer) => {
          // Any way of closing clears the question, but only an explicit yes goes further. With
          // `asking` at false, answering yes calls `decide(false)` and rejects the claim; "Batal"
          // sends nothing.
          const approve = asking;
          setAsking(null);
          if (answer === true && approve !== null) void decide(approve);
        }}
      />
    </ZelkorCard>
  );
}

/** The claims on a unit waiting for the rider's decision; nothing at all when there are none or the rider may not decide. */
export function ClaimQueue({ unitId }: { unitId: string }) {
  // Claims that are loading or could not be loaded leave no data, which becomes an empty list
  // here, so the section stays hidden without an error text.
  const claims = dataOf(useAtomValue(loadable(unitClaimsProvider(unitId)))) ?? [];
  if (claims.length === 0) return null;
  return (
    <Box component="section" aria-label="Klaim menunggu keputusan" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <SectionLabel text="Klaim menunggu keputusan" />
      {claims.map((claim) => (
        <ClaimCard key={claim.id} claim={claim} unitId={unitId} />
      ))}
    </Box>
  );
}
