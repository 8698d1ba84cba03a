/*
 * Shows one payment intent and follows it until it is paid. The page reads the intent's provider
 * as a loadable, passes it through a hook that holds on to the last settled answer, and picks the
 * spinner, the error view, the receipt or the bill from the result. A timer refreshes that same
 * provider, so each poll's answer comes back through the same path. Only a paid answer stops the
 * timer early; failed and expired ones leave it running. The bill has no clock of its own: expiry
 * and time left are worked out when it renders.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { CheckCircleIcon } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { CopyIcon } from '@phosphor-icons/react/dist/csr/Copy';
import { HourglassSimpleHighIcon } from '@phosphor-icons/react/dist/csr/HourglassSimpleHigh';
import { SealCheckIcon } from '@phosphor-icons/react/dist/csr/SealCheck';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { ErrorState } from '@/core/design/ErrorState';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { noticesProvider } from '@/core/design/notices';
import { PageAppBar } from '@/core/design/PageAppBar';
import { QrCode } from '@/core/design/QrCode';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { rupiah } from '@/core/format/rupiah';
import { useGoBack } from '@/core/router/useGoBack';
import { loadable, type Loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { clipboardProvider } from '@/platform/clipboard';
import { paymentProvider } from '../data/paymentsApi';
import type { PaymentIntent } from '../domain/paymentIntent';
import { countdownText, purposeLabel } from './paymentTexts';

/** How often the page asks whether the bill was paid. */
export const PAYMENT_POLL_MS = 4000;
const QR_SIZE = 230;

/**
 * The intent's last settled answer (data or failure) while it is asked again, so a poll never
 * blinks back to the spinner; only the very first load shows it.
 */
function useLastSettled(current: Loadable<PaymentIntent>): Loadable<PaymentIntent> {
  const [settled, setSettled] = useState(current);
  // Setting state while rendering makes React render again at once, before children are drawn. The
  // comparison ends this after one extra pass, and it relies on a settled answer staying the same
  // object between renders. Loading is never stored, so the earlier bill or failure survives the
  // next ask.
  if (current.state !== 'loading' && current !== settled) setSettled(current);
  // On the very first load `settled` is itself the loading state, which is how the spinner gets
  // through.
  return current.state === 'loading' ? settled : current;
}

/** Asks for the intent again every 4 s (each ask cancels one still running) until `stop` is called or the page closes. */
function usePaymentPoll(id: string): () => void {
  const store = useStore();
  // Shared by the effect that starts the timer and the callback that stops it. As a ref it can
  // change without a render.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  useEffect(() => {
    // Writing to the provider refreshes it. The store is used directly, so the timer needs no
    // value from a particular render and restarts only when the store or the id changes.
    const handle = setInterval(() => store.set(paymentProvider(id)), PAYMENT_POLL_MS);
    timer.current = handle;
    return () => {
      clearInterval(handle);
      timer.current = null;
    };
  }, [store, id]);
  // With no dependencies the function stays the same across renders, so the page's effect that
  // takes it runs again only when `paid` changes. Calling it twice is harmless, since the ref is
  // null after the first call.
  return useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
}

function Countdown({ timeLeft }: { timeLeft: number }) {
  const c = useZelkor();
  const countdown = countdownText(timeLeft);
  // No time left covers both a passed expiry and an intent without one. For 299000 ms the text is
  // "Berlaku 4:59 lagi" in the warning colour.
  if (countdown === null) return null;
  return (
    <Box role="timer" sx={{ ...ZelkorType.label, fontSize: 14, fontFeatureSettings: '"tnum" 1', color: countdown.warning ? c.warningText : c.textMuted, textAlign: 'center' }}>
      {countdown.text}
    </Box>
  );
}

function Done({ amountIdr }: { amountIdr: number }) {
  const c = useZelkor();
  const goBack = useGoBack();
  return (
    <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: '10px', px: '24px', pt: '48px' }}>
      <SealCheckIcon size={72} weight="fill" color={c.success} aria-hidden />
      <Box component="h2" sx={{ ...ZelkorType.headline, color: c.text, m: 0 }}>
        Pembayaran diterima
      </Box>
      <Box sx={{ ...ZelkorType.number, fontSize: 28, color: c.text }}>{rupiah(amountIdr)}</Box>
      <Box sx={{ ...ZelkorType.body, color: c.textFaint, maxWidth: 320 }}>Tercatat di buku kas klub. Bukti bayar ada di riwayat pembayaranmu.</Box>
      <Box sx={{ width: '100%', maxWidth: 360, mt: '16px' }}>
        <AppButton label="Selesai" icon={CheckCircleIcon} onPress={() => void goBack()} />
      </Box>
    </Box>
  );
}

