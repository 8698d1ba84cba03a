import { describe, expect, it } from 'vitest';
import { fakeStore } from '../../platform/fake';
import { outboxEventsProvider, outboxProvider } from '../outbox/eventOutbox';

describe('controllerAtom', () => {
  it('publishes each new state of the controller to whoever watches it', async () => {
    const { store } = fakeStore();
    const seen: number[] = [];
    const unwatch = store.sub(outboxEventsProvider, () => seen.push(store.get(outboxEventsProvider).length));
    const outbox = store.get(outboxProvider);
    await outbox.enqueue('SOS_OPEN', {});
    await outbox.enqueue('SOS_CLOSE', {});
    expect(seen).toEqual([1, 2]);
    expect(store.get(outboxEventsProvider)).toBe(outbox.state);
    unwatch();
  });
});
