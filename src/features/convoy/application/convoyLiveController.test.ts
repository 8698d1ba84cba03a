/*
 * Pins down what the live controller does with each action while its socket is down. `offline`
 * builds a controller on a real `SocketService` whose `emit` also records event names, so a test
 * can compare the error shown with the events handed over. The actions fall into two groups: some
 * are refused with an error and emit nothing, others go through without one. Chat follows a path
 * of its own, which depends on whether there is a gateway relay.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SocketService } from '@/core/realtime/socketService';
import { ConvoyLiveController, NO_PATH_FOR_CHAT_TEXT, NOT_CONNECTED_TEXT, type ConvoyLiveDeps } from './convoyLiveController';
import { idleSessionDeps } from '@test/support/convoySessionDeps';
import { FakeRelay } from '@test/support/fakeGatewayRelay';

const cleanups: (() => void)[] = [];

afterEach(() => {
  // Runs the newest cleanup first and empties the list, so nothing is disposed twice.
  for (const cleanup of cleanups.splice(0).toReversed()) cleanup();
});

/** A session whose service never answers, with the events it hands its socket. */
function offline(overrides: Partial<ConvoyLiveDeps> = {}) {
  const socket = new SocketService();
  const sent: string[] = [];
  // Bound to the socket because the wrapper below calls it as a plain function, which would
  // otherwise lose `this`.
  const emit = socket.emit.bind(socket);
  // Names are recorded before the real `emit` runs, so `sent` shows what the controller handed
  // over, not what reached a server.
  socket.emit = (name, payload) => {
    sent.push(name);
    emit(name, payload);
  };
  const deps = idleSessionDeps({ socket, ...overrides });
  const controller = new ConvoyLiveController(deps);
  cleanups.push(() => controller.dispose());
  return { controller, sent };
}

describe('ConvoyLiveController without a connection', () => {
  it('does not start without a stored access token', async () => {
    const { controller } = offline();
    // Gives work already waiting in the microtask queue a turn before the state is read.
    await Promise.resolve();
    expect([controller.socketService.socket, controller.state.convoy]).toEqual([null, null]);
  });

  it.each<[string, (c: ConvoyLiveController) => void]>([
    ['sendAlert', (c) => c.sendAlert('SLOW_DOWN')],
    ['sendHelp', (c) => c.sendHelp('FLAT_TYRE')],
    ['ackHelp', (c) => c.ackHelp('h1')],
    ['resolveHelp', (c) => c.resolveHelp('h1')],
    ['startRollcall', (c) => c.startRollcall()],
    ['markPresent', (c) => c.markPresent()],
  ])('%s refuses while the socket is down', (_case, action) => {
    const { controller, sent } = offline();
    action(controller);
    // The empty list matters as much as the error: a refused action must not reach `emit`.
    expect([controller.state.error, sent]).toEqual([NOT_CONNECTED_TEXT, []]);
  });

  // The third column lists the events expected; dismissing a roll call emits none.
  it.each<[string, (c: ConvoyLiveController) => unknown, string[]]>([
    ['deleteMessage', (c) => c.deleteMessage('m1'), ['chat:delete']],
    ['reactToMessage', (c) => c.reactToMessage('m1', '👍'), ['chat:react']],
    ['shareMusic', (c) => c.shareMusic('https://open.spotify.com/playlist/1', 'Sunmori'), ['convoy:music']],
    ['announceCamera', (c) => c.announceCamera(true), ['convoy:camera']],
    ['dismissRollcall', (c) => c.dismissRollcall(), []],
  ])('%s needs no connection', (_case, action, events) => {
    const { controller, sent } = offline();
    action(controller);
    expect([controller.state.error, sent]).toEqual([null, events]);
  });

  it('keeps chat on the phone for the gateway, refuses it without one, and ignores blanks', () => {
    const { controller } = offline();
    controller.sendChat('   ');
    // No error for blank text, although there is no path for chat here either: blanks are dropped
    // before the path is checked.
    expect(controller.state.error).toBeNull();
    controller.sendChat('Halo');
    expect(controller.state.error).toBe(NO_PATH_FOR_CHAT_TEXT);
    const relay = new FakeRelay();
    const withGateway = offline({ relay: () => relay }).controller;
    withGateway.sendChat('  Bensin tinggal sedikit ');
    // The text is stored without its outer spaces.
    expect(withGateway.state.chat.map((m) => [m.text, m.senderName, m.fromGateway, m.delivery, m.statusLabel])).toEqual([
      ['Bensin tinggal sedikit', 'Budi Santoso', true, 'queued', 'Antre · belum sampai gateway'],
    ]);
    // The exchange starts at once.
    expect(relay.sent).toEqual([[withGateway.state.chat[0]!.id]]);
  });

  it('opens the chat with nothing unread', () => {
    const { controller } = offline();
    controller.setChatOpen(true);
    expect([controller.chatOpen, controller.state.unread]).toEqual([true, 0]);
  });
});
