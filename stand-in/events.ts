import { randomUUID } from 'node:crypto';
import { Router, type Request, type RequestHandler } from 'express';
import type { Books } from './books/books';
import { counterEntry } from './books/ledgerRules';
import type { ConvoySummary, ConvoysStandIn } from './convoy';
import { isGivableRole } from './convoy/store';
import { HttpError } from './errors';
import { EVENT_MEDIA } from './eventMedia';
import { addEventDesk } from './eventDesk';
import { confirm, decide, hasBill, proofsAnswer, quoteFor, readDraft, register, submitProof, type Registration } from './eventRegistrations';
import { seedEvents, type SeedEvent } from './eventSeed';
import { defineEventPools, holdFor, liveBody, takenBySeed } from './eventStock';
import { jsonBody, optionalText } from './input';
import { riderIdOf } from './session';

export interface EventsStandIn {
  /** The id of the event's convoy, once an organiser started it. */
  convoyOf(eventId: string): string | null;
  /** A rider's registration for an event, by username. */
  registrationOf(username: string, eventId: string): Readonly<Registration> | undefined;
  /** The organiser approves the proof under review: the registration is paid and its ticket issued. */
  approveProof(registrationId: string): void;
  /** The organiser rejects the proof under review, saying why. */
  rejectProof(registrationId: string, reason: string | null): void;
  /** A rider registered and paid for the event's first ticket type, ticket in hand (as if through the desk). */
  registerPaid(username: string, eventId: string): Readonly<Registration>;
  /** The event's staff: rider id → role. */
  staffOf(eventId: string): ReadonlyMap<string, string>;
  /** Every registration of the rider with its ticket and transfer proofs, by username, for the data export. */
  recordsOf(username: string): Array<Registration & { eventId: string; event: string }>;
}

interface StoredEvent extends Omit<SeedEvent, 'registrations'> {
  registrations: Registration[];
  convoy: ConvoySummary | null;
  /** Rider id → the convoy role the organisers gave. */
  staff: Map<string, string>;
}

const CATALOGUE_KEYS = ['title', 'type', 'startAt', 'endAt', 'meetingName', 'description', 'capacity', 'status', 'unitId'];
const NOT_FOUND = 'Acara tidak ditemukan';
// Host headers are the client's word: only a plain host and port goes into a picture's address.
const PLAIN_HOST = /^[A-Za-z0-9.-]{1,253}(:\d{1,5})?$/;

const isCancelled = (registration: Registration) => registration.status === 'CANCELLED';
const convoyAnswer = (convoy: ConvoySummary) => ({ ...convoy, status: 'ACTIVE' });

// Picture addresses depend on the host the app asked, and some figures must keep their written form,
// so the seed marks them and each answer fills them in as it is written.
const MEDIA_MARK = 'stand-in-media:';
const DECIMAL_MARK = 'stand-in-decimal:';
const DECIMAL_VALUE = /"stand-in-decimal:(-?\d+(?:\.\d+)?)"/g;

function mediaBase(req: Request): string {
  const host = req.get('host') ?? '';
  return PLAIN_HOST.test(host) ? `${req.protocol}://${host}/api/events/media/` : '';
}

/** The answer's JSON text: each picture at its full address on the host the app asked, each marked figure as written. */
function answerText(req: Request, value: unknown): string {
  const base = mediaBase(req);
  const text = JSON.stringify(value, (_key, item: unknown) =>
    typeof item === 'string' && item.startsWith(MEDIA_MARK) ? base + item.slice(MEDIA_MARK.length) : item,
  );
  return text.replace(DECIMAL_VALUE, '$1');
}

/**
 * "/api/events": the catalogue, one event as the asking rider sees it, quotes and registrations, the
 * rider's ticket and the event convoy; "/api/registrations": the bank accounts and transfer proofs
 * of one registration, for its rider only.
 */
/**
 * With `testControls`, "/api/test/desk" plays the organisers' back office for the desk simulator
 * page: the transfer proofs waiting on the signed-in organiser's events, approved or rejected there.
 */
