/** The demo clubs: their trees, members, dues, announcements and assemblies, relative to a day. */

export interface SeedUnit {
  id: string;
  /**
   * One of PUSAT, PENGDA, PENGCAB or CHAPTER in this data. The type is a plain string, so the
   * compiler does not catch a misspelt level.
   */
  level: string;
  name: string;
  /** "ACTIVE", or "FROZEN" for a unit its parent has put on hold. */
  status: string;
  /**
   * Id of the unit directly above, or null at the top of a club's tree. Following it from
   * unit-dago gives unit-bandung, unit-jabar, unit-imn-pusat and then null.
   */
  parentId: string | null;
  /**
   * Latitude and longitude are either both set or both null, since unit() fills them from one
   * pair.
   */
  lat: number | null;
  lng: number | null;
  /** Usernames of its officers. */
  officers: string[];
  /** The town and postal code its bills name. */
  city: string;
  /**
   * Text rather than a number, so a leading zero would be kept.
   */
  postalCode: string;
  /**
   * Zero when the seed gives no figure, as for unit-jateng.
   */
  km30d: number;
  /** Events held in the last 90 days, and the share of members who came, in percent. */
  events90d: number;
  attendancePct: number;
}

/**
 * A club together with its full tree of units. The units carry no club id, so the club of a unit
 * is found by searching these lists.
 */
export interface SeedOrg {
  id: string;
  slug: string;
  name: string;
  code: string;
  motto: string | null;
  verified: boolean;
  levelLabels: string[];
  /**
   * Null for a club that collects no dues, such as org-vkb, whose members all have a null
   * validUntil. The amount is in whole rupiah per period, and the period is MONTHLY or YEARLY
   * here.
   */
  dues: { amountIdr: number; period: string; graceDays: number } | null;
  /**
   * A flat list; the tree exists only through each unit's parentId.
   */
  units: SeedUnit[];
}

/**
 * A person's place in one unit of one club. The club id is stored beside the unit id and has to be
 * the club that holds that unit.
 */
export interface SeedMember {
  /** A demo rider's username, or a name for a member who is not signed in here. */
  rider: string;
  displayName: string;
  orgId: string;
  unitId: string;
  status: string;
  /**
   * Null for applicants and for some members who have joined but hold no card yet, among them
   * Wulan Anggraini on probation.
   */
  ktaNumber: string | null;
  /**
   * Null when there is no date up to which dues are paid; a past date means they have run out.
   */
  validUntil: Date | null;
  /**
   * Filled for applicants as well, although they are not members yet; approval replaces it.
   */
  joinedAt: Date;
}

/**
 * A notice belonging to one unit, at whatever level of the tree that unit stands.
 */
export interface SeedAnnouncement {
  id: string;
  unitId: string;
  title: string;
  body: string;
  createdAt: Date;
  pinned: boolean;
}

/**
 * A meeting called by one unit. Its start is a full moment in time, not just a calendar day.
 */
export interface SeedAssembly {
  id: string;
  unitId: string;
  kind: string;
  title: string;
  startAt: Date;
  status: string;
}

/**
 * An offer to a rider to join a unit, kept apart from the members until it is taken up.
 */
export interface SeedInvite {
  id: string;
  rider: string;
  unitId: string;
  /**
   * The card number offered along with the place, or null if there is none.
   */
  ktaNumber: string | null;
  invitedAt: Date;
}

/**
 * Milliseconds in 24 hours: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * The order of the fields carries the meaning, and the last two are both day counts, so swapping
 * them would still compile wherever dues are not null. A line ending in -12, -820 means dues that
 * ran out 12 days ago and a member who joined 820 days ago; null in the fourth place means no
 * paid-until date.
 */
type RollLine = [name: string, status: string, card: string | null, duesDays: number | null, joinedDays: number];

/**
 * The rest of each unit's roll, members without an account here: name, status, card number, dues
 * paid until (days from now) and joined (days ago, negative). A rider of the community who is a
 * member is named by their username.
 */
