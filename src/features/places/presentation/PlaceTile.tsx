/*
 * Draws one place as a tappable card for a list, using the texts that the place and the rating
 * helper supply. It keeps no state: a tap goes to the caller, who decides where it leads.
 */
import Box from '@mui/material/Box';
import { CaretRightIcon } from '@phosphor-icons/react/dist/csr/CaretRight';
import { SealCheckIcon } from '@phosphor-icons/react/dist/csr/SealCheck';
import { StarIcon } from '@phosphor-icons/react/dist/csr/Star';
import { oneLine } from '@/core/design/layout';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { Place } from '../domain/place';
import { PlaceGlyph } from './placeIcon';
import { ratingLine } from './placeTexts';

/** One place in a list: its icon, name, summary line and rating. */
export function PlaceTile({ place, onTap }: { place: Place; onTap: () => void }) {
  // The card is labelled with the place's name, so that is what the tap target is called.
  const c = useZelkor();
  // The icon box, the badge and the caret refuse to shrink, while the text column has minWidth 0
  // and may. A long name therefore gives way inside its column and does not push the caret out of
  // the card. The rating line needs at least one rating; without any, the tile is one line
  // shorter, which is why tiles in a list can differ in height.
  return (
    <ZelkorCard padding={14} onTap={onTap} label={place.name}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ width: 44, height: 44, borderRadius: '14px', backgroundColor: c.surfaceRaised, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
          <PlaceGlyph category={place.category} size={22} color={c.accentText} />
        </Box>
        <Box sx={{ ml: '12px', flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box component="span" sx={{ ...ZelkorType.title, fontSize: 15, color: c.text, ...oneLine }}>
              {place.name}
            </Box>
            {place.verified && <SealCheckIcon size={14} weight="fill" color={c.success} aria-label="Terverifikasi" style={{ marginLeft: 6, flexShrink: 0 }} />}
          </Box>
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted, ...oneLine }}>{place.subtitle}</Box>
          {place.ratingCount > 0 && (
            <Box sx={{ mt: '4px', display: 'flex', alignItems: 'center', gap: '4px', ...ZelkorType.caption, color: c.textMuted }}>
              <StarIcon size={13} weight="fill" color={c.warningText} aria-hidden />
              {ratingLine(place)}
            </Box>
          )}
        </Box>
        <CaretRightIcon size={18} color={c.textFaint} aria-hidden style={{ flexShrink: 0 }} />
      </Box>
    </ZelkorCard>
  );
}
