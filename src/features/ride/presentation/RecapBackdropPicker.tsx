/*
 * Lets the rider choose what lies behind the recap card. The choice itself belongs to the parent:
 * it passes the selected kind in, and a tap reports the new kind back through the callback. The
 * pills are built from the painter's own list of kinds, so the list's order is the order on
 * screen.
 */
import Box from '@mui/material/Box';
import { Pressable } from '@/core/design/Pressable';
import { alpha } from '@mui/material/styles';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { RECAP_BACKDROP_KINDS, RecapBackdropKind } from './recapPainter';

export interface RecapBackdropPickerProps {
  selected: RecapBackdropKind;
  onSelect: (kind: RecapBackdropKind) => void;
  /**
   * Blocks all the pills, not just the map one, so the choice can't change until loading ends.
   */
  mapLoading: boolean;
}

/** Three equal pills: plain, map, photo. None reacts while the map loads. */
export function RecapBackdropPicker({ selected, onSelect, mapLoading }: RecapBackdropPickerProps) {
  const c = useZelkor();
  return (
    <Box role="group" aria-label="Latar kartu" sx={{ display: 'flex', gap: '8px' }}>
      {RECAP_BACKDROP_KINDS.map((kind) => {
        const { label } = RecapBackdropKind[kind];
        const on = kind === selected;
        // The accessible name comes from the `label` prop, because the inner box is hidden from
        // assistive technology. It therefore stays the same while the visible text of the `peta`
        // pill switches to the loading word.
        return (
          <Pressable
            key={kind}
            label={`Latar ${label}`}
            selected={on}
            onTap={mapLoading ? undefined : () => onSelect(kind)}
            disabled={mapLoading}
            sx={{ flex: 1 }}
          >
            <Box
              aria-hidden
              sx={{
                height: 44,
                borderRadius: '999px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                boxSizing: 'border-box',
                backgroundColor: on ? alpha(c.teal, 0.16) : c.surface,
                border: `1px solid ${on ? c.teal : c.border}`,
                ...ZelkorType.label,
                fontSize: 13,
                color: on ? c.teal : c.textMuted,
              }}
            >
              {kind === 'peta' && mapLoading ? 'Memuat…' : label}
            </Box>
          </Pressable>
        );
      })}
    </Box>
  );
}
