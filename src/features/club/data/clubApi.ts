/*
 * Turns club operations into HTTP calls and exposes many of the reads as query atoms. Ids are
 * encoded into paths, optional fields are left out of bodies when null, and answers mostly pass
 * through domain readers before they reach the caller. Failures travel on to the caller, except
 * that a failed pending list becomes empty and a failed dues policy request becomes null. The
 * atoms fetch through the ClubApi held by `clubApiProvider`, and those that depend on an id are
 * families keyed by it. The writing methods do not touch these atoms, so refreshing a read after a
 * write is up to the caller.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { autoDisposeRiderQuery } from '@/core/auth/riderQuery';
import { localIsoString } from '@/core/format/localDateTime';
import { asObject, FormatError, listAnswer, type JsonObject } from '@/core/json/jsonRead';
import { apiClientProvider } from '@/core/network/apiClient';
import { isRequestFailure } from '@/core/network/requestFailure';
import { paymentsApiProvider } from '@/features/payments';
import {
  Announcement,
  AssemblyBrief,
  ClubDashboard,
  ClubDocument,
  ClubInvite,
  DirectoryClub,
  ImportResult,
  Kta,
  KtaBatch,
  Membership,
  Treasury,
  UnitMember,
} from '../domain/clubRecords';
import { ClubQuery } from '../domain/clubQuery';
import { Sanction } from '../domain/sanctions';
import { DuesPolicy } from '../domain/duesPolicy';
import { unitsOfTree, type ClubUnit } from '../domain/clubTree';
import { exportFileName } from '../domain/exportFileName';
import { UnitClaim, UnitProfile } from '../domain/unitProfile';
import { pathSegment } from '@/core/network/pathSegment';

export interface LedgerExport {
  csv: string;
  filename: string;
}

export interface Appointment {
  riderId: string;
  termStart: Date;
  termEnd?: Date | null;
  skNumber?: string | null;
}

/**
 * The prefixes below encode the id, so one containing a slash cannot add a path level: unit "u/1"
 * gives "/api/units/u%2F1".
 */
const segment = pathSegment;
const org = (orgId: string) => `/api/orgs/${segment(orgId)}`;
const unit = (unitId: string) => `/api/units/${segment(unitId)}`;
const membership = (membershipId: string) => `/api/memberships/${segment(membershipId)}`;

/** The clubs part of the service: memberships, the directory, units, cards, officers' tools. */
export class ClubApi {
  constructor(private readonly http: AxiosInstance) {}

  /**
   * `read` turns one element into a record. A null answer gives an empty list, and one unreadable
   * element fails the whole call, so callers do not get a silently shortened list. The readers are
   * passed as bare function references and must not depend on `this`.
   */
  private async list<T>(path: string, read: (item: JsonObject) => T, params?: Record<string, string | number>): Promise<T[]> {
    const { data } = await this.http.get<unknown>(path, params === undefined ? undefined : { params });
    return listAnswer(data, read);
  }

  /**
   * Unlike `list`, this fails with a FormatError on a null answer, as there is no empty form of a
   * single record.
   */
  private async object(path: string): Promise<JsonObject> {
    const { data } = await this.http.get<unknown>(path);
    return asObject(data);
  }

  /** A POST without a request body. */
  private async send(path: string): Promise<void> {
    await this.http.post(path);
  }

  /**
   * The reply is dropped, so an answer without content, such as a 204, is fine.
   */
  private async sendJson(path: string, body: JsonObject): Promise<void> {
    await this.http.post(path, body);
  }

  myMemberships(): Promise<Membership[]> {
    return this.list('/api/memberships/mine', Membership.fromJson);
  }

  /**
   * The query decides which parameters go out: a blank ClubQuery sends none, while text "ban" at
   * -6.9, 107.6 sends q, lat and lng.
   */
  directory(query: ClubQuery): Promise<DirectoryClub[]> {
    return this.list('/api/public/clubs', DirectoryClub.fromJson, query.params());
  }

