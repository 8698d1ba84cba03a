/** The demo clubs: their trees, members, dues, announcements and assemblies, relative to a day. */

export interface SeedUnit {
  id: string;
  level: string;
  name: string;
  /** "ACTIVE", or "FROZEN" for a unit its parent has put on hold. */
  status: string;
  parentId: string | null;
  lat: number | null;
  lng: number | null;
  /** Usernames of its officers. */
  officers: string[];
  /** Members counted in the public figures beyond the listed ones. */
  extraMembers: number;
  km30d: number;
  /** Events held in the last 90 days, and the share of members who came, in percent. */
  events90d: number;
  attendancePct: number;
}

export interface SeedOrg {
  id: string;
  slug: string;
  name: string;
  code: string;
  motto: string | null;
  verified: boolean;
  levelLabels: string[];
  dues: { amountIdr: number; period: string; graceDays: number } | null;
  units: SeedUnit[];
}

export interface SeedMember {
  /** A demo rider's username, or a name for a member who is not signed in here. */
  rider: string;
  displayName: string;
  orgId: string;
  unitId: string;
  status: string;
  ktaNumber: string | null;
  validUntil: Date | null;
  joinedAt: Date;
}

export interface SeedAnnouncement {
  id: string;
  unitId: string;
  title: string;
  body: string;
  createdAt: Date;
  pinned: boolean;
}

export interface SeedAssembly {
  id: string;
  unitId: string;
  kind: string;
  title: string;
  startAt: Date;
  status: string;
}

export interface SeedInvite {
  id: string;
  rider: string;
  unitId: string;
  ktaNumber: string | null;
  invitedAt: Date;
}

const DAY = 86_400_000;

/** The rest of the Bandung branch's roll: name, status, card number, dues paid until (days from now) and joined (days ago, negative). */
const BANDUNG_ROLL: ReadonlyArray<[string, string, string | null, number | null, number]> = [
  ['Agus Setiawan', 'ACTIVE', '0002', 180, -880],
  ['Dedi Kurniawan', 'ACTIVE', '0004', 95, -850],
  ['Eko Prasetyo', 'ACTIVE', '0005', -12, -820],
  ['Gilang Ramadhan', 'ACTIVE', '0007', 210, -760],
  ['Hadi Wibowo', 'ACTIVE', '0011', 30, -690],
  ['Indra Lesmana', 'ACTIVE', '0012', 64, -640],
  ['Joko Susilo', 'ACTIVE', '0015', -40, -600],
  ['Kurnia Sari', 'ACTIVE', '0016', 150, -560],
  ['Lukman Hakim', 'ACTIVE', '0018', 300, -500],
  ['Mega Puspita', 'ACTIVE', '0021', 12, -420],
  ['Nanda Saputra', 'ACTIVE', '0024', null, -380],
  ['Putu Ardana', 'ACTIVE', '0029', 75, -200],
  ['Slamet Riyadi', 'HONORARY', '0003', null, -1500],
  ['Tono Sugiarto', 'PROBATION', '0033', 25, -20],
  ['Wulan Anggraini', 'PROBATION', null, null, -9],
  ['Bambang Irawan', 'INACTIVE', '0014', -130, -980],
  ['Rudi Hartono', 'SUSPENDED', '0019', 40, -610],
];

function unit(id: string, level: string, name: string, parentId: string | null, at: [number, number] | null, more: Partial<SeedUnit> = {}): SeedUnit {
  return { id, level, name, status: 'ACTIVE', parentId, lat: at?.[0] ?? null, lng: at?.[1] ?? null, officers: [], extraMembers: 0, km30d: 0, events90d: 0, attendancePct: 0, ...more };
}

