/*
 * Shows the catalogue of route packs and the page of a single pack, where a rider buys it or, once
 * it is owned, reads its routes and rates it. Both pages read a query atom through loadable and
 * pick what to render from its loading, error or data state. Tapping a card navigates to the
 * detail path with the pack's encoded id. Buying and rating go through marketApiProvider and then
 * set packProvider(id) again, so new ownership and rating figures arrive through the query and are
 * not patched locally.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { Star } from '@phosphor-icons/react/dist/csr/Star';
import { isAxiosError } from 'axios';
import { useAtomValue, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { AppButton } from '@/core/design/AppButton';
import { AppTooltip } from '@/core/design/AppTooltip';
import { CentredText } from '@/core/design/CentredText';
import { LoadFailed } from '@/core/design/LoadFailed';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { noticesProvider } from '@/core/design/notices';
import { PageAppBar } from '@/core/design/PageAppBar';
import { PullToRefresh } from '@/core/design/PullToRefresh';
import { SectionLabel } from '@/core/design/SectionLabel';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import { rupiah } from '@/core/format/rupiah';
import { apiErrorMessage } from '@/core/network/apiErrorMessage';
import { usePushForResult } from '@/core/router/pageResult';
import { loadable } from '@/core/state/loadable';
import { CrashReporter } from '@/core/telemetry/crashReporter';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { marketApiProvider, packProvider, packsProvider } from '../data/marketApi';
import type { PackDetail, PackRoute, RoutePack } from '../domain/marketRecords';
import { buyLabel, difficultyLabel, packRouteLine, ratingFigure } from './marketTexts';

/**
 * Cuts text after the given number of lines with an ellipsis. The clamp works only together with
 * the -webkit-box display, the vertical orientation and the hidden overflow, so the four
 * properties belong in one object; as const keeps their literal types for sx.
 */
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

function Chips({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>{children}</Box>;
}

/**
 * The title takes the free width and may shrink (minWidth 0) while the price may not, so a long
 * title is cut after two lines and never squeezes the price. A null region or description drops
 * its element, and with ratingCount 0 only the sales are shown, as there is no average to speak
 * of.
 */
function PackCard({ pack, onTap }: { pack: RoutePack; onTap: () => void }) {
  const c = useZelkor();
  return (
    <ZelkorCard onTap={onTap} label={pack.title}>
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
        <Box sx={{ ...ZelkorType.title, color: c.text, flex: 1, minWidth: 0, ...clamp(2) }}>{pack.title}</Box>
        <Box sx={{ ...ZelkorType.label, fontSize: 16, color: c.accentText, fontVariantNumeric: 'tabular-nums', flexShrink: 0 }}>{rupiah(pack.priceIdr)}</Box>
      </Box>
      <Box sx={{ mt: '8px' }}>
        <Chips>
          {pack.region !== null && <ZelkorChip label={pack.region} />}
          <ZelkorChip label={difficultyLabel(pack.difficulty)} />
          <ZelkorChip label={`${pack.routeCount} rute`} />
        </Chips>
      </Box>
      {pack.description !== null && <Box sx={{ ...ZelkorType.body, color: c.textMuted, mt: '8px', ...clamp(2) }}>{pack.description}</Box>}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '10px', ...ZelkorType.caption, color: c.textMuted }}>
        {pack.ratingCount > 0 && (
          <>
            <Star size={14} weight="fill" color={c.warning} aria-hidden />
            <span>{`${ratingFigure(pack.ratingAvg)} · ${pack.ratingCount} · `}</span>
          </>
        )}
        <span>{`${pack.salesCount} terjual`}</span>
      </Box>
    </ZelkorCard>
  );
}

