import { Router, type Request, type RequestHandler } from 'express';
import { HttpError } from '../errors';
import { jsonBody, latLngOf, optionalText, requiredText } from '../input';
import type { RiderRecord, RiderStore } from '../riders';
import { riderIdOf } from '../session';
import { createFollowGraph } from './graph';
import { createMessageStore, type StoredMessage } from './messages';
import { COMMUNITY, DEFAULT_TRAITS, DEMO_TRAITS, FOLLOWS, MESSAGES, REQUESTS, type SocialTraits } from './people';
import { createPostStore, SEED_POSTS, type PostVisibility, type StoredPost } from './posts';
import { createPresence, MAX_RADIUS_KM } from './presence';
import { CommunityRules } from './rules';

/** Longest direct message and post text taken. */
const MAX_MESSAGE = 1000;
const MAX_POST = 2000;
const NOT_FOUND = 'Rider tidak ditemukan';
const POST_AUDIENCES: readonly PostVisibility[] = ['PUBLIC', 'FOLLOWERS', 'CLUB'];
const SCOPES = ['following', 'club', 'public'] as const;

/** In-process handle that lets tests drive the community from other riders' side. */
export interface SocialStandIn {
  /** The id of a seeded or demo rider. */
  riderId(username: string): string;
  follows(followerId: string, followedId: string): boolean;
  /** Another rider writes to `toRiderId`, as if from their own phone. */
  reply(fromUsername: string, toRiderId: string, text: string): void;
  /** The next `count` nearby lists fail with 503. */
  failNearbyLists(count?: number): void;
  /** Whether the rider is listed to others nearby. */
  isListed(riderId: string): boolean;
  /** Moves the community's clock on, so presences age. */
  passTime(ms: number): void;
}

export interface Social {
  router: Router;
  standIn: SocialStandIn;
}

const person = (rider: RiderRecord) => ({ displayName: rider.displayName, username: rider.username, photoUrl: rider.photoUrl });

const messageJson = ({ id, fromId, text, createdAt, readAt }: StoredMessage) => ({
  id,
  fromId,
  text,
  createdAt: createdAt.toISOString(),
  readAt: readAt?.toISOString() ?? null,
});

function radiusOf(req: Request): number {
  const raw = req.query.radiusKm;
  if (raw === undefined) return MAX_RADIUS_KM;
  const radius = typeof raw === 'string' && /^\d+(\.\d+)?$/.test(raw) ? Number(raw) : Number.NaN;
  if (!(radius > 0)) throw new HttpError(400, 'radiusKm harus berupa angka positif');
  return Math.min(radius, MAX_RADIUS_KM);
}

