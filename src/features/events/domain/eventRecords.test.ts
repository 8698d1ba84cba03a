/*
 * Pins down how event answers are read: which keys are required, what each missing one becomes,
 * which malformed values fail the whole answer, and what the records derive from their fields.
 * Most tests start from the smallest valid event and add only the keys under test, through the
 * small helpers below. The clock is frozen around each test, because several dates default to the
 * current time. The later groups cover event length, itinerary days, labels, enumerations and the
 * JSON a registration draft sends. Where a lookup is involved, the tables usually add a value the
 * app does not know, to hold the fallback in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '@/core/json/jsonRead';
import { parseJsonKeepingNumbers } from '@/core/json/jsonSource';
import {
  EventInclusion,
  EventLodging,
  EventMeal,
  EventMerch,
  EventQuote,
  EventSponsor,
  EventStop,
  gateFrom,
  gateLetsRegister,
  MerchSize,
  PaymentProof,
  payStateFrom,
  SizeChartRow,
} from './eventContent';
import { CancelResult, ClubEvent, EventCertificate, EventDetail, EventStaffList, RegistrationDraft, StaffPerson, Ticket, TicketType } from './eventRecords';

/**
 * Written with its offset, so it is the same instant (02:00 UTC) whatever time zone the machine
 * runs in.
 */
const NOW = new Date('2026-12-30T09:00:00+07:00');

// Without a frozen clock, a defaulted date would differ from NOW and the comparisons below would
// fail.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Gives the real clock back, so that faked time does not leak out of a test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The least an event may hold: without either key the read throws.
 */
const event = { id: 'e1', title: 'Kopdar' };
/**
 * The event's own keys and the detail's keys sit side by side in one object, so a capacity passed
 * here ends up on read.event and a gate on the detail itself.
 */
const detail = (extra: object) => EventDetail.fromJson({ ...event, ...extra });
/**
 * Supplies the id that a merchandise package requires, so each case can name only what it varies.
 */
const merch = (extra: object) => EventMerch.fromJson({ id: 'm', ...extra });

