import { asObject, boolOr, FormatError, isJsonObject, objectList, optionalString, requiredString, stringOr, wholeOr, type JsonObject } from '@/core/json/jsonRead';

const present = (value: unknown) => value !== undefined && value !== null;

/** One rider of a convoy's roster. */
export class ConvoyMember {
  constructor(
    readonly riderId: string,
    /** A role code: "LEADER", "SWEEPER", "SAFETY", "MARSHAL", "MEDIC", "MECHANIC" or "MEMBER". */
    readonly role: string,
    readonly name: string,
    readonly username: string | null = null,
    /** Carried, never shown. */
    readonly subgroup: string | null = null,
  ) {}

  static fromJson(value: unknown): ConvoyMember {
    const json = asObject(value, 'convoy member');
    return new ConvoyMember(
      requiredString(json, 'riderId'),
      stringOr(json, 'role', 'MEMBER'),
      stringOr(json, 'name', 'Rider'),
      optionalString(json, 'username'),
      optionalString(json, 'subgroup'),
    );
  }

  withRole(role: string): ConvoyMember {
    return new ConvoyMember(this.riderId, role, this.name, this.username, this.subgroup);
  }
}

/** A convoy and its roster as the convoy API answers it. */
export class Convoy {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly leaderId: string,
    readonly inviteCode: string = '',
    readonly status: string = 'ACTIVE',
    readonly members: readonly ConvoyMember[] = [],
    /** "PRIVATE" or "PUBLIC". */
    readonly visibility: string = 'PRIVATE',
    readonly started: boolean = false,
    readonly locked: boolean = false,
  ) {}

  static fromJson(value: unknown): Convoy {
    const json: JsonObject = asObject(value, 'convoy');
    return new Convoy(
      requiredString(json, 'id'),
      requiredString(json, 'name'),
      stringOr(json, 'leaderId', ''),
      stringOr(json, 'inviteCode', ''),
      stringOr(json, 'status', 'ACTIVE'),
      objectList(json, 'members', ConvoyMember.fromJson),
      stringOr(json, 'visibility', 'PRIVATE'),
      // Presence counts, not the value.
      present(json.startedAt),
      present(json.lockedAt),
    );
  }

  get isPublic(): boolean {
    return this.visibility === 'PUBLIC';
  }

  /** The same convoy with every roster entry of the rider given the role. */
  withMemberRole(riderId: string, role: string): Convoy {
    const members = this.members.map((m) => (m.riderId === riderId ? m.withRole(role) : m));
    return new Convoy(this.id, this.name, this.leaderId, this.inviteCode, this.status, members, this.visibility, this.started, this.locked);
  }
}

/** A public convoy near the rider. */
export class NearbyConvoy {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly leaderName: string,
    readonly memberCount: number,
    readonly distanceKm: number,
    readonly requireApproval: boolean,
    readonly started: boolean,
    readonly full: boolean,
  ) {}

  static fromJson(value: unknown): NearbyConvoy {
    const json = asObject(value, 'nearby convoy');
    return new NearbyConvoy(
      requiredString(json, 'id'),
      stringOr(json, 'name', 'Konvoi'),
      stringOr(json, 'leaderName', 'Rider'),
      wholeOr(json, 'memberCount', 0),
      wholeOr(json, 'distanceKm', 1),
      boolOr(json, 'requireApproval', false),
      boolOr(json, 'started', false),
      boolOr(json, 'full', false),
    );
  }
}

/** The answer to joining: in (with the convoy), or waiting for the leader's approval (with its name only). */
export class JoinResult {
  private constructor(
    readonly convoy: Convoy | null,
    readonly pendingName: string | null,
  ) {}

  static joined(convoy: Convoy): JoinResult {
    return new JoinResult(convoy, null);
  }

  static pending(name: string): JoinResult {
    return new JoinResult(null, name);
  }

  static fromJson(value: unknown): JoinResult {
    const json = asObject(value, 'join answer');
    if (json.pending !== true) return JoinResult.joined(Convoy.fromJson(json));
    const convoy = json.convoy;
    if (!isJsonObject(convoy)) throw new FormatError('"convoy" must be an object');
    requiredString(convoy, 'id');
    return JoinResult.pending(requiredString(convoy, 'name'));
  }
}
