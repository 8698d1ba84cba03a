/*
 * Holds posts in memory by id, together with the ones the community starts with. seedCommunity
 * turns each seed entry into a stored post by replacing usernames with ids and an age with a date.
 * The store hands out the stored objects themselves, and the seed writes reactions and comments
 * straight into them, so the store has no methods for either. Who may see a post is not checked
 * here but in CommunityRules.canSee.
 */
import { randomUUID } from 'node:crypto';

/**
 * The audience of one post. A closed profile or a block can still hide a PUBLIC post.
 */
export type PostVisibility = 'PUBLIC' | 'FOLLOWERS' | 'CLUB';
export type ReactionType = 'LIKE' | 'FIRE' | 'RESPECT';

export interface StoredRide {
  distanceKm: number;
  durationSec: number;
  verified: boolean;
  polyline: string | null;
}

export interface StoredComment {
  id: string;
  authorId: string;
  text: string;
  createdAt: Date;
}

export interface StoredPost {
  id: string;
  authorId: string;
  visibility: PostVisibility;
  text: string | null;
  ride: StoredRide | null;
  createdAt: Date;
  /** Each rider's one reaction. */
  reactions: Map<string, ReactionType>;
  comments: StoredComment[];
}

/** A post as seeded: by username, with an age and the usernames who reacted. */
export interface SeedPost {
  author: string;
  visibility: PostVisibility;
  text: string;
  /**
   * Counted back from the moment of seeding; the seeded comments take the same time as their post.
   */
  hoursAgo: number;
  /**
   * Left out for a post without a ride, which is then stored as null.
   */
  ride?: StoredRide;
  reactions?: [string, ReactionType][];
  comments?: [string, string][];
}

/**
 * The order here doesn't decide the order of feeds, since `all` sorts by date: Budi's entry of 26
 * hours stands after Teguh's of 30 and comes out before it.
 */
export const SEED_POSTS: SeedPost[] = [
  {
    author: 'agus.pratama',
    visibility: 'PUBLIC',
    text: 'Subuh di Tangkuban Perahu, kabut tebal tapi jalan kering. Pelan di tikungan Jayagiri ya.',
    hoursAgo: 3,
    ride: { distanceKm: 62.4, durationSec: 7380, verified: true, polyline: null },
    reactions: [['rina.kartika', 'FIRE'], ['teguh.santosa', 'LIKE'], ['dewi.lestari', 'RESPECT']],
    comments: [['teguh.santosa', 'Mantap, kabutnya bikin adem.']],
  },
  {
    author: 'rina.kartika',
    visibility: 'FOLLOWERS',
    text: 'Minggu ini ke Ciwidey bareng teman-teman matic. Yang mau ikut kabari ya.',
    hoursAgo: 20,
    reactions: [['budi.santoso', 'LIKE'], ['maya.sari', 'LIKE']],
  },
  {
    author: 'teguh.santosa',
    visibility: 'PUBLIC',
    text: 'Jogja–Bandung lewat selatan, 9 jam termasuk istirahat. Jalur Tasik mulus.',
    hoursAgo: 30,
    ride: { distanceKm: 398.7, durationSec: 32_460, verified: true, polyline: null },
    reactions: [['agus.pratama', 'RESPECT'], ['budi.santoso', 'RESPECT'], ['wayan.sudarsana', 'FIRE']],
  },
  {
    author: 'budi.santoso',
    visibility: 'CLUB',
    text: 'Briefing touring Pangalengan Sabtu: kumpul 05.30 di SPBU Soekarno-Hatta.',
    hoursAgo: 26,
    comments: [['agus.pratama', 'Siap hadir.'], ['teguh.santosa', 'Ikut, Bud.']],
  },
  {
    author: 'budi.santoso',
    visibility: 'PUBLIC',
    text: 'Pangalengan pagi ini, kebun teh masih basah embun.',
    hoursAgo: 50,
    ride: { distanceKm: 87.2, durationSec: 9240, verified: false, polyline: null },
    reactions: [['rina.kartika', 'LIKE'], ['agus.pratama', 'FIRE']],
  },
  {
    author: 'hendra.gunawan',
    visibility: 'CLUB',
    text: 'Trek Rancabali habis hujan, ban tanah wajib.',
    hoursAgo: 40,
  },
  {
    author: 'wayan.sudarsana',
    visibility: 'PUBLIC',
    text: 'Sumbawa ke Bima, angin samping kencang di Sape. Isi bensin di setiap kota.',
    hoursAgo: 72,
    ride: { distanceKm: 241.3, durationSec: 18_900, verified: true, polyline: null },
  },
  {
    author: 'maya.sari',
    visibility: 'PUBLIC',
    text: 'Motor listrik sampai Kawah Putih dengan baterai sisa 18%. Turunannya bantu ngecas.',
    hoursAgo: 96,
    ride: { distanceKm: 48.9, durationSec: 5520, verified: false, polyline: null },
  },
  {
    author: 'putri.ayu',
    visibility: 'PUBLIC',
    text: 'Vespa baru ganti karbu, suaranya halus sekali.',
    hoursAgo: 10,
  },
  {
    author: 'bayu.nugroho',
    visibility: 'FOLLOWERS',
    text: 'Sunmori Sudirman pagi ini ramai, tetap jaga jarak.',
    hoursAgo: 6,
  },
];

/** The posts of the community, newest first. */
export interface PostStore {
  all(): StoredPost[];
  byId(id: string): StoredPost | undefined;
  add(post: Omit<StoredPost, 'id' | 'reactions' | 'comments'>): StoredPost;
  remove(id: string): void;
}

export function createPostStore(): PostStore {
  const posts = new Map<string, StoredPost>();
  return {
    // Sorts a fresh array, so a caller may filter or cut it without touching the store. Posts of
    // the same millisecond keep the order they were added in.
    all: () => [...posts.values()].toSorted((a, b) => b.createdAt.getTime() - a.createdAt.getTime()),
    byId: (id) => posts.get(id),
    add(post) {
      // The spread comes first so that the new id and the empty reactions and comments win over
      // fields of those names on the argument.
      const stored: StoredPost = { ...post, id: randomUUID(), reactions: new Map(), comments: [] };
      posts.set(stored.id, stored);
      return stored;
    },
    remove(id) {
      posts.delete(id);
    },
  };
}
