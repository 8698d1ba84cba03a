// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { realConnectivity } from './connectivity';

describe('realConnectivity in the browser', () => {
  it('follows the window online and offline events until stopped', async () => {
    const connectivity = realConnectivity();
    expect(await connectivity.isOnline()).toBe(navigator.onLine);
    const heard: boolean[] = [];
    const stop = connectivity.onChange((online) => heard.push(online));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // Sent after stop, this event must go unheard: a listener left on the window would add a third
    // entry, false.
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true]);
  });
});
