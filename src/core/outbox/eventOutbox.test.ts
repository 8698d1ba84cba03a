/*
 * Checks the persistent event queue both through its public methods and through the text it leaves
 * in the store. A test seeds a fake preference store, loads an outbox over it at a fixed time,
 * changes the queue, and can then parse the stored text again. Seeded records draw their ids and
 * sequences from one counter that runs on across tests, so a seeded next has to lie above them
 * unless the conflict itself is being tested.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '@/platform/fake';
import type { Preferences } from '@/platform/preferences';
import { EventOutbox } from './eventOutbox';
import { OutboxEvent, type OutboxState, type StoredEvent } from './outboxEvent';
import { StoredKeys } from '@/core/storage/storedKeys';

const NOW = Date.UTC(2026, 2, 1, 2, 0);
const HOUR = 3600 * 1000;
const DEVICE = '11111111-2222-4333-8444-555555555555';

let counter = 0;
function storedEvent(state: OutboxState, extra: Partial<StoredEvent> = {}): StoredEvent {
  counter += 1;
  const event = new OutboxEvent({
    id: `event-${counter}`, type: 'SOS_LOCATION', sequence: counter, createdAt: NOW - HOUR, payload: {},
    critical: true, after: null, state, attempts: 0, lastAttemptAt: null, nextAttemptAt: null,
    lastTransport: null, error: null, result: null,
  });
  // The overrides go over the JSON form, not the record, so they use stored types: createdAt is a
  // number above but an ISO string in extra.
  return { ...event.toJson(), ...extra };
}

function seeded(value: unknown): FakePreferences {
  return new FakePreferences({ [StoredKeys.outbox.name]: typeof value === 'string' ? value : JSON.stringify(value) });
}

function storedOutbox(preferences: FakePreferences): { deviceId: string; next: number; events: StoredEvent[] } {
  return JSON.parse(preferences.values.get(StoredKeys.outbox.name) ?? 'null');
}

/**
 * In an empty store the load also makes a device id and saves it, and ready completes only after
 * that save, so a test can look at the stored text at once.
 */
async function loaded(preferences: Preferences): Promise<EventOutbox> {
  const outbox = new EventOutbox(preferences, () => NOW);
  await outbox.ready;
  return outbox;
}

