/*
 * Draws a pill from the top face of the alerts it is given and opens the shared sheet with that
 * same set. It filters nothing itself: to show just what matters on the road, the caller passes
 * the result of forRiding, and the sheet then lists that narrowed set too.
 */
import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { FloatingSurface } from '@/core/design/FloatingSurface';
import { oneLine } from '@/core/design/layout';
import { modalSheetsProvider } from '@/core/design/modalSheets';
import { Pressable } from '@/core/design/Pressable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { alertFaces } from '../domain/alertFaces';
import type { BmkgAlerts } from '../domain/bmkgAlerts';
import { FaceIcon } from './alertLooks';
import { showBmkgAlerts } from './BmkgAlertSheet';

/** The most severe alert for riding as a pill over the ride map, with its source; a tap shows them all. Nothing without alerts. */
export function RideAlertStrip({ alerts }: { alerts: BmkgAlerts }) {
  const c = useZelkor();
  const sheets = useAtomValue(modalSheetsProvider.notifier);
  // The hooks come first so that their order holds when alerts appear or run out between renders.
  if (alerts.isEmpty) return null;
  // The sort puts the most severe first, and the check above ensures there is one.
  const top = alertFaces(alerts)[0]!;
  return (
    <Pressable onTap={() => void showBmkgAlerts(sheets, alerts)} label={`${top.title}. ${alerts.attribution}`}>
      <FloatingSurface radius={999} padding="8px 14px">
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <FaceIcon face={top} size={18} />
          <Box sx={{ minWidth: 0 }}>
            <Box sx={{ ...ZelkorType.label, fontWeight: 700, color: c.text, ...oneLine }}>{top.title}</Box>
            <Box sx={{ ...ZelkorType.caption, fontSize: 10, color: c.textFaint, ...oneLine }}>{alerts.attribution}</Box>
          </Box>
        </Box>
      </FloatingSurface>
    </Pressable>
  );
}
