/*
 * Follows a controller's life from its first watcher to its disposal, with a counter as the
 * controller and -1 as the value read while none is held. `made` and `ends` record each creation
 * and each end reason, so the tests can tell a kept controller from a replaced one and see which
 * path ended it.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { StateHolder } from './controllerAtom';
import { heldControllerAtom, type EndReason } from './heldControllerAtom';

/** Counts up; at 3 or more it has nothing left to do. */
class Session extends StateHolder<number> {
  disposed = false;
  constructor() {
    super(0);
  }
  add(): void {
    this.publish(this.state + 1);
  }
  dispose(): void {
    this.disposed = true;
  }
}

function held() {
  const store = createStore();
  const made: Session[] = [];
  const ends: EndReason[] = [];
  const provider = heldControllerAtom(
    () => {
      const session = new Session();
      made.push(session);
      return session;
    },
    -1,
    { finished: (n) => n >= 3, onEnd: (_session, reason) => ends.push(reason) },
  );
  const watch = () => store.sub(provider, () => undefined);
  const session = () => store.get(provider.notifier);
  return { store, provider, made, ends, watch, session };
}

describe('heldControllerAtom', () => {
  it('starts with the first watcher and goes on, publishing, after the last one leaves', () => {
    const { store, provider, made, watch, session } = held();
    expect([store.get(provider), session()]).toEqual([-1, null]);
    const unwatch = watch();
    session()!.add();
    unwatch();
    session()!.add();
    // The session still held takes the new watcher, so both adds count: state 2 from a single
    // session.
    const again = watch();
    expect([store.get(provider), made.length, made[0]!.disposed]).toEqual([2, 1, false]);
    again();
  });

  it.each([
    ['told to end with nobody watching ends at once', false, ['ended']],
    ['told to end while watched ends when the last watcher goes', true, ['left']],
  ] as const)('%s', (_name, watching, expected) => {
    const { store, provider, made, ends, watch, session } = held();
    const first = watch();
    const second = watching ? watch() : null;
    first();
    store.set(provider.end);
    // With a watcher left, `end` only marks the controller; it is disposed when that watcher goes,
    // and the reason is then 'left', not 'ended'.
    expect(ends).toEqual(watching ? [] : expected);
    second?.();
    expect([ends, made[0]!.disposed, session(), store.get(provider)]).toEqual([expected, true, null, -1]);
  });

  it('ends a finished controller with nobody watching ("away"), or when its watcher goes ("left"); the next watcher starts anew', () => {
    const { made, ends, watch, session } = held();
    // Watched and left in one go: at state 0 the session is not finished, so it stays held with
    // nobody watching.
    watch()();
    for (let i = 0; i < 3; i++) session()!.add();
    expect([ends, made[0]!.disposed, session()]).toEqual([['away'], true, null]);
    const unwatch = watch();
    for (let i = 0; i < 3; i++) session()!.add();
    // State 3 is finished, but a watcher is present, so the end waits for `unwatch` and no second
    // reason is recorded yet.
    expect(ends).toEqual(['away']);
    unwatch();
    expect([ends, made.length, made[1]!.disposed]).toEqual([['away', 'left'], 2, true]);
  });
});
