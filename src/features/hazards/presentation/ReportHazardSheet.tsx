import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { apiErrorMessage } from '@/core/network/apiErrorMessage';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { hazardApiProvider } from '../data/hazardApi';
import { HAZARD_KINDS, type HazardKind } from '../domain/hazard';
import { noticesProvider } from '@/core/design/notices';

export interface ReportHazardSheetProps {
  open: boolean;
  /** Where the rider is; without a position nothing can be reported. */
  at: { lat: number; lng: number } | null;
  onClose: () => void;
}

/** The hazard report: one tap on what is on the road reports it at the rider's position. */
export function ReportHazardSheet({ open, at, onClose }: ReportHazardSheetProps) {
  const c = useZelkor();
  const api = useAtomValue(hazardApiProvider);
  const [sending, setSending] = useState(false);
  const notices = useAtomValue(noticesProvider.notifier);

  async function report(kind: HazardKind): Promise<void> {
    if (at === null) return;
    setSending(true);
    try {
      await api.report(kind, at.lat, at.lng);
      notices.show('Terima kasih, laporan bahaya terkirim.');
      onClose();
    } catch (error) {
      notices.show(apiErrorMessage(error));
    } finally {
      setSending(false);
    }
  }

  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { sx: { borderRadius: '24px 24px 0 0', backgroundColor: c.surface } } }}>
        <Box sx={{ padding: '12px 16px', paddingBottom: 'calc(16px + env(safe-area-inset-bottom))', color: c.text }}>
          <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: '999px', backgroundColor: c.surfaceHigh, margin: '0 auto 12px' }} />
          <Box component="h2" sx={{ ...ZelkorType.title, margin: '0 0 12px' }}>
            Lapor bahaya
          </Box>
          {at === null && <Box sx={{ ...ZelkorType.body, color: c.textMuted, marginBottom: '12px' }}>Menunggu posisi GPS…</Box>}
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
            {HAZARD_KINDS.map(([kind, label]) => (
              <AppButton key={kind} label={label} secondary height={48} onPress={sending || at === null ? undefined : () => void report(kind)} />
            ))}
          </Box>
        </Box>
    </Drawer>
  );
}
