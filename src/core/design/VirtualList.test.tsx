// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { VirtualList } from './VirtualList';

/** The scrolling parent's height and each row's, as a phone would lay them out. */
const VIEW_PX = 400;
const ROW_PX = 50;

interface Item {
  id: string;
  name: string;
}

const items = (count: number): Item[] => Array.from({ length: count }, (_, i) => ({ id: `r${i}`, name: `Rider ${i + 1}` }));
const renderItem = (item: Item) => <button type="button">{item.name}</button>;
const keyOf = (item: Item) => item.id;

const heightOf = (element: HTMLElement) => (element.tagName === 'LI' ? ROW_PX : element.dataset.testid === 'scroller' ? VIEW_PX : 0);

// happy-dom lays nothing out: the scroller and the rows get the sizes a browser would give them.
beforeEach(() => {
  for (const size of ['offsetHeight', 'clientHeight'] as const) vi.spyOn(HTMLElement.prototype, size, 'get').mockImplementation(function (this: HTMLElement) {
    return heightOf(this);
  });
  // The list starts at the scroller's top and moves up as it scrolls.
  const original = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.tagName === 'UL' ? -(this.closest<HTMLElement>('[data-testid="scroller"]')?.scrollTop ?? 0) : 0;
    return this.tagName === 'UL' ? ({ ...original.call(this).toJSON(), top, y: top } as DOMRect) : original.call(this);
  });
});
afterEach(cleanup);

function renderList(count: number) {
  renderWithApp(
    <div data-testid="scroller" style={{ height: VIEW_PX, overflowY: 'auto' }}>
      <VirtualList items={items(count)} keyOf={keyOf} renderItem={renderItem} estimate={ROW_PX} label="Anggota" />
    </div>,
  );
  return screen.getByRole('list', { name: 'Anggota' });
}

const shownNames = (list: HTMLElement) => within(list).queryAllByRole('button').map((button) => button.textContent);

async function scrollTo(top: number): Promise<void> {
  const scroller = screen.getByTestId('scroller');
  // With nothing laid out, happy-dom would hold the offset at 0 and the content at no height.
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => top });
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => 1000 * ROW_PX });
  await act(async () => {
    fireEvent.scroll(scroller);
  });
}

describe('VirtualList', () => {
  it.each([
    [5, 5],
    [1000, 24],
  ])('of %i items builds at most %i rows, in order, each telling its place', (count, most) => {
    const list = renderList(count);
    const rows = within(list).getAllByRole('listitem');
    expect(rows.length).toBeLessThanOrEqual(most);
    expect(rows.length).toBeGreaterThanOrEqual(Math.min(count, VIEW_PX / ROW_PX));
    expect(shownNames(list).slice(0, 3)).toEqual(['Rider 1', 'Rider 2', 'Rider 3']);
    expect(rows.map((row) => [row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize')])[0]).toEqual(['1', String(count)]);
  });

  it('builds the rows in view as the list scrolls, and keeps a focused row that scrolled away', async () => {
    const list = renderList(1000);
    screen.getByRole('button', { name: 'Rider 2' }).focus();
    await scrollTo(500 * ROW_PX);
    const names = shownNames(list);
    expect(names).toContain('Rider 501');
    expect(names).not.toContain('Rider 1');
    expect(names[0]).toBe('Rider 2');
    expect(document.activeElement?.textContent).toBe('Rider 2');

    // Focus moves on: the row held before goes, the newly focused one stays.
    screen.getByRole('button', { name: 'Rider 501' }).focus();
    await scrollTo(200 * ROW_PX);
    expect(shownNames(list)).toEqual(expect.arrayContaining(['Rider 201', 'Rider 501']));
    expect(shownNames(list)).not.toContain('Rider 2');
  });

  it('places every row at its own height, and changes the rows built only a few at a time', async () => {
    const list = renderList(1000);
    const built = shownNames(list);
    // A short scroll leaves the rows built as they were: the next few come together.
    await scrollTo(2 * ROW_PX);
    expect(shownNames(list)).toEqual(built);

    await scrollTo(500 * ROW_PX);
    const rows = within(list).getAllByRole('listitem');
    expect(rows.map((row) => row.style.top)).toEqual(rows.map((row) => `${Number(row.dataset.index) * ROW_PX}px`));
    expect(list.style.height).toBe(`${1000 * ROW_PX}px`);
  });
});
