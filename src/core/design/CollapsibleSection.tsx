/*
 * Shows a header that toggles a body, animating the body's height through a grid row that moves
 * between 0fr and 1fr. The open flag starts from initiallyOpen, may be replaced once by a stored
 * preference, and is written back on each tap when there is a key. Children are mounted while the
 * section is open or closing, so state kept inside them is lost once it has closed.
 */
import Box from '@mui/material/Box';
import { CaretDownIcon } from '@phosphor-icons/react/dist/csr/CaretDown';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { preferencesProvider } from '@/platform/preferences';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { oneLine } from './layout';
import { transition, useReduceMotion } from './motion';
import { Pressable } from './Pressable';
import { readPreference, StoredKeys, writePreference } from '@/core/storage/storedKeys';

/**
 * Milliseconds shared by the row's CSS transition and the timer that unmounts the body. They must
 * match: a shorter timer would empty the body before it had finished shrinking.
 */
export const SECTION_MOVE_MS = 200;

export interface CollapsibleSectionProps {
  title: string;
  children: ReactNode;
  /** Shown under the title while the section is closed. */
  summary?: string;
  /** Shown after the title: "Servis · 3". */
  count?: number;
  /**
   * Used on the first render, and kept when no flag is stored or the read fails.
   */
  initiallyOpen?: boolean;
  /** With a key the section remembers across app starts whether it was left open. */
  preferenceKey?: string;
}

/** A section whose header opens and closes its body. */
export function CollapsibleSection({ title, children, summary, count, initiallyOpen = false, preferenceKey }: CollapsibleSectionProps) {
  const c = useZelkor();
  const reduceMotion = useReduceMotion();
  const preferences = useAtomValue(preferencesProvider);
  const [open, setOpen] = useState(initiallyOpen);
  // Kept mounted while closing, so the body shrinks away instead of vanishing.
  const [closing, setClosing] = useState(false);
  // A tap made before the stored flag has been read wins over it.
  const touched = useRef(false);

  useEffect(() => {
    if (preferenceKey === undefined) return;
    // Belongs to one run of the effect: a read that ends after unmounting, or after the key
    // changed, is dropped instead of setting the wrong state.
    let shown = true;
    readPreference(preferences, StoredKeys.sectionOpen.at(preferenceKey))
      .then((stored) => {
        if (shown && stored !== null && !touched.current) setOpen(stored);
      })
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, [preferences, preferenceKey]);

  // Ends the closing phase once the row has shrunk. Reopening midway sets closing to false, and
  // the cleanup then cancels the pending timer.
  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => setClosing(false), SECTION_MOVE_MS);
    return () => clearTimeout(timer);
  }, [closing]);

  // Flips the section at once and saves in the background, so a failed write changes nothing on
  // screen.
  function toggle(): void {
    const next = !open;
    touched.current = true;
    setOpen(next);
    // With reduced motion there is no shrinking to wait for, so the body is unmounted in the same
    // render that closes the section.
    setClosing(!next && !reduceMotion);
    if (preferenceKey !== undefined) writePreference(preferences, StoredKeys.sectionOpen.at(preferenceKey), next).catch(() => {});
  }

  // Only an undefined count is left out, so zero still shows. Title "Servis" with count 3 gives
  // "Servis · 3", which is drawn in capitals but read out by the label as written.
  const header = count === undefined ? title : `${title} · ${count}`;
  return (
    <Box sx={{ width: '100%' }}>
      <Pressable onTap={toggle} expanded={open} label={`${header}, ${open ? 'ketuk untuk menutup' : 'ketuk untuk membuka'}`}>
        <Box sx={{ minHeight: 48, pt: '8px', pb: '4px', boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ ...ZelkorType.overline, color: c.textFaint }}>{header.toUpperCase()}</Box>
            {!open && summary !== undefined && (
              <Box sx={{ ...ZelkorType.caption, color: c.textMuted, mt: '2px', ...oneLine }}>{summary}</Box>
            )}
          </Box>
          <CaretDownIcon
            size={16}
            color={c.textFaint}
            aria-hidden
            style={{ transform: open ? 'rotate(180deg)' : 'none', transition: transition(reduceMotion, 'transform', 180) }}
          />
        </Box>
      </Pressable>
      <Box
        sx={{
          display: 'grid',
          gridTemplateRows: open ? '1fr' : '0fr',
          transition: transition(reduceMotion, 'grid-template-rows', SECTION_MOVE_MS),
          width: '100%',
        }}
      >
        <Box sx={{ overflow: 'hidden', minHeight: 0 }} inert={!open || undefined}>
          {(open || closing) && children}
        </Box>
      </Box>
    </Box>
  );
}
