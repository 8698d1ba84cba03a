import type { ProfileDetails } from '../riders';

/** Who may see a rider's details: everyone, their followers, or followers the rider accepted. */
export type Visibility = 'PUBLIC' | 'FOLLOWERS' | 'PRIVATE';

/** What the community knows of a rider beyond their account. */
export interface SocialTraits {
  /**
   * Null when no bike is given, and the nearby list passes that null on, as for rizky.ramadhan.
   */
  bike: string | null;
  verified: boolean;
  /**
   * A starting value: traitsOf in CommunityRules lets the rider's own privacy setting replace it.
   * For seeing a profile, FOLLOWERS and PRIVATE work alike, since `limited` asks only whether the
   * value is PUBLIC and whether the viewer follows.
   */
  visibility: Visibility;
  /** Takes new followers (requests, when private). */
  followable: boolean;
  /** Takes messages from riders they follow or who follow them. */
  messageable: boolean;
  /**
   * A figure of its own, not counted from posts: agus.pratama starts with 214 rides and has one
   * seeded post with a ride.
   */
  rides: number;
  provinces: number;
  /**
   * Entries that give no badges share the one array of DEFAULT_TRAITS, because a spread copies the
   * reference. Give a rider a new array instead of pushing into this one, or the others would
   * change with them.
   */
  badges: string[];
}

/** A seeded rider of the community, who never signs in on this stand-in. */
export interface CommunityRider extends SocialTraits {
  /**
   * The key the other lists use. It is passed to `riders.create` as the base of the username, and
   * seeding goes on to look the rider up under exactly this name.
   */
  username: string;
  displayName: string;
  /**
   * Goes to the account's totalDistanceKm, not into the traits.
   */
  totalKm: number;
  profile: ProfileDetails;
  /** Where the rider keeps announcing themselves from on the nearby screen, or null. */
  presence: { lat: number; lng: number } | null;
}

/**
 * Used in three places: the spread in each COMMUNITY entry, the base under DEMO_TRAITS, and
 * traitsOf for a rider with no stored traits. The last can return this very object, so treat it as
 * read-only. Changing `visibility` here would change who sees the profile of riders with neither a
 * value in their entry nor a privacy setting of their own.
 */
export const DEFAULT_TRAITS: SocialTraits = {
  bike: null,
  verified: false,
  visibility: 'PUBLIC',
  followable: true,
  messageable: true,
  rides: 0,
  provinces: 0,
  badges: [],
};

/** The demo riders' community side; their names and profile texts are their accounts' own, their clubs the clubs' memberships. */
export const DEMO_TRAITS: Record<string, Partial<SocialTraits>> = {
  'budi.santoso': {
    bike: 'Honda Vario 160',
    verified: true,
    rides: 186,
    provinces: 9,
    badges: ['FIRST_RIDE', 'KM_10000', 'CONVOY_LEADER', 'NIGHT_RIDER'],
  },
  'siti.rahayu': { bike: 'Honda Vario 160', rides: 14, provinces: 2, badges: ['FIRST_RIDE'] },
  'dewi.lestari': { bike: 'Kawasaki W175', rides: 73, provinces: 6, badges: ['FIRST_RIDE', 'KM_1000'] },
};

/**
 * The spread of DEFAULT_TRAITS has to stand before a rider's own traits, since the later value
 * wins: putri.ayu gets PUBLIC from the spread and then PRIVATE. Placed after them, it would open
 * her profile and set her bike to null. Each entry has to write out `presence`, null included,
 * because the defaults don't hold it. With null, as for wayan.sudarsana, seeding announces no
 * position and the rider isn't listed nearby.
 */
