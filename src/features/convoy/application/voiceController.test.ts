/*
 * Runs VoiceController against a local recording server for tokens and floor requests, with fakes
 * for the rooms, the notification channel and the preferences. The HTTP traffic is real while the
 * timeouts and intervals are faked, so a test moves the clock to reach a rejoin and then polls
 * until the answers have come through. The server, its recorded requests and the token answer are
 * shared, and are reset before each test. The cases cover joining, talk modes, drops and rejoins,
 * channel switching, speakers and cameras, and disposal.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { startRecordingServer, type Answer, type RecordingServer } from '@test/support/recordingServer';
import { VoiceSession } from '@/core/device/voiceSession';
import { FakePreferences, FakeVoiceRooms, FakeVoiceSessionChannel } from '@/platform/fake';
import { ConvoyApi } from '../data/convoyApi';
import { ConvoyRouteCache } from '../data/convoyRouteCache';
import { REJOIN_AFTER_MS, REJOIN_MAX_MS, VoiceController } from './voiceController';
import { VoiceModePref } from './voiceModePref';

let server: RecordingServer;
/** What the service answers for a channel's token; the floor is always granted. */
let tokenAnswer: (channel: string) => Answer;

beforeAll(async () => {
  server = await startRecordingServer((request) => {
    // tokenAnswer is looked up on each request, so a test can swap it between a join and the
    // rejoin that follows.
    if (request.path.endsWith('/voice-token')) return tokenAnswer((request.body as { channel: string }).channel);
    return { body: { granted: true } };
  });
});
afterAll(() => server.close());

const cleanups: (() => void)[] = [];
beforeEach(() => {
  // setImmediate stays real on purpose: until() turns the event loop with it, and would hang if it
  // were faked too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  server.requests.length = 0;
  tokenAnswer = () => ({ body: { token: 'room-token', floor: false } });
});
afterEach(() => {
  // Runs while the timers are still faked, so disposing clears a pending rejoin on the same clock
  // that set it. splice(0) empties the list, so no controller is disposed again after a later
  // test.
  for (const cleanup of cleanups.splice(0)) cleanup();
  vi.useRealTimers();
});

/** Lets requests and the awaits after them run, without moving the faked clock. */
async function until(done: () => boolean): Promise<void> {
  // Gives up after 500 turns, so a condition that never holds fails at the expect below instead of
  // looping forever.
  for (let turn = 0; turn < 500 && !done(); turn++) await new Promise((resolve) => setImmediate(resolve));
  expect(done()).toBe(true);
}

let convoys = 0;

/** A controller of a convoy of its own, so requests a previous test left on their way never count here. */
async function voice({ stored = {} as Record<string, string>, log = (_line: string): void => undefined } = {}) {
  const rooms = new FakeVoiceRooms();
  const channel = new FakeVoiceSessionChannel();
  const mode = new VoiceModePref(new FakePreferences(stored));
  await Promise.resolve();
  const api = new ConvoyApi(await apiClientFor(server.url, 'token-1'), new ConvoyRouteCache(new FakePreferences()));
  const convoyId = `c${++convoys}`;
  const controller = new VoiceController({
    convoyId,
    api: () => api,
    rooms: () => rooms,
    mediaUrl: () => 'wss://media.test',
    mode: () => mode,
    session: () => new VoiceSession(channel),
    log,
  });
  cleanups.push(() => controller.dispose());
  // Keeps only this convoy's floor requests, in the order the server received them, reduced to
  // their action.
  const floorRequests = () => server.requests.filter((r) => r.path === `/api/convoys/${convoyId}/voice-floor`).map((r) => (r.body as { action: string }).action);
  const tokenRequests = () => server.count(`/api/convoys/${convoyId}/voice-token`);
  return { controller, rooms, channel, mode, floorRequests, tokenRequests };
}

