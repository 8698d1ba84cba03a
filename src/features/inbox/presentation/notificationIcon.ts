/*
 * Maps a notification's kind, a plain string, to the icon component drawn for it. Kinds with an
 * icon of their own sit in one table, matched exactly, and the lookup falls back to the bell.
 */
import { BellIcon } from '@phosphor-icons/react/dist/csr/Bell';
import { CalendarDotsIcon } from '@phosphor-icons/react/dist/csr/CalendarDots';
import { CheckCircleIcon } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { IdentificationCardIcon } from '@phosphor-icons/react/dist/csr/IdentificationCard';
import { MegaphoneIcon } from '@phosphor-icons/react/dist/csr/Megaphone';
import { SirenIcon } from '@phosphor-icons/react/dist/csr/Siren';
import { UsersIcon } from '@phosphor-icons/react/dist/csr/Users';
// The glyph of the vehicle screen's "Catat servis".
import { WrenchIcon } from '@phosphor-icons/react/dist/csr/Wrench';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';

const ICONS: Readonly<Record<string, Icon>> = {
  SOS: SirenIcon,
  MEMBERSHIP: IdentificationCardIcon,
  ANNOUNCEMENT: MegaphoneIcon,
  APPROVAL: CheckCircleIcon,
  EVENT: CalendarDotsIcon,
  REMINDER: WrenchIcon,
  SOCIAL: UsersIcon,
};

/** One icon per known kind, and a bell for any other. */
export function notificationIcon(kind: string): Icon {
  // The own-property check keeps inherited names out: for the kind `constructor`, plain indexing
  // would return a built-in function instead of the bell.
  return Object.hasOwn(ICONS, kind) ? ICONS[kind]! : BellIcon;
}
