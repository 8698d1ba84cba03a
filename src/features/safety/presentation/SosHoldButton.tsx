/*
 * Turns a press that lasts holdMs into one call of onTriggered. A press starts a run from 0 to 1:
 * a timeout alone decides when the hold is complete, while animation frames only draw the fill. A
 * release turns the run round, so the fill drains at the same speed. The run and its timer handles
 * live in refs, which handlers and callbacks from different renders share; progress is the state
 * that redraws. A new run first cancels the frame and timeout of the one before.
 */
import Box from '@mui/material/Box';
import { SirenIcon } from '@phosphor-icons/react/dist/csr/Siren';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useImpactHaptic } from '@/core/design/haptics';
import { ShrinkToFit } from '@/core/design/ShrinkToFit';
import { useZelkor } from '@/core/theme/zelkor';

export interface SosHoldButtonProps {
  /** Run once each time a hold completes. */
  onTriggered: () => void;
  /** Shown while no hold is in progress. */
  label: string;
  holdMs?: number;
  height?: number;
}

/** The fill moving from `from` to `to` since `startedAt`, at the speed of one whole hold. */
interface Run {
  from: number;
  to: number;
  startedAt: number;
}

const PULSE_MS = 1_000;

/** The seconds still to hold at a progress, rounded up: 3, 2, 1. */
export function secondsLeft(progress: number, holdMs: number): number {
  // With holdMs 3000 and progress 0.4, 0.6 * 3 = 1.8 is shown as 2. The hold is rounded to whole
  // seconds first, so one below 500 ms shows 0.
  return Math.ceil((1 - progress) * Math.round(holdMs / 1_000));
}

/**
 * The SOS control of the riding screens: it fires only after the finger has stayed on it
 * for the whole hold, showing the hold as a fill and the seconds still to go.
 */
export function SosHoldButton({ onTriggered, label, holdMs = 3_000, height = 56 }: SosHoldButtonProps) {
  const c = useZelkor();
  const impact = useImpactHaptic();
  const [progress, setProgress] = useState(0);
  const run = useRef<Run | null>(null);
  const frame = useRef<number | null>(null);
  const pulse = useRef<ReturnType<typeof setInterval> | null>(null);
  const completion = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Keeps the newest callback, refreshed after each render, so a timeout set in an earlier render
  // still calls the current onTriggered.
  const triggered = useRef(onTriggered);
  useEffect(() => {
    triggered.current = onTriggered;
  });

  // Works from the clock instead of adding up frames, so late or dropped frames do not change the
  // speed. With holdMs 3000, 1200 ms into a press gives 0.4, and a release there drains to 0 in
  // another 1200 ms. The result is clamped at the run's target.
  const progressAt = (now: number): number => {
    const current = run.current;
    if (current === null) return 0;
    const travelled = (now - current.startedAt) / holdMs;
    return current.to > current.from
      ? Math.min(current.to, current.from + travelled)
      : Math.max(current.to, current.from - travelled);
  };

  const stopPulse = () => {
    if (pulse.current !== null) clearInterval(pulse.current);
    pulse.current = null;
  };

  // Also drops the completion timeout, which is what makes an early release cancel the hold.
  const stopFrames = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    if (completion.current !== null) clearTimeout(completion.current);
    completion.current = null;
  };

  const complete = () => {
    completion.current = null;
    // With the run gone, the release that follows a completed hold finds nothing to reverse. The
    // callback comes last, after the button is back at rest.
    run.current = null;
    stopPulse();
    stopFrames();
    setProgress(0);
    impact('heavy');
    triggered.current();
  };

  const draw = () => {
    frame.current = null;
    const current = run.current;
    if (current === null) return;
    const value = progressAt(Date.now());
    setProgress(value);
    // Exact equality is reachable because progressAt clamps to the target. If a frame gets to 1
    // before the timeout fires, the run ends here but the timeout stays set and still completes
    // the hold.
    if (value === current.to) run.current = null;
    else frame.current = requestAnimationFrame(draw);
  };

  const moveTo = (to: number, from: number) => {
    stopFrames();
    run.current = { from, to, startedAt: Date.now() };
    // Only a run towards 1 gets a timeout, so a draining fill cannot trigger the SOS.
    if (to === 1) completion.current = setTimeout(complete, (1 - from) * holdMs);
    frame.current = requestAnimationFrame(draw);
  };

  const down = () => {
    impact('medium');
    // A new press starts from 0 even while the fill is still draining, so an earlier, broken hold
    // does not shorten this one.
    moveTo(1, 0);
    // A second press without a release between would otherwise overwrite the handle and leave the
    // first interval running.
    stopPulse();
    pulse.current = setInterval(() => impact('medium'), PULSE_MS);
  };

  const up = () => {
    stopPulse();
    // Ignores a release when nothing is running or the fill is already draining; restarting the
    // drain would serve no purpose.
    if (run.current === null || run.current.to !== 1) return;
    moveTo(0, progressAt(Date.now()));
  };

  useEffect(
    () => () => {
      // Reads the refs at unmount, so a button removed in the middle of a hold neither pulses on
      // nor fires.
      clearInterval(pulse.current ?? undefined);
      clearTimeout(completion.current ?? undefined);
      cancelAnimationFrame(frame.current ?? 0);
    },
    [],
  );

  const holdKeys = (event: KeyboardEvent, press: boolean) => {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    event.preventDefault();
    // Key repeat sends more keydown events while the key is held; each would restart the hold at 0
    // if it were let through.
    if (!press) up();
    else if (!event.repeat) down();
  };

  const text = progress > 0 ? `Tahan terus… ${secondsLeft(progress, holdMs)}` : label;

  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={label}
      onPointerDown={(event) => {
        // Capture keeps the release coming to this element when the finger slides off it. The
        // optional call covers environments without the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        down();
      }}
      onPointerUp={up}
      onPointerCancel={up}
      onKeyDown={(event) => holdKeys(event, true)}
      onKeyUp={(event) => holdKeys(event, false)}
      onContextMenu={(event) => event.preventDefault()}
      sx={{
        position: 'relative',
        height,
        borderRadius: '16px',
        overflow: 'hidden',
        backgroundColor: c.danger,
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'pointer',
        outlineOffset: 2,
      }}
    >
      <Box
        data-testid="sos-hold-fill"
        sx={{ position: 'absolute', inset: 0, right: 'auto', width: `${progress * 100}%`, backgroundColor: c.onDanger, opacity: 0.25 }}
      />
      <Box sx={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', maxWidth: '100%', color: c.onDanger }}>
          <SirenIcon size={26} weight="fill" aria-hidden style={{ flexShrink: 0 }} />
          <ShrinkToFit align="center">
            <Box component="span" aria-live="polite" sx={{ fontSize: 18, fontWeight: 700, whiteSpace: 'nowrap' }}>
              {text}
            </Box>
          </ShrinkToFit>
        </Box>
      </Box>
    </Box>
  );
}
