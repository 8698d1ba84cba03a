/*
 * Adds routes to an Express router that let officers settle applications, import a roster, issue
 * sanctions and print card batches, and let a sanctioned member read and appeal their own
 * sanctions. A request first passes requireRider, then a lookup that throws HttpError when the
 * record is absent or the rider lacks the right, and only after that is the state changed.
 * Memberships live in the array shared with the books, while sanctions, roster invites and
 * rejections are plain arrays that last as long as this mounting. The handlers contain no await,
 * so a check and the change that follows it cannot be split by another request.
 */
import { createHmac, randomUUID } from 'node:crypto';
import type { RequestHandler, Response, Router } from 'express';
import { parseLocalDate } from '@/core/format/parseLocalDate';
import type { Books, Membership } from './books/books';
import { belongsToClub, countsInClub } from './books/membershipRules';
import type { SeedOrg, SeedUnit } from './clubSeed';
import { PUBLIC_WEB } from './emergencyCards';
import { HttpError } from './errors';
import { jsonBody, optionalText, requiredText } from './input';
import type { RiderLookup, RiderRecord } from './riders';
import { readRoster, ROSTER_MAX_CHARS, ROSTER_MAX_ROWS } from './rosterImport';

/** What the officers' member tools need of the clubs. */
export interface ClubMembersContext {
  /**
   * Sits in front of each route here, so it has run before a handler asks riderOf or officerUnit
   * about the response.
   */
  requireRider: RequestHandler;
  riders: RiderLookup;
  /** The memberships are the books'. */
  books: Books;
  riderOf(res: Response): RiderRecord;
  unitById(id: string): { org: SeedOrg; unit: SeedUnit };
  /** Refuses anyone but an officer of the unit or of a unit above it. */
  officerUnit(res: Response, unitId: string): { org: SeedOrg; unit: SeedUnit };
  /** The key the clubs sign their cards with. */
  cardKey: string;
  /**
   * A function rather than a date, so each request reads the time afresh instead of the moment of
   * mounting.
   */
  now: () => Date;
}

/**
 * One sanction against a membership, tied to it by membershipId rather than by the rider's
 * username.
 */
export interface StoredSanction {
  id: string;
  membershipId: string;
  level: string;
  reason: string;
  /**
   * Takes four values in this code: ACTIVE, PENDING_APPROVAL for a new expulsion, APPEALED once
   * the member objects, and EXPIRED, which only the seeded warning has.
   */
  status: string;
  /**
   * Set for a suspension and null for the other levels; the POST route refuses input that breaks
   * this.
   */
  until: Date | null;
  issuedBy: string;
  createdAt: Date;
  /**
   * Null until the member appeals. A text here also marks the appeal as used, since nothing clears
   * it again.
   */
  appealNote: string | null;
}

export interface ClubMembersStandIn {
  sanctions(): readonly StoredSanction[];
  /** People the roster import invited who have no account here, by phone. */
  rosterInvites(): readonly { unitId: string; name: string; phone: string; ktaNumber: string | null }[];
  rejections(): readonly { rider: string; reason: string | null }[];
}

/**
 * Matched exactly, so a lower-case level is refused.
 */
const LEVELS = ['TEGURAN', 'SP1', 'SP2', 'SP3', 'SUSPENSION', 'EXPULSION'];
const REASON_MAX = 500;
const NOTE_MAX = 1000;
const DAY = 86_400_000;
/**
 * Two years with room for one leap day: 365 + 366 = 731.
 */
const SUSPENSION_MAX_DAYS = 731;
/** Statuses whose card is printed: the member is in good standing or on probation. */
const PRINTED = new Set(['ACTIVE', 'HONORARY', 'PROBATION']);

/**
 * Measures the text after trimming and returns the trimmed form, so spaces cannot make up the
 * minimum: "  ok  " counts as 2 and fails a minimum of 4 with a 400.
 */
