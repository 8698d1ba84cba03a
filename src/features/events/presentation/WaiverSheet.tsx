import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { CheckCircleIcon } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { ShieldWarningIcon } from '@phosphor-icons/react/dist/csr/ShieldWarning';
import { useEffect, useRef, useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';

/** The waiver box is at most this high; a longer text scrolls inside it. */
export const WAIVER_BOX_PX = 280;
/** Scrolled this close to the end counts as read. */
const END_SLACK_PX = 8;

/** Whether a scroll view shows its end: scrolled to within 8 px of it, or nothing to scroll at all. */
export function reachedEnd(view: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  const maxScroll = view.scrollHeight - view.clientHeight;
  return maxScroll <= 0 || view.scrollTop >= maxScroll - END_SLACK_PX;
}

export const refundNote = (days: number) =>
  `Pembatalan lebih dari ${days} hari sebelum acara: dana kembali penuh. Kurang dari itu: setengah. Setelah acara mulai: tidak ada pengembalian.`;

export interface WaiverSheetProps {
  eventTitle: string;
  waiverText: string;
  refundDays: number | null;
  /** True from "Saya setuju dan daftar"; false from "Batal" or any other way of closing. */
  onClose: (accepted: boolean) => void;
}

/** The event's risk waiver; it can be accepted only once its end has been shown. */
export function WaiverSheet({ eventTitle, waiverText, refundDays, onClose }: WaiverSheetProps) {
  const c = useZelkor();
  const text = useRef<HTMLDivElement>(null);
  const [read, setRead] = useState(false);

  // A text that fits needs no scrolling: it counts as read once it has been laid out.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const view = text.current;
      if (view !== null && view.scrollHeight - view.clientHeight <= 0) setRead(true);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <Drawer anchor="bottom" open onClose={() => onClose(false)} slotProps={{ paper: { role: 'dialog', 'aria-modal': true, 'aria-label': 'Pernyataan risiko' } }}>
      <Box sx={{ px: '20px', pt: '18px', pb: 'max(16px, env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <ShieldWarningIcon size={24} weight="fill" color={c.warningText} aria-hidden />
          <Box component="h2" sx={{ ...ZelkorType.headline, fontSize: 20, color: c.text, m: 0 }}>
            Pernyataan risiko
          </Box>
        </Box>
        <Box sx={{ ...ZelkorType.caption, fontSize: 13, color: c.textMuted, mt: '-6px' }}>{eventTitle}</Box>
        <ZelkorCard padding={0}>
          <Box
            ref={text}
            role="document"
            aria-label="Isi pernyataan risiko"
            tabIndex={0}
            onScroll={(event) => {
              if (!read && reachedEnd(event.currentTarget)) setRead(true);
            }}
            sx={{ maxHeight: WAIVER_BOX_PX - 2, overflowY: 'auto', p: '14px', boxSizing: 'border-box', ...ZelkorType.body, fontSize: 14, color: c.text, whiteSpace: 'pre-line' }}
          >
            {waiverText}
          </Box>
        </ZelkorCard>
        {refundDays !== null && <Box sx={{ ...ZelkorType.caption, color: c.textFaint }}>{refundNote(refundDays)}</Box>}
        {read ? (
          <AppButton label="Saya setuju dan daftar" icon={CheckCircleIcon} height={56} onPress={() => onClose(true)} />
        ) : (
          <AppButton label="Gulir sampai bawah dulu" height={56} />
        )}
        <Button onClick={() => onClose(false)} sx={{ alignSelf: 'center', color: c.textMuted, ...ZelkorType.button }}>
          Batal
        </Button>
      </Box>
    </Drawer>
  );
}
