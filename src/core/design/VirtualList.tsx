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
import { memo, useCallback, useLayoutEffect, useRef, useState, type FocusEvent, type ReactNode } from 'react';

/** Rows built beyond each edge of the view, so a quick flick meets rows already drawn. */
const OVERSCAN = 6;

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A stable key of an item (its id). */
  keyOf: (item: T) => string;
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
}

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
  index: number;
  count: number;
  renderItem: (item: T, index: number) => ReactNode;
  measure: (element: HTMLElement | null) => void;
}

function RowOf<T>({ item, index, count, renderItem, measure }: RowProps<T>) {
  return (
    <Box component="li" ref={measure} data-index={index} aria-setsize={count} aria-posinset={index + 1} sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
      {renderItem(item, index)}
    </Box>
  );
}

const Row = memo(RowOf) as typeof RowOf;

/**
 * A list that can grow without bound: only the rows in view (and a few beyond) are in the page,
 * each measured as drawn, in the list's own order, so focus, keyboard and screen readers meet
 * them as in a plain list (each row tells its place in the whole). A focused row stays drawn
 * while it scrolls out of view.
 */
export function VirtualList<T>({ items, keyOf, renderItem, estimate, gap = 0, label, sx, scroller = 'parent' }: VirtualListProps<T>) {
  const list = useRef<HTMLUListElement | null>(null);
  const parent = useRef<HTMLElement | null>(null);
  const focused = useRef<number | null>(null);
  const [margin, setMargin] = useState(0);
  const page = scroller === 'page';

  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    const held = focused.current;
    if (held === null || held >= range.count || indexes.includes(held)) return indexes;
    return [...indexes, held].toSorted((a, b) => a - b);
  }, []);

  // oxlint-disable-next-line react/incompatible-library -- the app is not built by React's compiler; only the stable `measureElement` goes to a memoised row
  const virtualizer = useVirtualizer({
    count: items.length,
    estimateSize: () => estimate,
    getItemKey: (index) => keyOf(items[index]!),
    gap,
    overscan: OVERSCAN,
    scrollMargin: margin,
    rangeExtractor,
    // Rows move by their own style as the list scrolls: the list redraws only when rows come or go.
    directDomUpdates: true,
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
        {virtualizer.getVirtualItems().map(({ index, key }) => (
          <Row key={key} item={items[index]!} index={index} count={items.length} renderItem={renderItem} measure={virtualizer.measureElement} />
        ))}
      </Box>
    </Box>
  );
}
