/*
 * Carries outbox events to a nearby gateway over one short-lived Bluetooth connection and gathers
 * its acknowledgements. Events are sealed before the link is opened; exchange then writes the
 * chunks while a listener rebuilds and decodes the answers, and both sides meet in a map of
 * acknowledgements by event id. Link failures during a send leave as TransportException, whose
 * flag says whether the gateway may already hold something. Probes use a connection of their own
 * and leave the gateway info behind for lastInfo.
 */
import { GatewayInfo } from '../gatewayInfo';
import type { OutboxEvent } from '../../outboxEvent';
import { TransportException, type EventAck, type EventTransport } from '../../transport';
import { BleException, type BleLink, type BleSession } from './bleLink';
import { chunkFrame, FrameAssembler } from './chunks';
import { FrameError } from './frameError';
import { FrameKey } from './frameKey';
import { AckFrame, decodeFrame, encodeEventFrame, senderOf } from './frames';

const ANSWER_WAIT_MS = 8000;
/** ATT header and chunk header bytes taken from every write. */
const WRITE_OVERHEAD = 4;
const MIN_CHUNK = 19;

export const BLE_NOT_FOUND_TEXT = 'Gateway Bluetooth tidak ditemukan';
export const BLE_BROKEN_TEXT = 'Bluetooth terputus';
export const NO_ANSWER_TEXT = 'Tidak ada jawaban';

/**
 * Delivery to a gateway within Bluetooth range: one encrypted frame per event, written as
 * chunks, answered by acknowledgement frames; one connection per send or probe.
 */
export class BleEventTransport implements EventTransport {
  readonly id = 'ble';
  /** Frames are sealed with the group's key: an acknowledgement that decodes comes from the group's gateway. */
  readonly proven = true;
  /**
   * Set by a probe that could read the info; a failed probe keeps the previous value.
   */
  #lastInfo: GatewayInfo | null = null;
  #frameKey: Promise<FrameKey> | null = null;

  constructor(
    private readonly link: BleLink,
    private readonly key: string,
    private readonly answerWaitMs = ANSWER_WAIT_MS,
  ) {}

  get lastInfo(): GatewayInfo | null {
    return this.#lastInfo;
  }

  /**
   * A partial answer is a result: events without an acknowledgement are simply absent from it. The
   * call fails when the link cannot be used or opened, or when no acknowledgement came at all.
   */
  async send(deviceId: string, events: readonly OutboxEvent[]): Promise<EventAck[]> {
    const reason = await this.link.unavailable();
    if (reason !== null) throw new TransportException(reason, false);
    const key = await this.frameKey();
    const sender = await senderOf(deviceId);
    const frames: Uint8Array[] = [];
    const batch = new Set<string>();
    for (const event of events) {
      try {
        frames.push(await encodeEventFrame(key, event, sender));
        // Added only after sealing worked; an id without a frame would never be acknowledged and
        // would hold the wait to its end.
        batch.add(event.id);
      } catch (error) {
        // This event has no frame; the other paths still carry it.
        if (!(error instanceof FrameError)) throw error;
      }
    }
    if (frames.length === 0) return [];
    const session = await this.open();
    return this.exchange(session, key, frames, batch);
  }

  async reachable(): Promise<boolean> {
    if ((await this.link.unavailable()) !== null) return false;
    let session: BleSession | null = null;
    try {
      session = await this.link.open();
      this.#lastInfo = GatewayInfo.fromBle(await session.readInfo());
      return true;
    } catch {
      return false;
    } finally {
      await session?.close().catch(() => undefined);
    }
  }

  private frameKey(): Promise<FrameKey> {
    // Keeps the promise and not the key, so overlapping calls share one derivation.
    this.#frameKey ??= FrameKey.derive(this.key);
    return this.#frameKey;
  }

  private async open(): Promise<BleSession> {
    try {
      return await this.link.open();
    } catch (error) {
      throw new TransportException(error instanceof BleException ? error.message : BLE_NOT_FOUND_TEXT, false);
    }
  }

  private async exchange(session: BleSession, key: FrameKey, frames: Uint8Array[], batch: ReadonlySet<string>): Promise<EventAck[]> {
    const acks = new Map<string, EventAck>();
    const assembler = new FrameAssembler();
    const wait: { end?: () => void } = {};
    const answered = new Promise<void>((resolve) => (wait.end = resolve));
    const finish = () => wait.end?.();
    // Frames decode one after another, so acknowledgements keep their order of arrival.
    let decoding = Promise.resolve();
    const take = async (frame: Uint8Array) => {
      const decoded = await decodeFrame(key, frame);
      if (!(decoded instanceof AckFrame)) return;
      for (const ack of decoded.acks) {
        if (batch.has(ack.id)) acks.set(ack.id, { id: ack.id, status: ack.status, reason: ack.reason, data: null });
      }
      // Counts distinct ids, so a repeated acknowledgement does not end the wait early.
      if (acks.size === batch.size) finish();
    };
    // Listening starts before the first write, so a quick answer to an early frame is not lost.
    const stopListening = session.listen({
      onValue: (chunk) => {
        const frame = assembler.add(chunk);
        if (frame !== null) decoding = decoding.then(() => take(frame));
      },
      onEnd: finish,
    });
    let wrote = false;
    try {
      // An MTU of 247 gives chunks of 243 frame bytes, 23 gives 19.
      const chunkSize = Math.max(MIN_CHUNK, session.mtu - WRITE_OVERHEAD);
      for (const frame of frames) {
        for (const chunk of chunkFrame(frame, chunkSize)) {
          await session.write(chunk);
          wrote = true;
        }
      }
      // The time runs from the last write; a dropped link also ends the wait through onEnd.
      await within(answered, this.answerWaitMs);
    } catch {
      // Answers that arrived before the failure finish decoding first; if one counts, the code
      // falls through and returns it instead of failing.
      await decoding;
      if (acks.size === 0) {
        stopListening();
        await session.close().catch(() => undefined);
        throw new TransportException(BLE_BROKEN_TEXT, wrote);
      }
    }
    await decoding;
    stopListening();
    await session.close().catch(() => undefined);
    // Every frame was written by now, so the gateway may hold the events despite its silence.
    if (acks.size === 0) throw new TransportException(NO_ANSWER_TEXT, true);
    return [...acks.values()];
  }
}

/** Waits for the promise at most `ms`; running out of time is no failure. */
function within(promise: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}
