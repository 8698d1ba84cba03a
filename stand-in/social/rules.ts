import type { RiderLookup, RiderRecord } from '../riders';
import type { FollowGraph } from './graph';
import { DEFAULT_TRAITS, type SocialTraits } from './people';
import type { StoredPost } from './posts';

/** What one rider may see of and do with another, as the service decides it. */
export class CommunityRules {
  constructor(
    private readonly riders: RiderLookup,
    private readonly graph: FollowGraph,
    private readonly traits: Map<string, SocialTraits>,
    private readonly clubs: (riderId: string) => ReadonlyArray<{ id: string; name: string }>,
  ) {}

  /** The clubs the rider belongs to, as the clubs' memberships say (applicants are not in yet). */
  clubsOf(riderId: string): ReadonlyArray<{ id: string; name: string }> {
    return this.clubs(riderId);
  }

  /** The rider's own privacy setting, when they made one, decides who sees the profile. */
  traitsOf(riderId: string): SocialTraits {
    const traits = this.traits.get(riderId) ?? DEFAULT_TRAITS;
    const chosen = this.riders.byId(riderId)?.privacy?.profileVisibility;
    return chosen === undefined ? traits : { ...traits, visibility: chosen };
  }

  /** A rider the viewer may know of: a blocked pair does not see each other at all. */
  visibleRider(viewer: string, riderId: string): RiderRecord | undefined {
    const rider = this.riders.byId(riderId);
    return rider === undefined || this.graph.blockedBetween(viewer, riderId) ? undefined : rider;
  }

  /** Only the header of a profile closed to the viewer can be seen. */
  limited(viewer: string, riderId: string): boolean {
    return viewer !== riderId && this.traitsOf(riderId).visibility !== 'PUBLIC' && !this.graph.follows(viewer, riderId);
  }

  followable(viewer: string, riderId: string): boolean {
    return viewer !== riderId && this.traitsOf(riderId).followable;
  }

  /** Riders write to each other once either follows the other, and only when the receiver takes messages. */
  messageable(viewer: string, riderId: string): boolean {
    return (
      viewer !== riderId &&
      this.traitsOf(riderId).messageable &&
      !this.graph.blockedBetween(viewer, riderId) &&
      (this.graph.follows(viewer, riderId) || this.graph.follows(riderId, viewer))
    );
  }

  followState(viewer: string, riderId: string): 'self' | 'following' | 'pending' | 'none' {
    if (viewer === riderId) return 'self';
    if (this.graph.follows(viewer, riderId)) return 'following';
    return this.graph.requested(viewer, riderId) ? 'pending' : 'none';
  }

  sharesClub(a: string, b: string): boolean {
    const clubs = new Set(this.clubs(a).map((club) => club.id));
    return this.clubs(b).some((club) => clubs.has(club.id));
  }

  /** A post shows to its author, and otherwise by its audience, never past a block or a closed profile. */
  canSee(viewer: string, post: StoredPost): boolean {
    if (post.authorId === viewer) return true;
    if (this.visibleRider(viewer, post.authorId) === undefined || this.limited(viewer, post.authorId)) return false;
    if (post.visibility === 'FOLLOWERS') return this.graph.follows(viewer, post.authorId);
    if (post.visibility === 'CLUB') return this.sharesClub(viewer, post.authorId);
    return true;
  }
}
