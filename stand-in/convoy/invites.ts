import type { Router } from 'express';
import { HttpError } from '../errors';
import { jsonBody, requiredText } from '../input';
import { memberConvoy, requireModerator, type ConvoyContext } from './context';
import { memberOf } from './store';

/** Invitations a convoy keeps; a rider pressing on forever gets a refusal, not a growing list. */
const INVITED_MAX = 300;

export interface Invitation {
  convoyId: string;
  inviteCode: string;
  from: string;
  at: string;
}

/**
 * Invitations by name: the leader and the convoy's officers (sweeper, safety, marshal) may invite a
 * rider the service knows. The invited rider gets
 * the convoy's code (the push the service would send is logged) and may enter even once a private
 * convoy has started.
 */
export function addInvites({ store, riders, requireRider }: ConvoyContext, router: Router, log: (line: string) => void): Map<string, Invitation[]> {
  const received = new Map<string, Invitation[]>();
  router.post('/:id/invite', requireRider, (req, res) => {
    const { convoy, member, riderId } = memberConvoy(store, String(req.params.id), res);
    requireModerator(convoy, riderId, 'mengajak rider');
    const invitee = requiredText(jsonBody(req), 'riderId', 100);
    if (invitee === riderId) throw new HttpError(400, 'Kamu tidak bisa mengajak dirimu sendiri');
    const rider = riders.byId(invitee);
    if (rider === undefined) throw new HttpError(404, 'Rider tidak ditemukan');
    if (memberOf(convoy, invitee) !== undefined) throw new HttpError(409, `${rider.displayName} sudah ada di konvoi ini`);
    if (!convoy.invited.has(invitee) && convoy.invited.size >= INVITED_MAX) throw new HttpError(429, 'Terlalu banyak ajakan untuk konvoi ini');
    convoy.invited.add(invitee);
    const list = received.get(invitee) ?? [];
    list.push({ convoyId: convoy.id, inviteCode: convoy.inviteCode, from: member.name, at: new Date().toISOString() });
    received.set(invitee, list.slice(-20));
    log(`[push] ${rider.displayName}: ${member.name} mengajakmu ke konvoi ${convoy.name} (kode ${convoy.inviteCode})`);
    res.status(204).end();
  });
  return received;
}
