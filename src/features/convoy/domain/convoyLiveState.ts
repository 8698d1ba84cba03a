import { Briefing } from './briefing';
import type { ChatMessage } from './chatMessage';
import type { Convoy } from './convoy';
import type { ConvoyAlert } from './convoyAlert';
import { ConvoyRoute } from './convoyRoute';
import type { HelpRequest } from './helpRequest';
import type { IncomingSos } from './incomingSos';
import type { LiveLocation } from './liveLocation';
import type { HandoverProposal, JoinRequest, RollCall } from './sessionRecords';
import type { SharedMusic } from './sharedMusic';
import { ConvoyTelemetry } from './telemetry';

/**
 * Why a session is over: the leader ended the convoy, this rider was removed, the account opened it
 * elsewhere, or the service answered that the convoy is gone for this rider (ended or left before).
 */
export type ClosedReason = 'ENDED' | 'KICKED' | 'DUPLICATE' | 'GONE';

/** How old a meeting point may be and still be drawn. */
const REGROUP_LIFE_MS = 2_700_000;

interface Fields {
  connected: boolean;
  everConnected: boolean;
  convoy: Convoy | null;
  /** Other riders' last positions. */
  positions: ReadonlyMap<string, LiveLocation>;
  /** The own last accepted fix. */
  self: LiveLocation | null;
  /** Newest first. */
  alerts: readonly ConvoyAlert[];
  sos: ReadonlyMap<string, IncomingSos>;
  helps: ReadonlyMap<string, HelpRequest>;
  rollcall: RollCall | null;
  /** Oldest first. */
  chat: readonly ChatMessage[];
  unread: number;
  briefing: Briefing;
  joinRequests: readonly JoinRequest[];
  proposal: HandoverProposal | null;
  online: ReadonlySet<string>;
  viaGateway: ReadonlySet<string>;
  telemetry: ConvoyTelemetry;
  route: ConvoyRoute;
  cameras: ReadonlySet<string>;
  music: SharedMusic | null;
  closed: ClosedReason | null;
  /** Shown once by the screen; lives for one state. */
  error: string | null;
}

export type ConvoyLiveChange = Partial<Omit<Fields, 'everConnected'>> & { clearRollcall?: boolean; clearProposal?: boolean };

const INITIAL: Fields = {
  connected: false,
  everConnected: false,
  convoy: null,
  positions: new Map(),
  self: null,
  alerts: [],
  sos: new Map(),
  helps: new Map(),
  rollcall: null,
  chat: [],
  unread: 0,
  briefing: Briefing.empty,
  joinRequests: [],
  proposal: null,
  online: new Set(),
  viaGateway: new Set(),
  telemetry: ConvoyTelemetry.empty,
  route: ConvoyRoute.empty,
  cameras: new Set(),
  music: null,
  closed: null,
  error: null,
};

const FIELD_KEYS = Object.keys(INITIAL) as (keyof Fields)[];

/** A live convoy session as this phone sees it. Never changed in place: every change is a new state. */
export class ConvoyLiveState implements Fields {
  readonly connected!: boolean;
  readonly everConnected!: boolean;
  readonly convoy!: Convoy | null;
  readonly positions!: ReadonlyMap<string, LiveLocation>;
  readonly self!: LiveLocation | null;
  readonly alerts!: readonly ConvoyAlert[];
  readonly sos!: ReadonlyMap<string, IncomingSos>;
  readonly helps!: ReadonlyMap<string, HelpRequest>;
  readonly rollcall!: RollCall | null;
  readonly chat!: readonly ChatMessage[];
  readonly unread!: number;
  readonly briefing!: Briefing;
  readonly joinRequests!: readonly JoinRequest[];
  readonly proposal!: HandoverProposal | null;
  readonly online!: ReadonlySet<string>;
  readonly viaGateway!: ReadonlySet<string>;
  readonly telemetry!: ConvoyTelemetry;
  readonly route!: ConvoyRoute;
  readonly cameras!: ReadonlySet<string>;
  readonly music!: SharedMusic | null;
  readonly closed!: ClosedReason | null;
  readonly error!: string | null;

  private constructor(fields: Fields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static readonly initial = new ConvoyLiveState(INITIAL);

  /**
   * A new state: what is not given (or given as null) stays, so the convoy, the own position, the music and
   * the closing reason never go back to none; the error is never carried over.
   */
  copyWith(change: ConvoyLiveChange = {}): ConvoyLiveState {
    const next = {} as Record<keyof Fields, unknown>;
    for (const key of FIELD_KEYS) {
      const given = key === 'everConnected' ? undefined : change[key];
      next[key] = given ?? this[key];
    }
    next.everConnected = this.everConnected || change.connected === true;
    next.error = change.error ?? null;
    if (change.clearRollcall === true) next.rollcall = null;
    if (change.clearProposal === true) next.proposal = null;
    return new ConvoyLiveState(next as Fields);
  }

  /** Every rider's position, the own one included. */
  get everyone(): ReadonlyMap<string, LiveLocation> {
    if (this.self === null) return this.positions;
    return new Map(this.positions).set(this.self.uid, this.self);
  }

  /**
   * The riders counted as live: those online who are on the roster, so a rider who left or was removed
   * is counted nowhere; before the roster is known, everyone online.
   */
  get liveCount(): number {
    const convoy = this.convoy;
    if (convoy === null) return this.online.size;
    return convoy.members.filter((m) => this.online.has(m.riderId)).length;
  }

  roleOf(riderId: string): string {
    return this.convoy?.members.find((m) => m.riderId === riderId)?.role ?? 'MEMBER';
  }

  /** The roster name, or null for a rider not on it. */
  memberName = (riderId: string): string | null => this.convoy?.members.find((m) => m.riderId === riderId)?.name ?? null;

  nameOf = (riderId: string): string => this.memberName(riderId) ?? 'Rider';

  /** The newest meeting point with a position, unless it is older than 45 minutes. */
  regroupAt(now: Date): ConvoyAlert | null {
    const alert = this.alerts.find((a) => a.type === 'REGROUP' && a.lat !== null && a.lng !== null);
    if (alert === undefined) return null;
    return now.getTime() - alert.timestamp > REGROUP_LIFE_MS ? null : alert;
  }
}
