/*
 * Lists a club unit's merchandise and takes orders through a sheet. The page picks its view from
 * the state of one query. Ordering an article opens the sheet, which posts the order, reloads the
 * list, closes itself and hands the payment id back. The page then moves on to payment, and only
 * once the sheet has closed. The sheet receives the page's store as a prop, so both work on the
 * same queries and notices.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { Minus } from '@phosphor-icons/react/dist/csr/Minus';
import { Plus } from '@phosphor-icons/react/dist/csr/Plus';
import { isAxiosError } from 'axios';
import { useAtomValue, useStore, type createStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { AppButton } from '@/core/design/AppButton';
import { CentredText } from '@/core/design/CentredText';
import { ErrorState } from '@/core/design/ErrorState';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { modalSheetsProvider } from '@/core/design/modalSheets';
import { noticesProvider } from '@/core/design/notices';
import { PageAppBar } from '@/core/design/PageAppBar';
import { PullToRefresh } from '@/core/design/PullToRefresh';
import { RoundIconButton } from '@/core/design/RoundIconButton';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import { rupiah } from '@/core/format/rupiah';
import { apiErrorMessage } from '@/core/network/apiErrorMessage';
import { loadable } from '@/core/state/loadable';
import { CrashReporter } from '@/core/telemetry/crashReporter';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { marketApiProvider, merchProvider } from '../data/marketApi';
import type { MerchItem } from '../domain/marketRecords';
import { orderTotal, stockChip } from './marketTexts';

type Store = ReturnType<typeof createStore>;

/**
 * The plus button stops here and the minus button at 1, so the quantity stays within 1 to 20.
 */
const QTY_MAX = 20;
/**
 * Used twice: when a failed request brings no message of its own, and when the reply to an order
 * cannot be read.
 */
const ORDER_FALLBACK = 'Gagal membuat pesanan';

/**
 * The order form for one article. `close` ends the sheet, and `opened` passes on the payment id,
 * which happens only if the server named one. The sheet does not navigate itself.
 */
function OrderSheet({ item, unitId, store, close, opened }: { item: MerchItem; unitId: string; store: Store; close: () => void; opened: (paymentId: string) => void }) {
  const c = useZelkor();
  const [quantity, setQuantity] = useState(1);
  // Starts with the first size, so an article that has sizes is not ordered without one. It is
  // null only when the list is empty.
  const [size, setSize] = useState<string | null>(item.sizes[0] ?? null);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();

  // Ends in one of three ways. Success closes the sheet and passes the payment id on. A failed
  // request shows a notice and keeps the sheet open with its choices, so the rider can try again.
  // An unreadable reply is reported and closes the sheet.
  const order = async () => {
    // Takes the handler off the button while the request runs, so a second tap does not create a
    // second bill.
    setBusy(true);
    const notices = store.get(noticesProvider.notifier);
    try {
      // For an article without sizes null goes to the client, which then leaves the size out of
      // the request.
      const paymentId = await store.get(marketApiProvider).order(item.id, quantity, item.sizes.length === 0 ? null : size);
      // Reloads the list behind the sheet, as the order may have changed the stock it shows.
      store.set(merchProvider(unitId));
      close();
      // This may follow `close()`: the page reads the id in a promise callback, which cannot run
      // before this synchronous code is done.
      opened(paymentId);
    } catch (error) {
      if (isAxiosError(error)) {
        notices.show(apiErrorMessage(error, { fallback: ORDER_FALLBACK }));
        // The rider may have dismissed the sheet during the request; the notice still shows, but
        // there is no button left to free.
        if (mounted.current) setBusy(false);
        return;
      }
      // An order the server took without naming its bill: an open sheet would invite a second one.
      void CrashReporter.report(error, error instanceof Error ? (error.stack ?? null) : null);
      // The order may have gone through even though its bill is unknown, so the stock is read
      // again here too.
      store.set(merchProvider(unitId));
      close();
      notices.show(ORDER_FALLBACK);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '12px 20px calc(20px + env(safe-area-inset-bottom, 0px))' }}>
      <Box component="h2" sx={{ ...ZelkorType.headline, fontSize: 22, color: c.text, m: 0, overflowWrap: 'anywhere' }}>
        {item.name}
      </Box>
      {item.sizes.length > 0 && (
        <TextField select label="Ukuran" value={size ?? ''} onChange={(event) => setSize(event.target.value === '' ? size : event.target.value)} fullWidth>
          {item.sizes.map((choice) => (
            <MenuItem key={choice} value={choice}>
              {choice}
            </MenuItem>
          ))}
        </TextField>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ ...ZelkorType.label, fontSize: 16, color: c.text, flex: 1 }}>Jumlah</Box>
        <RoundIconButton icon={Minus} weight="bold" diameter={40} label="Kurangi jumlah" onTap={quantity > 1 ? () => setQuantity(quantity - 1) : undefined} />
        <Box aria-label="Jumlah" sx={{ ...ZelkorType.title, minWidth: 32, textAlign: 'center', fontVariantNumeric: 'tabular-nums', color: c.text }}>
          {quantity}
        </Box>
        <RoundIconButton icon={Plus} weight="bold" diameter={40} label="Tambah jumlah" onTap={quantity < QTY_MAX ? () => setQuantity(quantity + 1) : undefined} />
      </Box>
      <Box sx={{ ...ZelkorType.title, color: c.text }}>{orderTotal(item, quantity)}</Box>
      <AppButton height={56} label={busy ? 'Membuat tagihan…' : 'Buat tagihan'} onPress={busy ? undefined : () => void order()} />
    </Box>
  );
}

