import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { ArrowLeftIcon } from '@phosphor-icons/react/dist/csr/ArrowLeft';
import { useLocation, useNavigate } from 'react-router';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { oneLine } from './layout';

/** Goes back when there is a page to go back to, otherwise home. */
export function useLeave(): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  return () => void (location.key === 'default' ? navigate('/home') : navigate(-1));
}

export interface ScreenAppBarProps {
  title: string;
  /** The leading button's glyph and tooltip: a back arrow unless told. */
  leadingIcon?: Icon;
  leadingLabel?: string;
}

/** The bar at the top of a pushed screen: its leading button leaves the screen. */
export function ScreenAppBar({ title, leadingIcon: Leading = ArrowLeftIcon, leadingLabel = 'Kembali' }: ScreenAppBarProps) {
  const c = useZelkor();
  const leave = useLeave();
  return (
    <AppBar position="sticky" sx={{ pt: 'env(safe-area-inset-top)' }}>
      <Toolbar sx={{ gap: '4px', minHeight: 56, px: '4px !important' }}>
        <Tooltip title={leadingLabel}>
          <IconButton onClick={leave} aria-label={leadingLabel} sx={{ color: c.text }}>
            <Leading size={24} />
          </IconButton>
        </Tooltip>
        <Box component="h1" sx={{ ...ZelkorType.title, fontSize: 20, color: c.text, m: 0, ...oneLine }}>
          {title}
        </Box>
      </Toolbar>
    </AppBar>
  );
}
