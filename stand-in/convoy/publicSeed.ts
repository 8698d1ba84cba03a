/*
 * Fills a store with a fixed list of public convoys. For each entry it creates the convoy with its
 * leader, appends the other riders, marks it started if the entry says so, and records one
 * position for the leader. Rider and convoy ids are derived from the entry's slug, so they are the
 * same on every run.
 */
import type { ConvoyStore, Member } from './store';

/*
 * Public convoys riding around Bandung and Bekasi, for "Scan area": each with its leader's last position,
 * from which the nearby search measures. Their riders are the stand-in's own and never sign in.
 */

interface SeededConvoy {
  /**
   * Goes into the convoy id and every rider id, so it must be unique within the list.
   */
  slug: string;
  name: string;
  leader: string;
  /** The other riders. */
  riders: readonly string[];
  /**
   * Used twice: as the meeting point and as the leader's position.
   */
  at: { lat: number; lng: number };
  started: boolean;
  requireApproval: boolean;
  /** Seats; a convoy with every seat taken is full. */
  capacity?: number;
}

/**
 * The Braga entry is the one with a capacity: its leader and five riders take all 6 seats, so it
 * starts out full.
 */
const SEEDED: readonly SeededConvoy[] = [
  {
    slug: 'dago-lembang',
    name: 'Sunmori Dago – Lembang',
    leader: 'Asep Sunandar',
    riders: ['Dede Kurniawan', 'Ujang Saepudin', 'Rani Puspita', 'Iwan Setiawan', 'Nining Suryani', 'Cecep Hidayat'],
    at: { lat: -6.8847, lng: 107.6131 },
    started: true,
    requireApproval: false,
  },
  {
    slug: 'ciwidey',
    name: 'Touring Ciwidey – Kawah Putih',
    leader: 'Yayan Ruhiyat',
    riders: ['Gilang Ramadhan', 'Euis Komalasari', 'Tatang Sutisna', 'Rendi Firmansyah', 'Lia Marlina', 'Agung Wibisono', 'Dian Permana', 'Sari Handayani'],
    at: { lat: -6.9425, lng: 107.6587 },
    started: false,
    requireApproval: true,
  },
  {
    slug: 'braga-malam',
    name: 'Night Ride Braga',
    leader: 'Dadang Kurnia',
    riders: ['Hilman Maulana', 'Fitri Nurhayati', 'Asep Rohman', 'Yudi Hermawan', 'Neng Rosita'],
    at: { lat: -6.9175, lng: 107.6095 },
    started: true,
    requireApproval: false,
    capacity: 6,
  },
  {
    slug: 'summarecon-bekasi',
    name: 'Kopdar Summarecon Bekasi',
    leader: 'Fajar Nugraha',
    riders: ['Rizal Effendi', 'Indah Permatasari', 'Bambang Sutrisno', 'Novi Anggraini'],
    at: { lat: -6.2265, lng: 107.0003 },
    started: true,
    requireApproval: false,
  },
  {
    slug: 'bekasi-jonggol',
    name: 'Sunmori Bekasi – Jonggol',
    leader: 'Eko Prasetyo',
    riders: ['Heru Santoso', 'Wati Susanti', 'Arif Rahman', 'Dodi Kusuma', 'Yanti Rahayu', 'Budi Hartono', 'Sri Wahyuni', 'Toni Gunawan'],
    at: { lat: -6.2488, lng: 106.9924 },
    started: false,
    requireApproval: true,
  },
];

const member = (riderId: string, name: string, role: Member['role']): Member => ({ riderId, role, name, username: null });

/**
 * Meant to run once per store, since a second run would create the same ids again.
 */
export function seedPublicConvoys(store: ConvoyStore): void {
  for (const seed of SEEDED) {
    const leaderId = `seed-${seed.slug}-leader`;
    const convoy = store.create({
      id: `publik-${seed.slug}`,
      name: seed.name,
      leader: member(leaderId, seed.leader, 'LEADER'),
      visibility: 'PUBLIC',
      requireApproval: seed.requireApproval,
      maxDistanceKm: 2,
      capacity: seed.capacity,
      meetingPoint: seed.at,
    });
    // Numbering starts at 1, so the eight riders of `ciwidey` become `seed-ciwidey-1` to
    // `seed-ciwidey-8`. They are pushed straight onto the list, and no capacity check happens
    // here.
    seed.riders.forEach((name, index) => convoy.members.push(member(`seed-${seed.slug}-${index + 1}`, name, 'MEMBER')));
    if (seed.started) convoy.startedAt = new Date().toISOString();
    // Stored under the leader's id, as live positions are; the other riders get none.
    convoy.positions.set(leaderId, { uid: leaderId, ...seed.at, speed: 0, bearing: 0, accuracy: 8, timestamp: Date.now() });
  }
}
