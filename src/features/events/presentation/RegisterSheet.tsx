import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { AppButton } from '@/core/design/AppButton';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { EventDetail, TicketType } from '../domain/eventRecords';
import { ticketTypeInfo } from './eventTexts';

/** How the registration sheet closed: a registration that owes a transfer, one that costs nothing, or none. */
export type RegistrationOutcome = { paymentDue: string } | 'registered' | 'closed';

export interface RegisterSheetProps {
  detail: EventDetail;
  type: TicketType;
  onClose: (outcome: RegistrationOutcome) => void;
}

/**
 * The sheet in which a rider registers for one ticket type. Until the registration steps are
 * built it names the chosen ticket and closes without registering.
 */
export function RegisterSheet({ detail, type, onClose }: RegisterSheetProps) {
  const c = useZelkor();
  return (
    <Drawer anchor="bottom" open onClose={() => onClose('closed')} aria-label="Daftar acara">
      <Box sx={{ px: '20px', pt: '16px', pb: 'max(24px, env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Box component="h2" sx={{ ...ZelkorType.headline, fontSize: 20, color: c.text, m: 0 }}>
          Daftar acara
        </Box>
        <Box sx={{ ...ZelkorType.label, color: c.text }}>
          {detail.event.title} · {type.name}
        </Box>
        <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{ticketTypeInfo(type)}</Box>
        <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted, my: '8px' }}>Formulir pendaftaran di aplikasi sedang disiapkan. Hubungi panitia untuk mendaftar.</Box>
        <AppButton secondary label="Tutup" onPress={() => onClose('closed')} />
      </Box>
    </Drawer>
  );
}