function Bill({ intent }: { intent: PaymentIntent }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  // A local constant keeps its non-null type inside the button's callback, where a check on the
  // intent's property would not carry over.
  const qr = intent.qrString;

  // Handles its own failure, so the caller can drop the promise. The write may finish after the
  // rider has left, so each notice first checks that the bill is still mounted.
  async function copy(text: string): Promise<void> {
    const notices = store.get(noticesProvider.notifier);
    try {
      await store.get(clipboardProvider).writeText(text);
    } catch {
      if (mounted.current) notices.show('Kode QRIS tidak bisa disalin');
      return;
    }
    if (mounted.current) notices.show('Kode QRIS disalin');
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '14px', px: '20px', pt: '24px', pb: 'calc(env(safe-area-inset-bottom, 0px) + 32px)' }}>
      <Box sx={{ ...ZelkorType.display, fontSize: 36, fontFeatureSettings: '"tnum" 1', color: c.text, textAlign: 'center' }}>{rupiah(intent.amountIdr)}</Box>
      {intent.purpose !== null && <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted, textAlign: 'center', mt: '-8px' }}>{purposeLabel(intent.purpose)}</Box>}
      {intent.expired ? (
        <Box sx={{ width: '100%' }}>
          <ZelkorCard padding={16}>
            <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
              <HourglassSimpleHighIcon size={24} weight="fill" color={c.danger} aria-hidden style={{ flexShrink: 0 }} />
              <Box sx={{ ...ZelkorType.body, color: c.text }}>Tagihan kedaluwarsa. Buat tagihan baru untuk melanjutkan.</Box>
            </Box>
          </ZelkorCard>
        </Box>
      ) : (
        <>
          {qr !== null && (
            // The white card's edge is the code's quiet zone.
            <Box sx={{ backgroundColor: '#FFFFFF', borderRadius: '24px', p: '18px', boxShadow: `0 0 0 1px ${c.border}` }}>
              <QrCode data={qr} size={QR_SIZE} level="M" label="Kode QRIS" />
            </Box>
          )}
          <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted, textAlign: 'center' }}>Scan dengan aplikasi bank atau e-wallet apa pun</Box>
          <Countdown timeLeft={intent.timeLeft} />
          {qr !== null && (
            <Box sx={{ width: '100%', maxWidth: 360 }}>
              <AppButton secondary label="Salin kode QRIS" icon={CopyIcon} height={48} onPress={() => void copy(qr)} />
            </Box>
          )}
        </>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: c.textFaint, ...ZelkorType.caption, fontSize: 13 }}>
        <CircularProgress size={14} thickness={3.6} sx={{ color: c.textFaint }} aria-hidden />
        Menunggu pembayaran…
      </Box>
    </Box>
  );
}

/** One QRIS bill: its amount, its code and the time left, followed every 4 s until it is paid. */
export function PaymentPage({ id }: { id: string }) {
  const c = useZelkor();
  const shown = useLastSettled(useAtomValue(loadable(paymentProvider(id))));
  // Must come before the effect below. Effects run in the order they are declared, so an intent
  // already paid at first render has its timer started and then stopped; the other way round, the
  // stop would find no timer and polling would go on.
  const stopPolling = usePaymentPoll(id);
  // False while loading or after a failure, so a failed poll never ends the polling.
  const paid = shown.state === 'hasData' && shown.data.paid;
  useEffect(() => {
    if (paid) stopPolling();
  }, [paid, stopPolling]);

  let body;
  // Loading gets here only before the first settled answer. The error view offers no retry button,
  // because the next poll asks again and replaces it.
  if (shown.state === 'loading') body = loadingSpinnerBuilder();
  else if (shown.state === 'hasError') body = <ErrorState title="Gagal memuat tagihan." message="Periksa koneksi, lalu coba lagi." />;
  else if (shown.data.paid) body = <Done amountIdr={shown.data.amountIdr} />;
  else body = <Bill intent={shown.data} />;
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: c.background, color: c.text, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Pembayaran" />
      <Box component="main" aria-label="Pembayaran" sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: shown.state === 'hasData' ? 'flex-start' : 'center' }}>
        {body}
      </Box>
    </Box>
  );
}
