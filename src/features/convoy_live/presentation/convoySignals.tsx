import { CheckCircleIcon } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { CompassIcon } from '@phosphor-icons/react/dist/csr/Compass';
import { FirstAidIcon } from '@phosphor-icons/react/dist/csr/FirstAid';
import { GasPumpIcon } from '@phosphor-icons/react/dist/csr/GasPump';
import { GaugeIcon } from '@phosphor-icons/react/dist/csr/Gauge';
import { HandPalmIcon } from '@phosphor-icons/react/dist/csr/HandPalm';
import { PoliceCarIcon } from '@phosphor-icons/react/dist/csr/PoliceCar';
import { TireIcon } from '@phosphor-icons/react/dist/csr/Tire';
import { UsersThreeIcon } from '@phosphor-icons/react/dist/csr/UsersThree';
import { WarningIcon } from '@phosphor-icons/react/dist/csr/Warning';
import { WarningCircleIcon } from '@phosphor-icons/react/dist/csr/WarningCircle';
import { WrenchIcon } from '@phosphor-icons/react/dist/csr/Wrench';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import type { ZelkorColors } from '@/core/theme/zelkorColors';

const ALERTS: Readonly<Record<string, readonly [string, Icon]>> = {
  SLOW_DOWN: ['Pelan-pelan', GaugeIcon],
  STOP: ['Menepi di tempat aman', HandPalmIcon],
  REGROUP: ['Kumpul', UsersThreeIcon],
  FUEL: ['Isi bensin', GasPumpIcon],
  CHECKPOINT: ['Razia polisi', PoliceCarIcon],
  HAZARD: ['Bahaya di depan', WarningIcon],
  TAIL_CLEAR: ['Ekor aman, semua sudah lewat', CheckCircleIcon],
  EMERGENCY: ['DARURAT', WarningCircleIcon],
  MEMBER_TOO_FAR: ['Tertinggal', WarningCircleIcon],
  SEPARATED: ['Hilang kontak', WarningCircleIcon],
};

/** The label of an alert type; a type the app does not know is "Info". */
export function alertLabel(type: string): string {
  return ALERTS[type]?.[0] ?? 'Info';
}

export function alertIcon(type: string): Icon {
  return ALERTS[type]?.[1] ?? WarningCircleIcon;
}

/** Alert types that must reach the rider at once: a harder pulse, warning colours, twice as long on screen. */
export const URGENT_ALERTS: ReadonlySet<string> = new Set(['EMERGENCY', 'SEPARATED', 'MEMBER_TOO_FAR']);

/** The help kinds, in the order the help sheet lists them. */
export const helpKindLabels: Readonly<Record<string, string>> = {
  BREAKDOWN: 'Motor mogok',
  FLAT_TYRE: 'Ban bocor',
  NO_FUEL: 'Kehabisan bensin',
  MEDICAL: 'Butuh medis',
  LOST: 'Tersesat',
};

export const HELP_KINDS = Object.keys(helpKindLabels);

const HELP_ICONS: Readonly<Record<string, Icon>> = { FLAT_TYRE: TireIcon, NO_FUEL: GasPumpIcon, MEDICAL: FirstAidIcon, LOST: CompassIcon };

/** A help kind's glyph and its colour: medical calls in the danger colour, the rest in warning ink. */
export function helpIcon(kind: string, c: ZelkorColors): { icon: Icon; color: string } {
  return { icon: HELP_ICONS[kind] ?? WrenchIcon, color: kind === 'MEDICAL' ? c.danger : c.warningText };
}
