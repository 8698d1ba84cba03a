/*
 * Builds one set of linked sample records for the clubs around the moment it is given. Small
 * helpers turn names and years into office holders, and those into the posts of a unit. Claims and
 * ledger lines are dated by counting days from that moment, while terms of office and document
 * dates are fixed and do not move with it. Records point at each other by plain string ids such as
 * unit-bandung, and nothing here checks that an id exists.
 */
import type { LedgerEntry } from './books/ledgerRules';

/** The demo clubs' public unit details, positions, claims, documents and ledgers, relative to a day. */

export interface SeedHolder {
  /** A demo rider's username, or none for an officer who is not signed in here. */
  rider: string | null;
  name: string;
  termStart: Date;
  /**
   * Null means a term without an end, which is what an approved claim gives its new holder.
   */
  termEnd: Date | null;
  skNumber: string | null;
}

export interface SeedPosition {
  /**
   * Made from unit and role, as in pos-unit-bandung-ketua, and used by the appointment route to
   * find the post.
   */
  id: string;
  unitId: string;
  title: string;
  roleKey: string;
  /**
   * An empty list marks a vacant post. Once any post of a unit has a holder, the unit takes no new
   * claims.
   */
  holders: SeedHolder[];
}

export interface SeedUnitDetails {
  address: string | null;
  contactPhone: string | null;
  instagram: string | null;
  foundedOn: string | null;
  skNumber: string | null;
}

export interface SeedClaim {
  id: string;
  unitId: string;
  /** A demo rider's username, or the name of a claimant who is not signed in here. */
  rider: string;
  /**
   * Kept beside the username because it becomes the holder's name on approval, even when no
   * account matches.
   */
  riderName: string;
  /**
   * Free text from the claimant, not a role key. Approval looks for a post title inside it, so
   * "Ketua Chapter" leads to the post "Ketua".
   */
  position: string;
  phone: string;
  evidence: string;
  createdAt: Date;
  /**
   * Only PENDING can still be decided; the other two are final.
   */
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
}

export interface SeedDocument {
  id: string;
  orgId: string;
  kind: string;
  title: string;
  version: number;
  issuedOn: Date;
  number: string | null;
  summary: string | null;
  /** The file's path on the stand-in, or none for a document without a file yet. */
  file: string | null;
}

const DAY = 86_400_000;

/**
 * A unit's posts are listed in this order, and the first one takes an approved claim whose text
 * names no known title.
 */
const STANDARD_POSITIONS: Array<[string, string]> = [
  ['Ketua', 'KETUA'],
  ['Sekretaris', 'SEKRETARIS'],
  ['Bendahara', 'BENDAHARA'],
];

/**
 * Months count from zero, so this is 15 January at local midnight.
 */
const since = (year: number) => new Date(year, 0, 15);
/**
 * A term runs four years: from 2023 gives 15 January 2023 to 15 January 2027.
 */
const held = (name: string, from: number, rider: string | null = null, skNumber: string | null = null): SeedHolder => ({ rider, name, termStart: since(from), termEnd: since(from + 4), skNumber });

/** The three standard posts of a unit, with the holders given by title. */
const posts = (unitId: string, holders: Record<string, SeedHolder> = {}): SeedPosition[] =>
  STANDARD_POSITIONS.map(([title, roleKey]) => ({ id: `pos-${unitId}-${roleKey.toLowerCase()}`, unitId, title, roleKey, holders: holders[title] === undefined ? [] : [holders[title]] }));

