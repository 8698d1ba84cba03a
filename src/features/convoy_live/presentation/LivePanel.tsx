import type { ReactNode } from 'react';
import { MapBottomPanel } from '@/core/design/mapScreen';
import { SosHoldButton } from '@/features/safety';

/** The bottom bar of the live screen: what rides above it, then the SOS, held for 3 seconds, to the convoy and the contacts. */
export function LivePanel({ onSos, children }: { onSos: () => void; children?: ReactNode }) {
  return (
    <MapBottomPanel label="Tombol konvoi">
      {children}
      <SosHoldButton label="Tahan · SOS" holdMs={3000} height={56} onTriggered={onSos} />
    </MapBottomPanel>
  );
}
