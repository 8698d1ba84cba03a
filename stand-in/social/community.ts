import type { RequestHandler, Router } from 'express';
import { HttpError } from '../errors';
import type { RiderRecord, RiderStore } from '../riders';
import type { FollowGraph } from './graph';
import type { MessageStore } from './messages';
import type { NotificationStore } from './notifications';
import type { PostStore } from './posts';
import type { Presence } from './presence';
import type { CommunityRules } from './rules';
import type { StoryRide, StoryStore } from './stories';

/** A report a rider sent to the moderators. */
export interface StoredReport {
  reporterId: string;
  postId: string;
  reason: string;
  at: Date;
}

/** Everything the community's endpoints share. */
export interface Community {
  riders: RiderStore;
  graph: FollowGraph;
  posts: PostStore;
  messages: MessageStore;
  presence: Presence;
  rules: CommunityRules;
  stories: StoryStore;
  notifications: NotificationStore;
  /** Kept for the moderators (and the tests). */
  reports: StoredReport[];
  /** One of the rider's own recorded rides, as a story carries it. */
  rideOf(riderId: string, rideId: string): StoryRide | undefined;
  now: () => number;
}

/** Adds one group of the community's endpoints to the router; every endpoint needs a signed-in rider. */
export type CommunityRoutes = (router: Router, community: Community, requireRider: RequestHandler) => void;

/** The rider behind a path's id, as the viewer may know them: a blocked pair does not find each other. */
export function riderFor(community: Community, viewer: string, id: string): RiderRecord {
  const rider = community.rules.visibleRider(viewer, id);
  if (rider === undefined) throw new HttpError(404, 'Rider tidak ditemukan');
  return rider;
}

/** What any list shows of a rider. */
export const person = (rider: RiderRecord) => ({ displayName: rider.displayName, username: rider.username, photoUrl: rider.photoUrl });
