/*
 * Shows whether a member's dues are paid up and starts a payment for a chosen number of periods.
 * The club's dues policy feeds the status text, the price, the period word and the button label,
 * and without a policy the card is absent. Stepper changes the period count held by DuesCard.
 * Paying creates an intent for that count and hands over to the payment page by the intent's id.
 */
import Box from '@mui/material/Box';
import { CheckCircle } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { Minus } from '@phosphor-icons/react/dist/csr/Minus';
import { Plus } from '@phosphor-icons/react/dist/csr/Plus';
import { QrCode } from '@phosphor-icons/react/dist/csr/QrCode';
import { WarningCircle } from '@phosphor-icons/react/dist/csr/WarningCircle';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { AppButton } from '@/core/design/AppButton';
import { oneLine } from '@/core/design/layout';
import { noticesProvider } from '@/core/design/notices';
import { Pressable } from '@/core/design/Pressable';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { dataOf, loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { paymentsApiProvider } from '@/features/payments';
import { duesPolicyProvider } from '../data/clubApi';
import type { Membership } from '../domain/clubRecords';
import { clubFailureText } from './clubFailure';
import { duesStatus, payLabel, priceText } from './clubTexts';

/**
 * The upper end is enforced by the plus button alone; pay sends the count as it stands, so another
 * way of setting it would need its own check.
 */
export const MAX_PERIODS = 12;

/**
 * When not enabled, it is marked disabled and also loses its handler. The 48 pixel outer box is
 * the tap area; only the 32 pixel circle inside it is painted.
 */
function StepButton({ icon: Glyph, label, enabled, onTap }: { icon: Icon; label: string; enabled: boolean; onTap: () => void }) {
  const c = useZelkor();
  return (
    <Pressable label={label} disabled={!enabled} onTap={enabled ? onTap : undefined} sx={{ width: 48, height: 48, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', opacity: enabled ? 1 : 0.4 }}>
      <Box sx={{ width: 32, height: 32, borderRadius: '50%', backgroundColor: c.surfaceRaised, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Glyph size={16} color={c.text} aria-hidden />
      </Box>
    </Pressable>
  );
}

/** Minus, the count with its unit word, plus; kept between 1 and 12. */
function Stepper({ value, onChange, unitWord }: { value: number; onChange: (next: number) => void; unitWord: string }) {
  // Holds no count of its own: it offers value - 1 or value + 1 to the parent. At 1 the minus is
  // disabled, at 11 the plus gives 12, and at 12 the plus is disabled, so the count stays in range
  // as long as it starts there.
  const c = useZelkor();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <StepButton icon={Minus} label={`Kurangi ${unitWord}`} enabled={value > 1} onTap={() => onChange(value - 1)} />
      <Box aria-live="polite" sx={{ ...ZelkorType.label, fontSize: 14, color: c.text, minWidth: 64, textAlign: 'center' }}>
        {`${value} ${unitWord}`}
      </Box>
      <StepButton icon={Plus} label={`Tambah ${unitWord}`} enabled={value < MAX_PERIODS} onTap={() => onChange(value + 1)} />
    </Box>
  );
}

/** The club's dues: whether they are paid up, a price per period, and paying for 1 to 12 periods by QRIS. */
export function DuesCard({ membership }: { membership: Membership }) {
  const c = useZelkor();
  const store = useStore();
  const navigate = useNavigate();
  const mounted = useMounted();
  const notices = useAtomValue(noticesProvider.notifier);
  const policy = dataOf(useAtomValue(loadable(duesPolicyProvider(membership.orgId), { keepLast: true })));
  const [periods, setPeriods] = useState(1);
  const [busy, setBusy] = useState(false);
  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, and the policy can arrive after the first one.
  if (policy === null) return null;

  const status = duesStatus(membership, policy);
  // Takes the organisation id as an argument and the period count from the render in which the
  // button was pressed. The stepper stays usable during the request, but a change made then does
  // not alter the bill being created.
  async function pay(orgId: string) {
    setBusy(true);
    try {
      const intent = await store.get(paymentsApiProvider).payDues(orgId, periods);
      // Encoding keeps the id within one path segment: "a/b" would become "a%2Fb". If the card has
      // gone by now, the rider is not moved to the payment page.
      if (mounted.current) void navigate(`/pay/${encodeURIComponent(intent.id)}`);
    } catch (error) {
      // On a failure the rider stays on the card with the chosen count intact, so pressing again
      // repeats the same request.
      if (mounted.current) notices.show(clubFailureText(error, 'Gagal membuat tagihan'));
    } finally {
      // Runs after success too, so a card that is still mounted gets its button back.
      if (mounted.current) setBusy(false);
    }
  }

  return (
    <section aria-label="Iuran keanggotaan">
      <ZelkorCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          {status.overdue ? <WarningCircle size={22} weight="fill" color={c.warning} aria-hidden /> : <CheckCircle size={22} weight="fill" color={c.success} aria-hidden />}
          <Box component="h3" sx={{ ...ZelkorType.title, fontSize: 16, color: c.text, m: 0 }}>
            Iuran keanggotaan
          </Box>
        </Box>
        <Box sx={{ ...ZelkorType.caption, fontSize: 13, color: status.overdue ? c.warningText : c.textMuted, mt: '6px' }}>{status.text}</Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '10px' }}>
          <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text, flex: 1, ...oneLine }}>{priceText(policy)}</Box>
          <Stepper value={periods} onChange={setPeriods} unitWord={policy.periodWord} />
        </Box>
        <Box sx={{ mt: '12px' }}>
          <AppButton icon={QrCode} label={busy ? 'Membuat tagihan…' : payLabel(policy, periods)} onPress={busy ? undefined : () => void pay(membership.orgId)} />
        </Box>
      </ZelkorCard>
    </section>
  );
}
