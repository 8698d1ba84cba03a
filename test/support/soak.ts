/**
 * A soak of the decoders that take what a radio or a local network hands the phone: hostile frames
 * (random bytes, real frames with bits flipped, cut, lengthened or re-keyed), hostile chunk streams, and
 * sealed gateway answers with something changed. What it counts as found: a decoder that throws, a frame
 * that decodes though it was never sealed as it is, two frames mixed into one, or a changed answer taken.
 */
import axios, { AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import { chunkFrame, FrameAssembler } from '@/core/outbox/gateway/ble/chunks';
import { FrameKey } from '@/core/outbox/gateway/ble/frameKey';
import { decodeFrame, encodeEventFrame, peekFrame } from '@/core/outbox/gateway/ble/frames';
import { GatewaySeal } from '@/core/outbox/gateway/gatewaySeal';
import { GatewaySealInterceptor, isGatewayNotProven } from '@/core/outbox/gateway/gatewaySealInterceptor';
import { gatewaySealKey } from '../../stand-in/gatewaySeal';
import { seededRandom } from './ridingTraces';

/**
 * The frames, the gateway's answers and the client's check of them all derive from this one key,
 * so an untouched item must pass and a changed one has no excuse.
 */
const KEY = 'kunci-rombongan-2026';

export interface SoakCounts {
  frames: number;
  chunkStreams: number;
  sealedAnswers: number;
}

export interface SoakReport {
  /**
   * Chunks are counted after the damage is done, over all streams together.
   */
  ran: SoakCounts & { chunks: number };
  /** Hostile inputs that decoded, or answers accepted, as they should: only untouched sealed ones. */
  decodedAuthentic: number;
  /**
   * An untouched 403 counts here too, as a refusal proven to come from the gateway.
   */
  acceptedUntouched: number;
  /**
   * Empty when the soak passes. It stops growing at 20 entries, so its length is not a total.
   */
  findings: string[];
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

/**
 * Every draw comes from one seeded generator, so a finding repeats with the same seed and counts.
 * Adding or moving a draw changes all the input after it.
 */
export async function runSoak(counts: SoakCounts, seed = 20261230): Promise<SoakReport> {
  const random = seededRandom(seed);
  const int = (below: number) => Math.floor(random() * below);
  const bytes = (length: number) => Uint8Array.from({ length }, () => int(256));
  const key = await FrameKey.derive(KEY);
  const otherKey = await FrameKey.derive('kunci-lain');
  const findings: string[] = [];
  const report: SoakReport = { ran: { ...counts, chunks: 0 }, decodedAuthentic: 0, acceptedUntouched: 0, findings };
  const found = (what: string) => {
    if (findings.length < 20) findings.push(what);
  };

  // A pool of real frames, the only ones that may ever decode.
  const uuid = () => {
    const b = hex(bytes(16));
    // Digits 12 and 16 of the random hex are skipped and replaced by a fixed 4 and a, the version
    // and variant places of a random UUID.
    return `${b.slice(0, 8)}-${b.slice(8, 12)}-4${b.slice(13, 16)}-a${b.slice(17, 20)}-${b.slice(20, 32)}`;
  };
  const authentic = new Set<string>();
  const pool: Uint8Array[] = [];
  for (let i = 0; i < 64; i++) {
    const type = ['SOS_OPEN', 'SOS_LOCATION', 'SOS_DETAILS', 'SOS_CLOSE'][i % 4]!;
    // The note is repeated 0 to 4 times, so the pool has frames of several lengths, some with an
    // empty note.
    const payload = { lat: -6.2 - random(), lng: 106.8 + random(), sosId: uuid(), category: 'MEDICAL', note: 'Jatuh di tikungan'.repeat(i % 5), source: 'CRASH_DETECTED' };
    const frame = await encodeEventFrame(key, { id: uuid(), type, sequence: i, createdAt: Date.UTC(2026, 11, 30) + i * 1000, payload }, 0x01020304 + i);
    pool.push(frame);
    // The fingerprint leaves out byte 9, so a frame changed only there still matches its original,
    // while a change to any other byte does not.
    authentic.add(hex(frame.subarray(0, 9)) + hex(frame.subarray(10)));
  }
  const isAuthentic = (frame: Uint8Array) => authentic.has(hex(frame.subarray(0, 9)) + hex(frame.subarray(10)));
  const pick = () => pool[int(pool.length)]!;

  function hostileFrame(): Uint8Array {
    const base = pick();
    switch (int(6)) {
      case 0:
        return bytes(int(300));
      case 1: {
        const copy = base.slice();
        const at = int(copy.length);
        // Exactly one bit flips. When it falls in byte 9, the frame still counts as authentic.
        copy[at] = copy[at]! ^ (1 << int(8));
        return copy;
      }
      case 2:
        // The cut is at least one byte short of the whole frame and may leave nothing at all.
        return base.slice(0, int(base.length));
      case 3:
        return Uint8Array.from([...base, ...bytes(1 + int(40))]);
      case 4: {
        const copy = base.slice();
        // One draw in 256 on average puts the old value back, which leaves the frame authentic.
        copy[0] = int(256);
        return copy;
      }
      default: {
        const copy = base.slice();
        copy[9] = int(256); // outside the associated data: still authentic
        return copy;
      }
    }
  }

  for (let i = 0; i < counts.frames; i++) {
    const frame = hostileFrame();
    try {
      // The result is ignored: the call is here only to catch a throw on hostile bytes.
      peekFrame(frame);
      const decoded = await decodeFrame(random() < 0.1 ? otherKey : key, frame);
      if (decoded === null) continue;
      if (isAuthentic(frame)) report.decodedAuthentic += 1;
      else found(`a frame never sealed as it is decoded: ${hex(frame)}`);
    } catch (error) {
      found(`decodeFrame threw on ${hex(frame)}: ${String(error)}`);
    }
  }

  for (let i = 0; i < counts.chunkStreams; i++) {
    // One to three frames, possibly the same one twice, share a stream, so the assembler has a
    // chance to mix them.
    const frames = Array.from({ length: 1 + int(3) }, pick);
    // Every frame of the pool fits 64 chunks from 2 bytes a chunk up.
    const size = 2 + int(242);
    let chunks = frames.flatMap((frame) => chunkFrame(frame, size));
    // Drop, repeat, reorder, corrupt and interleave garbage.
    for (let m = int(4); m > 0; m--) {
      // The position may be one past the end. There a drop removes nothing, and a repeat or a
      // corruption falls through to the last branch, which appends garbage instead.
      const at = int(chunks.length + 1);
      const kind = int(5);
      if (kind === 0) chunks.splice(at, 1);
      else if (kind === 1 && chunks[at] !== undefined) chunks.splice(at, 0, chunks[at]!);
      else if (kind === 2) chunks.reverse();
      else if (kind === 3 && chunks[at] !== undefined) chunks[at] = Uint8Array.from(chunks[at]!, (b, j) => (j === 0 ? b : b ^ 0x10));
      else chunks.splice(at, 0, bytes(int(250)));
    }
    // An empty garbage chunk is still an object, hence truthy, so it stays in and reaches the
    // assembler.
    chunks = chunks.filter(Boolean);
    report.ran.chunks += chunks.length;
    try {
      // One assembler serves the whole stream, so leftovers of one frame meet the next, but
      // nothing carries over to another stream.
      const assembler = new FrameAssembler();
      for (const chunk of chunks) {
        const frame = assembler.add(chunk);
        if (frame === null) continue;
        if (frame.length > 255) found(`assembler gave ${frame.length} bytes`);
        const decoded = await decodeFrame(key, frame);
        if (decoded !== null && !isAuthentic(frame)) found(`chunks mixed into a frame that decodes: ${hex(frame)}`);
      }
    } catch (error) {
      found(`the assembler threw: ${String(error)}`);
    }
  }

  // Sealed answers: the interceptor on a client whose adapter plays the gateway and the network between.
  const gateway = gatewaySealKey(KEY);
  // The loop sets this before each request and awaits the outcome, so the adapter reads the values
  // meant for that request.
  let next: { status: number; body: string; tamper: number } = { status: 200, body: '', tamper: 0 };
  const adapter: AxiosAdapter = async (config) => {
    const nonce = String(config.headers.get('x-gw-nonce'));
    const { status, body, tamper } = next;
    // The MAC is made over the true nonce, status and body first; each change below then breaks
    // one part of that agreement.
    let mac = gateway.responseMac(nonce, status, Buffer.from(body));
    let sent = body;
    let code = status;
    // A trailing space leaves JSON with the same meaning, so only a check of the exact text can
    // notice it.
    if (tamper === 1) sent = `${body} `;
    if (tamper === 2) code = status === 200 ? 403 : 200;
    // A correct MAC for a different nonce, as if an answer to another request were replayed: a
    // nonce ending in Q is signed as if it ended in A.
    if (tamper === 3) mac = gateway.responseMac(`${nonce.slice(0, -1)}${nonce.endsWith('A') ? 'B' : 'A'}`, status, Buffer.from(body));
    if (tamper === 4) mac = `${mac.slice(0, -1)}${mac.endsWith('A') ? 'B' : 'A'}`;
    if (tamper === 5) mac = '';
    const response: AxiosResponse = { status: code, statusText: '', data: sent, headers: new AxiosHeaders({ 'x-gw-mac': mac, 'content-type': 'application/json' }), config };
    // Axios leaves rejecting by status to the adapter, so this one must throw. The error carries
    // the response, which keeps the status, body and MAC of a refusal available.
    if (code >= 400) throw new axios.AxiosError('refused', 'ERR_BAD_RESPONSE', config, null, response);
    return response;
  };
  const client = axios.create({ baseURL: 'http://10.0.0.1', adapter });
  new GatewaySealInterceptor(GatewaySeal.derive(KEY)).install(client);
  for (let i = 0; i < counts.sealedAnswers; i++) {
    // Half the bodies are JSON and half are random text of 0 to 63 characters, so the seal is also
    // tried on empty and unparsable bodies.
    const body = random() < 0.5 ? JSON.stringify({ ok: true, gateway: 'GW', radio: { up: true, peers: int(9), queued: int(99) } }) : Buffer.from(bytes(int(64))).toString('latin1');
    next = { status: random() < 0.8 ? 200 : 403, body, tamper: int(6) };
    const outcome = await client.get('/gw/v1/health').then(
      () => 'accepted',
      (error: unknown) => (isGatewayNotProven(error) ? 'not proven' : 'proven refusal'),
    );
    const untouched = next.tamper === 0;
    // The status drawn matters only for an untouched answer. A 403 with change 2 arrives as a 200
    // and must still be not proven.
    const expected = untouched ? (next.status === 200 ? 'accepted' : 'proven refusal') : 'not proven';
    if (outcome !== expected) found(`a sealed answer (status ${next.status}, change ${next.tamper}) was ${outcome}`);
    else if (untouched) report.acceptedUntouched += 1;
  }
  return report;
}
