/*
 * Draws the panels laid over the ride map: turn guidance, route status, remaining fuel and a
 * blocked-GPS notice. Most of it is plain rendering from props, with taps handed back through
 * callbacks. The fuel chip is the exception: it reads the bike's range and the gauge from shared
 * state, passes the range to the gauge controller and asks for confirmation before a refill is
 * recorded. Its drawing is split into a separate view that needs no shared state.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { GasPump } from '@phosphor-icons/react/dist/csr/GasPump';
import { GpsSlash } from '@phosphor-icons/react/dist/csr/GpsSlash';
import { GpsFix } from '@phosphor-icons/react/dist/csr/GpsFix';
import { SpeakerHigh } from '@phosphor-icons/react/dist/csr/SpeakerHigh';
import { SpeakerSlash } from '@phosphor-icons/react/dist/csr/SpeakerSlash';
import { Warning } from '@phosphor-icons/react/dist/csr/Warning';
import { useAtomValue } from 'jotai';
import { dataOf, loadable } from '@/core/state/loadable';
import { createElement, useEffect, useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { ConfirmDialog } from '@/core/design/ConfirmDialog';
import { FloatingSurface } from '@/core/design/FloatingSurface';
import { oneLine } from '@/core/design/layout';
import { Pressable } from '@/core/design/Pressable';
import { useNow } from '@/core/design/useNow';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { roundHalfAwayFromZero } from '@/core/format/round';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { ConvoyProgressRail, ConvoyRideLine } from '@/features/convoy';
import { bikeRangeProvider } from '@/features/routes';
import { fuelGaugeProvider, type FuelGaugeController } from '../application/fuelGauge';
import type { RerouteStage } from '../application/rerouteController';
import type { NavState } from '../domain/navigationGuide';
import type { LocationBlock } from '../domain/ride';
import { distanceToTurn } from '../domain/rideFormats';
import type { RouteProgress } from '../domain/routeFollow';
import { maneuverIcon, ON_ROUTE_ICON, REPLAN_ICON } from './maneuverIcon';
import { AppTooltip } from '@/core/design/AppTooltip';

/** The turn within this distance gets the near look. */
const NEAR_TURN_M = 40;

export interface NavBannerProps {
  /**
   * A null next phrase hides the whole banner, whatever the other fields hold.
   */
  nav: NavState;
  /** The voice prompts are off. */
  muted: boolean;
  /**
   * Called for both directions; the owner of the muted flag decides the new value.
   */
  onToggleVoice: () => void;
}

