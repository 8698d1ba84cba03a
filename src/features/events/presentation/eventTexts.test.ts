/*
 * Pins the exact Indonesian wording that the event and merch screens print. Rows of raw
 * server-style JSON are turned into domain records by their `fromJson` factories, and those
 * records go through the text functions, so a change in either the parsing or the wording shows up
 * here. Small builders supply the required ids and let each row state just the fields it is about.
 * Expected clock times are those of UTC+7, so the suite depends on the runner's time zone being
 * set to that.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventInclusion, EventLodging, EventMeal, EventMerch, EventSponsor, MerchSize } from '../domain/eventContent';
import { ClubEvent, EventDetail, TicketType } from '../domain/eventRecords';
import {
  closingLine,
  dateRange,
  eventDateLine,
  eventListLine,
  gateChip,
  inclusionGroups,
  inclusionStatus,
  inclusionsSummary,
  lodgingAmenities,
  lodgingStayLine,
  lodgingTimesLine,
  mealChipText,
  meetingLine,
  paymentPanel,
  seatsChip,
  seatsLine,
  sponsorLine,
  sponsorsSummary,
  ticketButton,
  ticketChip,
  ticketTypeInfo,
} from './eventTexts';
import { chartCell, hasBothSides, merchPicture, merchPriceLine, sizeChipLabel, sizeHint, sizesLabel } from './merchTexts';

// The tests run in Asia/Jakarta (UTC+7), as the riders do.
const event = (startAt: string, endAt: string, extra: object = {}) => ClubEvent.fromJson({ id: 'e', title: 'T', startAt, endAt, ...extra });
/**
 * `extra` is spread last, so a row can override the id or the name as well as add fields.
 */
const type = (extra: object) => TicketType.fromJson({ id: 't', name: 'Reguler', ...extra });

describe('the date line', () => {
  it.each([
    ['2025-03-30T06:00:00+07:00', '2025-04-02T17:00:00+07:00', '30 Mar – 2 Apr 2025'],
    ['2025-12-28T06:00:00+07:00', '2026-01-02T17:00:00+07:00', '28 Des 2025 – 2 Jan 2026'],
    ['2025-04-12T06:00:00+07:00', '2025-04-14T17:00:00+07:00', '12 – 14 Apr 2025'],
    ['2026-04-12T06:00:00+07:00', '2027-04-14T17:00:00+07:00', '12 Apr 2026 – 14 Apr 2027'],
    ['2027-01-06T19:30:00+07:00', '2027-01-06T22:00:00+07:00', 'Rabu, 6 Jan 2027 · 19:30'],
    ['2027-01-06T19:30:00+07:00', '2027-01-07T16:29:00+07:00', 'Rabu, 6 Jan 2027 · 19:30'],
  ])('from %s to %s reads "%s"', (start, end, line) => {
    // The last row ends on the next calendar day, 20 h 59 min after its start, and still reads as
    // a single evening. Crossing midnight alone must therefore not make an event multi-day. The
    // rows before it cover the three range forms: years differ, months differ, or just the days.
    // The fourth row has the same month in two different years, which is why the year has to be
    // compared before the month.
    expect(eventDateLine(event(start, end))).toBe(line);
  });

  it('writes local days, whatever the zone the server wrote', () => {
    // 23:00 UTC on 29 March is 06:00 on 30 March in UTC+7, and 17:00 UTC on 1 April is midnight on
    // 2 April. Reading the UTC fields would print "29 Mar – 1 Apr 2025" instead.
    expect(dateRange(new Date('2025-03-29T23:00:00Z'), new Date('2025-04-01T17:00:00Z'))).toBe('30 Mar – 2 Apr 2025');
  });
});

