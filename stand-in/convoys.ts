/*
 * Keeps convoys in memory and offers them two ways: as an Express router for the app's requests,
 * and as an object through which other code places riders and asks about membership. Both work on
 * the same three maps, created per call of createConvoys, so two instances share nothing. A convoy
 * holds its leader's id, while the other riders' roles live in a separate map. A rider's active
 * convoy is a pointer by id, looked up anew on each read.
 */
import { randomUUID } from 'node:crypto';
import { Router, type RequestHandler } from 'express';
import { HttpError } from './errors';
import { jsonBody, optionalBoolean, optionalNumber, optionalText, requiredText } from './input';
import { riderIdOf } from './session';

export interface ConvoySummary {
  id: string;
  name: string;
  leaderId: string;
}

interface ConvoyRecord extends ConvoySummary {
  visibility: string;
  requireApproval: boolean;
  maxDistanceKm: number | null;
  route: { routePlanId: string; day: number } | null;
}

/** Roles that moderate a convoy besides its leader. */
const MODERATING_ROLES = new Set(['SWEEPER', 'SAFETY', 'MARSHAL']);

export interface ConvoysStandIn {
  /** Puts a rider in a convoy with a role ("MEMBER" unless said). */
  join(convoyId: string, riderId: string, role?: string): void;
  isMember(convoyId: string, riderId: string): boolean;
  moderates(convoyId: string, riderId: string): boolean;
  /** Makes a convoy the rider's active one (null: none). */
  setActive(riderId: string, convoy: ConvoySummary | null): void;
  /** The rider's active convoy with its route, as the stand-in keeps it. */
  activeOf(riderId: string): (ConvoySummary & { route: { routePlanId: string; day: number } | null }) | undefined;
}

/**
 * Fills in what a summary lacks. The summary is spread last, so its own values win over the
 * defaults.
 */
const record = (summary: ConvoySummary): ConvoyRecord => ({ visibility: 'PRIVATE', requireApproval: false, maxDistanceKm: null, route: null, ...summary });

export function createConvoys(requireRider: RequestHandler): { router: Router; standIn: ConvoysStandIn } {
  const convoys = new Map<string, ConvoyRecord>();
  const active = new Map<string, string>();
  const roles = new Map<string, Map<string, string>>(); // convoy id -> rider id -> role
  // The leader is recognised by leaderId first, so a role stored for that rider is ignored and
  // creating a convoy needs no entry in roles.
  const roleOf = (convoyId: string, riderId: string) =>
    convoys.get(convoyId)?.leaderId === riderId ? 'LEADER' : roles.get(convoyId)?.get(riderId);
  // Joining again overwrites the earlier role. The convoy need not be stored yet: its member map
  // is made on first use.
  const join = (convoyId: string, riderId: string, role = 'MEMBER') => {
    const members = roles.get(convoyId) ?? new Map<string, string>();
    members.set(riderId, role);
    roles.set(convoyId, members);
  };
  const router = Router();

  router.get('/active', requireRider, (_req, res) => {
    const convoy = convoys.get(active.get(riderIdOf(res)) ?? '');
    if (convoy === undefined) res.status(204).end();
    else res.json({ ...convoy, status: 'ACTIVE' });
  });

  router.post('/', requireRider, (req, res) => {
    const body = jsonBody(req);
    // Trimmed before it is cut to 80 characters, so leading spaces don't use up the length and a
    // name of spaces alone is refused below.
    const name = requiredText(body, 'name').trim().slice(0, 80);
    if (name === '') throw new HttpError(400, 'Nama konvoi wajib diisi');
    const visibility = optionalText(body, 'visibility') ?? 'PRIVATE';
    if (visibility !== 'PRIVATE' && visibility !== 'PUBLIC') throw new HttpError(400, 'Visibilitas tidak dikenal');
    const riderId = riderIdOf(res);
    const convoy: ConvoyRecord = {
      id: randomUUID(),
      name,
      leaderId: riderId,
      visibility,
      requireApproval: optionalBoolean(body, 'requireApproval') ?? false,
      maxDistanceKm: optionalNumber(body, 'maxDistanceKm') ?? null,
      route: null,
    };
    convoys.set(convoy.id, convoy);
    active.set(riderId, convoy.id);
    res.status(201).json({ ...convoy, status: 'ACTIVE' });
  });

  router.put('/:id/route', requireRider, (req, res) => {
    const convoy = convoys.get(String(req.params.id));
    if (convoy === undefined) throw new HttpError(404, 'Konvoi tidak ditemukan');
    if (convoy.leaderId !== riderIdOf(res)) throw new HttpError(403, 'Hanya pemimpin konvoi yang bisa mengganti rute');
    const body = jsonBody(req);
    const day = optionalNumber(body, 'day') ?? 0;
    // A missing day counts as 0; 1.5 and -1 both answer 400.
    if (!Number.isInteger(day) || day < 0) throw new HttpError(400, 'Hari rute tidak valid');
    // requiredText runs before the assignment, so a body without a routePlanId leaves the previous
    // route in place.
    convoy.route = { routePlanId: requiredText(body, 'routePlanId'), day };
    res.json({ convoyId: convoy.id, ...convoy.route });
  });

  return {
    router,
    standIn: {
      join,
      isMember: (convoyId, riderId) => roleOf(convoyId, riderId) !== undefined,
      moderates(convoyId, riderId) {
        const role = roleOf(convoyId, riderId);
        return role === 'LEADER' || (role !== undefined && MODERATING_ROLES.has(role));
      },
      setActive(riderId, convoy) {
        if (convoy === null) {
          // Clears the pointer alone: the convoy, and the rider's role in it, remain.
          active.delete(riderId);
          return;
        }
        // The order matters: defaults, then what is stored, then the new summary. A known convoy
        // thus keeps its route and visibility while its name and leader are updated.
        convoys.set(convoy.id, { ...record(convoy), ...convoys.get(convoy.id), ...convoy });
        active.set(riderId, convoy.id);
        // Passing the current role keeps a SWEEPER a SWEEPER; for a newcomer it is undefined,
        // which makes join fall back to MEMBER.
        if (convoy.leaderId !== riderId) join(convoy.id, riderId, roleOf(convoy.id, riderId));
      },
      activeOf(riderId) {
        return convoys.get(active.get(riderId) ?? '');
      },
    },
  };
}
