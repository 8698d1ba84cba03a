/*
 * Checks how the live controller exchanges chat and positions with a gateway while its socket is
 * down. Each session test builds a controller on a fake relay and a hand-moved clock, sets what
 * the relay answers, and runs an exchange by calling `_localMessages` or `_fromGateway` directly.
 * Results are read from the controller's state and from the batches and receipts the relay
 * recorded. Deferred promises hold an exchange open where a test needs something to happen in the
 * middle of it. The table of delivery moves is tested on its own, without a session.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { idleSessionDeps } from '@test/support/convoySessionDeps';
import { deferred } from '@test/support/deferred';
import { FakeRelay, listed, storedAll } from '@test/support/fakeGatewayRelay';
import { settle } from '@test/support/settle';
import { deliveryMoveAllowed, type DeliveryProposal } from '../domain/chatDeliveryMoves';
import type { ChatDelivery } from '../domain/chatMessage';
import { LiveLocation } from '../domain/liveLocation';
import { ConvoyLiveController, LOCAL_MESSAGE_LIFE_MS } from './convoyLiveController';

const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so a controller of one test is not
  // disposed again after the next.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/** A session as Siti's phone without mobile data: its socket never connects; the gateway is the fake relay. */
function withoutSignal(relay: FakeRelay | null = new FakeRelay()) {
  // A fixed start that only `pass` moves, so a message's age is exact to the millisecond.
  let now = Date.UTC(2026, 11, 30, 2);
  const deps = idleSessionDeps({ rider: () => ({ id: 'siti', displayName: 'Siti Rahayu' }), relay: () => relay, clock: () => now });
  const controller = new ConvoyLiveController(deps);
  cleanups.push(() => controller.dispose());
  // With `null` as the relay only `controller` may be used, since `relay` is then null in spite of
  // its type.
  return {
    controller,
    relay: relay!,
    // Moves the clock only; no exchange runs until the test starts one.
    pass: (ms: number) => {
      now += ms;
    },
    // One text per message in chat order, such as `delivered:2`; a message without a delivery
    // shows as `-`.
    deliveries: () => controller.state.chat.map((m) => `${m.delivery ?? '-'}:${m.receivedBy}`),
  };
}

/** Sends while the hand-over answers "unknown", so the message stays queued; the exchange then ends. */
async function queue(session: ReturnType<typeof withoutSignal>, text: string): Promise<string> {
  // Sending starts an exchange by itself, so the relay has already recorded one batch for this
  // message when `queue` returns.
  session.controller.sendChat(text);
  await settle();
  return session.controller.state.chat.at(-1)!.id;
}

describe('the delivery moves', () => {
  // Null stands for a message that has no delivery. A proposal cannot carry null, so the last two
  // groups of rows put `queued` in its place.
  const all: (ChatDelivery | null)[] = [null, 'queued', 'expired', 'atGateway', 'delivered', 'failed'];
  // Columns are the current delivery, the receivers known so far, the proposed move and whether it
  // is allowed. From `delivered` with 2 receivers only a higher count passes: 3 does, while 2, 1
  // and a missing count do not. `failed` and null accept no move at all.
  it.each<[ChatDelivery | null, number, DeliveryProposal, boolean]>([
    ...['queued', 'atGateway', 'delivered', 'expired', 'failed'].map((to) => ['queued', 0, { delivery: to as ChatDelivery, receivedBy: 1 }, true] as [ChatDelivery, number, DeliveryProposal, boolean]),
    ['expired', 0, { delivery: 'atGateway' }, true],
    ['expired', 0, { delivery: 'delivered', receivedBy: 2 }, true],
    ['expired', 0, { delivery: 'failed' }, false],
    ['expired', 0, { delivery: 'queued' }, false],
    ['atGateway', 0, { delivery: 'delivered', receivedBy: 1 }, true],
    ['atGateway', 0, { delivery: 'atGateway' }, false],
    ['atGateway', 0, { delivery: 'expired' }, false],
    ['delivered', 2, { delivery: 'delivered', receivedBy: 3 }, true],
    ['delivered', 2, { delivery: 'delivered', receivedBy: 2 }, false],
    ['delivered', 2, { delivery: 'delivered', receivedBy: 1 }, false],
    ['delivered', 2, { delivery: 'delivered' }, false],
    ['delivered', 2, { delivery: 'atGateway' }, false],
    ...all.map((to) => ['failed', 0, { delivery: to ?? 'queued' }, false] as [ChatDelivery, number, DeliveryProposal, boolean]),
    ...all.map((to) => [null, 0, { delivery: to ?? 'queued' }, false] as [null, number, DeliveryProposal, boolean]),
  ])('from %s (%i) to %o: %s', (from, count, to, allowed) => {
    expect(deliveryMoveAllowed(from, count, to)).toBe(allowed);
  });
});

