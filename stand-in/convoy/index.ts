import { Router, type RequestHandler } from 'express';
import type { Server } from 'socket.io';
import { createRealtime } from '../realtime';
import type { RiderLookup } from '../riders';
import { addChat } from './chat';
import type { ConvoyContext, ConvoyRoutes } from './context';
import { seedDemoConvoy, type DemoConvoy } from './demo';
import { watchLeaders } from './leadWatch';
import { addLifecycle } from './lifecycle';
import { ConvoyLive } from './live';
import { addLocationEvents } from './location';
import { addInvites, type Invitation } from './invites';
import { addMedia } from './media';
import { addPlan } from './plan';
import { seedPublicConvoys } from './publicSeed';
import { addRoster } from './roster';
import { addSignals } from './signals';
import { ConvoyStore, isModerator, memberOf, removeMember, type Role } from './store';
import { addVoice, VoiceFloors, voiceKeysFromEnv, type VoiceKeys } from './voice';

export interface ConvoySummary {
  id: string;
  name: string;
  leaderId: string;
}

export interface ConvoysStandIn {
  readonly store: ConvoyStore;
  readonly live: ConvoyLive;
  /** The seeded demo convoy, when Budi and his saved route exist. */
  readonly demo: DemoConvoy | null;
  /** Makes a convoy the rider's active one (a member, the leader when named so); null: the rider leaves every convoy. */
  setActive(riderId: string, convoy: ConvoySummary | null): void;
  /** The rider's active convoy with its route. */
  activeOf(riderId: string): (ConvoySummary & { route: { routePlanId: string; day: number } | null }) | undefined;
  /** Puts a rider in a convoy with a role ("MEMBER" unless said); a convoy not known yet is made, led by nobody. */
  join(convoyId: string, riderId: string, role?: Role): void;
  /** Gives a member of the convoy another role (not the lead) and tells the convoy's sockets; false when the rider is not a member or leads it. */
  giveRole(convoyId: string, riderId: string, role: Exclude<Role, 'LEADER'>): boolean;
  /** Whether the rider belongs to the riding convoy (gateway passes are for members only). */
  isMember(convoyId: string, riderId: string): boolean;
  /** Whether the rider leads the convoy or holds an officer's role. */
  moderates(convoyId: string, riderId: string): boolean;
  memberName(convoyId: string, riderId: string): string | undefined;
  /** To every socket in the convoy's room. */
  broadcast(convoyId: string, event: string, payload: Record<string, unknown>): void;
  /** Hands each socket joining a convoy's room to `listener`, to send it what it missed. */
  onJoin(listener: (convoyId: string, send: (event: string, payload: Record<string, unknown>) => void) => void): void;
  /** Runs the leader watch now (tests pass time with `now`): a convoy whose leader has been offline two minutes is offered an online officer. */
  checkLeaders(now?: number): void;
  /** The key pair voice tokens are signed with. */
  readonly voiceKeys: VoiceKeys;
  readonly floors: VoiceFloors;
  /** The invitations a rider received, oldest first. */
  invitationsOf(riderId: string): Invitation[];
}

export interface ConvoysOptions {
  io: Server;
  requireRider: RequestHandler;
  riderOfToken: (token: string) => string | undefined;
  riders: RiderLookup;
  routes: ConvoyRoutes;
  log: (line: string) => void;
  demoConvoyId: string;
  /** How often the demo convoy's simulated riders move; 0 moves them only when asked. */
  simulationEveryMs?: number;
  /** The media server's key pair; by default LIVEKIT_API_KEY and LIVEKIT_API_SECRET. */
  voiceKeys?: VoiceKeys;
}