describe('reading event records', () => {
  it('gives every default to a record holding only what it requires', () => {
    // The spread copies own fields only, which leaves prototype getters such as typeLabel out of
    // the strict comparison.
    expect({ ...ClubEvent.fromJson(event) }).toEqual({
      id: 'e1',
      title: 'Kopdar',
      type: 'KOPDAR',
      startAt: NOW,
      endAt: NOW,
      meetingName: null,
      description: null,
      capacity: null,
      status: 'PUBLISHED',
    });
    // The detail is matched against a list of chosen keys, as it also carries the event. Its id is
    // null here although the event has "e1", because the detail's id is that of the registration.
    const full = detail({});
    expect(full).toMatchObject({
      ticketTypes: [],
      id: null,
      status: null,
      stops: [],
      lodgings: [],
      inclusions: [],
      meals: [],
      merch: null,
      sponsors: [],
      gate: 'unknown',
      seatsTaken: 0,
      seatsLeft: null,
      pillionCount: 0,
      myPayState: 'none',
      registerBy: null,
      riderSize: null,
      priceIdr: 0,
      waiverText: null,
      refundDays: null,
      convoyId: null,
      amOrganizer: false,
    });
    expect(full.registered).toBe(false);
    expect(full.needsPayment).toBe(false);
    expect({ ...TicketType.fromJson({ id: 't', name: 'Reguler' }) }).toMatchObject({ priceIdr: 0, sold: 0, quota: null, memberOnly: false, withPillion: false, basis: 'BASE', wasIdr: null });
    // The event object must be there even though none of its content appears in the result.
    expect({ ...Ticket.fromJson({ event: {} }) }).toEqual({ status: 'PENDING', qrToken: '', ticketType: null });
    expect({ ...merch({}) }).toEqual({ name: 'Merchandise', mandatory: false, priceIdr: 0, sizes: [], description: null, frontUrl: null, backUrl: null, photoUrls: [], sizeChart: [] });
    expect({ ...MerchSize.fromJson({ size: 'L' }) }).toEqual({ size: 'L', left: null, soldOut: false });
    expect({ ...SizeChartRow.fromJson({}) }).toEqual({ size: '', chestCm: null, lengthCm: null, sleeveCm: null });
    expect({ ...EventSponsor.fromJson({ id: 's' }) }).toEqual({ name: '', role: 'SPONSOR', tier: null, logoUrl: null });
    expect({ ...EventMeal.fromJson({ id: 'm' }) }).toEqual({ day: 1, kind: 'LUNCH', servings: 1, included: true });
    expect({ ...EventInclusion.fromJson({ id: 'i' }) }).toEqual({ category: 'OTHER', label: '', state: 'INCLUDED', priceIdr: null, note: null });
    // A partial match: the lodging's remaining nullable fields are not listed.
    expect({ ...EventLodging.fromJson({ id: 'l' }) }).toMatchObject({ name: 'Penginapan', nights: 1, included: true, lat: null, checkInAt: null, breakfast: false, parking: false, bikeSecurity: false });
    expect({ ...EventStop.fromJson({ id: 's' }) }).toMatchObject({ day: 1, kind: 'CHECKPOINT', name: 'Titik', arriveAt: null, departAt: null });
    expect({ ...PaymentProof.fromJson({ id: 'p' }) }).toEqual({ status: 'SUBMITTED', amountIdr: 0, createdAt: NOW, rejectReason: null });
    expect({ ...EventQuote.fromJson({}) }).toEqual({ ticketIdr: 0, merchIdr: 0, discountIdr: 0, totalIdr: 0, discountCode: null, discountRefusedBecause: null });
    expect({ ...CancelResult.fromJson({}) }).toEqual({ refundIdr: 0 });
    expect({ ...EventCertificate.fromJson({}) }).toEqual({ title: 'Sertifikat', riderName: '', issuedBy: '', verificationCode: '', date: NOW });
    expect({ ...EventStaffList.fromJson({}) }).toEqual({ roles: [], staff: [], candidates: [] });
    expect({ ...StaffPerson.fromJson({ riderId: 'r' }) }).toEqual({ riderId: 'r', name: 'Rider', role: null });
  });

  // An explicit null must act like a missing key for both defaulted and optional values. The keys
  // without an expectation below still matter, since a throw on any of them would fail the test.
  it('reads null as absent', () => {
    const read = detail({ type: null, capacity: null, merch: null, myRegistration: null, stops: null, gate: null, waiverText: null });
    expect(read.event.type).toBe('KOPDAR');
    expect(read.merch).toBeNull();
    expect(read.stops).toEqual([]);
  });

  // Each row wraps its read in a function so that the error is thrown inside the expectation and
  // not while the table is being built. Rows marked as not kept guard the check calls whose
  // results are discarded; removing such a call would go unnoticed elsewhere.
  it.each<[string, () => unknown]>([
    ['a capacity sent as text', () => ClubEvent.fromJson({ ...event, capacity: '40' })],
    ['a missing title', () => ClubEvent.fromJson({ id: 'e1' })],
    ['a number as the start', () => ClubEvent.fromJson({ ...event, startAt: 1_700_000_000 })],
    ['a unit id that is not text (read and not kept)', () => ClubEvent.fromJson({ ...event, unitId: 7 })],
    ['"registered" as text (read and not kept)', () => detail({ registered: '3' })],
    ['"isMember" as a number (read and not kept)', () => detail({ isMember: 1 })],
    ['a bank account without an id (read and dropped)', () => detail({ bankAccounts: [{ bank: 'BCA' }] })],
    ['a pillion name that is not text (read and not kept)', () => detail({ myRegistration: { id: 'r', pillionName: 5 } })],
    ['registration that is a list', () => detail({ myRegistration: [] })],
    ['merchandise as text', () => detail({ merch: 'kaos' })],
    ['merchandise without an id', () => detail({ merch: { name: 'Kaos' } })],
    ['one stop that is not an object', () => detail({ stops: [{ id: 's1' }, 'Pangandaran'] })],
    ['one stop without an id', () => detail({ stops: [{ id: 's1' }, { day: 2 }] })],
    ['stops as an object', () => detail({ stops: { id: 's1' } })],
    ['a stop arrival as a number', () => detail({ stops: [{ id: 's1', arriveAt: 0 }] })],
    ['a sponsor url as a number (read and not kept)', () => detail({ sponsors: [{ id: 's', url: 1 }] })],
    ['a meal venue as a list (read and not kept)', () => detail({ meals: [{ id: 'm', venue: [] }] })],
    ['a photo url of a lodging as a bool (read and not kept)', () => detail({ lodgings: [{ id: 'l', photoUrl: false }] })],
    ['a size without its text', () => merch({ sizes: [{ left: 3 }] })],
    ['a stock figure as text (read and not kept)', () => merch({ sizes: [{ size: 'L', stock: '10' }] })],
    ['a photo url list holding a number', () => merch({ photoUrls: ['a', 2] })],
    ['a chest measure as text', () => merch({ sizeChart: [{ size: 'L', chestCm: '52' }] })],
    ['a truth value as text', () => TicketType.fromJson({ id: 't', name: 'n', memberOnly: 'true' })],
    ['a ticket type without a name', () => detail({ ticketTypes: [{ id: 't' }] })],
    ['a ticket without its event', () => Ticket.fromJson({ status: 'CONFIRMED', qrToken: 'q' })],
    ['a ticket whose event title is a number (read and not kept)', () => Ticket.fromJson({ event: { title: 1 } })],
    ['a quote basis as a number (read and not kept)', () => EventQuote.fromJson({ basis: 1 })],
    ['a refusal reason as a number (read and not kept)', () => CancelResult.fromJson({ reason: 1 })],
    ['staff roles as text', () => EventStaffList.fromJson({ roles: 'MEDIC' })],
    ['a proof file url as a number (read and not kept)', () => PaymentProof.fromJson({ id: 'p', fileUrl: 1 })],
    ['an answer that is a list', () => EventDetail.fromJson([])],
  ])('fails the whole answer on %s', (_, read) => {
    // Asking for the class matters: a TypeError from touching a wrong value would also be a throw,
    // but not the error meant for malformed answers.
    expect(read).toThrow(FormatError);
  });

  it('truncates integers towards zero and keeps fractions where they are fractional', () => {
    // Covers both number readers in one answer: counts and amounts lose their fraction,
    // coordinates keep it.
    const read = detail({
      capacity: 40.9,
      seatsTaken: 12.99,
      ticketTypes: [{ id: 't', name: 'n', priceIdr: 150000.7, wasIdr: -0.5 }],
      lodgings: [{ id: 'l', lat: -7.6965, lng: 108.4935, occupancy: 2.5 }],
    });
    expect(read.event.capacity).toBe(40);
    expect(read.seatsTaken).toBe(12);
    expect(read.ticketTypes[0]!.priceIdr).toBe(150000);
    // Cutting -0.5 towards zero leaves negative zero, and toBe compares with Object.is, which
    // tells -0 from 0. Writing 0 here would fail.
    expect(read.ticketTypes[0]!.wasIdr).toBe(-0);
    expect(read.lodgings[0]).toMatchObject({ lat: -7.6965, lng: 108.4935, occupancy: 2 });
  });

  // The first four rows are the ways of having no usable date: absent, null, empty and unreadable.
  // The last two show that the offset is honoured: 06:00 at +07:00 is 23:00 UTC on the day before.
  it.each([
    [undefined, NOW, null],
    [null, NOW, null],
    ['', NOW, null],
    ['bukan tanggal', NOW, null],
    ['2027-03-30T06:00:00+07:00', new Date('2027-03-29T23:00:00Z'), new Date('2027-03-29T23:00:00Z')],
    ['2027-03-30T06:00:00Z', new Date('2027-03-30T13:00:00+07:00'), new Date('2027-03-30T13:00:00+07:00')],
  ])('reads the date %j as now when it must have one, else as none', (text, always, maybe) => {
    // One text goes through three fields, because the start must have a date and falls back to
    // now, while an arrival and a deadline may be null.
    expect(ClubEvent.fromJson({ ...event, startAt: text }).startAt).toEqual(always);
    expect(EventStop.fromJson({ id: 's', arriveAt: text }).arriveAt).toEqual(maybe);
    expect(detail({ registerBy: text }).registerBy).toEqual(maybe);
  });

  it('keeps a waiver with its blanks, and drops one of blanks only', () => {
    // The blanks are looked at only to decide whether there is any text; the text itself is kept
    // untrimmed.
    expect(detail({ waiverText: '  Saya berkendara atas risiko sendiri.  ' }).waiverText).toBe('  Saya berkendara atas risiko sendiri.  ');
    expect(detail({ waiverText: ' \n\t ' }).waiverText).toBeNull();
  });

  it('reads the registration from its own object', () => {
    // The pay state sits beside the registration and not inside it. The ids must not be mixed up
    // either: "r9" is the registration's, while the event keeps "e1".
    const read = detail({ myRegistration: { id: 'r9', status: 'CONFIRMED', riderSize: 'L', priceIdr: 850000, pillionSize: null }, myPayState: 'EXPIRED' });
    expect(read).toMatchObject({ id: 'r9', status: 'CONFIRMED', riderSize: 'L', priceIdr: 850000, registered: true, myPayState: 'expired', needsPayment: true });
  });

  it('keeps the size chart figures as the server wrote them', () => {
    // The body has to be text. In a JavaScript literal 52.0 is already 52, so the trailing zero
    // would be gone before the reader saw it.
    const body = '{"id":"e1","title":"Touring","merch":{"id":"m","sizeChart":[{"size":"L","chestCm":52.0,"lengthCm":72,"sleeveCm":21.5}]}}';
    expect({ ...EventDetail.fromJson(parseJsonKeepingNumbers(body)).merch!.sizeChart[0] }).toEqual({ size: 'L', chestCm: '52.0', lengthCm: '72', sleeveCm: '21.5' });
    // The same body through the plain parser shows the fallback: the figure is still read, but as
    // "52".
    expect(EventDetail.fromJson(JSON.parse(body)).merch!.sizeChart[0]!.chestCm).toBe('52');
  });

  it('turns every staff role into its text, in order', () => {
    // Unlike other lists, this one accepts mixed kinds: 3 becomes "3", null becomes "null" and an
    // object becomes its JSON, with nothing dropped or reordered.
    const roles = EventStaffList.fromJson({ roles: ['MEDIC', 3, true, null, { a: 1 }] }).roles;
    expect(roles).toEqual(['MEDIC', '3', 'true', 'null', '{"a":1}']);
    // The list is frozen at run time, so a caller that tries to change it fails; copy it before
    // sorting.
    expect(Object.isFrozen(roles)).toBe(true);
  });
});

