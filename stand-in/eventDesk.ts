/*
 * Adds the organisers' routes to a router: staff roles, ticket check-in, cancellation and
 * certificates. Handlers take the rider from the response, look the event up through the desk
 * context, and throw HttpError for a refusal before they change anything. They work on the stored
 * event objects in place, so a role or status set by one request is what the next one reads;
 * giving back seats and booking refunds is left to the context's withdraw. Check-in decides what
 * can follow: the certificate needs CHECKED_IN, and neither way of cancelling touches such a
 * registration.
 */
import { createHash } from 'node:crypto';
import type { Request, Router } from 'express';
import { HttpError } from './errors';
import { jsonBody, requiredText } from './input';
import type { Registration } from './eventRegistrations';
import type { RiderLookup } from './riders';
import { riderIdOf } from './session';

/** The convoy roles an organiser may hand out to participants, in the order the app offers them. */
export const STAFF_ROLES = ['LEADER', 'SWEEPER', 'SAFETY', 'MARSHAL', 'MEDIC', 'MECHANIC'] as const;

const DAY_MS = 86_400_000;
const TOKEN_MAX = 200;
/**
 * Pay states with nothing left to pay. FREE belongs here so that a zero-price registration passes
 * check-in; its refund still comes to 0 because its price is 0.
 */
const PAID = new Set(['APPROVED', 'FREE']);
/**
 * Statuses the rider may still cancel from; CHECKED_IN and CANCELLED are refused with 409.
 */
const LIVE = new Set(['PENDING_PAYMENT', 'CONFIRMED']);

/** What the organiser's desk needs of a stored event. */
export interface DeskEvent {
  id: string;
  organizers: string[];
  body: Record<string, unknown>;
  registrations: Registration[];
  /** Rider id → role. */
  staff: Map<string, string>;
}

export interface DeskContext {
  riders: RiderLookup;
  now: () => Date;
  /** The event the asking rider may see (404 otherwise). */
  visibleEvent(req: Request, riderId: string): DeskEvent;
  organises(event: DeskEvent, riderId: string): boolean;
  registrationOf(event: DeskEvent, riderId: string): Registration | undefined;
  findRegistration(registrationId: string): { event: DeskEvent; registration: Registration } | undefined;
  allEvents(): Iterable<DeskEvent>;
  /** The rider's staff role (or none) changed: the event's convoy, while it rides, hears of it. */
  staffChanged(event: DeskEvent, riderId: string): void;
  /** Cancels the registration: its seat, ticket and sizes come back, its ticket is void, the refund is booked. */
  withdraw(event: DeskEvent, registration: Registration, refundIdr: number): void;
}

const isCancelled = (event: DeskEvent) => event.body.status === 'CANCELLED';
const cancelledRegistration = (registration: Registration) => registration.status === 'CANCELLED';

/** A paid registration's refund on cancelling: full more than the window before the start, half before it, none after. */
export function refundFor(registration: Registration, startAt: Date | null, refundDays: number | null, now: Date): number {
  // An unknown start or a missing refund window means no refund, not a full one.
  if (!PAID.has(registration.payState) || refundDays === null || startAt === null) return 0;
  const left = startAt.getTime() - now.getTime();
  if (left <= 0) return 0;
  // The boundary counts as inside the window. With refundDays 7 and a price of 150001, eight days
  // left gives 150001, exactly seven days gives 75000, the half rupiah being dropped.
  return left > refundDays * DAY_MS ? registration.priceIdr : Math.floor(registration.priceIdr / 2);
}

function startOf(event: DeskEvent): Date | null {
  const start = typeof event.body.startAt === 'string' ? new Date(event.body.startAt) : null;
  // An unreadable date has to become null here: its time is NaN, which fails both comparisons in
  // refundFor and would come out as a half refund.
  return start === null || Number.isNaN(start.getTime()) ? null : start;
}

/**
 * The organisers' side of an event: its staff, ticket check-in, cancelling the event or one's own
 * registration, and certificates of attendance. Added to the events router.
 */
