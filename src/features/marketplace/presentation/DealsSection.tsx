/*
 * Shows a place's deals as cards and lets the rider claim a code from each. The section reads the
 * list by place id and hands one deal to each card. A card runs its own claim with its own busy
 * flag, so one claim does not block the others. The claimed answer is kept in the card's state:
 * setting it opens the code dialog, and closing the dialog clears it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { IdentificationCard } from '@phosphor-icons/react/dist/csr/IdentificationCard';
import { Tag } from '@phosphor-icons/react/dist/csr/Tag';
import { isAxiosError } from 'axios';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { noticesProvider } from '@/core/design/notices';
import { SectionLabel } from '@/core/design/SectionLabel';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { apiErrorMessage } from '@/core/network/apiErrorMessage';
import { dataOf, loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { clipboardProvider } from '@/platform/clipboard';
import { dealsProvider, marketApiProvider } from '../data/marketApi';
import type { ClaimedDeal, PartnerDeal } from '../domain/marketRecords';
import { dealUntil } from './marketTexts';

/**
 * Has no open flag of its own: it is open for as long as the card renders it, so `onClose` has to
 * make the card drop it.
 */
function CodeDialog({ claimed, onClose }: { claimed: ClaimedDeal; onClose: () => void }) {
  const c = useZelkor();
  const store = useStore();
  // Closes the dialog whether or not the copy works: a refused clipboard write is caught and
  // becomes a notice, so the line after it still runs.
  const copy = async () => {
    await store
      .get(clipboardProvider)
      .writeText(claimed.code)
      .catch(() => store.get(noticesProvider.notifier).show('Kode tidak bisa disalin'));
    onClose();
  };
  return (
    <Dialog open onClose={onClose} aria-labelledby="deal-code-title">
      <DialogTitle id="deal-code-title">{claimed.title}</DialogTitle>
      <DialogContent>
        <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>Tunjukkan kode ini di kasir:</Box>
        <Box sx={{ ...ZelkorType.headline, fontSize: 28, color: c.text, mt: '6px', userSelect: 'text', letterSpacing: '2px', fontVariantNumeric: 'tabular-nums', overflowWrap: 'anywhere' }}>
          {claimed.code}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void copy()}>Salin</Button>
        <Button variant="contained" disableElevation onClick={onClose}>
          Tutup
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Holds one deal and the state of its claim. While busy the button has no handler, so a second tap
 * cannot send a second claim.
 */
function DealCard({ deal }: { deal: PartnerDeal }) {
  const c = useZelkor();
  const store = useStore();
  // A claim may be answered after the rider has left the screen. The ref is read after the wait,
  // so it tells whether the card is there at that moment, not when the claim began.
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  // Null means no dialog. The code is kept nowhere else here, so closing the dialog or leaving the
  // screen drops it.
  const [claimed, setClaimed] = useState<ClaimedDeal | null>(null);

  // Asks for the code and opens the dialog with it. A failed request shows a notice and leaves the
  // card as it was, ready for another try.
  const claim = async () => {
    setBusy(true);
    try {
      const answer = await store.get(marketApiProvider).claimDeal(deal.id);
      if (mounted.current) setClaimed(answer);
    } catch (error) {
      // Only a failed request becomes a notice. Another error, such as a reply without a code, is
      // thrown on, and the `finally` block still runs first.
      if (!isAxiosError(error)) throw error;
      if (mounted.current) store.get(noticesProvider.notifier).show(apiErrorMessage(error, { fallback: 'Promo ini tidak bisa diambil' }));
    } finally {
      // Runs after success and failure alike; without it a refused claim would leave the button
      // disabled.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <ZelkorCard>
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
        <Tag size={22} weight="fill" color={c.violetText} aria-hidden style={{ flexShrink: 0 }} />
        <Box sx={{ ...ZelkorType.title, fontSize: 16, color: c.text, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{deal.title}</Box>
      </Box>
      {deal.description !== null && <Box sx={{ ...ZelkorType.body, color: c.textMuted, mt: '6px' }}>{deal.description}</Box>}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '4px 10px', mt: '8px' }}>
        {deal.membersOnly && (
          <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', ...ZelkorType.caption, fontWeight: 600, color: c.accentText }}>
            <IdentificationCard size={14} weight="fill" aria-hidden />
            Khusus pemegang KTA
          </Box>
        )}
        <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{dealUntil(deal.validUntil)}</Box>
      </Box>
      <Box sx={{ mt: '12px' }}>
        <AppButton secondary height={44} label={busy ? 'Mengambil kode…' : 'Ambil kode'} onPress={busy ? undefined : () => void claim()} />
      </Box>
      {claimed !== null && <CodeDialog claimed={claimed} onClose={() => setClaimed(null)} />}
    </ZelkorCard>
  );
}

/**
 * The partner deals of one place, on its detail screen between the actions and the reviews.
 * Nothing at all shows while they load, when they fail or when the place has none.
 */
export function DealsSection({ placeId }: { placeId: string }) {
  // A missing list becomes an empty one, so the single length check below covers loading, failure
  // and a place without deals.
  const deals = dataOf(useAtomValue(loadable(dealsProvider(placeId)))) ?? [];
  // Returning before the wrapper keeps the heading and its top margin from showing without any
  // cards.
  if (deals.length === 0) return null;
  return (
    <Box sx={{ mt: '20px' }}>
      <SectionLabel text="Promo untuk rider" />
      {deals.map((deal) => (
        <Box key={deal.id} sx={{ mb: '10px' }}>
          <DealCard deal={deal} />
        </Box>
      ))}
    </Box>
  );
}