/**
 * An event of which only the two ends matter.
 */
const at = (start: string, end: string) => ClubEvent.fromJson({ ...event, startAt: start, endAt: end });

describe('the length of an event', () => {
  // The rows fix the limit at 21 hours, inclusive: 20 h 59 min is still one outing although it
  // passes midnight, and one minute more makes it multi-day. An end before the start must not
  // count as long.
  it.each([
    ['2027-03-01T08:00:00+07:00', '2027-03-02T04:59:00+07:00', false, 'an evening past midnight: 20 h 59 min'],
    ['2027-03-01T08:00:00+07:00', '2027-03-02T05:00:00+07:00', true, 'exactly 21 h'],
    ['2027-03-01T08:00:00+07:00', '2027-03-01T04:00:00+07:00', false, 'an end before the start'],
    ['2027-03-01T08:00:00+07:00', '2027-03-03T08:00:00+07:00', true, '48 h'],
  ])('%s to %s is multi-day: %s (%s)', (start, end, multiDay) => {
    expect(at(start, end).multiDay).toBe(multiDay);
  });

  // The counts are whole spans of 24 hours plus one: 21 h gives 0 + 1, 48 h gives 2 + 1, 57 h also
  // gives 2 + 1, and 84.5 h gives 3 + 1. The first row is therefore multi-day yet lasts one day.
  it.each([
    ['2027-03-01T08:00:00+07:00', '2027-03-02T05:00:00+07:00', 1],
    ['2027-03-01T08:00:00+07:00', '2027-03-03T08:00:00+07:00', 3],
    ['2027-03-01T08:00:00+07:00', '2027-03-03T17:00:00+07:00', 3],
    ['2027-03-30T05:30:00+07:00', '2027-04-02T18:00:00+07:00', 4],
  ])('%s to %s lasts %i days', (start, end, days) => {
    expect(at(start, end).dayCount).toBe(days);
  });
});

