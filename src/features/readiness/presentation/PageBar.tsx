import Box from '@mui/material/Box';
import { ArrowLeftIcon } from '@phosphor-icons/react/dist/csr/ArrowLeft';
import type { ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { RoundIconButton } from '@/core/design/RoundIconButton';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';

/** The top bar of a page pushed over another: back, the title, an optional action. */
export function PageBar({ title, action }: { title: string; action?: ReactNode }) {
  const c = useZelkor();
  const navigate = useNavigate();
  const location = useLocation();
  // A page opened first (no page below it) goes back to the app's start instead.
  const back = () => void (location.key === 'default' ? navigate('/', { replace: true }) : navigate(-1));
  return (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '8px', pt: 'calc(env(safe-area-inset-top) + 8px)', pb: '8px', backgroundColor: c.background }}
    >
      <RoundIconButton icon={ArrowLeftIcon} onTap={back} label="Kembali" fill="transparent" />
      <Box component="h1" sx={{ ...ZelkorType.title, color: c.text, m: 0, flex: 1 }}>
        {title}
      </Box>
      {action}
    </Box>
  );
}
