/*
 * Draws a rating as five star icons inside one box that assistive technology reads as a single
 * image. A star i is half when i - 0.5 equals `filled`, full when i is at most `filled`, else an
 * outline: 3.5 gives three full, one half, one outline.
 */
import Box from '@mui/material/Box';
import { StarIcon } from '@phosphor-icons/react/dist/csr/Star';
import { StarHalfIcon } from '@phosphor-icons/react/dist/csr/StarHalf';
import { decimalText } from '@/core/format/distance';
import { useZelkor } from '@/core/theme/zelkor';

/** Five stars, filled up to `filled` (whole or half stars). */
export function Stars({ filled, size }: { filled: number; size: number }) {
  const c = useZelkor();
  // A whole 4 is spoken as "4 dari 5 bintang"; a half goes through decimalText with one decimal.
  const spoken = Number.isInteger(filled) ? String(filled) : decimalText(filled, 1);
  return (
    <Box component="span" role="img" aria-label={`${spoken} dari 5 bintang`} sx={{ display: 'inline-flex', gap: '1px' }}>
      {[1, 2, 3, 4, 5].map((i) =>
        i - 0.5 === filled ? (
          <StarHalfIcon key={i} size={size} weight="fill" color={c.warningText} aria-hidden />
        ) : (
          <StarIcon key={i} size={size} weight={i <= filled ? 'fill' : 'regular'} color={c.warningText} aria-hidden />
        ),
      )}
    </Box>
  );
}
