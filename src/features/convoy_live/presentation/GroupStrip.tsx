import Box from '@mui/material/Box';
import { UsersThree } from '@phosphor-icons/react/dist/csr/UsersThree';
import { WarningDiamond } from '@phosphor-icons/react/dist/csr/WarningDiamond';
import { useAtomValue, useStore } from 'jotai';
import { memo } from 'react';
import { oneLine } from '@/core/design/layout';
import { modalSheetsProvider } from '@/core/design/modalSheets';
import { Pressable } from '@/core/design/Pressable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { followedRouteProvider } from '@/features/routes';
import { ConvoyOrder, groupPill, type RiderPlace } from '@/features/convoy';
import { openRailSheet } from './RailSheet';
import { useShownLive } from './useShownLive';

export interface ConvoyGroupPillProps {
  /** Front rider first. */
  places: readonly RiderPlace[];
  spreadM: number;
  nameOf: (riderId: string) => string;
  onTap: () => void;
}

/** The group in one pill: the rider who left the route, or how far the group is stretched. */
export function ConvoyGroupPill({ places, spreadM, nameOf, onTap }: ConvoyGroupPillProps) {
  const c = useZelkor();
  const look = groupPill(places, spreadM, nameOf);
  if (look === null) return null;
  const off = look.kind === 'off';
  const Glyph = off ? WarningDiamond : UsersThree;
  return (
    <Pressable onTap={onTap} label={look.label}>
      <Box
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: '6px',
          maxWidth: 140,
          height: 36,
          padding: '0 12px',
          borderRadius: '18px',
          boxSizing: 'border-box',
          backgroundColor: off ? `color-mix(in srgb, ${c.warning} 18%, transparent)` : c.surfaceRaised,
        }}
      >
        <Glyph size={16} weight="fill" color={off ? c.warningText : c.teal} aria-hidden style={{ flexShrink: 0 }} />
        <Box component="span" sx={{ ...ZelkorType.label, color: off ? c.warningText : c.text, ...oneLine }}>
          {look.text}
        </Box>
      </Box>
    </Pressable>
  );
}

/**
 * The pill of one convoy's live group, or nothing while fewer than two riders have a position.
 * Drawn again only when the live state it reads or the route changes, not with the whole screen.
 */
export const GroupStrip = memo(function GroupStrip({ convoyId }: { convoyId: string }) {
  const store = useStore();
  const state = useShownLive(convoyId);
  const line = useAtomValue(followedRouteProvider);
  const everyone = state.everyone;
  if (everyone.size < 2) return null;
  const places = ConvoyOrder.along(line, everyone);
  return (
    <ConvoyGroupPill
      places={places}
      spreadM={ConvoyOrder.spreadM(places, everyone)}
      nameOf={state.nameOf}
      onTap={() => void openRailSheet(store.get(modalSheetsProvider.notifier), convoyId)}
    />
  );
});