const ROLLS: Readonly<Record<string, readonly RollLine[]>> = {
  'unit-imn-pusat': [
    ['H. Darmawan Syah', 'ACTIVE', 'IMN-0001', 365, -3000],
    ['Lina Marlina', 'ACTIVE', 'IMN-0002', 200, -2800],
    ['Agus Salim', 'ACTIVE', 'IMN-0003', 180, -2700],
  ],
  'unit-jabar': [
    ['hendra.gunawan', 'ACTIVE', 'IMN-JB-0001', 300, -1800],
    ['Ratna Sari', 'ACTIVE', 'IMN-JB-0002', 250, -1700],
  ],
  'unit-bandung': [
    ['Agus Setiawan', 'ACTIVE', 'IMN-JB-BDG-0002', 180, -880],
    ['Dedi Kurniawan', 'ACTIVE', 'IMN-JB-BDG-0004', 95, -850],
    ['Eko Prasetyo', 'ACTIVE', 'IMN-JB-BDG-0005', -12, -820],
    ['Gilang Ramadhan', 'ACTIVE', 'IMN-JB-BDG-0007', 210, -760],
    ['Hadi Wibowo', 'ACTIVE', 'IMN-JB-BDG-0011', 30, -690],
    ['Indra Lesmana', 'ACTIVE', 'IMN-JB-BDG-0012', 64, -640],
    ['Joko Susilo', 'ACTIVE', 'IMN-JB-BDG-0015', -40, -600],
    ['Kurnia Sari', 'ACTIVE', 'IMN-JB-BDG-0016', 150, -560],
    ['Lukman Hakim', 'ACTIVE', 'IMN-JB-BDG-0018', 300, -500],
    ['Mega Puspita', 'ACTIVE', 'IMN-JB-BDG-0021', 12, -420],
    ['Nanda Saputra', 'ACTIVE', 'IMN-JB-BDG-0024', null, -380],
    ['Putu Ardana', 'ACTIVE', 'IMN-JB-BDG-0029', 75, -200],
    ['teguh.santosa', 'ACTIVE', 'IMN-JB-BDG-0035', 100, -250],
    ['Tono Sugiarto', 'PROBATION', 'IMN-JB-BDG-0033', 25, -20],
    ['Wulan Anggraini', 'PROBATION', null, null, -9],
    ['Bambang Irawan', 'INACTIVE', 'IMN-JB-BDG-0014', -130, -980],
    ['Slamet Riyadi', 'HONORARY', 'IMN-JB-BDG-0003', null, -1500],
  ],
  'unit-dago': [
    ['Rudi Hartono', 'SUSPENDED', 'IMN-JB-BDG-0019', 40, -610],
    ['agus.pratama', 'ACTIVE', 'IMN-JB-DGO-0003', 120, -700],
    ['Fikri Maulana', 'ACTIVE', 'IMN-JB-DGO-0005', 60, -540],
    ['Dinda Permatasari', 'ACTIVE', 'IMN-JB-DGO-0008', 200, -480],
    ['Yusron Hakim', 'ACTIVE', 'IMN-JB-DGO-0011', -8, -450],
    ['Arief Budiman', 'ACTIVE', 'IMN-JB-DGO-0012', 90, -300],
    ['Sekar Ayuningtyas', 'ACTIVE', 'IMN-JB-DGO-0014', 30, -150],
    ['Galuh Pramesti', 'PROBATION', null, null, -14],
  ],
  'unit-cimahi': [
    ['Ujang Suherman', 'ACTIVE', 'IMN-JB-CMH-0002', 45, -600],
    ['Nia Kurniasih', 'ACTIVE', 'IMN-JB-CMH-0004', 110, -520],
    ['Deden Suryana', 'ACTIVE', 'IMN-JB-CMH-0006', -25, -400],
    ['Asep Rohendi', 'ACTIVE', 'IMN-JB-CMH-0009', 75, -260],
    ['Rizal Firmansyah', 'INACTIVE', 'IMN-JB-CMH-0003', -160, -800],
  ],
  'unit-lembang': [
    ['Cecep Supriatna', 'ACTIVE', 'IMN-JB-LBG-0001', 20, -350],
    ['Euis Komalasari', 'ACTIVE', 'IMN-JB-LBG-0002', 150, -330],
    ['Iwan Setiawan', 'ACTIVE', 'IMN-JB-LBG-0004', -3, -210],
  ],
  'unit-bogor': [
    ['Reza Pahlevi', 'ACTIVE', 'IMN-JB-BGR-0101', 80, -700],
    ['Intan Maharani', 'ACTIVE', 'IMN-JB-BGR-0104', 35, -640],
    ['Bagus Wicaksono', 'ACTIVE', 'IMN-JB-BGR-0108', 140, -500],
    ['Anisa Rahmawati', 'ACTIVE', 'IMN-JB-BGR-0110', -45, -420],
    ['Dodi Firmansyah', 'ACTIVE', 'IMN-JB-BGR-0112', 15, -100],
  ],
  'unit-jateng': [['Suparman Hadi', 'ACTIVE', 'IMN-JT-0002', 150, -1400]],
  'unit-solo': [
    ['Bayu Aji', 'ACTIVE', 'IMN-JT-SLO-0001', 60, -900],
    ['Sri Lestari', 'ACTIVE', 'IMN-JT-SLO-0002', -70, -880],
    ['Wahyu Nugroho', 'ACTIVE', 'IMN-JT-SLO-0005', 20, -300],
  ],
  'unit-vkb': [
    ['Dimas Anggara', 'ACTIVE', 'VKB-001', null, -1400],
    ['putri.ayu', 'ACTIVE', 'VKB-014', null, -600],
    ['Raka Wiratama', 'ACTIVE', 'VKB-017', null, -500],
    ['Nadia Safitri', 'ACTIVE', 'VKB-021', null, -320],
    ['Eman Sulaeman', 'ACTIVE', null, null, -40],
  ],
  'unit-rji-pusat': [
    ['Gusti Prabowo', 'ACTIVE', 'RJI-0001', 200, -1600],
    ['Ayu Wulandari', 'ACTIVE', 'RJI-0004', 90, -1300],
    ['Bimo Saputro', 'ACTIVE', 'RJI-0009', -30, -900],
  ],
  'unit-rji-sleman': [
    ['Wahyu Setiawan', 'ACTIVE', 'RJI-SLM-0001', 150, -1200],
    ['Lestari Handayani', 'ACTIVE', 'RJI-SLM-0003', 60, -800],
    ['Joko Purnomo', 'ACTIVE', 'RJI-SLM-0006', 240, -700],
    ['Endah Kusumawati', 'PROBATION', null, null, -20],
  ],
  'unit-rji-bandung': [
    ['rina.kartika', 'ACTIVE', 'RJI-BDG-0002', 120, -500],
    ['maya.sari', 'ACTIVE', 'RJI-BDG-0005', 300, -400],
    ['Dadan Ramdani', 'ACTIVE', 'RJI-BDG-0007', 30, -260],
  ],
  'unit-tsp-pusat': [
    ['Rizal Effendi', 'ACTIVE', 'TSP-0001', 40, -1100],
    ['Fitri Handayani', 'ACTIVE', 'TSP-0002', 100, -1000],
    ['Ilham Saputra', 'ACTIVE', 'TSP-0006', -15, -600],
  ],
  'unit-tsp-lampung': [
    ['Andika Pratama', 'ACTIVE', 'TSP-LPG-0001', 70, -700],
    ['Sinta Marlina', 'ACTIVE', 'TSP-LPG-0002', 25, -650],
    ['Yoga Febrian', 'INACTIVE', 'TSP-LPG-0004', -90, -500],
  ],
};