  /** The answer as it came: the join flow reads its "id", the unit to apply to. */
  async nearestUnit(slug: string, lat: number, lng: number): Promise<JsonObject> {
    const { data } = await this.http.get<unknown>(`/api/public/orgs/${segment(slug)}/nearest`, { params: { lat, lng } });
    return asObject(data);
  }

  apply(unitId: string): Promise<void> {
    return this.send(`${unit(unitId)}/apply`);
  }

  invites(): Promise<ClubInvite[]> {
    return this.list('/api/memberships/invites', ClubInvite.fromJson);
  }

  acceptInvite(inviteId: string): Promise<void> {
    return this.send(`/api/memberships/invites/${segment(inviteId)}/accept`);
  }

  /** A club of the one level "PUSAT", without probation; the rider becomes its first officer. */
  createClub(name: string, motto: string | null): Promise<void> {
    // A null motto leaves the key out instead of sending null.
    return this.sendJson('/api/orgs', { name, ...(motto === null ? {} : { motto }), levelLabels: ['PUSAT'], probationDays: 0 });
  }

  async kta(orgId: string): Promise<Kta> {
    return Kta.fromJson(await this.object(`${org(orgId)}/kta`));
  }

  /**
   * Without a reason the body is still an empty JSON object, not a missing body as with `send`.
   */
  resign(orgId: string, reason: string | null): Promise<void> {
    return this.sendJson(`${org(orgId)}/resign`, reason === null ? {} : { reason });
  }

  /** The club's active units, each before its sub-units. */
  async units(orgId: string): Promise<ClubUnit[]> {
    const { data } = await this.http.get<unknown>(`${org(orgId)}/tree`);
    return unitsOfTree(data);
  }

  requestTransfer(orgId: string, toUnitId: string): Promise<void> {
    return this.sendJson(`${org(orgId)}/transfer`, { toUnitId });
  }

  documents(orgId: string): Promise<ClubDocument[]> {
    return this.list(`${org(orgId)}/documents`, ClubDocument.fromJson);
  }

  announcements(): Promise<Announcement[]> {
    return this.list('/api/announcements', Announcement.fromJson);
  }

  readAnnouncement(id: string): Promise<void> {
    return this.send(`/api/announcements/${segment(id)}/read`);
  }

  assemblies(): Promise<AssemblyBrief[]> {
    return this.list('/api/assemblies', AssemblyBrief.fromJson);
  }

  /** The answer as it came. */
  async checkInAssembly(id: string): Promise<JsonObject> {
    const { data } = await this.http.post<unknown>(`/api/assemblies/${segment(id)}/check-in`);
    return asObject(data);
  }

  async dashboard(unitId: string): Promise<ClubDashboard> {
    return ClubDashboard.fromJson(await this.object(`${unit(unitId)}/dashboard`));
  }

  /**
   * The options default to an empty object, so `members(id)` works alone and sends no status
   * filter. With a status, the service gets it as a query parameter.
   */
  members(unitId: string, { status }: { status?: string } = {}): Promise<UnitMember[]> {
    return this.list(`${unit(unitId)}/members`, UnitMember.fromJson, status === undefined ? undefined : { status });
  }

  approveMember(membershipId: string): Promise<void> {
    return this.send(`${membership(membershipId)}/approve`);
  }

  rejectMember(membershipId: string, reason: string | null): Promise<void> {
    return this.sendJson(`${membership(membershipId)}/reject`, reason === null ? {} : { reason });
  }

  /**
   * The CSV travels as one string inside a JSON body, line breaks included, not as a file upload.
   * The answer goes to the reader without the object check that `object` makes.
   */
  async importRoster(unitId: string, csv: string): Promise<ImportResult> {
    const { data } = await this.http.post<unknown>(`${unit(unitId)}/members/import`, { csv });
    return ImportResult.fromJson(data);
  }

  sanctions(membershipId: string): Promise<Sanction[]> {
    return this.list(`${membership(membershipId)}/sanctions`, Sanction.fromJson);
  }