describe('handing chat to the gateway', () => {
  // The limit itself still counts as alive: expiry starts one millisecond past
  // `LOCAL_MESSAGE_LIFE_MS`.
  it.each<[string, number, string]>([
    ['exactly 900 s old: still handed over', LOCAL_MESSAGE_LIFE_MS, 'atGateway:0'],
    ['900.001 s old: expired', LOCAL_MESSAGE_LIFE_MS + 1, 'expired:0'],
  ])('%s', async (_case, age, delivery) => {
    const session = withoutSignal();
    await queue(session, 'Saya di belakang');
    session.pass(age);
    session.relay.onSend = storedAll;
    await session.controller._localMessages();
    expect(session.deliveries()).toEqual([delivery]);
    // The first batch is the one from `queue`. A total of 1 therefore means the expired message
    // was not offered again, and 2 means it was.
    expect(session.relay.sent).toHaveLength(delivery === 'expired:0' ? 1 : 2);
  });

  it('hands 25 queued messages over in two exchanges of 20 and 5', async () => {
    const session = withoutSignal();
    for (let i = 0; i < 25; i += 1) await queue(session, `Pesan ${i}`);
    // Drops the batches recorded while queueing, so that only the two exchanges below are counted.
    session.relay.sent.length = 0;
    session.relay.onSend = storedAll;
    // One exchange takes at most 20 messages, so 25 need two calls, and the second finds the 5
    // left over.
    await session.controller._localMessages();
    await session.controller._localMessages();
    expect(session.relay.sent.map((batch) => batch.length)).toEqual([20, 5]);
    // The set folds 25 equal entries into one; a single message left in another delivery would add
    // a second.
    expect(new Set(session.deliveries())).toEqual(new Set(['atGateway:0']));
  });

  it('marks refused messages failed for good; an unknown outcome leaves them queued', async () => {
    const session = withoutSignal();
    const kept = await queue(session, 'Satu');
    const refused = await queue(session, 'Dua');
    expect(session.deliveries()).toEqual(['queued:0', 'queued:0']);
    session.relay.onSend = () => ({ stored: new Set([kept]), refused: new Set([refused]) });
    await session.controller._localMessages();
    expect(session.deliveries()).toEqual(['atGateway:0', 'failed:0']);
    // The gateway now lists both with a receiver, yet the refused one stays `failed:0`, because no
    // move leads out of `failed`.
    session.relay.listed = [listed(refused, 'siti', ['budi']), listed(kept, 'siti', ['budi'])];
    await session.controller._localMessages();
    expect(session.deliveries()).toEqual(['delivered:1', 'failed:0']);
  });

  it('a message sent meanwhile is kept and goes on the next exchange', async () => {
    const session = withoutSignal();
    const held = deferred<ReturnType<typeof storedAll>>();
    // The exchange started by `queue` stays open on this promise, so the second message is sent
    // while the first is still unanswered.
    session.relay.onSend = () => held.promise;
    const first = await queue(session, 'Satu');
    session.controller.sendChat('Dua');
    // The answer names only the first id; the second message was not in that batch and must stay
    // queued.
    held.resolve(storedAll([first]));
    await settle();
    expect(session.deliveries()).toEqual(['atGateway:0', 'queued:0']);
    session.relay.onSend = storedAll;
    await session.controller._localMessages();
    expect(session.deliveries()).toEqual(['atGateway:0', 'atGateway:0']);
  });
});