export function seedClubs(now: Date) {
  const days = (n: number) => new Date(now.getTime() + n * DAY);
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
        unit('unit-imn-pusat', 'PUSAT', 'IMN Pusat', null, [-6.2088, 106.8456], { extraMembers: 12, km30d: 2140 }),
        unit('unit-jabar', 'PENGDA', 'Pengda Jawa Barat', 'unit-imn-pusat', [-6.9147, 107.6098], { extraMembers: 6, km30d: 5230 }),
        unit('unit-bandung', 'PENGCAB', 'Pengcab Bandung', 'unit-jabar', [-6.9175, 107.6191], { officers: ['budi.santoso'], extraMembers: 26, km30d: 12345, events90d: 7, attendancePct: 68 }),
        unit('unit-dago', 'CHAPTER', 'Chapter Dago', 'unit-bandung', [-6.885, 107.6135], { extraMembers: 24, km30d: 4310, events90d: 4, attendancePct: 71 }),
        unit('unit-cimahi', 'CHAPTER', 'Chapter Cimahi', 'unit-bandung', [-6.8722, 107.5425], { extraMembers: 17, km30d: 3985 }),
        unit('unit-lembang', 'CHAPTER', 'Chapter Lembang', 'unit-bandung', [-6.8117, 107.6175], { extraMembers: 9, km30d: 2750 }),
        unit('unit-bogor', 'PENGCAB', 'Pengcab Bogor', 'unit-jabar', [-6.595, 106.8166], { officers: [], extraMembers: 29, km30d: 8120 }),
        unit('unit-jateng', 'PENGDA', 'Pengda Jawa Tengah', 'unit-imn-pusat', [-6.9667, 110.4167], { status: 'FROZEN', extraMembers: 4 }),
        unit('unit-solo', 'CHAPTER', 'Chapter Solo', 'unit-jateng', [-7.5755, 110.8243], { extraMembers: 14, km30d: 2210 }),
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
      units: [unit('unit-vkb', 'PUSAT', 'Vespa Klasik Braga', null, [-6.9218, 107.6094], { extraMembers: 41, km30d: 1630 })],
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
        unit('unit-rji-pusat', 'PUSAT', 'RJI Pusat', null, [-7.7956, 110.3695], { extraMembers: 20, km30d: 3900 }),
        unit('unit-rji-sleman', 'CHAPTER', 'Chapter Sleman', 'unit-rji-pusat', [-7.7167, 110.355], { extraMembers: 31, km30d: 4120 }),
        unit('unit-rji-bandung', 'CHAPTER', 'Chapter Bandung Raya', 'unit-rji-pusat', [-6.9, 107.65], { extraMembers: 11, km30d: 1870 }),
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
        unit('unit-tsp-pusat', 'PUSAT', 'TSP Pusat', null, [-0.9471, 100.4172], { extraMembers: 15, km30d: 5400 }),
        unit('unit-tsp-lampung', 'PENGCAB', 'Pengcab Lampung', 'unit-tsp-pusat', [-5.4292, 105.2625], { extraMembers: 22, km30d: 2980 }),
      ],
    },
  ];

  const members: SeedMember[] = [
    { rider: 'budi.santoso', displayName: 'Budi Santoso', orgId: 'org-imn', unitId: 'unit-bandung', status: 'ACTIVE', ktaNumber: 'IMN-JB-BDG-0001', validUntil: days(240), joinedAt: days(-900) },
    { rider: 'siti.rahayu', displayName: 'Siti Rahayu', orgId: 'org-imn', unitId: 'unit-bandung', status: 'ACTIVE', ktaNumber: 'IMN-JB-BDG-0027', validUntil: days(-20), joinedAt: days(-400) },
    { rider: 'andi.pratama', displayName: 'Andi Pratama', orgId: 'org-imn', unitId: 'unit-bandung', status: 'APPLICANT', ktaNumber: null, validUntil: null, joinedAt: days(-3) },
    { rider: 'rina.wulandari', displayName: 'Rina Wulandari', orgId: 'org-imn', unitId: 'unit-bandung', status: 'APPLICANT', ktaNumber: null, validUntil: null, joinedAt: days(-1) },
    { rider: 'yoga.permana', displayName: 'Yoga Permana', orgId: 'org-imn', unitId: 'unit-bandung', status: 'ACTIVE', ktaNumber: 'IMN-JB-BDG-0031', validUntil: days(40), joinedAt: days(-12) },
    { rider: 'fajar.nugroho', displayName: 'Fajar Nugroho', orgId: 'org-imn', unitId: 'unit-bandung', status: 'INACTIVE', ktaNumber: 'IMN-JB-BDG-0009', validUntil: days(-95), joinedAt: days(-700) },
    ...BANDUNG_ROLL.map(([displayName, status, card, dues, joined]) => ({
      rider: displayName.toLowerCase().replace(' ', '.'),
      displayName,
      orgId: 'org-imn',
      unitId: 'unit-bandung',
      status,
      ktaNumber: card === null ? null : `IMN-JB-BDG-${card}`,
      validUntil: dues === null ? null : days(dues),
      joinedAt: days(joined),
    })),
  ];

  const announcements: SeedAnnouncement[] = [
    { id: 'ann-munas', unitId: 'unit-imn-pusat', title: 'Munas IMN 2027 di Yogyakarta', body: 'Musyawarah Nasional digelar 14–16 Mei 2027. Tiap pengda mengirim lima utusan; daftar utusan ditutup akhir Maret.', createdAt: days(-2), pinned: true },
    { id: 'ann-helm', unitId: 'unit-jabar', title: 'Razia helm SNI di jalur Lembang', body: 'Polres Bandung Barat menggelar razia tiap Sabtu pagi sampai akhir bulan. Pastikan helm ber-SNI dan STNK hidup.', createdAt: days(-4), pinned: false },
    { id: 'ann-kopdar', unitId: 'unit-bandung', title: 'Kopdar bulanan pindah ke Braga', body: 'Mulai bulan ini kopdar rutin Rabu malam di Kedai Kopi Braga Permai, pukul 19.30. Parkir di belakang gedung.', createdAt: days(-6), pinned: false },
    { id: 'ann-iuran', unitId: 'unit-bandung', title: 'Iuran bisa dibayar lewat QRIS', body: 'Iuran bulanan sekarang dibayar dari aplikasi. Bukti bayar tercatat otomatis di kas cabang.', createdAt: days(-10), pinned: false },
  ];

  const assemblies: SeedAssembly[] = [
    { id: 'asm-muscab', unitId: 'unit-bandung', kind: 'MUSCAB', title: 'Musyawarah Cabang Bandung 2027', startAt: days(0), status: 'OPEN' },
    { id: 'asm-musda', unitId: 'unit-jabar', kind: 'MUSDA', title: 'Musda Jawa Barat', startAt: days(45), status: 'SCHEDULED' },
  ];

  const invites: SeedInvite[] = [{ id: 'inv-dewi-bogor', rider: 'dewi.lestari', unitId: 'unit-bogor', ktaNumber: 'IMN-JB-BGR-0117', invitedAt: days(-5) }];

  return { orgs, members, announcements, assemblies, invites };
}
