import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  observeWindowOffset,
  observeWindowRect,
  Virtualizer,
  windowScroll,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type FocusEvent, type ReactNode } from 'react';

/**
 * Rows built beyond each edge of the view, so a quick flick meets rows already drawn; a short
 * list (a unit's members, a day's notices) is then whole in the page.
 */
const OVERSCAN = 12;
/**
 * Rows come and go in blocks of this many: the list draws once for every few rows passing the
 * edge, and the browser lays out and paints them together, instead of once for every row.
 */
const BLOCK = 6;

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

/** The rows to build: those in view and at least the overscan beyond each edge, widened to whole blocks. */
function blockRange({ startIndex, endIndex, overscan, count }: Range): number[] {
  const first = Math.max(0, Math.floor((startIndex - overscan) / BLOCK) * BLOCK);
  const last = Math.min(count - 1, Math.ceil((endIndex + overscan + 1) / BLOCK) * BLOCK - 1);
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

type ListVirtualizer = Virtualizer<HTMLElement, HTMLElement>;
type ListOptions = Omit<VirtualizerOptions<HTMLElement, HTMLElement>, 'onChange'>;

/**
 * The virtualizer bound to a list that places its rows itself: as the list scrolls and rows are
 * measured, each row moves by its own style (`top`: a transform would give every row a
 * compositing layer of its own to build), and the list draws again only when the set of rows
 * changes, not whenever a row crosses the view's edge or scrolling starts and stops.
 */
class ListRows {
  readonly virtualizer: ListVirtualizer;
  private container: HTMLElement | null = null;
  /** The rows of the last draw, by key. */
  private drawn = '';
  private height = -1;
  private readonly tops = new WeakMap<HTMLElement, number>();

  constructor(
    options: ListOptions,
    private readonly redraw: () => void,
  ) {
    this.virtualizer = new Virtualizer(this.bound(options));
  }

  setOptions(options: ListOptions): void {
    this.virtualizer.setOptions(this.bound(options));
  }

  /** Each row's element as it comes and goes: measured, and placed before the frame that shows it. */
  readonly measure = (element: HTMLElement | null): void => {
    this.virtualizer.measureElement(element);
    if (element === null) return;
    const row = this.virtualizer.measurementsCache[this.virtualizer.indexFromElement(element)];
    if (row !== undefined) this.placeRow(this.virtualizer, element, row.start);
  };

  readonly setContainer = (element: HTMLElement | null): void => {
    this.container = element;
    this.height = -1;
    if (element !== null) this.place(this.virtualizer);
  };

  /** After every draw: the scroller may be another, and the rows drawn are those the page now holds. */
  drew(): void {
    this.virtualizer._willUpdate();
    this.drawn = ListRows.rowsOf(this.virtualizer);
    this.place(this.virtualizer);
  }

  private bound(options: ListOptions): VirtualizerOptions<HTMLElement, HTMLElement> {
    return {
      ...options,
      onChange: (virtualizer) => {
        this.place(virtualizer);
        if (ListRows.rowsOf(virtualizer) !== this.drawn) this.redraw();
      },
    };
  }

  private place(virtualizer: ListVirtualizer): void {
    if (this.container === null) return;
    const height = virtualizer.getTotalSize();
    if (height !== this.height) {
      this.height = height;
      this.container.style.height = `${height}px`;
    }
    for (const row of virtualizer.getVirtualItems()) {
      const element = virtualizer.elementsCache.get(row.key);
      if (element !== undefined) this.placeRow(virtualizer, element, row.start);
    }
  }

  private placeRow(virtualizer: ListVirtualizer, element: HTMLElement, start: number): void {
    const top = start - virtualizer.options.scrollMargin;
    if (this.tops.get(element) === top) return;
    this.tops.set(element, top);
    element.style.top = `${top}px`;
  }

  private static rowsOf(virtualizer: ListVirtualizer): string {
    return virtualizer
      .getVirtualItems()
      .map((row) => row.key)
      .join();
  }
}

function useListRows(options: ListOptions): ListRows {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [rows] = useState(() => new ListRows(options, redraw));
  rows.setOptions(options);
  useLayoutEffect(() => rows.virtualizer._didMount(), [rows]);
  useLayoutEffect(() => rows.drew());
  return rows;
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
    const indexes = blockRange(range);
    const held = focused.current;
    if (held === null || held >= range.count || indexes.includes(held)) return indexes;
    return [...indexes, held].toSorted((a, b) => a - b);
  }, []);

  const rows = useListRows({
    count,
    estimateSize: () => estimate,
    getItemKey: (slot) => keyOf(items[placeOf(slot)]!, placeOf(slot)),
    gap,
    overscan: OVERSCAN,
    scrollMargin: margin,
    rangeExtractor,
    // Scrolling ends with the browser's own event, not a timer set again on every scroll event.
    useScrollendEvent: true,
    ...(page
      ? { getScrollElement: () => window as unknown as HTMLElement, observeElementRect: observeWindowRect, observeElementOffset: observeWindowOffset, scrollToFn: windowScroll }
      : { getScrollElement: () => parent.current, observeElementRect: observeParentRect, observeElementOffset, scrollToFn: elementScroll }),
  } as ListOptions);

  // Where the rows start within what scrolls, read again with every new list: the headers above them move it.
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    if (!page) parent.current ??= scrollingParent(element);
    const top = element.getBoundingClientRect().top;
    const next = page ? top + window.scrollY : parent.current === null ? 0 : top - parent.current.getBoundingClientRect().top + parent.current.scrollTop;
    if (Math.abs(next - margin) >= 1) setMargin(Math.round(next));
    // oxlint-disable-next-line react/exhaustive-effect-dependencies -- a new list is what asks for the reading
  }, [items, page, margin]);

  // A bottom-up list opens at its bottom, and follows new items there while the rider is there.
  const atBottom = useRef(true);
  const shownCount = useRef(0);
  useLayoutEffect(() => {
    const grew = count > shownCount.current;
    shownCount.current = count;
    if (bottomUp && grew && atBottom.current && count > 0) rows.virtualizer.scrollToIndex(count - 1, { align: 'end' });
  }, [bottomUp, count, rows]);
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
      rows.setContainer(element);
    },
    [page, rows],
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
        {(bottomUp ? rows.virtualizer.getVirtualItems().toReversed() : rows.virtualizer.getVirtualItems()).map(({ index: slot, key }) => (
          <Row key={key} item={items[placeOf(slot)]!} slot={slot} place={placeOf(slot)} count={count} renderItem={renderItem} measure={rows.measure} />
        ))}
      </Box>
    </Box>
  );
}
