import { randomInt, randomUUID } from 'node:crypto';

export type Role = 'LEADER' | 'SWEEPER' | 'SAFETY' | 'MARSHAL' | 'MEDIC' | 'MECHANIC' | 'MEMBER';
export const ROLES: readonly Role[] = ['LEADER', 'SWEEPER', 'SAFETY', 'MARSHAL', 'MEDIC', 'MECHANIC', 'MEMBER'];

/** A role a member can be given; the lead only changes hands. */
export const isGivableRole = (role: string): role is Exclude<Role, 'LEADER'> => role !== 'LEADER' && (ROLES as readonly string[]).includes(role);
const MODERATORS: ReadonlySet<Role> = new Set(['SWEEPER', 'SAFETY', 'MARSHAL']);

export interface Member {
  riderId: string;
  role: Role;
  name: string;
  username: string | null;
}

export interface Position {
  uid: string;
  lat: number;
  lng: number;
  speed: number;
  bearing: number;
  accuracy: number;
  timestamp: number;
}

export interface ChatRecord {
  id: string;
  senderId: string;
  text: string;
  createdAt: number;
  /** Emoji to rider ids, in first-seen order. */
  reactions: Map<string, Set<string>>;
  deleted: boolean;
}

export interface HelpRecord {
  helpId: string;
  type: string;
  requesterId: string;
  requesterName: string;
  lat: number | null;
  lng: number | null;
  helpers: Map<string, string>;
  responders: { id: string; name: string; role: Role }[];
}

export interface BriefingRecord {
  route?: string;
  stops?: { name: string }[];
  maxSpeed?: number;
  formation?: string;
  emergencyPlan?: string;
  notes?: string;
}

/** The route as the route endpoints answer it. */
export type RouteJson = Record<string, unknown>;

export interface ConvoyRecord {
  id: string;
  name: string;
  leaderId: string;
  inviteCode: string;
  visibility: 'PRIVATE' | 'PUBLIC';
  requireApproval: boolean;
  maxDistanceKm: number | null;
  status: 'ACTIVE' | 'ENDED';
  startedAt: string | null;
  members: Member[];
  /** Riders waiting for approval, by id, with their names. */
  pending: Map<string, string>;
  /** Removed riders, who may not come back with the code. */
  banned: Set<string>;
  /** Riders invited by name, who may enter after a private convoy has started. */
  invited: Set<string>;
  route: RouteJson | null;
  briefing: BriefingRecord | null;
  briefingAt: string | null;
  acknowledged: Set<string>;
  messages: ChatRecord[];
  positions: Map<string, Position>;
  helps: Map<string, HelpRecord>;
  cameras: Set<string>;
  music: { url: string; title: string; name: string; at: number } | null;
  rollcall: { rollcallId: string; present: Set<string>; connected: number } | null;
  /** Where it meets: the nearby search's place for it until its leader shares a position. */
  meetingPoint: { lat: number; lng: number } | null;
  /** Seats: a convoy with as many members is full. */
  capacity: number;
  /** Order of creation: the newest riding convoy is a rider's active one. */
  sequence: number;
}

/** Letters and digits riders can read aloud without confusing them. */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/** Seats of a convoy unless it says fewer. */
export const MEMBERS_MAX = 50;
/** Messages kept per convoy. */
const MESSAGES_KEPT = 500;

export interface NewConvoy {
  id?: string;
  name: string;
  leader: Member;
  visibility?: 'PRIVATE' | 'PUBLIC';
  requireApproval?: boolean;
  maxDistanceKm?: number | null;
  inviteCode?: string;
  meetingPoint?: { lat: number; lng: number } | null;
  capacity?: number;
}

/** Every convoy the stand-in knows, in memory. */
export class ConvoyStore {
  readonly #convoys = new Map<string, ConvoyRecord>();
  #sequence = 0;