export function createSocial(requireRider: RequestHandler, riders: RiderStore): Social {
  let offsetMs = 0;
  const now = () => Date.now() + offsetMs;
  const graph = createFollowGraph(now);
  const posts = createPostStore();
  const messages = createMessageStore(now);
  const presence = createPresence(now);
  const traits = new Map<string, SocialTraits>();
  const rules = new CommunityRules(riders, graph, traits);
  let failingLists = 0;

  const idOf = (username: string): string => {
    const rider = riders.byUsername(username);
    if (rider === undefined) throw new Error(`No rider ${username}`);
    return rider.id;
  };

  for (const [username, demo] of Object.entries(DEMO_TRAITS)) traits.set(idOf(username), { ...DEFAULT_TRAITS, ...demo });
  for (const seeded of COMMUNITY) {
    const { username, displayName, totalKm, profile, presence: at, ...rest } = seeded;
    const rider = riders.create({ usernameBase: username, displayName, termsAccepted: true });
    rider.totalDistanceKm = totalKm;
    rider.profile = profile;
    traits.set(rider.id, rest);
    if (at !== null) presence.announce(rider.id, at.lat, at.lng, true);
  }
  for (const [follower, followed] of FOLLOWS) graph.follow(idOf(follower), idOf(followed));
  for (const [asking, asked] of REQUESTS) graph.request(idOf(asking), idOf(asked));
  for (const [from, to, text, minutesAgo, read] of MESSAGES) {
    const at = new Date(now() - minutesAgo * 60_000);
    messages.send(idOf(from), idOf(to), text, at, read ? at : null);
  }
  for (const seed of SEED_POSTS) {
    const post = posts.add({ authorId: idOf(seed.author), visibility: seed.visibility, text: seed.text, ride: seed.ride ?? null, createdAt: new Date(now() - seed.hoursAgo * 3_600_000) });
    for (const [username, type] of seed.reactions ?? []) post.reactions.set(idOf(username), type);
    for (const [username, text] of seed.comments ?? []) post.comments.push({ id: `${post.id}-${post.comments.length + 1}`, authorId: idOf(username), text, createdAt: post.createdAt });
  }

  /** The rider behind a path's id, as the viewer may know them. */
  function riderFor(viewer: string, id: string): RiderRecord {
    const rider = rules.visibleRider(viewer, id);
    if (rider === undefined) throw new HttpError(404, NOT_FOUND);
    return rider;
  }


  function profileJson(viewer: string, rider: RiderRecord) {
    const t = rules.traitsOf(rider.id);
    const limited = rules.limited(viewer, rider.id);
    const header = {
      id: rider.id,
      ...person(rider),
      roadName: rider.profile?.roadName ?? null,
      limited,
      followState: rules.followState(viewer, rider.id),
      followable: rules.followable(viewer, rider.id),
      messageable: rules.messageable(viewer, rider.id),
      verified: t.verified,
      visibility: t.visibility,
    };
    if (limited) return header;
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
        rides: t.rides,
        provinces: t.provinces,
        followers: graph.followersOf(rider.id).length,
        following: graph.followingOf(rider.id).length,
      },
      badges: t.badges.map((code) => ({ code })),
      clubs: t.clubs.map((name) => ({ name })),
    };
  }

  function postJson(viewer: string, post: StoredPost) {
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

  function inScope(viewer: string, post: StoredPost, scope: (typeof SCOPES)[number]): boolean {
    if (!rules.canSee(viewer, post)) return false;
    if (scope === 'following') return post.authorId === viewer || graph.follows(viewer, post.authorId);
    if (scope === 'club') return post.visibility === 'CLUB';
    return post.visibility === 'PUBLIC';
  }

  /** A rider's lists are open to everyone unless the rider keeps their profile closed. */
  function listsOf(viewer: string, id: string, followers: boolean) {
    riderFor(viewer, id);
    if (rules.limited(viewer, id)) throw new HttpError(403, 'Daftar ini hanya untuk pengikut rider ini');
    const rows = followers ? graph.followersOf(id) : graph.followingOf(id);
    return rows.flatMap(({ id: rowId, since }) => {
      const row = rules.visibleRider(viewer, rowId);
      return row === undefined ? [] : [{ riderId: row.id, ...person(row), since: since.toISOString() }];
    });
  }

  const router = Router();

  router.get('/feed', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    const scope = SCOPES.find((s) => s === req.query.scope);
    if (scope === undefined) throw new HttpError(400, 'scope harus following, club, atau public');
    res.json(posts.all().filter((post) => inScope(viewer, post, scope)).map((post) => postJson(viewer, post)));
  });

  router.post('/posts', requireRider, (req, res) => {
    const body = jsonBody(req);
    const text = (optionalText(body, 'text') ?? '').trim();
    const visibility = POST_AUDIENCES.find((v) => v === body.visibility);
    if (visibility === undefined) throw new HttpError(400, 'Kolom "visibility" harus PUBLIC, FOLLOWERS, atau CLUB');
    if (text === '') throw new HttpError(400, 'Tulis sesuatu dulu');
    if (text.length > MAX_POST) throw new HttpError(400, `Kiriman paling banyak ${MAX_POST} karakter`);
    const post = posts.add({ authorId: riderIdOf(res), visibility, text, ride: null, createdAt: new Date(now()) });
    res.status(201).json(postJson(riderIdOf(res), post));
  });

  router.get('/riders/u/:username', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    const found = riders.byUsername(req.params.username as string);
    res.json(profileJson(viewer, riderFor(viewer, found?.id ?? '')));
  });

  router.get('/riders/:id/posts', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    const author = riderFor(viewer, req.params.id as string);
    if (rules.limited(viewer, author.id)) throw new HttpError(403, 'Kiriman rider ini hanya untuk pengikutnya');
    res.json(posts.all().filter((post) => post.authorId === author.id && rules.canSee(viewer, post)).map((post) => postJson(viewer, post)));
  });

  router.post('/riders/:id/follow', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    const target = riderFor(viewer, req.params.id as string);
    if (target.id === viewer) throw new HttpError(400, 'Kamu tidak bisa mengikuti dirimu sendiri');
    if (!rules.followable(viewer, target.id)) throw new HttpError(403, 'Rider ini tidak menerima pengikut baru');
    if (rules.traitsOf(target.id).visibility === 'PRIVATE') graph.request(viewer, target.id);
    else graph.follow(viewer, target.id);
    res.json({ followState: rules.followState(viewer, target.id) });
  });

  router.delete('/riders/:id/follow', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    const target = riderFor(viewer, req.params.id as string);
    graph.unfollow(viewer, target.id);
    res.json({ followState: rules.followState(viewer, target.id) });
  });

  router.post('/riders/:id/block', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    const target = riderFor(viewer, req.params.id as string);
    if (target.id === viewer) throw new HttpError(400, 'Kamu tidak bisa memblokir dirimu sendiri');
    graph.block(viewer, target.id);
    res.status(204).end();
  });

  router.get('/riders/:id/connections', requireRider, (req, res) => {
    const rider = riderFor(riderIdOf(res), req.params.id as string);
    res.json({ followers: graph.followersOf(rider.id).length, following: graph.followingOf(rider.id).length });
  });

  router.get('/riders/:id/followers', requireRider, (req, res) => {
    res.json(listsOf(riderIdOf(res), req.params.id as string, true));
  });

  router.get('/riders/:id/following', requireRider, (req, res) => {
    res.json(listsOf(riderIdOf(res), req.params.id as string, false));
  });

  router.get('/follow-requests', requireRider, (_req, res) => {
    const viewer = riderIdOf(res);
    res.json(
      graph.requestsTo(viewer).flatMap((id) => {
        const asking = rules.visibleRider(viewer, id);
        return asking === undefined ? [] : [{ riderId: asking.id, ...person(asking) }];
      }),
    );
  });

  router.post('/follow-requests/:id/:answer', requireRider, (req, res) => {
    const answer = req.params.answer;
    if (answer !== 'accept' && answer !== 'reject') throw new HttpError(404, 'Tidak ditemukan');
    if (!graph.answer(req.params.id as string, riderIdOf(res), answer === 'accept')) throw new HttpError(404, 'Permintaan tidak ditemukan');
    res.status(204).end();
  });

  // The path names only the follower: the signed-in rider can take riders off their own list alone.
  router.delete('/followers/:id', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    if (!graph.unfollow(req.params.id as string, viewer)) throw new HttpError(404, 'Rider ini tidak mengikutimu');
    res.status(204).end();
  });

  router.get('/messages', requireRider, (_req, res) => {
    const viewer = riderIdOf(res);
    const items = messages
      .threadsOf(viewer)
      .flatMap(({ otherId, messages: thread }) => {
        const other = rules.visibleRider(viewer, otherId);
        const last = thread.at(-1);
        if (other === undefined || last === undefined) return [];
        return [
          {
            riderId: other.id,
            ...person(other),
            lastText: last.text,
            lastAt: last.createdAt.toISOString(),
            lastFromMe: last.fromId === viewer,
            unread: thread.filter((m) => m.toId === viewer && m.readAt === null).length,
          },
        ];
      })
      .toSorted((a, b) => b.lastAt.localeCompare(a.lastAt));
    res.json({ unread: items.reduce((sum, item) => sum + item.unread, 0), items });
  });

  router.get('/messages/:riderId', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    const other = riderFor(viewer, req.params.riderId as string);
    messages.markRead(viewer, other.id);
    res.json(messages.thread(viewer, other.id).map(messageJson));
  });

  router.post('/messages/:riderId', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    const other = riderFor(viewer, req.params.riderId as string);
    const text = requiredText(jsonBody(req), 'text').trim();
    if (text.length > MAX_MESSAGE) throw new HttpError(400, `Pesan paling banyak ${MAX_MESSAGE} karakter`);
    if (!rules.messageable(viewer, other.id)) throw new HttpError(403, 'Kamu belum bisa mengirim pesan ke rider ini');
    res.status(201).json(messageJson(messages.send(viewer, other.id, text)));
  });

  router.get('/nearby/me', requireRider, (_req, res) => {
    res.json({ visible: presence.isVisible(riderIdOf(res)) });
  });

  router.put('/nearby/me', requireRider, (req, res) => {
    const { lat, lng } = latLngOf(jsonBody(req));
    presence.announce(riderIdOf(res), lat, lng);
    res.json({ visible: true });
  });

  router.delete('/nearby/me', requireRider, (_req, res) => {
    presence.withdraw(riderIdOf(res));
    res.json({ visible: false });
  });

  router.get('/nearby/riders', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    const radius = radiusOf(req);
    if (failingLists > 0) {
      failingLists -= 1;
      throw new HttpError(503, 'Layanan rider sekitar sedang gangguan');
    }
    if (!presence.isVisible(viewer)) throw new HttpError(403, 'Nyalakan "Terlihat di sekitar" untuk melihat rider lain');
    res.json({
      riders: presence.around(viewer, radius).flatMap(({ riderId, distanceKm }) => {
        const rider = rules.visibleRider(viewer, riderId);
        return rider === undefined ? [] : [{ riderId, displayName: rider.displayName, username: rider.username, distanceKm, bike: rules.traitsOf(riderId).bike }];
      }),
    });
  });

  const standIn: SocialStandIn = {
    riderId: idOf,
    follows: (followerId, followedId) => graph.follows(followerId, followedId),
    reply(fromUsername, toRiderId, text) {
      messages.send(idOf(fromUsername), toRiderId, text);
    },
    failNearbyLists(count = 1) {
      failingLists = count;
    },
    isListed: (riderId) => presence.isVisible(riderId),
    passTime(ms) {
      offsetMs += ms;
    },
  };

  return { router, standIn };
}
