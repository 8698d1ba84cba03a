/*
 * Serves the HTTP routes that change who is in a convoy and in what role: answering join requests,
 * taking or handing over the lead, giving roles and removing members. Each resolves the caller's
 * membership and rank first, refuses bad states with an error before anything is changed, then
 * updates the record and broadcasts. The leader is recorded twice, in `convoy.leaderId` and as the
 * member's role, and `passLead` is the place here that moves both together.
 */
import { Router } from 'express';
import { HttpError } from '../errors';
import { jsonBody, requiredText } from '../input';
import { memberConvoy, requireLeader, requireModerator, type ConvoyContext } from './context';
import { isFull, isGivableRole, memberOf, removeMember, type ConvoyRecord, type Member } from './store';

function memberNamed(convoy: ConvoyRecord, riderId: string): Member {
  const member = memberOf(convoy, riderId);
  if (member === undefined) throw new HttpError(404, 'Rider ini bukan anggota konvoi');
  return member;
}

/** Join requests, the lead, roles and removal: the leader's (and for requests and the lead, the officers') writes. */
export function addRoster({ store, live, requireRider }: ConvoyContext, router: Router): void {
  /** The lead moves to `next`; the old leader stays as an ordinary member. */
  function passLead(convoy: ConvoyRecord, next: Member): void {
    // Looked up before `leaderId` is overwritten, as afterwards the old leader could no longer be
    // found. The result may be undefined, in which case only the new leader is updated and
    // announced.
    const old = memberOf(convoy, convoy.leaderId);
    if (old !== undefined && old !== next) old.role = 'MEMBER';
    next.role = 'LEADER';
    convoy.leaderId = next.riderId;
    if (old !== undefined && old !== next) live.broadcast(convoy.id, 'convoy:member_update', { uid: old.riderId, role: old.role });
    live.broadcast(convoy.id, 'convoy:member_update', { uid: next.riderId, role: next.role });
    live.broadcast(convoy.id, 'convoy:status_change', { ended: false, status: convoy.status });
  }

  router.post('/:id/requests/:riderId/:answer', requireRider, (req, res) => {
    const { convoy, riderId } = memberConvoy(store, String(req.params.id), res);
    requireModerator(convoy, riderId, 'menjawab permintaan gabung');
    const answer = String(req.params.answer);
    if (answer !== 'approve' && answer !== 'reject') throw new HttpError(404, 'Tidak ditemukan');
    const asker = String(req.params.riderId);
    // `pending` maps the asker's id to their name. An answered request is gone from it, so
    // answering a second time gives 404.
    const name = convoy.pending.get(asker);
    if (name === undefined) throw new HttpError(404, 'Permintaan gabung tidak ditemukan');
    // Checked before the request is deleted, so an approval refused for lack of seats leaves it
    // pending. Rejecting works in a full convoy too.
    if (answer === 'approve' && isFull(convoy)) throw new HttpError(409, 'Konvoi sudah penuh');
    convoy.pending.delete(asker);
    if (answer === 'approve') {
      store.addMember(convoy, { riderId: asker, role: 'MEMBER', name, username: null });
      live.broadcast(convoy.id, 'convoy:member_update', { uid: asker, joined: true });
    }
    live.toModerators(convoy, 'convoy:join_answer', { convoyId: convoy.id, uid: asker, approved: answer === 'approve' });
    res.status(204).end();
  });

  router.post('/:id/take-lead', requireRider, (req, res) => {
    const { convoy, riderId, member } = memberConvoy(store, String(req.params.id), res);
    if (convoy.leaderId === riderId) throw new HttpError(409, 'Kamu sudah leader konvoi ini');
    requireModerator(convoy, riderId, 'mengambil alih posisi leader');
    // An officer can take the lead only while the leader has no connection; otherwise the leader
    // has to hand it over.
    if (live.isOnline(convoy.id, convoy.leaderId)) throw new HttpError(409, 'Leader masih terhubung');
    passLead(convoy, member);
    res.status(204).end();
  });

  router.post('/:id/handover', requireRider, (req, res) => {
    const { convoy, riderId } = memberConvoy(store, String(req.params.id), res);
    requireLeader(convoy, riderId, 'menyerahkan posisi leader');
    const next = memberNamed(convoy, requiredText(jsonBody(req), 'riderId'));
    // Handing the lead to oneself changes and broadcasts nothing, and still answers 204.
    if (next.riderId !== riderId) passLead(convoy, next);
    res.status(204).end();
  });

  router.patch('/:id/members/:riderId/role', requireRider, (req, res) => {
    const { convoy, riderId } = memberConvoy(store, String(req.params.id), res);
    requireLeader(convoy, riderId, 'memberi peran');
    const role = requiredText(jsonBody(req), 'role');
    if (!isGivableRole(role)) throw new HttpError(400, 'Peran tidak dikenal');
    const target = memberNamed(convoy, String(req.params.riderId));
    // Changing the leader's role here would leave `leaderId` pointing at a member whose role is no
    // longer LEADER.
    if (target.riderId === convoy.leaderId) throw new HttpError(400, 'Serahkan posisi leader dulu sebelum mengganti peranmu');
    target.role = role;
    live.broadcast(convoy.id, 'convoy:member_update', { uid: target.riderId, role });
    res.status(204).end();
  });

  router.post('/:id/members/:riderId/kick', requireRider, (req, res) => {
    const { convoy, riderId } = memberConvoy(store, String(req.params.id), res);
    requireLeader(convoy, riderId, 'mengeluarkan anggota');
    const target = memberNamed(convoy, String(req.params.riderId));
    if (target.riderId === riderId) throw new HttpError(400, 'Leader tidak bisa mengeluarkan dirinya sendiri');
    // The ban is kept on the convoy separately from the member list, so it outlasts the removal on
    // the next line.
    convoy.banned.add(target.riderId);
    removeMember(convoy, target.riderId);
    // The removed rider hears it too, before leaving the room.
    live.broadcast(convoy.id, 'convoy:kicked', { uid: target.riderId });
    // Comes last because a rider already dropped from the room would miss the broadcast above.
    live.dropFromRoom(convoy.id, target.riderId);
    res.status(204).end();
  });
}
