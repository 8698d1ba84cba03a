/*
 * Draws a summary card from a ready-made model: a heading with the total, then one line per row
 * with an icon, a title and a note. It holds no state and fetches nothing. Colour is decided at
 * two levels, once for the card from card.overdue and once for each row from its own flag, so an
 * amber row can sit inside a red card.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { BellRingingIcon } from '@phosphor-icons/react/dist/csr/BellRinging';
import { HardHatIcon } from '@phosphor-icons/react/dist/csr/HardHat';
import { IdentificationCardIcon } from '@phosphor-icons/react/dist/csr/IdentificationCard';
import { WrenchIcon } from '@phosphor-icons/react/dist/csr/Wrench';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { oneLine } from '@/core/design/layout';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { AttentionCardModel, AttentionRowKind } from '../domain/attentionRows';

/**
 * Typed as a full Record, so adding a kind to AttentionRowKind fails to compile until it gets an
 * icon here.
 */
const ROW_ICONS: Record<AttentionRowKind, Icon> = { maintenance: WrenchIcon, document: IdentificationCardIcon, helmet: HardHatIcon };

/** The garage-wide reminders: red when anything is overdue, amber otherwise. */
export function AttentionCard({ card }: { card: AttentionCardModel }) {
  const c = useZelkor();
  // One tone feeds the bell, the 10% background and the 35% border, which keeps them in step. The
  // heading counts card.total rather than the rows, so it stands even when the list is empty and
  // left out.
  const tone = card.overdue ? c.danger : c.warningText;
  return (
    <Box
      role="region"
      aria-label="Perlu perhatian"
      data-tone={card.overdue ? 'danger' : 'warning'}
      sx={{ backgroundColor: alpha(tone, 0.1), border: `1px solid ${alpha(tone, 0.35)}`, borderRadius: '20px', p: '16px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <BellRingingIcon size={22} color={tone} weight="fill" aria-hidden />
        <Box component="h2" sx={{ ...ZelkorType.title, fontSize: 16, color: c.text, m: 0 }}>
          {card.total} hal perlu perhatian
        </Box>
      </Box>
      {card.rows.length > 0 && (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, mt: '10px', p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {card.rows.map((row, i) => {
            // JSX treats a lower-case tag as an HTML element, so the looked-up icon needs a
            // capitalised name.
            const Glyph = ROW_ICONS[row.kind];
            return (
              <Box component="li" key={i} data-overdue={row.overdue} sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                <Glyph size={18} color={row.overdue ? c.danger : c.warningText} aria-hidden style={{ flexShrink: 0 }} />
                <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.text, flex: 1, ...oneLine }}>{row.title}</Box>
                <Box sx={{ ...ZelkorType.caption, fontSize: 12, color: row.overdue ? c.dangerText : c.textMuted, flexShrink: 0 }}>{row.note}</Box>
              </Box>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
