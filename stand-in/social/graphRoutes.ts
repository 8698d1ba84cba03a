/*
 * Serves profiles, follows, follow requests, lists and blocks over HTTP, with every handler taking
 * the acting rider from the session rather than from the request. Routes that name another rider
 * for reading, following or blocking resolve that rider through `riderFor` first, then read or
 * change the shared graph. What a viewer may see or do comes from the community's rules, while the
 * graph holds the edges. Follow and unfollow ask the rules for the state after the change, so the
 * answer reflects what the graph now holds.
 */
import type { RiderRecord } from '../riders';
import { HttpError } from '../errors';
import { riderIdOf } from '../session';
import { person, riderFor, type Community, type CommunityRoutes } from './community';

function profileJson({ rules, graph }: Community, viewer: string, rider: RiderRecord) {
  const traits = rules.traitsOf(rider.id);
  // Computed once because it does two jobs: it is sent as a flag and it decides whether the answer
  // stops at the header.
  const limited = rules.limited(viewer, rider.id);
  const header = {
    id: rider.id,
    ...person(rider),
    roadName: rider.profile?.roadName ?? null,
    limited,
    followState: rules.followState(viewer, rider.id),
    followable: rules.followable(viewer, rider.id),
    messageable: rules.messageable(viewer, rider.id),
    verified: traits.verified,
    visibility: traits.visibility,
  };
  // A closed profile is sent as its header only: the rest is not the viewer's to see.
  if (limited) return header;
  // A rider may have no profile, or one with fields left out. The defaults keep every key in the
  // answer, since JSON drops undefined values.
  const { bio = null, homeRegionCode = null, ridingSince = null, ridingStyles = [], languages = [] } = rider.profile ?? {};
  return {
    ...header,
    bio,
    homeRegionCode,
    ridingSince,
    ridingStyles,
    languages,
    stats: {
      totalKm: rider.totalDistanceKm,
      rides: traits.rides,
      provinces: traits.provinces,
      followers: graph.followersOf(rider.id).length,
      following: graph.followingOf(rider.id).length,
    },
    badges: traits.badges.map((code) => ({ code })),
    clubs: rules.clubsOf(rider.id).map((club) => ({ name: club.name })),
  };
}

/** A rider's lists are open to everyone unless the rider keeps their profile closed. */
function listsOf(community: Community, viewer: string, id: string, followers: boolean) {
  riderFor(community, viewer, id);
  // The same rule that cuts a profile down to its header closes both lists, so the two stay in
  // step.
  if (community.rules.limited(viewer, id)) throw new HttpError(403, 'Daftar ini hanya untuk pengikut rider ini');
  const rows = followers ? community.graph.followersOf(id) : community.graph.followingOf(id);
  // Rows the viewer may not see are dropped and the rest stay newest first. The profile's counts
  // come straight from the graph, so with 5 followers and 1 hidden the list has 4 rows while the
  // count says 5.
  return rows.flatMap(({ id: rowId, since }) => {
    const row = community.rules.visibleRider(viewer, rowId);
    return row === undefined ? [] : [{ riderId: row.id, ...person(row), since: since.toISOString() }];
  });
}

/** Profiles, follows, requests, lists and blocks. */
export const graphRoutes: CommunityRoutes = (router, community, requireRider) => {
  const { riders, graph, rules } = community;

  router.get('/riders/u/:username', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    const found = riders.byUsername(req.params.username as string);
    res.json(profileJson(community, viewer, riderFor(community, viewer, found?.id ?? '')));
  });

  router.post('/riders/:id/follow', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    const target = riderFor(community, viewer, req.params.id as string);
    if (target.id === viewer) throw new HttpError(400, 'Kamu tidak bisa mengikuti dirimu sendiri');
    if (!rules.followable(viewer, target.id)) throw new HttpError(403, 'Rider ini tidak menerima pengikut baru');
    // A private rider gets a request to answer, anyone else a follow at once. Repeating the call
    // is harmless: an existing follow keeps its start date, and a request is not stored on top of
    // a follow.
    if (rules.traitsOf(target.id).visibility === 'PRIVATE') graph.request(viewer, target.id);
    else graph.follow(viewer, target.id);
    res.json({ followState: rules.followState(viewer, target.id) });
  });

  router.delete('/riders/:id/follow', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    const target = riderFor(community, viewer, req.params.id as string);
    // Also withdraws a request that is still pending. The result is ignored, so the call succeeds
    // when there was nothing to end.
    graph.unfollow(viewer, target.id);
    res.json({ followState: rules.followState(viewer, target.id) });
  });

  router.post('/riders/:id/block', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    const target = riderFor(community, viewer, req.params.id as string);
    if (target.id === viewer) throw new HttpError(400, 'Kamu tidak bisa memblokir dirimu sendiri');
    // The graph removes follows and requests in both directions as it blocks, so no separate
    // unfollow is needed here.
    graph.block(viewer, target.id);
    res.status(204).end();
  });

  router.get('/riders/:id/connections', requireRider, (req, res) => {
    const rider = riderFor(community, riderIdOf(res), req.params.id as string);
    res.json({ followers: graph.followersOf(rider.id).length, following: graph.followingOf(rider.id).length });
  });

  router.get('/riders/:id/followers', requireRider, (req, res) => {
    res.json(listsOf(community, riderIdOf(res), req.params.id as string, true));
  });

  router.get('/riders/:id/following', requireRider, (req, res) => {
    res.json(listsOf(community, riderIdOf(res), req.params.id as string, false));
  });

  router.get('/follow-requests', requireRider, (_req, res) => {
    const viewer = riderIdOf(res);
    res.json(
      graph.requestsTo(viewer).flatMap((id) => {
        // A request from a rider the viewer may not see is left out of the answer but stays in the
        // graph.
        const asking = rules.visibleRider(viewer, id);
        return asking === undefined ? [] : [{ riderId: asking.id, ...person(asking) }];
      }),
    );
  });

  router.post('/follow-requests/:id/:answer', requireRider, (req, res) => {
    const answer = req.params.answer;
    // Must come before the graph is touched: answering deletes the request, and any word other
    // than "accept" would otherwise count as a rejection.
    if (answer !== 'accept' && answer !== 'reject') throw new HttpError(404, 'Tidak ditemukan');
    // The path names the rider who asked and the session the one who was asked, so riders answer
    // only requests made to them. A second answer finds the request gone and gets 404.
    if (!graph.answer(req.params.id as string, riderIdOf(res), answer === 'accept')) throw new HttpError(404, 'Permintaan tidak ditemukan');
    res.status(204).end();
  });

  // The path names only the follower: the signed-in rider can take riders off their own list alone.
  router.delete('/followers/:id', requireRider, (req, res) => {
    // The arguments run the other way from unfollowing: the path's rider is the follower here. A
    // pending request from that rider also counts as something to remove.
    if (!graph.unfollow(req.params.id as string, riderIdOf(res))) throw new HttpError(404, 'Rider ini tidak mengikutimu');
    res.status(204).end();
  });
};