/** The catalogue of route packs. */
export function PacksPage() {
  const c = useZelkor();
  const store = useStore();
  const navigate = useNavigate();
  const packs = useAtomValue(loadable(packsProvider, { keepLast: true }));
  let body: ReactNode;
  // Data may be read only after the loading and error cases are ruled out, because state narrows
  // the type. An empty list gets its own text in place of an empty ul.
  if (packs.state === 'loading') body = loadingSpinnerBuilder();
  else if (packs.state === 'hasError') body = <CentredText text="Gagal memuat paket rute." color={c.textMuted} />;
  else if (packs.data.length === 0) body = <CentredText text="Belum ada paket rute terbit. Kreator menerima 70% dari setiap penjualan." color={c.textMuted} />;
  else {
    body = (
      <PullToRefresh
        onRefresh={async () => {
          // Setting the atom without a value starts the query again, and the get that follows
          // waits for that new run; in the reverse order it would wait for the old result. The
          // rejection is swallowed so that onRefresh resolves on failure too.
          store.set(packsProvider);
          await store.get(packsProvider).catch(() => undefined);
        }}
      >
        <Box component="ul" aria-label="Paket rute" sx={{ listStyle: 'none', m: 0, display: 'flex', flexDirection: 'column', gap: '12px', padding: '8px 20px calc(32px + env(safe-area-inset-bottom, 0px))' }}>
          {packs.data.map((pack) => (
            <li key={pack.id}>
              <PackCard pack={pack} onTap={() => void navigate(`/packs/${encodeURIComponent(pack.id)}`)} />
            </li>
          ))}
        </Box>
      </PullToRefresh>
    );
  }
  return (
    <Box component="main" aria-label="Paket rute" sx={{ minHeight: '100dvh', backgroundColor: c.background, color: c.text, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Paket rute" fallback="/ride" />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}

function RouteRow({ route }: { route: PackRoute }) {
  const c = useZelkor();
  return (
    <Box component="li" sx={{ padding: '10px 0', borderBottom: `1px solid ${c.border}` }}>
      <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{route.name}</Box>
      <Box sx={{ ...ZelkorType.caption, color: c.textMuted, mt: '2px' }}>{packRouteLine(route)}</Box>
    </Box>
  );
}

/**
 * Keeps the draft to itself and answers through onClose: null for Batal, Escape or a click
 * outside, otherwise the stars and the trimmed review. A review of blanks is handed over as an
 * empty string. The parent mounts the dialog only while it is open, so each opening starts afresh.
 */
function RatingDialog({ onClose }: { onClose: (answer: { rating: number; review: string } | null) => void }) {
  const c = useZelkor();
  // Kirim therefore has a value to send without a tap. With 3 chosen, stars 1 to 3 satisfy star <=
  // rating and are filled.
  const [rating, setRating] = useState(5);
  const [review, setReview] = useState('');
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby="rating-title" fullWidth>
      <DialogTitle id="rating-title">Beri rating paket</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '2px', mb: '12px' }}>
          {[1, 2, 3, 4, 5].map((star) => (
            <AppTooltip key={star} title={`${star} bintang`}>
              <IconButton aria-label={`${star} bintang`} aria-pressed={star <= rating} onClick={() => setRating(star)}>
                <Star size={32} weight={star <= rating ? 'fill' : 'regular'} color={star <= rating ? c.warning : c.textMuted} />
              </IconButton>
            </AppTooltip>
          ))}
        </Box>
        <TextField label="Ulasan (opsional)" value={review} onChange={(event) => setReview(event.target.value)} multiline maxRows={3} fullWidth />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Batal</Button>
        <Button variant="contained" disableElevation onClick={() => onClose({ rating, review: review.trim() })}>
          Kirim
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function PackDetailView({ id, detail }: { id: string; detail: PackDetail }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  const pushForResult = usePushForResult();
  const [buying, setBuying] = useState(false);
  const [rating, setRating] = useState(false);
  const { pack, owned } = detail;
  // Requests can finish after the rider has left, so the mounted check sits here and callers need
  // not repeat it before a notice.
  const say = (text: string) => {
    if (mounted.current) store.get(noticesProvider.notifier).show(text);
  };

  // Creates the bill, opens its payment page and then reloads the pack. buying is set before the
  // request and takes the button's handler away, so a second tap cannot start another bill while
  // the first is pending.
  const buy = async () => {
    setBuying(true);
    let paymentId: string;
    try {
      paymentId = await store.get(marketApiProvider).buy(id);
    } catch (error) {
      if (mounted.current) setBuying(false);
      // A failed request needs only the notice below. Any other error, such as an answer without a
      // payment id, leaves open whether a bill exists, so it is reported and the pack is read
      // again.
      if (!isAxiosError(error)) {
        // A bill the server made but did not name: the rider must not be invited to buy twice.
        void CrashReporter.report(error, error instanceof Error ? (error.stack ?? null) : null);
        store.set(packProvider(id));
      }
      say(apiErrorMessage(error, { fallback: 'Gagal membuat tagihan' }));
      return;
    }
    // The bill exists by now, but a rider who has left the page is not pulled to the payment
    // screen.
    if (!mounted.current) return;
    // The reload comes after this wait, so a pack paid for meanwhile can come back as owned. The
    // id is encoded as one path segment: "pay 1" opens /pay/pay%201.
    await pushForResult(`/pay/${encodeURIComponent(paymentId)}`);
    store.set(packProvider(id));
  };

  // The dialog closes before the request starts, so a failed rating is told by a notice alone.
  // null means the rider cancelled, and nothing is sent.
  const rated = async (answer: { rating: number; review: string } | null) => {
    setRating(false);
    if (answer === null) return;
    try {
      await store.get(marketApiProvider).ratePack(id, answer.rating, answer.review);
      store.set(packProvider(id));
      say('Terima kasih!');
    } catch (error) {
      // Only a failed request becomes the notice; other errors are rethrown and not passed off as
      // a network problem.
      if (!isAxiosError(error)) throw error;
      say('Gagal mengirim rating');
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '8px 20px calc(32px + env(safe-area-inset-bottom, 0px))' }}>
      <Box component="h2" sx={{ ...ZelkorType.headline, fontSize: 26, color: c.text, m: 0, overflowWrap: 'anywhere' }}>
        {pack.title}
      </Box>
      <Chips>
        {pack.region !== null && <ZelkorChip label={pack.region} />}
        <ZelkorChip label={difficultyLabel(pack.difficulty)} />
        <ZelkorChip label={`${pack.salesCount} terjual`} />
        {pack.ratingCount > 0 && <ZelkorChip label={`${ratingFigure(pack.ratingAvg)} ★`} ink={c.warningText} />}
      </Chips>
      {pack.description !== null && <Box sx={{ ...ZelkorType.body, color: c.text }}>{pack.description}</Box>}
      {owned ? (
        <Box sx={{ borderRadius: '14px', padding: '14px 16px', backgroundColor: `color-mix(in srgb, ${c.success} 16%, transparent)`, color: c.text, ...ZelkorType.label, fontSize: 15 }}>
          Paket ini sudah milikmu
        </Box>
      ) : (
        <AppButton height={58} label={buying ? 'Membuat tagihan…' : buyLabel(pack.priceIdr)} onPress={buying ? undefined : () => void buy()} />
      )}
      <SectionLabel text={owned ? 'Rute di dalam paket' : 'Isi paket'} />
      {owned ? (
        <Box component="ul" aria-label="Rute di dalam paket" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {detail.routes.map((route, index) => (
            <RouteRow key={index} route={route} />
          ))}
        </Box>
      ) : (
        <Box sx={{ ...ZelkorType.body, color: c.textMuted }}>{`${pack.routeCount} rute lengkap dengan titik singgah. Rinciannya terbuka setelah pembelian.`}</Box>
      )}
      {owned && <AppButton secondary label="Beri rating" icon={Star} onPress={() => setRating(true)} />}
      {rating && <RatingDialog onClose={(answer) => void rated(answer)} />}
    </Box>
  );
}

/** One route pack: buying it, and for its owner its routes and a rating. */
export function PackDetailPage({ id }: { id: string }) {
  const c = useZelkor();
  const store = useStore();
  // PackDetailView sets packProvider with the same id after a purchase or a rating; this
  // subscription is what brings the reloaded pack onto the page.
  const detail = useAtomValue(loadable(packProvider(id), { keepLast: true }));
  return (
    <Box component="main" aria-label="Paket rute" sx={{ minHeight: '100dvh', backgroundColor: c.background, color: c.text }}>
      <PageAppBar title="Paket rute" fallback="/packs" />
      {detail.state === 'loading' && loadingSpinnerBuilder()}
      {detail.state === 'hasError' && <LoadFailed error={detail.error} title="Gagal memuat paket rute." absent="Paket tidak ditemukan." onRetry={() => store.set(packProvider(id))} />}
      {detail.state === 'hasData' && <PackDetailView id={id} detail={detail.data} />}
    </Box>
  );
}
