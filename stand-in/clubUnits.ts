/*
 * Serves the public profile of a unit and the two ways a rider gets a post in it: a claim approved
 * from above, or an appointment by an officer. Both ways work on the same in-memory posts, and
 * both add riders with an account to the officers of the unit held by the shared world. Claims
 * need a unit without any holder, while an appointment needs only the one post to be vacant. The
 * second half of the result lets tests read this state without a request.
 */
import { randomUUID } from 'node:crypto';
import { Router, type RequestHandler, type Response } from 'express';
import type { SeedOrg, SeedUnit } from './clubSeed';
import type { SeedClaim, SeedPosition, SeedUnitDetails } from './clubUnitSeed';
import { countsInClub, isActiveMember } from './books/membershipRules';
import type { ClubWorld } from './clubWorld';
import { HttpError } from './errors';
import { jsonBody, optionalText, requiredText, type JsonObject } from './input';

export interface FiledClaim {
  rider: string;
  unitId: string;
  position: string;
  phone: string;
  evidence: string;
}

export interface ClubUnitsStandIn {
  /** Claims filed through the app, oldest first. */
  claims(): FiledClaim[];
  /** Each pending or decided claim of a unit: claimant and status. */
  claimStatuses(unitId: string): Array<[string, string]>;
  /** The holders of a unit's posts, by title. */
  holders(unitId: string): Array<[string, string]>;
  appointments(): readonly Appointment[];
}

/**
 * Dates are kept as the text that was sent, not as parsed dates.
 */
interface Appointment {
  positionId: string;
  rider: string;
  termStart: string;
  termEnd: string | null;
  skNumber: string | null;
}

/**
 * Takes a date alone or with a time; seconds, a fraction of up to six digits and an offset are
 * optional. 2026-06-01T00:00:00.000 passes, "besok" does not.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** A date-time text as the app writes one; anything else is refused. */
function dateField(body: JsonObject, field: string, required: boolean): Date | null {
  const text = required ? requiredText(body, field, 40) : optionalText(body, field, 40);
  if (text === undefined) return null;
  // A wrong shape and an impossible date both end as an invalid Date, so one check refuses them:
  // 2026-13-01 has the right shape but no such month.
  const at = ISO_DATE.test(text) ? new Date(text) : new Date(Number.NaN);
  if (Number.isNaN(at.getTime())) throw new HttpError(400, `Kolom "${field}" bukan tanggal`);
  return at;
}

const ref = (unit: SeedUnit) => ({ id: unit.id, name: unit.name, level: unit.level });
/**
 * The day in UTC. Text in this form sorts in time order, so two days can be compared with <.
 */
const day = (date: Date) => date.toISOString().slice(0, 10);

