/*
 * Lets a rider promise an arrival time over HTTP and keeps the promises in one in-memory map. No
 * timer runs here: a guard past its due time turns from ACTIVE to ALERTED when runningOf next
 * looks it up, which the GET and POST routes and the test control do. The two closing routes find
 * a guard by id instead and move it to ARRIVED or CANCELLED, after which it stays stored but no
 * longer counts as running. POST refuses while a guard is running, so a rider has at most one.
 */
import { Router, type RequestHandler } from 'express';
import { HttpError } from './errors';
import { jsonBody, optionalText, requiredText } from './input';
import { randomUUID } from 'node:crypto';
import { riderIdOf } from './session';

export type GuardStatus = 'ACTIVE' | 'ALERTED' | 'ARRIVED' | 'CANCELLED';

export interface EtaGuard {
  id: string;
  riderId: string;
  dueAt: string;
  destination?: string;
  status: GuardStatus;
}

export interface EtaGuardsStandIn {
  /** The rider's running guard (active or alerted), if any. */
  runningOf(riderId: string): EtaGuard | undefined;
  /** Test control: the due time has passed and the contacts have been told. */
  markAlerted(riderId: string): void;
  forget(riderId: string): void;
}

const MAX_DESTINATION = 60;
/** A promise further ahead than this is no trip the guard can watch. */
const MAX_AHEAD_MS = 48 * 3_600_000;
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;

/** "/api/safety/eta-guard": a promise to arrive by a time, after which the contacts are told. */
export function createEtaGuards(
  requireRider: RequestHandler,
  log: (line: string) => void,
  now: () => Date = () => new Date(),
): { router: Router; standIn: EtaGuardsStandIn } {
  const guards = new Map<string, EtaGuard>();

  function alert(guard: EtaGuard): void {
    guard.status = 'ALERTED';
    // Stands in for the WhatsApp messages to the emergency contacts.
    log(`[stand-in] Penjaga ETA ${guard.id}: kontak darurat diberi tahu`);
  }

  /** The guard still running for the rider; one whose time has passed has alerted by now. */
  function runningOf(riderId: string): EtaGuard | undefined {
    const guard = [...guards.values()].find((item) => item.riderId === riderId && (item.status === 'ACTIVE' || item.status === 'ALERTED'));
    // A guard due exactly now counts as passed. The ACTIVE test keeps a later read from logging
    // the alert a second time.
    if (guard?.status === 'ACTIVE' && Date.parse(guard.dueAt) <= now().getTime()) alert(guard);
    return guard;
  }

  function ownGuard(riderId: string, id: string): EtaGuard {
    const guard = guards.get(id);
    // The order decides the answer: an unknown id is 404, another rider's guard 403, and only the
    // owner learns with 409 that it has finished.
    if (guard === undefined) throw new HttpError(404, 'Penjaga ETA tidak ditemukan');
    if (guard.riderId !== riderId) throw new HttpError(403, 'Ini bukan penjaga ETA-mu');
    if (guard.status !== 'ACTIVE' && guard.status !== 'ALERTED') throw new HttpError(409, 'Penjaga ETA ini sudah selesai');
    return guard;
  }

  // Drops riderId from what goes out; the rest is a copy, so the stored guard keeps it.
  const shown = ({ riderId: _rider, ...guard }: EtaGuard) => guard;

  const router = Router();

  router.get('/', requireRider, (_req, res) => {
    const guard = runningOf(riderIdOf(res));
    if (guard === undefined) res.status(204).end();
    else res.json(shown(guard));
  });

  router.post('/', requireRider, (req, res) => {
    const body = jsonBody(req);
    const riderId = riderIdOf(res);
    const dueText = requiredText(body, 'dueAt');
    // The pattern runs first because Date.parse also accepts other formats. A well-shaped but
    // impossible date, such as month 13, still parses to NaN and is refused below.
    const due = ISO_UTC.test(dueText) ? Date.parse(dueText) : Number.NaN;
    if (Number.isNaN(due)) throw new HttpError(400, 'Kolom "dueAt" harus waktu UTC ISO-8601');
    if (due <= now().getTime()) throw new HttpError(400, 'Target tiba sudah lewat');
    if (due - now().getTime() > MAX_AHEAD_MS) throw new HttpError(400, 'Target tiba paling lambat 48 jam dari sekarang');
    const destination = optionalText(body, 'destination')?.trim();
    if (destination !== undefined && destination.length > MAX_DESTINATION) throw new HttpError(400, `Tujuan paling banyak ${MAX_DESTINATION} karakter`);
    // An alerted guard blocks a new one as well, until the rider marks it arrived or cancels it.
    if (runningOf(riderId) !== undefined) throw new HttpError(409, 'Penjaga ETA masih aktif. Tandai sampai atau batalkan dulu.');
    // toISOString evens out the precision, so "2027-03-30T12:00:00Z" is stored as
    // "2027-03-30T12:00:00.000Z". A blank destination leaves the key out altogether.
    const guard: EtaGuard = { id: randomUUID(), riderId, dueAt: new Date(due).toISOString(), status: 'ACTIVE', ...(destination ? { destination } : {}) };
    guards.set(guard.id, guard);
    res.status(201).json(shown(guard));
  });

  router.post('/:id/arrived', requireRider, (req, res) => {
    const guard = ownGuard(riderIdOf(res), String(req.params.id));
    guard.status = 'ARRIVED';
    res.json(shown(guard));
  });

  router.delete('/:id', requireRider, (req, res) => {
    const guard = ownGuard(riderIdOf(res), String(req.params.id));
    guard.status = 'CANCELLED';
    res.status(204).end();
  });

  return {
    router,
    standIn: {
      runningOf,
      markAlerted(riderId) {
        const guard = runningOf(riderId);
        if (guard === undefined) throw new Error(`No running guard for ${riderId}`);
        alert(guard);
      },
      // Finished guards go too. Deleting from a Map while iterating over it is allowed.
      forget(riderId) {
        for (const [id, guard] of guards) if (guard.riderId === riderId) guards.delete(id);
      },
    },
  };
}
