/*
 * Checks how realUrlLauncher routes links by platform, with a recording window in place of the
 * real one and a fixed answer for the native check. In the browser case a "geo:" link is refused
 * while a web page still opens; in the native case "geo:" and "tel:" links go through
 * location.assign.
 */
import { describe, expect, it } from 'vitest';
import { realUrlLauncher } from './urlLauncher';

/** A window that records what it was asked to open or go to. */
function recordingWindow() {
  const opened: string[] = [];
  const assigned: string[] = [];
  // Only open and location.assign exist behind the cast, so a launcher that touches anything else
  // of the window fails here.
  const win = { open: (url: string) => opened.push(url), location: { assign: (url: string) => assigned.push(url) } } as unknown as Window;
  return { win, opened, assigned };
}

const GEO = 'geo:-6.9147,107.6098?q=-6.9147,107.6098(Bengkel%20Jaya%20Motor)';

describe('realUrlLauncher', () => {
  it('refuses a "geo:" link in a browser, which would take it and open nothing, so the web map can open instead', async () => {
    const { win, opened, assigned } = recordingWindow();
    const launcher = realUrlLauncher(win, () => false);
    expect(await launcher.open(GEO)).toBe(false);
    expect(await launcher.open('https://www.openstreetmap.org/search?query=-6.9147,107.6098')).toBe(true);
    expect(assigned).toEqual([]);
    expect(opened).toEqual(['https://www.openstreetmap.org/search?query=-6.9147,107.6098']);
  });

  it('hands a "geo:" link and a "tel:" link to the phone in the app', async () => {
    const { win, assigned } = recordingWindow();
    // Web pages are left out of this case: on a native platform they go to the Browser plugin and
    // never reach this window.
    const launcher = realUrlLauncher(win, () => true);
    expect(await launcher.open(GEO)).toBe(true);
    expect(await launcher.open('tel:0224201234')).toBe(true);
    expect(assigned).toEqual([GEO, 'tel:0224201234']);
  });
});