describe('the meeting line', () => {
  it.each([
    [-420, 'Titik kumpul · 19:30 WIB'],
    [-480, 'Titik kumpul · 19:30 WITA'],
    [-540, 'Titik kumpul · 19:30 WIT'],
    [-450, 'Titik kumpul · 19:30'],
    [0, 'Titik kumpul · 19:30'],
  ])('a phone at offset %i minutes reads "%s"', (offset, line) => {
    // The clock stays the runner's; only the zone the phone reports changes.
    const at = new Date('2027-01-06T12:30:00Z');
    // `getTimezoneOffset` counts minutes from local time to UTC, so zones east of Greenwich are
    // negative: -420 is UTC+7. The spy sits on this one Date object, so the hours still come out
    // as 19:30. At -450, half an hour off a named zone, no name may be printed.
    vi.spyOn(at, 'getTimezoneOffset').mockReturnValue(offset);
    expect(meetingLine(at)).toBe(line);
  });

  it('writes the start time with the zone of Western Indonesia here', () => {
    // Nothing is mocked here, so this row checks the sign and size of the real offset that the
    // mocked rows take for granted.
    expect(meetingLine(new Date('2027-01-06T12:30:00Z'))).toBe('Titik kumpul · 19:30 WIB');
  });
});

describe('the catalogue line', () => {
  it.each([
    ['2027-03-01T08:00:00+07:00', '2027-03-03T17:00:00+07:00', { type: 'TOURING', meetingName: 'Gedung Sate' }, 'Touring · 3 hari · Gedung Sate'],
    ['2027-01-06T19:30:00+07:00', '2027-01-06T22:00:00+07:00', { meetingName: 'Kedai Kopi' }, 'Kopdar · 19:30 · Kedai Kopi'],
    ['2027-03-01T08:00:00+07:00', '2027-03-02T05:00:00+07:00', { type: 'JAMBORE' }, 'Jambore · 1 hari'],
    ['2027-03-01T08:00:00+07:00', '2027-03-03T08:00:00+07:00', {}, 'Kopdar · 3 hari'],
    ['2027-03-01T08:00:00+07:00', '2027-03-02T04:00:00+07:00', { type: 'SUNMORI' }, 'Sunmori · 08:00'],
  ])('%s to %s with %o reads "%s"', (start, end, extra, line) => {
    // These rows pin both the length and its threshold. 08:00 to 05:00 the next day is 21 hours
    // and reads "1 hari", while one hour less falls back to the start time. Exactly 48 hours
    // already counts as 3 days. A missing type reads "Kopdar", and a missing meeting point drops
    // its part together with the separator.
    expect(eventListLine(event(start, end, extra))).toBe(line);
  });
});

describe('ticket types', () => {
  it.each([
    [{ priceIdr: 0 }, 'Gratis'],
    [{ priceIdr: 750000, wasIdr: 850000, basis: 'EARLY_BIRD', quota: 30, sold: 22 }, 'Rp 750.000 · Early bird · sisa 8'],
    [{ priceIdr: 700000, basis: 'MEMBER', memberOnly: true }, 'Rp 700.000 · Harga anggota · anggota saja'],
    [{ priceIdr: 350000, quota: 10, sold: 10 }, 'Rp 350.000 · sisa 0'],
    [{ priceIdr: 350000, basis: 'GROUP' }, 'Rp 350.000'],
  ])('%o reads "%s"', (extra, info) => {
    // What is left is quota minus sold, so 30 - 22 gives "sisa 8". A full type still prints "sisa
    // 0", because the part is left out for a null quota and not for a zero result. A basis without
    // a wording, such as GROUP, adds nothing to the line.
    expect(ticketTypeInfo(type(extra))).toBe(info);
  });

  it.each([
    [{ quota: 10, sold: 10 }, true, { label: 'Habis', enabled: false }],
    [{ quota: 10, sold: 12 }, true, { label: 'Habis', enabled: false }],
    [{ quota: 10, sold: 9 }, true, { label: 'Daftar', enabled: true }],
    [{}, false, { label: 'Daftar', enabled: false }],
    [{ quota: 0 }, false, { label: 'Habis', enabled: false }],
  ])('%o at an open desk (%s) offers %o', (extra, open, button) => {
    // The label follows the stock alone, while `enabled` also needs the open desk. That is why a
    // closed desk still reads "Daftar" but cannot be pressed. Overselling, 12 of 10, counts as
    // sold out, and so does a quota of 0 with no sales given.
    expect(ticketButton(type(extra), open)).toEqual(button);
  });

  it.each([
    ['CHECKED_IN', 'Sudah check-in', true],
    ['CONFIRMED', 'Lunas', true],
    ['PENDING', 'Menunggu pembayaran', false],
    ['confirmed', 'Menunggu pembayaran', false],
  ])('a ticket in %s reads %s', (status, label, done) => {
    // The status is compared with exact case, so "confirmed" falls through to the waiting text. An
    // unrecognised status must not read as paid.
    expect(ticketChip(status)).toEqual({ label, done });
  });
});

