/*
 * Draws one list item from an already worded status: the middle column takes the width that the
 * icon and the status end leave over, and the end is capped at 40% of the row. It keeps no state
 * and must sit inside a list element, since its root is an `li`.
 */
import Box from '@mui/material/Box';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { LiveDot } from '@/core/design/LiveDot';
import { oneLine } from '@/core/design/layout';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { StatusWords } from '../domain/connectivityWords';

/** A delivery path (or the radio): its icon, its title and line, and at the end a dot with the status word. */
export function StatusRow({ icon: Glyph, title, status }: { icon: Icon; title: string; status: StatusWords }) {
  const c = useZelkor();
  // `status.color` is a key into the theme palette, not a CSS value, so the dot and the word share
  // one colour.
  const color = c[status.color];
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '10px', listStyle: 'none' }}>
      <Glyph size={22} color={c.textMuted} aria-hidden style={{ flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text }}>{title}</Box>
        <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{status.line}</Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', flexShrink: 0, maxWidth: '40%' }}>
        <LiveDot color={color} />
        <Box component="span" sx={{ ...ZelkorType.caption, fontWeight: 600, color, ...oneLine }}>
          {status.title}
        </Box>
      </Box>
    </Box>
  );
}
