import Box from '@mui/material/Box';
import { Waves } from '@phosphor-icons/react/dist/csr/Waves';
import { CloudLightning } from '@phosphor-icons/react/dist/csr/CloudLightning';
import { FloatingSurface } from '@/core/design/FloatingSurface';
import { oneLine } from '@/core/design/layout';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { BmkgAlerts } from '../domain/bmkgAlerts';

/** The first official alert as a pill over the ride map, with its source; nothing without alerts. */
export function RideAlertStrip({ alerts }: { alerts: BmkgAlerts }) {
  const c = useZelkor();
  if (alerts.isEmpty) return null;
  const quake = alerts.quakes[0];
  const warning = alerts.weather[0];
  const title = warning !== undefined ? warning.headline : `Gempa ${quake!.magnitudeLabel} · ${quake!.area}`;
  const color = warning !== undefined ? (warning.level === 'danger' ? c.danger : c.warningText) : quake!.tsunamiRisk ? c.danger : c.warningText;
  const Glyph = warning !== undefined ? CloudLightning : Waves;
  return (
    <FloatingSurface radius={999} padding="8px 14px">
      <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Glyph size={16} color={color} weight="fill" aria-hidden />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ ...ZelkorType.label, color: c.text, ...oneLine }}>{title}</Box>
          <Box sx={{ ...ZelkorType.caption, fontSize: 10, color: c.textFaint }}>{alerts.attribution}</Box>
        </Box>
      </Box>
    </FloatingSurface>
  );
}
