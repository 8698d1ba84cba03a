/**
 * SOS intake while one convoy member's socket floods the convoy as fast as the stand-in reads it,
 * against its idle latency in the same run. The stand-in, the flooder and a listening member each
 * run in a process of their own, so neither socket's work lands on the stand-in's event loop or on
 * the clock that times the SOS; each SOS request carries one position, as the outbox sends them.
 * A last phase has one rider import GPX files at the size cap (nested tags, a long track) in a loop.
 * FLOOD_SECONDS sets how long each phase lasts (5 by default).
 */
import { fork, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import type { FloodKind, FloodWorld, SocketCounts, SocketRole } from './flood/messages';

const PHASE_MS = (Number(process.env.FLOOD_SECONDS) || 5) * 1000;
/** The stand-in takes the flood for a moment before the first SOS of a phase is timed. */
const RAMP_MS = 1_000;
const HERE = path.join(import.meta.dirname, 'flood');

function spawn(file: string, args: string[] = []): ChildProcess {
  return fork(path.join(HERE, file), args, { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
}

function nextMessage<T>(child: ChildProcess, key: string): Promise<T> {
  return new Promise((resolve) => {
    const listen = (message: Record<string, unknown>) => {
      if (!(key in message)) return;
      child.off('message', listen);
      resolve(message[key] as T);
    };
    child.on('message', listen);
  });
}

async function countsOf(child: ChildProcess): Promise<SocketCounts> {
  const answer = nextMessage<SocketCounts>(child, 'counts');
  child.send({ counts: true });
  return answer;
}

const standIn = spawn('standIn.ts');
const world = await nextMessage<FloodWorld>(standIn, 'ready');

async function peer(file: string, args: string[]): Promise<ChildProcess> {
  const child = spawn(file, [JSON.stringify(world), ...args]);
  await nextMessage(child, 'joined');
  return child;
}

const riderSocket = (role: SocketRole) => peer('rider.ts', [JSON.stringify(role)]);

let sequence = 0;
async function postEvent(type: string, payload: Record<string, unknown>): Promise<Record<string, unknown>> {
  const event = { id: randomUUID(), type, sequence: sequence++, schemaVersion: 1, createdAt: new Date().toISOString(), payload };
  const response = await fetch(`${world.url}/api/sync/events`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${world.sosRider}` },
    body: JSON.stringify({ deviceId: 'flood-phone', events: [event] }),
  });
  if (!response.ok) throw new Error(`SOS intake answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

const opened = (await postEvent('SOS_OPEN', { lat: -6.61, lng: 106.91, source: 'MANUAL', convoyId: world.convoyId })) as { results: { data: { sosId: string } }[] };
const sosId = opened.results[0]!.data.sosId;

/** SOS positions one after another for a phase; each one's time from request to answer, in ms. */
async function sosLatencies(forMs = PHASE_MS): Promise<number[]> {
  const times: number[] = [];
  const until = performance.now() + forMs;
  while (performance.now() < until) {
    const started = performance.now();
    await postEvent('SOS_LOCATION', { sosId, lat: -6.61, lng: 106.91 });
    times.push(performance.now() - started);
  }
  return times;
}

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;

interface Phase {
  phase: string;
  sos: number[];
  sentPerS: number | null;
  heardPerS: number;
  flooderCut: number | null;
}

const listener = await riderSocket({ role: 'listen' });
// Untimed: the stand-in's code is compiled hot before the idle figure is taken.
await sosLatencies(RAMP_MS);

async function phase(name: string, kind: FloodKind | 'gpx' | null): Promise<Phase> {
  const flooder = kind === null ? null : kind === 'gpx' ? await peer('gpxImporter.ts', []) : await riderSocket({ role: 'flood', kind });
  flooder?.send({ flood: true });
  if (flooder !== null) await new Promise((resolve) => setTimeout(resolve, RAMP_MS));
  const heardBefore = (await countsOf(listener)).received;
  const sentBefore = flooder === null ? 0 : (await countsOf(flooder)).sent;
  const started = performance.now();
  const sos = await sosLatencies();
  const seconds = (performance.now() - started) / 1000;
  const heard = (await countsOf(listener)).received - heardBefore;
  const flood = flooder === null ? null : await countsOf(flooder);
  flooder?.send({ flood: false });
  flooder?.disconnect();
  return {
    phase: name,
    sos,
    sentPerS: flood === null ? null : (flood.sent - sentBefore) / seconds,
    heardPerS: heard / seconds,
    flooderCut: flood?.disconnects ?? null,
  };
}

const phases = [
  await phase('idle', null),
  await phase('one socket floods positions', 'positions'),
  await phase('one socket floods positions, chat, alerts, reactions', 'everything'),
  await phase('one rider imports 4.9 MB GPX files', 'gpx'),
  await phase('idle again', null),
];
const idleMedian = quantile(phases[0]!.sos.toSorted((a, b) => a - b), 0.5);
console.table(
  phases.map(({ phase: name, sos, sentPerS, heardPerS, flooderCut }) => {
    const sorted = sos.toSorted((a, b) => a - b);
    return {
      phase: name,
      'SOS sent': sorted.length,
      'SOS median ms': quantile(sorted, 0.5).toFixed(1),
      'SOS p95 ms': quantile(sorted, 0.95).toFixed(1),
      'SOS max ms': sorted.at(-1)!.toFixed(1),
      'median / idle': (quantile(sorted, 0.5) / idleMedian).toFixed(1),
      'flood frames (files)/s': sentPerS === null ? '' : sentPerS.toFixed(sentPerS < 10 ? 1 : 0),
      'listener heard/s': heardPerS.toFixed(0),
      'flooder cut off': flooderCut === null ? '' : String(flooderCut),
    };
  }),
);
const listenerCounts = await countsOf(listener);
console.info(`flood: the listening member was cut off ${listenerCounts.disconnects} times`);
listener.disconnect();
standIn.disconnect();