export function seedClubUnits(now: Date) {
  // Negative numbers lie in the past: days(-2) is exactly 48 hours before now.
  const days = (n: number) => new Date(now.getTime() + n * DAY);

  // Holders are keyed by the exact title, and a title left out becomes a vacant post: unit-jabar
  // has no Bendahara. A unit without a second argument, such as unit-cimahi, gets three vacant
  // posts and is therefore open to claims.
  const positions: SeedPosition[] = [
    ...posts('unit-imn-pusat', { Ketua: held('H. Darmawan Syah', 2024, null, '001/SK/IMN/2024'), Sekretaris: held('Lina Marlina', 2024), Bendahara: held('Agus Salim', 2024) }),
    ...posts('unit-jabar', { Ketua: held('Hendra Gunawan', 2025, null, '007/SK/IMN-PUSAT/2025'), Sekretaris: held('Ratna Sari', 2025) }),
    ...posts('unit-bandung', { Ketua: held('Budi Santoso', 2025, 'budi.santoso', '014/SK/IMN-JB/2025') }),
    ...posts('unit-dago', { Ketua: held('Rudi Hartono', 2025) }),
    ...posts('unit-cimahi'),
    ...posts('unit-lembang'),
    ...posts('unit-bogor'),
    ...posts('unit-jateng', { Ketua: held('Slamet Riyadi', 2023) }),
    ...posts('unit-solo', { Ketua: held('Bayu Aji', 2024) }),
    ...posts('unit-vkb', { Ketua: held('Dimas Anggara', 2024) }),
    ...posts('unit-rji-pusat', { Ketua: held('Gusti Prabowo', 2025) }),
    ...posts('unit-rji-sleman', { Ketua: held('Wahyu Setiawan', 2025) }),
    ...posts('unit-rji-bandung'),
    ...posts('unit-tsp-pusat', { Ketua: held('Rizal Effendi', 2024) }),
    ...posts('unit-tsp-lampung'),
  ];

  // Units and fields left out here read as null in the profile. Instagram handles are passed on
  // just as written, with or without a leading @.
  const details: Record<string, Partial<SeedUnitDetails>> = {
    'unit-imn-pusat': { address: 'Jl. Kramat Raya No. 118, Senen, Jakarta Pusat', contactPhone: '021-3190-5566', instagram: '@imn.pusat', foundedOn: '2009-08-17', skNumber: 'AHU-0012345.AH.01.07/2010' },
    'unit-jabar': { address: 'Jl. Soekarno-Hatta No. 590, Bandung', instagram: 'imn.jabar', foundedOn: '2010-05-02', skNumber: '003/SK/IMN-PUSAT/2010' },
    'unit-bandung': { address: 'Jl. Braga No. 47, Sumur Bandung, Kota Bandung', contactPhone: '0812-2200-4717', instagram: '@imn.bandung', foundedOn: '2011-03-09', skNumber: '014/SK/IMN-JB/2011' },
    'unit-dago': { address: 'Jl. Ir. H. Juanda No. 302, Dago, Bandung', instagram: '@@imn.dago', foundedOn: '2016-11-20' },
    'unit-cimahi': { address: 'Jl. Amir Machmud No. 61, Cimahi' },
    'unit-bogor': { address: 'Jl. Pajajaran No. 24, Bogor', foundedOn: '2013-02-10' },
  };

  // Both claims are on the same vacant unit, so approving one has to reject the other. The older
  // comes first, and the list of open claims keeps that order. The empty phone is the same value
  // that is stored when a claimant gives none.
  const claims: SeedClaim[] = [
    { id: 'claim-lembang-asep', unitId: 'unit-lembang', rider: 'asep.saepudin', riderName: 'Asep Saepudin', position: 'Ketua Chapter', phone: '0813-2155-0981', evidence: 'SK pengangkatan 021/SK/IMN-BDG/2024, foto kopdar Lembang di Instagram @imn.lembang.', createdAt: days(-2), status: 'PENDING' },
    { id: 'claim-lembang-dodi', unitId: 'unit-lembang', rider: 'dodi.kurniawan', riderName: 'Dodi Kurniawan', position: 'Sekretaris', phone: '', evidence: 'Pengurus lama sejak 2019, bisa ditanyakan ke Pak Rudi Chapter Dago.', createdAt: days(-1), status: 'PENDING' },
  ];

  // The documents test expects the org-imn kinds in exactly this order. Months count from zero
  // here too: new Date(2024, 4, 18) is 18 May 2024.
  const documents: SeedDocument[] = [
    { id: 'doc-sk-bandung', orgId: 'org-imn', kind: 'SK', title: 'SK Kepengurusan Pengcab Bandung 2025–2029', version: 1, issuedOn: new Date(2025, 0, 15), number: '014/SK/IMN-JB/2025', summary: 'Pengangkatan Budi Santoso sebagai Ketua Pengcab Bandung.', file: 'sk-pengcab-bandung-2025.pdf' },
    { id: 'doc-adart', orgId: 'org-imn', kind: 'ADART', title: 'Anggaran Dasar dan Anggaran Rumah Tangga IMN', version: 3, issuedOn: new Date(2024, 4, 18), number: null, summary: 'Hasil Munas 2024: struktur pusat–pengda–pengcab, iuran bulanan, dan sanksi anggota.', file: 'ad-art-imn-v3.pdf' },
    { id: 'doc-po-touring', orgId: 'org-imn', kind: 'PO', title: 'Peraturan Organisasi tentang Tata Tertib Touring', version: 2, issuedOn: new Date(2025, 1, 3), number: 'PO-02/IMN/2025', summary: 'Formasi rombongan, road captain, sweeper dan batas kecepatan di jalan umum.', file: 'po-tata-tertib-touring.pdf' },
    { id: 'doc-sk-jabar', orgId: 'org-imn', kind: 'SK', title: 'SK Kepengurusan Pengda Jawa Barat', version: 1, issuedOn: new Date(2025, 0, 10), number: '007/SK/IMN-PUSAT/2025', summary: null, file: 'sk-pengda-jabar-2025.pdf' },
    { id: 'doc-notulen-munas', orgId: 'org-imn', kind: 'MINUTES', title: 'Notulen Munas IMN 2024', version: 1, issuedOn: new Date(2024, 4, 19), number: null, summary: 'Belum diunggah; salinan cetak ada di sekretariat pusat.', file: null },
    { id: 'doc-logo', orgId: 'org-imn', kind: 'OTHER', title: 'Panduan Logo dan Atribut Klub', version: 1, issuedOn: new Date(2023, 9, 1), number: null, summary: null, file: 'panduan-logo-imn.pdf' },
    { id: 'doc-rji-adart', orgId: 'org-rjy', kind: 'ADART', title: 'AD/ART Rider Jogja Istimewa', version: 1, issuedOn: new Date(2022, 6, 1), number: null, summary: null, file: 'ad-art-rji.pdf' },
  ];

  // Expenses are negative and the other kinds positive, so a balance is a plain sum. The posted
  // lines of unit-bandung give 9,900,000 in and 2,200,000 out, which leaves 7,700,000; its two
  // pending lines stay out of that. The cash report test relies on these totals.
  const ledger: LedgerEntry[] = [
    { id: 'led-bdg-01', unitId: 'unit-bandung', kind: 'DUES', amountIdr: 1_450_000, description: 'Iuran anggota bulan ini (29 anggota)', createdAt: days(-3), status: 'POSTED' },
    { id: 'led-bdg-02', unitId: 'unit-bandung', kind: 'EXPENSE', amountIdr: -350_000, description: 'Sewa tempat kopdar Braga', createdAt: days(-5), status: 'POSTED' },
    { id: 'led-bdg-03', unitId: 'unit-bandung', kind: 'SPONSOR', amountIdr: 2_500_000, description: 'Sponsor Touring Pangandaran — Bengkel Jaya Motor', createdAt: days(-9), status: 'POSTED' },
    { id: 'led-bdg-04', unitId: 'unit-bandung', kind: 'EVENT', amountIdr: 3_200_000, description: 'Pendaftaran Touring Pangandaran (16 peserta)', createdAt: days(-12), status: 'POSTED' },
    { id: 'led-bdg-05', unitId: 'unit-bandung', kind: 'MERCH', amountIdr: 900_000, description: 'Penjualan kaos HUT cabang', createdAt: days(-15), status: 'POSTED' },
    { id: 'led-bdg-06', unitId: 'unit-bandung', kind: 'EXPENSE', amountIdr: -1_250_000, description: 'Konsumsi dan bensin road captain', createdAt: days(-16), status: 'POSTED' },
    { id: 'led-bdg-07', unitId: 'unit-bandung', kind: 'DONATION', amountIdr: 500_000, description: 'Donasi anggota untuk santunan kecelakaan', createdAt: days(-20), status: 'POSTED' },
    { id: 'led-bdg-08', unitId: 'unit-bandung', kind: 'EXPENSE', amountIdr: -600_000, description: 'Santunan anggota kecelakaan di Cileunyi', createdAt: days(-21), status: 'POSTED' },
    { id: 'led-bdg-09', unitId: 'unit-bandung', kind: 'DUES', amountIdr: 1_350_000, description: 'Iuran anggota bulan lalu (27 anggota)', createdAt: days(-33), status: 'POSTED' },
    { id: 'led-bdg-p1', unitId: 'unit-bandung', kind: 'EXPENSE', amountIdr: -750_000, description: 'Cetak spanduk dan stiker Muscab', createdAt: days(-1), status: 'PENDING' },
    { id: 'led-bdg-p2', unitId: 'unit-bandung', kind: 'EXPENSE', amountIdr: -2_100_000, description: 'DP penginapan Touring Garut', createdAt: days(0), status: 'PENDING' },
    { id: 'led-dago-01', unitId: 'unit-dago', kind: 'DUES', amountIdr: 600_000, description: 'Iuran anggota chapter', createdAt: days(-4), status: 'POSTED' },
  ];

  return { positions, details, claims, documents, ledger };
}
