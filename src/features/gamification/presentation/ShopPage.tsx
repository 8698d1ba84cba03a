/*
 * Draws the coin shop from two queries: the shop, which decides whether the page shows a spinner,
 * an error or its content, and the wallet, which adds to that content. The balance figure and the
 * items come from the shop's answer; the earning chips and the history come from the wallet and
 * stay away while it is null. Each item row sends its own press to `shopItemAction` and keeps no
 * copy of price or ownership, just a flag for a request under way. What a row's button says is
 * left to `itemButton`, and the sign of a history amount to `coinAmountText`.
 */
import Box from '@mui/material/Box';
import { CoinIcon } from '@phosphor-icons/react/dist/csr/Coin';
import { TextTIcon } from '@phosphor-icons/react/dist/csr/TextT';
import { TrendDownIcon } from '@phosphor-icons/react/dist/csr/TrendDown';
import { TrendUpIcon } from '@phosphor-icons/react/dist/csr/TrendUp';
import { UserIcon } from '@phosphor-icons/react/dist/csr/User';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { ErrorState } from '@/core/design/ErrorState';
import { oneLine } from '@/core/design/layout';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { PageAppBar } from '@/core/design/PageAppBar';
import { PullToRefresh } from '@/core/design/PullToRefresh';
import { SectionLabel } from '@/core/design/SectionLabel';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import { groupThousands } from '@/core/format/groupThousands';
import { dataOf, loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { shopItemAction } from '../application/shopActions';
import { shopProvider, walletProvider } from '../data/gameApi';
import { COSMETIC_KINDS, CosmeticKind, type ShopItem } from '../domain/shop';
import type { CoinEntry, Wallet } from '../domain/wallet';
import { coinAmountText, itemButton } from './shopTexts';

/** "Toko": the coins earned from verified rides, the cosmetics to spend them on, and the coin history. */
export function ShopPage() {
  const c = useZelkor();
  const store = useStore();
  const shop = useAtomValue(loadable(shopProvider, { keepLast: true }));
  // Without wallet data this is null rather than a loading or error state, so a missing wallet
  // does not hold back the items.
  const wallet = dataOf(useAtomValue(loadable(walletProvider, { keepLast: true })));

  // `shop.data` can be read in the last branch alone, once loading and error are ruled out. Items
  // are keyed by code and index, so two with the same code still get different keys.
  let body;
  if (shop.state === 'loading') body = loadingSpinnerBuilder();
  else if (shop.state === 'hasError') body = <ErrorState title="Gagal memuat toko." message="Periksa koneksi, lalu coba lagi." />;
  else
    body = (
      <PullToRefresh
        onRefresh={async () => {
          // Both queries are asked again: refreshing the shop alone would leave old chips and
          // history beside a new balance.
          store.set(shopProvider);
          store.set(walletProvider);
        }}
      >
        <Box sx={{ p: '12px 16px calc(24px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Balance coins={shop.data.coins} wallet={wallet} />
          {COSMETIC_KINDS.map((kind) => (
            <Box component="section" key={kind} aria-label={CosmeticKind[kind].label} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
              <SectionLabel text={CosmeticKind[kind].label} />
              <Box sx={{ ...ZelkorType.caption, color: c.textFaint, mt: '-6px' }}>{CosmeticKind[kind].description}</Box>
              {shop.data.items
                .filter((item) => item.kind === kind)
                .map((item, index) => (
                  <ItemRow key={`${item.code}-${index}`} item={item} />
                ))}
            </Box>
          ))}
          {wallet !== null && wallet.history.length > 0 && (
            <Box component="section" aria-label="Riwayat koin" sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
              <SectionLabel text="Riwayat koin" />
              {wallet.history.map((entry, index) => (
                <HistoryRow key={index} entry={entry} />
              ))}
            </Box>
          )}
        </Box>
      </PullToRefresh>
    );

  // The app bar stands outside `body`, so it stays in place in all three states. `minHeight: 0`
  // lets the main area shrink below the height of its content inside the column; without it a long
  // list would push the area past the screen.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: c.background, color: c.text }}>
      <PageAppBar title="Toko" />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {body}
      </Box>
    </Box>
  );
}

/**
 * The figure shows even while `wallet` is null, since `coins` comes with the shop. 1250 coins read
 * "1.250". A bonus of 10 gives the chip "Bonus rombongan +10%", a bonus of 0 gives none.
 */
function Balance({ coins, wallet }: { coins: number; wallet: Wallet | null }) {
  const c = useZelkor();
  return (
    <ZelkorCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <CoinIcon size={30} weight="fill" color={c.warningText} aria-hidden />
        <Box component="span" sx={{ ...ZelkorType.display, color: c.text }}>
          {groupThousands(coins)}
        </Box>
        <Box component="span" sx={{ ...ZelkorType.body, color: c.textMuted, alignSelf: 'flex-end', pb: '4px' }}>
          koin
        </Box>
      </Box>
      {wallet !== null && (
        <>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '12px' }}>
            <ZelkorChip label={wallet.perKm} />
            {wallet.convoyBonusPct > 0 && <ZelkorChip label={`Bonus rombongan +${wallet.convoyBonusPct}%`} ink={c.success} />}
          </Box>
          <Box sx={{ ...ZelkorType.caption, color: c.textFaint, mt: '10px' }}>
            Koin hanya didapat dari perjalanan terverifikasi. Tidak dijual, tidak ada iklan berhadiah.
          </Box>
        </>
      )}
    </ZelkorCard>
  );
}