describe('the itinerary days', () => {
  it('gives the distinct days ascending and each day its stops in list order', () => {
    // The days arrive unsorted and repeated, and the last stop has none, so it counts for day 1.
    const read = detail({ stops: [{ id: 'a', day: 2 }, { id: 'b', day: 1 }, { id: 'c', day: 2, name: 'Kedua' }, { id: 'd', day: 3 }, { id: 'e' }] });
    expect(read.itineraryDays).toEqual([1, 2, 3]);
    // The unnamed stop comes first under its default name, which shows that list order is kept
    // within a day.
    expect(read.stopsOn(2).map((stop) => stop.name)).toEqual(['Titik', 'Kedua']);
    // These are "b", which names day 1, and "e", which got it by default.
    expect(read.stopsOn(1)).toHaveLength(2);
    expect(read.hasItinerary).toBe(true);
    // Meals follow the same rule as stops: 3, 1, 3 becomes 1, 3.
    expect(detail({ meals: [{ id: 'm', day: 3 }, { id: 'n', day: 1 }, { id: 'o', day: 3 }] }).mealDays).toEqual([1, 3]);
  });
});

describe('labels', () => {
  // The last two rows hold the fallback: matching is case-sensitive, and "toString" must come back
  // as text and not as the method every object inherits.
  it.each([
    ['TOURING', 'Touring'],
    ['KOPDAR', 'Kopdar'],
    ['JAMBORE', 'Jambore'],
    ['MUSYAWARAH', 'Musyawarah'],
    ['BAKSOS', 'Bakti sosial'],
    ['TRAINING', 'Safety riding'],
    ['TRACKDAY', 'Track day'],
    ['SUNMORI', 'Sunmori'],
    ['touring', 'touring'],
    ['toString', 'toString'],
  ])('the event type %s reads %s', (type, label) => {
    expect(ClubEvent.fromJson({ ...event, type }).typeLabel).toBe(label);
  });

  // The numbers repeat the table in eventContent.ts, so a changed glyph has to be changed here
  // too. "FERRY" stands for an unfamiliar kind, which keeps its own text and takes the CHECKPOINT
  // glyph.
  it.each([
    ['GATHERING', 'Titik kumpul', 59022],
    ['START', 'Start resmi', 59960],
    ['CHECKPOINT', 'Checkpoint', 58134],
    ['REST', 'Istirahat', 58270],
    ['FUEL', 'Isi bensin', 59240],
    ['MEAL', 'Makan', 58480],
    ['SIGHT', 'Wisata', 59310],
    ['LODGING', 'Menginap', 57548],
    ['EMERGENCY', 'Pos darurat', 58734],
    ['FINISH', 'Finis', 59006],
    ['FERRY', 'FERRY', 58134],
  ])('the stop kind %s reads %s with glyph %i', (kind, label, icon) => {
    const stop = EventStop.fromJson({ id: 's', kind });
    expect([stop.kindLabel, stop.icon]).toEqual([label, icon]);
  });

  // "SUPPER" is not in the table and must be shown as it came.
  it.each([
    ['BREAKFAST', 'Sarapan'],
    ['LUNCH', 'Makan siang'],
    ['DINNER', 'Makan malam'],
    ['SNACK', 'Camilan'],
    ['DRINKS', 'Air minum'],
    ['COFFEE', 'Kopi'],
    ['SUPPER', 'SUPPER'],
  ])('the meal kind %s reads %s', (kind, label) => {
    expect(EventMeal.fromJson({ id: 'm', kind }).kindLabel).toBe(label);
  });

  // "HOST" has no entry in the table, so the wire text itself becomes the label.
  it.each([
    ['SPONSOR', 'Sponsor'],
    ['PARTNER', 'Partner'],
    ['MEDIA', 'Media partner'],
    ['HOST', 'HOST'],
  ])('the sponsor role %s reads %s', (role, label) => {
    expect(EventSponsor.fromJson({ id: 's', role }).roleLabel).toBe(label);
  });

  // Covers both parts, either one alone, and none. The empty room type in the third row must be
  // skipped as if it were missing, or the text would begin with a separator.
  it.each([
    [{ roomType: 'Twin', occupancy: 2 }, 'Twin · 2 orang/kamar'],
    [{ roomType: 'Twin' }, 'Twin'],
    [{ roomType: '', occupancy: 4 }, '4 orang/kamar'],
    [{}, ''],
  ])('a lodging with %o is shared as "%s"', (extra, sharing) => {
    expect(EventLodging.fromJson({ id: 'l', ...extra }).sharing).toBe(sharing);
  });

  it('counts an inclusion as included only in the state INCLUDED', () => {
    // The lower-case spelling is there to show that the comparison is exact.
    expect(['INCLUDED', 'OPTIONAL', 'included'].map((state) => EventInclusion.fromJson({ id: 'i', state }).included)).toEqual([true, false, false]);
  });
});