describe('the payment card', () => {
  it.each([
    ['FREE', 0, { label: 'Gratis', tone: 'success', icon: 57732, amount: null, note: null, action: null }],
    ['UNPAID', 0, { label: 'Belum ada tagihan', tone: 'raised', icon: 58348, amount: null, note: null, action: null }],
    ['AWAITING_PAYMENT', 350000, { label: 'Menunggu pembayaran', tone: 'raised', icon: 58348, amount: 'Rp 350.000', note: null, action: 'Bayar lewat transfer' }],
    [
      'UNDER_VERIFICATION',
      350000,
      { label: 'Bukti sedang diperiksa', tone: 'warning', icon: 57754, amount: 'Rp 350.000', note: 'Tiket terbit setelah panitia menyetujui bukti transfermu.', action: null },
    ],
    ['APPROVED', 750000, { label: 'Lunas', tone: 'success', icon: 57732, amount: 'Rp 750.000', note: null, action: null }],
    ['REJECTED', 350000, { label: 'Bukti ditolak', tone: 'danger', icon: 59388, amount: 'Rp 350.000', note: null, action: 'Kirim ulang bukti' }],
    ['EXPIRED', 350000, { label: 'Tagihan kedaluwarsa', tone: 'raised', icon: 58348, amount: 'Rp 350.000', note: null, action: 'Bayar lewat transfer' }],
    ['REFUND_PROCESSING', 350000, { label: 'Pengembalian diproses', tone: 'raised', icon: 58348, amount: 'Rp 350.000', note: null, action: null }],
    ['REFUNDED', 0, { label: 'Dibatalkan', tone: 'raised', icon: 58348, amount: null, note: null, action: null }],
    [null, 0, { label: '', tone: 'raised', icon: 58348, amount: null, note: null, action: null }],
  ])('a registration in %j of %i shows %o', (myPayState, priceIdr, panel) => {
    // The price is given on the registration and nowhere else in this JSON, so the amount on the
    // card has to come from there.
    const detail = EventDetail.fromJson({ id: 'e', title: 'T', myPayState, myRegistration: { id: 'r', priceIdr } });
    // The whole panel is compared, so an amount, note or button appearing in a wrong state fails
    // too. An amount needs a price above 0, and it stays visible after approval. The action
    // appears in the three states where the rider still has to pay: awaiting, rejected and
    // expired. A null state gives a blank label instead of an error.
    expect(paymentPanel(detail)).toEqual(panel);
  });
});

describe('the registration status bar', () => {
  it.each([
    ['OPEN', { text: 'Pendaftaran dibuka', tone: 'success' }],
    ['ALMOST_FULL', { text: 'Hampir penuh', tone: 'warning' }],
    ['FULL', { text: 'Kursi penuh', tone: 'neutral' }],
    ['CLOSED', { text: 'Pendaftaran ditutup', tone: 'neutral' }],
    ['ENDED', { text: 'Acara selesai', tone: 'neutral' }],
    ['DRAFT', { text: 'Belum dibuka', tone: 'neutral' }],
    ['CANCELLED', { text: 'Dibatalkan', tone: 'neutral' }],
    ['SOON', null],
  ])('the gate %s shows %o', (gate, chip) => {
    // The gate passes through `EventDetail.fromJson` first, which maps the server's spelling to
    // the keys of the chip table. "SOON" is not among the known gates and ends as `unknown`, for
    // which no chip is drawn.
    expect(gateChip(EventDetail.fromJson({ id: 'e', title: 'T', gate }).gate)).toEqual(chip);
  });

  it('writes the seats and the closing time', () => {
    // A null capacity means there is no total to compare with, so both forms fall back to the bare
    // count.
    expect([seatsLine(12, null), seatsLine(12, 40), seatsChip(12, null), seatsChip(12, 40)]).toEqual([
      '12 kursi terisi',
      '12 dari 40 kursi terisi',
      '12 peserta',
      '12/40 kursi',
    ]);
    // 16:59 UTC is 23:59 in UTC+7. The closing line separates hours and minutes with a dot, unlike
    // the colon in the date and meeting lines.
    expect(closingLine(new Date('2027-03-20T16:59:00Z'))).toBe('Tutup 20 Mar 2027 · 23.59');
  });
});