/** Community riders who are members, by username: their names are their accounts'. */
const COMMUNITY_NAMES: Readonly<Record<string, string>> = {
  'hendra.gunawan': 'Hendra Gunawan',
  'teguh.santosa': 'Teguh Santosa',
  'agus.pratama': 'Agus Pratama',
  'putri.ayu': 'Putri Ayu Lestari',
  'rina.kartika': 'Rina Kartika',
  'maya.sari': 'Maya Sari',
};

/**
 * Builds a unit from its fixed facts plus the few that differ. Without extras it is ACTIVE, has no
 * officers and shows zero activity. The officers array is created on each call, so units do not
 * share one.
 */
function unit(id: string, level: string, name: string, parentId: string | null, at: [number, number] | null, town: [string, string], more: Partial<SeedUnit> = {}): SeedUnit {
  const [city, postalCode] = town;
  // The extras are spread last so that they win over the defaults; placed earlier, FROZEN for
  // unit-jateng would be overwritten by ACTIVE. The ?? operator replaces only a missing
  // coordinate, so a latitude of 0 on the equator stays 0.
  return { id, level, name, status: 'ACTIVE', parentId, lat: at?.[0] ?? null, lng: at?.[1] ?? null, officers: [], city, postalCode, km30d: 0, events90d: 0, attendancePct: 0, ...more };
}