describe('enumerations', () => {
  // After the nine known states come three that must give 'none': wrong case, null, and a name
  // inherited from Object.prototype.
  it.each([
    ['FREE', 'free'],
    ['UNPAID', 'unpaid'],
    ['AWAITING_PAYMENT', 'awaitingPayment'],
    ['UNDER_VERIFICATION', 'underVerification'],
    ['APPROVED', 'approved'],
    ['REJECTED', 'rejected'],
    ['EXPIRED', 'expired'],
    ['REFUND_PROCESSING', 'refundProcessing'],
    ['REFUNDED', 'refunded'],
    ['approved', 'none'],
    [null, 'none'],
    ['constructor', 'none'],
  ])('the pay state %j is %s', (wire, state) => {
    expect(payStateFrom(wire)).toBe(state);
  });

  // Compare "FULL" with "full": the first is known and refuses riders, the second is unfamiliar,
  // becomes 'unknown' and lets them register.
  it.each([
    ['OPEN', 'open', true],
    ['ALMOST_FULL', 'almostFull', true],
    ['FULL', 'full', false],
    ['CLOSED', 'closed', false],
    ['ENDED', 'ended', false],
    ['DRAFT', 'draft', false],
    ['CANCELLED', 'cancelled', false],
    ['full', 'unknown', true],
    [null, 'unknown', true],
  ])('the gate %j is %s and lets riders register: %s', (wire, gate, lets) => {
    expect(gateFrom(wire)).toBe(gate);
    expect(gateLetsRegister(gateFrom(wire))).toBe(lets);
  });

  it.each([
    ['AWAITING_PAYMENT', true],
    ['REJECTED', true],
    ['EXPIRED', true],
    ['UNDER_VERIFICATION', false],
    ['APPROVED', false],
    ['UNPAID', false],
  ])('a registration in %s needs payment: %s', (myPayState, needs) => {
    // No registration is passed, so the answer here depends on the pay state alone. Waiting for
    // verification does not ask the rider to pay again, while a rejected or expired payment does.
    expect(detail({ myPayState }).needsPayment).toBe(needs);
  });
});

