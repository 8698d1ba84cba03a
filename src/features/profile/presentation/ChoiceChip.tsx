/*
 * Draws a chip that holds no state of its own: the parent passes `selected` and changes it in
 * `onTap`. The chosen state shows in the colours, the check mark and the spoken label together, so
 * it does not rest on colour alone.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { CheckIcon } from '@phosphor-icons/react/dist/csr/Check';
import { Pressable } from '@/core/design/Pressable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';

/** One choice among several: accent with a mark when chosen; read out with ", dipilih" then. */
export function ChoiceChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const c = useZelkor();
  // Shared by the mark and the text, so the two keep the same colour.
  const ink = selected ? c.accentText : c.textMuted;
  // The mark is hidden from screen readers because the label already says ", dipilih".
  return (
    <Pressable onTap={onTap} label={selected ? `${label}, dipilih` : label} selected={selected}>
      <Box
        sx={{
          minHeight: 48,
          px: '14px',
          display: 'inline-flex',
          alignItems: 'center',
          gap: '6px',
          borderRadius: '12px',
          border: `1px solid ${selected ? c.accent : c.border}`,
          backgroundColor: selected ? alpha(c.accent, 0.16) : 'transparent',
          boxSizing: 'border-box',
        }}
      >
        {selected && <CheckIcon size={16} weight="bold" color={ink} aria-hidden />}
        <Box component="span" sx={{ ...ZelkorType.label, color: ink }}>
          {label}
        </Box>
      </Box>
    </Pressable>
  );
}
