import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { alpha } from '@mui/material/styles';
import { CloudLightning } from '@phosphor-icons/react/dist/csr/CloudLightning';
import { Pulse } from '@phosphor-icons/react/dist/csr/Pulse';
import { useState } from 'react';
import { oneLine } from '@/core/design/layout';
import { Pressable } from '@/core/design/Pressable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { BmkgAlerts } from '../domain/bmkgAlerts';

type Severity = 'danger' | 'warning' | 'info';

interface AlertLine {
  title: string;
  detail: string;
  severity: Severity;
  quake: boolean;
}

const rank: Record<Severity, number> = { danger: 2, warning: 1, info: 0 };

/** Every alert as a line, the most severe first. */
export function alertLines(alerts: BmkgAlerts): AlertLine[] {
  const quakes = alerts.quakes.map((q): AlertLine => ({
    title: `Gempa ${q.magnitudeLabel} ${q.area}`.trim(),
    detail: q.tsunamiRisk ? 'Berpotensi tsunami' : `±${q.distanceKm} km dari rute`,
    severity: q.tsunamiRisk ? 'danger' : q.magnitude >= 5 ? 'warning' : 'info',
    quake: true,
  }));
  const warnings = alerts.weather.map((w): AlertLine => ({ title: w.headline, detail: w.areaDesc, severity: w.level, quake: false }));
  return [...warnings, ...quakes].toSorted((a, b) => rank[b.severity] - rank[a.severity]);
}

/** The most severe official alert as a card; a tap lists them all. Nothing for no alerts. */
export function BmkgAlertBanner({ alerts }: { alerts: BmkgAlerts }) {
  const c = useZelkor();
  const [open, setOpen] = useState(false);
  if (alerts.isEmpty) return null;
  const lines = alertLines(alerts);
  const top = lines[0]!;
  const colorOf = (severity: Severity) => (severity === 'danger' ? c.danger : severity === 'warning' ? c.warningText : c.infoText);
  const color = colorOf(top.severity);
  const Glyph = top.quake ? Pulse : CloudLightning;
  return (
    <>
      <Pressable onTap={() => setOpen(true)} label={`${top.title}. ${top.detail}`}>
        <Box sx={{ padding: '12px', borderRadius: '12px', backgroundColor: alpha(color, 0.1), border: `1px solid ${alpha(color, 0.35)}` }}>
          <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
            <Glyph size={20} color={color} aria-hidden />
            <Box sx={{ minWidth: 0 }}>
              <Box sx={{ ...ZelkorType.label, color: c.text, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{top.title}</Box>
              <Box sx={{ ...ZelkorType.caption, fontWeight: 400, color: c.textMuted, ...oneLine }}>{top.detail}</Box>
            </Box>
          </Box>
          <Box sx={{ ...ZelkorType.caption, color: c.textFaint, marginTop: '6px' }}>
            {alerts.attribution + (lines.length > 1 ? ` · +${lines.length - 1} peringatan lain` : '')}
          </Box>
        </Box>
      </Pressable>
      <Dialog open={open} onClose={() => setOpen(false)} fullWidth>
        <DialogTitle>Peringatan resmi</DialogTitle>
        <DialogContent>
          {lines.map((line) => (
            <Box key={line.title} sx={{ marginBottom: '12px' }}>
              <Box sx={{ ...ZelkorType.label, color: colorOf(line.severity) }}>{line.title}</Box>
              <Box sx={{ ...ZelkorType.caption, fontWeight: 400, color: c.textMuted }}>{line.detail}</Box>
            </Box>
          ))}
          <Box sx={{ ...ZelkorType.caption, color: c.textFaint }}>{alerts.attribution}</Box>
        </DialogContent>
      </Dialog>
    </>
  );
}
