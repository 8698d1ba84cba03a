import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { DeviceMobileIcon } from '@phosphor-icons/react/dist/csr/DeviceMobile';
import { MoonIcon } from '@phosphor-icons/react/dist/csr/Moon';
import { SunIcon } from '@phosphor-icons/react/dist/csr/Sun';

/** The platform theme mode a choice selects: dark, light, or whatever the phone is set to. */
export type PlatformThemeMode = 'dark' | 'light' | 'system';

export interface ZelkorThemeOption {
  readonly name: ZelkorTheme;
  readonly label: string;
  readonly description: string;
  /** Drawn in the fill weight. */
  readonly icon: Icon;
  readonly mode: PlatformThemeMode;
}

/** The rider's theme choice. Its name is what the "theme_mode" preference stores. */
export type ZelkorTheme = 'night' | 'day' | 'system';

export const ZelkorTheme = {
  night: {
    name: 'night',
    label: 'Malam',
    description: 'Default. Hemat baterai, nyaman di gelap.',
    icon: MoonIcon,
    mode: 'dark',
  },
  day: {
    name: 'day',
    label: 'Siang',
    description: 'Kontras tinggi untuk matahari langsung.',
    icon: SunIcon,
    mode: 'light',
  },
  system: {
    name: 'system',
    label: 'Ikut sistem',
    description: 'Mengikuti pengaturan HP-mu.',
    icon: DeviceMobileIcon,
    mode: 'system',
  },
} as const satisfies Record<ZelkorTheme, ZelkorThemeOption>;

/** The members in their fixed order. */
export const zelkorThemes: readonly ZelkorThemeOption[] = [ZelkorTheme.night, ZelkorTheme.day, ZelkorTheme.system];

export function isZelkorTheme(text: string | null): text is ZelkorTheme {
  return text === 'night' || text === 'day' || text === 'system';
}
