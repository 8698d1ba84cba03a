// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { SosHoldButton } from './SosHoldButton';

beforeEach(() => {
  // Animation frames are faked together with the timers and Date, so a hold advances frame by
  // frame with the test's clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Looks the button up once by its resting label; the tests keep this element, since its text
 * changes while it is held.
 */
function setUp() {
  const onTriggered = vi.fn<() => void>();
  const view = renderWithApp(<SosHoldButton onTriggered={onTriggered} label="Tahan · SOS" />);
  const button = screen.getByRole('button', { name: 'Tahan · SOS' });
  return { ...view, onTriggered, button };
}

describe('SosHoldButton', () => {
  it('counts 3, 2, 1 while held and fires once after 3 s with a heavy knock, then rests', () => {
    const { button, onTriggered, platform } = setUp();
    fireEvent.pointerDown(button, { pointerId: 1 });
    // Steps to 20 ms, 1,500 ms and 2,980 ms of holding. The seconds left are rounded up: 2.98
    // shows 3, 1.5 shows 2 and 0.02 shows 1.
    advance(20);
    expect(button.textContent).toBe('Tahan terus… 3');
    advance(1_480);
    expect(button.textContent).toBe('Tahan terus… 2');
    advance(1_480);
    expect(button.textContent).toBe('Tahan terus… 1');
    expect(onTriggered).not.toHaveBeenCalled();
    // Reaches 3,020 ms, just past the 3 seconds.
    advance(40);
    expect(onTriggered).toHaveBeenCalledTimes(1);
    expect(button.textContent).toBe('Tahan · SOS');
    // The finger is still down here, so a hold that goes on must not begin a second count.
    advance(5_000);
    fireEvent.pointerUp(button, { pointerId: 1 });
    expect(onTriggered).toHaveBeenCalledTimes(1);
    expect(platform.haptics.impacts).toEqual(['medium', 'medium', 'medium', 'heavy']);
  });

  it.each(['pointerUp', 'pointerCancel'] as const)('never fires when the finger leaves after 2 s (%s)', (release) => {
    const { button, onTriggered } = setUp();
    fireEvent.pointerDown(button, { pointerId: 1 });
    advance(2_000);
    fireEvent[release](button, { pointerId: 1 });
    // One second after the release the fill is still running back, so the holding label remains;
    // two seconds later the button is at rest.
    advance(1_000);
    expect(button.textContent).toMatch(/^Tahan terus… /);
    advance(2_000);
    expect(button.textContent).toBe('Tahan · SOS');
    expect(onTriggered).not.toHaveBeenCalled();
  });

  it('starts again from the beginning when pressed while the fill runs back', () => {
    const { button, onTriggered } = setUp();
    fireEvent.pointerDown(button, { pointerId: 1 });
    advance(2_500);
    fireEvent.pointerUp(button, { pointerId: 1 });
    advance(500);
    fireEvent.pointerDown(button, { pointerId: 1 });
    // If the second press kept what was left of the first 2.5 s, it would fire well within these
    // 2,900 ms. The next 200 ms bring the new hold to 3,100 ms.
    advance(2_900);
    expect(onTriggered).not.toHaveBeenCalled();
    advance(200);
    expect(onTriggered).toHaveBeenCalledTimes(1);
  });

  it('can be held from the keyboard', () => {
    const { button, onTriggered } = setUp();
    fireEvent.keyDown(button, { key: ' ' });
    // Space held for 3,100 ms passes the same 3 seconds as a finger.
    advance(3_100);
    fireEvent.keyUp(button, { key: ' ' });
    expect(onTriggered).toHaveBeenCalledTimes(1);
  });
});
