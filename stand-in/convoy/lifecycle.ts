/*
 * Handles a convoy's life over REST: creating, finding, joining by code or by id, reading,
 * starting and leaving. Both ways of joining first check how the rider found the convoy and then
 * go through one shared admission function, so bans, capacity and approval are judged alike for
 * each. Every change is made to the convoy record first, and the riders connected to its socket
 * room hear of it afterwards. Starting only stamps a time and leaves the status as it was, while
 * the leader's leaving is what ends a convoy here.
 */
import { Router } from 'express';
import { distanceMeters, GeoPoint } from '@/core/geo/geo';
import { HttpError } from '../errors';
import { jsonBody, optionalBoolean, optionalNumber, optionalText, requiredText } from '../input';
import { LIMITS } from '../limits';
import { createRateLimit } from '../rateLimit';
import { riderIdOf } from '../session';
import { clientAddress, perRider, refuseWhileOver } from '../throttles';
import { memberConvoy, requireLeader, type ConvoyContext } from './context';
import { convoyJson, isFull, memberOf, removeMember, type ConvoyRecord } from './store';

const NAME_MAX = 80;
/**
 * Inclusive upper bound for the nearby search: a radius of 50 is accepted, 50.1 is refused with a
 * 400.
 */
const NEARBY_MAX_KM = 50;
const tooManyMisses = (wait: string) => `Terlalu banyak kode yang salah. Coba lagi dalam ${wait}.`;

/** What each role may and may not do, for the role rules sheet. */
const ROLE_RULES = [
  { role: 'LEADER', label: 'Road Captain', summary: 'Memimpin rombongan dan mengatur konvoi.', can: ['Mengatur rute dan briefing', 'Memberi peran dan mengeluarkan anggota', 'Memulai absen', 'Mengakhiri konvoi'], cannot: [] },
  { role: 'SWEEPER', label: 'Sweeper', summary: 'Menjaga barisan paling belakang.', can: ['Memberi tanda "Ekor aman"', 'Memulai absen', 'Membagikan musik'], cannot: ['Mengubah rute', 'Mengeluarkan anggota'] },
  { role: 'SAFETY', label: 'Safety Officer', summary: 'Pengurus keselamatan rombongan.', can: ['Memakai suara pengurus', 'Mengajak rider', 'Menggantikan leader kalau offline'], cannot: ['Mengubah rute', 'Mengeluarkan anggota'] },
  { role: 'MARSHAL', label: 'Marshal', summary: 'Mengatur lalu lintas rombongan di jalan.', can: ['Memakai suara pengurus', 'Mengajak rider', 'Menggantikan leader kalau offline'], cannot: ['Mengubah rute', 'Mengeluarkan anggota'] },
  { role: 'MEDIC', label: 'Medis', summary: 'Menerima permintaan bantuan medis.', can: ['Menanggapi bantuan medis'], cannot: ['Membagikan musik', 'Memulai absen'] },
  { role: 'MECHANIC', label: 'Mekanik', summary: 'Menerima laporan motor mogok dan ban bocor.', can: ['Menanggapi motor mogok dan ban bocor'], cannot: ['Membagikan musik', 'Memulai absen'] },
  { role: 'MEMBER', label: 'Anggota', summary: 'Anggota rombongan tanpa tugas khusus.', can: ['Mengirim tanda dan chat', 'Meminta bantuan', 'Menekan SOS'], cannot: ['Mengubah rute', 'Memberi peran'] },
];

/** Where the nearby search measures from: the leader's last position (the meeting point until then); it is never sent. */
const placeOf = (c: ConvoyRecord) => c.positions.get(c.leaderId) ?? c.meetingPoint;

