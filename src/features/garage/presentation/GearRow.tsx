import Box from '@mui/material/Box';
import { BootIcon } from '@phosphor-icons/react/dist/csr/Boot';
import { CoatHangerIcon } from '@phosphor-icons/react/dist/csr/CoatHanger';
import { HandPalmIcon } from '@phosphor-icons/react/dist/csr/HandPalm';
import { HardHatIcon } from '@phosphor-icons/react/dist/csr/HardHat';
import { HeadsetIcon } from '@phosphor-icons/react/dist/csr/Headset';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { oneLine } from '@/core/design/layout';
import { shortDate } from '@/core/format/indonesianDate';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { GearItem } from '../domain/gear';

const GEAR_ICONS: Readonly<Record<string, Icon>> = { HELMET: HardHatIcon, JACKET: CoatHangerIcon, GLOVES: HandPalmIcon, INTERCOM: HeadsetIcon };

/** Until this close, a replacement date reads as due. */
const DUE_SOON_MS = 30 * 86_400_000;

/** Whether gear is due for replacement within 30 days (or already past it). */
export function gearDueSoon(item: GearItem, now: Date): boolean {
  const by = item.replaceBy;
  return by !== null && by.getTime() < now.getTime() + DUE_SOON_MS;
}

/** One piece of gear: its name and, for a helmet of known age, when to replace it. */
export function GearRow({ item, now }: { item: GearItem; now: Date }) {
  const c = useZelkor();
  const soon = gearDueSoon(item, now);
  const Glyph = GEAR_ICONS[item.kind] ?? BootIcon;
  const by = item.replaceBy;
  return (
    <Box component="li" data-due-soon={soon} sx={{ display: 'flex', alignItems: 'center', gap: '12px', minHeight: 40, mb: '8px' }}>
      <Glyph size={22} color={soon ? c.warningText : c.textMuted} aria-hidden style={{ flexShrink: 0 }} />
      <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.text, flex: 1, ...oneLine }}>{item.name}</Box>
      <Box sx={{ ...ZelkorType.caption, fontSize: 12, color: soon ? c.warningText : c.textFaint, flexShrink: 0 }}>
        {by !== null ? `ganti ${shortDate(by)}` : item.kindLabel}
      </Box>
    </Box>
  );
}
