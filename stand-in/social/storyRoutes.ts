/*
 * Serves stories over HTTP: the tray of live stories, posting, marking as seen, counting viewers
 * and deleting. Each handler takes the rider from the session and works on the community's shared
 * story store, which leaves out expired stories by itself. Reading and changing a story go through
 * the same visibility check, so a story the rider may not see is answered exactly like one that
 * does not exist. Ownership is checked only after that, which is why a 403 is given only to
 * someone who can already see the story.
 */
import { HttpError } from '../errors';
import { jsonBody, optionalText } from '../input';
import { LIMITS } from '../limits';
import { riderIdOf } from '../session';
import { perRider } from '../throttles';
import { type Community, type CommunityRoutes } from './community';
import type { StoredStory } from './stories';

/** As long as the story composer lets a story be. */
const MAX_STORY = 200;

/** Stories are for the owner's followers, never past a block. */
function canSee({ rules, graph }: Community, viewer: string, story: StoredStory): boolean {
  // Comes first because owners need not follow themselves to see their own stories.
  if (story.ownerId === viewer) return true;
  return rules.visibleRider(viewer, story.ownerId) !== undefined && graph.follows(viewer, story.ownerId);
}

/**
 * Expired, deleted, unknown and hidden stories all give the same 404, so the answer does not tell
 * a rider that a hidden story exists.
 */
function visibleStory(community: Community, viewer: string, id: string): StoredStory {
  const story = community.stories.byId(id);
  if (story === undefined || !canSee(community, viewer, story)) throw new HttpError(404, 'Cerita tidak ditemukan');
  return story;
}

/**
 * The viewer set stays on the server: the rider learns only whether they are in it themselves.
 */
const storyJson = (viewer: string, { id, text, ride, expiresAt, viewers }: StoredStory) => ({
  id,
  text,
  ride,
  expiresAt: expiresAt.toISOString(),
  viewed: viewers.has(viewer),
});

/** The tray, posting, views and deleting; a story is gone 24 hours after it was posted. */
export const storyRoutes: CommunityRoutes = (router, community, requireRider) => {
  const { stories, riders } = community;

  // The rider's own group first, then riders with something unseen, each by their newest story.
  router.get('/stories', requireRider, (_req, res) => {
    const viewer = riderIdOf(res);
    const groups = new Map<string, StoredStory[]>();
    // Live stories come oldest first and are appended in that order, so each group is sorted
    // without a sort of its own.
    for (const story of stories.live()) {
      if (canSee(community, viewer, story)) groups.set(story.ownerId, [...(groups.get(story.ownerId) ?? []), story]);
    }
    const tray = [...groups].flatMap(([ownerId, own]) => {
      const owner = riders.byId(ownerId);
      // An owner who can no longer be looked up drops out of the tray with all their stories.
      if (owner === undefined) return [];
      const items = own.map((story) => storyJson(viewer, story));
      // A group is created together with its first story, so it is never empty and its last entry
      // is the newest.
      return [{ riderId: ownerId, displayName: owner.displayName, mine: ownerId === viewer, allViewed: items.every((s) => s.viewed), stories: items, newest: own.at(-1)!.createdAt.getTime() }];
    });
    // Own group 0, something unseen 1, all seen 2. A group seen to the end ranks below an older
    // one with an unseen story.
    const rank = (group: (typeof tray)[number]) => (group.mine ? 0 : group.allViewed ? 2 : 1);
    // The newest time serves only the sorting and is taken out before the reply.
    res.json(tray.toSorted((a, b) => rank(a) - rank(b) || b.newest - a.newest).map(({ newest: _newest, ...group }) => group));
  });

  router.post('/stories', requireRider, perRider(LIMITS.storiesPerRider, (wait) => `Terlalu sering membuat story. Coba lagi dalam ${wait}.`), (req, res) => {
    const viewer = riderIdOf(res);
    const body = jsonBody(req);
    // Text of spaces alone trims to an empty string and becomes null, so it counts as no text in
    // the check below.
    const text = optionalText(body, 'text', MAX_STORY)?.trim() || null;
    const rideId = optionalText(body, 'rideId', 100);
    // Null means no ride was asked for, undefined that the one asked for was not found; only the
    // second is a 404.
    const ride = rideId === undefined ? null : community.rideOf(viewer, rideId);
    if (ride === undefined) throw new HttpError(404, 'Riding tidak ditemukan');
    if (text === null && ride === null) throw new HttpError(400, 'Tulis sesuatu atau sertakan riding');
    const story = stories.add(viewer, text, ride);
    res.status(201).json(storyJson(viewer, story));
  });

  // The owner's own views are not counted.
  router.post('/stories/:id/view', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    const story = visibleStory(community, viewer, req.params.id as string);
    // The set keeps a repeated view from counting twice.
    if (story.ownerId !== viewer) story.viewers.add(viewer);
    res.status(204).end();
  });

  router.get('/stories/:id/viewers', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    const story = visibleStory(community, viewer, req.params.id as string);
    if (story.ownerId !== viewer) throw new HttpError(403, 'Hanya pemilik cerita yang bisa melihat siapa yang menontonnya');
    res.json({ count: story.viewers.size });
  });

  router.delete('/stories/:id', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    const story = visibleStory(community, viewer, req.params.id as string);
    if (story.ownerId !== viewer) throw new HttpError(403, 'Hanya pemilik cerita yang bisa menghapusnya');
    stories.remove(story.id);
    res.status(204).end();
  });
};
