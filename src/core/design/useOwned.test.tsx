// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useOwned } from './useOwned';

class Holder {
  disposed = false;
  heard: string[] = [];
  hear(text: string): void {
    // A disposed holder goes deaf, so ending it too early would leave 'second' out of what it
    // heard.
    if (!this.disposed) this.heard.push(text);
  }
  dispose(): void {
    this.disposed = true;
  }
}

interface Seen {
  holder: Holder;
  say: (text: string) => void;
}

function View({ seen }: { seen: (shown: Seen) => void }) {
  const holder = useOwned(() => new Holder());
  const [text, setText] = useState('first');
  useEffect(() => holder.hear(text), [holder, text]);
  useEffect(() => seen({ holder, say: setText }), [holder, seen]);
  return null;
}

afterEach(cleanup);

describe('an object owned by a view', () => {
  it.each([
    ['as built', (node: ReactNode) => node],
    ['in StrictMode', (node: ReactNode) => <StrictMode>{node}</StrictMode>],
  ])('lives while the view is shown %s, hears its effects, and ends with the view', async (_case, wrap) => {
    let shown: Seen | null = null;
    const view = render(wrap(<View
          seen={(seen) => {
            shown = seen;
          }}
        />));
    // Awaiting here also lets the microtask queued by StrictMode's extra cleanup run, so the check
    // below would catch a holder disposed by it.
    await act(async () => shown!.say('second'));
    expect(shown!.holder.disposed).toBe(false);
    expect(shown!.holder.heard.at(-1)).toBe('second');
    view.unmount();
    // The cleanup queues its disposal as a microtask, so one turn must pass after unmounting
    // before the flag can be true.
    await Promise.resolve();
    expect(shown!.holder.disposed).toBe(true);
  });
});
