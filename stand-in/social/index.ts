import { Router, type RequestHandler } from 'express';
import type { RiderStore } from '../riders';
import type { RidesStandIn } from '../rides';
import type { Community, StoredReport } from './community';
import { feedRoutes } from './feedRoutes';
import { createFollowGraph } from './graph';
import { graphRoutes } from './graphRoutes';
import { messageRoutes } from './messageRoutes';
import { createMessageStore } from './messages';
import { nearbyRoutes } from './nearbyRoutes';
import { notificationRoutes } from './notificationRoutes';
import { createNotificationStore, type NewNotification } from './notifications';
import type { SocialTraits } from './people';
import { createPostStore, type PostVisibility } from './posts';
import { createPresence } from './presence';
import { CommunityRules } from './rules';
import { seedCommunity } from './seed';
import { createStoryStore } from './stories';
import { storyRoutes } from './storyRoutes';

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
  /** Moves the community's clock on, so presences and stories age. */
  passTime(ms: number): void;
  /** The rider's account is gone: their follows, requests and presence go with it. */
  forget(riderId: string): void;
  /** What riders reported, oldest first. */
  reports(): readonly StoredReport[];
  /** A new notification in the rider's inbox, as the service would push it; answers its id. */
  notify(riderId: string, notification: NewNotification): string;
  /** `viewerUsername` watches every live story of `ownerId`. */
  viewStories(viewerUsername: string, ownerId: string): void;
  /** `authorUsername` publishes a text post, `minutesAgo` old (now by default), as if from their own phone; answers its id. */
  post(authorUsername: string, text: string, options?: { visibility?: PostVisibility; minutesAgo?: number }): string;
  /** What the community keeps of the rider, for the rider's data export. */
  recordsOf(riderId: string): Record<string, unknown>;
}

export interface Social {
  /** Mounted at "/api": the feed, posts, rider profiles and the follow graph, messages, nearby presence, stories and the inbox. */
  router: Router;
  standIn: SocialStandIn;
}

/** `clubsOf` is the clubs' one truth of membership: club posts and profiles read it. */
export function createSocial(
  requireRider: RequestHandler,
  riders: RiderStore,
  rides: RidesStandIn,
  clubsOf: (riderId: string) => ReadonlyArray<{ id: string; name: string }>,
): Social {
  let offsetMs = 0;
  const now = () => Date.now() + offsetMs;
  const graph = createFollowGraph(now);
  const traits = new Map<string, SocialTraits>();
  const community: Community = {
    riders,
    graph,
    posts: createPostStore(),
    messages: createMessageStore(now),
    presence: createPresence(now),
    rules: new CommunityRules(riders, graph, traits, clubsOf),
    stories: createStoryStore(now),
    notifications: createNotificationStore(now),
    reports: [],
    rideOf(riderId, rideId) {
      const ride = rides.rides.find((r) => r.id === rideId && r.riderId === riderId);
      return ride === undefined ? undefined : { distanceKm: ride.distanceKm, durationSec: ride.durationSec };
    },
    now,
  };
  seedCommunity(community, traits);
  const failingLists = { count: 0 };

  const router = Router();
  for (const routes of [feedRoutes, graphRoutes, messageRoutes, nearbyRoutes(failingLists), storyRoutes, notificationRoutes]) routes(router, community, requireRider);

  const idOf = (username: string): string => {
    const rider = riders.byUsername(username);
    if (rider === undefined) throw new Error(`No rider ${username}`);
    return rider.id;
  };
  const standIn: SocialStandIn = {
    riderId: idOf,
    follows: (followerId, followedId) => graph.follows(followerId, followedId),
    reply(fromUsername, toRiderId, text) {
      community.messages.send(idOf(fromUsername), toRiderId, text);
    },
    failNearbyLists(count = 1) {
      failingLists.count = count;
    },
    isListed: (riderId) => community.presence.isVisible(riderId),
    passTime(ms) {
      offsetMs += ms;
    },
    forget(riderId) {
      graph.forget(riderId);
      community.presence.withdraw(riderId);
    },
    reports: () => community.reports,
    notify: (riderId, notification) => community.notifications.add(riderId, notification).id,
    recordsOf(riderId) {
      const own = community.posts.all().filter((post) => post.authorId === riderId);
      return {
        posts: own.map(({ reactions, comments, ...post }) => ({ ...post, reactions: reactions.size, comments: comments.length })),
        comments: community.posts.all().flatMap((post) => post.comments.filter((comment) => comment.authorId === riderId).map((comment) => ({ ...comment, postId: post.id }))),
        reactions: community.posts.all().flatMap((post) => (post.reactions.has(riderId) ? [{ postId: post.id, type: post.reactions.get(riderId) }] : [])),
        stories: community.stories.live().filter((story) => story.ownerId === riderId).map(({ viewers, ...story }) => ({ ...story, views: viewers.size })),
        messages: community.messages.threadsOf(riderId).map(({ otherId, messages }) => ({ with: otherId, messages })),
        following: graph.followingOf(riderId),
        followers: graph.followersOf(riderId),
        notifications: community.notifications.of(riderId),
      };
    },
    viewStories(viewerUsername, ownerId) {
      const viewer = idOf(viewerUsername);
      for (const story of community.stories.live()) if (story.ownerId === ownerId) story.viewers.add(viewer);
    },
    post(authorUsername, text, { visibility = 'PUBLIC', minutesAgo = 0 } = {}) {
      const createdAt = new Date(now() - minutesAgo * 60_000);
      return community.posts.add({ authorId: idOf(authorUsername), visibility, text, ride: null, createdAt }).id;
    },
  };

  return { router, standIn };
}
