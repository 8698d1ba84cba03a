import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  defaultRangeExtractor,
  observeElementRect,
  observeWindowOffset,
  observeWindowRect,
  useVirtualizer,
  windowScroll,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type FocusEvent, type ReactNode } from 'react';

/**
 * Rows built beyond each edge of the view, so a quick flick meets rows already drawn; a short
 * list (a unit's members, a day's notices) is then whole in the page.
 */
const OVERSCAN = 12;

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A stable key of an item at its place (its id). */
  keyOf: (item: T, index: number) => string;
  /** Draws one item; keep it stable (`useCallback`) so rows already drawn are not drawn again. */
  renderItem: (item: T, index: number) => ReactNode;
  /** A typical row's height in px before it is measured; rows are measured once drawn. */
  estimate: number;
  /** Space between rows, px. */
  gap?: number;
  /** The list's accessible name. */
  label: string;
  /** Padding around the rows (the list's own margins). */
  sx?: SxProps<Theme>;
  /**
   * What scrolls: by default the nearest scrolling parent (a `PullToRefresh` in a sized page);
   * "page" for a list that grows with the page (a tab's content).
   */
  scroller?: 'parent' | 'page';
  /**
   * The list reads from its bottom (a thread, newest first): its first item is drawn lowest, it
   * opens scrolled down to it, and stays there as new first items come while it is there.
   */
  bottomUp?: boolean;
}

/** How near the bottom a bottom-up list counts as being there, px. */
const AT_BOTTOM_PX = 48;

function scrollingParent(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(parent).overflowY)) return parent;
  }
  return null;
}

/**
 * The scrolling parent's size as it changes; while it has none (a hidden tab, a page not laid out
 * yet) it counts as one window tall, so the first rows are there the moment it shows.
 */
function observeParentRect(instance: Virtualizer<HTMLElement, HTMLElement>, report: (rect: { width: number; height: number }) => void) {
  return observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }));
}

interface RowProps<T> {
  item: T;
  /** Where the row is drawn, counted from the top. */
  slot: number;
  /** Its place in the list's own order, from 0. */
  place: number;
  count: number;
  renderItem: (item: T, index: number) => ReactNode;
  measure: (element: HTMLElement | null) => void;
}

// A plain style: a row mounted while the list scrolls costs no style sheet work.
const ROW_STYLE: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0 };

function RowOf<T>({ item, slot, place, count, renderItem, measure }: RowProps<T>) {
  return (
    <li ref={measure} data-index={slot} aria-setsize={count} aria-posinset={place + 1} style={ROW_STYLE}>
      {renderItem(item, place)}
    </li>
  );
}

const Row = memo(RowOf) as typeof RowOf;

/**
 * A list that can grow without bound: only the rows in view (and a few beyond) are in the page,
 * each measured as drawn, in the list's own order, so focus, keyboard and screen readers meet
 * them as in a plain list (each row tells its place in the whole). A focused row stays drawn
 * while it scrolls out of view.
 */
export function VirtualList<T>({ items, keyOf, renderItem, estimate, gap = 0, label, sx, scroller = 'parent', bottomUp = false }: VirtualListProps<T>) {
  const list = useRef<HTMLUListElement | null>(null);
  const parent = useRef<HTMLElement | null>(null);
  const focused = useRef<number | null>(null);
  const [margin, setMargin] = useState(0);
  const page = scroller === 'page';
  const count = items.length;
  // Rows are laid out from the top; a bottom-up list's first item takes the last slot.
  const placeOf = (slot: number) => (bottomUp ? count - 1 - slot : slot);

  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    const held = focused.current;
    if (held === null || held >= range.count || indexes.includes(held)) return indexes;
    return [...indexes, held].toSorted((a, b) => a - b);
  }, []);

  // oxlint-disable-next-line react/incompatible-library -- the app is not built by React's compiler; only the stable `measureElement` goes to a memoised row
  const virtualizer = useVirtualizer({
    count,
    estimateSize: () => estimate,
    getItemKey: (slot) => keyOf(items[placeOf(slot)]!, placeOf(slot)),
    gap,
    overscan: OVERSCAN,
    scrollMargin: margin,
    rangeExtractor,
    // Rows move by their own style as the list scrolls: the list redraws only when rows come or go.
    // By `top`, not a transform, which would give every row a compositing layer of its own to build.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    // Rows come in a render of their own after the scroll event rather than inside it; the rows beyond the view cover the wait.
    useFlushSync: false,
    ...(page
      ? { getScrollElement: () => window as unknown as HTMLElement, observeElementRect: observeWindowRect, observeElementOffset: observeWindowOffset, scrollToFn: windowScroll }
      : { getScrollElement: () => parent.current, observeElementRect: observeParentRect }),
  } as Parameters<typeof useVirtualizer<HTMLElement, HTMLElement>>[0]);

  // Where the rows start within what scrolls, read again with every new list: the headers above them move it.
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    if (!page) parent.current ??= scrollingParent(element);
    const top = element.getBoundingClientRect().top;
    const next = page ? top + window.scrollY : parent.current === null ? 0 : top - parent.current.getBoundingClientRect().top + parent.current.scrollTop;
    if (Math.abs(next - margin) >= 1) setMargin(Math.round(next));
  }, [items, page, margin]);

  // A bottom-up list opens at its bottom, and follows new items there while the rider is there.
  const atBottom = useRef(true);
  const shownCount = useRef(0);
  useLayoutEffect(() => {
    const grew = count > shownCount.current;
    shownCount.current = count;
    if (bottomUp && grew && atBottom.current && count > 0) virtualizer.scrollToIndex(count - 1, { align: 'end' });
  }, [bottomUp, count, virtualizer]);
  useLayoutEffect(() => {
    const element = parent.current;
    if (!bottomUp || element === null) return;
    const note = () => {
      atBottom.current = element.scrollTop + element.clientHeight >= element.scrollHeight - AT_BOTTOM_PX;
    };
    element.addEventListener('scroll', note, { passive: true });
    return () => element.removeEventListener('scroll', note);
  }, [bottomUp]);

  const setList = useCallback(
    (element: HTMLUListElement | null) => {
      list.current = element;
      if (!page && element !== null) parent.current = scrollingParent(element);
      virtualizer.containerRef(element);
    },
    [page, virtualizer],
  );

  function holdFocus(event: FocusEvent<HTMLUListElement>): void {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
    focused.current = row === null ? null : Number(row.dataset.index);
  }

  function releaseFocus(event: FocusEvent<HTMLUListElement>): void {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) focused.current = null;
  }

  return (
    <Box sx={sx}>
      <Box component="ul" ref={setList} aria-label={label} onFocus={holdFocus} onBlur={releaseFocus} sx={{ listStyle: 'none', m: 0, p: 0, position: 'relative' }}>
        {/* In the list's own order, whatever the slots: focus and screen readers follow it. */}
        {(bottomUp ? virtualizer.getVirtualItems().toReversed() : virtualizer.getVirtualItems()).map(({ index: slot, key }) => (
          <Row key={key} item={items[placeOf(slot)]!} slot={slot} place={placeOf(slot)} count={count} renderItem={renderItem} measure={virtualizer.measureElement} />
        ))}
      </Box>
    </Box>
  );
}
