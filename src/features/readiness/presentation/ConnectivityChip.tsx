/*
 * Shrinks the connectivity map to a single reach value, joins it with the number of open events,
 * and has chipOf turn the pair into a label, a spoken description and a colour name. A change in
 * either atom redraws the pill. The interval from the props goes to useRepeatedProbe, so a screen
 * that shows the chip also sets how often the paths are checked.
 */
import Box from '@mui/material/Box';
import { CloudCheckIcon } from '@phosphor-icons/react/dist/csr/CloudCheck';
import { CloudSlashIcon } from '@phosphor-icons/react/dist/csr/CloudSlash';
import { CloudWarningIcon } from '@phosphor-icons/react/dist/csr/CloudWarning';
import { CloudIcon } from '@phosphor-icons/react/dist/csr/Cloud';
import { WifiHighIcon } from '@phosphor-icons/react/dist/csr/WifiHigh';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { FloatingSurface } from '@/core/design/FloatingSurface';
import { oneLine } from '@/core/design/layout';
import { Pressable } from '@/core/design/Pressable';
import { connectivityMapProvider, reachOf, type Reach } from '@/core/outbox/connectivityMonitor';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { openEventsProvider } from '../application/openEvents';
import { chipOf } from '../domain/connectivityWords';
import { useRepeatedProbe } from './useRepeatedProbe';

/**
 * Keyed by the full Reach union, so a new reach value does not compile until it has an icon here.
 */
const ICONS: Readonly<Record<Reach, Icon>> = {
  unknown: CloudIcon,
  online: CloudCheckIcon,
  localNetwork: WifiHighIcon,
  offline: CloudSlashIcon,
};

export interface ConnectivityChipProps {
  /** The bare icon and the count, for the ride screens; otherwise a word as well. */
  compact: boolean;
  /** Outer space, in CSS terms. */
  padding?: string;
  /** How often the paths are checked again, in milliseconds. */
  every: number;
}

/** A pill that sums up how queued events can leave the phone; a tap opens the readiness page. */
export function ConnectivityChip({ compact, padding = '0', every }: ConnectivityChipProps) {
  const c = useZelkor();
  const navigate = useNavigate();
  const reach = reachOf(useAtomValue(connectivityMapProvider));
  const open = useAtomValue(openEventsProvider);
  useRepeatedProbe(every);
  const chip = chipOf(reach, open, compact);
  // chipOf returns null when there is nothing to show. This return has to stay below the hooks,
  // because React needs them called in the same order on every draw.
  if (chip === null) return null;
  const color = c[chip.color];
  // Waiting events change the picture when offline: reach 'offline' with open 2 gives the warning
  // cloud, with open 0 the slashed one. The other reach values keep their icon whatever the count.
  const Glyph = reach === 'offline' && open > 0 ? CloudWarningIcon : ICONS[reach];
  return (
    <Box sx={{ padding, display: 'inline-flex' }}>
      <Pressable onTap={() => void navigate('/readiness')} label={chip.description}>
        <FloatingSurface radius={999} padding="6px 12px">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minHeight: 24 }}>
            <Glyph size={18} weight="bold" color={color} aria-hidden />
            {chip.label !== null && (
              <Box component="span" sx={{ ...ZelkorType.label, fontWeight: 700, color, ...oneLine }}>
                {chip.label}
              </Box>
            )}
          </Box>
        </FloatingSurface>
      </Pressable>
    </Box>
  );
}
