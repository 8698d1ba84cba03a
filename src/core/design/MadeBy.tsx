/*
 * Renders one fixed credit sentence as a centred, faint paragraph, with the text exported as a
 * constant so other code can use the same wording.
 */
import Box from '@mui/material/Box';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';

export const MADE_BY = 'Dibuat oleh rider, untuk rider Indonesia';

/** The credit line under the app icon. */
export function MadeBy() {
  const c = useZelkor();
  return (
    <Box component="p" sx={{ ...ZelkorType.overline, color: c.textFaint, textAlign: 'center', m: 0 }}>
      {MADE_BY}
    </Box>
  );
}
