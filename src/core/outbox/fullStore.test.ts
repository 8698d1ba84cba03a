/*
 * Runs the outbox, in some tests together with the syncer, over a fake preference store limited to
 * five million characters, which most tests first fill up with other data. After queueing events,
 * a test loads a second outbox over the same store; the two share no memory, so the second one
 * shows what a restart would find. Timers and the date are faked, so the retry of a failed save
 * runs only when a test moves the time on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ack, FakeTransport } from '@test/support/fakeTransport';
import { FakePreferences } from '@/platform/fake';
import { StoredKeys } from '@/core/storage/storedKeys';
import { ConnectivityMonitor } from './connectivityMonitor';
import { EventOutbox } from './eventOutbox';
import { OutboxEvent, type OutboxState, type StoredEvent } from './outboxEvent';
import { OutboxSyncer } from './outboxSyncer';
import { TransportException } from './transport';

// A browser keeps about 5 million characters of local storage for the app: an SOS queued with no
// signal must still be there after a restart once the store is full.

const BROWSER_STORE = 5_000_000;
const START = Date.UTC(2026, 2, 1, 2, 0);
const DEVICE = '11111111-2222-4333-8444-555555555555';
const CONTACTS = [{ name: 'Siti Rahma', relation: 'Istri', phone: '081234567001', whatsapp: true }];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: START });
});

afterEach(() => {
  vi.useRealTimers();
});

function browserStore(seed: Record<string, string> = {}): FakePreferences {
  const preferences = new FakePreferences(seed);
  preferences.capacity = BROWSER_STORE;
  return preferences;
}

/** Another part of the app's data, as large as leaves `free` characters of the store. */
function fillUpTo(preferences: FakePreferences, free: number): void {
  const key = 'ride_journal_v1';
  preferences.values.delete(key);
  // The old filler is deleted first so that it does not count in used, and the key's own 15
  // characters are taken off too. With 1,000 characters used and 50 to leave free, the filler is
  // 5,000,000 - 50 - 1,000 - 15 = 4,998,935 long. Call it after seeding, since the size depends on
  // what is stored by then.
  preferences.values.set(key, 'x'.repeat(BROWSER_STORE - free - preferences.used - key.length));
}

function phone(preferences: FakePreferences, cloud: FakeTransport) {
  const outbox = new EventOutbox(preferences);
  const syncer = new OutboxSyncer({ outbox: () => outbox, transports: () => [cloud], connectivity: () => new ConnectivityMonitor() });
  return { outbox, syncer };
}

/** The app started again over the same store. */
async function restarted(preferences: FakePreferences): Promise<EventOutbox> {
  const outbox = new EventOutbox(preferences);
  await outbox.ready;
  return outbox;
}

const noSignal = () => {
  throw new TransportException('Tidak ada sinyal', false);
};

/**
 * At one hour old and never more than 99 at a time, these records escape trimming by age and by
 * number. Each payload is 2,000 characters, so leaving out a few makes plenty of room for a small
 * new event.
 */
function settledEarlier(count: number, state: OutboxState = 'received'): StoredEvent[] {
  return Array.from({ length: count }, (_, i) =>
    new OutboxEvent({
      id: `lama-${i}`, type: 'SOS_LOCATION', sequence: i, createdAt: START - 3_600_000, payload: { note: 'y'.repeat(2_000) },
      critical: true, after: null, state, attempts: 1, lastAttemptAt: null, nextAttemptAt: null, lastTransport: 'cloud', error: null, result: null,
    }).toJson(),
  );
}

