/*
 * Shows a small tappable chip built from two shared values: the reach summed up from the
 * connectivity map, and the number of outbox events not yet done. While mounted it also starts the
 * probes itself, at once and then on a timer. It draws nothing when there is nothing worth
 * telling.
 */
import Box from '@mui/material/Box';
import { CloudCheck } from '@phosphor-icons/react/dist/csr/CloudCheck';
import { CloudSlash } from '@phosphor-icons/react/dist/csr/CloudSlash';
import { Cloud } from '@phosphor-icons/react/dist/csr/Cloud';
import { WifiHigh } from '@phosphor-icons/react/dist/csr/WifiHigh';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { FloatingSurface } from '../design/FloatingSurface';
import { Pressable } from '../design/Pressable';
import { useZelkor } from '../theme/zelkor';
import { ZelkorType } from '../theme/zelkorType';
import { connectivityMapProvider, probeConnectivity, reachOf, type Reach } from './connectivityMonitor';
import { outboxEventsProvider } from './eventOutbox';
import { isDone } from './outboxEvent';

const LONG_TEXT: Record<Reach, string> = {
  unknown: 'Belum dicek',
  online: 'Online lewat server',
  localNetwork: 'Hanya jaringan lokal',
  offline: 'Offline',
};
/**
 * Null leaves the word out, so an online chip in the full form shows only the queue count.
 */
const SHORT_TEXT: Record<Reach, string | null> = { unknown: 'Belum dicek', online: null, localNetwork: 'Lokal', offline: 'Offline' };
const GLYPH = { unknown: Cloud, online: CloudCheck, localNetwork: WifiHigh, offline: CloudSlash } as const;

export interface ConnectivityChipProps {
  compact: boolean;
  /** Outer spacing in pixels. */
  spacing?: number;
  /**
   * Milliseconds between probes; a new value restarts the timer and probes straight away.
   */
  recheckMs: number;
}

/** How queued events can leave the phone right now; a tap opens the page of every delivery path. */
export function ConnectivityChip({ compact, spacing = 0, recheckMs }: ConnectivityChipProps) {
  const c = useZelkor();
  const navigate = useNavigate();
  const reach = reachOf(useAtomValue(connectivityMapProvider));
  const queued = useAtomValue(outboxEventsProvider).filter((event) => !isDone(event.state)).length;
  const probe = useSetAtom(probeConnectivity);

  // The first call is needed because `setInterval` waits a full period before it fires. Rejections
  // are swallowed so a failed probe does not surface as an unhandled rejection, and the cleanup
  // stops the timer on unmount.
  useEffect(() => {
    void probe().catch(() => {});
    const timer = setInterval(() => void probe().catch(() => {}), recheckMs);
    return () => clearInterval(timer);
  }, [probe, recheckMs]);

  // With an empty queue, an unknown reach hides both forms, but online hides only the full one:
  // the compact chip stays as a bare icon. Any queued event keeps the chip visible. The hooks
  // above must run before this return so their order stays the same.
  if (queued === 0 && (reach === 'unknown' || (!compact && reach === 'online'))) return null;
  const color = reach === 'unknown' ? c.textFaint : reach === 'online' ? c.textMuted : c.warningText;
  const Glyph = GLYPH[reach];
  // With 3 queued, compact gives "3"; the full form gives "3 antre" when online and "Lokal · 3
  // antre" on the local network.
  const parts = compact ? (queued > 0 ? [String(queued)] : []) : [SHORT_TEXT[reach], queued > 0 ? `${queued} antre` : null].filter((p) => p !== null);
  // The label spells out the reach in both forms, as the compact chip shows it by icon and colour
  // alone.
  const label = [LONG_TEXT[reach], ...(queued > 0 ? [`${queued} kejadian menunggu dikirim`] : []), 'Ketuk untuk melihat tiap jalur'].join('. ');
  return (
    <Box sx={{ margin: `${spacing}px`, flexShrink: 0 }}>
      <Pressable onTap={() => void navigate('/readiness')} label={label}>
        <FloatingSurface radius={999} padding="10px 12px">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <Glyph size={16} color={color} weight="bold" aria-hidden />
            {parts.length > 0 && <Box sx={{ ...ZelkorType.caption, fontWeight: 700, color }}>{parts.join(' · ')}</Box>}
          </Box>
        </FloatingSurface>
      </Pressable>
    </Box>
  );
}
