/*
 * Draws a sticky bar with a leading button that goes back through the router hook and a title set
 * as the screen's h1.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { ArrowLeftIcon } from '@phosphor-icons/react/dist/csr/ArrowLeft';
import { useGoBack } from '@/core/router/useGoBack';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { oneLine } from './layout';
import { AppTooltip } from './AppTooltip';

export interface ScreenAppBarProps {
  title: string;
  /** The leading button's glyph and tooltip: a back arrow unless told. */
  leadingIcon?: Icon;
  /**
   * Serves as both tooltip and accessible name. It does not follow the icon: a screen passing only
   * another glyph is still announced as "Kembali".
   */
  leadingLabel?: string;
}

/** The bar at the top of a pushed screen: its leading button leaves the screen. */
export function ScreenAppBar({ title, leadingIcon: Leading = ArrowLeftIcon, leadingLabel = 'Kembali' }: ScreenAppBarProps) {
  const c = useZelkor();
  const goBack = useGoBack();
  // The safe-area padding sits on the bar, outside the toolbar, so the 56-pixel row starts below a
  // notch. The toolbar's side padding needs !important to win over the gutters MUI sets per
  // breakpoint.
  return (
    <AppBar position="sticky" sx={{ pt: 'env(safe-area-inset-top)' }}>
      <Toolbar sx={{ gap: '4px', minHeight: 56, px: '4px !important' }}>
        <AppTooltip title={leadingLabel}>
          <IconButton onClick={() => void goBack()} aria-label={leadingLabel} sx={{ color: c.text }}>
            <Leading size={24} />
          </IconButton>
        </AppTooltip>
        <Box component="h1" sx={{ ...ZelkorType.title, fontSize: 20, color: c.text, m: 0, ...oneLine }}>
          {title}
        </Box>
      </Toolbar>
    </AppBar>
  );
}