/**
 * Shows one article and offers the order button only while it can be ordered. An article with 0 in
 * stock gets a button without a handler, but the same article as a pre-order can still be ordered.
 */
function MerchCard({ item, onOrder }: { item: MerchItem; onOrder: () => void }) {
  const c = useZelkor();
  // Null means there is nothing to say about the stock, and the chip is left out.
  const stock = stockChip(item);
  return (
    <ZelkorCard>
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
        <Box sx={{ ...ZelkorType.title, color: c.text, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{item.name}</Box>
        <Box sx={{ ...ZelkorType.label, fontSize: 16, color: c.accentText, fontVariantNumeric: 'tabular-nums', flexShrink: 0 }}>{rupiah(item.priceIdr)}</Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '8px' }}>
        {item.preorder && <ZelkorChip label="Pre-order" />}
        {stock !== null && <ZelkorChip label={stock.label} ink={stock.warn ? c.onDanger : undefined} fill={stock.warn ? c.danger : undefined} />}
        {item.sizes.map((size) => (
          <ZelkorChip key={size} label={size} />
        ))}
      </Box>
      <Box sx={{ mt: '12px' }}>
        {item.orderable ? <AppButton height={48} label="Pesan" onPress={onOrder} /> : <AppButton height={48} secondary label="Stok habis" />}
      </Box>
    </ZelkorCard>
  );
}

/** A club unit's merchandise, ordered one article at a time and paid on the payment page. */
export function MerchPage({ unitId }: { unitId: string }) {
  const c = useZelkor();
  const store = useStore();
  const navigate = useNavigate();
  const mounted = useMounted();
  // The sheet and the pull both reload this query while the list is on screen; `keepLast` asks for
  // the last list to stay there meanwhile.
  const items = useAtomValue(loadable(merchProvider(unitId), { keepLast: true }));

  const showOrderSheet = (item: MerchItem) => {
    // A plain variable is enough: the sheet sets it, and it is read once after closing, so no
    // render depends on it. It stays null when the rider dismisses the sheet without ordering.
    let paymentId: string | null = null;
    void store
      .get(modalSheetsProvider.notifier)
      .open((close) => <OrderSheet item={item} unitId={unitId} store={store} close={close} opened={(id) => (paymentId = id)} />, { label: `Pesan ${item.name}`, handle: true })
      .then(() => {
        // Without an id there is no bill to open, and a rider who has already left the page is not
        // pulled to the payment page. The encoding keeps the id within one path segment.
        if (paymentId !== null && mounted.current) void navigate(`/pay/${encodeURIComponent(paymentId)}`);
      });
  };

  // The cases are tested in this order because the list can be read only once loading and failure
  // are ruled out.
  let body: ReactNode;
  if (items.state === 'loading') body = loadingSpinnerBuilder();
  else if (items.state === 'hasError') body = <ErrorState title="Gagal memuat merchandise." message="Periksa koneksi, lalu coba lagi." />;
  else if (items.data.length === 0) body = <CentredText text="Klub belum menjual merchandise." color={c.textMuted} />;
  else {
    body = (
      <PullToRefresh
        onRefresh={async () => {
          // Setting the query starts the reload, and waiting for it keeps the refresh running
          // until the answer is in. A failure is caught, so the pull ends normally instead of
          // rejecting.
          store.set(merchProvider(unitId));
          await store.get(merchProvider(unitId)).catch(() => undefined);
        }}
      >
        <Box component="ul" aria-label="Merchandise" sx={{ listStyle: 'none', m: 0, display: 'flex', flexDirection: 'column', gap: '12px', padding: '8px 20px calc(32px + env(safe-area-inset-bottom, 0px))' }}>
          {items.data.map((item) => (
            <li key={item.id}>
              <MerchCard item={item} onOrder={() => showOrderSheet(item)} />
            </li>
          ))}
        </Box>
      </PullToRefresh>
    );
  }
  // The bar stands outside `body`, so the title and the way back are there while loading and after
  // a failure too.
  return (
    <Box component="main" aria-label="Merchandise" sx={{ minHeight: '100dvh', backgroundColor: c.background, color: c.text, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Merchandise" fallback="/club" />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