describe('VoiceController', () => {
  it('joins in open-mic mode with the microphone open, and shows the call', async () => {
    const { controller, rooms, channel } = await voice();
    await controller.connect();
    expect(rooms.last?.connectedWith).toEqual({ url: 'wss://media.test', token: 'room-token' });
    // connect() starts the press without awaiting it, so talking turns true some time after the
    // join has finished. The first switch, false, is the join shutting the microphone before the
    // talk mode is applied.
    await until(() => controller.state.talking);
    expect([controller.state.status, controller.state.openMic, rooms.last?.micSwitches]).toEqual(['ready', true, [false, true]]);
    expect(channel.calls.at(-1)).toEqual({ method: 'start', args: { title: 'Suara konvoi tersambung', text: 'Mic terbuka. Tekan tombol intercom untuk bisukan.', muted: false } });
  });

  it('makes a room with an enforced floor push to talk, whatever the mode; the mode then only changes the stored choice', async () => {
    tokenAnswer = () => ({ body: { token: 't', floor: true } });
    const { controller, rooms, mode } = await voice();
    await controller.connect();
    expect([controller.state.openMic, rooms.last?.micSwitches]).toEqual([false, [false]]);
    // Neither call reaches the microphone: with an enforced floor openMic works out as false for
    // both modes, equal to the current state, and setMode returns after storing the choice.
    await controller.setMode('ptt');
    await controller.setMode('open');
    expect([mode.state, controller.state.openMic, rooms.last?.micSwitches]).toEqual(['open', false, [false]]);
  });

  it('in push to talk, opens on a first intercom press (after the grant) and closes on the second; ignores presses while connecting', async () => {
    tokenAnswer = () => ({ body: { token: 't', floor: true } });
    const { controller, rooms, channel, floorRequests } = await voice();
    const joining = controller.connect();
    // The button listener is attached only once the first join succeeds, and pressButton also
    // wants status ready, so this press asks for no floor.
    channel.pressButton();
    await joining;
    expect(floorRequests()).toEqual([]);
    channel.pressButton();
    await until(() => controller.state.talking);
    channel.pressButton();
    // The floor goes back without waiting for the answer.
    await until(() => !controller.state.talking && floorRequests().length === 2);
    expect([floorRequests(), rooms.last?.micSwitches]).toEqual([['REQUEST', 'RELEASE'], [false, true, false]]);
  });

  it('keeps the microphone shut when joining again with the mute left on from the room before', async () => {
    const { controller, rooms } = await voice();
    await controller.connect();
    // The mute lives in the controller's state and not in the room, so the drop leaves it
    // standing. The second room then gets only the join's own false, and no press follows.
    await controller.toggleMute();
    rooms.last!.drop('other');
    await vi.advanceTimersByTimeAsync(REJOIN_AFTER_MS);
    await until(() => controller.state.status === 'ready');
    expect([controller.state.muted, rooms.last?.micSwitches, rooms.rooms.length]).toEqual([true, [false], 2]);
  });

  it.each([
    { reason: 'roomDeleted' as const, status: 'off', rooms: 1 },
    { reason: 'participantRemoved' as const, status: 'off', rooms: 1 },
    { reason: 'other' as const, status: 'ready', rooms: 2 },
  ])('after a drop for $reason ends at $status', async ({ reason, status, rooms: made }) => {
    const { controller, rooms } = await voice();
    await controller.connect();
    // Shown before the drop, so the empty video list afterwards proves that the drop cleared it.
    rooms.last!.showCamera('siti', 'Siti');
    rooms.last!.drop(reason);
    expect([controller.state.status === 'off' ? 'off' : 'error', controller.state.videos, controller.state.talking]).toEqual([status === 'off' ? 'off' : 'error', [], false]);
    // The same wait serves all rows: for a final reason no timer is pending and the room count
    // stays at 1, while the other row makes its second room here.
    await vi.advanceTimersByTimeAsync(REJOIN_AFTER_MS);
    await until(() => controller.state.status === status);
    expect(rooms.rooms.length).toBe(made);
  });

  it('keeps rejoining after server errors and stops at a refusal with its message', async () => {
    const { controller, rooms, tokenRequests } = await voice();
    await controller.connect();
    // A 5xx answer counts as temporary, so the armed rejoin is scheduled again. The 403 set later
    // is below 500 and schedules nothing.
    tokenAnswer = () => ({ status: 503, body: { message: 'Sibuk' } });
    rooms.last!.drop('other');
    await vi.advanceTimersByTimeAsync(REJOIN_AFTER_MS);
    await until(() => controller.state.status === 'error' && controller.state.error === 'Sibuk');
    tokenAnswer = () => ({ status: 403, body: { message: 'Kamu bukan anggota konvoi ini' } });
    // A rejoin that failed waits twice as long before the next.
    await vi.advanceTimersByTimeAsync(2 * REJOIN_AFTER_MS);
    await until(() => controller.state.error === 'Kamu bukan anggota konvoi ini');
    const asked = tokenRequests();
    await vi.advanceTimersByTimeAsync(REJOIN_AFTER_MS * 3);
    expect(tokenRequests()).toBe(asked);
  });

  it('backs off while the media server stays away: 6 s, then twice as long each time up to 2 minutes, one log line per change', async () => {
    const lines: string[] = [];
    const { controller, rooms } = await voice({ log: (line) => void lines.push(line) });
    await controller.connect();
    // This error is no request failure, so it takes the other branch of connect(): status error
    // without a message, and another rejoin because the drop armed one.
    rooms.joinFailure = new Error('no media server');
    rooms.last!.drop('other');
    // The wait is 6 s times 2 to the power of failed rejoins, capped at 120 s: four failures give
    // 96 s, five would give 192 s and are cut to 120 s.
    for (const wait of [6, 12, 24, 48, 96, 120, 120].map((seconds) => seconds * 1000)) {
      // Each attempt creates its room before trying to join, so the number of rooms counts
      // attempts even when they fail. One millisecond short of the wait it must not have moved.
      const made = rooms.rooms.length;
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(rooms.rooms.length).toBe(made);
      await vi.advanceTimersByTimeAsync(1);
      await until(() => rooms.rooms.length === made + 1 && controller.state.status === 'error');
    }
    rooms.joinFailure = null;
    await vi.advanceTimersByTimeAsync(REJOIN_MAX_MS);
    await until(() => controller.state.status === 'ready');
    // The prefix holds the convoy id, whose number depends on how many controllers earlier tests
    // made, so it is taken from the first line.
    const id = lines[0]!.split(':')[0];
    expect(lines.slice(0, 4)).toEqual([`${id}: off → connecting`, `${id}: connecting → ready`, `${id}: ready → error`, `${id}: error → connecting`]);
    // Each rejoin is two changes (connecting, then error or ready), and no change is told twice.
    expect(lines).toHaveLength(3 + 7 * 2 + 2);
    expect(lines.filter((line, i) => line === lines[i - 1])).toEqual([]);
    // Joined again, a drop starts from 6 s.
    rooms.last!.drop('other');
    await vi.advanceTimersByTimeAsync(REJOIN_AFTER_MS);
    await until(() => controller.state.status === 'ready');
  });

  it('falls back to the old channel with the server message when the officers refuse', async () => {
    tokenAnswer = (channel) => (channel === 'OFFICERS' ? { status: 403, body: { message: 'Saluran pengurus hanya untuk leader dan moderator' } } : { body: { token: 't', floor: true } });
    const { controller, rooms } = await voice();
    await controller.connect();
    await controller.switchTo('officers');
    // Only the channel is put back; the old room is already gone and nothing joins it again by
    // itself. The status stays at error, which lets the connect() below go through and ask for
    // ALL.
    expect([controller.state.channel, controller.state.status, controller.state.error]).toEqual(['all', 'error', 'Saluran pengurus hanya untuk leader dan moderator']);
    expect(rooms.rooms[0]!.disposed).toBe(true);
    await controller.connect();
    expect(server.requests.at(-1)?.body).toEqual({ channel: 'ALL' });
  });

  it('lists the other riders who speak and their cameras, one per rider', async () => {
    const { controller, rooms } = await voice();
    // Without a joined room there is no local participant to switch, so the answer is false and
    // nothing is thrown.
    expect(await controller.setCamera(true)).toBe(false);
    await controller.connect();
    const room = rooms.last!;
    room.speak([{ identity: 'siti', name: 'Siti Rahma' }, { identity: 'andi', name: '' }], { local: true });
    room.showCamera('andi', '');
    room.showCamera('siti', 'Siti Rahma');
    // A repeated camera replaces the rider's entry and moves it to the end: andi, siti becomes
    // siti, andi. The empty name falls back to the identity.
    room.showCamera('andi', '');
    expect(controller.state.speakers).toEqual(['Siti Rahma', 'andi']);
    expect(controller.state.videos.map((v) => [v.identity, v.name])).toEqual([['siti', 'Siti Rahma'], ['andi', 'andi']]);
    room.hideCamera('siti');
    expect(controller.state.videos.map((v) => v.identity)).toEqual(['andi']);
    // The array is evaluated from left to right, so the state and the room are read after the
    // awaited switch.
    expect([await controller.setCamera(true), controller.state.cameraOn, room.camera]).toEqual([true, true, true]);
  });

  it('follows a reconnect back to ready, and stops the call when disposed', async () => {
    const { controller, rooms, channel } = await voice();
    await controller.connect();
    // A reconnect keeps the same room and only moves the status, so ready returns without a new
    // token or join.
    rooms.last!.reconnecting();
    expect(controller.state.status).toBe('connecting');
    rooms.last!.reconnected();
    expect(controller.state.status).toBe('ready');
    // Teardown detaches the room's listener before disconnecting, so the disconnect is not taken
    // for a drop that would arm a rejoin.
    controller.dispose();
    expect([channel.calls.at(-1)?.method, rooms.last!.listening]).toEqual(['stop', false]);
  });

  // A stored word that is not a known mode reads as open, the mode the first test also gets with
  // nothing stored.
  it.each([
    ['ptt', 'ptt'],
    ['loud', 'open'],
  ])('reads a stored voice mode %s as %s', async (stored, mode) => {
    const { mode: pref } = await voice({ stored: { voice_mode: stored } });
    await new Promise((resolve) => setImmediate(resolve));
    expect(pref.state).toBe(mode);
  });
});
