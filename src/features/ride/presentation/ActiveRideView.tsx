/*
 * Draws the screen shown during a ride without holding any ride state itself: everything arrives
 * as props and every action leaves through a callback. The ride record feeds the status pill over
 * the map and the figures in the bottom panel, and its location block decides whether the GPS card
 * appears. The map, chips and strips come in as ready-made nodes, so their owners decide what they
 * contain and this code only decides where they sit. Leaving out the finish callback is what turns
 * the finish tile off.
 */
import Box from '@mui/material/Box';
import { FlagCheckered } from '@phosphor-icons/react/dist/csr/FlagCheckered';
import { GpsFix } from '@phosphor-icons/react/dist/csr/GpsFix';
import { Pause } from '@phosphor-icons/react/dist/csr/Pause';
import { Warning } from '@phosphor-icons/react/dist/csr/Warning';
import { X } from '@phosphor-icons/react/dist/csr/X';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { createElement, type ReactNode } from 'react';
import { FloatingSurface } from '@/core/design/FloatingSurface';
import { MapBottomPanel, MapTopShade } from '@/core/design/mapScreen';
import { oneLine } from '@/core/design/layout';
import { LiveDot } from '@/core/design/LiveDot';
import { transition, useReduceMotion } from '@/core/design/motion';
import { Pressable } from '@/core/design/Pressable';
import { RoundIconButton } from '@/core/design/RoundIconButton';
import { ShrinkToFit } from '@/core/design/ShrinkToFit';
import { useNow } from '@/core/design/useNow';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { ConvoyRideLine } from '@/features/convoy';
import { SosHoldButton } from '@/features/safety';
import type { RideState } from '../domain/ride';
import type { RouteProgress } from '../domain/routeFollow';
import { GpsBlockedCard } from './rideOverlays';
import { wholeText } from '@/core/format/distance';
import { speedText } from '@/core/format/speed';

/** Accuracy above this many metres is shown as a weak fix. */
const WEAK_FIX_M = 20;

/**
 * The node props are slots that the caller fills and this layout positions. Null leaves a slot
 * empty.
 */
export interface ActiveRideViewProps {
  ride: RideState;
  /**
   * Passed on to the convoy ride line, which turns it into the panel's title and subtitle. Null
   * when there is no route progress to report.
   */
  progress: RouteProgress | null;
  /** Remaining travel time in milliseconds while guidance has a next turn. */
  remainingMs: number | null;
  alertStrip: ReactNode;
  routeStatus: ReactNode;
  navBanner: ReactNode;
  onFixGps: () => void;
  onDiscard: () => void;
  /** Absent while saving. */
  onFinish?: () => void;
  onHazard: () => void;
  onSos: () => void;
  map: ReactNode;
  fuelChip: ReactNode;
  connectivityChip: ReactNode;
}

/**
 * Shows two independent things in one pill: what the recorder is doing and how good the fix is.
 * Paused is tested before saving, so a ride that is both reads DIJEDA with the pause icon instead
 * of the live dot.
 */
function StatusPill({ ride }: { ride: RideState }) {
  const c = useZelkor();
  const paused = ride.paused;
  const saving = ride.status === 'saving';
  // Metres, with 0 meaning that no fix has arrived. Each use below has to test for 0 separately,
  // since 0 would otherwise count as the best possible accuracy.
  const accuracy = ride.accuracyM;
  // Strictly greater, so 20 m is still good and 25 m is weak. Zero is never weak, which is why the
  // searching state keeps the GPS icon and not the warning one.
  const weak = accuracy > WEAK_FIX_M;
  // The zero test comes first: 0 gives the faint colour, 25 the warning colour and 20 the success
  // colour. Without that order a missing fix would be drawn in the success colour. The `data-gps`
  // attribute below repeats the same three-way choice and must change together with this one.
  const gpsColor = accuracy === 0 ? c.textFaint : weak ? c.warningText : c.success;
  return (
    <FloatingSurface radius={999} padding="10px 14px">
      <ShrinkToFit align="start">
        <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: '8px', whiteSpace: 'nowrap' }}>
          {paused ? <Pause size={14} color={c.warningText} weight="fill" aria-hidden /> : <LiveDot color={saving ? c.warningText : c.danger} />}
          <Box sx={{ ...ZelkorType.overline, color: paused ? c.warningText : c.text }}>{paused ? 'DIJEDA' : saving ? 'MENYIMPAN' : 'MEREKAM'}</Box>
          <Box component="span" data-gps={accuracy === 0 ? 'none' : weak ? 'weak' : 'good'} sx={{ display: 'inline-flex' }}>
            {createElement(weak ? Warning : GpsFix, { size: 13, color: gpsColor, weight: 'bold', 'aria-hidden': true })}
          </Box>
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{accuracy === 0 ? 'cari sinyal' : `±${wholeText(accuracy)} m`}</Box>
        </Box>
      </ShrinkToFit>
    </FloatingSurface>
  );
}

/**
 * A missing `onTap` is the only switch for the disabled state: it disables the press and fades the
 * tile to half opacity. `semantic` is the name given to the pressable, while `label` is the short
 * text that fits the 56 px width. Without `color` the icon takes the normal text colour.
 */
