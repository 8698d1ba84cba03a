/*
 * Lays out the bar at the bottom of the live convoy map: the ride row on top, then voice, SOS and
 * tools side by side. The convoy state arrives as a prop and feeds both the badge count on the
 * tools button and the sheet that button opens. The ride row and the voice control get just the
 * convoy id. What SOS does is decided by the caller, through `actions`.
 */
import Box from '@mui/material/Box';
import { ToolboxIcon } from '@phosphor-icons/react/dist/csr/Toolbox';
import { useStore } from 'jotai';
import { MapBottomPanel } from '@/core/design/mapScreen';
import { modalSheetsProvider } from '@/core/design/modalSheets';
import { Pressable } from '@/core/design/Pressable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { ConvoyLiveState } from '@/features/convoy';
import { SosHoldButton } from '@/features/safety';
import { LiveRideRow } from './LiveRideRow';
import { Badge, openToolsSheet, toolsBadge, type PanelActions } from './ToolsSheet';
import { VoicePanel } from './VoicePanel';

/**
 * Pixels. The control row, the SOS button and the square tools button share this height, so they
 * stay aligned when it changes.
 */
const ROW_HEIGHT = 56;

/** Opens the tools sheet; its badge counts what waits there. */
function ToolsButton({ count, onPress }: { count: number; onPress: () => void }) {
  const c = useZelkor();
  return (
    <Pressable
      label={count === 0 ? 'Alat konvoi' : `Alat konvoi, ${String(count)} baru`}
      onTap={onPress}
      sx={{ position: 'relative', width: ROW_HEIGHT, height: ROW_HEIGHT, flexShrink: 0, borderRadius: '16px', backgroundColor: c.surfaceRaised, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '2px' }}
    >
      <ToolboxIcon size={24} weight="fill" color={c.text} aria-hidden />
      <Box sx={{ ...ZelkorType.caption, color: c.text }}>Alat</Box>
      {count >= 1 && (
        <Box aria-hidden sx={{ position: 'absolute', top: -4, right: -4 }}>
          <Badge text={String(count)} />
        </Box>
      )}
    </Pressable>
  );
}

/**
 * The bottom bar of the live screen: the own ride and the group, then the voice control, the SOS
 * (held for 3 seconds it goes to the convoy and the contacts) and the tools.
 */
export function LivePanel({ convoyId, state, leader, briefingPending, actions }: { convoyId: string; state: ConvoyLiveState; leader: boolean; briefingPending: boolean; actions: PanelActions }) {
  // The store is read when the tools button is tapped, so the panel does not subscribe to the
  // sheets provider. The sheet gets the `state` and `briefingPending` of the render that was on
  // screen at the tap.
  const store = useStore();
  return (
    <MapBottomPanel label="Tombol konvoi">
      <LiveRideRow convoyId={convoyId} />
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'stretch', height: ROW_HEIGHT }}>
        <Box sx={{ flex: 5, minWidth: 0 }}>
          <VoicePanel convoyId={convoyId} />
        </Box>
        <Box sx={{ flex: 4, minWidth: 0 }}>
          <SosHoldButton label="Tahan · SOS" holdMs={3000} height={ROW_HEIGHT} onTriggered={actions.sos} />
        </Box>
        <ToolsButton count={toolsBadge(state, briefingPending)} onPress={() => void openToolsSheet(store.get(modalSheetsProvider.notifier), { convoyId, leader, state, briefingPending, actions })} />
      </Box>
    </MapBottomPanel>
  );
}
