/*
 * Registers the endpoints for reading and writing posts, reactions, comments and reports on the
 * router it is given. Handlers take the viewer from `riderIdOf`, so `requireRider` has to run
 * first, and they look up single posts through one helper that applies the visibility rules. Lists
 * go through `newestPage` with a filter and then `postJson`, which shapes each post for that
 * viewer. Posts, reports and notifications live in the shared `community`, so a change made by one
 * endpoint shows in the next answer of another.
 */
import { HttpError } from '../errors';
import { jsonBody, optionalText, requiredText } from '../input';
import { LIMITS } from '../limits';
import { riderIdOf } from '../session';
import { perRider } from '../throttles';
import { person, riderFor, type Community, type CommunityRoutes } from './community';
import { newestPage } from './feedPage';
import type { PostVisibility, ReactionType, StoredPost } from './posts';

/** As long as the compose sheet lets a post be. */
const MAX_POST = 2000;
/** As long as the comment field lets a comment be. */
const MAX_COMMENT = 1000;
const MAX_REASON = 1000;
/** A reason of fewer letters tells the moderators nothing. */
const MIN_REASON = 3;
/**
 * Request values are looked up in these lists with `find`, which both checks them and gives them
 * their narrow type. The match is exact: "like" in lower case is refused.
 */
const REACTIONS: readonly ReactionType[] = ['LIKE', 'FIRE', 'RESPECT'];
const AUDIENCES: readonly PostVisibility[] = ['PUBLIC', 'FOLLOWERS', 'CLUB'];
const SCOPES = ['following', 'club', 'public'] as const;

/**
 * The answer depends on the viewer: `myReaction` is their own, and `commentCount` leaves out the
 * authors they may not see, by the same test as the comment list. With three comments, one of them
 * from a blocked rider, the viewer gets a count of 2 and a list of two. `likeCount` is the number
 * of riders who reacted, whatever the type of reaction.
 */
function postJson({ riders, rules }: Community, viewer: string, post: StoredPost) {
  const author = riders.byId(post.authorId);
  return {
    id: post.id,
    kind: 'TEXT',
    visibility: post.visibility,
    likeCount: post.reactions.size,
    commentCount: post.comments.filter((comment) => rules.visibleRider(viewer, comment.authorId) !== undefined).length,
    createdAt: post.createdAt.toISOString(),
    author: author === undefined ? null : { id: author.id, ...person(author) },
    text: post.text,
    photoUrls: [],
    ride: post.ride,
    myReaction: post.reactions.get(viewer) ?? null,
  };
}

function inScope({ rules, graph }: Community, viewer: string, post: StoredPost, scope: (typeof SCOPES)[number]): boolean {
  // Visibility is settled before the scope, so a scope can only narrow what the viewer may see and
  // never widen it.
  if (!rules.canSee(viewer, post)) return false;
  // A rider's own posts belong in this feed too, though they do not follow themselves.
  if (scope === 'following') return post.authorId === viewer || graph.follows(viewer, post.authorId);
  if (scope === 'club') return post.visibility === 'CLUB';
  return post.visibility === 'PUBLIC';
}

/** A post the viewer may see; any other is not found, so its existence says nothing. */
function visiblePost({ posts, rules }: Community, viewer: string, id: string): StoredPost {
  const post = posts.byId(id);
  if (post === undefined || !rules.canSee(viewer, post)) throw new HttpError(404, 'Kiriman tidak ditemukan');
  return post;
}