  /** `level`: a sanction level's wire name; the end date goes out as local time. */
  sanction(membershipId: string, level: string, reason: string, until: Date | null): Promise<void> {
    // Midnight on 1 January 2026 goes out as "2026-01-01T00:00:00.000", without a zone.
    // `toISOString` would convert to UTC, which seven hours east of it gives 17:00 on 31 December
    // 2025.
    return this.sendJson(`${membership(membershipId)}/sanctions`, { level, reason, ...(until === null ? {} : { until: localIsoString(until) }) });
  }

  appealSanction(sanctionId: string, note: string): Promise<void> {
    return this.sendJson(`/api/sanctions/${segment(sanctionId)}/appeal`, { note });
  }

  /**
   * The null defaults fold an omitted field and an explicit null into one case, so a single check
   * leaves either out of the body. `termStart` is required and uses the same local time form as
   * the end date.
   */
  appoint(positionId: string, { riderId, termStart, termEnd = null, skNumber = null }: Appointment): Promise<void> {
    return this.sendJson(`/api/positions/${segment(positionId)}/appoint`, {
      riderId,
      termStart: localIsoString(termStart),
      ...(termEnd === null ? {} : { termEnd: localIsoString(termEnd) }),
      ...(skNumber === null ? {} : { skNumber }),
    });
  }

  async unitProfile(unitId: string): Promise<UnitProfile> {
    return UnitProfile.fromJson(await this.object(`/api/public/units/${segment(unitId)}`));
  }

  unitClaims(unitId: string): Promise<UnitClaim[]> {
    return this.list(`${unit(unitId)}/claims`, UnitClaim.fromJson);
  }

  /**
   * The phone is sent even when blank; unlike the nullable fields elsewhere, it has no left-out
   * form.
   */
  claimUnit(unitId: string, position: string, phone: string, evidence: string): Promise<void> {
    return this.sendJson(`${unit(unitId)}/claim`, { position, phone, evidence });
  }

  decideClaim(claimId: string, approve: boolean): Promise<void> {
    return this.sendJson(`/api/claims/${segment(claimId)}/decide`, { approve });
  }

  async ktaBatch(unitId: string): Promise<KtaBatch> {
    return KtaBatch.fromJson(await this.object(`${unit(unitId)}/kta/batch`));
  }

  /** The ledger report, then the entries awaiting approval; a failed pending list counts as empty. */
  async treasury(unitId: string): Promise<Treasury> {
    // Awaited outside the try on purpose: when the report fails, the call fails and the pending
    // list is not requested.
    const { data: report } = await this.http.get<unknown>(`${unit(unitId)}/ledger/report`);
    // Stays empty when the request below fails or answers with something other than an array.
    let pending: unknown[] = [];
    try {
      const { data } = await this.http.get<unknown>(`${unit(unitId)}/ledger/pending`);
      if (Array.isArray(data)) pending = data;
    } catch {
      // Officers who may see the report but not decide expenses get no pending list.
    }
    return Treasury.fromJson(report, pending);
  }

  /** The ledger as CSV text; an answer without a body fails rather than become an empty file. */
  async exportLedger(unitId: string): Promise<LedgerExport> {
    // The identity transform replaces axios's own response handling, which can parse JSON, so the
    // text arrives unchanged.
    const reply = await this.http.get<unknown>(`${unit(unitId)}/ledger/export`, { responseType: 'text', transformResponse: (body: unknown) => body });
    // Trimming makes a body of spaces and line breaks count as missing too.
    if (typeof reply.data !== 'string' || reply.data.trim() === '') throw new FormatError('ledger export: the answer has no body');
    // A header value need not be a string. Without one, `exportFileName` gets a blank text and
    // falls back to "kas.csv".
    const disposition: unknown = reply.headers['content-disposition'];
    return { csv: reply.data, filename: exportFileName(typeof disposition === 'string' ? disposition : '') };
  }

  decideExpense(entryId: string, approve: boolean): Promise<void> {
    return this.sendJson(`/api/ledger/${segment(entryId)}/decide`, { approve });
  }
}

