import Box from '@mui/material/Box';
import { StarIcon } from '@phosphor-icons/react/dist/csr/Star';
import { useZelkor } from '@/core/theme/zelkor';

/** Five stars, the first `filled` of them filled. */
export function Stars({ filled, size }: { filled: number; size: number }) {
  const c = useZelkor();
  return (
    <Box component="span" role="img" aria-label={`${filled} dari 5 bintang`} sx={{ display: 'inline-flex', gap: '1px' }}>
      {[1, 2, 3, 4, 5].map((i) => (
        <StarIcon key={i} size={size} weight={i <= filled ? 'fill' : 'regular'} color={c.warningText} aria-hidden />
      ))}
    </Box>
  );
}
