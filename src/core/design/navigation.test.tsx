// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { fakePlatform } from '@/platform/fake';
import { AppBottomSheet, AppBottomSheetController } from './AppBottomSheet';
import { CollapsibleSection } from './CollapsibleSection';
import { ZelkorNavBar } from './ZelkorNavBar';

// Testing Library unmounts by itself only where afterEach is a global. Here it is imported, so
// without this line earlier renders would stay in the document and role queries would find two of
// a thing.
afterEach(cleanup);

describe('ZelkorNavBar', () => {
  it('has five labelled tabs, marks the active one, and ticks before selecting', () => {
    const onSelect = vi.fn<(index: number) => void>();
    const { platform } = renderWithApp(<ZelkorNavBar index={2} onSelect={onSelect} />);
    const tabs = screen.getAllByRole('button');
    expect(tabs.map((tab) => tab.getAttribute('aria-label'))).toEqual(['Beranda', 'Rute', 'Konvoi', 'Klub', 'Profil']);
    // Index 2 is the third tab. A tab without the attribute gives null, so this also proves that
    // no other tab is marked.
    expect(tabs.map((tab) => tab.getAttribute('aria-current'))).toEqual([null, null, 'page', null, null]);
    fireEvent.click(screen.getByRole('button', { name: 'Klub' }));
    expect(onSelect).toHaveBeenCalledWith(3);
    expect(platform.haptics.clicks).toBe(1);
  });
});

function renderSheet(options: { controller?: AppBottomSheetController; onHeight?: (height: number) => void } = {}) {
  // With reduced motion asked for, the tests read a new height straight after an event, without
  // waiting.
  const platform = fakePlatform({ displaySettings: { reduceMotion: true } });
  return renderWithApp(
    <AppBottomSheet collapsedHeight={120} mediumHeight={400} expandedHeight={720} controller={options.controller} onHeight={options.onHeight}>
      <p>Isi panel</p>
    </AppBottomSheet>,
    { platform },
  );
}

/**
 * getByRole throws unless exactly one region is there, so a test must have one sheet rendered. A
 * lost attribute would read as 0.
 */
const sheetHeight = () => Number(screen.getByRole('region').getAttribute('data-sheet-height'));

/** A finger's pointer event, stamped at the given time: a drag's speed is the test's, never the machine's. */
function finger(target: Element, type: 'pointerdown' | 'pointermove' | 'pointerup', clientY: number, timeStamp: number): void {
  const event = new PointerEvent(type, { bubbles: true, pointerId: 1, clientY });
  // An event's timeStamp is a read-only getter on the prototype, so a plain assignment would not
  // take; an own property on this event hides it.
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  fireEvent(target, event);
}
const handle = () => screen.getByRole('button', { name: 'Ubah tinggi panel' });

describe('AppBottomSheet', () => {
  const ROOM = 800;
  beforeEach(() => {
    // happy-dom does no layout, so heights would read 0. Every element now reports 800, more than
    // the 720 of the highest stop.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(ROOM);
  });

  it('starts at the medium stop and reports its height', () => {
    const onHeight = vi.fn<(height: number) => void>();
    renderSheet({ onHeight });
    expect(sheetHeight()).toBe(400);
    expect(onHeight).toHaveBeenCalledWith(400);
    expect(handle().getAttribute('aria-description')).toBe('Ketuk untuk membuka lebih lebar atau menutup');
  });

  it('cycles medium, expanded, collapsed with taps on the handle, ticking at each new stop', () => {
    const { platform } = renderSheet();
    // Opening at the medium stop gives no tick; the three counted below come from 400 to 720, 720
    // to 120 and 120 to 400.
    expect(platform.haptics.clicks).toBe(0);
    fireEvent.click(handle());
    expect(sheetHeight()).toBe(720);
    fireEvent.click(handle());
    expect(sheetHeight()).toBe(120);
    fireEvent.click(handle());
    expect(sheetHeight()).toBe(400);
    expect(platform.haptics.clicks).toBe(3);
  });

  it('follows a drag and lets a quick release fling on to the next stop', () => {
    const { platform } = renderSheet();
    const target = handle();
    // 50 px down in 40 ms: a fling.
    finger(target, 'pointerdown', 400, 1_000);
    finger(target, 'pointermove', 450, 1_030);
    expect(sheetHeight()).toBe(350);
    // At 350 the sheet is 50 from the medium stop and 230 from the collapsed one, so the nearest
    // stop would be 400; it is the speed that carries it down to 120.
    finger(target, 'pointerup', 450, 1_040);
    expect(sheetHeight()).toBe(120);
    expect(platform.haptics.clicks).toBe(1);
    // The drag was not also a tap on the handle.
    fireEvent.click(target);
    // Taken as a tap, the click would have moved it from 120 on to 400.
    expect(sheetHeight()).toBe(120);
  });

  it('moves from code while shown and ignores the controller once the sheet has gone', async () => {
    const controller = new AppBottomSheetController();
    const { unmount } = renderSheet({ controller });
    await act(() => controller.goTo('collapsed'));
    expect(sheetHeight()).toBe(120);
    unmount();
    // The promise must still resolve, or a caller awaiting a move would hang or get an error after
    // the sheet has gone.
    await expect(controller.goTo('expanded')).resolves.toBeUndefined();
  });
});

describe('CollapsibleSection', () => {
  it('remembers being opened under "section_open_" + key and opens by itself next time', async () => {
    const first = renderWithApp(
      <CollapsibleSection title="Catatan bensin" preferenceKey="garage_fuel" summary="3 pengisian">
        <p>Isi log</p>
      </CollapsibleSection>,
    );
    const header = screen.getByRole('button', { name: 'Catatan bensin, ketuk untuk membuka' });
    expect(header.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByText('Isi log')).toBeNull();
    expect(screen.getByText('3 pengisian')).toBeTruthy();
    fireEvent.click(header);
    expect(screen.getByRole('button', { name: 'Catatan bensin, ketuk untuk menutup' })).toBeTruthy();
    expect(screen.getByText('Isi log')).toBeTruthy();
    // The write may finish after the tap has been drawn, so this polls. What is stored is the
    // string 'true', not a boolean.
    await waitFor(() => expect(first.platform.preferences.values.get('section_open_garage_fuel')).toBe('true'));
    first.unmount();

    // The same platform carries the stored preference into a new render. No tap follows and
    // initiallyOpen is not given, so the content can only come from what was remembered.
    renderWithApp(
      <CollapsibleSection title="Catatan bensin" preferenceKey="garage_fuel">
        <p>Isi log</p>
      </CollapsibleSection>,
      { platform: first.platform },
    );
    await screen.findByText('Isi log');
  });

  it('without a key never touches preferences, and shows the count in its name', () => {
    const platform = fakePlatform();
    platform.preferences.failure = new Error('must not be read');
    // The spy records calls and still lets them through to the fake, whose failure is set above.
    const read = vi.spyOn(platform.preferences, 'get');
    renderWithApp(
      <CollapsibleSection title="Servis" count={3} initiallyOpen>
        <p>Daftar servis</p>
      </CollapsibleSection>,
      { platform },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Servis · 3, ketuk untuk menutup' }));
    expect(screen.getByRole('button', { name: 'Servis · 3, ketuk untuk membuka' })).toBeTruthy();
    expect(read).not.toHaveBeenCalled();
  });
});