/** The feeds, a rider's posts, writing and deleting a post, reactions, comments and reports. */
export const feedRoutes: CommunityRoutes = (router, community, requireRider) => {
  const { posts, rules } = community;

  router.get('/feed', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    const scope = SCOPES.find((s) => s === req.query.scope);
    if (scope === undefined) throw new HttpError(400, 'scope harus following, club, atau public');
    // The filter runs inside `newestPage`, so hidden posts take no place on the page: if the first
    // 10 are hidden, the page still fills from those after them. The order is the one
    // `posts.all()` yields, which therefore has to be newest first.
    res.json(newestPage(posts.all(), (post) => inScope(community, viewer, post, scope)).map((post) => postJson(community, viewer, post)));
  });

  router.post('/posts', requireRider, perRider(LIMITS.postsPerRider, (wait) => `Terlalu sering memposting. Coba lagi dalam ${wait}.`), (req, res) => {
    const viewer = riderIdOf(res);
    const body = jsonBody(req);
    // A missing text and one of spaces alone both become '', so the single check below refuses
    // either.
    const text = (optionalText(body, 'text', MAX_POST) ?? '').trim();
    const visibility = AUDIENCES.find((v) => v === body.visibility);
    if (visibility === undefined) throw new HttpError(400, 'Kolom "visibility" harus PUBLIC, FOLLOWERS, atau CLUB');
    if (text === '') throw new HttpError(400, 'Tulis sesuatu dulu');
    const post = posts.add({ authorId: viewer, visibility, text, ride: null, createdAt: new Date(community.now()) });
    res.status(201).json(postJson(community, viewer, post));
  });

  router.delete('/posts/:id', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    const post = visiblePost(community, viewer, req.params.id as string);
    // Reached only for a post the viewer can see: another rider's visible post gives 403, a hidden
    // one has already given 404.
    if (post.authorId !== viewer) throw new HttpError(403, 'Hanya penulisnya yang bisa menghapus kiriman ini');
    posts.remove(post.id);
    res.status(204).end();
  });

  /** The post's author hears what another rider did with it. */
  function tellAuthor(post: StoredPost, viewer: string, did: string, body: string): void {
    // Nothing is sent when riders act on their own post, or when the acting rider is no longer in
    // the store and has no name to show.
    const other = community.riders.byId(viewer);
    if (post.authorId === viewer || other === undefined) return;
    community.notifications.add(post.authorId, { kind: 'SOCIAL', title: `${other.displayName} ${did}`, body, data: { postId: post.id } });
  }

  // One reaction per rider: a new one replaces the old.
  router.post('/posts/:id/react', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    const post = visiblePost(community, viewer, req.params.id as string);
    const type = REACTIONS.find((r) => r === jsonBody(req).type);
    if (type === undefined) throw new HttpError(400, 'Kolom "type" harus LIKE, FIRE, atau RESPECT');
    // Has to be read before the `set` below, after which the viewer is always present. LIKE and
    // then FIRE leaves one reaction, FIRE, and one notification. Removing the reaction clears the
    // entry, so reacting again counts as a first one.
    const first = !post.reactions.has(viewer);
    post.reactions.set(viewer, type);
    // A changed reaction is the same appreciation: the author hears of the first one only.
    if (first) tellAuthor(post, viewer, 'menyukai kirimanmu', post.text ?? '');
    res.status(204).end();
  });

  router.delete('/posts/:id/react', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    // Removing a reaction that is not there changes nothing and still answers 204, so a repeated
    // request does no harm.
    visiblePost(community, viewer, req.params.id as string).reactions.delete(viewer);
    res.status(204).end();
  });

  // Comments of a rider blocked by, or blocking, the viewer are left out.
  router.get('/posts/:id/comments', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    const post = visiblePost(community, viewer, req.params.id as string);
    res.json(
      post.comments
        .filter((comment) => rules.visibleRider(viewer, comment.authorId) !== undefined)
        .map(({ id, authorId, text, createdAt }) => ({ id, authorId, text, createdAt: createdAt.toISOString() })),
    );
  });

  router.post('/posts/:id/comments', requireRider, perRider(LIMITS.commentsPerRider, (wait) => `Terlalu sering berkomentar. Coba lagi dalam ${wait}.`), (req, res) => {
    const viewer = riderIdOf(res);
    const post = visiblePost(community, viewer, req.params.id as string);
    const text = requiredText(jsonBody(req), 'text', MAX_COMMENT).trim();
    // The number comes from the list's length: the third comment on post "p1" becomes "p1-3". Ids
    // stay unique only while comments are appended and never removed; deleting one would let the
    // next comment reuse an existing id.
    const comment = { id: `${post.id}-${post.comments.length + 1}`, authorId: viewer, text, createdAt: new Date(community.now()) };
    post.comments.push(comment);
    tellAuthor(post, viewer, 'mengomentari kirimanmu', text);
    res.status(201).json({ ...comment, createdAt: comment.createdAt.toISOString() });
  });

  router.post('/reports', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    const body = jsonBody(req);
    if (body.targetType !== 'POST') throw new HttpError(400, 'Kolom "targetType" harus POST');
    // The same lookup as for reading, so reporting a hidden post gives the same 404 as a post that
    // does not exist.
    const post = visiblePost(community, viewer, requiredText(body, 'targetId', 100));
    const reason = requiredText(body, 'reason', MAX_REASON).trim();
    // Measured after trimming, so "ok" padded with spaces counts as 2 and is refused.
    if (reason.length < MIN_REASON) throw new HttpError(400, 'Ceritakan sedikit masalahnya');
    community.reports.push({ reporterId: viewer, postId: post.id, reason, at: new Date(community.now()) });
    res.status(201).json({ status: 'RECEIVED' });
  });

  router.get('/riders/:id/posts', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    const author = riderFor(community, viewer, req.params.id as string);
    // Blocked pairs have already got a 404 from `riderFor`. A limited profile answers 403 instead
    // of an empty list, which would look like a rider who has posted nothing.
    if (rules.limited(viewer, author.id)) throw new HttpError(403, 'Kiriman rider ini hanya untuk pengikutnya');
    // Passing the profile check does not open every post: `canSee` still judges each one by its
    // own audience.
    res.json(newestPage(posts.all(), (post) => post.authorId === author.id && rules.canSee(viewer, post)).map((post) => postJson(community, viewer, post)));
  });
};
