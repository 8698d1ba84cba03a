/*
 * Runs SosController on a real outbox and syncer, with fake platform services and a scripted
 * transport, so that a test can follow an SOS from the trigger through the outbox to the server's
 * answer and back into `sos.state`. The instances live in shared variables that are rebuilt before
 * each test. Time has two sources: `now` is the clock handed to outbox, syncer and controller,
 * while the fake timers run the position limit and the 20 s interval. A test in which both the age
 * of an SOS and its timers matter has to move both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityMonitor } from '@/core/outbox/connectivityMonitor';
import { EventOutbox } from '@/core/outbox/eventOutbox';
import type { OutboxEvent } from '@/core/outbox/outboxEvent';
import { OutboxSyncer } from '@/core/outbox/outboxSyncer';
import type { EventAck, EventTransport } from '@/core/outbox/transport';
import { FakeLocationPermission, FakeLocationStream, FakePreferences, FakeSecureStorage, FakeUrlLauncher, fix } from '@/platform/fake';
import { ContactsCache } from '@/features/profile/data/contactsCache';
import { EmergencyContact } from '@/features/profile/domain/emergencyCard';
import { SosCategory } from '../domain/sos';
import { NO_POSITION, NO_POSITION_NO_CONTACTS, SosController } from './sosController';

/**
 * Undefined stands for an event the service took without answering; `send` then returns no ack for
 * it.
 */
type Answer = (event: OutboxEvent) => EventAck | undefined;

/** The service as the syncer sees it: every batch it got, answered event by event. */
class ScriptedTransport implements EventTransport {
  readonly id = 'cloud';
  readonly proven = true;
  readonly lastInfo = null;
  readonly sent: OutboxEvent[] = [];
  /** When set, every send waits for it before answering. */
  gate: Promise<void> | null = null;
  answer: Answer = () => undefined;

  async reachable() {
    return true;
  }

  async send(_deviceId: string, events: readonly OutboxEvent[]): Promise<EventAck[]> {
    // Recorded before the gate, so a test can see what has gone out while the answer is still held
    // back.
    this.sent.push(...events);
    if (this.gate) await this.gate;
    return events.flatMap((event) => this.answer(event) ?? []);
  }
}

/**
 * Acks each event as received; the data picked for it is what the controller later reads as the
 * record's result.
 */
const received =
  (data: (event: OutboxEvent) => Record<string, unknown> | null = () => null): Answer =>
  (event) => ({ id: event.id, status: 'RECEIVED', reason: null, data: data(event) });

const ani = new EmergencyContact('Ani Wijaya', 'Istri', '0812-1111-2222');

let now: number;
let outbox: EventOutbox;
let transport: ScriptedTransport;
let syncer: OutboxSyncer;
let location: FakeLocationStream;
let launcher: FakeUrlLauncher;
let storage: FakeSecureStorage;
let sos: SosController;

/**
 * The outbox and the fakes are copied in as they stand, so they must exist before this is called.
 * The syncer and the clock are functions and are looked up at each use.
 */
function sosContext() {
  return {
    outbox,
    syncer: (): OutboxSyncer | null => syncer,
    contacts: new ContactsCache(storage),
    location,
    permission: new FakeLocationPermission(),
    launcher,
    riderName: () => 'Budi Santoso',
    clock: () => now,
  };
}

function build() {
  // The outbox comes before the controller, whose constructor subscribes to it.
  outbox = new EventOutbox(new FakePreferences(), () => now);
  transport = new ScriptedTransport();
  syncer = new OutboxSyncer({ outbox: () => outbox, transports: () => [transport], connectivity: () => new ConnectivityMonitor(), clock: () => now });
  sos = new SosController(sosContext());
}

