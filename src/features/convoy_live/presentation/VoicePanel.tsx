/*
 * Draws the voice control as a box that acts as a button, with its label, colours and gestures all
 * read from voicePanelView(state) on each render. Pointer and keyboard events end in the same
 * start and stop pair, which share the holding ref so that one turn to talk has one owner. When
 * the view is not in hold-to-talk, a click or key press goes to tap instead. Calls to the voice
 * notifier are not awaited; what they change comes back through the state atom.
 */
import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { MicrophoneIcon } from '@phosphor-icons/react/dist/csr/Microphone';
import { MicrophoneSlashIcon } from '@phosphor-icons/react/dist/csr/MicrophoneSlash';
import { useReduceMotion } from '@/core/design/motion';
import { ZelkorType } from '@/core/theme/zelkorType';
import { useZelkor } from '@/core/theme/zelkor';
import { voiceControllerProvider } from '@/features/convoy';
import { voicePanelView } from './voicePanelView';

/**
 * The keys a native button answers to. The control is a plain Box with a button role, so the
 * browser does not turn these into clicks and onKey has to.
 */
const HOLD_KEYS = new Set([' ', 'Enter']);

/**
 * The convoy's voice control beside the SOS button: one short label of what the voice link does,
 * held to talk while push to talk runs, tapped to mute or to try again. It joins the room once shown.
 */
export function VoicePanel({ convoyId }: { convoyId: string }) {
  const c = useZelkor();
  const reduceMotion = useReduceMotion();
  const provider = voiceControllerProvider(convoyId);
  const state = useAtomValue(provider);
  const voice = useAtomValue(provider.notifier);
  const view = voicePanelView(state);
  // The pointer that started talking; only its going up or away ends the turn.
  const holding = useRef<number | null>(null);

  // Runs after the first render and again if the notifier is replaced. While voice is null it does
  // nothing, and there is no cleanup, so unmounting does not end the link from here.
  useEffect(() => {
    void voice?.connect();
  }, [voice]);

  // A second finger or key during a turn is ignored: with pointer 1 holding, pointer 2 going down
  // leaves holding at 1, so lifting pointer 2 does nothing in stop.
  const start = (pointer: number) => {
    if (!view.holdToTalk || holding.current !== null) return;
    holding.current = pointer;
    void voice?.pressToTalk();
  };
  // Does not look at view.holdToTalk, so a turn already started is still released if the view
  // leaves that mode while the finger is down.
  const stop = (pointer: number) => {
    if (holding.current !== pointer) return;
    holding.current = null;
    void voice?.release();
  };
  // Any other value of view.tap, null included, makes the tap do nothing.
  const tap = () => {
    if (view.tap === 'connect') void voice?.connect();
    else if (view.tap === 'toggleMute') void voice?.toggleMute();
  };
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (!view.holdToTalk) return;
    // Capture keeps this pointer's up event coming here even when the finger slides off the box,
    // so stop still runs. The call is optional for DOMs that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    start(event.pointerId);
  };
  const onKey = (event: KeyboardEvent<HTMLElement>, down: boolean) => {
    if (!HOLD_KEYS.has(event.key)) return;
    // Stops Space from scrolling the page. It comes before the repeat check so that the repeats of
    // a held key are stopped too.
    event.preventDefault();
    if (down && !event.repeat) {
      // The keyboard has no pointer id, so -1 stands for it. Space and Enter share that id:
      // letting go of either one ends a turn the other began.
      if (view.holdToTalk) start(-1);
      else tap();
    } else if (!down) stop(-1);
  };

  const ink = view.live ? c.onAccent : c.textMuted;
  const Glyph = view.mutedGlyph ? MicrophoneSlashIcon : MicrophoneIcon;
  const fade = reduceMotion ? 'none' : 'background-color 140ms ease, color 140ms ease';
  // onClick is left off in hold-to-talk because lifting the finger also produces a click.
  // touchAction 'none' keeps the browser from taking the touch for scrolling, which would cancel
  // the pointer and cut the turn short; the context menu is held back because a long press can
  // open it.
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={view.ariaLabel}
      aria-description={view.hint ?? undefined}
      aria-pressed={view.holdToTalk ? view.talking : undefined}
      data-voice-status={state.status}
      onPointerDown={onPointerDown}
      onPointerUp={(event) => stop(event.pointerId)}
      onPointerCancel={(event) => stop(event.pointerId)}
      onClick={view.holdToTalk ? undefined : tap}
      onKeyDown={(event) => onKey(event, true)}
      onKeyUp={(event) => onKey(event, false)}
      onContextMenu={(event) => event.preventDefault()}
      sx={{
        minHeight: 56,
        borderRadius: '16px',
        px: '12px',
        py: '6px',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        backgroundColor: view.live ? (view.talking ? c.accentPressed : c.accent) : c.surfaceHigh,
        color: ink,
        transition: fade,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        cursor: view.holdToTalk || view.tap !== null ? 'pointer' : 'default',
        outlineOffset: 2,
      }}
    >
      <Glyph size={24} weight="fill" aria-hidden style={{ flexShrink: 0 }} />
      <Box
        component="span"
        aria-hidden
        sx={{
          ...ZelkorType.label,
          fontSize: 13,
          lineHeight: 1.15,
          color: view.live ? c.onAccent : c.textMuted,
          minWidth: 0,
          // Up to three lines, so a refusal naming the holder reads whole in the panel's narrow share.
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 3,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
          transition: fade,
        }}
      >
        {view.label}
      </Box>
      {view.dot ? <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', flexShrink: 0, backgroundColor: view.live ? c.onAccent : c.success }} /> : null}
    </Box>
  );
}