export const COMMUNITY: CommunityRider[] = [
  {
    username: 'agus.pratama',
    displayName: 'Agus Pratama',
    totalKm: 18420.6,
    profile: { roadName: 'Si Kumbang', bio: 'Touring tiap akhir pekan, kopi di setiap tanjakan.', ridingSince: 2012, ridingStyles: ['TOURING', 'CLASSIC'], languages: ['id', 'su'] },
    ...DEFAULT_TRAITS,
    bike: 'Yamaha NMAX 155',
    verified: true,
    rides: 214,
    provinces: 12,
    badges: ['FIRST_RIDE', 'KM_10000', 'SUNRISE'],
    // Dago, about 4 km north of the town square.
    presence: { lat: -6.8847, lng: 107.6134 },
  },
  {
    username: 'rina.kartika',
    displayName: 'Rina Kartika',
    totalKm: 6230.4,
    profile: { bio: 'Matic harian, touring pelan-pelan.', ridingSince: 2018, ridingStyles: ['SCOOTER', 'TOURING'], languages: ['id', 'jv'] },
    ...DEFAULT_TRAITS,
    bike: 'Honda PCX 160',
    rides: 95,
    provinces: 5,
    badges: ['FIRST_RIDE', 'KM_1000'],
    // A few streets from the town square.
    presence: { lat: -6.92, lng: 107.615 },
  },
  {
    username: 'dimas.saputra',
    displayName: 'Dimas Saputra',
    totalKm: 9105.2,
    profile: { roadName: 'Dimsum', bio: 'Track day kalau ada rezeki.', ridingSince: 2016, ridingStyles: ['SPORT'], languages: ['id'] },
    ...DEFAULT_TRAITS,
    bike: 'Kawasaki Ninja 250',
    rides: 120,
    provinces: 4,
    badges: ['FIRST_RIDE'],
    // Cimahi.
    presence: { lat: -6.8722, lng: 107.5425 },
  },
  {
    username: 'putri.ayu',
    displayName: 'Putri Ayu Lestari',
    totalKm: 3120.9,
    profile: { bio: 'Vespa tua, jalan santai.', ridingSince: 2019, ridingStyles: ['CLASSIC'], languages: ['id', 'en'] },
    ...DEFAULT_TRAITS,
    bike: 'Vespa Sprint 150',
    visibility: 'PRIVATE',
    rides: 41,
    provinces: 3,
    badges: ['FIRST_RIDE'],
    // Lembang.
    presence: { lat: -6.8113, lng: 107.6176 },
  },
  {
    username: 'wayan.sudarsana',
    displayName: 'I Wayan Sudarsana',
    totalKm: 27540.0,
    profile: { roadName: 'Bli Wayan', bio: 'Keliling Nusa Tenggara, pelan tapi sampai.', ridingSince: 2009, ridingStyles: ['ADVENTURE', 'TOURING'], languages: ['id', 'ban', 'en'] },
    ...DEFAULT_TRAITS,
    bike: 'Royal Enfield Himalayan',
    verified: true,
    rides: 302,
    provinces: 21,
    badges: ['FIRST_RIDE', 'KM_10000', 'SUNRISE', 'ISLAND_HOPPER', 'CONVOY_LEADER'],
    presence: null,
  },
  {
    username: 'hendra.gunawan',
    displayName: 'Hendra Gunawan',
    totalKm: 11876.3,
    profile: { roadName: 'Om Hendra', bio: 'Lumpur dulu, aspal kemudian.', ridingSince: 2010, ridingStyles: ['OFFROAD', 'ADVENTURE'], languages: ['id', 'su'] },
    ...DEFAULT_TRAITS,
    bike: 'Kawasaki KLX 150',
    rides: 158,
    provinces: 7,
    badges: ['FIRST_RIDE', 'MUD_MASTER'],
    // Soreang.
    presence: { lat: -7.033, lng: 107.519 },
  },
  {
    username: 'yusuf.hidayat',
    displayName: 'Yusuf Hidayat',
    totalKm: 8002.5,
    profile: { bio: 'Riding sendiri, tidak menerima pesan.', ridingSince: 2014, ridingStyles: ['TOURING'], languages: ['id'] },
    ...DEFAULT_TRAITS,
    bike: 'Suzuki V-Strom 250',
    followable: false,
    messageable: false,
    rides: 88,
    provinces: 6,
    // Jatinangor.
    presence: { lat: -6.93, lng: 107.77 },
  },
  {
    username: 'maya.sari',
    displayName: 'Maya Sari',
    totalKm: 2410.7,
    profile: { bio: 'Motor listrik ke kantor, sesekali ke Ciwidey.', ridingSince: 2021, ridingStyles: ['EV', 'SCOOTER'], languages: ['id'] },
    ...DEFAULT_TRAITS,
    bike: 'Alva One',
    rides: 63,
    provinces: 2,
    badges: ['FIRST_RIDE', 'GREEN_RIDER'],
    // Buah Batu.
    presence: { lat: -6.948, lng: 107.637 },
  },
  {
    username: 'rizky.ramadhan',
    displayName: 'Rizky Ramadhan',
    totalKm: 1290.1,
    profile: { ridingSince: 2023, ridingStyles: ['SPORT', 'NAKED'], languages: ['id'] },
    ...DEFAULT_TRAITS,
    rides: 22,
    provinces: 1,
    // Antapani.
    presence: { lat: -6.915, lng: 107.66 },
  },
  {
    username: 'bayu.nugroho',
    displayName: 'Bayu Nugroho',
    totalKm: 15333.8,
    profile: { roadName: 'Mas Bayu', bio: 'Sunmori Jakarta, pulang kampung ke Solo.', ridingSince: 2011, ridingStyles: ['CLASSIC', 'TOURING'], languages: ['id', 'jv'] },
    ...DEFAULT_TRAITS,
    bike: 'Yamaha XSR155',
    verified: true,
    rides: 240,
    provinces: 10,
    badges: ['FIRST_RIDE', 'KM_10000'],
    // Jakarta, far beyond the nearby radius of Bandung.
    presence: { lat: -6.2088, lng: 106.8456 },
  },
  {
    username: 'siska.amelia',
    displayName: 'Siska Amelia',
    totalKm: 7044.4,
    profile: { bio: 'Papandayan dan sekitarnya.', ridingSince: 2017, ridingStyles: ['ADVENTURE'], languages: ['id', 'su'] },
    ...DEFAULT_TRAITS,
    bike: 'Honda ADV 160',
    rides: 101,
    provinces: 5,
    badges: ['FIRST_RIDE', 'KM_1000'],
    // Garut, beyond 25 km.
    presence: { lat: -7.2167, lng: 107.9 },
  },
  {
    username: 'teguh.santosa',
    displayName: 'Teguh Santosa',
    totalKm: 33120.2,
    profile: { roadName: 'Pak Teguh', bio: 'Jogja–Bandung bolak-balik sejak kuliah.', ridingSince: 1998, ridingStyles: ['CLASSIC', 'TOURING'], languages: ['id', 'jv'] },
    ...DEFAULT_TRAITS,
    bike: 'Kawasaki W175',
    verified: true,
    rides: 410,
    provinces: 18,
    badges: ['FIRST_RIDE', 'KM_10000', 'VETERAN', 'CONVOY_LEADER', 'SUNRISE', 'NIGHT_RIDER'],
    presence: null,
  },
];

