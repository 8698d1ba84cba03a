import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { ArrowLeftIcon } from '@phosphor-icons/react/dist/csr/ArrowLeft';
import type { ReactNode } from 'react';
import { useGoBack } from '@/core/router/useGoBack';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { oneLine } from './layout';

export interface PageAppBarProps {
  /** Left out: a bar with back and the actions only (a page that failed to show has no title of its own). */
  title?: string;
  /** Icon buttons at the end of the bar. */
  actions?: ReactNode;
  /** Where back leads when the page was opened with nothing behind it (a fresh start on its address). */
  fallback?: string;
}

/** The bar at the top of a page shown over the tabs: back, the title, and the page's own actions. */
export function PageAppBar({ title, actions, fallback = '/home' }: PageAppBarProps) {
  const c = useZelkor();
  const goBack = useGoBack(fallback);
  return (
    <AppBar position="sticky" sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
      <Toolbar disableGutters sx={{ px: '4px', gap: '4px' }}>
        <IconButton aria-label="Kembali" onClick={() => void goBack()}>
          <ArrowLeftIcon size={22} color={c.text} aria-hidden />
        </IconButton>
        {title === undefined ? (
          <Box sx={{ flex: 1 }} />
        ) : (
          <Box component="h1" sx={{ ...ZelkorType.title, fontSize: 20, color: c.text, m: 0, flex: 1, ...oneLine }}>
            {title}
          </Box>
        )}
        {actions}
      </Toolbar>
    </AppBar>
  );
}
