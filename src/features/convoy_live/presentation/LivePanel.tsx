import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { MapBottomPanel } from '@/core/design/mapScreen';
import { SosHoldButton } from '@/features/safety';

/**
 * The bottom bar of the live screen: what rides above it, then the voice control beside the SOS,
 * which held for 3 seconds goes to the convoy and the contacts.
 */
export function LivePanel({ onSos, voice, children }: { onSos: () => void; voice?: ReactNode; children?: ReactNode }) {
  return (
    <MapBottomPanel label="Tombol konvoi">
      {children}
      <Box sx={{ display: 'flex', gap: '10px', '& > *': { flex: 1, minWidth: 0 } }}>
        {voice}
        <Box>
          <SosHoldButton label="Tahan · SOS" holdMs={3000} height={56} onTriggered={onSos} />
        </Box>
      </Box>
    </MapBottomPanel>
  );
}