describe('an outbox in a store as full as a browser’s', () => {
  it('keeps of an answer only what the app reads, so a large one never fills the store', async () => {
    const preferences = browserStore();
    // The log alone is larger than the whole store, so a save of the full answer could never
    // succeed.
    const cloud = new FakeTransport('cloud', { respond: ack('RECEIVED', { sosId: 'sos-1', contacts: CONTACTS, contactsAlerted: 1, log: 'z'.repeat(6_000_000) }) });
    const { outbox, syncer } = phone(preferences, cloud);
    const first = await outbox.enqueue('SOS_OPEN', { lat: -6.9, lng: 107.6 });
    await syncer.flush();
    expect(outbox.byId(first.id)?.result).toEqual({ sosId: 'sos-1', contacts: CONTACTS, contactsAlerted: 1 });

    cloud.respond = noSignal;
    const second = await outbox.enqueue('SOS_OPEN', { lat: -6.91, lng: 107.61 });
    await syncer.flush();

    const after = await restarted(preferences);
    expect(after.byId(second.id)).toMatchObject({ state: 'queued', attempts: 1 });
    expect(after.byId(first.id)).toMatchObject({ state: 'received', result: { contacts: CONTACTS, contactsAlerted: 1 } });
  });

  it('heals a store that already holds a whole answer', async () => {
    // The load cuts this result down in memory but writes nothing, as the device id and counter
    // are readable. The save made by the enqueue below is what shrinks the stored text.
    const bloated = { ...settledEarlier(1)[0]!, result: { contactsAlerted: 2, log: 'z'.repeat(4_000_000) } };
    const preferences = browserStore({ [StoredKeys.outbox.name]: JSON.stringify({ deviceId: DEVICE, next: 1, events: [bloated] }) });
    fillUpTo(preferences, 500_000);
    const outbox = await restarted(preferences);
    const sos = await outbox.enqueue('SOS_OPEN', {});
    expect(outbox.byId(bloated.id)?.result).toEqual({ contactsAlerted: 2 });
    expect((await restarted(preferences)).byId(sos.id)?.state).toBe('queued');
  });

  it('makes room by leaving settled events out of the store, earlier runs’ first, never a parent still awaited', async () => {
    const earlier = settledEarlier(99);
    // The queued child names this record as its parent, which keeps it out of the candidates to be
    // left out even though it comes from an earlier run.
    const refused = { ...settledEarlier(1, 'rejected')[0]!, id: 'ditolak', sequence: 99 };
    const child = { ...settledEarlier(1, 'queued')[0]!, id: 'anak', sequence: 100, after: 'ditolak', payload: {} };
    const preferences = browserStore({
      [StoredKeys.outbox.name]: JSON.stringify({ deviceId: DEVICE, next: 101, events: [...earlier, refused, child] }),
    });
    fillUpTo(preferences, 50);
    const outbox = await restarted(preferences);
    // The new record does not fit in 50 characters, so the save leaves out half of the 99
    // candidates, rounded up: lama-0 to lama-49. That frees over 100,000 characters, enough for
    // the two saves that follow.
    const here = await outbox.enqueue('SOS_LOCATION', {});
    await outbox.update(here.id, (current) => current.copyWith('received'));
    const sos = await outbox.enqueue('SOS_OPEN', { lat: -8.65, lng: 115.22 });
    // Nothing the app shows changes in this run.
    expect(outbox.state).toHaveLength(103);

    const after = await restarted(preferences);
    expect(after.byId(sos.id)).toMatchObject({ state: 'queued', sequence: 102 });
    expect(after.byId(here.id)?.state).toBe('received');
    // The oldest went and the newest stayed, because candidates are taken in list order and one
    // round of leaving out was enough.
    expect([after.byId('lama-0'), after.byId('lama-98')?.state]).toEqual([null, 'received']);
    expect(after.byId('ditolak')?.state).toBe('rejected');
    expect(after.byId('anak')?.state).toBe('queued');
    expect(after.state.length).toBeLessThan(103);
  });

  it('writes a settled event it left out back into the store once a new event waits for it', async () => {
    const preferences = browserStore({ [StoredKeys.outbox.name]: JSON.stringify({ deviceId: DEVICE, next: 99, events: settledEarlier(99) }) });
    fillUpTo(preferences, 50);
    const outbox = await restarted(preferences);
    await outbox.enqueue('SOS_OPEN', { lat: -6.9, lng: 107.6 });
    // Loading a second outbox here does not disturb the store: its text is intact and trusted, so
    // the load does not save.
    expect((await restarted(preferences)).byId('lama-0')).toBeNull();

    // Read back without it, the child would take its parent for settled long ago and leave first.
    const child = await outbox.enqueue('SOS_LOCATION', { lat: -6.91, lng: 107.61 }, { after: 'lama-0' });
    // The first outbox still holds lama-0 in memory, and each write puts a left-out record back
    // while an open one waits for it.
    const after = await restarted(preferences);
    expect(after.byId(child.id)?.state).toBe('queued');
    expect(after.byId('lama-0')?.state).toBe('received');
  });

  it('tries a failed save again, and the SOS is kept once the store has room', async () => {
    const preferences = browserStore();
    const cloud = new FakeTransport('cloud', { respond: noSignal });
    const { outbox, syncer } = phone(preferences, cloud);
    // The device id has to be saved while there is still room, so that the restart below reads a
    // valid outbox with an empty list.
    await outbox.ready;
    fillUpTo(preferences, 100);
    const sos = await outbox.enqueue('SOS_OPEN', { lat: -6.9, lng: 107.6 });
    await syncer.flush();
    expect((await restarted(preferences)).byId(sos.id)).toBeNull();

    // Room comes back (another part of the app let go of its data) before the next try to send.
    cloud.respond = () => new Promise(() => {});
    // Only the filler goes; no event is queued or changed by the test after this, so the SOS
    // reaches the store through the outbox's own retry.
    preferences.values.delete('ride_journal_v1');
    // This matches the five-second retry delay, which began at the first failed save; the faked
    // time has stood still since then.
    await vi.advanceTimersByTimeAsync(5_000);
    expect((await restarted(preferences)).byId(sos.id)).toMatchObject({ state: 'queued', attempts: 1 });
  });
});
