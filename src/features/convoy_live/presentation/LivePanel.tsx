import Box from '@mui/material/Box';
import { useRef } from 'react';
import { useNoticesAbove } from '@/core/design/notices';
import { useZelkor } from '@/core/theme/zelkor';
import { SosHoldButton } from '@/features/safety';

/** The bottom bar of the live screen: held for 3 seconds, the SOS goes to the convoy and the contacts. */
export function LivePanel({ onSos }: { onSos: () => void }) {
  const c = useZelkor();
  const bar = useRef<HTMLElement>(null);
  useNoticesAbove(bar);
  return (
    <Box
      ref={bar}
      component="section"
      aria-label="Tombol konvoi"
      sx={{
        backgroundColor: c.surface,
        borderTop: `1px solid ${c.border}`,
        borderRadius: '28px 28px 0 0',
        padding: '12px 16px',
        paddingBottom: 'calc(12px + env(safe-area-inset-bottom))',
      }}
    >
      <SosHoldButton label="Tahan · SOS" holdMs={3000} height={56} onTriggered={onSos} />
    </Box>
  );
}
