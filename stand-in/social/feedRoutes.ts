import { HttpError } from '../errors';
import { jsonBody, optionalText } from '../input';
import { riderIdOf } from '../session';
import { person, riderFor, type Community, type CommunityRoutes } from './community';
import type { PostVisibility, StoredPost } from './posts';

/** As long as the compose sheet lets a post be. */
const MAX_POST = 2000;
const AUDIENCES: readonly PostVisibility[] = ['PUBLIC', 'FOLLOWERS', 'CLUB'];
const SCOPES = ['following', 'club', 'public'] as const;

function postJson({ riders }: Community, viewer: string, post: StoredPost) {
  const author = riders.byId(post.authorId);
  return {
    id: post.id,
    kind: 'TEXT',
    visibility: post.visibility,
    likeCount: post.reactions.size,
    commentCount: post.comments.length,
    createdAt: post.createdAt.toISOString(),
    author: author === undefined ? null : { id: author.id, ...person(author) },
    text: post.text,
    photoUrls: [],
    ride: post.ride,
    myReaction: post.reactions.get(viewer) ?? null,
  };
}

function inScope({ rules, graph }: Community, viewer: string, post: StoredPost, scope: (typeof SCOPES)[number]): boolean {
  if (!rules.canSee(viewer, post)) return false;
  if (scope === 'following') return post.authorId === viewer || graph.follows(viewer, post.authorId);
  if (scope === 'club') return post.visibility === 'CLUB';
  return post.visibility === 'PUBLIC';
}

/** The three feeds, a rider's posts, and writing a post. Reactions and comments are counted from what each post holds. */
export const feedRoutes: CommunityRoutes = (router, community, requireRider) => {
  const { posts, rules } = community;

  router.get('/feed', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    const scope = SCOPES.find((s) => s === req.query.scope);
    if (scope === undefined) throw new HttpError(400, 'scope harus following, club, atau public');
    res.json(
      posts
        .all()
        .filter((post) => inScope(community, viewer, post, scope))
        .map((post) => postJson(community, viewer, post)),
    );
  });

  router.post('/posts', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    const body = jsonBody(req);
    const text = (optionalText(body, 'text', MAX_POST) ?? '').trim();
    const visibility = AUDIENCES.find((v) => v === body.visibility);
    if (visibility === undefined) throw new HttpError(400, 'Kolom "visibility" harus PUBLIC, FOLLOWERS, atau CLUB');
    if (text === '') throw new HttpError(400, 'Tulis sesuatu dulu');
    const post = posts.add({ authorId: viewer, visibility, text, ride: null, createdAt: new Date(community.now()) });
    res.status(201).json(postJson(community, viewer, post));
  });

  router.get('/riders/:id/posts', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    const author = riderFor(community, viewer, req.params.id as string);
    if (rules.limited(viewer, author.id)) throw new HttpError(403, 'Kiriman rider ini hanya untuk pengikutnya');
    res.json(
      posts
        .all()
        .filter((post) => post.authorId === author.id && rules.canSee(viewer, post))
        .map((post) => postJson(community, viewer, post)),
    );
  });
};
