/*
 * Draws the app icon with MadeBy under it, centred on a full-height background in the theme's
 * colour and marked busy for assistive technology, until the router moves on to another path.
 */
import Box from '@mui/material/Box';
import { ZelkorAppIcon } from '@/core/design/brand';
import { MadeBy } from '@/core/design/MadeBy';
import { useZelkor } from '@/core/theme/zelkor';

/** Shown while the session resolves; it has no controls. */
export function Splash() {
  const c = useZelkor();
  return (
    <Box
      component="main"
      aria-label="ZELKOR"
      aria-busy="true"
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: c.background }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px' }}>
        <ZelkorAppIcon size={120} />
        <MadeBy />
      </Box>
    </Box>
  );
}
