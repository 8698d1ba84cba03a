/*
 * Draws one motorcycle as a tappable card with its name, specs, odometer and plate. What a tap
 * does is left to the owner's callback. A theft report changes the card in three places: the
 * outline, the spoken label and an added line with the date.
 */
import Box from '@mui/material/Box';
import { CaretRightIcon } from '@phosphor-icons/react/dist/csr/CaretRight';
import { IdentificationBadgeIcon } from '@phosphor-icons/react/dist/csr/IdentificationBadge';
import { MotorcycleIcon } from '@phosphor-icons/react/dist/csr/Motorcycle';
import { ShieldWarningIcon } from '@phosphor-icons/react/dist/csr/ShieldWarning';
import { StarIcon } from '@phosphor-icons/react/dist/csr/Star';
import { oneLine } from '@/core/design/layout';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import { shortDate } from '@/core/format/indonesianDate';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { Vehicle } from '../domain/vehicle';
import { odometerText } from '../domain/odometerText';

/** One bike of the garage list; a tap opens it. */
export function VehicleCard({ vehicle, onOpen }: { vehicle: Vehicle; onOpen: () => void }) {
  const c = useZelkor();
  // Used for the outline and the label. The line with the date tests the field itself again, which
  // also tells TypeScript that the date is not null where it is formatted.
  const stolen = vehicle.stolenAt !== null;
  // Folds a missing plate into the empty case, so one test decides whether the chip is drawn.
  const plate = vehicle.plate ?? '';
  // The spoken label adds the theft to the name, as in "Honda Vario 160, dilaporkan hilang",
  // because the red outline says nothing to a screen reader. The text column has a minimum width
  // of 0 so that it can shrink below the width of a long name; without it the name could push the
  // arrow out of the card. Digits of equal width keep odometer readings aligned from card to card.
  return (
    <ZelkorCard onTap={onOpen} outline={stolen ? c.danger : undefined} label={`${vehicle.name}${stolen ? ', dilaporkan hilang' : ''}`}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <Box sx={{ width: 56, height: 56, borderRadius: '16px', backgroundColor: c.surfaceRaised, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <MotorcycleIcon size={30} color={vehicle.isPrimary ? c.accentText : c.textMuted} aria-hidden />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <Box component="h3" sx={{ ...ZelkorType.title, fontSize: 17, color: c.text, m: 0, ...oneLine }}>
              {vehicle.name}
            </Box>
            {vehicle.isPrimary && <StarIcon size={14} weight="fill" color={c.accentText} aria-label="Motor utama" style={{ flexShrink: 0 }} />}
          </Box>
          {vehicle.specs !== '' && <Box sx={{ ...ZelkorType.caption, fontSize: 12, color: c.textMuted, mt: '2px', ...oneLine }}>{vehicle.specs}</Box>}
          <Box sx={{ mt: '6px', display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
            <Box component="span" sx={{ ...ZelkorType.title, fontSize: 15, color: c.teal, fontVariantNumeric: 'tabular-nums' }}>
              {odometerText(vehicle.odometerKm)}
            </Box>
            {plate !== '' && <ZelkorChip label={plate} icon={IdentificationBadgeIcon} />}
          </Box>
          {vehicle.stolenAt !== null && (
            <Box sx={{ mt: '8px', display: 'flex', alignItems: 'center', gap: '6px' }}>
              <ShieldWarningIcon size={14} color={c.danger} weight="fill" aria-hidden style={{ flexShrink: 0 }} />
              <Box component="span" sx={{ ...ZelkorType.caption, fontSize: 12, color: c.dangerText }}>
                Dilaporkan hilang {shortDate(vehicle.stolenAt)}
              </Box>
            </Box>
          )}
        </Box>
        <CaretRightIcon size={18} color={c.textFaint} aria-hidden style={{ flexShrink: 0 }} />
      </Box>
    </ZelkorCard>
  );
}