describe('RegistrationDraft', () => {
  // Shared by every case in this group and built while the tests are collected, before any hook
  // runs. That works only as long as copyWith returns a new draft and leaves this one alone.
  const start = RegistrationDraft.start('tt-early');

  // The second row leaves withPillion unset, so the pillion's name, phone and size are held back
  // from the JSON even though the draft carries them. The third shows the clean-up: texts are
  // trimmed, blank ones are left out, and the discount code is also put in capitals, so "
  // touring25 " is sent as "TOURING25".
  it.each<[string, RegistrationDraft, object]>([
    ['a new draft', start, { ticketTypeId: 'tt-early', acceptWaiver: false }],
    [
      'no pillion with a pillion name and size',
      start.copyWith({ pillionName: 'Rina', pillionPhone: '0812', pillionSize: 'M', riderSize: ' L ' }),
      { ticketTypeId: 'tt-early', acceptWaiver: false, riderSize: 'L' },
    ],
    [
      'everything filled in',
      start.copyWith({
        acceptWaiver: true,
        withPillion: true,
        pillionName: ' Rina ',
        pillionPhone: '  ',
        riderSize: 'XL',
        pillionSize: 'M',
        merchOptIn: true,
        discountCode: '  touring25 ',
        bikeBrand: ' Honda',
        bikeModel: 'ADV 160',
        bikePlate: '   ',
        emergencyName: 'Ibu Sri',
        emergencyPhone: '0813 1111 2222 ',
      }),
      {
        ticketTypeId: 'tt-early',
        acceptWaiver: true,
        withPillion: true,
        pillionName: 'Rina',
        riderSize: 'XL',
        pillionSize: 'M',
        merchOptIn: true,
        discountCode: 'TOURING25',
        bikeBrand: 'Honda',
        bikeModel: 'ADV 160',
        emergencyName: 'Ibu Sri',
        emergencyPhone: '0813 1111 2222',
      },
    ],
  ])('sends %s as its JSON', (_, draft, json) => {
    expect(draft.toJson()).toEqual(json);
    // toEqual ignores keys whose value is undefined, so the key lists are compared as well. This
    // catches a key that is present but undefined, and it also fixes the order of the keys.
    expect(Object.keys(draft.toJson())).toEqual(Object.keys(json));
  });

  it('keeps what copyWith is not given, and clears the code only when asked', () => {
    const filled = start.copyWith({ bikeBrand: 'Yamaha', discountCode: 'HEMAT' });
    // Null means "not given" to copyWith, so the brand stays "Yamaha" and cannot be emptied this
    // way.
    const changed = filled.copyWith({ bikeBrand: null, bikeModel: 'NMAX' });
    expect(changed).toMatchObject({ ticketTypeId: 'tt-early', bikeBrand: 'Yamaha', bikeModel: 'NMAX', discountCode: 'HEMAT' });
    // The clear flag wins over a code passed in the same call. It is needed because a null code
    // would simply keep the old one.
    expect(changed.copyWith({ discountCode: 'LAIN', clearDiscount: true }).discountCode).toBeNull();
    expect(changed.copyWith({ discountCode: 'LAIN' }).discountCode).toBe('LAIN');
    // The draft everything was copied from must still be untouched.
    expect(start.bikeBrand).toBeNull();
  });
});
