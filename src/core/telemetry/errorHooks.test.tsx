// @vitest-environment happy-dom
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashReporter, type CrashReport } from './crashReporter';
import { installUncaughtErrorHooks, onFrameworkError } from './errorHooks';

/**
 * Every test gets a fresh array, and the sender below reads this variable when it is called, so
 * each body lands in whichever array is current.
 */
let sent: CrashReport[];

beforeEach(() => {
  sent = [];
  CrashReporter.sender = async (body) => {
    sent.push(body);
  };
  // Keeps the expected error output quiet and gives the test a spy to check.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  document.body.innerHTML = '';
});

function Exploding(): never {
  throw new Error('peta gagal digambar');
}

describe('error hooks', () => {
  it('prints and reports an error thrown while a view renders, as not fatal', async () => {
    // No error boundary surrounds the view, so React takes the uncaught path; both options lead to
    // the same hook.
    const root = createRoot(document.body.appendChild(document.createElement('div')), {
      onUncaughtError: onFrameworkError,
      onCaughtError: onFrameworkError,
    });
    root.render(<Exploding />);
    // Rendering is scheduled and reporting is asynchronous, so the length is polled until exactly
    // one report has arrived.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ message: 'Error: peta gagal digambar', fatal: false });
    expect(sent[0]?.stack).toContain('peta gagal digambar');
    expect(console.error).toHaveBeenCalled();
  });

  it('reports an uncaught error as fatal and marks it handled', async () => {
    installUncaughtErrorHooks(window);
    // The event must be cancelable: otherwise preventDefault() has no effect and defaultPrevented
    // stays false.
    const event = new ErrorEvent('error', { error: new Error('tak tertangkap'), message: 'tak tertangkap', cancelable: true });
    window.dispatchEvent(event);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ message: 'Error: tak tertangkap', fatal: true });
    expect(event.defaultPrevented).toBe(true);
  });
});