/**
 * Builds the whole data set anew on each call, with its dates counted from the given moment, so
 * the demo does not age: the same member is always 20 days behind with dues. The clubs are built
 * before the members because the rolls look up their club in them.
 */
export function seedClubs(now: Date) {
  // Positive numbers lie ahead and negative ones behind: days(240) is 240 × 24 hours after now,
  // days(-900) is 900 × 24 hours before it. The time of day is carried over rather than set to
  // midnight.
  const days = (n: number) => new Date(now.getTime() + n * DAY);
  // Only unit-bandung names an officer, so officer rights over the chapters Dago, Cimahi and
  // Lembang come from the unit above them. Status belongs to each unit by itself: unit-solo is
  // ACTIVE although its parent unit-jateng is FROZEN. A new unit needs a parentId from the same
  // club, or its chain upwards breaks off.
  const orgs: SeedOrg[] = [
    {
      id: 'org-imn',
      slug: 'ikatan-motor-nusantara',
      name: 'Ikatan Motor Nusantara',
      code: 'IMN',
      motto: 'Satu aspal, satu saudara',
      verified: true,
      levelLabels: ['PUSAT', 'PENGDA', 'PENGCAB'],
      dues: { amountIdr: 50_000, period: 'MONTHLY', graceDays: 30 },
      units: [
        unit('unit-imn-pusat', 'PUSAT', 'IMN Pusat', null, [-6.2088, 106.8456], ['Jakarta', '10410'], { km30d: 2140 }),
        unit('unit-jabar', 'PENGDA', 'Pengda Jawa Barat', 'unit-imn-pusat', [-6.9147, 107.6098], ['Bandung', '40286'], { km30d: 5230 }),
        unit('unit-bandung', 'PENGCAB', 'Pengcab Bandung', 'unit-jabar', [-6.9175, 107.6191], ['Bandung', '40111'], { officers: ['budi.santoso'], km30d: 12345, events90d: 7, attendancePct: 68 }),
        unit('unit-dago', 'CHAPTER', 'Chapter Dago', 'unit-bandung', [-6.885, 107.6135], ['Bandung', '40135'], { km30d: 4310, events90d: 4, attendancePct: 71 }),
        unit('unit-cimahi', 'CHAPTER', 'Chapter Cimahi', 'unit-bandung', [-6.8722, 107.5425], ['Cimahi', '40512'], { km30d: 3985 }),
        unit('unit-lembang', 'CHAPTER', 'Chapter Lembang', 'unit-bandung', [-6.8117, 107.6175], ['Bandung Barat', '40391'], { km30d: 2750 }),
        unit('unit-bogor', 'PENGCAB', 'Pengcab Bogor', 'unit-jabar', [-6.595, 106.8166], ['Bogor', '16143'], { km30d: 8120 }),
        unit('unit-jateng', 'PENGDA', 'Pengda Jawa Tengah', 'unit-imn-pusat', [-6.9667, 110.4167], ['Semarang', '50132'], { status: 'FROZEN' }),
        unit('unit-solo', 'CHAPTER', 'Chapter Solo', 'unit-jateng', [-7.5755, 110.8243], ['Surakarta', '57111'], { km30d: 2210 }),
      ],
    },
    {
      id: 'org-vkb',
      slug: 'vespa-klasik-braga',
      name: 'Vespa Klasik Braga',
      code: 'VKB',
      motto: 'Pelan asal klasik',
      verified: false,
      levelLabels: ['PUSAT'],
      dues: null,
      units: [unit('unit-vkb', 'PUSAT', 'Vespa Klasik Braga', null, [-6.9218, 107.6094], ['Bandung', '40111'], { km30d: 1630 })],
    },
    {
      id: 'org-rjy',
      slug: 'rider-jogja-istimewa',
      name: 'Rider Jogja Istimewa',
      code: 'RJI',
      motto: null,
      verified: true,
      levelLabels: ['PUSAT', 'CHAPTER'],
      dues: { amountIdr: 120_000, period: 'YEARLY', graceDays: 60 },
      units: [
        unit('unit-rji-pusat', 'PUSAT', 'RJI Pusat', null, [-7.7956, 110.3695], ['Yogyakarta', '55122'], { km30d: 3900 }),
        unit('unit-rji-sleman', 'CHAPTER', 'Chapter Sleman', 'unit-rji-pusat', [-7.7167, 110.355], ['Sleman', '55511'], { km30d: 4120 }),
        unit('unit-rji-bandung', 'CHAPTER', 'Chapter Bandung Raya', 'unit-rji-pusat', [-6.9, 107.65], ['Bandung', '40115'], { km30d: 1870 }),
      ],
    },
    {
      id: 'org-tsp',
      slug: 'touring-sumatra-pesisir',
      name: 'Touring Sumatra Pesisir',
      code: 'TSP',
      motto: 'Lintas barat sampai ujung',
      verified: false,
      levelLabels: ['PUSAT', 'PENGCAB'],
      dues: { amountIdr: 25_000, period: 'MONTHLY', graceDays: 60 },
      units: [
        unit('unit-tsp-pusat', 'PUSAT', 'TSP Pusat', null, [-0.9471, 100.4172], ['Padang', '25111'], { km30d: 5400 }),
        unit('unit-tsp-lampung', 'PENGCAB', 'Pengcab Lampung', 'unit-tsp-pusat', [-5.4292, 105.2625], ['Bandar Lampung', '35111'], { km30d: 2980 }),
      ],
    },
  ];

  // Searches the clubs because the id cannot be worked out from the unit's name: unit-rji-sleman
  // belongs to org-rjy. A roll filed under a unit that no club has makes find return undefined,
  // and seeding then stops with a TypeError.
  const orgOfUnit = (unitId: string) => orgs.find((org) => org.units.some((candidate) => candidate.id === unitId))!.id;
  // Six hand-written members come first, then every roll line turned into a member. A name listed
  // in COMMUNITY_NAMES is already a username and gets its display name from there: putri.ayu is
  // shown as Putri Ayu Lestari. Other names are lower-cased, and each run of characters outside a
  // to z becomes one dot, so H. Darmawan Syah gives h.darmawan.syah. Rudi Hartono gives
  // rudi.hartono, the rider the seeded suspension looks for, so respelling him here would drop
  // that sanction.
  const members: SeedMember[] = [
    { rider: 'budi.santoso', displayName: 'Budi Santoso', orgId: 'org-imn', unitId: 'unit-bandung', status: 'ACTIVE', ktaNumber: 'IMN-JB-BDG-0001', validUntil: days(240), joinedAt: days(-900) },
    { rider: 'siti.rahayu', displayName: 'Siti Rahayu', orgId: 'org-imn', unitId: 'unit-bandung', status: 'ACTIVE', ktaNumber: 'IMN-JB-BDG-0027', validUntil: days(-20), joinedAt: days(-400) },
    { rider: 'andi.pratama', displayName: 'Andi Pratama', orgId: 'org-imn', unitId: 'unit-bandung', status: 'APPLICANT', ktaNumber: null, validUntil: null, joinedAt: days(-3) },
    { rider: 'rina.wulandari', displayName: 'Rina Wulandari', orgId: 'org-imn', unitId: 'unit-bandung', status: 'APPLICANT', ktaNumber: null, validUntil: null, joinedAt: days(-1) },
    { rider: 'yoga.permana', displayName: 'Yoga Permana', orgId: 'org-imn', unitId: 'unit-bandung', status: 'ACTIVE', ktaNumber: 'IMN-JB-BDG-0031', validUntil: days(40), joinedAt: days(-12) },
    { rider: 'fajar.nugroho', displayName: 'Fajar Nugroho', orgId: 'org-imn', unitId: 'unit-bandung', status: 'INACTIVE', ktaNumber: 'IMN-JB-BDG-0009', validUntil: days(-95), joinedAt: days(-700) },
    ...Object.entries(ROLLS).flatMap(([unitId, roll]) =>
      roll.map(([name, status, ktaNumber, dues, joined]) => ({
        rider: COMMUNITY_NAMES[name] === undefined ? name.toLowerCase().replace(/[^a-z]+/g, '.') : name,
        displayName: COMMUNITY_NAMES[name] ?? name,
        orgId: orgOfUnit(unitId),
        unitId,
        status,
        ktaNumber,
        validUntil: dues === null ? null : days(dues),
        joinedAt: days(joined),
      })),
    ),
  ];

  // Listed from newest to oldest and spread over three levels of the same club, with one pinned.
  // Only createdAt moves with the given day; dates written in the texts stay fixed.
  const announcements: SeedAnnouncement[] = [
    { id: 'ann-munas', unitId: 'unit-imn-pusat', title: 'Munas IMN 2027 di Yogyakarta', body: 'Musyawarah Nasional digelar 14–16 Mei 2027. Tiap pengda mengirim lima utusan; daftar utusan ditutup akhir Maret.', createdAt: days(-2), pinned: true },
    { id: 'ann-helm', unitId: 'unit-jabar', title: 'Razia helm SNI di jalur Lembang', body: 'Polres Bandung Barat menggelar razia tiap Sabtu pagi sampai akhir bulan. Pastikan helm ber-SNI dan STNK hidup.', createdAt: days(-4), pinned: false },
    { id: 'ann-kopdar', unitId: 'unit-bandung', title: 'Kopdar bulanan pindah ke Braga', body: 'Mulai bulan ini kopdar rutin Rabu malam di Kedai Kopi Braga Permai, pukul 19.30. Parkir di belakang gedung.', createdAt: days(-6), pinned: false },
    { id: 'ann-iuran', unitId: 'unit-bandung', title: 'Iuran bisa dibayar lewat QRIS', body: 'Iuran bulanan sekarang dibayar dari aplikasi. Bukti bayar tercatat otomatis di kas cabang.', createdAt: days(-10), pinned: false },
  ];

  // The open assembly starts exactly at the given moment, so it is under way as soon as the data
  // is built, while the scheduled one lies 45 days ahead.
  const assemblies: SeedAssembly[] = [
    { id: 'asm-muscab', unitId: 'unit-bandung', kind: 'MUSCAB', title: 'Musyawarah Cabang Bandung', startAt: days(0), status: 'OPEN' },
    { id: 'asm-musda', unitId: 'unit-jabar', kind: 'MUSDA', title: 'Musda Jawa Barat', startAt: days(45), status: 'SCHEDULED' },
  ];

  // The invited rider appears nowhere among the members, and the card number is not used in the
  // unit-bogor roll. Keep both true when editing, or the invite would be for someone who already
  // belongs or would offer a card that is already held.
  const invites: SeedInvite[] = [{ id: 'inv-dewi-bogor', rider: 'dewi.lestari', unitId: 'unit-bogor', ktaNumber: 'IMN-JB-BGR-0117', invitedAt: days(-5) }];

  // The return type is inferred from this object, so adding or renaming a list here changes what
  // callers see without another declaration to update.
  return { orgs, members, announcements, assemblies, invites };
}