export function createEvents(
  requireRider: RequestHandler,
  books: Books,
  convoys: ConvoysStandIn,
  { testControls = false }: { testControls?: boolean } = {},
): { router: Router; registrationsRouter: Router; testRouter: Router | null; standIn: EventsStandIn } {
  const { riders, now } = books;
  const events = new Map<string, StoredEvent>(
    seedEvents(now(), { media: (name) => MEDIA_MARK + name, decimal: (text) => DECIMAL_MARK + text }).map((seed) => [
      seed.id,
      {
        ...seed,
        registrations: seed.registrations.map((registration) => ({ ...registration, id: randomUUID(), pillionName: null, pillionSize: null, proofs: [] })),
        convoy: null,
        staff: new Map<string, string>(),
      },
    ]),
  );
  for (const event of events.values()) {
    const seeded = event.registrations.map((registration) => ({ id: registration.id, taken: takenBySeed(registration), kept: registration.ticket !== null }));
    defineEventPools(books.pools, event.id, event.body, seeded);
  }
  const router = Router();

  const usernameOf = (riderId: string) => riders.byId(riderId)?.username;
  const organises = (event: StoredEvent, riderId: string) => event.organizers.includes(usernameOf(riderId) ?? '');
  /** Member prices and member tickets are for the active members of the club the event's unit belongs to. */
  const isMember = (event: StoredEvent, riderId: string) => {
    const placed = typeof event.body.unitId === 'string' ? books.placeOf(event.body.unitId) : undefined;
    return placed !== undefined && books.activeIn(riderId, placed.org.id);
  };
  /** The rider's registration that still stands: a cancelled one leaves the rider free to register again. */
  const registrationOf = (event: StoredEvent, riderId: string): Registration | undefined =>
    event.registrations.findLast((registration) => registration.rider === usernameOf(riderId) && !isCancelled(registration));
  const standing = (event: StoredEvent) => event.registrations.filter((registration) => !isCancelled(registration));
  const live = (event: StoredEvent) => liveBody(books.pools, event.id, event.body, standing(event).filter((registration) => registration.pillionName !== null).length);

  /** The event's money goes to the unit that holds it: income when a payment is accepted, the counter-entry of a refund. */
  function book(event: StoredEvent, registration: Registration, amountIdr: number, refund: boolean): void {
    const unitId = typeof event.body.unitId === 'string' ? event.body.unitId : null;
    if (unitId === null || books.placeOf(unitId) === undefined || amountIdr <= 0) return;
    const line = `${String(event.body.title)} · ${riders.byUsername(registration.rider)?.displayName ?? registration.rider}`;
    books.ledger.post(
      refund ? counterEntry({ unitId, kind: 'EVENT' }, amountIdr, `Refund ${line}`, now()) : { unitId, kind: 'EVENT', amountIdr, description: `Pendaftaran ${line}`, createdAt: now(), status: 'POSTED' },
    );
  }
  /** A paid or free registration keeps its seat, ticket and sizes. */
  function issue(event: StoredEvent, registration: Registration): void {
    confirm(registration);
    books.pools.keepFor(registration.id);
    if (registration.payState === 'APPROVED') book(event, registration, registration.priceIdr, false);
  }
  function decideProof(registrationId: string, approve: boolean, reason: string | null): void {
    const found = findRegistration(registrationId);
    if (found === undefined) throw new Error(`No registration ${registrationId}`);
    decide(found.registration, approve, reason);
    if (approve) issue(found.event, found.registration);
  }
  /** A cancelled registration gives back what it held, its ticket is void, and a refund leaves the unit's book. */
  function withdraw(event: StoredEvent, registration: Registration, refundIdr: number): void {
    registration.status = 'CANCELLED';
    if (registration.ticket !== null) registration.ticket.status = 'CANCELLED';
    books.pools.releaseFor(registration.id);
    book(event, registration, refundIdr, true);
  }

  function findRegistration(registrationId: string): { event: StoredEvent; registration: Registration } | undefined {
    for (const event of events.values()) {
      const registration = event.registrations.find((candidate) => candidate.id === registrationId);
      if (registration !== undefined) return { event, registration };
    }
    return undefined;
  }

  function visibleEvent(req: Request, riderId: string): StoredEvent {
    const event = events.get(String(req.params.id));
    if (event === undefined || (event.draft && !organises(event, riderId))) throw new HttpError(404, NOT_FOUND);
    return event;
  }

  router.get('/media/:name', (req, res) => {
    const name = String(req.params.name);
    if (!Object.hasOwn(EVENT_MEDIA, name)) throw new HttpError(404, 'Gambar tidak ditemukan');
    res.set('Cache-Control', 'public, max-age=86400').type('image/svg+xml').send(EVENT_MEDIA[name]);
  });

  router.use(requireRider);

  router.get('/', (_req, res) => {
    const riderId = riderIdOf(res);
    // A catalogue row carries no status, so an event called off is listed, like a draft, to its organisers only.
    const listed = [...events.values()]
      .filter((event) => (!event.draft && event.body.status !== 'CANCELLED') || organises(event, riderId))
      .toSorted((a, b) => String(a.body.startAt).localeCompare(String(b.body.startAt)));
    res.json(listed.map((event) => ({ id: event.id, ...Object.fromEntries(CATALOGUE_KEYS.filter((key) => key in event.body).map((key) => [key, event.body[key]])) })));
  });

  router.get('/:id', (req, res) => {
    const riderId = riderIdOf(res);
    const event = visibleEvent(req, riderId);
    const mine = registrationOf(event, riderId);
    res.type('json').send(
      answerText(req, {
        id: event.id,
        ...live(event),
        registered: standing(event).length,
        isMember: isMember(event, riderId),
        myRegistration:
          mine === undefined
            ? null
            : { id: mine.id, status: mine.status, riderSize: mine.riderSize, priceIdr: mine.priceIdr, pillionName: mine.pillionName, pillionSize: mine.pillionSize },
        ...(mine === undefined ? {} : { myPayState: mine.payState }),
        amOrganizer: organises(event, riderId),
        convoyId: event.convoy?.id ?? null,
      }),
    );
  });

  router.get('/:id/ticket', (req, res) => {
    const riderId = riderIdOf(res);
    const event = visibleEvent(req, riderId);
    const mine = registrationOf(event, riderId);
    if (mine?.ticket == null) throw new HttpError(404, 'Kamu belum punya tiket untuk acara ini');
    const type = (event.body.ticketTypes as Array<{ id: string; name: string }> | undefined)?.find((t) => t.id === mine.ticketTypeId);
    res.json({
      status: mine.ticket.status,
      qrToken: mine.ticket.qrToken,
      ticketType: type?.name ?? null,
      event: { title: event.body.title, startAt: event.body.startAt, meetingName: event.body.meetingName ?? null },
    });
  });

  /**
   * The convoy role the organisers gave reaches the event's convoy at once when it rides, or when
   * the rider joins it; the lead stays with the organiser who opened it.
   */
  function handStaffRole(eventId: string, riderId: string): void {
    const event = events.get(eventId);
    if (event?.convoy == null) return;
    const role = event.staff.get(riderId) ?? 'MEMBER';
    convoys.giveRole(event.convoy.id, riderId, isGivableRole(role) ? role : 'MEMBER');
  }

  addEventDesk(router, {
    riders,
    now,
    visibleEvent,
    organises,
    registrationOf,
    findRegistration,
    allEvents: () => events.values(),
    staffChanged: (event, riderId) => handStaffRole(event.id, riderId),
    withdraw: (event, registration, refundIdr) => withdraw(events.get(event.id)!, registration, refundIdr),
  });

  router.post('/:id/quote', (req, res) => {
    const riderId = riderIdOf(res);
    const event = visibleEvent(req, riderId);
    res.json(quoteFor(event.body, event.pricing ?? {}, readDraft(jsonBody(req)), isMember(event, riderId)));
  });

  router.post('/:id/register', (req, res) => {
    const riderId = riderIdOf(res);
    const event = visibleEvent(req, riderId);
    const username = usernameOf(riderId) ?? '';
    if (registrationOf(event, riderId) !== undefined) throw new HttpError(409, 'Kamu sudah terdaftar di acara ini');
    const { registration, quote, taken } = register(live(event), event.pricing ?? {}, readDraft(jsonBody(req)), username, isMember(event, riderId));
    if (!holdFor(books.pools, event.id, registration.id, taken)) throw new HttpError(409, 'Kursi acara sudah penuh');
    if (registration.ticket !== null) books.pools.keepFor(registration.id);
    event.registrations.push(registration);
    res.status(201).json({ registration: { id: registration.id, status: registration.status, payState: registration.payState }, quote });
  });

  router.post('/:id/convoy', (req, res) => {
    const riderId = riderIdOf(res);
    const event = visibleEvent(req, riderId);
    if (!organises(event, riderId)) throw new HttpError(403, 'Hanya panitia yang bisa memulai konvoi acara');
    if (event.body.gate === 'CANCELLED') throw new HttpError(409, 'Acara ini dibatalkan');
    if (event.convoy !== null) {
      res.json(convoyAnswer(event.convoy));
      return;
    }
    event.convoy = { id: randomUUID(), name: String(event.body.title), leaderId: riderId };
    convoys.setActive(riderId, event.convoy);
    res.status(201).json(convoyAnswer(event.convoy));
  });

  router.post('/:id/convoy/join', (req, res) => {
    const riderId = riderIdOf(res);
    const event = visibleEvent(req, riderId);
    if (registrationOf(event, riderId) === undefined && !organises(event, riderId)) {
      throw new HttpError(403, 'Hanya peserta terdaftar yang bisa bergabung ke konvoi acara');
    }
    if (event.convoy === null) throw new HttpError(409, 'Konvoi acara belum dimulai panitia.');
    convoys.setActive(riderId, event.convoy);
    handStaffRole(event.id, riderId);
    res.json(convoyAnswer(event.convoy));
  });

  const registrationsRouter = Router();
  registrationsRouter.use(requireRider);

  /** The asking rider's own registration; anyone else's is answered as none. */
  function ownRegistration(req: Request, riderId: string): { event: StoredEvent; registration: Registration } {
    const found = findRegistration(String(req.params.rid));
    if (found === undefined || found.registration.rider !== usernameOf(riderId)) throw new HttpError(404, 'Registrasi tidak ditemukan');
    return found;
  }
  const accountsOf = (event: StoredEvent) => (event.body.bankAccounts ?? []) as Array<{ id: string }>;

  registrationsRouter.get('/:rid/bank-accounts', (req, res) => {
    const { event, registration } = ownRegistration(req, riderIdOf(res));
    if (!hasBill(registration)) throw new HttpError(404, 'Tidak ada tagihan untuk registrasi ini');
    res.json({ amountIdr: registration.priceIdr, accounts: accountsOf(event) });
  });

  registrationsRouter.get('/:rid/payment-proofs', (req, res) => {
    res.json(proofsAnswer(ownRegistration(req, riderIdOf(res)).registration));
  });

  registrationsRouter.post('/:rid/payment-proof', (req, res) => {
    const { event, registration } = ownRegistration(req, riderIdOf(res));
    const proof = submitProof(registration, jsonBody(req), accountsOf(event).map((account) => account.id), now());
    res.status(201).json({ id: proof.id, status: proof.status });
  });

  let testRouter: Router | null = null;
  if (testControls) {
    testRouter = Router();
    testRouter.use(requireRider);
    /** The organiser's registrations whose transfer proof waits for a look. */
    const waitingOf = (riderId: string) =>
      [...events.values()]
        .filter((event) => organises(event, riderId))
        .flatMap((event) => event.registrations.filter((registration) => registration.payState === 'UNDER_VERIFICATION').map((registration) => ({ event, registration })));
    testRouter.get('/', (_req, res) => {
      res.json(
        waitingOf(riderIdOf(res)).map(({ event, registration }) => {
          const proof = registration.proofs.findLast((candidate) => candidate.status === 'SUBMITTED');
          return {
            id: registration.id,
            event: String(event.body.title),
            rider: riders.byUsername(registration.rider)?.displayName ?? registration.rider,
            amountIdr: registration.priceIdr,
            proof: proof === undefined ? null : { fileUrl: proof.fileUrl, senderName: proof.senderName, transferredAt: proof.transferredAt },
          };
        }),
      );
    });
    testRouter.post('/:rid/decide', (req, res) => {
      const waiting = waitingOf(riderIdOf(res)).find(({ registration }) => registration.id === String(req.params.rid));
      if (waiting === undefined) throw new HttpError(404, 'Tidak ada bukti transfer yang menunggu di registrasi ini');
      const body = jsonBody(req);
      const approve = body.approve;
      if (typeof approve !== 'boolean') throw new HttpError(400, 'Kolom "approve" harus true atau false');
      decideProof(waiting.registration.id, approve, optionalText(body, 'reason', 200)?.trim() || null);
      res.json({ payState: waiting.registration.payState, status: waiting.registration.status });
    });
  }

  return {
    router,
    registrationsRouter,
    testRouter,
    standIn: {
      convoyOf: (eventId) => events.get(eventId)?.convoy?.id ?? null,
      registrationOf: (username, eventId) => events.get(eventId)?.registrations.findLast((registration) => registration.rider === username),
      approveProof: (registrationId) => decideProof(registrationId, true, null),
      rejectProof: (registrationId, reason) => decideProof(registrationId, false, reason),
      registerPaid(username, eventId) {
        const event = events.get(eventId);
        if (event === undefined) throw new Error(`No event ${eventId}`);
        const id = randomUUID();
        // The first ticket type with a seat and a ticket left, as a desk would sell it.
        const type = ((event.body.ticketTypes ?? []) as Array<{ id: string; priceIdr: number }>).find((candidate) => holdFor(books.pools, event.id, id, { seats: 1, ticketTypeId: candidate.id, sizes: [] }));
        if (type === undefined) throw new Error(`No ticket to sell for ${eventId}`);
        const registration: Registration = {
          id,
          rider: username,
          ticketTypeId: type.id,
          payState: type.priceIdr > 0 ? 'APPROVED' : 'FREE',
          status: 'PENDING_PAYMENT',
          priceIdr: type.priceIdr,
          riderSize: null,
          pillionName: null,
          pillionSize: null,
          ticket: null,
          proofs: [],
        };
        event.registrations.push(registration);
        issue(event, registration);
        return registration;
      },
      staffOf: (eventId) => events.get(eventId)?.staff ?? new Map(),
      recordsOf: (username) =>
        [...events.values()].flatMap((event) => event.registrations.filter((registration) => registration.rider === username).map((registration) => ({ ...registration, eventId: event.id, event: String(event.body.title) }))),
    },
  };
}