/**
 * The busy flag belongs to one row, so waiting for one item leaves the buttons of the others
 * pressable.
 */
function ItemRow({ item }: { item: ShopItem }) {
  const c = useZelkor();
  const act = useSetAtom(shopItemAction);
  const mounted = useMounted();
  // One press, one purchase: the button waits for the answer.
  const [busy, setBusy] = useState(false);
  const button = itemButton(item);

  const press = async () => {
    setBusy(true);
    try {
      // `shown` is a function, not a value: the action can ask after its wait whether the row is
      // still on screen, where a boolean would hold the answer from the moment of the press.
      await act({ item, shown: () => mounted.current });
    } finally {
      // Runs after success and failure alike, so a failed request does not leave the button
      // locked. A row that has gone by then skips the state change.
      if (mounted.current) setBusy(false);
    }
  };

  // An undefined `onPress` is what disables the button, for a worn item as well as during a
  // request; the label stays the same while waiting. `minWidth: 0` lets the text column shrink so
  // that a long name keeps to one line, and the fixed 92 px lines the buttons up from row to row.
  return (
    <ZelkorCard padding={12}>
      <Box component="article" aria-label={item.name} sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Swatch item={item} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text, ...oneLine }}>{item.name}</Box>
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted, mt: '2px' }}>{item.description}</Box>
          <Box sx={{ ...ZelkorType.caption, fontWeight: 600, mt: '4px', color: item.owned ? c.success : c.warningText }}>
            {item.owned ? 'Sudah dimiliki' : `${groupThousands(item.priceCoins)} koin`}
          </Box>
        </Box>
        <Box sx={{ width: 92, flexShrink: 0 }}>
          <AppButton label={button.label} secondary={button.outlined} height={40} onPress={button.enabled && !busy ? () => void press() : undefined} />
        </Box>
      </Box>
    </ZelkorCard>
  );
}

/**
 * Each picture is centred in the same 44 px square, so the names line up whatever the kind. It is
 * hidden from screen readers because the row's article already carries the item's name.
 */
function Swatch({ item }: { item: ShopItem }) {
  const c = useZelkor();
  const color = item.color;
  // Set by a case per kind: a further kind needs its own case here, or its square stays blank.
  let picture;
  switch (item.kind) {
    case 'marker':
      // `content-box` puts the border outside the 22 px, so the dot is 22 + 2 × 3 = 28 px across.
      picture = <Box sx={{ width: 22, height: 22, borderRadius: '50%', backgroundColor: color ?? c.textFaint, border: `3px solid ${c.background}`, boxSizing: 'content-box' }} />;
      break;
    case 'frame':
      // `border-box` draws the ring inside the 36 px, so the frame keeps its size whether the
      // border is the 1 px one for a null colour or the 3 px coloured one.
      picture = (
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            backgroundColor: c.surfaceRaised,
            border: color === null ? `1px solid ${c.border}` : `3px solid ${color}`,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <UserIcon size={18} color={c.textMuted} aria-hidden />
        </Box>
      );
      break;
    case 'title':
      picture = item.value === '' ? <TextTIcon size={26} color={c.textFaint} aria-hidden /> : <TextTIcon size={26} weight="fill" color={c.accentText} aria-hidden />;
      break;
  }
  return (
    <Box aria-hidden sx={{ width: 44, height: 44, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {picture}
    </Box>
  );
}

function HistoryRow({ entry }: { entry: CoinEntry }) {
  const c = useZelkor();
  // Zero counts as earned, by the same test as in `coinAmountText`, so arrow, colour and sign
  // agree: 0 shows "+0" with the rising arrow, -300 its minus sign with the falling one.
  const earned = entry.coins >= 0;
  // The capital letter matters: JSX takes a lower-case tag for an HTML element, not for a
  // component held in a variable.
  const Glyph = earned ? TrendUpIcon : TrendDownIcon;
  const ink = earned ? c.success : c.textFaint;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px' }}>
      <Glyph size={20} color={ink} aria-hidden />
      <Box sx={{ ...ZelkorType.body, color: c.text, flex: 1, ...oneLine }}>{entry.label}</Box>
      <Box sx={{ ...ZelkorType.label, fontVariantNumeric: 'tabular-nums', color: ink }}>{coinAmountText(entry.coins)}</Box>
    </Box>
  );
}
