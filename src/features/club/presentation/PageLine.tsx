import Box from '@mui/material/Box';
import { CentredText } from '@/core/design/CentredText';
import { useZelkor } from '@/core/theme/zelkor';

/** One sentence in the middle of the page under its bar: a refusal, an empty list. */
export function PageLine({ text }: { text: string }) {
  const c = useZelkor();
  return (
    <Box sx={{ height: 'calc(100dvh - 56px - env(safe-area-inset-top, 0px))' }}>
      <CentredText text={text} color={c.textMuted} />
    </Box>
  );
}
