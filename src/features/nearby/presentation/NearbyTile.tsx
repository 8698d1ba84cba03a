/*
 * Renders a rider as a card that can be tapped, with avatar, name, a second line and a distance
 * chip. What a tap does is left to the caller through onTap.
 */
import Box from '@mui/material/Box';
import { MapPinIcon } from '@phosphor-icons/react/dist/csr/MapPin';
import { oneLine } from '@/core/design/layout';
import { ZelkorAvatar } from '@/core/design/ZelkorAvatar';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { distanceLabel, type NearbyRider } from '../domain/nearbyRider';

/** One rider nearby: name, bike (or username) and whole kilometres, never where they are. */
export function NearbyTile({ rider, onTap }: { rider: NearbyRider; onTap: () => void }) {
  const c = useZelkor();
  const second = rider.bike ?? `@${rider.username}`;
  const distance = distanceLabel(rider.distanceKm);
  // The label joins the same three texts the card shows, for example 'Agus Pratama, Yamaha NMAX
  // 155, 3 km'.
  return (
    <ZelkorCard padding={14} onTap={onTap} label={`${rider.displayName}, ${second}, ${distance}`}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <ZelkorAvatar name={rider.displayName} diameter={44} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text, ...oneLine }}>{rider.displayName}</Box>
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted, mt: '2px', ...oneLine }}>{second}</Box>
        </Box>
        <Box sx={{ flexShrink: 0 }}>
          <ZelkorChip label={distance} icon={MapPinIcon} />
        </Box>
      </Box>
    </ZelkorCard>
  );
}
