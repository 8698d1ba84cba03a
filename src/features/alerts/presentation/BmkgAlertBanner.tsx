/*
 * Draws one card from the first of the sorted faces and passes the full set on to the sheet when
 * tapped. Title, detail and tint come from that one face, while the source line is worked out from
 * the number of faces. Ages such as "3 jam lalu" are taken at the moment of rendering and move on
 * with the next render.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { CaretRight } from '@phosphor-icons/react/dist/csr/CaretRight';
import { useAtomValue } from 'jotai';
import { oneLine } from '@/core/design/layout';
import { modalSheetsProvider } from '@/core/design/modalSheets';
import { Pressable } from '@/core/design/Pressable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { alertFaces, attributionLine } from '../domain/alertFaces';
import type { BmkgAlerts } from '../domain/bmkgAlerts';
import { FaceIcon, levelColor } from './alertLooks';
import { showBmkgAlerts } from './BmkgAlertSheet';

/** The most severe official alert as a card, with how many more there are; a tap shows them all. Nothing without alerts. */
export function BmkgAlertBanner({ alerts }: { alerts: BmkgAlerts }) {
  const c = useZelkor();
  const sheets = useAtomValue(modalSheetsProvider.notifier);
  // Stays below the hooks: React needs the same hooks in the same order on each render, and the
  // alerts may go from none to some.
  if (alerts.isEmpty) return null;
  const faces = alertFaces(alerts);
  // Each warning and quake yields one face, so a set that is not empty has a first one, and
  // sorting has made it the most severe.
  const top = faces[0]!;
  const color = levelColor(top.level, c);
  // Three faces give "+2 peringatan lain". The line is both drawn and part of the spoken label.
  const source = attributionLine(alerts, faces.length);
  return (
    <Pressable onTap={() => void showBmkgAlerts(sheets, alerts)} label={`${top.title}. ${top.detail}. ${source}`}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          padding: '12px 14px',
          borderRadius: '16px',
          backgroundColor: alpha(color, 0.12),
          border: `1px solid ${alpha(color, 0.4)}`,
        }}
      >
        <FaceIcon face={top} size={24} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...ZelkorType.label, fontSize: 14, fontWeight: 700, color: c.text, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{top.title}</Box>
          <Box sx={{ ...ZelkorType.caption, fontWeight: 400, color: c.textMuted, ...oneLine }}>{top.detail}</Box>
          <Box sx={{ ...ZelkorType.caption, fontSize: 11, color: c.textFaint, ...oneLine }}>{source}</Box>
        </Box>
        <CaretRight size={18} color={c.textMuted} aria-hidden style={{ flexShrink: 0 }} />
      </Box>
    </Pressable>
  );
}