describe('reading chat from the gateway', () => {
  it('counts receivers up only, and an expired message the gateway holds comes back', async () => {
    const session = withoutSignal();
    const mine = await queue(session, 'Tunggu di SPBU');
    const late = await queue(session, 'Ban bocor');
    session.pass(LOCAL_MESSAGE_LIFE_MS + 1);
    await session.controller._localMessages();
    expect(session.deliveries()).toEqual(['expired:0', 'expired:0']);
    // Each round gives the receivers of the first message, then those of the second. An empty list
    // still proves that the gateway holds the message, which lifts it from `expired` to
    // `atGateway`. In the third round the first message drops from two receivers to one, and its
    // count stays at 2.
    const rounds: [string[], string[]][] = [
      [['budi', 'agus'], []],
      [['budi', 'agus'], ['dewi']],
      [['budi'], ['dewi']],
      [['budi', 'agus', 'joko'], ['dewi']],
    ];
    const seen: string[][] = [];
    for (const [forMine, forLate] of rounds) {
      session.relay.listed = [listed(mine, 'siti', forMine), listed(late, 'siti', forLate)];
      await session.controller._localMessages();
      seen.push(session.deliveries());
    }
    expect(seen).toEqual([
      ['delivered:2', 'atGateway:0'],
      ['delivered:2', 'delivered:1'],
      ['delivered:2', 'delivered:1'],
      ['delivered:3', 'delivered:1'],
    ]);
  });

  it('adds new messages in gateway order: own ones do not count as unread, others do unless the chat is open', async () => {
    const session = withoutSignal();
    // The first is Siti's own message, so two of the three count as unread. Those listed without a
    // name are shown as "Rider".
    session.relay.listed = [listed('g1', 'siti', ['budi']), listed('g2', 'budi', [], 'Budi'), listed('g3', 'agus')];
    await session.controller._localMessages();
    expect(session.controller.state.chat.map((m) => [m.id, m.senderName, m.delivery, m.receivedBy, m.fromGateway])).toEqual([
      ['g1', 'Rider', 'delivered', 1, true],
      ['g2', 'Budi', null, 0, true],
      ['g3', 'Rider', null, 0, true],
    ]);
    expect(session.controller.state.chat[1]!.statusLabel).toBe('lewat gateway');
    expect(session.controller.state.unread).toBe(2);
    session.controller.setChatOpen(true);
    // `g2` is listed a second time and must not be added again, so the chat grows from 3 to 4.
    session.relay.listed = [listed('g4', 'budi'), listed('g2', 'budi')];
    await session.controller._localMessages();
    expect([session.controller.state.chat.length, session.controller.state.unread]).toEqual([4, 0]);
  });

  it('confirms receipts until the gateway takes them; ids added during a receipt stay pending', async () => {
    const session = withoutSignal();
    // A refused receipt leaves the id pending, which is why `g1` is confirmed again in the second
    // exchange.
    session.relay.onReceipt = () => false;
    session.relay.listed = [listed('g1', 'budi')];
    await session.controller._localMessages();
    await session.controller._localMessages();
    expect(session.relay.receipts).toEqual([['g1'], ['g1']]);

    const held = deferred<boolean>();
    session.relay.onReceipt = () => held.promise;
    const exchange = session.controller._localMessages();
    // Lets the exchange reach its receipt before `g9` is added; added earlier, `g9` could go out
    // with that same receipt.
    await settle();
    session.controller.pendingReceipts.add('g9');
    held.resolve(true);
    await exchange;
    // Only the ids that were in the receipt are removed; clearing the whole set would lose `g9`.
    expect([...session.controller.pendingReceipts]).toEqual(['g9']);
  });

  it('one exchange at a time: a second one while the first waits does nothing', async () => {
    const session = withoutSignal();
    const held = deferred<null>();
    session.relay.onSend = () => held.promise;
    session.controller.sendChat('Satu');
    // Returns although the exchange begun by `sendChat` is still held; if it waited for that one,
    // the test would hang here.
    await session.controller._localMessages();
    expect(session.relay.sent).toHaveLength(1);
    // Null is the unknown outcome: the message stays queued, and the next exchange offers it again
    // as the second batch.
    held.resolve(null);
    await settle();
    await session.controller._localMessages();
    expect(session.relay.sent).toHaveLength(2);
  });

  it('changes nothing once disposed during a read', async () => {
    const session = withoutSignal();
    const held = deferred<boolean>();
    session.relay.messages = async () => {
      await held.promise;
      return [listed('g1', 'budi')];
    };
    const exchange = session.controller._localMessages();
    // Disposed while the read is waiting, so the message arrives afterwards and must neither enter
    // the chat nor be confirmed.
    session.controller.dispose();
    held.resolve(true);
    await exchange;
    expect([session.controller.state.chat.length, session.relay.receipts.length]).toEqual([0, 0]);
  });
});

/**
 * The tests below look only at rider and timestamp; the other values are the same for each
 * position.
 */
const at = (uid: string, timestamp: number) => new LiveLocation(uid, -6.2, 106.8, 30, 0, 5, timestamp);

describe('positions from the gateway', () => {
  it('applies newer positions through the gateway and keeps a newer one the socket delivered', async () => {
    const session = withoutSignal();
    // The same instant at which the session's clock starts.
    const base = Date.UTC(2026, 11, 30, 2);
    session.relay.positions = [at('budi', base - 1_000)];
    await session.controller._fromGateway();
    expect([session.controller.state.positions.get('budi')?.timestamp, session.controller.state.viaGateway.has('budi')]).toEqual([base - 1_000, true]);
    // Budi's position is a second older than the known one and is skipped, while Agus, not known
    // before, is added from the same read.
    session.relay.positions = [at('budi', base - 2_000), at('agus', base)];
    await session.controller._fromGateway();
    expect([...session.controller.state.positions.values()].map((l) => [l.uid, l.timestamp])).toEqual([
      ['budi', base - 1_000],
      ['agus', base],
    ]);
  });

  // Both calls must return without throwing when the relay is null.
  it('does nothing without a gateway', async () => {
    const session = withoutSignal(null);
    await session.controller._fromGateway();
    await session.controller._localMessages();
    expect(session.controller.state.positions.size).toBe(0);
  });
});