/** Who follows whom at the start, by username: [follower, followed]. */
export const FOLLOWS: [string, string][] = [
  ['budi.santoso', 'rina.kartika'],
  ['budi.santoso', 'bayu.nugroho'],
  ['budi.santoso', 'teguh.santosa'],
  ['budi.santoso', 'dewi.lestari'],
  ['budi.santoso', 'siti.rahayu'],
  ['agus.pratama', 'budi.santoso'],
  ['rina.kartika', 'budi.santoso'],
  ['siska.amelia', 'budi.santoso'],
  ['teguh.santosa', 'budi.santoso'],
  ['siti.rahayu', 'budi.santoso'],
  ['dewi.lestari', 'budi.santoso'],
  ['dewi.lestari', 'agus.pratama'],
  ['dewi.lestari', 'maya.sari'],
  ['agus.pratama', 'teguh.santosa'],
  ['teguh.santosa', 'agus.pratama'],
  ['maya.sari', 'rina.kartika'],
  ['hendra.gunawan', 'agus.pratama'],
  ['putri.ayu', 'maya.sari'],
  ['maya.sari', 'putri.ayu'],
  ['rizky.ramadhan', 'dimas.saputra'],
  ['wayan.sudarsana', 'teguh.santosa'],
];

/** Requests waiting for an answer, by username: [asking, asked]. */
export const REQUESTS: [string, string][] = [
  ['dimas.saputra', 'budi.santoso'],
  ['hendra.gunawan', 'budi.santoso'],
];

/** Messages between riders, oldest first: [from, to, text, minutes ago, read]. */
export const MESSAGES: [string, string, string, number, boolean][] = [
  ['rina.kartika', 'budi.santoso', 'Mas Budi, jadi ikut ke Ciwidey Minggu?', 300, true],
  ['budi.santoso', 'rina.kartika', 'Jadi dong. Kumpul di Kopi Aroma jam 6?', 290, true],
  ['rina.kartika', 'budi.santoso', 'Siap, aku bawa jas hujan cadangan.', 285, true],
  ['budi.santoso', 'rina.kartika', 'Mantap, sampai ketemu!', 280, true],
  ['teguh.santosa', 'budi.santoso', 'Rute Pangalengan kemarin bagus sekali.', 1500, true],
  ['teguh.santosa', 'budi.santoso', 'Kirim GPX-nya ya, mau saya coba bulan depan.', 95, false],
  ['teguh.santosa', 'budi.santoso', 'Sekalian titik SPBU-nya kalau ada.', 90, false],
];
