/*
 * Maps badge codes to icons and offers the result both as an icon type and as a rendered element.
 * The element form goes through the same lookup, so the two cannot disagree.
 */
import { BinocularsIcon } from '@phosphor-icons/react/dist/csr/Binoculars';
import { FirstAidIcon } from '@phosphor-icons/react/dist/csr/FirstAid';
import { FlagCheckeredIcon } from '@phosphor-icons/react/dist/csr/FlagCheckered';
import { MapTrifoldIcon } from '@phosphor-icons/react/dist/csr/MapTrifold';
import { MedalIcon } from '@phosphor-icons/react/dist/csr/Medal';
import { MoonStarsIcon } from '@phosphor-icons/react/dist/csr/MoonStars';
import { RoadHorizonIcon } from '@phosphor-icons/react/dist/csr/RoadHorizon';
import { ShieldCheckIcon } from '@phosphor-icons/react/dist/csr/ShieldCheck';
import { TicketIcon } from '@phosphor-icons/react/dist/csr/Ticket';
import { UsersThreeIcon } from '@phosphor-icons/react/dist/csr/UsersThree';
import type { Icon, IconProps } from '@phosphor-icons/react/dist/lib/types';
import { createElement } from 'react';

/**
 * Codes of one family share a glyph, as the three distance badges do.
 */
const BADGE_GLYPHS: Readonly<Record<string, Icon>> = {
  FIRST_RIDE: FlagCheckeredIcon,
  KM_100: RoadHorizonIcon,
  KM_1000: RoadHorizonIcon,
  KM_10000: RoadHorizonIcon,
  NIGHT_OWL: MoonStarsIcon,
  CONVOY_5: UsersThreeIcon,
  SWEEPER: ShieldCheckIcon,
  EVENT_5: TicketIcon,
  HAZARD_SCOUT: BinocularsIcon,
  NUSANTARA_5: MapTrifoldIcon,
  NUSANTARA_ALL: MapTrifoldIcon,
  EMERGENCY_READY: FirstAidIcon,
};

/** The badge's glyph; a medal for a code the app does not know yet. */
export function badgeGlyph(code: string): Icon {
  // `hasOwn` keeps inherited names out: a plain index with the code `constructor` would return an
  // object method instead of the medal.
  return Object.hasOwn(BADGE_GLYPHS, code) ? BADGE_GLYPHS[code]! : MedalIcon;
}

/** The badge's glyph as a view. */
export function BadgeGlyph({ code, ...props }: { code: string } & IconProps) {
  // The caller's props are spread last, so they can override `aria-hidden` when the glyph has to
  // be announced.
  return createElement(badgeGlyph(code), { 'aria-hidden': true, ...props });
}
