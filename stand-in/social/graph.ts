/** Who follows whom, who asked to, and who blocked whom; riders are ids. */
export interface FollowGraph {
  follows(follower: string, followed: string): boolean;
  requested(asking: string, asked: string): boolean;
  /** Either of the two has blocked the other. */
  blockedBetween(a: string, b: string): boolean;
  follow(follower: string, followed: string): void;
  request(asking: string, asked: string): void;
  /** Ends a follow or withdraws a request; true when there was one. */
  unfollow(follower: string, followed: string): boolean;
  /** Answers a request; false when there was none. */
  answer(asking: string, asked: string, accept: boolean): boolean;
  /** Ends the follow and any request between the two, both ways, and keeps them apart. */
  block(blocker: string, blocked: string): void;
  /** Followers of a rider, newest first, with when they started. */
  followersOf(rider: string): { id: string; since: Date }[];
  followingOf(rider: string): { id: string; since: Date }[];
  /** Riders asking to follow, oldest first. */
  requestsTo(rider: string): string[];
  /** The rider's account is gone: every follow and request to or from them goes with it. */
  forget(rider: string): void;
}

const edge = (from: string, to: string) => `${from}>${to}`;
const newestFirst = <T>(items: T[]) => items.toReversed();

export function createFollowGraph(now: () => number): FollowGraph {
  // Insertion order is the order things happened.
  const follows = new Map<string, { from: string; to: string; since: Date }>();
  const requests = new Map<string, { from: string; to: string }>();
  const blocks = new Set<string>();

  return {
    follows: (follower, followed) => follows.has(edge(follower, followed)),
    requested: (asking, asked) => requests.has(edge(asking, asked)),
    blockedBetween: (a, b) => blocks.has(edge(a, b)) || blocks.has(edge(b, a)),
    follow(follower, followed) {
      requests.delete(edge(follower, followed));
      if (!follows.has(edge(follower, followed))) follows.set(edge(follower, followed), { from: follower, to: followed, since: new Date(now()) });
    },
    request(asking, asked) {
      if (!follows.has(edge(asking, asked))) requests.set(edge(asking, asked), { from: asking, to: asked });
    },
    unfollow(follower, followed) {
      const ended = follows.delete(edge(follower, followed));
      const withdrawn = requests.delete(edge(follower, followed));
      return ended || withdrawn;
    },
    answer(asking, asked, accept) {
      if (!requests.delete(edge(asking, asked))) return false;
      if (accept) follows.set(edge(asking, asked), { from: asking, to: asked, since: new Date(now()) });
      return true;
    },
    block(blocker, blocked) {
      blocks.add(edge(blocker, blocked));
      for (const key of [edge(blocker, blocked), edge(blocked, blocker)]) {
        follows.delete(key);
        requests.delete(key);
      }
    },
    followersOf: (rider) => newestFirst([...follows.values()].filter((f) => f.to === rider).map((f) => ({ id: f.from, since: f.since }))),
    followingOf: (rider) => newestFirst([...follows.values()].filter((f) => f.from === rider).map((f) => ({ id: f.to, since: f.since }))),
    requestsTo: (rider) => [...requests.values()].filter((r) => r.to === rider).map((r) => r.from),
    forget(rider) {
      for (const edges of [follows, requests]) {
        for (const [key, { from, to }] of edges) if (from === rider || to === rider) edges.delete(key);
      }
    },
  };
}