const inclusion = (category: string, label = category) => EventInclusion.fromJson({ id: label, category, label });

describe('what the registration includes', () => {

  it('groups in the fixed order, an unknown category first under "Lainnya", rows in list order', () => {
    // The two FOOD rows are kept apart, and the categories are listed out of their display order,
    // so neither the grouping nor the sorting can pass by accident.
    const groups = inclusionGroups([
      inclusion('FOOD', 'Makan'),
      inclusion('OTHER', 'Foto'),
      inclusion('SUPPORT', 'Mekanik'),
      inclusion('PARKING', 'Parkir'),
      inclusion('FOOD', 'Air'),
      inclusion('MERCH', 'Kaos'),
      inclusion('LODGING', 'Hotel'),
    ]);
    // PARKING is missing from the order list and ranks -1, ahead of SUPPORT at 0, while OTHER
    // ranks last at 4. Both are headed "Lainnya" yet stay separate groups, since grouping goes by
    // category and not by heading.
    expect(groups.map((group) => [group.heading, group.items.map((item) => item.label)])).toEqual([
      ['Lainnya', ['Parkir']],
      ['Dukungan perjalanan', ['Mekanik']],
      ['Makan & minum', ['Makan', 'Air']],
      ['Penginapan', ['Hotel']],
      ['Merchandise', ['Kaos']],
      ['Lainnya', ['Foto']],
    ]);
  });

  it.each([
    [{ state: 'INCLUDED' }, { state: 'included', line: null }],
    [{ state: 'EXCLUDED' }, { state: 'excluded', line: 'Tidak termasuk' }],
    [{ state: 'OPTIONAL' }, { state: 'optional', line: 'Opsional' }],
    [{ state: 'OPTIONAL', priceIdr: 35000 }, { state: 'optional', line: 'Opsional · Rp 35.000' }],
    [{ state: 'SELF_FUNDED' }, { state: 'selfFunded', line: 'Bayar sendiri' }],
    [{ state: 'ON_REQUEST' }, { state: 'selfFunded', line: 'ON_REQUEST' }],
  ])('%o reads %o', (extra, status) => {
    // A state without its own case borrows the self-funded look and prints the server's word as it
    // came. An optional item without a price reads just "Opsional".
    expect(inclusionStatus(EventInclusion.fromJson({ id: 'i', ...extra }))).toEqual(status);
  });

  it('writes the summary, the meal chips and the lodging lines', () => {
    // A count of zero drops its part, so no dangling separator is left.
    expect([inclusionsSummary(12, 9), inclusionsSummary(0, 2), inclusionsSummary(3, 0)]).toEqual(['12 fasilitas · 9 kali makan', '2 kali makan', '3 fasilitas']);
    expect([1, 2, 3].map((servings) => mealChipText(EventMeal.fromJson({ id: 'm', kind: 'DRINKS', servings })))).toEqual(['Air minum', 'Air minum ×2', 'Air minum ×3']);
    // Breakfast comes after parking here, but the chips must follow the code's own order, and
    // 07:00 UTC must read 14.00. Check-out and bike security are left out to show that absent
    // facts print nothing.
    const lodging = EventLodging.fromJson({ id: 'l', nights: 2, roomType: 'Deluxe', occupancy: 3, checkInAt: '2027-03-31T07:00:00Z', parking: true, breakfast: true });
    expect([lodgingStayLine(lodging), lodgingTimesLine(lodging), lodgingAmenities(lodging)]).toEqual(['2 malam · Deluxe · 3 orang/kamar', 'Check-in 31 Mar 14.00', ['Sarapan', 'Parkir']]);
    const bare = EventLodging.fromJson({ id: 'l', nights: 0 });
    // With nothing known, the stay line is an empty string but the times line is null, so callers
    // have to test the two differently.
    expect([lodgingStayLine(bare), lodgingTimesLine(bare), lodgingAmenities(bare)]).toEqual(['', null, []]);
  });
});