/** Unit profiles with their posts, claims on units without officers, and appointments. */
export function createClubUnits(
  world: ClubWorld,
  requireRider: RequestHandler,
  seed: { positions: SeedPosition[]; details: Record<string, Partial<SeedUnitDetails>>; claims: SeedClaim[] },
): { router: Router; standIn: ClubUnitsStandIn } {
  // The holder lists are copied as well, because approvals and appointments push into them and the
  // seed must keep its own.
  const positions: SeedPosition[] = seed.positions.map((position) => ({ ...position, holders: [...position.holders] }));
  const claims: SeedClaim[] = seed.claims.map((claim) => ({ ...claim }));
  // Only what riders file through the route; the claims list also holds the seeded ones and
  // carries the status.
  const filed: FiledClaim[] = [];
  const appointments: Appointment[] = [];

  const postsOf = (unitId: string) => positions.filter((position) => position.unitId === unitId);
  const hasOfficers = (unitId: string) => postsOf(unitId).some((position) => position.holders.length > 0);

  /** Claims are decided by the officers of a unit above the claimed one, never by the unit itself. */
  function deciderOver(res: Response, org: SeedOrg, unit: SeedUnit): void {
    const { username } = world.riderOf(res);
    // The test starts at the parent, so for unit-lembang an officer of unit-bandung passes, but
    // one of unit-lembang alone does not. A top unit has no parent, so its claims are refused to
    // everyone.
    if (unit.parentId === null || !world.officerOver(org, unit.parentId, username)) throw new HttpError(403, 'Hanya pengurus di atas unit ini yang memutuskan klaim');
  }

  // The chain runs from the unit upwards, so its first entry, the unit itself, is dropped and the
  // rest reversed: unit-bandung lists the national unit, then the province. A holder without an
  // account here keeps the name but gets a null riderId.
  function profileJson(org: SeedOrg, unit: SeedUnit) {
    const details = seed.details[unit.id] ?? {};
    const listed = world.books.membersOf(org, unit.id);
    return {
      unit: {
        ...ref(unit),
        status: unit.status,
        address: details.address ?? null,
        contactPhone: details.contactPhone ?? null,
        instagram: details.instagram ?? null,
        foundedOn: details.foundedOn ?? null,
        skNumber: details.skNumber ?? null,
        // A frozen unit loses its mark; the others carry the club's.
        ...(unit.status === 'ACTIVE' ? {} : { verified: false }),
      },
      org: { id: org.id, name: org.name, verified: org.verified },
      members: { active: world.books.activeCount(org, unit.id), total: listed.filter((member) => countsInClub(member.status)).length },
      ancestors: world.books.chain(org, unit.id).slice(1).toReversed().map(ref),
      children: world.books.childrenOf(org, unit.id).map(ref),
      officers: postsOf(unit.id).map((position) => ({
        positionId: position.id,
        title: position.title,
        roleKey: position.roleKey,
        holders: position.holders.map((holder) => ({
          riderId: holder.rider === null ? null : (world.riders.byUsername(holder.rider)?.id ?? null),
          name: holder.name,
          termEnd: holder.termEnd?.toISOString() ?? null,
        })),
      })),
    };
  }

  const router = Router();

  router.get('/public/units/:id', (req, res) => {
    const { org, unit } = world.unitById(String(req.params.id));
    res.json(profileJson(org, unit));
  });

  router.post('/units/:id/claim', requireRider, (req, res) => {
    const { username, displayName } = world.riderOf(res);
    const { unit } = world.unitById(String(req.params.id));
    const body = jsonBody(req);
    const position = requiredText(body, 'position', 60).trim();
    const phone = optionalText(body, 'phone', 30)?.trim() ?? '';
    const evidence = requiredText(body, 'evidence', 500).trim();
    if (hasOfficers(unit.id)) throw new HttpError(409, 'Unit ini sudah punya pengurus');
    // Blocks only a second pending claim by the same rider on the same unit. Other riders may
    // claim it meanwhile, and a rejected rider may try again while the unit has no officers.
    if (claims.some((claim) => claim.rider === username && claim.unitId === unit.id && claim.status === 'PENDING')) throw new HttpError(409, 'Klaimmu untuk unit ini masih menunggu');
    filed.push({ rider: username, unitId: unit.id, position, phone, evidence });
    claims.push({ id: `claim-${randomUUID()}`, unitId: unit.id, rider: username, riderName: displayName, position, phone, evidence, createdAt: world.now(), status: 'PENDING' });
    res.status(201).json({ status: 'PENDING' });
  });

  router.get('/units/:id/claims', requireRider, (req, res) => {
    const { org, unit } = world.unitById(String(req.params.id));
    deciderOver(res, org, unit);
    res.json(
      claims
        .filter((claim) => claim.unitId === unit.id && claim.status === 'PENDING')
        .map((claim) => ({ id: claim.id, position: claim.position, phone: claim.phone, evidence: claim.evidence, createdAt: claim.createdAt.toISOString(), rider: { displayName: claim.riderName } })),
    );
  });

  router.post('/claims/:id/decide', requireRider, (req, res) => {
    const claim = claims.find((candidate) => candidate.id === req.params.id);
    if (claim === undefined) throw new HttpError(404, 'Klaim tidak ditemukan');
    const { org, unit } = world.unitById(claim.unitId);
    // Comes before the body is read, so a rider without the right gets 403 whatever was sent.
    deciderOver(res, org, unit);
    const approve = jsonBody(req).approve;
    // Only a real boolean counts. A text such as 'ya' would otherwise pass as true.
    if (typeof approve !== 'boolean') throw new HttpError(400, 'Kolom "approve" harus bernilai true atau false');
    if (claim.status !== 'PENDING') throw new HttpError(409, 'Klaim ini sudah diputuskan');
    if (!approve) {
      // A rejection changes this claim alone; the unit stays vacant and other claims stay open.
      claim.status = 'REJECTED';
      res.status(204).end();
      return;
    }
    // Checked again because an appointment may have filled a post since the claim was filed, and
    // appointing leaves claims pending.
    if (hasOfficers(unit.id)) throw new HttpError(409, 'Unit ini sudah punya pengurus');
    const posts = postsOf(unit.id);
    const typed = claim.position.toLowerCase();
    // Takes the first post whose title occurs in the claimed text, ignoring case: "ketua chapter"
    // contains "ketua". Text that names no title, such as "Road Captain", falls to the unit's
    // first post.
    const post = posts.find((position) => typed.includes(position.title.toLowerCase())) ?? posts[0];
    if (post === undefined) throw new HttpError(409, 'Unit ini belum punya jabatan');
    post.holders.push({ rider: claim.rider, name: claim.riderName, termStart: world.now(), termEnd: null, skNumber: null });
    // Only a claimant with an account joins the unit's officers; any other is a holder in name.
    if (world.riders.byUsername(claim.rider) !== undefined) unit.officers.push(claim.rider);
    // Must be set before the loop below, which would otherwise find this claim still pending and
    // reject it.
    claim.status = 'APPROVED';
    // The unit now has its officers: every other claim on it falls.
    for (const other of claims) if (other.unitId === unit.id && other.status === 'PENDING') other.status = 'REJECTED';
    res.status(204).end();
  });

  router.post('/positions/:id/appoint', requireRider, (req, res) => {
    const { username } = world.riderOf(res);
    const post = positions.find((position) => position.id === req.params.id);
    if (post === undefined) throw new HttpError(404, 'Jabatan tidak ditemukan');
    const { org, unit } = world.unitById(post.unitId);
    // Unlike for claims, the test starts at the unit itself, so its own officers may fill its
    // posts.
    if (!world.officerOver(org, unit.id, username)) throw new HttpError(403, 'Hanya pengurus unit ini atau di atasnya yang bisa mengangkat');
    const body = jsonBody(req);
    // Compared with the id the books give each member, not looked up among accounts, so members
    // without an account can be appointed.
    const riderId = requiredText(body, 'riderId', 100);
    const termStart = dateField(body, 'termStart', true)!;
    const termEnd = dateField(body, 'termEnd', false);
    // A number of nothing but spaces is stored as null.
    const skNumber = optionalText(body, 'skNumber', 80)?.trim() || null;
    // Compares whole days, so a term may end on the day it starts.
    if (termEnd !== null && day(termEnd) < day(termStart)) throw new HttpError(400, 'Masa jabatan berakhir sebelum dimulai');
    // Any active member of the unit or a unit below it, with or without an account here.
    const member = world.books.membersOf(org, unit.id).find((candidate) => isActiveMember(candidate.status) && world.books.memberRiderId(candidate) === riderId);
    if (member === undefined) throw new HttpError(400, 'Hanya anggota aktif unit ini yang bisa memegang jabatan');
    if (post.holders.length > 0) throw new HttpError(409, 'Jabatan ini sudah terisi');
    const account = world.riders.byUsername(member.rider);
    post.holders.push({ rider: account === undefined ? null : member.rider, name: member.displayName, termStart, termEnd, skNumber });
    // One rider may hold several posts of a unit but is listed once among its officers.
    if (account !== undefined && !unit.officers.includes(member.rider)) unit.officers.push(member.rider);
    appointments.push({ positionId: post.id, rider: member.rider, termStart: String(body.termStart), termEnd: termEnd === null ? null : String(body.termEnd), skNumber });
    res.status(201).json({ status: 'ACTIVE' });
  });

  return {
    router,
    standIn: {
      // Hands out the live list, so claims filed later show up in a list read earlier.
      claims: () => filed,
      claimStatuses: (unitId) => claims.filter((claim) => claim.unitId === unitId).map((claim) => [claim.riderName, claim.status]),
      holders: (unitId) => postsOf(unitId).flatMap((position) => position.holders.map((holder): [string, string] => [position.title, holder.name])),
      appointments: () => appointments,
    },
  };
}
