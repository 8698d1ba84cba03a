import { randomUUID } from 'node:crypto';

/** A story lives this long, then nobody sees it. */
export const STORY_LIFETIME_MS = 24 * 3_600_000;

export interface StoryRide {
  distanceKm: number;
  durationSec: number;
}

export interface StoredStory {
  id: string;
  ownerId: string;
  text: string | null;
  ride: StoryRide | null;
  createdAt: Date;
  expiresAt: Date;
  /** Who has seen it, counted once each. */
  viewers: Set<string>;
}

/** The stories not yet expired, oldest first. */
export interface StoryStore {
  live(): StoredStory[];
  /** A story still live. */
  byId(id: string): StoredStory | undefined;
  add(ownerId: string, text: string | null, ride: StoryRide | null, createdAt?: Date): StoredStory;
  remove(id: string): void;
}

/** A seeded story: by username, with its age and who has seen it. */
export interface SeedStory {
  owner: string;
  text?: string;
  ride?: StoryRide;
  minutesAgo: number;
  seenBy?: string[];
}

export const SEED_STORIES: SeedStory[] = [
  { owner: 'siti.rahayu', text: 'Pagi cerah di Dago Pakar, siap ke Maribaya!', minutesAgo: 180 },
  { owner: 'siti.rahayu', text: 'Sarapan kupat tahu dulu sebelum lanjut.', ride: { distanceKm: 14.6, durationSec: 2280 }, minutesAgo: 95 },
  { owner: 'rina.kartika', text: 'Hujan di Lembang, pakai jas hujan ya!', minutesAgo: 300, seenBy: ['budi.santoso'] },
  { owner: 'teguh.santosa', ride: { distanceKm: 212.4, durationSec: 15_060 }, text: 'Jogja–Purwokerto, istirahat dulu.', minutesAgo: 420 },
  { owner: 'dewi.lestari', text: 'Servis rutin W175 di bengkel langganan.', minutesAgo: 600 },
  { owner: 'agus.pratama', text: 'Tanjakan Cikole pagi ini licin.', minutesAgo: 60 },
  // Gone already: more than a day old.
  { owner: 'siti.rahayu', text: 'Kemarin sore di Braga.', minutesAgo: 26 * 60 },
];

export function createStoryStore(now: () => number): StoryStore {
  const stories = new Map<string, StoredStory>();
  const isLive = (story: StoredStory) => story.expiresAt.getTime() > now();
  return {
    live: () => [...stories.values()].filter(isLive).toSorted((a, b) => a.createdAt.getTime() - b.createdAt.getTime()),
    byId(id) {
      const story = stories.get(id);
      return story !== undefined && isLive(story) ? story : undefined;
    },
    add(ownerId, text, ride, createdAt = new Date(now())) {
      const story: StoredStory = { id: randomUUID(), ownerId, text, ride, createdAt, expiresAt: new Date(createdAt.getTime() + STORY_LIFETIME_MS), viewers: new Set() };
      stories.set(story.id, story);
      return story;
    },
    remove(id) {
      stories.delete(id);
    },
  };
}