export function addEventDesk(router: Router, desk: DeskContext): void {
  const nameOf = (riderId: string) => desk.riders.byId(riderId)?.displayName ?? 'Rider';
  // Registrations name their rider by username while staff is keyed by rider id, so this lookup
  // bridges the two. It gives undefined when no rider has that username.
  const riderOf = (registration: Registration) => desk.riders.byUsername(registration.rider);

  // Visibility is checked first, so a rider who may not see the event gets 404 and only one who
  // sees it without organising it gets 403. The last argument completes the Indonesian refusal
  // sentence.
  function organiserEvent(req: Request, riderId: string, what: string): DeskEvent {
    const event = desk.visibleEvent(req, riderId);
    if (!desk.organises(event, riderId)) throw new HttpError(403, `Hanya panitia yang bisa ${what}`);
    return event;
  }

  function staffList(event: DeskEvent) {
    const staff = [...event.staff].map(([riderId, role]) => ({ riderId, name: nameOf(riderId), role }));
    // Candidates leave out cancelled registrations, usernames that match no rider, and riders who
    // already hold a role, so nobody appears in both lists.
    const candidates = event.registrations
      .filter((registration) => !cancelledRegistration(registration))
      .map((registration) => riderOf(registration))
      .filter((rider) => rider !== undefined && !event.staff.has(rider.id))
      .map((rider) => ({ riderId: rider!.id, name: rider!.displayName }));
    return { roles: STAFF_ROLES, staff, candidates };
  }

  const registeredRider = (event: DeskEvent, riderId: string) => {
    const registration = desk.registrationOf(event, riderId);
    return registration !== undefined && !cancelledRegistration(registration);
  };

  router.get('/:id/staff/me', (req, res) => {
    const riderId = riderIdOf(res);
    // Open to whoever may see the event; having no role is a normal answer, an empty object, not
    // an error.
    const role = desk.visibleEvent(req, riderId).staff.get(riderId);
    res.json(role === undefined ? {} : { role });
  });

  router.get('/:id/staff', (req, res) => {
    res.json(staffList(organiserEvent(req, riderIdOf(res), 'melihat petugas acara')));
  });

  router.put('/:id/staff', (req, res) => {
    const event = organiserEvent(req, riderIdOf(res), 'mengatur petugas acara');
    if (isCancelled(event)) throw new HttpError(409, 'Acara ini dibatalkan');
    const body = jsonBody(req);
    const riderId = requiredText(body, 'riderId', 80);
    const role = requiredText(body, 'role', 20);
    // The cast is needed because includes on the literal tuple would not accept a plain string.
    if (!(STAFF_ROLES as readonly string[]).includes(role)) throw new HttpError(400, 'Peran tidak dikenal');
    if (!registeredRider(event, riderId)) throw new HttpError(400, 'Petugas harus peserta yang sudah terdaftar');
    // One role per rider: setting it again replaces the earlier one. The map changes before
    // staffChanged runs, so the new role is already there to be read.
    event.staff.set(riderId, role);
    desk.staffChanged(event, riderId);
    res.json(staffList(event));
  });

  router.delete('/:id/staff/:riderId', (req, res) => {
    const event = organiserEvent(req, riderIdOf(res), 'mengatur petugas acara');
    const riderId = String(req.params.riderId);
    // Removing a rider who has no role is no error; the current list is answered all the same.
    event.staff.delete(riderId);
    desk.staffChanged(event, riderId);
    res.json(staffList(event));
  });

  router.post('/:id/checkin', (req, res) => {
    const riderId = riderIdOf(res);
    const event = desk.visibleEvent(req, riderId);
    if (!desk.organises(event, riderId) && !event.staff.has(riderId)) throw new HttpError(403, 'Check-in khusus panitia dan petugas acara');
    const token = requiredText(jsonBody(req), 'qrToken', TOKEN_MAX).trim();
    let holder: { event: DeskEvent; registration: Registration } | undefined;
    // Searches all events, not just this one, so that a ticket for another event is told apart
    // (409) from an unknown token (404).
    for (const candidate of desk.allEvents()) {
      const registration = candidate.registrations.find((r) => r.ticket !== null && r.ticket.qrToken === token);
      if (registration !== undefined) holder = { event: candidate, registration };
    }
    if (holder === undefined) throw new HttpError(404, 'Tiket tidak dikenal');
    const { registration } = holder;
    // Compares object identity, so visibleEvent and allEvents must hand out the same stored object
    // and not copies.
    if (holder.event !== event) throw new HttpError(409, 'Tiket ini untuk acara lain');
    if (cancelledRegistration(registration)) throw new HttpError(409, 'Pendaftaran tiket ini sudah dibatalkan');
    if (!PAID.has(registration.payState)) throw new HttpError(409, 'Tiket ini belum lunas');
    const name = riderOf(registration)?.displayName ?? registration.rider;
    const already = registration.status === 'CHECKED_IN';
    // Scanning a ticket twice changes nothing and answers already: true. The ticket is known to
    // exist, since the holder was found by its token.
    if (!already) {
      registration.status = 'CHECKED_IN';
      registration.ticket!.status = 'CHECKED_IN';
    }
    res.json({ already, name });
  });

  router.post('/:id/cancel', (req, res) => {
    const event = organiserEvent(req, riderIdOf(res), 'membatalkan acara');
    if (isCancelled(event)) throw new HttpError(409, 'Acara ini sudah dibatalkan');
    event.body.status = 'CANCELLED';
    // Registration accepts only the gates OPEN and ALMOST_FULL, so this value stops new sign-ups,
    // while the status above makes a second cancel fail before refunds are booked again.
    event.body.gate = 'CANCELLED';
    let cancelled = 0;
    let refundedIdr = 0;
    for (const registration of event.registrations) {
      // A rider already checked in attended: the attendance stays a fact with its certificate, so it
      // is neither cancelled nor refunded. Everyone else is cancelled and gets back all they paid.
      if (cancelledRegistration(registration) || registration.status === 'CHECKED_IN') continue;
      // The refund window does not apply when the organiser cancels. One paid and one unpaid
      // registration at 150000 each count as 2 cancelled and 150000 refunded.
      const refundIdr = PAID.has(registration.payState) ? registration.priceIdr : 0;
      cancelled += 1;
      refundedIdr += refundIdr;
      desk.withdraw(event, registration, refundIdr);
    }
    event.staff.clear();
    res.json({ cancelledRegistrations: cancelled, refundedIdr });
  });

  router.post('/registrations/:rid/cancel', (req, res) => {
    const riderId = riderIdOf(res);
    const found = desk.findRegistration(String(req.params.rid));
    if (found === undefined) throw new HttpError(404, 'Registrasi tidak ditemukan');
    const { event, registration } = found;
    // A registration whose username matches no rider yields undefined here and is refused too.
    if (riderOf(registration)?.id !== riderId) throw new HttpError(403, 'Hanya pemilik pendaftaran yang bisa membatalkannya');
    if (!LIVE.has(registration.status)) throw new HttpError(409, 'Pendaftaran ini tidak bisa dibatalkan lagi');
    if (isCancelled(event)) throw new HttpError(409, 'Acara ini sudah dibatalkan');
    const refundDays = typeof event.body.refundDays === 'number' ? event.body.refundDays : null;
    const refundIdr = refundFor(registration, startOf(event), refundDays, desk.now());
    desk.withdraw(event, registration, refundIdr);
    event.staff.delete(riderId);
    res.json({ refundIdr });
  });

  router.get('/:id/certificate', (req, res) => {
    const riderId = riderIdOf(res);
    const event = desk.visibleEvent(req, riderId);
    const registration = desk.registrationOf(event, riderId);
    if (registration?.status !== 'CHECKED_IN') throw new HttpError(404, 'Sertifikat hanya untuk peserta yang sudah check-in');
    // Derived from the two ids, so the same registration gets the same code each time and nothing
    // needs storing. Ten hex digits such as AB12CD34EF are shown as ZLK-SRT-AB12C-D34EF.
    const code = createHash('sha256').update(`${event.id}:${registration.id}`).digest('hex').slice(0, 10).toUpperCase();
    res.json({
      title: 'Sertifikat Keikutsertaan',
      riderName: nameOf(riderId),
      issuedBy: `Panitia ${String(event.body.title)}`,
      date: event.body.startAt,
      verificationCode: `ZLK-SRT-${code.slice(0, 5)}-${code.slice(5)}`,
    });
  });
}