describe('sponsors', () => {
  it('names the first three and writes each role with its tier', () => {
    const sponsors = ['A', 'B', 'C', 'D'].map((name, i) => EventSponsor.fromJson({ id: name, name, role: ['SPONSOR', 'PARTNER', 'MEDIA', 'HOST'][i], tier: i === 0 ? 'Gold' : '' }));
    expect(sponsorsSummary(sponsors)).toBe('A, B, C');
    // An empty tier counts as no tier, so no separator follows the role. HOST has no wording of
    // its own and is shown as received.
    expect(sponsors.map(sponsorLine)).toEqual(['Sponsor · Gold', 'Partner', 'Media partner', 'HOST']);
  });
});

const merch = (extra: object) => EventMerch.fromJson({ id: 'm', ...extra });

describe('the merch card', () => {

  it.each([
    [{ frontUrl: 'f', backUrl: 'b' }, false, 'f', true],
    [{ frontUrl: 'f', backUrl: 'b' }, true, 'b', true],
    [{ backUrl: 'b' }, false, 'b', false],
    [{ frontUrl: 'f' }, true, 'f', false],
    [{ photoUrls: ['p1', 'p2'] }, false, 'p1', false],
    [{}, false, null, false],
  ])('%o showing the back (%s) draws %j, with toggles: %s', (extra, showBack, picture, toggles) => {
    // The side asked for is drawn if given, otherwise the other side, then the first photo, then
    // nothing. The toggles need both sides, so photos alone do not bring them up.
    expect(merchPicture(merch(extra), showBack)).toBe(picture);
    expect(hasBothSides(merch(extra))).toBe(toggles);
  });

  it.each([
    [{ size: 'M', left: 3 }, { kind: 'few', text: 'sisa 3' }, 'Ukuran M'],
    [{ size: 'M', left: 4 }, null, 'Ukuran M'],
    [{ size: 'M' }, null, 'Ukuran M'],
    [{ size: 'XL', left: 2, soldOut: true }, { kind: 'soldOut', text: 'habis' }, 'XL habis'],
    [{ size: 'L', left: 0 }, { kind: 'few', text: 'sisa 0' }, 'Ukuran L'],
  ])('the size %o hints %o', (json, hint, label) => {
    const size = MerchSize.fromJson(json);
    // The "few" hint starts at 3 left, and an unknown count gives no hint. The sold-out flag wins
    // over a remaining count. A count of 0 without the flag is still just "few", and its chip
    // keeps the normal label.
    expect([sizeHint(size), sizeChipLabel(size)]).toEqual([hint, label]);
  });

  it('labels the sizes, the price and the chart cells', () => {
    // A label handed in by the host wins over the default, whichever way the flag is set.
    expect([sizesLabel(null, false), sizesLabel(null, true), sizesLabel('UKURAN KAMU', true)]).toEqual(['UKURAN TERSEDIA', 'PILIH UKURAN', 'UKURAN KAMU']);
    expect([merchPriceLine(merch({})), merchPriceLine(merch({ priceIdr: 125000 }))]).toEqual([
      { text: 'Termasuk biaya pendaftaran', included: true },
      { text: '+ Rp 125.000', included: false },
    ]);
    // The measure is passed through as text, so "52.0" keeps its trailing zero.
    expect([chartCell('52.0'), chartCell(null)]).toEqual(['52.0', '–']);
  });
});