  get all(): ConvoyRecord[] {
    return [...this.#convoys.values()];
  }

  byId(id: string): ConvoyRecord | undefined {
    return this.#convoys.get(id);
  }

  byCode(code: string): ConvoyRecord | undefined {
    const wanted = code.toUpperCase();
    return this.all.find((c) => c.status === 'ACTIVE' && c.inviteCode === wanted);
  }

  /** The rider's newest convoy that is still riding. */
  activeOf(riderId: string): ConvoyRecord | undefined {
    return this.all
      .filter((c) => c.status === 'ACTIVE' && memberOf(c, riderId) !== undefined)
      .toSorted((a, b) => b.sequence - a.sequence)[0];
  }

  create({ id = randomUUID(), name, leader, visibility = 'PRIVATE', requireApproval = false, maxDistanceKm = null, inviteCode, meetingPoint = null, capacity = MEMBERS_MAX }: NewConvoy): ConvoyRecord {
    const convoy: ConvoyRecord = {
      id,
      name,
      leaderId: leader.riderId,
      inviteCode: inviteCode ?? this.#freshCode(),
      visibility,
      requireApproval,
      maxDistanceKm,
      status: 'ACTIVE',
      startedAt: null,
      members: [{ ...leader, role: 'LEADER' }],
      pending: new Map(),
      banned: new Set(),
      invited: new Set(),
      route: null,
      briefing: null,
      briefingAt: null,
      acknowledged: new Set(),
      messages: [],
      positions: new Map(),
      helps: new Map(),
      cameras: new Set(),
      music: null,
      rollcall: null,
      meetingPoint,
      capacity,
      sequence: ++this.#sequence,
    };
    this.#convoys.set(convoy.id, convoy);
    return convoy;
  }

  /** Makes the convoy the newest, so its members find it as their active one. */
  touch(convoy: ConvoyRecord): void {
    convoy.sequence = ++this.#sequence;
  }

  /** Keeps the rider in at most one riding convoy: joining one leaves the others. */
  addMember(convoy: ConvoyRecord, member: Member): void {
    for (const other of this.all) if (other !== convoy && other.status === 'ACTIVE') removeMember(other, member.riderId);
    convoy.pending.delete(member.riderId);
    if (memberOf(convoy, member.riderId) === undefined) convoy.members.push(member);
  }

  #freshCode(): string {
    for (;;) {
      const code = Array.from({ length: 6 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');
      if (this.byCode(code) === undefined) return code;
    }
  }
}

export function memberOf(convoy: ConvoyRecord, riderId: string): Member | undefined {
  return convoy.members.find((m) => m.riderId === riderId);
}

export function isModerator(convoy: ConvoyRecord, riderId: string): boolean {
  const member = memberOf(convoy, riderId);
  return member !== undefined && (convoy.leaderId === riderId || MODERATORS.has(member.role));
}

export function removeMember(convoy: ConvoyRecord, riderId: string): boolean {
  const before = convoy.members.length;
  convoy.members = convoy.members.filter((m) => m.riderId !== riderId);
  convoy.positions.delete(riderId);
  convoy.cameras.delete(riderId);
  convoy.acknowledged.delete(riderId);
  // A rider gone leaves no help call that nobody could close, and helps nobody any more.
  for (const [helpId, help] of convoy.helps) {
    if (help.requesterId === riderId) convoy.helps.delete(helpId);
    else help.helpers.delete(riderId);
  }
  return convoy.members.length < before;
}

export function keepMessage(convoy: ConvoyRecord, message: ChatRecord): void {
  convoy.messages.push(message);
  if (convoy.messages.length > MESSAGES_KEPT) convoy.messages.splice(0, convoy.messages.length - MESSAGES_KEPT);
}

export const isFull = (convoy: ConvoyRecord): boolean => convoy.members.length >= convoy.capacity;

/** The convoy as the REST endpoints answer it. */
export function convoyJson(convoy: ConvoyRecord) {
  return {
    id: convoy.id,
    name: convoy.name,
    leaderId: convoy.leaderId,
    inviteCode: convoy.inviteCode,
    status: convoy.status,
    visibility: convoy.visibility,
    requireApproval: convoy.requireApproval,
    maxDistanceKm: convoy.maxDistanceKm,
    startedAt: convoy.startedAt,
    lockedAt: convoy.startedAt !== null && convoy.visibility === 'PRIVATE' ? convoy.startedAt : null,
    members: convoy.members.map(({ riderId, role, name, username }) => ({ riderId, role, name, username })),
  };
}

export function helpJson(help: HelpRecord) {
  return {
    helpId: help.helpId,
    type: help.type,
    requesterId: help.requesterId,
    requesterName: help.requesterName,
    lat: help.lat,
    lng: help.lng,
    helpers: [...help.helpers].map(([id, name]) => ({ id, name })),
    responders: help.responders,
  };
}

export function messageJson(message: ChatRecord) {
  return {
    id: message.id,
    senderId: message.senderId,
    text: message.deleted ? '' : message.text,
    createdAt: new Date(message.createdAt).toISOString(),
    reactions: Object.fromEntries([...message.reactions].map(([emoji, riders]) => [emoji, [...riders]])),
    deleted: message.deleted,
  };
}

export function briefingJson(convoy: ConvoyRecord) {
  const waiting = convoy.briefingAt === null ? [] : convoy.members.map((m) => m.riderId).filter((id) => id !== convoy.leaderId && !convoy.acknowledged.has(id));
  return { briefing: convoy.briefing, briefingAt: convoy.briefingAt, acknowledged: [...convoy.acknowledged], waiting };
}