/** Lets every pending promise and zero-delay timer run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

const ofType = (type: string) => outbox.state.filter((event) => event.type === type);

beforeEach(() => {
  vi.useFakeTimers();
  now = Date.UTC(2026, 11, 30, 2, 0, 0);
  location = new FakeLocationStream();
  location.last = fix(-6.2, 106.816666, { accuracyM: 12.5 });
  launcher = new FakeUrlLauncher();
  storage = new FakeSecureStorage();
  // Built last, because the controller's context takes over the location, launcher and storage set
  // above.
  build();
});

afterEach(() => {
  // Stops the position interval and leaves the outbox while the fake timers that hold the interval
  // are still in place.
  sos.dispose();
  syncer.dispose();
  vi.useRealTimers();
});

describe('raising an SOS', () => {
  it('puts one SOS_OPEN in the outbox, sends it at once and shows it active', async () => {
    await new ContactsCache(storage).save([ani]);
    // The first call publishes "opening" before its first await, so the second one finds it and
    // returns without a record.
    await Promise.all([sos.trigger(), sos.trigger()]);
    await settle();
    const [open, ...others] = outbox.state;
    expect(others).toEqual([]);
    expect(open).toMatchObject({ type: 'SOS_OPEN', critical: true, after: null });
    // Compared as text so that the order of the keys counts as well. The accuracy of 12.5 m is
    // rounded to 13, and without a convoy there is no convoyId key.
    expect(JSON.stringify(open!.payload)).toBe('{"lat":-6.2,"lng":106.816666,"accuracyM":13,"source":"MANUAL"}');
    expect(transport.sent.map((event) => event.id)).toEqual([open!.id]);
    expect(sos.state).toMatchObject({ status: 'active', sosId: open!.id, contacts: [ani], lat: -6.2, delivery: 'transmitted' });
  });

  it('names the convoy and the crash guard as the source', async () => {
    await sos.trigger({ convoyId: 'c0ffee00-0000-4000-8000-000000000001', source: 'CRASH_DETECTED' });
    expect(outbox.state[0]!.payload).toMatchObject({ source: 'CRASH_DETECTED', convoyId: 'c0ffee00-0000-4000-8000-000000000001' });
  });

  // The contacts are loaded before the position is asked for, so the error state can list them and
  // choose its sentence by whether there are any.
  it.each([
    ['no cached contacts', [], NO_POSITION_NO_CONTACTS],
    ['cached contacts', [ani], NO_POSITION],
  ])('fails without a position and with %s, leaving the outbox alone', async (_case, contacts, sentence) => {
    await new ContactsCache(storage).save(contacts);
    location.last = null;
    await sos.trigger();
    expect(sos.state).toMatchObject({ status: 'error', error: sentence, contacts });
    expect(outbox.state).toEqual([]);
  });

  it('uses the last known position when no fresh one comes within 8 s', async () => {
    // This request never settles, so only the time limit can end the wait: at 7,999 ms the SOS is
    // still opening, and 1 ms later the last known fix is taken.
    location.current = () => new Promise(() => {});
    const triggering = sos.trigger();
    await vi.advanceTimersByTimeAsync(7_999);
    expect(sos.state.status).toBe('opening');
    await vi.advanceTimersByTimeAsync(1);
    await triggering;
    expect(sos.state).toMatchObject({ status: 'active', lat: -6.2 });
  });

  it('enqueues nothing when "Tutup" comes while the position is still awaited', async () => {
    let deliver!: (position: ReturnType<typeof fix>) => void;
    location.current = () => new Promise((resolve) => (deliver = resolve));
    const triggering = sos.trigger();
    await settle();
    // The cancel raises the generation, so the trigger finds its own number outdated when the
    // position arrives and returns before it creates a record.
    await sos.cancel();
    deliver(fix(-6.2, 106.8));
    await triggering;
    await settle();
    expect(outbox.state).toEqual([]);
    expect(sos.state.status).toBe('idle');
  });
});

describe('keeping the SOS alive', () => {
  it('leaves only the newest of three positions waiting while the SOS_OPEN is not received', async () => {
    await sos.trigger();
    for (let tick = 1; tick <= 3; tick++) {
      // The ticks give -6.201, -6.202 and -6.203. Each new record replaces the one still waiting
      // behind the SOS_OPEN, so only the third is left.
      location.last = fix(-6.2 - tick / 1000, 106.8);
      await vi.advanceTimersByTimeAsync(20_000);
    }
    const locations = ofType('SOS_LOCATION');
    expect(locations).toHaveLength(1);
    expect(locations[0]!.payload).toEqual({ sosId: sos.state.sosId, lat: -6.203, lng: 106.8 });
    expect(sos.state.lat).toBe(-6.203);
  });

  it('keeps one waiting details record and sends a note of spaces as none', async () => {
    await sos.trigger();
    await sos.setDetails(SosCategory.breakdown, 'ban bocor');
    // The spaces trim to nothing, so the payload gets no note, and the earlier note must also be
    // cleared from the state.
    await sos.setDetails(SosCategory.medical, '   ');
    const details = ofType('SOS_DETAILS');
    expect(details.map((event) => event.payload)).toEqual([{ sosId: sos.state.sosId, category: 'MEDICAL' }]);
    expect(sos.state).toMatchObject({ category: SosCategory.medical, note: undefined, detailsState: 'queued' });
  });
});

describe('following the delivery', () => {
  it('shows what the server answered: received, the contacts it alerted, and their number', async () => {
    // The count is cut to a whole number, not rounded: 1.9 shows as 1.
    transport.answer = received(() => ({ contacts: [ani.toJson()], contactsAlerted: 1.9 }));
    await sos.trigger();
    await settle();
    expect(sos.state).toMatchObject({ delivery: 'received', contacts: [ani], contactsAlerted: 1, lastVia: 'cloud' });
  });

  it('moves to acknowledged when a location answer carries "ackedAt"', async () => {
    transport.answer = received((event) => (event.type === 'SOS_LOCATION' ? { ackedAt: '2026-12-30T02:00:30Z' } : {}));
    await sos.trigger();
    // The acknowledgement is read from SOS_LOCATION records, so the first 20 s tick has to send
    // one before it can show.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sos.state.delivery).toBe('acknowledged');
  });

  it('ends the SOS when a details answer says it was closed', async () => {
    transport.answer = received((event) => (event.type === 'SOS_DETAILS' ? { status: 'CLOSED' } : {}));
    await sos.trigger();
    await settle();
    await sos.setDetails(SosCategory.lost);
    await settle();
    // A close from the server keeps the rest of the state, here the category, whereas a cancel by
    // the rider goes back to the blank idle state.
    expect(sos.state).toMatchObject({ status: 'idle', delivery: 'resolved', category: SosCategory.lost });
    // Three intervals pass without a position, which shows that the timer was stopped along with
    // the SOS.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ofType('SOS_LOCATION')).toEqual([]);
  });

  // The limit is 30 s from the creation of the SOS, so a confirmation after 10 s opens the chat
  // and one after 40 s does not.
  it.each([
    ['10 s', 10_000, 1],
    ['40 s', 40_000, 0],
  ])('opens WhatsApp for the first WhatsApp contact when the server confirms after %s', async (_case, delay, opened) => {
    // The first contact is marked as having no WhatsApp, so the chat must go to the second.
    await new ContactsCache(storage).save([new EmergencyContact('Joko', 'Kakak', '0813', false), ani]);
    let release!: () => void;
    transport.gate = new Promise((resolve) => (release = resolve));
    transport.answer = received();
    await sos.trigger();
    await vi.advanceTimersByTimeAsync(delay);
    now += delay;
    release();
    await settle();
    // One more tick changes the outbox while the SOS_OPEN still counts as received; the chat must
    // not open a second time.
    await vi.advanceTimersByTimeAsync(20_000);
    const chats = launcher.opened.filter((url) => url.startsWith('https://wa.me/'));
    const chat = `https://wa.me/6281211112222?text=${encodeURIComponent(sos.message())}`;
    expect(chats).toEqual(Array(opened).fill(chat));
  });

  it('raises a refused convoy SOS once more without the convoy, with its time, category and note', async () => {
    transport.answer = (event) =>
      event.payload.convoyId !== undefined ? { id: event.id, status: 'REJECTED', reason: 'Bukan anggota konvoi', data: null } : undefined;
    let release!: () => void;
    // Holding the answer back lets the details be set before the refusal arrives, so there is
    // something to carry over.
    transport.gate = new Promise((resolve) => (release = resolve));
    await sos.trigger({ convoyId: 'c0ffee00-0000-4000-8000-000000000001' });
    await sos.setDetails(SosCategory.accident, 'jatuh di tikungan');
    const createdAt = outbox.state[0]!.createdAt;
    // Moves the clock so that a new time stamp on the second SOS_OPEN would differ from the first.
    now += 3_000;
    release();
    await settle();
    const opens = ofType('SOS_OPEN');
    expect(opens).toHaveLength(2);
    expect(opens[1]!.payload.convoyId).toBeUndefined();
    expect(opens[1]!.createdAt).toBe(createdAt);
    expect(sos.state).toMatchObject({ sosId: opens[1]!.id, category: SosCategory.accident, note: 'jatuh di tikungan' });
    // The new SOS has a new id and starts from a fresh state, so the details are queued again
    // under that id.
    expect(ofType('SOS_DETAILS').at(-1)!.payload).toEqual({ sosId: opens[1]!.id, category: 'ACCIDENT', note: 'jatuh di tikungan' });
  });

  it('shows the refusal of an SOS without a convoy, "Ditolak" when no reason came', async () => {
    transport.answer = (event) => ({ id: event.id, status: 'REJECTED', reason: null, data: null });
    await sos.trigger();
    await settle();
    expect(sos.state).toMatchObject({ status: 'active', refusal: 'Ditolak' });
    // Only an SOS that named a convoy is raised again; here a repeat would be the same request.
    expect(ofType('SOS_OPEN')).toHaveLength(1);
  });
});

describe('closing the SOS', () => {
  it('withdraws an SOS that never left the phone, without a close, and stops the positions', async () => {
    // The controller from the setup lets go of the outbox first, so that only the new one follows
    // it.
    sos.dispose();
    sos = new SosController({ ...sosContext(), syncer: () => null });
    await sos.trigger();
    await sos.cancel();
    await vi.advanceTimersByTimeAsync(60_000);
    // Without a syncer the queued record cannot be on its way, so it is cancelled in place and no
    // SOS_CLOSE is needed.
    expect(outbox.state.map((event) => [event.type, event.state])).toEqual([['SOS_OPEN', 'cancelled']]);
  });

  it('sends SOS_CLOSE after an SOS that was sent', async () => {
    transport.answer = received();
    await sos.trigger();
    await settle();
    await sos.cancel();
    await settle();
    expect(outbox.state.map((event) => [event.type, event.state])).toEqual([
      ['SOS_OPEN', 'received'],
      ['SOS_CLOSE', 'received'],
    ]);
    expect(ofType('SOS_CLOSE')[0]!.payload).toEqual({ sosId: outbox.state[0]!.id });
    expect(sos.state.status).toBe('idle');
  });

  it('sends SOS_CLOSE when the cancel races the pass that is delivering the SOS', async () => {
    let release!: () => void;
    transport.gate = new Promise((resolve) => (release = resolve));
    transport.answer = received();
    await sos.trigger();
    await settle();
    // The record still says "queued" although the transport already has the event, so its state
    // alone does not prove that the SOS stayed on the phone.
    expect(outbox.state[0]!.state).toBe('queued');
    await sos.cancel();
    release();
    await settle();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(outbox.state.map((event) => [event.type, event.state])).toEqual([
      ['SOS_OPEN', 'received'],
      ['SOS_CLOSE', 'received'],
    ]);
  });
});

describe('calls', () => {
  // In the last case the digits 0812 are kept, and so is the 1 from inside the brackets, which
  // gives 08121.
  it.each([
    ['0812-1111 2222', 'tel:081211112222'],
    ['+62 812 1111 2222', 'tel:+6281211112222'],
    ['0812;javascript:alert(1)', 'tel:08121'],
  ])('dials %j as %s', async (phone, link) => {
    await sos.call(new EmergencyContact('Ani', 'Istri', phone));
    expect(launcher.opened).toEqual([link]);
  });

  it('builds the help message with the position, or without one', async () => {
    // Before an SOS there is no position, so the message ends right after "location: ".
    expect(sos.message()).toBe('🚨 SOS — Budi Santoso needs help (sent from ZELKOR).\nButuh bantuan! Lokasi / location: ');
    await sos.trigger();
    // The link writes six decimals, so -6.2 becomes -6.200000.
    expect(sos.message()).toMatch(/location: https:\/\/maps\.google\.com\/\?q=-6\.200000,106\.816666$/);
  });
});