/** The convoy service: REST under "/api/convoys", the convoy rooms of the realtime socket, and the demo convoy. */
export function createConvoys(options: ConvoysOptions): { router: Router; standIn: ConvoysStandIn; close(): void } {
  const { io, requireRider, riderOfToken, riders, routes, log } = options;
  const store = new ConvoyStore();
  const live = new ConvoyLive(createRealtime(io, riderOfToken), store, log);
  const context: ConvoyContext = { store, live, riders, routes, requireRider };
  const router = Router();
  // Fixed paths before "/:id".
  addLifecycle(context, router);
  addRoster(context, router);
  addPlan(context, router);
  addChat(context, router);
  addLocationEvents(context);
  addSignals(context);
  addMedia(context);
  const voiceKeys = options.voiceKeys ?? voiceKeysFromEnv();
  const floors = new VoiceFloors();
  addVoice(context, router, voiceKeys, floors);
  const invitations = addInvites(context, router, log);
  const leaders = watchLeaders(context);
  const demo = seedDemoConvoy(context, options.demoConvoyId, options.simulationEveryMs);
  seedPublicConvoys(store);

  const nameOf = (riderId: string) => riders.byId(riderId)?.displayName ?? 'Rider';
  const standIn: ConvoysStandIn = {
    store,
    live,
    demo,
    setActive(riderId, summary) {
      if (summary === null) {
        for (const convoy of store.all) removeMember(convoy, riderId);
        return;
      }
      const convoy = store.byId(summary.id) ?? store.create({ id: summary.id, name: summary.name, leader: { riderId: summary.leaderId, role: 'LEADER', name: nameOf(summary.leaderId), username: null } });
      convoy.name = summary.name;
      convoy.leaderId = summary.leaderId;
      const role: Role = summary.leaderId === riderId ? 'LEADER' : 'MEMBER';
      const member = memberOf(convoy, riderId);
      if (member === undefined) store.addMember(convoy, { riderId, role, name: nameOf(riderId), username: riders.byId(riderId)?.username ?? null });
      else member.role = role;
      // Made active last: the newest riding convoy is the active one.
      store.touch(convoy);
    },
    activeOf(riderId) {
      const convoy = store.activeOf(riderId);
      if (convoy === undefined) return undefined;
      const route = typeof convoy.route?.routePlanId === 'string' ? { routePlanId: convoy.route.routePlanId, day: Number(convoy.route.day ?? 0) } : null;
      return { id: convoy.id, name: convoy.name, leaderId: convoy.leaderId, route };
    },
    join(convoyId, riderId, role = 'MEMBER') {
      const joining = { riderId, role, name: nameOf(riderId), username: riders.byId(riderId)?.username ?? null };
      let convoy = store.byId(convoyId);
      if (convoy === undefined) {
        // Made for this rider alone; its leader is nobody unless the rider leads it.
        convoy = store.create({ id: convoyId, name: 'Konvoi', leader: joining });
        if (role !== 'LEADER') convoy.leaderId = '';
      }
      const member = memberOf(convoy, riderId);
      if (member === undefined) store.addMember(convoy, joining);
      else member.role = role;
    },
    giveRole(convoyId, riderId, role) {
      const convoy = store.byId(convoyId);
      const member = convoy === undefined ? undefined : memberOf(convoy, riderId);
      if (convoy === undefined || member === undefined || convoy.leaderId === riderId) return false;
      member.role = role;
      live.broadcast(convoy.id, 'convoy:member_update', { uid: riderId, role });
      return true;
    },
    isMember: (convoyId, riderId) => {
      const convoy = store.byId(convoyId);
      return convoy !== undefined && convoy.status === 'ACTIVE' && memberOf(convoy, riderId) !== undefined;
    },
    moderates: (convoyId, riderId) => {
      const convoy = store.byId(convoyId);
      return convoy !== undefined && isModerator(convoy, riderId);
    },
    memberName: (convoyId, riderId) => {
      const convoy = store.byId(convoyId);
      return convoy === undefined ? undefined : memberOf(convoy, riderId)?.name;
    },
    broadcast: (convoyId, event, payload) => live.broadcast(convoyId, event, payload),
    onJoin: (listener) => live.onJoin(listener),
    checkLeaders: (now) => leaders.check(now),
    voiceKeys,
    floors,
    invitationsOf: (riderId) => invitations.get(riderId) ?? [],
  };
  return {
    router,
    standIn,
    close() {
      leaders.stop();
      demo?.stop();
    },
  };
}