/** Convoys begun, found, joined, read, started and left. */
export function addLifecycle({ store, live, riders, requireRider }: ConvoyContext, router: Router): void {
  const nameOf = (riderId: string) => riders.byId(riderId)?.displayName ?? 'Rider';
  const usernameOf = (riderId: string) => riders.byId(riderId)?.username ?? null;

  /** Lets the rider in, or puts them on the leader's list when the convoy asks for approval. */
  function admit(convoy: ConvoyRecord, riderId: string) {
    // Members return before any check, so joining again is harmless: it adds nothing, sends no
    // event and works even when the convoy is full or has started.
    if (memberOf(convoy, riderId) !== undefined) return convoyJson(convoy);
    if (convoy.banned.has(riderId)) throw new HttpError(403, 'Kamu sudah dikeluarkan dari konvoi ini');
    // Once a private convoy has started, knowing its code is no longer enough and the rider must
    // be in `invited`. Public convoys skip this check, and so do private ones that have not
    // started.
    if (convoy.startedAt !== null && convoy.visibility === 'PRIVATE' && !convoy.invited.has(riderId)) throw new HttpError(403, 'Konvoi sudah berangkat. Minta leader mengajakmu.');
    if (isFull(convoy)) throw new HttpError(409, 'Konvoi sudah penuh');
    // Being invited does not skip approval. `pending` is keyed by rider, so asking twice keeps one
    // entry, though the moderators are notified each time. The caller gets only the convoy's id
    // and name, not the full record a member sees.
    if (convoy.requireApproval) {
      convoy.pending.set(riderId, nameOf(riderId));
      live.toModerators(convoy, 'convoy:join_request', { convoyId: convoy.id, uid: riderId, name: nameOf(riderId) });
      return { pending: true, convoy: { id: convoy.id, name: convoy.name } };
    }
    store.addMember(convoy, { riderId, role: 'MEMBER', name: nameOf(riderId), username: usernameOf(riderId) });
    // Says that the rider is now a member, not that they are online; `online: true` follows when
    // their socket sends "convoy:join".
    live.broadcast(convoy.id, 'convoy:member_update', { uid: riderId, joined: true });
    return convoyJson(convoy);
  }

  router.get('/roles', requireRider, (_req, res) => {
    res.json(ROLE_RULES);
  });

  router.get('/nearby', requireRider, (req, res) => {
    const lat = Number(req.query.lat);
    const lng = Number(req.query.lng);
    const radiusKm = req.query.radiusKm === undefined ? 10 : Number(req.query.radiusKm);
    // A missing coordinate becomes NaN through Number(undefined) and is refused here, before a
    // GeoPoint is built from it.
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) throw new HttpError(400, 'Lokasi tidak valid');
    if (!Number.isFinite(radiusKm) || radiusKm <= 0 || radiusKm > NEARBY_MAX_KM) throw new HttpError(400, `Radius harus antara 0 dan ${NEARBY_MAX_KM} km`);
    const here = new GeoPoint(lat, lng);
    const convoys = store.all
      .filter((c) => c.status === 'ACTIVE' && c.visibility === 'PUBLIC')
      .flatMap((c) => {
        const place = placeOf(c);
        // A convoy with neither a leader position nor a meeting point can't be measured, so the
        // empty array drops it from the results.
        return place === null ? [] : [{ convoy: c, km: distanceMeters(here, new GeoPoint(place.lat, place.lng)) / 1000 }];
      })
      .filter(({ km }) => km <= radiusKm)
      .toSorted((a, b) => a.km - b.km)
      .map(({ convoy, km }) => ({
        id: convoy.id,
        name: convoy.name,
        leaderName: memberOf(convoy, convoy.leaderId)?.name ?? 'Rider',
        memberCount: convoy.members.length,
        distanceKm: Math.max(1, Math.round(km)),
        requireApproval: convoy.requireApproval,
        started: convoy.startedAt !== null,
        full: isFull(convoy),
      }));
    res.json({ convoys });
  });

  router.get('/active', requireRider, (_req, res) => {
    const convoy = store.activeOf(riderIdOf(res));
    // Riding in no convoy is a normal state, so it is answered with an empty 204 and not an error.
    if (convoy === undefined) res.status(204).end();
    else res.json(convoyJson(convoy));
  });

  router.post('/', requireRider, perRider(LIMITS.convoysCreatedPerRider, (wait) => `Terlalu sering membuat konvoi. Coba lagi dalam ${wait}.`), (req, res) => {
    const body = jsonBody(req);
    // Trimmed before it is cut to 80 characters, so leading spaces don't use up the limit. A name
    // of only spaces ends up empty and is refused below.
    const name = requiredText(body, 'name').trim().slice(0, NAME_MAX);
    if (name === '') throw new HttpError(400, 'Nama konvoi wajib diisi');
    const visibility = optionalText(body, 'visibility') ?? 'PRIVATE';
    if (visibility !== 'PRIVATE' && visibility !== 'PUBLIC') throw new HttpError(400, 'Visibilitas tidak dikenal');
    const maxDistanceKm = optionalNumber(body, 'maxDistanceKm') ?? null;
    // Null means that no distance was set. Otherwise it must be a whole number from 1 to 50, so 0
    // and 2.5 are both refused.
    if (maxDistanceKm !== null && (!Number.isInteger(maxDistanceKm) || maxDistanceKm < 1 || maxDistanceKm > 50)) throw new HttpError(400, 'Jarak tertinggal tidak valid');
    const riderId = riderIdOf(res);
    const convoy = store.create({
      name,
      leader: { riderId, role: 'LEADER', name: nameOf(riderId), username: usernameOf(riderId) },
      visibility,
      requireApproval: optionalBoolean(body, 'requireApproval') ?? false,
      maxDistanceKm,
    });
    store.addMember(convoy, convoy.members[0]!);
    res.status(201).json(convoyJson(convoy));
  });

  // Only codes that match nothing are counted; past the window every code is refused, right or not,
  // so a guesser learns nothing more.
  const missesPerRider = createRateLimit(LIMITS.convoyCodeMissesPerRider);
  // Counted beside the rider's own misses, so wrong codes sent from one address under several
  // accounts add up.
  const missesPerAddress = createRateLimit(LIMITS.convoyCodeMissesPerAddress);
  router.post('/join', requireRider, (req, res) => {
    const riderId = riderIdOf(res);
    const address = clientAddress(req);
    // Both limits are checked before the code is read or looked up. Moving the lookup ahead would
    // let the answer depend on the code even while the rider is over the limit.
    refuseWhileOver(missesPerRider, riderId, tooManyMisses);
    refuseWhileOver(missesPerAddress, address, tooManyMisses);
    const code = requiredText(jsonBody(req), 'inviteCode').trim();
    // A code of the wrong shape skips the lookup but still counts as a miss: "AB-12" has a dash,
    // so it gets the same 404 as an unknown code.
    const convoy = /^[A-Za-z0-9]{4,12}$/.test(code) ? store.byCode(code) : undefined;
    if (convoy === undefined) {
      missesPerRider.take(riderId);
      missesPerAddress.take(address);
      throw new HttpError(404, 'Kode konvoi tidak ditemukan');
    }
    res.json(admit(convoy, riderId));
  });

  router.post('/:id/join', requireRider, (req, res) => {
    const convoy = store.byId(String(req.params.id));
    if (convoy === undefined || convoy.status !== 'ACTIVE') throw new HttpError(404, 'Konvoi tidak ditemukan atau sudah selesai');
    // Knowing the id is enough for a public convoy only. Members of a private one pass, and
    // `admit` then simply returns the convoy to them.
    if (convoy.visibility !== 'PUBLIC' && memberOf(convoy, riderIdOf(res)) === undefined) throw new HttpError(403, 'Konvoi ini privat. Gabung dengan kode undangan.');
    res.json(admit(convoy, riderIdOf(res)));
  });

  // Must stay below "/roles", "/nearby" and "/active": Express tries routes in the order they were
  // added, and ":id" would match those words too.
  router.get('/:id', requireRider, (req, res) => {
    res.json(convoyJson(memberConvoy(store, String(req.params.id), res).convoy));
  });

  router.post('/:id/start', requireRider, (req, res) => {
    const { convoy, riderId } = memberConvoy(store, String(req.params.id), res);
    requireLeader(convoy, riderId, 'memulai konvoi');
    // Keeps the first start time when start is pressed again; the status event is still sent each
    // time.
    convoy.startedAt ??= new Date().toISOString();
    live.broadcast(convoy.id, 'convoy:status_change', { ended: false, status: convoy.status });
    res.json(convoyJson(convoy));
  });

  router.post('/:id/leave', requireRider, (req, res) => {
    const { convoy, riderId } = memberConvoy(store, String(req.params.id), res);
    if (convoy.leaderId === riderId) {
      // The order matters: the status is set first so the event carries ENDED, and the event goes
      // out before `closeRoom` empties the room, or nobody would receive it.
      convoy.status = 'ENDED';
      live.broadcast(convoy.id, 'convoy:status_change', { ended: true, status: convoy.status });
      live.closeRoom(convoy.id);
      res.json({ ended: true });
      return;
    }
    removeMember(convoy, riderId);
    // Taking the socket out of the room first means the leaver doesn't get the `left` event. If
    // they were connected, the others hear `online: false` and then `left: true`.
    live.dropFromRoom(convoy.id, riderId);
    live.broadcast(convoy.id, 'convoy:member_update', { uid: riderId, left: true });
    res.json({ ended: false });
  });
}
