import { createHmac, randomUUID } from 'node:crypto';
import { Router, type RequestHandler, type Response } from 'express';
import { distanceMeters, GeoPoint } from '@/core/geo/geo';
import type { Bill } from './books/billRules';
import type { Books, Membership } from './books/books';
import { belongsToClub, countsInClub, isActiveMember, periodsOwed } from './books/membershipRules';
import { mountClubMembers, type ClubMembersStandIn } from './clubMembers';
import { createClubDocuments } from './clubDocuments';
import { createClubLedger, type ClubLedgerStandIn } from './clubLedger';
import { createClubUnits, type ClubUnitsStandIn } from './clubUnits';
import { seedClubUnits } from './clubUnitSeed';
import type { ClubWorld } from './clubWorld';
import { seedClubs, type SeedAnnouncement, type SeedAssembly, type SeedInvite, type SeedOrg, type SeedUnit } from './clubSeed';
import { HttpError } from './errors';
import { jsonBody, optionalText, requiredNumber, requiredText } from './input';
import { LIMITS } from './limits';
import { intentJson } from './payments';
import { randomToken } from './secrets';
import { riderIdOf } from './session';
import { perRider } from './throttles';

/**
 * A DUES bill flattened for reading. duesPayments builds these anew on each call from the rider's
 * bills, so setting a status on one does not change the bill behind it.
 */
export interface DuesPayment {
  id: string;
  /**
   * Not stored on the bill: it is looked up through the membership the bill was made for.
   */
  orgId: string;
  rider: string;
  periods: number;
  /**
   * The whole bill, not the price of one period: 3 periods at 50,000 each give 150,000.
   */
  amountIdr: number;
  status: string;
  createdAt: Date;
}

/**
 * Access for code that does not come through a request. The answers are read from the live books
 * and lists when the method is called, not from a snapshot taken at start.
 */
export interface ClubsStandIn {
  /** The dues bills made, oldest first. */
  duesPayments(): readonly DuesPayment[];
  /** A dues bill of the rider's membership of the club, as "Bayar" makes it. */
  billDues(riderId: string, orgId: string, periods: number): Bill;
  /** A one-period dues bill of the first club whose dues the rider pays (the payment simulator's sample). */
  billFirstDues(riderId: string): Bill;
  /** Until when a rider's dues in the club are paid, by username. */
  paidUntil(username: string, orgId: string): Date | null;
  /** The membership statuses of a rider, by username, in the order listed. */
  statusesOf(username: string): string[];
  /** Transfer requests: the rider and the unit asked for. */
  transfers(): readonly { rider: string; toUnitId: string }[];
  claims(): readonly { rider: string; unitId: string; position: string; phone: string; evidence: string }[];
  /** The officers' member tools. */
  members: ClubMembersStandIn;
  /** Unit profiles, claims and appointments. */
  units: ClubUnitsStandIn;
  ledger: ClubLedgerStandIn;
  /** The rider's memberships with the dues periods paid, for the data export. */
  recordsOf(riderId: string): unknown[];
  /** The active members of a unit and the units below it, or none when there is no such unit. */
  unitRoster(unitId: string): { username: string; displayName: string }[] | null;
}

const SEARCH_MAX = 80;
const NAME_MAX = 80;
const MOTTO_MAX = 120;

/**
 * Only active units with both coordinates take part, which is what makes the "!" on lat and lng
 * below sound. Null means there is no unit to name: either none is located, or several are and no
 * position was given to choose between them.
 */
