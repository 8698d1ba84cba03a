import type { Icon, IconProps } from '@phosphor-icons/react/dist/lib/types';
import { createElement } from 'react';
import { ArrowLeftIcon } from '@phosphor-icons/react/dist/csr/ArrowLeft';
import { BedIcon } from '@phosphor-icons/react/dist/csr/Bed';
import { CalendarIcon } from '@phosphor-icons/react/dist/csr/Calendar';
import { CaretRightIcon } from '@phosphor-icons/react/dist/csr/CaretRight';
import { CheckCircleIcon } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { ClockIcon } from '@phosphor-icons/react/dist/csr/Clock';
import { FirstAidIcon } from '@phosphor-icons/react/dist/csr/FirstAid';
import { FlagCheckeredIcon } from '@phosphor-icons/react/dist/csr/FlagCheckered';
import { GasPumpIcon } from '@phosphor-icons/react/dist/csr/GasPump';
import { HourglassIcon } from '@phosphor-icons/react/dist/csr/Hourglass';
import { MapPinIcon } from '@phosphor-icons/react/dist/csr/MapPin';
import { MountainsIcon } from '@phosphor-icons/react/dist/csr/Mountains';
import { NavigationArrowIcon } from '@phosphor-icons/react/dist/csr/NavigationArrow';
import { PauseIcon } from '@phosphor-icons/react/dist/csr/Pause';
import { QrCodeIcon } from '@phosphor-icons/react/dist/csr/QrCode';
import { ReceiptIcon } from '@phosphor-icons/react/dist/csr/Receipt';
import { StorefrontIcon } from '@phosphor-icons/react/dist/csr/Storefront';
import { TrophyIcon } from '@phosphor-icons/react/dist/csr/Trophy';
import { UsersIcon } from '@phosphor-icons/react/dist/csr/Users';
import { UsersThreeIcon } from '@phosphor-icons/react/dist/csr/UsersThree';
import { WarningDiamondIcon } from '@phosphor-icons/react/dist/csr/WarningDiamond';

/** The glyphs the event screens name by their code point in the icon font, as Phosphor icons. */
const GLYPHS: Readonly<Record<number, Icon>> = {
  57432: ArrowLeftIcon,
  57548: BedIcon,
  57608: CalendarIcon,
  57658: CaretRightIcon,
  57732: CheckCircleIcon,
  57754: ClockIcon,
  58034: HourglassIcon,
  58134: MapPinIcon,
  58270: PauseIcon,
  58342: QrCodeIcon,
  58348: ReceiptIcon,
  58480: StorefrontIcon,
  58582: UsersIcon,
  58734: FirstAidIcon,
  59006: TrophyIcon,
  59022: UsersThreeIcon,
  59240: GasPumpIcon,
  59310: MountainsIcon,
  59388: WarningDiamondIcon,
  59960: FlagCheckeredIcon,
  60126: NavigationArrowIcon,
};

/** The icon of a code point; the map pin for one this table does not hold. */
export function glyph(codePoint: number): Icon {
  return GLYPHS[codePoint] ?? MapPinIcon;
}

/** Whether the table holds the code point (the fallback is only for data the app did not expect). */
export function hasGlyph(codePoint: number): boolean {
  return Object.hasOwn(GLYPHS, codePoint);
}

/** The glyph of a code point as a view, hidden from screen readers unless labelled. */
export function Glyph({ code, ...props }: { code: number } & IconProps) {
  return createElement(glyph(code), { 'aria-hidden': props['aria-label'] === undefined ? true : undefined, ...props });
}