function ActionTile({ icon, label, semantic, onTap, color }: { icon: Icon; label: string; semantic: string; onTap?: () => void; color?: string }) {
  const c = useZelkor();
  const reduceMotion = useReduceMotion();
  return (
    <Pressable onTap={onTap} label={semantic} disabled={onTap === undefined} sx={{ opacity: onTap ? 1 : 0.5, transition: transition(reduceMotion, 'opacity', 200) }}>
      <Box
        sx={{
          width: 56,
          minHeight: 56,
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: '16px',
          backgroundColor: c.surfaceHigh,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '2px',
        }}
      >
        {createElement(icon, { size: 22, color: color ?? c.text, weight: 'bold', 'aria-hidden': true })}
        <Box sx={{ fontSize: 10, fontWeight: 700, color: c.textMuted, ...oneLine }}>{label}</Box>
      </Box>
    </Pressable>
  );
}

/**
 * Takes only the props it reads, although the caller spreads the whole set into it. `onFinish` may
 * be undefined here and is handed to its tile as it is, which disables the tile while the hazard
 * and SOS controls stay usable.
 */
function Panel({ ride, progress, remainingMs, onFinish, onHazard, onSos }: Pick<ActiveRideViewProps, 'ride' | 'progress' | 'remainingMs' | 'onFinish' | 'onHazard' | 'onSos'>) {
  const c = useZelkor();
  const now = useNow();
  // The ride stores metres and the line takes kilometres, so 12 340 becomes 12.34. The moving time
  // and remaining time both stay in milliseconds. The result carries the title, the subtitle and a
  // `warn` flag that switches the title to the warning colour.
  const line = ConvoyRideLine.lines(ride.movingTimeMs, now, progress, true, remainingMs, ride.distanceM / 1000);
  return (
    <MapBottomPanel label="Ringkasan riding">
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ width: 112, flexShrink: 0 }}>
          <ShrinkToFit align="start">
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '4px' }}>
              <Box aria-label="Kecepatan" sx={{ ...ZelkorType.hero, fontSize: 52, lineHeight: 1.0, color: c.text }}>
                {wholeText(ride.speedKmh)}
              </Box>
              <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>km/j</Box>
            </Box>
          </ShrinkToFit>
        </Box>
        <Box sx={{ marginLeft: '12px', minWidth: 0, flex: 1 }}>
          <Box data-warn={line.warn || undefined} sx={{ fontSize: 16, lineHeight: 1.2, fontWeight: 600, color: line.warn ? c.warningText : c.text, ...oneLine }}>
            {line.title}
          </Box>
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted, ...oneLine }}>{line.subtitle}</Box>
          <Box sx={{ ...ZelkorType.caption, color: c.textFaint, ...oneLine }}>
            {`rata ${wholeText(ride.avgSpeedKmh)} · maks ${speedText(ride.maxSpeedKmh)}`}
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'stretch', gap: '8px', marginTop: '10px' }}>
        <ActionTile icon={FlagCheckered} label="Selesai" semantic="Selesai & simpan" onTap={onFinish} />
        <ActionTile icon={Warning} label="Bahaya" semantic="Lapor bahaya" onTap={onHazard} color={c.warningText} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <SosHoldButton label="Tahan 3 dtk · SOS" holdMs={3000} height={56} onTriggered={onSos} />
        </Box>
      </Box>
    </MapBottomPanel>
  );
}

/** The ride screen's layout: the map with its overlays above the bottom panel. */
export function ActiveRideView(props: ActiveRideViewProps) {
  const c = useZelkor();
  const { ride, alertStrip, routeStatus, navBanner } = props;
  // Array order is the stacking order on screen: alerts on top, then route status, then
  // navigation. Empty slots are dropped before rendering, because an empty wrapper would still add
  // an 8 px gap to the column. The names serve as React keys, so a strip keeps its state when one
  // above it appears or goes away.
  const strips = [
    ['alerts', alertStrip],
    ['route', routeStatus],
    ['nav', navBanner],
  ].filter(([, node]) => node !== null && node !== undefined && node !== false) as [string, ReactNode][];
  // The map area takes whatever height the panel leaves, and `minHeight: 0` lets it shrink below
  // its content. The overlays are placed by fixed offsets below the safe area: the top row starts
  // at 12 px and its 48 px button ends at 60, the fuel chip starts at 64 and the strips at 108.
  // Making one of them taller means moving those below it.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: c.background, color: c.text }}>
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {props.map}
        <MapTopShade height={120} />
        <Box sx={{ position: 'absolute', left: 20, right: 20, top: 'calc(env(safe-area-inset-top) + 12px)', display: 'flex', alignItems: 'center', gap: '8px' }}>
          <RoundIconButton icon={X} diameter={48} label="Buang rekaman" onTap={props.onDiscard} fill={c.surface} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <StatusPill ride={ride} />
          </Box>
          {props.connectivityChip}
        </Box>
        <Box sx={{ position: 'absolute', left: 20, top: 'calc(env(safe-area-inset-top) + 64px)' }}>{props.fuelChip}</Box>
        {strips.length > 0 && (
          <Box sx={{ position: 'absolute', left: 20, right: 20, top: 'calc(env(safe-area-inset-top) + 108px)', display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {strips.map(([key, node]) => (
              <Box key={key}>{node}</Box>
            ))}
          </Box>
        )}
        {ride.block.name !== 'none' && (
          <Box sx={{ position: 'absolute', left: 20, right: 20, bottom: 16 }}>
            <GpsBlockedCard block={ride.block} onAction={props.onFixGps} />
          </Box>
        )}
      </Box>
      <Panel {...props} />
    </Box>
  );
}
