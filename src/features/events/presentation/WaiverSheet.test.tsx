// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { reachedEnd, WaiverSheet } from './WaiverSheet';

// Each test starts with an empty page and the real element getters. Without restoreAllMocks, the
// height set by one test would still apply in the last test, which never calls textHeight.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Matches the waiver's scroll box by its role, so the faked sizes reach that element alone; every
 * other element measures 0.
 */
const isText = (element: Element) => element.getAttribute('role') === 'document';

/** Lays the waiver's text out as `height` pixels in its 278-pixel box (the page has no layout of its own here). */
function textHeight(height: number): void {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isText(this) ? height : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isText(this) ? Math.min(height, 278) : 0;
  });
}

/**
 * Returns the live array that onClose pushes into, so a test can open the sheet first and read the
 * answers after its clicks.
 */
function open(refundDays: number | null = 7) {
  const answers: boolean[] = [];
  renderWithApp(<WaiverSheet eventTitle="Touring Dieng" waiverText="Saya berkendara dengan risiko sendiri." refundDays={refundDays} onClose={(accepted) => answers.push(accepted)} />);
  return answers;
}

function scrollTo(top: number): void {
  const text = screen.getByRole('document', { name: 'Isi pernyataan risiko' });
  // The position has to be set before the event fires, because the sheet's scroll handler reads
  // scrollTop from the element at that moment.
  text.scrollTop = top;
  fireEvent.scroll(text);
}

describe('WaiverSheet', () => {
  // With 900 px of text in a 278 px box the furthest scroll is 622, and the 8 px of slack moves
  // the limit to 614: 613 fails and 614 passes. In the first row 200 - 278 is negative, so there
  // is nothing to scroll.
  it.each([
    [{ scrollTop: 0, scrollHeight: 200, clientHeight: 278 }, true],
    [{ scrollTop: 0, scrollHeight: 900, clientHeight: 278 }, false],
    [{ scrollTop: 613, scrollHeight: 900, clientHeight: 278 }, false],
    [{ scrollTop: 614, scrollHeight: 900, clientHeight: 278 }, true],
    [{ scrollTop: 622, scrollHeight: 900, clientHeight: 278 }, true],
  ])('reads %j as the end reached: %s', (view, reached) => {
    expect(reachedEnd(view)).toBe(reached);
  });

  it('lets a text that fits be accepted after the first frame', async () => {
    textHeight(120);
    const answers = open();
    await screen.findByRole('button', { name: 'Saya setuju dan daftar' });
    fireEvent.click(screen.getByRole('button', { name: 'Saya setuju dan daftar' }));
    expect(answers).toEqual([true]);
  });

  it('keeps a long text from being accepted until it is scrolled to within 8 px of its end, and for good after', async () => {
    textHeight(900);
    open();
    // Lets the sheet's own animation frame run first; checked earlier, the button would be locked
    // even for a text that fits.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(screen.getByRole('button', { name: 'Gulir sampai bawah dulu' }).getAttribute('aria-disabled')).toBe('true');
    scrollTo(500);
    expect(screen.queryByRole('button', { name: 'Saya setuju dan daftar' })).toBeNull();
    scrollTo(614);
    await screen.findByRole('button', { name: 'Saya setuju dan daftar' });
    // Going back to the top must not lock the button again, since the read state is only ever set
    // to true.
    scrollTo(0);
    expect(screen.getByRole('button', { name: 'Saya setuju dan daftar' })).toBeTruthy();
  });

  it('names the refund window when there is one, and answers false from "Batal"', async () => {
    const answers = open(7);
    expect(screen.getByText(/^Pembatalan lebih dari 7 hari sebelum acara: dana kembali penuh\./)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(answers).toEqual([false]));
    // Removes the first sheet, whose refund note would otherwise still be found by the query
    // below.
    cleanup();
    open(null);
    expect(screen.queryByText(/^Pembatalan/)).toBeNull();
  });
});
