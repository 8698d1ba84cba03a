import { groupThousands } from '@/core/format/groupThousands';
import type { ShopItem } from '../domain/shop';

/** A coin movement: "+" before 0 and more, a spending carries its own minus sign; grouped. */
export function coinAmountText(coins: number): string {
  return coins >= 0 ? `+${groupThousands(coins)}` : groupThousands(coins);
}

/** An item's button: worn items cannot be pressed, owned ones are outlined, "Beli" is filled. */
export function itemButton(item: ShopItem): { label: string; enabled: boolean; outlined: boolean } {
  if (item.equipped) return { label: 'Dipakai', enabled: false, outlined: true };
  if (item.owned) return { label: 'Pakai', enabled: true, outlined: true };
  return { label: 'Beli', enabled: true, outlined: false };
}
