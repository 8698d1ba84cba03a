// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { atom, createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { StepClock } from '@test/support/stepClock';
import { Paced, usePacedAtomValue } from './usePacedAtomValue';

afterEach(cleanup);

interface Reading {
  /** Changes often, and only a little. */
  tick: number;
  word: string;
}

/**
 * A change of tick alone is small and may wait; a new word makes the change one that is drawn at
 * once.
 */
const onlyTicked = (previous: Reading, next: Reading) => previous.word === next.word;

function watch() {
  const clock = new StepClock();
  const store = createStore();
  const reading = atom<Reading>({ tick: 0, word: 'a' });
  const paced = new Paced(reading, onlyTicked, 1000, clock);
  const drawn: string[] = [];
  function View({ name }: { name: string }) {
    const value = usePacedAtomValue(paced);
    // Every render adds an entry, so the list shows how often each view drew and in what order.
    drawn.push(`${name}:${value.word}${value.tick}`);
    return null;
  }
  render(
    <Provider store={store}>
      <View name="x" />
      <View name="y" />
    </Provider>,
  );
  const set = (value: Reading) => act(() => store.set(reading, value));
  const advance = (ms: number) => act(() => clock.advance(ms));
  return { set, advance, drawn };
}

describe('usePacedAtomValue', () => {
  it('draws small changes at most once per gap, at a frame, the latest winning', async () => {
    const { set, advance, drawn } = watch();
    // Forgets the first renders, so that what follows counts changes alone.
    drawn.length = 0;
    for (let tick = 1; tick <= 5; tick++) await set({ tick, word: 'a' });
    await advance(20);
    // Both views, in one commit.
    expect(drawn).toEqual(['x:a5', 'y:a5']);
    for (let tick = 6; tick <= 9; tick++) {
      await set({ tick, word: 'a' });
      await advance(100);
    }
    // Ticks 6 to 9 arrive within some 400 ms of the last draw, short of the 1000 ms gap, so they
    // wait.
    expect(drawn).toEqual(['x:a5', 'y:a5']);
    await advance(700);
    // Another 700 ms takes the wait past the gap, and just the latest value comes through; 6, 7
    // and 8 are never drawn.
    expect(drawn).toEqual(['x:a5', 'y:a5', 'x:a9', 'y:a9']);
  });

  it('draws any other change at once, with the small ones before it, and drops what waited', async () => {
    const { set, advance, drawn } = watch();
    await set({ tick: 1, word: 'a' });
    await advance(20);
    drawn.length = 0;
    await set({ tick: 2, word: 'a' });
    // Tick 2 is still waiting when the word changes, so the pacer is cancelled and b3 shown
    // directly.
    await set({ tick: 3, word: 'b' });
    expect(drawn).toEqual(['x:b3', 'y:b3']);
    // Runs well past the gap: had the waiting a2 survived, it would now replace the newer b3.
    await advance(2000);
    expect(drawn).toEqual(['x:b3', 'y:b3']);
  });
});
