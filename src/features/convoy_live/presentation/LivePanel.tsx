import { MapBottomPanel } from '@/core/design/mapScreen';
import { SosHoldButton } from '@/features/safety';

/** The bottom bar of the live screen: held for 3 seconds, the SOS goes to the convoy and the contacts. */
export function LivePanel({ onSos }: { onSos: () => void }) {
  return (
    <MapBottomPanel label="Tombol konvoi">
      <SosHoldButton label="Tahan · SOS" holdMs={3000} height={56} onTriggered={onSos} />
    </MapBottomPanel>
  );
}
