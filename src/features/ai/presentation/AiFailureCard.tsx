import Box from '@mui/material/Box';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { AiFailure } from '../domain/aiFailure';

/** Why the last AI request failed; it goes when the rider tries again. */
export function AiFailureCard({ failure }: { failure: AiFailure }) {
  const c = useZelkor();
  return (
    <ZelkorCard outline={c.warningText}>
      <Box role="alert" sx={{ ...ZelkorType.body, color: c.text }}>
        {failure.text}
      </Box>
    </ZelkorCard>
  );
}
