/*
 * Fills a community with its starting riders and what lies between them. Riders come first,
 * because follows, requests, messages, posts and stories name them by username and need their ids;
 * a name nobody has stops the seeding with an error. Ages become dates counted back from the
 * community's clock, so a seeded item is as old on each start as its entry says.
 */
import type { Community } from './community';
import { seedInbox } from './inboxSeed';
import { COMMUNITY, DEFAULT_TRAITS, DEMO_TRAITS, FOLLOWS, MESSAGES, REQUESTS, type SocialTraits } from './people';
import { SEED_POSTS } from './posts';
import { SEED_STORIES } from './stories';

/** Puts the community's riders, follows, requests, messages, posts, stories and inboxes in place beside the demo riders. */
export function seedCommunity(community: Community, traits: Map<string, SocialTraits>): void {
  const { riders, graph, posts, messages, presence, stories, now } = community;
  const idOf = (username: string): string => {
    const rider = riders.byUsername(username);
    if (rider === undefined) throw new Error(`No rider ${username}`);
    return rider.id;
  };

  for (const [username, demo] of Object.entries(DEMO_TRAITS)) traits.set(idOf(username), { ...DEFAULT_TRAITS, ...demo });
  // What is left in `rest` after these names is the rider's SocialTraits.
  for (const { username, displayName, totalKm, profile, presence: at, ...rest } of COMMUNITY) {
    const rider = riders.create({ usernameBase: username, displayName, termsAccepted: true });
    rider.totalDistanceKm = totalKm;
    rider.profile = profile;
    traits.set(rider.id, rest);
    // `true` makes the announcement lasting; otherwise the rider would drop out of the lists after
    // 15 minutes.
    if (at !== null) presence.announce(rider.id, at.lat, at.lng, true);
  }
  for (const [follower, followed] of FOLLOWS) graph.follow(idOf(follower), idOf(followed));
  for (const [asking, asked] of REQUESTS) graph.request(idOf(asking), idOf(asked));
  for (const [from, to, text, minutesAgo, read] of MESSAGES) {
    const at = new Date(now() - minutesAgo * 60_000);
    // A read message counts as read at the moment it was sent.
    messages.send(idOf(from), idOf(to), text, at, read ? at : null);
  }
  for (const seed of SEED_POSTS) {
    const createdAt = new Date(now() - seed.hoursAgo * 3_600_000);
    const post = posts.add({ authorId: idOf(seed.author), visibility: seed.visibility, text: seed.text, ride: seed.ride ?? null, createdAt });
    for (const [username, type] of seed.reactions ?? []) post.reactions.set(idOf(username), type);
    for (const [username, text] of seed.comments ?? []) {
      // Ids count up within the post, starting at 1, and each comment takes the post's own time.
      post.comments.push({ id: `${post.id}-${post.comments.length + 1}`, authorId: idOf(username), text, createdAt });
    }
  }
  for (const { owner, text, ride, minutesAgo, seenBy = [] } of SEED_STORIES) {
    const story = stories.add(idOf(owner), text ?? null, ride ?? null, new Date(now() - minutesAgo * 60_000));
    for (const username of seenBy) story.viewers.add(idOf(username));
  }
  seedInbox(community, idOf);
}
