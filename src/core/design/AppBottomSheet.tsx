import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useZelkor } from '@/core/theme/zelkor';
import { useSelectionHaptic } from './haptics';
import { useReduceMotion } from './motion';
import {
  fractionOf,
  nearestStop,
  nextStop,
  releaseVelocity,
  settleSize,
  sheetSizes,
  StopTracker,
  VELOCITY_WINDOW_MS,
  type SheetStop,
  type StopHeights,
  type DragSample,
} from './sheetStops';

export const SHEET_MOVE_MS = 280;
/** A press that moves less than this is a tap, not a drag. */
const DRAG_SLOP_PX = 4;

/** What a sheet offers its controller while it is shown. */
interface AttachedSheet {
  goTo(stop: SheetStop): Promise<void>;
}

/** Moves one sheet from code; does nothing while no sheet is attached (or after it has gone). */
export class AppBottomSheetController {
  private sheet: AttachedSheet | null = null;

  attach(sheet: AttachedSheet): void {
    this.sheet = sheet;
  }

  detach(sheet: AttachedSheet): void {
    if (this.sheet === sheet) this.sheet = null;
  }

  async goTo(stop: SheetStop): Promise<void> {
    await this.sheet?.goTo(stop);
  }
}

export interface AppBottomSheetProps {
  collapsedHeight: number;
  mediumHeight: number;
  expandedHeight: number;
  /** Empty room after the content, so its end can scroll above insets and floating buttons. */
  bottomSpacer?: number;
  initialStop?: SheetStop;
  children: ReactNode;
  /** Told the sheet's height in pixels after it is first laid out and whenever it moves. */
  onHeight?: (height: number) => void;
  controller?: AppBottomSheetController;
  /** The accessible name of the panel. */
  label?: string;
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

interface Drag {
  pointer: number;
  fromHandle: boolean;
  startY: number;
  startSize: number;
  moved: boolean;
  samples: DragSample[];
}

/**
 * A panel over a map that rests at three heights. Drag the handle (or the content while
 * it is not fully open) to move it; a release settles on a stop, a fling carries on to
 * the next one, and a tap on the handle cycles the stops.
 */
export function AppBottomSheet({
  collapsedHeight,
  mediumHeight,
  expandedHeight,
  bottomSpacer = 0,
  initialStop = 'medium',
  children,
  onHeight,
  controller,
  label = 'Panel',
}: AppBottomSheetProps) {
  const c = useZelkor();
  const reduceMotion = useReduceMotion();
  const tick = useSelectionHaptic();
  const area = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState(0);
  const [size, setSize] = useState<number | null>(null);
  const heights: StopHeights = { collapsed: collapsedHeight, medium: mediumHeight, expanded: expandedHeight };
  const sizes = sheetSizes(heights, initialStop, available);
  const shownSize = size === null ? sizes.start : Math.min(sizes.max, Math.max(sizes.min, size));
  const height = shownSize * available;

  const drag = useRef<Drag | null>(null);
  const animation = useRef(0);
  const tracker = useRef(new StopTracker());
  // The latest values, for the controller and animation callbacks that outlive a render.
  const live = useRef({ available, shownSize, heights, reduceMotion, onHeight, tick });
  useLayoutEffect(() => {
    live.current = { available, shownSize, heights, reduceMotion, onHeight, tick };
  });

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => setAvailable(element.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Only a move (or new room) reports; the callbacks and stop heights are read as they are then.
  useEffect(() => {
    if (available <= 0) return;
    const { onHeight: report, tick: tickNow, heights: stops } = live.current;
    report?.(height);
    if (tracker.current.moved(height, stops)) tickNow();
  }, [height, available]);

  function animateTo(target: number): Promise<void> {
    cancelAnimationFrame(animation.current);
    const from = live.current.shownSize;
    if (live.current.reduceMotion || from === target) {
      setSize(target);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / SHEET_MOVE_MS);
        setSize(from + (target - from) * easeOutCubic(t));
        if (t < 1) animation.current = requestAnimationFrame(step);
        else resolve();
      };
      animation.current = requestAnimationFrame(step);
    });
  }

  function goTo(stop: SheetStop): Promise<void> {
    const { available: room, heights: stops } = live.current;
    if (room <= 0) return Promise.resolve();
    return animateTo(fractionOf(stops[stop], room));
  }

  function cycle(): Promise<void> {
    const { available: room, shownSize: current, heights: stops } = live.current;
    const now = room > 0 ? current * room : stops.medium;
    return goTo(nextStop(nearestStop(now, stops)));
  }

  // goTo reads only refs, so the first render's closure stays right for the sheet's life.
  const attached = useRef<AttachedSheet>({ goTo: (stop) => goTo(stop) });
  useEffect(() => {
    if (!controller) return;
    const sheet = attached.current;
    controller.attach(sheet);
    return () => controller.detach(sheet);
  }, [controller]);
  useEffect(() => () => cancelAnimationFrame(animation.current), []);

  const handle = useRef<HTMLButtonElement>(null);
  const suppressClick = useRef(false);
  const fullyOpen = shownSize >= sizes.max - 1e-6;

  function pointerDown(event: ReactPointerEvent): void {
    const fromHandle = handle.current?.contains(event.target as Node) ?? false;
    // Fully open, the content scrolls; only the handle moves the sheet then.
    if (!fromHandle && fullyOpen) return;
    cancelAnimationFrame(animation.current);
    suppressClick.current = false;
    drag.current = { pointer: event.pointerId, fromHandle, startY: event.clientY, startSize: shownSize, moved: false, samples: [{ y: event.clientY, time: event.timeStamp }] };
  }

  function pointerMove(event: ReactPointerEvent): void {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId || available <= 0) return;
    const dy = current.startY - event.clientY;
    if (!current.moved && Math.abs(dy) < DRAG_SLOP_PX) return;
    if (!current.moved) {
      // Captured only once it is a drag, so a plain tap still lands on the handle.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      current.moved = true;
    }
    current.samples = [...current.samples.filter((sample) => event.timeStamp - sample.time <= VELOCITY_WINDOW_MS), { y: event.clientY, time: event.timeStamp }];
    setSize(Math.min(sizes.max, Math.max(sizes.min, current.startSize + dy / available)));
  }

  function pointerUp(event: ReactPointerEvent): void {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    drag.current = null;
    if (!current.moved) return;
    const velocity = releaseVelocity(current.samples, { y: event.clientY, time: event.timeStamp });
    void animateTo(settleSize(shownSize, velocity, available, sizes.snaps));
    // A drag that started on the handle is not also a tap on it.
    if (current.fromHandle) suppressClick.current = true;
  }

  return (
    <Box ref={area} sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
      <Box
        role="region"
        aria-label={label}
        data-sheet-height={Math.round(height)}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height,
          visibility: available > 0 ? 'visible' : 'hidden',
          pointerEvents: 'auto',
          backgroundColor: c.surface,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          overflow: 'hidden',
          // The outline is drawn over the content, so scrolled content never hides it.
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            border: `1px solid ${c.border}`,
            borderBottom: 'none',
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            pointerEvents: 'none',
          },
        }}
      >
        <Box
          onPointerDown={pointerDown}
          onPointerMove={pointerMove}
          onPointerUp={pointerUp}
          onPointerCancel={pointerUp}
          sx={{ height: '100%', overflowY: fullyOpen ? 'auto' : 'hidden', overscrollBehavior: 'none', touchAction: fullyOpen ? 'pan-y' : 'none' }}
        >
          <Box
            ref={handle}
            component="button"
            type="button"
            aria-label="Ubah tinggi panel"
            aria-description="Ketuk untuk membuka lebih lebar atau menutup"
            onClick={() => {
              if (suppressClick.current) {
                suppressClick.current = false;
                return;
              }
              void cycle();
            }}
            sx={{ all: 'unset', display: 'flex', width: '100%', height: 28, alignItems: 'center', justifyContent: 'center', cursor: 'grab', touchAction: 'none', '&:focus-visible > span': { backgroundColor: c.accent } }}
          >
            <Box component="span" sx={{ width: 40, height: 4, borderRadius: '2px', backgroundColor: c.surfaceHigh }} />
          </Box>
          {children}
          <Box aria-hidden sx={{ height: bottomSpacer }} />
        </Box>
      </Box>
    </Box>
  );
}