function nearestOf(org: SeedOrg, at: GeoPoint | null) {
  const located = org.units.filter((unit) => unit.status === 'ACTIVE' && unit.lat !== null && unit.lng !== null);
  if (at === null) {
    // A club of one unit has that unit nearest wherever the rider is.
    const only = located.length === 1 ? located[0]! : null;
    return only === null ? null : { unitId: only.id, name: only.name, distanceKm: null };
  }
  // Distances are divided by 1000 and compared unrounded; rounding comes last, so two units that
  // differ by a few metres still rank correctly.
  const ranked = located
    .map((unit) => ({ unit, km: distanceMeters(at, new GeoPoint(unit.lat!, unit.lng!)) / 1000 }))
    .toSorted((a, b) => a.km - b.km);
  const best = ranked[0];
  // Multiplying by 100 before rounding keeps two decimals: 12.3456 km becomes 1234.56, then 1235,
  // then 12.35.
  return best === undefined ? null : { unitId: best.unit.id, name: best.unit.name, distanceKm: Math.round(best.km * 100) / 100 };
}

// A number as JavaScript writes one ("-6.9175", "1e-7"), short enough to never be worth a long look.
const DEGREES = /^-?\d{1,3}(\.\d{1,20})?(e-?\d{1,3})?$/;

/** The rider's position from "lat" and "lng", both or neither; anything but plain degrees is refused. */
function pointOf(query: Record<string, unknown>): GeoPoint | null {
  // No position at all is allowed and gives null. With just one of the two present, the missing
  // one turns into NaN below and the request is refused.
  if (query.lat === undefined && query.lng === undefined) return null;
  // Anything that is not a string, such as the array a repeated query key gives, becomes NaN
  // without being converted. The pattern is tested before Number(), which would accept blanks as 0
  // and hex such as "0x10".
  const [lat, lng] = [query.lat, query.lng].map((value) => (typeof value === 'string' && DEGREES.test(value) ? Number(value) : Number.NaN)) as [number, number];
  // The pattern allows three digits before the point, so "999" gets this far and is stopped by the
  // range check.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) throw new HttpError(400, 'Posisi tidak valid');
  return new GeoPoint(lat, lng);
}

