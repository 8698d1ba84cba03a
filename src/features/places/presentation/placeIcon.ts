/*
 * Maps a place's category code to a Phosphor icon and renders it. `placeIcon` does the lookup in
 * the constant table and falls back to the cup; `PlaceGlyph` passes its category through that
 * lookup and hands the remaining props to the icon.
 */
import type { Icon, IconProps } from '@phosphor-icons/react/dist/lib/types';
import { createElement } from 'react';
import { ArmchairIcon } from '@phosphor-icons/react/dist/csr/Armchair';
import { BankIcon } from '@phosphor-icons/react/dist/csr/Bank';
import { BedIcon } from '@phosphor-icons/react/dist/csr/Bed';
import { BoatIcon } from '@phosphor-icons/react/dist/csr/Boat';
import { CoffeeIcon } from '@phosphor-icons/react/dist/csr/Coffee';
import { GasPumpIcon } from '@phosphor-icons/react/dist/csr/GasPump';
import { GearIcon } from '@phosphor-icons/react/dist/csr/Gear';
import { HospitalIcon } from '@phosphor-icons/react/dist/csr/Hospital';
import { MosqueIcon } from '@phosphor-icons/react/dist/csr/Mosque';
import { MountainsIcon } from '@phosphor-icons/react/dist/csr/Mountains';
import { ShieldCheckIcon } from '@phosphor-icons/react/dist/csr/ShieldCheck';
import { StorefrontIcon } from '@phosphor-icons/react/dist/csr/Storefront';
import { TentIcon } from '@phosphor-icons/react/dist/csr/Tent';
import { WrenchIcon } from '@phosphor-icons/react/dist/csr/Wrench';

// Minimarkets and dealers share the shop glyph, which also marks a listing its owner manages.
const ICONS: Readonly<Record<string, Icon>> = {
  SPBU: GasPumpIcon,
  BENGKEL: WrenchIcon,
  REST: ArmchairIcon,
  LODGING: BedIcon,
  CAMPING: TentIcon,
  VIEWPOINT: MountainsIcon,
  FERRY_PORT: BoatIcon,
  POLICE: ShieldCheckIcon,
  HOSPITAL: HospitalIcon,
  DEALER: StorefrontIcon,
  PARTS: GearIcon,
  MOSQUE: MosqueIcon,
  MINIMARKET: StorefrontIcon,
  ATM: BankIcon,
};

/** The glyph of a category; cafés and unknown codes share the cup. */
export function placeIcon(category: string): Icon {
  // Looks at the table's own keys alone: a code such as "constructor" would otherwise find a
  // member inherited from Object.prototype and return something that is no icon. CAFE has no entry
  // and reaches the cup through this fallback.
  return Object.hasOwn(ICONS, category) ? ICONS[category]! : CoffeeIcon;
}

/** The category's glyph as a view. */
export function PlaceGlyph({ category, ...props }: { category: string } & IconProps) {
  // The glyph is hidden from assistive technology by default; as the props are spread last, a
  // caller can override that.
  return createElement(placeIcon(category), { 'aria-hidden': true, ...props });
}
