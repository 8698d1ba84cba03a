/*
 * Shows a one-row prompt that the convoy has no route to the finish. `onSetRoute` decides the
 * form: with null the row is a plain text that the leader has not set one, and with a callback it
 * gains the "Atur rute" wording and becomes pressable.
 */
import Box from '@mui/material/Box';
import { FlagCheckered } from '@phosphor-icons/react/dist/csr/FlagCheckered';
import { Pressable } from '@/core/design/Pressable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';

/** The prompt under the header while the convoy has no route; only the leader may press it. */
export function NoRoute({ onSetRoute }: { onSetRoute: (() => void) | null }) {
  const c = useZelkor();
  const row = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minHeight: 48, padding: '8px 14px', borderRadius: '14px', backgroundColor: c.surface, border: `1px solid ${c.border}`, boxSizing: 'border-box' }}>
      <FlagCheckered size={20} weight="fill" color={c.teal} aria-hidden />
      <Box sx={{ ...ZelkorType.label, color: c.text, flex: 1, minWidth: 0 }}>{onSetRoute === null ? 'Ketua belum mengatur rute ke finish' : 'Belum ada rute ke finish'}</Box>
      {onSetRoute !== null && <Box sx={{ ...ZelkorType.label, fontWeight: 700, color: c.teal, flexShrink: 0 }}>Atur rute</Box>}
    </Box>
  );
  // Returned without the Pressable, so riders who can't set a route don't meet a button that does
  // nothing.
  if (onSetRoute === null) return row;
  return (
    <Pressable onTap={onSetRoute} label="Belum ada rute ke finish. Atur rute">
      {row}
    </Pressable>
  );
}