/** The clubs under "/api": memberships, directory, units, cards, dues, announcements and assemblies, over the books. */
export function createClubs(requireRider: RequestHandler, books: Books): { router: Router; standIn: ClubsStandIn } {
  // These are the books' own objects, not copies: a club set on orgs or a status changed on a
  // membership is seen by everyone holding the books. The functions are called without their
  // receiver, so they must not depend on "this".
  const { now, riders, orgs, memberships, chain, childrenOf } = books;
  const seed = seedClubs(now());
  const announcements: SeedAnnouncement[] = [...seed.announcements];
  const assemblies: SeedAssembly[] = [...seed.assemblies];
  // Copied because accepting an invite splices this array; the list inside the seed keeps its
  // entries.
  const invites: SeedInvite[] = [...seed.invites];
  // Announcement id to the usernames that have read it. An announcement nobody has read has no
  // entry, so readers use "?.".
  const readBy = new Map<string, Set<string>>();
  // Assembly id to the usernames that have checked in, with no entry until the first one.
  const present = new Map<string, Set<string>>();
  const transfers: { rider: string; toUnitId: string }[] = [];
  // Made once per createClubs call and also handed to the member tools. A card signature matches
  // only under the key it was made with, so both must keep sharing this value.
  const cardKey = randomToken(16);
  // The chain starts at the unit itself and climbs to the top, so an officer of a parent unit
  // passes for its branches, while an officer of a branch does not pass for the parent.
  const officerOver = (org: SeedOrg, unitId: string, username: string) => chain(org, unitId).some((unit) => unit.officers.includes(username));

  // Returns the whole rider, so callers can take displayName too. A session whose rider is not
  // found ends in 401 here, and routes can use the result without checking it.
  const usernameOf = (res: Response) => {
    const rider = riders.byId(riderIdOf(res));
    if (rider === undefined) throw new HttpError(401, 'Sesi berakhir');
    return rider;
  };
  function unitById(id: string): { org: SeedOrg; unit: SeedUnit } {
    const found = books.placeOf(id);
    if (found === undefined) throw new HttpError(404, 'Unit tidak ditemukan');
    return found;
  }
  function orgById(id: string): SeedOrg {
    const org = orgs.get(id);
    if (org === undefined) throw new HttpError(404, 'Klub tidak ditemukan');
    return org;
  }
  // The array is new on each call but holds the live membership objects. Resigning relies on this:
  // it changes the status on the object found here.
  const countingOf = (username: string) => memberships.filter((m) => m.rider === username && countsInClub(m.status));
  // Throws rather than returning undefined, so a caller can go straight on to read or change the
  // membership.
  function ownMembership(username: string, orgId: string): Membership {
    const member = countingOf(username).find((m) => m.orgId === orgId);
    if (member === undefined) throw new HttpError(403, 'Kamu bukan anggota klub ini');
    return member;
  }
  /** The membership that pays dues: an applicant pays once accepted. */
  function payingMembership(username: string, orgId: string): Membership {
    // Two steps give two refusals: someone outside the club gets one message, and someone whose
    // membership counts but does not yet belong gets the other.
    const member = ownMembership(username, orgId);
    if (!belongsToClub(member.status)) throw new HttpError(403, 'Iuran dibayar setelah pengajuanmu diterima');
    return member;
  }
  /** Units whose news and assemblies reach the rider: their home unit and everything above it. */
  const reachOf = (members: readonly Membership[]) => new Set(members.flatMap((m) => chain(orgById(m.orgId), m.unitId).map((unit) => unit.id)));
  // Sums the root units only, as adding the branches too would count their members again. It
  // therefore needs activeCount to cover the units below the one it is given.
  const orgCount = (org: SeedOrg) => org.units.filter((unit) => unit.parentId === null).reduce((sum, root) => sum + books.activeCount(org, root.id), 0);

  // Used by both "/memberships/mine" and the data export, so a field added here appears in both.
  function membershipJson(member: Membership) {
    const org = orgById(member.orgId);
    const home = org.units.find((unit) => unit.id === member.unitId);
    return {
      id: member.id,
      orgId: org.id,
      org: { name: org.name, code: org.code, levelLabels: org.levelLabels },
      homeUnitId: member.unitId,
      homeUnit: { name: home?.name ?? '' },
      status: member.status,
      ktaNumber: member.ktaNumber,
      validUntil: member.validUntil?.toISOString() ?? null,
    };
  }

  function billDues(riderId: string, orgId: string, periods: number): Bill {
    const rider = riders.byId(riderId);
    if (rider === undefined) throw new HttpError(401, 'Sesi berakhir');
    // The club is looked up before the membership, so an unknown club answers 404 and not 403.
    const org = orgById(orgId);
    const member = payingMembership(rider.username, org.id);
    if (org.dues === null) throw new HttpError(404, 'Klub ini belum mengatur iuran');
    // Callers pass the number through unchecked, so this is where fractions, NaN, 0 and anything
    // over 12 are stopped, before the amount is multiplied.
    if (!Number.isInteger(periods) || periods < 1 || periods > 12) throw new HttpError(400, 'Jumlah periode 1 sampai 12');
    const word = org.dues.period === 'YEARLY' ? 'tahun' : 'bulan';
    // Dues go to the member's home unit, whose cash book records them once paid.
    return books.bills.open(riderId, { kind: 'DUES', membershipId: member.id, unitId: member.unitId, periods }, {
      amountIdr: org.dues.amountIdr * periods,
      description: `Iuran ${periods} ${word} ${org.name}`,
      biller: books.billerOf(member.unitId),
    });
  }

  // Each demo rider has a bill to pay from the start: Budi his next three months.
  const budi = riders.byUsername('budi.santoso');
  // billDues throws if the club, its dues or the rider's membership is absent, and createClubs
  // would then fail as a whole. The call must also stay below the "const" helpers, since billDues
  // reaches countingOf, which cannot be read before its declaration has run.
  if (budi !== undefined) billDues(budi.id, 'org-imn', 3);

  const router = Router();

  router.get('/public/clubs', (req, res) => {
    const q = typeof req.query.q === 'string' ? req.query.q.trim().toLowerCase() : '';
    if (q.length > SEARCH_MAX) throw new HttpError(400, `Kata kunci paling panjang ${SEARCH_MAX} karakter`);
    const at = pointOf(req.query);
    // An empty search matches every club. "branches" leaves out root units, so a newly founded
    // club with its single root shows 0.
    const rows = [...orgs.values()]
      .filter((org) => q === '' || org.name.toLowerCase().includes(q) || org.code.toLowerCase().includes(q))
      .map((org) => ({
        id: org.id,
        name: org.name,
        slug: org.slug,
        code: org.code,
        verified: org.verified,
        members: orgCount(org),
        branches: org.units.filter((unit) => unit.parentId !== null && unit.status === 'ACTIVE').length,
        motto: org.motto,
        nearest: nearestOf(org, at),
      }));
    // Clubs without a located unit count as infinitely far and go last. Two of them give Infinity
    // - Infinity, which is NaN; sort treats that as equal and keeps their order.
    if (at !== null) rows.sort((a, b) => (a.nearest?.distanceKm ?? Infinity) - (b.nearest?.distanceKm ?? Infinity));
    res.json(rows);
  });

  router.get('/public/orgs/:slug/nearest', (req, res) => {
    const org = [...orgs.values()].find((candidate) => candidate.slug === req.params.slug);
    if (org === undefined) throw new HttpError(404, 'Klub tidak ditemukan');
    const nearest = nearestOf(org, pointOf(req.query));
    if (nearest === null) throw new HttpError(404, 'Klub ini belum punya cabang dengan lokasi');
    res.json({ id: nearest.unitId, name: nearest.name, distanceKm: nearest.distanceKm });
  });


  router.get('/memberships/mine', requireRider, (_req, res) => {
    const { username } = usernameOf(res);
    // Filters on the rider alone and not on status, so memberships that no longer count are listed
    // as well.
    res.json(memberships.filter((m) => m.rider === username).map(membershipJson));
  });

  router.get('/memberships/invites', requireRider, (_req, res) => {
    const { username } = usernameOf(res);
    res.json(
      invites.filter((invite) => invite.rider === username).map((invite) => ({ id: invite.id, unitName: unitById(invite.unitId).unit.name, invitedAt: invite.invitedAt.toISOString(), ktaNumber: invite.ktaNumber })),
    );
  });

  router.post('/memberships/invites/:id/accept', requireRider, (req, res) => {
    const { username, displayName } = usernameOf(res);
    // The rider is part of the search, so another rider's invite id gets the same 404 as an
    // unknown one.
    const invite = invites.find((candidate) => candidate.id === req.params.id && candidate.rider === username);
    if (invite === undefined) throw new HttpError(404, 'Undangan tidak ditemukan');
    const { org } = unitById(invite.unitId);
    // Checked across the whole club, not just the invited unit. A refusal here leaves the invite
    // in place.
    if (countingOf(username).some((m) => m.orgId === org.id)) throw new HttpError(409, 'Kamu sudah terdaftar di klub ini');
    books.addMembership({ rider: username, displayName, orgId: org.id, unitId: invite.unitId, status: 'ACTIVE', ktaNumber: invite.ktaNumber, validUntil: null, joinedAt: now() });
    // Removed only after the membership is added, so an error in adding it does not use up the
    // invite.
    invites.splice(invites.indexOf(invite), 1);
    res.status(204).end();
  });

  router.post('/units/:id/apply', requireRider, (req, res) => {
    const { username, displayName } = usernameOf(res);
    const { org, unit } = unitById(String(req.params.id));
    if (unit.status !== 'ACTIVE') throw new HttpError(409, 'Unit ini sedang tidak menerima anggota');
    if (countingOf(username).some((m) => m.orgId === org.id)) throw new HttpError(409, 'Kamu sudah terdaftar di klub ini');
    // An application has no card number, so the card route answers 404 until one is set.
    books.addMembership({ rider: username, displayName, orgId: org.id, unitId: unit.id, status: 'APPLICANT', ktaNumber: null, validUntil: null, joinedAt: now() });
    res.status(204).end();
  });

  router.post('/orgs', requireRider, perRider(LIMITS.clubsCreatedPerRider, (wait) => `Terlalu banyak klub baru darimu. Coba lagi dalam ${wait}.`), (req, res) => {
    const { username, displayName } = usernameOf(res);
    const body = jsonBody(req);
    const name = requiredText(body, 'name', NAME_MAX).trim();
    // A motto made only of blanks trims to nothing and is stored as null.
    const motto = optionalText(body, 'motto', MOTTO_MAX)?.trim() || null;
    // Measured after trimming, so " ab " counts as 2 letters and is refused.
    if (name.length < 3) throw new HttpError(400, 'Nama klub minimal 3 huruf');
    if ([...orgs.values()].some((org) => org.name.toLowerCase() === name.toLowerCase())) throw new HttpError(409, 'Nama klub sudah dipakai');
    const id = `org-${randomUUID()}`;
    const unitId = `unit-${randomUUID()}`;
    // Initials of the words, at most four: "Riders Kota Lama" gives "RKL". The founder's card
    // number is built from it, here "RKL-0001".
    const code = name.split(/\s+/).map((word) => word[0] ?? '').join('').slice(0, 4).toUpperCase() || 'KLB';
    // The slug turns each run of other characters into one hyphen, trims hyphens at the ends and
    // adds the club count plus one: "Riders' Kota!" with 3 clubs present becomes "riders-kota-4".
    // The founder is the officer of the single root unit, which gives them the officer routes of
    // any unit later placed below it.
    orgs.set(id, {
      id,
      slug: `${name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')}-${orgs.size + 1}`,
      name,
      code,
      motto,
      verified: false,
      levelLabels: ['PUSAT'],
      dues: null,
      units: [{ id: unitId, level: 'PUSAT', name, status: 'ACTIVE', parentId: null, lat: null, lng: null, officers: [username], city: 'Indonesia', postalCode: '10110', km30d: 0, events90d: 0, attendancePct: 0 }],
    });
    books.addMembership({ rider: username, displayName, orgId: id, unitId, status: 'ACTIVE', ktaNumber: `${code}-0001`, validUntil: null, joinedAt: now() });
    res.status(201).json({ id });
  });

  router.get('/orgs/:orgId/kta', requireRider, (req, res) => {
    const { username, displayName } = usernameOf(res);
    const org = orgById(String(req.params.orgId));
    const member = countingOf(username).find((m) => m.orgId === org.id);
    if (member === undefined) throw new HttpError(403, 'KTA ini bukan milikmu');
    if (member.ktaNumber === null) throw new HttpError(404, 'KTA belum terbit');
    // The membership id is signed but is not in the token, so whoever checks a card must first
    // find the membership by its card number and then compute the same HMAC over "id.number".
    const signature = createHmac('sha256', cardKey).update(`${member.id}.${member.ktaNumber}`).digest('base64url');
    res.json({
      ktaNumber: member.ktaNumber,
      name: displayName,
      org: { name: org.name, code: org.code },
      unit: chain(org, member.unitId)[0]?.name ?? '',
      status: member.status,
      qrToken: `zelkor-kta:${member.ktaNumber}.${signature}`,
      validUntil: member.validUntil?.toISOString() ?? null,
    });
  });

  // Offered only to those who pay it, so an applicant's club home shows no dues card.
  router.get('/orgs/:orgId/dues-policy', requireRider, (req, res) => {
    const org = orgById(String(req.params.orgId));
    if (org.dues === null) throw new HttpError(404, 'Klub ini belum mengatur iuran');
    // Called only for its refusal; the returned membership is not needed.
    payingMembership(usernameOf(res).username, org.id);
    res.json(org.dues);
  });

  router.post('/orgs/:orgId/dues/pay', requireRider, (req, res) => {
    const periods = requiredNumber(jsonBody(req), 'periods');
    // The bill is the payment provider's, so "/pay/<id>" reads it like any other.
    res.status(201).json(intentJson(billDues(riderIdOf(res), String(req.params.orgId), periods)));
  });

  router.post('/orgs/:orgId/resign', requireRider, (req, res) => {
    const { username } = usernameOf(res);
    const member = ownMembership(username, orgById(String(req.params.orgId)).id);
    // Read before the status changes, so a body that is refused leaves the membership as it was.
    optionalText(jsonBody(req), 'reason', 500);
    // The row is kept with a new status rather than removed, so bills that point at its id can
    // still be traced to their club.
    member.status = 'RESIGNED';
    res.status(204).end();
  });

  router.get('/orgs/:orgId/tree', requireRider, (req, res) => {
    const org = orgById(String(req.params.orgId));
    // Calls itself for each child, and a unit with no children ends the branch with an empty list.
    // The walk has no depth limit, so parent links must not form a loop.
    const node = (unit: SeedUnit): unknown => ({ id: unit.id, level: unit.level, name: unit.name, status: unit.status, children: childrenOf(org, unit.id).map(node) });
    res.json(org.units.filter((unit) => unit.parentId === null).map(node));
  });

  router.post('/orgs/:orgId/transfer', requireRider, (req, res) => {
    const { username } = usernameOf(res);
    const org = orgById(String(req.params.orgId));
    const member = ownMembership(username, org.id);
    const toUnitId = requiredText(jsonBody(req), 'toUnitId', 100);
    // Searched within this club's units only, so a unit of another club is refused just like an
    // unknown id.
    const target = org.units.find((unit) => unit.id === toUnitId);
    if (target === undefined || target.status !== 'ACTIVE') throw new HttpError(400, 'Cabang tujuan tidak aktif');
    if (target.id === member.unitId) throw new HttpError(400, 'Itu cabangmu sekarang');
    if (transfers.some((transfer) => transfer.rider === username)) throw new HttpError(409, 'Permintaan pindahmu masih menunggu');
    transfers.push({ rider: username, toUnitId });
    res.status(204).end();
  });

  router.get('/announcements', requireRider, (_req, res) => {
    const { username } = usernameOf(res);
    // Built once per request as a set, so a rider with several memberships sees an announcement
    // once even when it is reached through more than one.
    const reach = reachOf(countingOf(username));
    res.json(
      announcements
        .filter((item) => reach.has(item.unitId))
        .toSorted((a, b) => Number(b.pinned) - Number(a.pinned) || b.createdAt.getTime() - a.createdAt.getTime())
        .map((item) => ({
          id: item.id,
          title: item.title,
          body: item.body,
          createdAt: item.createdAt.toISOString(),
          pinned: item.pinned,
          unit: { name: unitById(item.unitId).unit.name },
          readAt: readBy.get(item.id)?.has(username) ? now().toISOString() : null,
        })),
    );
  });

  router.post('/announcements/:id/read', requireRider, (req, res) => {
    const { username } = usernameOf(res);
    const item = announcements.find((candidate) => candidate.id === req.params.id);
    // An announcement out of the rider's reach answers like one that does not exist, so its
    // existence is not revealed.
    if (item === undefined || !reachOf(countingOf(username)).has(item.unitId)) throw new HttpError(404, 'Pengumuman tidak ditemukan');
    // A set makes repeated reads harmless: the second call adds nothing.
    readBy.set(item.id, (readBy.get(item.id) ?? new Set()).add(username));
    res.status(204).end();
  });

  router.get('/assemblies', requireRider, (_req, res) => {
    const { username } = usernameOf(res);
    const reach = reachOf(countingOf(username));
    res.json(
      assemblies
        .filter((item) => reach.has(item.unitId))
        .map((item) => ({ id: item.id, kind: item.kind, title: item.title, startAt: item.startAt.toISOString(), status: item.status, unit: { name: unitById(item.unitId).unit.name }, iAmPresent: present.get(item.id)?.has(username) ?? false })),
    );
  });

  router.post('/assemblies/:id/check-in', requireRider, (req, res) => {
    const { username } = usernameOf(res);
    const item = assemblies.find((candidate) => candidate.id === req.params.id);
    // Two reach checks follow. The first uses all counting memberships and hides the assembly; the
    // second uses active ones only. A rider active in one club and an applicant in another can
    // thus check in at the first club's assemblies, but gets 403 at the second's.
    if (item === undefined || !reachOf(countingOf(username)).has(item.unitId)) throw new HttpError(404, 'Musyawarah tidak ditemukan');
    // The roll call counts members in good standing of the units it is held for.
    if (!reachOf(countingOf(username).filter((m) => isActiveMember(m.status))).has(item.unitId)) throw new HttpError(403, 'Hanya anggota aktif yang bisa absen');
    if (item.status !== 'OPEN') throw new HttpError(409, 'Absen belum dibuka');
    present.set(item.id, (present.get(item.id) ?? new Set()).add(username));
    res.json({ assemblyId: item.id, present: true });
  });

  // The gate for the officer routes: it returns the club and unit together, so a route has no unit
  // to work on until the check has passed. The member tools are given the same function.
  function officerUnit(res: Response, unitId: string) {
    const { username } = usernameOf(res);
    const found = unitById(unitId);
    if (!officerOver(found.org, found.unit.id, username)) throw new HttpError(403, 'Hanya pengurus unit ini');
    return found;
  }

  router.get('/units/:id/dashboard', requireRider, (req, res) => {
    const { org, unit } = officerUnit(res, String(req.params.id));
    const listed = books.membersOf(org, unit.id);
    const paying = listed.filter((m) => m.status === 'ACTIVE' || m.status === 'HONORARY' || m.status === 'INACTIVE');
    const dues = org.dues;
    // Without a dues policy nobody owes anything, so the arrears come to 0.
    const owed = (m: Membership) => (dues === null ? 0 : periodsOwed(m.validUntil, m.joinedAt, dues.period, now()));
    // With 8 paying members of whom 2 owe, the rate below is (8 - 2) / 8 * 100 = 75. If those two
    // owe 1 and 3 periods at 50,000, the arrears are 200,000.
    const overdue = paying.filter((m) => owed(m) > 0);
    // toSorted copies before ordering by distance, so the order of the units in the books stays as
    // it is.
    const ranked = childrenOf(org, unit.id).toSorted((a, b) => b.km30d - a.km30d);
    res.json({
      unit: { id: unit.id, name: unit.name, level: unit.level },
      members: { active: books.activeCount(org, unit.id), joined30d: listed.filter((m) => now().getTime() - m.joinedAt.getTime() < 30 * 86_400_000 && belongsToClub(m.status)).length },
      dues: {
        collectionRatePct: paying.length === 0 ? 0 : ((paying.length - overdue.length) / paying.length) * 100,
        arrearsIdr: overdue.reduce((sum, m) => sum + (dues?.amountIdr ?? 0) * owed(m), 0),
      },
      activity: { eventsHeld90d: unit.events90d, attendanceRatePct: unit.attendancePct, km30d: unit.km30d },
      safety: { sosOpen: 0, hazards30d: 2 },
      children: ranked.map((child, index) => ({ rank: index + 1, unitId: child.id, name: child.name, members: books.activeCount(org, child.id), km30d: child.km30d })),
    });
  });

  router.get('/units/:id/members', requireRider, (req, res) => {
    const { org, unit } = officerUnit(res, String(req.params.id));
    // Compared as plain text with the stored status, so an unknown value gives an empty list and
    // not an error.
    const status = typeof req.query.status === 'string' ? req.query.status : null;
    res.json(
      books
        .membersOf(org, unit.id)
        .filter((m) => status === null || m.status === status)
        .map((m) => ({
          id: m.id,
          // A member without an account goes by their person id, so officers can still name them.
          riderId: books.memberRiderId(m),
          rider: { displayName: m.displayName },
          status: m.status,
          ktaNumber: m.ktaNumber,
          unit: { name: org.units.find((home) => home.id === m.unitId)?.name ?? unit.name },
          validUntil: m.validUntil?.toISOString() ?? null,
        })),
    );
  });

  const world: ClubWorld = { books, now, riders, riderOf: usernameOf, unitById, orgById, officerOver };
  // Seeded once, because the units and the documents are both built from this one result.
  const unitSeed = seedClubUnits(now());
  const units = createClubUnits(world, requireRider, unitSeed);
  const ledger = createClubLedger(world, requireRider);
  // Express tries handlers in the order they are registered, so a path defined above wins over the
  // same path in these routers.
  router.use(units.router, ledger.router, createClubDocuments(world, requireRider, unitSeed.documents));

  const memberTools = mountClubMembers(router, { requireRider, riders, books, riderOf: usernameOf, unitById, officerUnit, cardKey, now });

  return {
    router,
    standIn: {
      duesPayments: () =>
        riders
          .all()
          .flatMap((rider) => books.bills.of(rider.id).map((bill) => ({ bill, rider })))
          .filter(({ bill }) => bill.purpose.kind === 'DUES')
          .toSorted((a, b) => a.bill.createdAt.getTime() - b.bill.createdAt.getTime())
          .map(({ bill, rider }) => {
            // The filter above guarantees the kind, but TypeScript does not carry that through to
            // the mapped bill, hence the cast.
            const purpose = bill.purpose as Extract<Bill['purpose'], { kind: 'DUES' }>;
            const orgId = memberships.find((m) => m.id === purpose.membershipId)?.orgId ?? '';
            return { id: bill.id, orgId, rider: rider.username, periods: purpose.periods, amountIdr: bill.amountIdr, status: bill.status, createdAt: bill.createdAt };
          }),
      billDues,
      billFirstDues(riderId) {
        // "!= null" covers both a club that is not found and one without dues. The first match in
        // the order of membershipsOf is taken.
        const paying = books.membershipsOf(riderId).find((m) => belongsToClub(m.status) && orgs.get(m.orgId)?.dues != null);
        if (paying === undefined) throw new HttpError(409, 'Kamu belum jadi anggota klub yang memungut iuran');
        return billDues(riderId, paying.orgId, 1);
      },
      // Null has two meanings here: no counting membership in the club, or one with no paid-until
      // date yet.
      paidUntil: (username, orgId) => countingOf(username).find((m) => m.orgId === orgId)?.validUntil ?? null,
      recordsOf: (riderId) => books.membershipsOf(riderId).map((member) => ({ ...membershipJson(member), joinedAt: member.joinedAt.toISOString() })),
      // Goes past countingOf on purpose of the full list: memberships that have ended are
      // included.
      statusesOf: (username) => memberships.filter((m) => m.rider === username).map((m) => m.status),
      transfers: () => transfers,
      claims: () => units.standIn.claims(),
      units: units.standIn,
      ledger: ledger.standIn,
      members: memberTools,
      unitRoster(unitId) {
        const found = books.placeOf(unitId);
        if (found === undefined) return null;
        // A unit without active members gives an empty list, which callers can tell apart from the
        // null of an unknown unit.
        return books
          .membersOf(found.org, unitId)
          .filter((m) => isActiveMember(m.status))
          .map((m) => ({ username: m.rider, displayName: m.displayName }));
      },
    },
  };
}
