import { randomUUID } from 'node:crypto';
import { decodePolyline, distanceMeters, GeoPoint } from '@/core/geo/geo';
import type { ConvoyContext } from './context';
import type { ConvoyRecord, Member, Role } from './store';

export const DEMO_INVITE_CODE = 'PUNCAK26';
export const SIMULATION_EVERY_MS = 2_000;

/**
 * Riders the stand-in rides for itself: who, in which role, how far from the start, how fast, and how far
 * east of the line (Joko rides a side road to a workshop, off the route); Agus lags behind at 30 km/h.
 */
const SIMULATED: readonly { name: string; username: string; role: Role; startM: number; kmh: number; eastM?: number }[] = [
  { name: 'Andi Pratama', username: 'andi.pratama', role: 'SWEEPER', startM: 150, kmh: 46 },
  { name: 'Rina Wijaya', username: 'rina.wijaya', role: 'MEDIC', startM: 700, kmh: 52 },
  { name: 'Joko Susilo', username: 'joko.susilo', role: 'MECHANIC', startM: 1_300, kmh: 49, eastM: 650 },
  { name: 'Wulan Sari', username: 'wulan.sari', role: 'MEMBER', startM: 1_900, kmh: 55 },
  { name: 'Agus Hidayat', username: 'agus.hidayat', role: 'MEMBER', startM: 0, kmh: 30 },
];

const METRES_PER_DEGREE = 111_320;

/** Demo riders who ride along, by username. */
const DEMO_MEMBERS: readonly { username: string; role: Role }[] = [
  { username: 'siti.rahayu', role: 'MEMBER' },
  { username: 'dewi.lestari', role: 'SAFETY' },
];

const member = (riderId: string, role: Role, name: string, username: string | null): Member => ({ riderId, role, name, username });

/** Where along a line a distance lies, with the direction of travel there in degrees. */
export function pointAlong(points: readonly GeoPoint[], metres: number): { point: GeoPoint; bearing: number } {
  let left = Math.max(0, metres);
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    const leg = distanceMeters(a, b);
    if (left <= leg || i === points.length - 1) {
      const f = leg === 0 ? 0 : Math.min(1, left / leg);
      const bearing = (Math.atan2((b.lng - a.lng) * Math.cos((a.lat * Math.PI) / 180), b.lat - a.lat) * 180) / Math.PI;
      return { point: new GeoPoint(a.lat + (b.lat - a.lat) * f, a.lng + (b.lng - a.lng) * f), bearing: (bearing + 360) % 360 };
    }
    left -= leg;
  }
  return { point: points[0]!, bearing: 0 };
}

export interface DemoConvoy {
  readonly convoy: ConvoyRecord;
  /** The simulated riders' ids by name. */
  readonly simulated: ReadonlyMap<string, string>;
  /** Moves every simulated rider one step (the timer does it every 2 s). */
  step(): void;
  stop(): void;
}

/**
 * The seeded demo convoy "Sunmori Jakarta – Puncak": Budi leads it on his saved route, Siti and Dewi ride
 * along, and five simulated riders move along the route (and back) every 2 s. Null without Budi's route.
 */
export function seedDemoConvoy({ store, live, riders, routes }: ConvoyContext, id: string, everyMs = SIMULATION_EVERY_MS): DemoConvoy | null {
  const budi = riders.byPhone('+6281234567890');
  const planId = budi === undefined ? undefined : routes.savedBy(budi.id)[0];
  const route = budi === undefined || planId === undefined ? null : routes.routeOf(budi.id, planId, 0);
  if (budi === undefined || route === null || typeof route.polyline !== 'string') return null;
  const line = decodePolyline(route.polyline, { precision: typeof route.precision === 'number' ? route.precision : 6 });
  const lineM = line.slice(1).reduce((sum, p, i) => sum + distanceMeters(line[i]!, p), 0);

  const convoy = store.create({
    id,
    name: 'Sunmori Jakarta – Puncak',
    leader: member(budi.id, 'LEADER', budi.displayName, budi.username),
    visibility: 'PUBLIC',
    maxDistanceKm: 2,
    inviteCode: DEMO_INVITE_CODE,
    meetingPoint: { lat: line[0]!.lat, lng: line[0]!.lng },
  });
  convoy.route = route;
  convoy.startedAt = new Date().toISOString();
  for (const { username, role } of DEMO_MEMBERS) {
    const rider = riders.byUsername(username);
    if (rider !== undefined) store.addMember(convoy, member(rider.id, role, rider.displayName, rider.username));
  }
  const moving = SIMULATED.map((rider) => {
    const riderId = randomUUID();
    convoy.members.push(member(riderId, rider.role, rider.name, rider.username));
    return { riderId, name: rider.name, at: rider.startM, direction: 1, kmh: rider.kmh, eastM: rider.eastM ?? 0 };
  });
  live.setSimulated(convoy.id, moving.map((r) => r.riderId));

  // Each step is 2 s of riding, also when a test takes the steps itself.
  const stepMs = everyMs > 0 ? everyMs : SIMULATION_EVERY_MS;
  let tick = 0;
  function step(): void {
    if (convoy.status !== 'ACTIVE') return;
    tick += 1;
    for (const [index, rider] of moving.entries()) {
      // A little unevenness, as riders never hold one speed.
      const kmh = rider.kmh + 4 * Math.sin(tick / 7 + index * 1.7);
      rider.at += (rider.direction * kmh * stepMs) / 3600;
      if (rider.at >= lineM || rider.at <= 0) {
        rider.direction = rider.direction === 1 ? -1 : 1;
        rider.at = Math.min(lineM, Math.max(0, rider.at));
      }
      const { point, bearing } = pointAlong(line, rider.at);
      const east = rider.eastM / (METRES_PER_DEGREE * Math.cos((point.lat * Math.PI) / 180));
      const position = {
        uid: rider.riderId,
        lat: point.lat,
        lng: point.lng + east,
        speed: Math.round(kmh * 10) / 10,
        bearing: rider.direction === 1 ? bearing : (bearing + 180) % 360,
        accuracy: 6,
        timestamp: Date.now(),
      };
      convoy.positions.set(rider.riderId, position);
      live.broadcast(convoy.id, 'location:broadcast', position);
    }
  }
  step();
  const timer = everyMs > 0 ? setInterval(step, everyMs) : null;
  timer?.unref();
  return {
    convoy,
    simulated: new Map(moving.map((r) => [r.name, r.riderId])),
    step,
    stop: () => {
      if (timer !== null) clearInterval(timer);
    },
  };
}
