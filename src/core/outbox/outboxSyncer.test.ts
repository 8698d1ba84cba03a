/*
 * Drives OutboxSyncer with fake transports, fake preferences and a fake clock, and checks what
 * goes out over which path and how each event ends up. Most tests build a setup, enqueue, flush,
 * and then move the clock to let the retry timer fire. A transport given a respond function
 * answers by itself; one without it leaves the send open until the test calls answer or fail,
 * which makes overlapping sends visible. Events are immutable, so results are read back from the
 * outbox by id: the object that enqueue returned keeps its first state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ack, FakeTransport } from '@test/support/fakeTransport';
import { fakeStore, FakePreferences } from '@/platform/fake';
import { ConnectivityMonitor } from './connectivityMonitor';
import { EventOutbox } from './eventOutbox';
import { OutboxEvent } from './outboxEvent';
import { NOT_PROCESSED, OutboxSyncer, outboxSyncerProvider } from './outboxSyncer';
import { TransportException } from './transport';
import { StoredKeys } from '@/core/storage/storedKeys';
import { settle } from '@test/support/settle';

/**
 * The clock stands here until a test advances it, so expected times can be written as START plus
 * an exact number of milliseconds.
 */
const START = Date.UTC(2026, 2, 1, 2, 0);

beforeEach(() => {
  // Only timeouts and Date are faked. Promises still run by themselves, and getTimerCount counts
  // just the pending timeouts, which here means the syncer's next flush.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: START });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The transports keep the order in which they are passed. The preferences are handed back too, so
 * a test can make storage fail or hang after the outbox has loaded.
 */
function setup(...transports: FakeTransport[]) {
  const preferences = new FakePreferences();
  const outbox = new EventOutbox(preferences);
  const monitor = new ConnectivityMonitor();
  const syncer = new OutboxSyncer({ outbox: () => outbox, transports: () => transports, connectivity: () => monitor });
  return { preferences, outbox, monitor, syncer };
}

/**
 * Takes two calls: the first fixes the message and whether the event may have arrived, the second
 * is made by the transport when it responds, and throws.
 */
const failure = (message: string, maybeArrived: boolean) => () => {
  throw new TransportException(message, maybeArrived);
};

describe('OutboxSyncer', () => {
  it('sends a critical event once over every path in one flush; the confirmation settles it whatever the other path says', async () => {
    const cloud = new FakeTransport('cloud');
    const gateway = new FakeTransport('gateway');
    const { outbox, syncer, monitor } = setup(cloud, gateway);
    const sos = await outbox.enqueue('SOS_OPEN', { lat: -6.2, lng: 106.8 });
    // Not awaited: neither transport has a respond function, so this flush stays open until the
    // test has settled both sends.
    const flushed = syncer.flush();
    await settle();
    expect([cloud.sentIds, gateway.sentIds]).toEqual([[[sos.id]], [[sos.id]]]);
    expect(cloud.sends[0]!.deviceId).toBe(outbox.deviceId);

    gateway.sends[0]!.fail(new TransportException('Tidak tersambung', false));
    await settle();
    // The failure is recorded as soon as its path reports it, while the cloud send is still open.
    // It did not arrive, so the event stays queued.
    expect(outbox.byId(sos.id)).toMatchObject({ state: 'queued', attempts: 1, lastTransport: 'gateway', error: 'Tidak tersambung' });
    cloud.sends[0]!.answer(ack('RECEIVED', { contactsAlerted: 2 })([sos]));
    await flushed;
    // The confirmation clears the error and replaces the transport, but adds no attempt: the 1
    // comes from the gateway's failure.
    expect(outbox.byId(sos.id)).toMatchObject({ state: 'received', attempts: 1, lastTransport: 'cloud', error: null, result: { contactsAlerted: 2 } });
    expect([monitor.state.get('cloud')?.link, monitor.state.get('gateway')?.link]).toEqual(['up', 'down']);
    // Nothing is open any more, so no further flush is armed.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves a confirmed event received when the other path fails afterwards', async () => {
    // A DUPLICATE answer means the receiver already has the event, so it settles it just as
    // RECEIVED does.
    const cloud = new FakeTransport('cloud', { respond: ack('DUPLICATE') });
    const gateway = new FakeTransport('gateway');
    const { outbox, syncer } = setup(cloud, gateway);
    const sos = await outbox.enqueue('SOS_OPEN', {});
    const flushed = syncer.flush();
    await settle();
    gateway.sends[0]!.fail(new TransportException('Tidak ada jawaban', true));
    await flushed;
    // Attempts stays 0 because a failure that comes after the confirmation is not counted.
    expect(outbox.byId(sos.id)).toMatchObject({ state: 'received', attempts: 0 });
  });

  // The state depends on whether the event may have reached a receiver. A missing acknowledgement
  // or a RETRY still means the batch got there, so both give transmitted; only the failure with
  // maybeArrived false leaves the event queued.
  it.each([
    ['no acknowledgement', () => [], 'transmitted', NOT_PROCESSED],
    ['a RETRY', ack('RETRY'), 'transmitted', NOT_PROCESSED],
    ['a failure that may have arrived', failure('Server bermasalah (503)', true), 'transmitted', 'Server bermasalah (503)'],
    ['a failure that did not arrive', failure('Tidak tersambung', false), 'queued', 'Tidak tersambung'],
  ])('after %s counts one attempt and tries again 5 s later', async (_label, respond, state, error) => {
    const cloud = new FakeTransport('cloud', { respond });
    const { outbox, syncer } = setup(cloud);
    const sos = await outbox.enqueue('SOS_OPEN', {});
    await syncer.flush();
    expect(outbox.byId(sos.id)).toMatchObject({ state, attempts: 1, error, lastAttemptAt: START, nextAttemptAt: START + 5_000 });
    // Swapped before the clock moves, so the send that the timer brings is the one that gets
    // confirmed.
    cloud.respond = ack('RECEIVED');
    // One millisecond short of the 5 s wait nothing more has been sent; the next millisecond
    // brings the retry.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(cloud.sends).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(outbox.byId(sos.id)?.state).toBe('received');
  });

  it('keeps a transmitted event transmitted through a later failure that did not arrive', async () => {
    const cloud = new FakeTransport('cloud', { respond: failure('Tidak ada jawaban', true) });
    const { outbox, syncer } = setup(cloud);
    const sos = await outbox.enqueue('SOS_OPEN', {});
    await syncer.flush();
    cloud.respond = failure('Tidak tersambung', false);
    // Needs force, because the first failure put the next try at START + 5 s and the clock has not
    // moved.
    await syncer.flush({ force: true });
    // The first try may have reached a receiver, and a later failure cannot undo that. Going back
    // to queued would make the SOS look as if it could simply be withdrawn. Two attempts give a
    // wait of 5 * 2 = 10 s.
    expect(outbox.byId(sos.id)).toMatchObject({ state: 'transmitted', attempts: 2, nextAttemptAt: START + 10_000 });
  });

  it('sends a child only once its parent is received, one second after the flush that settled the parent', async () => {
    const cloud = new FakeTransport('cloud', { respond: () => [] });
    const { outbox, syncer } = setup(cloud);
    const sos = await outbox.enqueue('SOS_OPEN', {});
    const location = await outbox.enqueue('SOS_LOCATION', { sosId: 'x' }, { after: sos.id });
    await syncer.flush();
    // The child is held back while its parent is only transmitted.
    expect(cloud.sentIds).toEqual([[sos.id]]);
    cloud.respond = ack('RECEIVED');
    await syncer.flush({ force: true });
    // The parent is confirmed during this flush, yet the child does not join it; it goes with the
    // next one, which the timer brings 1 s later.
    expect(cloud.sentIds).toEqual([[sos.id], [sos.id]]);
    await vi.advanceTimersByTimeAsync(1_000);
    await settle();
    expect(cloud.sentIds[2]).toEqual([location.id]);
    expect(outbox.byId(location.id)?.state).toBe('received');
  });

  it('sends a child whose parent is not in the list', async () => {
    const cloud = new FakeTransport('cloud', { respond: ack('RECEIVED') });
    const { outbox, syncer } = setup(cloud);
    // No event with this id was ever enqueued. Waiting for such a parent would hold the child back
    // forever, so a parent that cannot be found does not block.
    const orphan = await outbox.enqueue('SOS_LOCATION', {}, { after: 'trimmed-long-ago' });
    await syncer.flush();
    expect(outbox.byId(orphan.id)?.state).toBe('received');
  });

  it('settles the open children of a refused parent at the start of the next flush, which a timer brings', async () => {
    const cloud = new FakeTransport('cloud', { respond: ack('REJECTED', null, 'Koordinat tidak valid') });
    const { outbox, syncer } = setup(cloud);
    const sos = await outbox.enqueue('SOS_OPEN', {});
    const details = await outbox.enqueue('SOS_DETAILS', {}, { after: sos.id });
    // Chained to the details and not to the SOS itself, so the refusal has to pass through two
    // links.
    const close = await outbox.enqueue('SOS_CLOSE', {}, { after: details.id });
    await syncer.flush();
    expect(outbox.byId(sos.id)).toMatchObject({ state: 'rejected', error: 'Koordinat tidak valid', lastTransport: 'cloud' });
    // The flush that brings the refusal leaves the children as they are.
    expect(outbox.byId(details.id)?.state).toBe('queued');
    await vi.advanceTimersByTimeAsync(1_000);
    await settle();
    for (const child of [details, close]) {
      // Both links of the chain are settled in the same pass. The message ends with the state of
      // the parent.
      expect(outbox.byId(child.id)).toMatchObject({ state: 'rejected', error: 'Dibatalkan karena kejadian sebelumnya rejected' });
    }
    // Still the one send of the SOS: the children were settled on the phone without being sent.
    expect(cloud.sends).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a forced flush sends events whose next try lies ahead; the timer waits for it', async () => {
    const cloud = new FakeTransport('cloud', { respond: () => [] });
    const { outbox, syncer } = setup(cloud);
    await outbox.enqueue('SOS_OPEN', {});
    await syncer.flush();
    // Sends nothing, because the next try lies 5 s ahead and this flush is not forced.
    await syncer.flush();
    expect(cloud.sends).toHaveLength(1);
    await syncer.flush({ force: true });
    expect(cloud.sends).toHaveLength(2);
  });

  it('never sends one event twice over the same path at once; a flush meanwhile arms a 1 s timer', async () => {
    const gateway = new FakeTransport('gateway');
    const { outbox, syncer } = setup(gateway);
    const first = await outbox.enqueue('SOS_OPEN', {});
    const running = syncer.flush();
    await settle();
    const second = await outbox.enqueue('SOS_OPEN', {});
    // Force skips the wait for a next try, but not the rule that an event already under way on a
    // path is not sent there again. Only the second event goes out.
    const overlapping = syncer.flush({ force: true });
    await settle();
    expect(gateway.sentIds).toEqual([[first.id], [second.id]]);
    gateway.sends[1]!.answer(ack('RECEIVED')([second]));
    // The overlapping flush finishes by itself; it does not wait for the first one, whose send is
    // still open.
    await overlapping;
    // The first event is still on its way, with no next try of its own: the timer comes after 1 s and skips it.
    await vi.advanceTimersByTimeAsync(1_000);
    await settle();
    expect(gateway.sends).toHaveLength(2);
    gateway.sends[0]!.answer(ack('RECEIVED')([first]));
    await running;
    // The late answer to the first send still counts, although another flush has come and gone
    // since.
    expect(outbox.state.map((event) => event.state)).toEqual(['received', 'received']);
  });

  it('arms the next flush for the earliest retry, never sooner than 1 s, and nothing when all is settled', async () => {
    const cloud = new FakeTransport('cloud', { respond: failure('Tidak tersambung', false) });
    const { outbox, syncer } = setup(cloud);
    await outbox.enqueue('SOS_OPEN', {});
    await syncer.flush();
    await syncer.flush({ force: true });
    // All three failures fall at the same clock time, so the waits of 5, 10 and 20 s do not add
    // up: each one is counted from START.
    await syncer.flush({ force: true });
    // Three failures: the next try waits 20 s, the cap for a critical event.
    expect(outbox.state[0]).toMatchObject({ attempts: 3, nextAttemptAt: START + 20_000 });
    await vi.advanceTimersByTimeAsync(19_999);
    expect(cloud.sends).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(cloud.sends).toHaveLength(4);
  });

  it('still arms the retry timer when a path answers something it cannot read', async () => {
    const cloud = new FakeTransport('cloud', {
      respond: () => {
        throw new TypeError('jawaban rusak');
      },
    });
    const { outbox, syncer } = setup(cloud);
    const sos = await outbox.enqueue('SOS_OPEN', {});
    // A TypeError is not a TransportException, so it is passed on to the caller of flush instead
    // of being recorded as a failed try.
    await expect(syncer.flush()).rejects.toThrow('jawaban rusak');
    // With no attempt counted there is no next try on the event either, so the timer falls back to
    // its shortest wait of 1 s.
    expect(outbox.byId(sos.id)).toMatchObject({ state: 'queued', attempts: 0 });
    expect(vi.getTimerCount()).toBe(1);
    cloud.respond = ack('RECEIVED');
    await vi.advanceTimersByTimeAsync(1_000);
    await settle();
    expect(outbox.byId(sos.id)?.state).toBe('received');
  });

  describe('with answers from several paths', () => {
    it('lets a later confirmation win over a refusal while the confirming path was still trying', async () => {
      const cloud = new FakeTransport('cloud');
      const gateway = new FakeTransport('gateway', { respond: ack('REJECTED') });
      const { outbox, syncer } = setup(cloud, gateway);
      const sos = await outbox.enqueue('SOS_OPEN', {});
      const flushed = syncer.flush();
      await settle();
      // The gateway has already refused, but the refusal is held back while the cloud send is
      // open. Settling it now would give up an SOS that the cloud may still take.
      expect(outbox.byId(sos.id)?.state).toBe('queued');
      cloud.sends[0]!.answer(ack('RECEIVED')([sos]));
      await flushed;
      expect(outbox.byId(sos.id)).toMatchObject({ state: 'received', lastTransport: 'cloud' });
    });

    it('settles a refusal only once no other proven path can deliver the event', async () => {
      const cloud = new FakeTransport('cloud');
      const gateway = new FakeTransport('gateway', { respond: ack('REJECTED', null, 'Format lama') });
      // With proven set to false, an answer from this path cannot settle an event, whatever it
      // says.
      const unsealed = new FakeTransport('ble', { proven: false, respond: ack('RECEIVED') });
      const { outbox, syncer } = setup(cloud, gateway, unsealed);
      const sos = await outbox.enqueue('SOS_OPEN', {});
      const flushed = syncer.flush();
      await settle();
      // The cloud failed fast and will try again: the gateway's refusal must not keep the SOS from it.
      cloud.sends[0]!.fail(new TransportException('Tidak tersambung', false));
      await flushed;
      // The unsealed path's answer proves nothing: the SOS may be at that gateway, so it is transmitted.
      expect(outbox.byId(sos.id)).toMatchObject({ state: 'transmitted', nextAttemptAt: expect.any(Number) });
      cloud.respond = ack('REJECTED', null, 'Tidak dikenal');
      // 20 s is the longest wait for a critical event, so the next try falls within it however
      // many attempts have been counted.
      await vi.advanceTimersByTimeAsync(20_000);
      await settle();
      // Both proven paths have now refused, which settles the event even though the unproven path
      // keeps answering RECEIVED.
      expect(outbox.byId(sos.id)).toMatchObject({ state: 'rejected', error: 'Tidak dikenal', lastTransport: 'cloud' });
      expect(vi.getTimerCount()).toBe(0);
    });

    it('keeps an SOS for the cloud that failed fast when the gateway then refuses it', async () => {
      const cloud = new FakeTransport('cloud', { respond: failure('Tidak tersambung', false) });
      const gateway = new FakeTransport('gateway');
      const { outbox, syncer } = setup(cloud, gateway);
      const sos = await outbox.enqueue('SOS_OPEN', {});
      const flushed = syncer.flush();
      await settle();
      expect(outbox.byId(sos.id)).toMatchObject({ state: 'queued', attempts: 1, lastTransport: 'cloud' });
      gateway.sends[0]!.answer(ack('REJECTED', null, 'Format lama')([sos]));
      await flushed;
      // The refusal counts as the second attempt and leaves its message, but not the rejected
      // state, since the cloud has yet to give an answer.
      expect(outbox.byId(sos.id)).toMatchObject({ state: 'queued', attempts: 2, error: 'Format lama' });
      cloud.respond = ack('RECEIVED');
      // Two attempts put the next try 10 s ahead.
      await vi.advanceTimersByTimeAsync(10_000);
      await settle();
      expect(cloud.sends).toHaveLength(2);
      expect(outbox.byId(sos.id)).toMatchObject({ state: 'received', lastTransport: 'cloud' });
    });

    it('never lets an answer nobody can vouch for end delivery on the other paths', async () => {
      const cloud = new FakeTransport('cloud', { respond: failure('Tidak tersambung', false) });
      const unsealed = new FakeTransport('gateway', { proven: false, respond: ack('RECEIVED') });
      const { outbox, syncer } = setup(cloud, unsealed);
      const sos = await outbox.enqueue('SOS_OPEN', {});
      await syncer.flush();
      // The cloud's failure and the unproven answer count as one attempt each. The RECEIVED only
      // shows that the event may have arrived, so the state is transmitted and delivery goes on.
      expect(outbox.byId(sos.id)).toMatchObject({ state: 'transmitted', attempts: 2 });
      // The unproven path now refuses, to show that its refusal carries no more weight than its
      // confirmation did.
      unsealed.respond = ack('REJECTED');
      cloud.respond = ack('RECEIVED');
      await vi.advanceTimersByTimeAsync(10_000);
      await settle();
      expect(outbox.byId(sos.id)).toMatchObject({ state: 'received', lastTransport: 'cloud' });
    });
  });

  it('sends an event that is not critical over the first path that takes it', async () => {
    // Put into the store instead of enqueued, so that critical can be set to false directly.
    const stored = new OutboxEvent({
      id: 'note-1', type: 'NOTE', sequence: 0, createdAt: START, payload: {}, critical: false, after: null,
      state: 'queued', attempts: 0, lastAttemptAt: null, nextAttemptAt: null, lastTransport: null, error: null, result: null,
    });
    const preferences = new FakePreferences({
      [StoredKeys.outbox.name]: JSON.stringify({ deviceId: 'd', next: 1, events: [stored.toJson()] }),
    });
    const outbox = new EventOutbox(preferences);
    const cloud = new FakeTransport('cloud', { respond: failure('Tidak tersambung', false) });
    const gateway = new FakeTransport('gateway', { respond: ack('RECEIVED') });
    const ble = new FakeTransport('ble', { respond: ack('RECEIVED') });
    const syncer = new OutboxSyncer({ outbox: () => outbox, transports: () => [cloud, gateway, ble], connectivity: () => new ConnectivityMonitor() });
    await syncer.flush();
    // The paths are tried one after another in the order given: the cloud fails, the gateway
    // confirms, and ble is not tried at all. A critical event would have gone out over all three.
    expect([cloud.sends.length, gateway.sends.length, ble.sends.length]).toEqual([1, 1, 0]);
    expect(outbox.byId('note-1')).toMatchObject({ state: 'received', attempts: 1, lastTransport: 'gateway' });
  });

  it('does nothing after dispose and leaves no timer', async () => {
    const cloud = new FakeTransport('cloud', { respond: () => [] });
    const { outbox, syncer } = setup(cloud);
    await outbox.enqueue('SOS_OPEN', {});
    await syncer.flush();
    // The SOS got no acknowledgement, so a retry is waiting. Without it the check after dispose
    // would prove nothing.
    expect(vi.getTimerCount()).toBe(1);
    syncer.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // Even a forced flush sends nothing now; the count stays at the one send made before dispose.
    await syncer.flush({ force: true });
    expect(cloud.sends).toHaveLength(1);
  });

  it('never sends a record under a device id and sequence that a restart could hand out again', async () => {
    const cloud = new FakeTransport('cloud', { respond: ack('RECEIVED') });
    const { preferences, outbox, syncer } = setup(cloud);
    // Loading must finish first, so that the device id read on the next line is the one in the
    // store.
    await outbox.ready;
    const stored = outbox.deviceId;
    preferences.failure = new Error('penyimpanan penuh');
    const sos = await outbox.enqueue('SOS_OPEN', {});
    // The failed save does not stop delivery: the SOS goes out from memory.
    await syncer.flush();
    // The store still says sequence 0 is free under the stored device id: the SOS travels under another.
    expect(cloud.sends.map((send) => [send.deviceId, send.events.map((event) => event.id)])).toEqual([[expect.not.stringMatching(stored), [sos.id]]]);
    expect(outbox.byId(sos.id)?.state).toBe('received');
  });

  it('sends a record under a fresh device id when the store hangs on its save', async () => {
    const cloud = new FakeTransport('cloud', { respond: ack('RECEIVED') });
    const { preferences, outbox, syncer } = setup(cloud);
    await outbox.ready;
    const stored = outbox.deviceId;
    // Neither resolves nor rejects, so the outbox gets no error to react to and has to give up by
    // the clock.
    preferences.set = () => new Promise<void>(() => {});
    // Not awaited, because enqueue may itself be waiting for the save that never ends.
    void outbox.enqueue('SOS_OPEN', {});
    await settle();
    await syncer.flush();
    // While the write might still succeed the event is held back, since it is not yet clear which
    // device id it has to travel under.
    expect(cloud.sends).toHaveLength(0);
    // The timer brings the next pass; once the write has hung for 5 s the SOS goes under another device id.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(cloud.sends.map((send) => send.deviceId)).toEqual([expect.not.stringMatching(stored)]);
  });

  // The result tells what was done: cancelled withdraws the SOS on the phone, closing adds an
  // SOS_CLOSE event for it, and none changes nothing. Withdrawing is allowed only when the SOS
  // cannot have reached a receiver.
  describe('cancelSos', () => {
    it('withdraws an SOS that has not left the phone', async () => {
      const { outbox, syncer } = setup(new FakeTransport('cloud'));
      const sos = await outbox.enqueue('SOS_OPEN', {});
      expect(await syncer.cancelSos(sos.id)).toBe('cancelled');
      // No flush has run, so no receiver can know of the SOS, and the list gets no SOS_CLOSE.
      expect(outbox.state.map((event) => [event.type, event.state])).toEqual([['SOS_OPEN', 'cancelled']]);
    });

    it.each([
      ['transmitted', failure('Tidak ada jawaban', true)],
      ['received', ack('RECEIVED')],
    ])('closes an SOS that is %s with SOS_CLOSE after it', async (state, respond) => {
      const { outbox, syncer } = setup(new FakeTransport('cloud', { respond }));
      const sos = await outbox.enqueue('SOS_OPEN', {});
      await syncer.flush();
      expect(await syncer.cancelSos(sos.id)).toBe('closing');
      // The SOS keeps its own state. The close names it in after, so it is not sent before the SOS
      // has been received, and in the payload, which tells the receiver which SOS to end.
      expect(outbox.state.map((event) => [event.type, event.state, event.after, event.payload])).toEqual([
        ['SOS_OPEN', state, null, {}],
        ['SOS_CLOSE', 'queued', sos.id, { sosId: sos.id }],
      ]);
    });

    it('closes rather than withdraws a queued SOS that is on its way right now', async () => {
      const cloud = new FakeTransport('cloud');
      const { outbox, syncer } = setup(cloud);
      const sos = await outbox.enqueue('SOS_OPEN', {});
      const flushed = syncer.flush();
      await settle();
      // The stored state is still queued at this point, so the state alone is not enough: the
      // syncer must also know that a send is open.
      expect(await syncer.cancelSos(sos.id)).toBe('closing');
      cloud.sends[0]!.answer(ack('RECEIVED')([sos]));
      await flushed;
      expect(outbox.byId(sos.id)?.state).toBe('received');
    });

    it('closes rather than withdraws a queued SOS read back after a restart: the app may have died while sending it', async () => {
      const { preferences, outbox } = setup();
      const sos = await outbox.enqueue('SOS_OPEN', {});
      // Seeds a second outbox with a copy of what the first one saved, as a restart would. The
      // record says queued, and nothing in it tells whether a send was under way.
      const restarted = new EventOutbox(new FakePreferences(Object.fromEntries(preferences.values)));
      const syncer = new OutboxSyncer({ outbox: () => restarted, transports: () => [], connectivity: () => new ConnectivityMonitor() });
      expect(await syncer.cancelSos(sos.id)).toBe('closing');
      expect(restarted.state.map((event) => [event.type, event.state])).toEqual([
        ['SOS_OPEN', 'queued'],
        ['SOS_CLOSE', 'queued'],
      ]);
    });

    it.each(['rejected', 'gone'])('does nothing for an SOS that is %s', async (how) => {
      const { outbox, syncer } = setup(new FakeTransport('cloud', { respond: ack('REJECTED') }));
      const sos = await outbox.enqueue('SOS_OPEN', {});
      await syncer.flush();
      // Both cases give the same result: a refused SOS has nothing left to end, and an unknown id
      // has no event to act on.
      expect(await syncer.cancelSos(how === 'gone' ? 'unknown-id' : sos.id)).toBe('none');
      expect(outbox.state).toHaveLength(1);
    });
  });
});

describe('outboxSyncerProvider', () => {
  it('starts the syncer with its first flush when watched, and disposes it when nobody watches', async () => {
    const { store, platform } = fakeStore();
    // The subscription is what keeps the syncer alive: once it is dropped, the provider gives null
    // instead of an instance.
    const unwatch = store.sub(outboxSyncerProvider, () => {});
    const syncer = store.get(outboxSyncerProvider);
    expect(syncer).toBeInstanceOf(OutboxSyncer);
    await settle();
    // The first flush waited for the outbox's load, which stored a new device id.
    expect(JSON.parse(platform.preferences.values.get(StoredKeys.outbox.name) ?? '{}').deviceId).toHaveLength(36);
    unwatch();
    expect(store.get(outboxSyncerProvider)).toBeNull();
  });
});