function longEnough(text: string, min: number, what: string): string {
  const trimmed = text.trim();
  if (trimmed.length < min) throw new HttpError(400, `${what} minimal ${min} karakter`);
  return trimmed;
}

/** The officers' member tools: applicants, the roster import, sanctions with their appeals, and card print batches. */
export function mountClubMembers(router: Router, context: ClubMembersContext): ClubMembersStandIn {
  const { requireRider, riders, books, now } = context;
  // The array is picked up once, at mounting. The books have to keep changing this same array; if
  // they replaced it, the routes would go on reading the old one.
  const members = books.memberships;
  const sanctions: StoredSanction[] = [];
  const rosterInvites: { unitId: string; name: string; phone: string; ktaNumber: string | null }[] = [];
  const rejections: { rider: string; reason: string | null }[] = [];
  // Counts in steps of 24 hours from now; a negative number gives a past date.
  const at = (days: number) => new Date(now().getTime() + days * DAY);
  // Adds a demo sanction only if the rider already has a membership, so the books must be filled
  // before mounting or the sanction is silently left out.
  const seeded = (rider: string, level: string, reason: string, status: string, daysAgo: number, untilDays: number | null) => {
    const member = members.find((candidate) => candidate.rider === rider);
    if (member === undefined) return;
    sanctions.push({ id: `sanction-${randomUUID()}`, membershipId: member.id, level, reason, status, until: untilDays === null ? null : at(untilDays), issuedBy: 'budi.santoso', createdAt: at(-daysAgo), appealNote: null });
  };
  seeded('siti.rahayu', 'TEGURAN', 'Datang terlambat 40 menit di titik kumpul touring Pangalengan tanpa kabar.', 'EXPIRED', 210, null);
  seeded('rudi.hartono', 'SUSPENSION', 'Memotong barisan konvoi dan melewati marka ganda di Nagreg, membahayakan rombongan.', 'ACTIVE', 12, 40);

  function membershipById(id: string): Membership {
    const member = members.find((candidate) => candidate.id === id);
    if (member === undefined) throw new HttpError(404, 'Keanggotaan tidak ditemukan');
    return member;
  }
  /** The membership, once the rider is shown to be an officer over its unit. */
  function officerOf(res: Response, membershipId: string): Membership {
    // The membership is looked up first because its unit decides who may act, so an unknown id
    // gives 404 before the officer check.
    const member = membershipById(membershipId);
    context.officerUnit(res, member.unitId);
    return member;
  }
  // Checks the officer before the status, so a rider without the right is refused before the 409
  // could tell them how the application stands. The 409 also stops a second approval.
  function applicant(res: Response, membershipId: string): Membership {
    const member = officerOf(res, membershipId);
    if (member.status !== 'APPLICANT') throw new HttpError(409, `${member.displayName} tidak sedang mengajukan gabung`);
    return member;
  }

  router.post('/memberships/:id/approve', requireRider, (req, res) => {
    const member = applicant(res, String(req.params.id));
    // The card is issued once the first dues are in.
    member.status = 'ACTIVE';
    // Overwrites the date held while the rider was an applicant, so membership counts from the
    // approval.
    member.joinedAt = now();
    res.status(204).end();
  });

  router.post('/memberships/:id/reject', requireRider, (req, res) => {
    const member = applicant(res, String(req.params.id));
    // A missing reason and one made of spaces both end up as null.
    const reason = optionalText(jsonBody(req), 'reason', REASON_MAX)?.trim() || null;
    // Removes the entry in place, so the books lose it too. Repeating the request then gives 404,
    // as the id no longer resolves.
    members.splice(members.indexOf(member), 1);
    rejections.push({ rider: member.rider, reason });
    res.status(204).end();
  });

  router.post('/units/:id/members/import', requireRider, (req, res) => {
    const { org, unit } = context.officerUnit(res, String(req.params.id));
    const csv = requiredText(jsonBody(req), 'csv', ROSTER_MAX_CHARS);
    const { rows, problems } = readRoster(csv.trim(), now());
    // Counted before the loop adds its own problems, so a line is not counted twice: 8 rows and 2
    // unreadable lines give 10 even if a row later fails on its card number. The limit is tested
    // before the first change, so an oversized roster alters nothing.
    const read = rows.length + problems.length;
    if (read > ROSTER_MAX_ROWS) throw new HttpError(400, `Paling banyak ${ROSTER_MAX_ROWS} baris sekali impor`);
    let joined = 0;
    let invited = 0;
    let already = 0;
    // Compares across the whole club, not just this unit, and ignores case: vkb-001 clashes with
    // VKB-001. Members without a card never match.
    const cardTaken = (kta: string) => members.some((m) => m.orgId === org.id && m.ktaNumber?.toUpperCase() === kta.toUpperCase());
    for (const row of rows) {
      const account = riders.byPhone(row.phone);
      // A member of another unit in the same club also counts as already in, so the import does
      // not move anyone between units.
      const inClub = account !== undefined && members.some((m) => m.rider === account.username && m.orgId === org.id && countsInClub(m.status));
      const invitedBefore = rosterInvites.some((invite) => invite.phone === row.phone && invite.unitId === unit.id);
      // Has to come before the card check. On a repeated import the member's own card would
      // otherwise be reported as taken by someone else.
      if (inClub || invitedBefore) {
        already += 1;
        continue;
      }
      if (row.ktaNumber !== null && cardTaken(row.ktaNumber)) {
        problems.push({ line: row.line, reason: `No KTA ${row.ktaNumber} sudah dipakai anggota lain` });
        continue;
      }
      if (account === undefined) {
        // No account has this phone, so the row is kept as an invite. A second row with the same
        // phone finds it and counts as already.
        rosterInvites.push({ unitId: unit.id, name: row.name, phone: row.phone, ktaNumber: row.ktaNumber });
        invited += 1;
        continue;
      }
      books.addMembership({
        rider: account.username,
        displayName: account.displayName,
        orgId: org.id,
        unitId: unit.id,
        status: 'ACTIVE',
        ktaNumber: row.ktaNumber,
        validUntil: null,
        joinedAt: row.joinedAt ?? now(),
      });
      joined += 1;
    }
    // Each row ends in exactly one group, so read equals joined + invited + already + the number
    // of problems. Sorting by line mixes the reader's problems with those found in the loop.
    res.json({ read, joined, invited, already, problems: problems.toSorted((a, b) => a.line - b.line) });
  });

  // Leaves out issuedBy and membershipId, so a member reading their own list is not told who
  // issued a sanction.
  const sanctionJson = (sanction: StoredSanction) => ({
    id: sanction.id,
    level: sanction.level,
    reason: sanction.reason,
    status: sanction.status,
    createdAt: sanction.createdAt.toISOString(),
    until: sanction.until?.toISOString() ?? null,
    appealNote: sanction.appealNote,
  });

  router.get('/memberships/:id/sanctions', requireRider, (req, res) => {
    const member = membershipById(String(req.params.id));
    // The member reads their own; officers over the member's unit read everyone's.
    if (member.rider !== context.riderOf(res).username) context.officerUnit(res, member.unitId);
    res.json(
      sanctions
        .filter((sanction) => sanction.membershipId === member.id)
        .toSorted((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
        .map(sanctionJson),
    );
  });

  router.post('/memberships/:id/sanctions', requireRider, (req, res) => {
    const member = officerOf(res, String(req.params.id));
    const officer = context.riderOf(res);
    if (member.rider === officer.username) throw new HttpError(403, 'Tidak bisa menyanksi diri sendiri');
    if (!belongsToClub(member.status)) throw new HttpError(409, `${member.displayName} bukan anggota aktif`);
    const body = jsonBody(req);
    const level = requiredText(body, 'level', 20);
    if (!LEVELS.includes(level)) throw new HttpError(400, 'Tingkat sanksi tidak dikenal');
    const reason = longEnough(requiredText(body, 'reason', REASON_MAX), 4, 'Alasan');
    const untilText = optionalText(body, 'until', 40);
    let until: Date | null = null;
    if (level === 'SUSPENSION') {
      // A null result is refused below, so a suspension is never stored without an end.
      until = parseLocalDate(untilText ?? null);
      if (until === null) throw new HttpError(400, 'Skorsing harus punya tanggal berakhir');
      // The lower bound lies 24 hours back, so an end that falls at midnight today still passes at
      // three in the afternoon. Both bounds are themselves accepted.
      if (until.getTime() < now().getTime() - DAY || until.getTime() > now().getTime() + SUSPENSION_MAX_DAYS * DAY) throw new HttpError(400, 'Tanggal berakhir skorsing paling lama dua tahun dari sekarang');
    } else if (untilText !== undefined) {
      throw new HttpError(400, 'Hanya skorsing yang punya tanggal berakhir');
    }
    sanctions.push({
      id: `sanction-${randomUUID()}`,
      membershipId: member.id,
      level,
      reason,
      // An expulsion is decided by the officers above the unit, not by one officer.
      status: level === 'EXPULSION' ? 'PENDING_APPROVAL' : 'ACTIVE',
      until,
      issuedBy: officer.username,
      createdAt: now(),
      appealNote: null,
    });
    // Repeats the status choice made for the stored sanction; the two must change together.
    res.status(201).json({ status: level === 'EXPULSION' ? 'PENDING_APPROVAL' : 'ACTIVE' });
  });

  router.post('/sanctions/:id/appeal', requireRider, (req, res) => {
    const sanction = sanctions.find((candidate) => candidate.id === req.params.id);
    if (sanction === undefined) throw new HttpError(404, 'Sanksi tidak ditemukan');
    const member = membershipById(sanction.membershipId);
    if (member.rider !== context.riderOf(res).username) throw new HttpError(403, 'Hanya anggota yang disanksi yang bisa mengajukan banding');
    const note = longEnough(requiredText(jsonBody(req), 'note', NOTE_MAX), 4, 'Penjelasan');
    // Tested before the status, because an appealed sanction would fail that test as well and the
    // member would get the less exact message.
    if (sanction.appealNote !== null) throw new HttpError(409, 'Banding untuk sanksi ini sudah diajukan');
    if (sanction.status !== 'ACTIVE' && sanction.status !== 'PENDING_APPROVAL') throw new HttpError(409, 'Sanksi ini sudah tidak berlaku');
    sanction.appealNote = note;
    sanction.status = 'APPEALED';
    res.status(204).end();
  });

  router.get('/units/:id/kta/batch', requireRider, (req, res) => {
    const { org, unit } = context.officerUnit(res, String(req.params.id));
    // Takes members of this unit alone, not of the units below it. The filter drops null card
    // numbers, which the non-null marks in the sort and the link depend on.
    const cards = members
      .filter((m) => m.orgId === org.id && m.unitId === unit.id && m.ktaNumber !== null && PRINTED.has(m.status))
      .toSorted((a, b) => a.ktaNumber!.localeCompare(b.ktaNumber!));
    res.json({
      unit: unit.name,
      org: { name: org.name },
      cards: cards.map((m) => {
        // Signs the membership id and the card number joined by a dot. Whatever checks the link
        // must build the same text with the same key, so changing either makes the links on
        // printed cards stop matching. The base64url form needs no escaping in a query.
        const signature = createHmac('sha256', context.cardKey).update(`${m.id}.${m.ktaNumber}`).digest('base64url');
        return { ktaNumber: m.ktaNumber, name: m.displayName, verifyUrl: `${PUBLIC_WEB}/kta/${encodeURIComponent(m.ktaNumber!)}?s=${signature}`, validUntil: m.validUntil?.toISOString() ?? null };
      }),
    });
  });

  // Hands out the live arrays, so a caller sees what later requests add; readonly guards them only
  // at compile time.
  return { sanctions: () => sanctions, rosterInvites: () => rosterInvites, rejections: () => rejections };
}
