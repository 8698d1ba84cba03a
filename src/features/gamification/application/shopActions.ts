import { atom } from 'jotai';
import { noticesProvider } from '@/core/design/notices';
import { answerMessage, isRequestFailure } from '@/core/network/requestFailure';
import { gameApiProvider, shopProvider, walletProvider } from '../data/gameApi';
import type { ShopItem } from '../domain/shop';

export interface ShopItemAction {
  item: ShopItem;
  /** Whether the shop is still on screen. */
  shown: () => boolean;
}

/**
 * Wears an owned item or buys one (a bought item is worn at once). The phone never weighs the
 * price against the balance: the server decides, and its refusal is what the rider reads. On
 * success the shop and the wallet reload, and the action ends once the shop has; on a refusal
 * nothing reloads.
 */
export const shopItemAction = atom(null, async (get, set, { item, shown }: ShopItemAction) => {
  const api = get(gameApiProvider);
  const notices = get(noticesProvider.notifier);
  try {
    if (item.owned) await api.equip(item.code);
    else await api.buy(item.code);
  } catch (failure) {
    if (!isRequestFailure(failure)) throw failure;
    if (shown()) notices.show(answerMessage(failure) ?? 'Gagal, coba lagi');
    return;
  }
  set(shopProvider);
  set(walletProvider);
  // The item's button stays busy until the reloaded shop shows what the server made of it.
  await get(shopProvider).catch(() => undefined);
  if (shown()) notices.show(`${item.name} ${item.owned ? 'dipakai' : 'dibeli dan dipakai'}`);
});
