/*
 * Lays out the rider's own speed beside a title and a subtitle. The wording and the warning flag
 * come from `ConvoyRideLine.lines`, which gets the current time on each render, so the texts can
 * move on between new props.
 */
import Box from '@mui/material/Box';
import { oneLine } from '@/core/design/layout';
import { SpeedReadout } from '@/core/design/SpeedReadout';
import { useNow } from '@/core/design/useNow';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { ConvoyRideLine, type RideLineProgress } from './convoyRideLine';

export interface ConvoyRideLineViewProps {
  speedKmh: number;
  /**
   * May be null; it is handed on as it is, and the choice of text is left to
   * `ConvoyRideLine.lines`.
   */
  progress: RideLineProgress | null;
  /** The navigation's remaining time in milliseconds. */
  etaMs: number | null;
  distanceKm: number;
  movingTimeMs: number;
  recording: boolean;
}

/** The own ride in one row: the speed large, then the way to the finish or the recording. */
export function ConvoyRideLineView({ speedKmh, progress, etaMs, distanceKm, movingTimeMs, recording }: ConvoyRideLineViewProps) {
  const c = useZelkor();
  const now = useNow();
  const line = ConvoyRideLine.lines(movingTimeMs, now, progress, recording, etaMs, distanceKm);
  // `line.warn || undefined` drops the `data-warn` attribute altogether when there is no warning,
  // where a plain false would be written out as "false".
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: 1 }}>
      <SpeedReadout kmh={speedKmh} width={88} fontSize={40} />
      <Box sx={{ marginLeft: '10px', minWidth: 0, flex: 1 }}>
        <Box data-warn={line.warn || undefined} sx={{ fontSize: 15, lineHeight: 1.25, fontWeight: 600, color: line.warn ? c.warningText : c.text, ...oneLine }}>
          {line.title}
        </Box>
        <Box sx={{ ...ZelkorType.caption, color: c.textMuted, ...oneLine }}>{line.subtitle}</Box>
      </Box>
    </Box>
  );
}