describe('EventOutbox', () => {
  it('on a first start makes a device id and stores it at once; later starts keep it', async () => {
    const preferences = new FakePreferences();
    const first = await loaded(preferences);
    expect(first.deviceId).toHaveLength(36);
    expect(storedOutbox(preferences)).toEqual({ deviceId: first.deviceId, next: 0, events: [] });
    expect((await loaded(preferences)).deviceId).toBe(first.deviceId);
  });

  it('lets an enqueue made before the load wait for it and continue the stored counter', async () => {
    const preferences = seeded({ deviceId: DEVICE, next: 41, events: [] });
    // The load is not awaited here, so enqueue itself has to wait for ready; a sequence taken
    // before the load would be 0 instead of 41.
    const outbox = new EventOutbox(preferences, () => NOW);
    const record = await outbox.enqueue('SOS_OPEN', { lat: -6.2, lng: 106.8 });
    expect(record).toMatchObject({ sequence: 41, state: 'queued', critical: true, attempts: 0, createdAt: NOW, after: null });
    expect(storedOutbox(preferences)).toMatchObject({ deviceId: DEVICE, next: 42, events: [{ id: record.id, sequence: 41 }] });
  });

  it('publishes a new list for every change and saves it', async () => {
    const outbox = await loaded(new FakePreferences());
    const lists: (readonly OutboxEvent[])[] = [];
    outbox.subscribe((list) => lists.push(list));
    const record = await outbox.enqueue('SOS_OPEN', {});
    await outbox.update(record.id, (current) => current.copyWith('received'));
    // Each change publishes a fresh frozen array, so the first captured list still says queued
    // after the update.
    expect(lists.map((list) => list.map((event) => event.state))).toEqual([['queued'], ['received']]);
    expect(outbox.byId(record.id)?.state).toBe('received');
  });

  it('replacing drops only a matching record that is queued and untried', async () => {
    // All three match the predicate below: the first is kept for its attempt, the second for its
    // state, and only the third is dropped.
    const tried = storedEvent('queued', { attempts: 1 });
    const transmitted = storedEvent('transmitted');
    const untried = storedEvent('queued');
    const preferences = seeded({ deviceId: DEVICE, next: 100, events: [tried, transmitted, untried] });
    const outbox = await loaded(preferences);
    const record = await outbox.enqueue('SOS_LOCATION', {}, { after: 'sos', replacing: (event) => event.type === 'SOS_LOCATION' });
    expect(outbox.state.map((event) => event.id)).toEqual([tried.id, transmitted.id, record.id]);
  });

  it('update of an id that is not in the list changes and writes nothing', async () => {
    const preferences = new FakePreferences();
    const outbox = await loaded(preferences);
    // The spy goes in after the load, because a first start writes the new device id itself.
    const write = vi.spyOn(preferences, 'set');
    await outbox.update('missing', (event) => event.copyWith('cancelled'));
    expect(write).not.toHaveBeenCalled();
  });

  it('trims at start: finished records past 72 hours, then all but the last 100 finished; open ones always stay', async () => {
    const oldOpen = storedEvent('transmitted', { createdAt: new Date(NOW - 500 * HOUR).toISOString() });
    const oldDone = storedEvent('received', { createdAt: new Date(NOW - 73 * HOUR).toISOString() });
    const today = Array.from({ length: 150 }, () => storedEvent('received'));
    const outbox = await loaded(seeded({ deviceId: DEVICE, next: 1000, events: [oldOpen, oldDone, ...today] }));
    // 151 finished: the first 51 in list order go, the old one among them; it counts towards the 100.
    expect(outbox.state.map((event) => event.id)).toEqual([oldOpen.id, ...today.slice(50).map((event) => event.id)]);
  });

  it('drops only an unreadable record and keeps the stored text aside before the first save', async () => {
    const good = storedEvent('queued');
    // The record with id 7 fails to parse, which marks the text as not intact, yet the device id
    // and counter are readable, so the load still trusts them and keeps the device id.
    const text = JSON.stringify({ deviceId: DEVICE, next: 500, events: [{ id: 7 }, good] });
    const preferences = seeded(text);
    const outbox = await loaded(preferences);
    expect(outbox.state.map((event) => event.id)).toEqual([good.id]);
    expect(outbox.deviceId).toBe(DEVICE);
    await outbox.enqueue('SOS_CLOSE', { sosId: good.id });
    expect(preferences.values.get(StoredKeys.unreadableOutbox.name)).toBe(text);
    expect(storedOutbox(preferences).events.map((event) => event.id)).toContain(good.id);
  });

  it('never lets the counter go back below a stored sequence', async () => {
    // The counter says 3 but a record holds 9, so the load takes the larger of 3 and 9 + 1, which
    // is 10.
    const outbox = await loaded(seeded({ deviceId: DEVICE, next: 3, events: [storedEvent('queued', { sequence: 9 })] }));
    expect((await outbox.enqueue('SOS_OPEN', {})).sequence).toBe(10);
    expect(outbox.deviceId).toBe(DEVICE);
  });

  // Without both a device id and a counter the load cannot tell which sequences were used, so it
  // gives up the old device id rather than repeat a pair.
  it.each([
    ['text that is not JSON', '{"deviceId":'],
    ['a stored value without its counter', JSON.stringify({ deviceId: DEVICE, events: [] })],
    ['a stored value that is a list', '[]'],
  ])('starts a new device id after %s', async (_label, text) => {
    const preferences = seeded(text);
    const outbox = await loaded(preferences);
    expect(outbox.deviceId).not.toBe(DEVICE);
    expect(outbox.deviceId).toHaveLength(36);
    // The value without a counter has a readable list, so nothing is set aside for it; the
    // fallback covers that case.
    expect(preferences.values.get(StoredKeys.unreadableOutbox.name) ?? text).toBe(text);
    expect(storedOutbox(preferences).deviceId).toBe(outbox.deviceId);
  });

  it('after a failed read starts a new device id, and reads the store again before saving over it', async () => {
    const waiting = storedEvent('queued', { sequence: 0 });
    const preferences = seeded({ deviceId: DEVICE, next: 1, events: [waiting] });
    // The load completes even though the store fails: it makes a device id of its own, and its
    // save stops before writing because the stored text is still unread.
    preferences.failure = new Error('locked');
    const outbox = await loaded(preferences);
    expect(outbox.deviceId).not.toBe(DEVICE);
    expect(outbox.state).toEqual([]);
    preferences.failure = null;
    // This record takes sequence 0 under the new device id; its save then manages to read the
    // store and puts the waiting record ahead of it.
    const record = await outbox.enqueue('SOS_OPEN', {});
    const later = await outbox.enqueue('SOS_CLOSE', {});
    expect(outbox.state.map((event) => [event.id, event.sequence])).toEqual([
      // Sequence 0 went out under the new device id before the stored record came back, so that one moves up.
      [waiting.id, 1],
      [record.id, 0],
      [later.id, 2],
    ]);
    // The late read keeps the interim device id, since sequence 0 is already used under it. The
    // counter goes from 1 to 2 for the moved record and to 3 for the last one.
    expect(storedOutbox(preferences)).toMatchObject({ deviceId: outbox.deviceId, next: 3 });
    expect(storedOutbox(preferences).events.map((event) => event.id)).toEqual([waiting.id, record.id, later.id]);
  });

  it('never lets an older save land after a newer one', async () => {
    const values = new Map<string, string>();
    let writes = 0;
    // The first write is slow, every later one fast: unserialised, the first would land last.
    const slowFirst: Preferences = {
      get: async (key) => values.get(key) ?? null,
      set: (key, value) => {
        writes += 1;
        // The count rises when set is called, but the value lands only when the timer fires, so
        // overlapping calls could land out of order.
        const delay = writes === 1 ? 20 : 0;
        return new Promise((resolve) => setTimeout(() => resolve(void values.set(key, value)), delay));
      },
      remove: async (key) => void values.delete(key),
    };
    const outbox = new EventOutbox(slowFirst, () => NOW);
    const [a, b] = await Promise.all([outbox.enqueue('SOS_OPEN', {}), outbox.enqueue('SOS_LOCATION', {})]);
    const stored = JSON.parse(values.get(StoredKeys.outbox.name) ?? '{}') as { events: { id: string }[] };
    expect(stored.events.map((event) => event.id)).toEqual([a.id, b.id]);
  });
});