/** The next turn: its glyph, distance and phrase, the voice switch, and the turn after it. */
export function NavBanner({ nav, muted, onToggleVoice }: NavBannerProps) {
  const c = useZelkor();
  // Placed after the theme hook, because hooks must run in the same order on every render.
  if (nav.nextPhrase === null) return null;
  // The limit is inclusive, so 40 m is near and 41 m is not. An unknown distance is never near.
  const near = nav.metresToNext !== null && nav.metresToNext <= NEAR_TURN_M;
  // Null removes the distance both from the banner and from its spoken label, which is then the
  // phrase alone.
  const distance = nav.metresToNext === null ? null : distanceToTurn(nav.metresToNext);
  return (
    <FloatingSurface radius={16} padding="10px 8px 10px 12px">
      <Box role="status" aria-label={distance === null ? nav.nextPhrase : `${distance}, ${nav.nextPhrase}`} data-near={near || undefined} sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          sx={{
            width: 46,
            height: 46,
            flexShrink: 0,
            borderRadius: '16px',
            backgroundColor: near ? alpha(c.accent, 0.9) : alpha(c.teal, 0.16),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {createElement(maneuverIcon(nav.nextType), { size: 26, color: near ? c.onAccent : c.teal, weight: 'bold', 'aria-hidden': true })}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, marginLeft: '12px' }}>
          {distance !== null && <Box sx={{ ...ZelkorType.number, fontSize: 26, lineHeight: 1.0, color: c.text }}>{distance}</Box>}
          <Box
            sx={{
              ...ZelkorType.label,
              fontSize: 14,
              color: c.text,
              marginTop: '2px',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {nav.nextPhrase}
          </Box>
        </Box>
        <AppTooltip title={muted ? 'Nyalakan suara' : 'Matikan suara'}>
          <IconButton onClick={onToggleVoice} aria-label={muted ? 'Nyalakan suara' : 'Matikan suara'}>
            {muted ? <SpeakerSlash size={20} color={c.textFaint} /> : <SpeakerHigh size={20} color={c.teal} />}
          </IconButton>
        </AppTooltip>
      </Box>
      {nav.thenPhrase !== null && (
        <Box sx={{ display: 'flex', alignItems: 'center', marginTop: '6px' }}>
          <Box sx={{ ...ZelkorType.caption, color: c.textFaint }}>lalu</Box>
          {createElement(maneuverIcon(nav.thenType), { size: 16, color: c.textMuted, style: { marginLeft: 8, flexShrink: 0 }, 'aria-hidden': true })}
          <Box sx={{ fontSize: 12, color: c.textMuted, marginLeft: '6px', ...oneLine }}>{nav.thenPhrase}</Box>
        </Box>
      )}
    </FloatingSurface>
  );
}

/** The remaining stretch: "Sisa 12 km di jalur", or with a remaining time "Sisa 12 km · 25 menit · tiba 14.35". */
export function statusAhead(remainingMs: number | null, now: Date, km: number): string {
  // For 12 km and 65 minutes at 13.30 the result is "Sisa 12 km · 1 j 5 m · tiba 14.35".
  const distance = `Sisa ${ConvoyProgressRail.km(km)}`;
  // Zero is treated as having no estimate; otherwise the strip would announce an arrival at the
  // current minute.
  if (remainingMs === null || remainingMs === 0) return `${distance} di jalur`;
  return `${distance} · ${ConvoyRideLine._dur(remainingMs)} · tiba ${ConvoyProgressRail.clockAt(new Date(now.getTime() + remainingMs))}`;
}

export interface RouteStatusStripProps {
  progress: RouteProgress;
  stage: RerouteStage;
  /**
   * Offered while off the route, except during planning, when a search is already running.
   */
  onReplan: () => void;
  /** Remaining travel time in milliseconds. */
  remainingMs: number | null;
}

/** Whether the rider is on the followed route, off it, or waiting for a new one. */
export function RouteStatusStrip({ progress, stage, onReplan, remainingMs }: RouteStatusStripProps) {
  const c = useZelkor();
  // Planning outranks the off-route state in the text and icon below, and it hides the replan
  // link.
  const planning = stage === 'planning';
  const off = progress.offRoute;
  // A failure matters only while still off the route; a rider who has returned sees the normal
  // remaining distance.
  const failed = off && stage === 'failed';
  // The arrival time is counted from this moment, so it needs a current clock value and not one
  // kept from the first render.
  const now = useNow();
  // Three cases in order: searching, off the route with the distance from it, and on the route
  // with the distance left.
  const text = planning
    ? 'Mencari jalur baru…'
    : off
      ? `Keluar jalur ${ConvoyRideLine._m(progress.distanceFromRouteM)}`
      : statusAhead(remainingMs, now, progress.remainingKm);
  return (
    <FloatingSurface radius={16} padding="10px 14px">
      <Box role="status" sx={{ display: 'flex', alignItems: 'center' }}>
        {createElement(planning ? REPLAN_ICON : off ? Warning : ON_ROUTE_ICON, {
          size: 18,
          color: off && !planning ? c.warningText : c.teal,
          weight: 'bold',
          style: { flexShrink: 0 },
          'aria-hidden': true,
        })}
        <Box sx={{ ...ZelkorType.label, color: off ? c.warningText : c.text, marginLeft: '10px', flex: 1, ...oneLine }}>{text}</Box>
        {off && !planning && (
          <Pressable onTap={onReplan} label="Cari jalur kembali" sx={{ padding: '2px 4px', flexShrink: 0 }}>
            <Box sx={{ ...ZelkorType.caption, fontSize: 12, color: c.teal }}>{failed ? 'Coba lagi' : 'Cari jalur'}</Box>
          </Pressable>
        )}
      </Box>
    </FloatingSurface>
  );
}

/** The gauge counts down from the bike's tank range. */
function tankRange(gauge: FuelGaugeController, km: number): void {
  // Assigned on the controller, so this must run from an effect and not during render.
  gauge.rangeKm = km;
}

/** The fuel left on the rider's bike; nothing for a rider without a known range. */
export function FuelChip() {
  // Nothing while loading: the chip appears once the range is known.
  const range = dataOf(useAtomValue(loadable(bikeRangeProvider)));
  // The gauge's value, which gives the kilometres left; the controller read below is used for
  // changes.
  const gauge = useAtomValue(fuelGaugeProvider);
  const controller = useAtomValue(fuelGaugeProvider.notifier);
  // Null covers both a range still loading and a rider without one.
  const km = range?.km ?? null;
  // Runs again when the range or the controller changes, so a new controller also receives the
  // range.
  useEffect(() => {
    if (km !== null) tankRange(controller, km);
  }, [controller, km]);
  // Declared before the early return below, so the number of hooks stays the same once the range
  // arrives.
  const [asking, setAsking] = useState(false);
  if (km === null) return null;
  return (
    <>
      <FuelChipView kmLeft={gauge.leftOn(km)} onTap={() => setAsking(true)} />
      <ConfirmDialog
        open={asking}
        title="Baru isi penuh?"
        content="Sisa BBM dihitung lagi dari tangki penuh, dengan jarak riding mulai sekarang."
        noLabel="Batal"
        yesLabel="Ya, isi penuh"
        onClose={(yes) => {
          // Closes on either answer. The gauge is refilled only on an explicit yes, so dismissing
          // the dialog changes nothing.
          setAsking(false);
          if (yes === true) void controller.filled();
        }}
      />
    </>
  );
}

/** The fuel pill: muted without a count, warning at 60 km or less, danger at 30 km or less. */
export function FuelChipView({ kmLeft, onTap }: { kmLeft: number | null; onTap: () => void }) {
  const c = useZelkor();
  // Used for the text alone; the colour is chosen from the exact value.
  const rounded = kmLeft === null ? null : roundHalfAwayFromZero(kmLeft);
  // With 30.4 km left the pill reads "±30 km" but has the warning colour, as 30.4 is above the
  // danger limit. The smaller limit has to be tested first, or 20 km would match the warning case.
  const color = kmLeft === null ? c.textMuted : kmLeft <= 30 ? c.dangerText : kmLeft <= 60 ? c.warningText : c.text;
  // The spoken label spells out the unit and says what a tap is for, which the short visible text
  // leaves out.
  const label =
    rounded === null
      ? 'Sisa BBM belum diketahui. Ketuk setelah isi penuh.'
      : `Sisa BBM sekitar ${rounded} kilometer. Ketuk setelah isi penuh.`;
  return (
    <Pressable onTap={onTap} label={label} sx={{ display: 'inline-block' }}>
      <FloatingSurface radius={999} padding="8px 12px">
        <Box data-color={color} sx={{ display: 'flex', alignItems: 'center', gap: '6px', color }}>
          <GasPump size={14} color={color} weight="fill" aria-hidden />
          <Box sx={{ ...ZelkorType.caption, fontWeight: 700, color }}>{rounded === null ? 'BBM: tandai isi penuh' : `BBM ±${rounded} km`}</Box>
        </Box>
      </FloatingSurface>
    </Pressable>
  );
}

/** Why the ride is not recorded, with the action that fixes it. */
export function GpsBlockedCard({ block, onAction }: { block: LocationBlock; onAction: () => void }) {
  const c = useZelkor();
  // The "none" block stands for no obstacle, so the card takes no space.
  if (block.name === 'none') return null;
  return (
    <ZelkorCard fill={alpha(c.danger, 0.14)} outline={alpha(c.danger, 0.5)} padding={16}>
      <Box role="alert">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <GpsSlash size={22} color={c.danger} aria-hidden />
          <Box sx={{ ...ZelkorType.title, fontSize: 16, color: c.text }}>Perjalanan tidak terekam</Box>
        </Box>
        <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted, marginTop: '6px', marginBottom: '12px' }}>{block.message}</Box>
        <AppButton label={block.actionLabel} icon={GpsFix} height={48} onPress={onAction} />
      </Box>
    </ZelkorCard>
  );
}
