import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { CentredText } from '@/core/design/CentredText';
import { useZelkor } from '@/core/theme/zelkor';

/** One sentence in the middle of the page under its bar: a refusal, an empty list; or what `children` draw there (a failed load). */
export function PageLine({ text, children }: { text?: string; children?: ReactNode }) {
  const c = useZelkor();
  return (
    <Box sx={{ height: 'calc(100dvh - 56px - env(safe-area-inset-top, 0px))' }}>
      {children ?? <CentredText text={text ?? ''} color={c.textMuted} />}
    </Box>
  );
}
