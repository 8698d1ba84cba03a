/*
 * Keeps follower counts and waiting follow requests in memory, keyed by rider id, and serves them
 * to signed-in riders. Both maps are filled once at creation from seeds whose rider the lookup
 * finds. The endpoints and the returned `standIn` read through the same two helpers, so both
 * report the same state. Answering a request takes it off the signed-in rider's list, and
 * accepting it also raises that rider's follower count.
 */
import { Router, type RequestHandler } from 'express';
import { HttpError } from './errors';
import type { RiderLookup } from './riders';
import { riderIdOf } from './session';

export interface FollowRequest {
  riderId: string;
  displayName: string;
  username: string;
  photoUrl: string | null;
}

export interface SocialStandIn {
  countsOf(riderId: string): { followers: number; following: number };
  requestsOf(riderId: string): readonly FollowRequest[];
  forget(riderId: string): void;
}

/** Riders of the community who are not demo accounts: they only ever ask to follow. */
const ASKING_BUDI: readonly FollowRequest[] = [
  { riderId: '3f2a8c41-6b0e-4d7a-9e15-2c8b7d4a1f60', displayName: 'Rina Marlina', username: 'rina.marlina', photoUrl: null },
  { riderId: '9b7e1d52-0c4f-4a86-b3d9-5e6f7a8b9c01', displayName: 'Yoga Pratama', username: 'yoga.pratama', photoUrl: null },
];

/** "/api/riders/:id/connections" and "/api/follow-requests": follower counts and requests to follow. */
export function createSocial(requireRider: RequestHandler, riders: RiderLookup): { router: Router; standIn: SocialStandIn } {
  const counts = new Map<string, { followers: number; following: number }>();
  const requests = new Map<string, FollowRequest[]>();
  const seed: readonly [string, number, number, readonly FollowRequest[]][] = [
    ['+6281234567890', 128, 86, ASKING_BUDI],
    ['+6281300000002', 3, 11, []],
  ];
  for (const [phone, followers, following, asking] of seed) {
    const rider = riders.byPhone(phone);
    // A seed without a matching rider is skipped, and the remaining seeds still load.
    if (rider === undefined) continue;
    counts.set(rider.id, { followers, following });
    requests.set(rider.id, [...asking]);
  }
  const dewi = riders.all().find((rider) => rider.username === 'dewi.lestari');
  // Only counts are set here, so the request list falls back to empty.
  if (dewi !== undefined) counts.set(dewi.id, { followers: 42, following: 57 });

  const countsOf = (riderId: string) => counts.get(riderId) ?? { followers: 0, following: 0 };
  const requestsOf = (riderId: string) => requests.get(riderId) ?? [];

  const router = Router();

  router.get('/riders/:riderId/connections', requireRider, (req, res) => {
    const riderId = String(req.params.riderId);
    // An unknown rider is a 404, whereas a known rider without an entry gets zeros.
    if (riders.byId(riderId) === undefined) throw new HttpError(404, 'Rider tidak ditemukan');
    res.json(countsOf(riderId));
  });

  router.get('/follow-requests', requireRider, (_req, res) => {
    res.json(requestsOf(riderIdOf(res)));
  });

  router.post('/follow-requests/:riderId/:answer', requireRider, (req, res) => {
    const { riderId: asker, answer } = req.params;
    if (answer !== 'accept' && answer !== 'reject') throw new HttpError(404, 'Tidak ditemukan');
    const me = riderIdOf(res);
    const waiting = requestsOf(me);
    // An answered request has left the list, so answering it again ends here and one request
    // cannot be counted twice.
    if (!waiting.some((request) => request.riderId === asker)) throw new HttpError(404, 'Permintaan mengikuti tidak ditemukan');
    requests.set(
      me,
      waiting.filter((request) => request.riderId !== asker),
    );
    // Accepting one request takes a seeded 128 followers to 129; the spread keeps `following` at
    // 86. Rejecting leaves both numbers alone.
    if (answer === 'accept') counts.set(me, { ...countsOf(me), followers: countsOf(me).followers + 1 });
    res.json({ ok: true });
  });

  return {
    router,
    standIn: {
      countsOf,
      requestsOf,
      // Afterwards the helpers fall back to zero counts and an empty list for this id.
      forget(riderId) {
        counts.delete(riderId);
        requests.delete(riderId);
      },
    },
  };
}
