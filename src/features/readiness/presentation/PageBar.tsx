/*
 * Draws a page header with a back button, whose action comes from useGoBack, and a title that
 * takes the free width and so pushes an optional action to the far edge. The top padding adds the
 * safe-area inset, which keeps the bar clear of a notch or status bar.
 */
import Box from '@mui/material/Box';
import { ArrowLeftIcon } from '@phosphor-icons/react/dist/csr/ArrowLeft';
import type { ReactNode } from 'react';
import { useGoBack } from '@/core/router/useGoBack';
import { RoundIconButton } from '@/core/design/RoundIconButton';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';

/** The top bar of a page pushed over another: back, the title, an optional action. */
export function PageBar({ title, action }: { title: string; action?: ReactNode }) {
  const c = useZelkor();
  const goBack = useGoBack();
  return (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '8px', pt: 'calc(env(safe-area-inset-top) + 8px)', pb: '8px', backgroundColor: c.background }}
    >
      <RoundIconButton icon={ArrowLeftIcon} onTap={() => void goBack()} label="Kembali" fill="transparent" />
      <Box component="h1" sx={{ ...ZelkorType.title, color: c.text, m: 0, flex: 1 }}>
        {title}
      </Box>
      {action}
    </Box>
  );
}