/**
 * Built from the current client, so a new client value leads to a new ClubApi, and the queries
 * below that read it follow.
 */
export const clubApiProvider = atom((get) => new ClubApi(get(apiClientProvider)));

export const myMembershipsProvider = autoDisposeRiderQuery((get) => get(clubApiProvider).myMemberships());

/**
 * Keyed by string because `atomFamily` compares parameters by identity by default: two equal
 * ClubQuery objects would get separate atoms. `fromKey` must therefore rebuild from the key
 * everything the request needs.
 */
const directoryByKey = atomFamily((key: string) => autoDisposeRiderQuery((get) => get(clubApiProvider).directory(ClubQuery.fromKey(key))));
/** The directory for one query; equal queries share one answer. */
export const clubDirectoryProvider = (query: ClubQuery) => directoryByKey(query.key);

export const clubInvitesProvider = autoDisposeRiderQuery((get) => get(clubApiProvider).invites());
/**
 * In these families the same id gives the same atom, so views of one unit, club or membership
 * share a single answer.
 */
export const unitProfileProvider = atomFamily((unitId: string) => autoDisposeRiderQuery((get) => get(clubApiProvider).unitProfile(unitId)));
export const unitClaimsProvider = atomFamily((unitId: string) => autoDisposeRiderQuery((get) => get(clubApiProvider).unitClaims(unitId)));
export const unitMembersProvider = atomFamily((unitId: string) => autoDisposeRiderQuery((get) => get(clubApiProvider).members(unitId)));
/**
 * Holds its own answer, apart from `unitMembersProvider` for the same unit, so refreshing one does
 * not refresh the other.
 */
export const pendingApplicantsProvider = atomFamily((unitId: string) =>
  autoDisposeRiderQuery((get) => get(clubApiProvider).members(unitId, { status: 'APPLICANT' })),
);
export const dashboardProvider = atomFamily((unitId: string) => autoDisposeRiderQuery((get) => get(clubApiProvider).dashboard(unitId)));
export const ktaBatchProvider = atomFamily((unitId: string) => autoDisposeRiderQuery((get) => get(clubApiProvider).ktaBatch(unitId)));
export const sanctionsProvider = atomFamily((membershipId: string) => autoDisposeRiderQuery((get) => get(clubApiProvider).sanctions(membershipId)));
export const announcementsProvider = autoDisposeRiderQuery((get) => get(clubApiProvider).announcements());
export const assembliesProvider = autoDisposeRiderQuery((get) => get(clubApiProvider).assemblies());
export const documentsProvider = atomFamily((orgId: string) => autoDisposeRiderQuery((get) => get(clubApiProvider).documents(orgId)));
export const ktaProvider = atomFamily((orgId: string) => autoDisposeRiderQuery((get) => get(clubApiProvider).kta(orgId)));
export const treasuryProvider = atomFamily((unitId: string) => autoDisposeRiderQuery((get) => get(clubApiProvider).treasury(unitId)));

/** The unit id under "id" of a nearest-unit answer, when it holds one. */
export function nearestUnitId(answer: JsonObject): string | null {
  // An id of another type counts as none: the number 7 gives null, just as a missing id does.
  const id = answer.id;
  return typeof id === 'string' ? id : null;
}

/** The club's dues policy; none when the service answers with a failure (a club without dues answers 404). */
export const duesPolicyProvider = atomFamily((orgId: string) =>
  autoDisposeRiderQuery(async (get) => {
    let reply: JsonObject;
    try {
      // The try covers just the request, so a policy that arrives but cannot be read still fails
      // below instead of passing for a club without dues.
      reply = await get(paymentsApiProvider).duesPolicy(orgId);
    } catch (error) {
      // Null is a successful result of the query; other errors, such as a programming mistake, are
      // rethrown and remain visible.
      if (isRequestFailure(error)) return null;
      throw error;
    }
    return DuesPolicy.fromJson(reply);
  }),
);
