/*
 * Checks that a controller's published state reaches readers through its atom, using a small
 * counter and, in the last test, the app's outbox. State is changed through the controller and
 * read back through the atom or one derived from it, with and without a watcher.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { fakeStore } from '@/platform/fake';
import { outboxEventsProvider, outboxProvider } from '@/core/outbox/eventOutbox';
import { controllerAtom, StateHolder } from './controllerAtom';

class Counter extends StateHolder<number> {
  constructor() {
    super(0);
  }
  add(): void {
    this.publish(this.state + 1);
  }
}

describe('controllerAtom', () => {
  it('gives readers the current state whether or not anything watches, and tells watchers', () => {
    const store = createStore();
    const counter = controllerAtom(() => new Counter());
    const doubled = atom((get) => get(counter) * 2);
    expect(store.get(doubled)).toBe(0);
    store.get(counter.notifier).add();
    // The read above cached 0 and nobody watches; the publish bumps the atom's version, which
    // makes this read work the value out again.
    expect(store.get(doubled)).toBe(2);
    const seen: number[] = [];
    const unsubscribe = store.sub(doubled, () => seen.push(store.get(doubled)));
    store.get(counter.notifier).add();
    unsubscribe();
    store.get(counter.notifier).add();
    // The watcher saw only the second add, 2 * 2 = 4; the third came after it left and shows only
    // in the read, 3 * 2 = 6.
    expect([seen, store.get(doubled)]).toEqual([[4], 6]);
  });

  it('makes one controller per store', () => {
    let made = 0;
    const counter = controllerAtom(() => {
      made += 1;
      return new Counter();
    });
    const [a, b] = [createStore(), createStore()];
    a.get(counter.notifier).add();
    a.get(counter.notifier).add();
    expect([a.get(counter), b.get(counter), made]).toEqual([2, 0, 2]);
  });

  it('publishes each new state of the controller to whoever watches it', async () => {
    const { store } = fakeStore();
    const seen: number[] = [];
    const unwatch = store.sub(outboxEventsProvider, () => seen.push(store.get(outboxEventsProvider).length));
    const outbox = store.get(outboxProvider);
    await outbox.enqueue('SOS_OPEN', {});
    await outbox.enqueue('SOS_CLOSE', {});
    expect(seen).toEqual([1, 2]);
    // `toBe` asks for the same object: the atom passes the state on without copying it.
    expect(store.get(outboxEventsProvider)).toBe(outbox.state);
    unwatch();
  });
});
