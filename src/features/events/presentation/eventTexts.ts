import { clockTime, clockWithZone, dayAndDate, dayMonth, shortDate, shortMonth } from '@/core/format/indonesianDate';
import { rupiah } from '@/core/format/rupiah';
import type { EventInclusion, EventLodging, EventMeal, EventSponsor, PayState, RegistrationGate } from '../domain/eventContent';
import type { ClubEvent, EventDetail, TicketType } from '../domain/eventRecords';

/** How a chip or a panel is coloured, by the role of its colours. */
export type Tone = 'success' | 'warning' | 'danger' | 'neutral' | 'raised';

/**
 * The dates of a multi-day event, naming the start's month and year only when the end's differ:
 * "12 – 14 Apr 2027", "30 Mar – 2 Apr 2027", "28 Des 2026 – 2 Jan 2027".
 */
export function dateRange(start: Date, end: Date): string {
  if (start.getFullYear() !== end.getFullYear()) return `${shortDate(start)} – ${shortDate(end)}`;
  if (start.getMonth() !== end.getMonth()) return `${dayMonth(start)} – ${shortDate(end)}`;
  return `${start.getDate()} – ${shortDate(end)}`;
}

/** The event's date line: its range when it lasts several days, else "Sabtu, 3 Apr 2027 · 19:30". */
export function eventDateLine(event: ClubEvent): string {
  return event.multiDay ? dateRange(event.startAt, event.endAt) : `${dayAndDate(event.startAt)} · ${clockTime(event.startAt)}`;
}

/** "Titik kumpul · 19:30 WIB", the zone named only when the phone is in one of Indonesia's. */
export function meetingLine(start: Date): string {
  return `Titik kumpul · ${clockWithZone(start)}`;
}

/** The catalogue row's detail line: type, then the length or the start time, then the meeting point. */
export function eventListLine(event: ClubEvent): string {
  const parts = [event.typeLabel, event.multiDay ? `${event.dayCount} hari` : clockTime(event.startAt)];
  if (event.meetingName !== null) parts.push(event.meetingName);
  return parts.join(' · ');
}

/** The date block of a catalogue row: the day over the upper-cased month. */
export function dateBlock(start: Date): { day: string; month: string } {
  return { day: String(start.getDate()), month: shortMonth(start).toUpperCase() };
}

/** The seats chip of the detail screen. */
export function seatsChip(seatsTaken: number, capacity: number | null): string {
  return capacity === null ? `${seatsTaken} peserta` : `${seatsTaken}/${capacity} kursi`;
}

/** The line under a ticket type's name: price, basis, member rule and what is left, joined by " · ". */
export function ticketTypeInfo(type: TicketType): string {
  const parts = [type.priceIdr === 0 ? 'Gratis' : rupiah(type.priceIdr)];
  if (type.basis === 'EARLY_BIRD') parts.push('Early bird');
  else if (type.basis === 'MEMBER') parts.push('Harga anggota');
  if (type.memberOnly) parts.push('anggota saja');
  if (type.quota !== null) parts.push(`sisa ${type.quota - type.sold}`);
  return parts.join(' · ');
}

/** Registration is closed while the desk is full, closed, over, not yet open or cancelled. */
export function ticketButton(type: TicketType, gateOpen: boolean): { label: string; enabled: boolean } {
  return { label: type.soldOut ? 'Habis' : 'Daftar', enabled: gateOpen && !type.soldOut };
}

/** The ticket card's status chip; paid and checked-in tickets read as done. */
export function ticketChip(status: string): { label: string; done: boolean } {
  if (status === 'CHECKED_IN') return { label: 'Sudah check-in', done: true };
  if (status === 'CONFIRMED') return { label: 'Lunas', done: true };
  return { label: 'Menunggu pembayaran', done: false };
}

/** Code points of the panel icons, in the filled icon font. */
export const PANEL_GLYPHS = { done: 57732, waiting: 57754, bill: 58348, refused: 59388 } as const;

const PAYMENT_PANELS: Readonly<Record<PayState, { label: string; tone: Tone; icon: number }>> = {
  free: { label: 'Gratis', tone: 'success', icon: PANEL_GLYPHS.done },
  unpaid: { label: 'Belum ada tagihan', tone: 'raised', icon: PANEL_GLYPHS.bill },
  awaitingPayment: { label: 'Menunggu pembayaran', tone: 'raised', icon: PANEL_GLYPHS.bill },
  underVerification: { label: 'Bukti sedang diperiksa', tone: 'warning', icon: PANEL_GLYPHS.waiting },
  approved: { label: 'Lunas', tone: 'success', icon: PANEL_GLYPHS.done },
  rejected: { label: 'Bukti ditolak', tone: 'danger', icon: PANEL_GLYPHS.refused },
  expired: { label: 'Tagihan kedaluwarsa', tone: 'raised', icon: PANEL_GLYPHS.bill },
  refundProcessing: { label: 'Pengembalian diproses', tone: 'raised', icon: PANEL_GLYPHS.bill },
  refunded: { label: 'Dibatalkan', tone: 'raised', icon: PANEL_GLYPHS.bill },
  none: { label: '', tone: 'raised', icon: PANEL_GLYPHS.bill },
};

export interface PaymentPanel {
  label: string;
  tone: Tone;
  icon: number;
  /** The amount beside the label, when there is one to pay. */
  amount: string | null;
  note: string | null;
  /** The button to the transfer page, when the rider still has to pay. */
  action: string | null;
}

/** What the payment card of a registered rider without a ticket shows. */
export function paymentPanel(detail: EventDetail): PaymentPanel {
  const panel = PAYMENT_PANELS[detail.myPayState];
  return {
    ...panel,
    amount: detail.priceIdr > 0 ? rupiah(detail.priceIdr) : null,
    note: detail.myPayState === 'underVerification' ? 'Tiket terbit setelah panitia menyetujui bukti transfermu.' : null,
    action: detail.needsPayment ? (detail.myPayState === 'rejected' ? 'Kirim ulang bukti' : 'Bayar lewat transfer') : null,
  };
}

const GATE_CHIPS: Readonly<Record<Exclude<RegistrationGate, 'unknown'>, { text: string; tone: Tone }>> = {
  open: { text: 'Pendaftaran dibuka', tone: 'success' },
  almostFull: { text: 'Hampir penuh', tone: 'warning' },
  full: { text: 'Kursi penuh', tone: 'neutral' },
  closed: { text: 'Pendaftaran ditutup', tone: 'neutral' },
  ended: { text: 'Acara selesai', tone: 'neutral' },
  draft: { text: 'Belum dibuka', tone: 'neutral' },
  cancelled: { text: 'Dibatalkan', tone: 'neutral' },
};

/** The status bar's chip; none while the desk's state is unknown. */
export function gateChip(gate: RegistrationGate): { text: string; tone: Tone } | null {
  return gate === 'unknown' ? null : GATE_CHIPS[gate];
}

export function seatsLine(taken: number, capacity: number | null): string {
  return capacity === null ? `${taken} kursi terisi` : `${taken} dari ${capacity} kursi terisi`;
}

export function closingLine(closesAt: Date): string {
  return `Tutup ${shortDate(closesAt)} · ${clockTime(closesAt, '.')}`;
}

/** The summary of the closed "Yang termasuk" section. */
export function inclusionsSummary(inclusions: number, meals: number): string {
  const parts: string[] = [];
  if (inclusions > 0) parts.push(`${inclusions} fasilitas`);
  if (meals > 0) parts.push(`${meals} kali makan`);
  return parts.join(' · ');
}

const CATEGORY_ORDER = ['SUPPORT', 'FOOD', 'LODGING', 'MERCH', 'OTHER'];
const CATEGORY_HEADINGS: Readonly<Record<string, string>> = {
  SUPPORT: 'Dukungan perjalanan',
  FOOD: 'Makan & minum',
  LODGING: 'Penginapan',
  MERCH: 'Merchandise',
};

export interface InclusionGroup {
  category: string;
  heading: string;
  items: EventInclusion[];
}

/**
 * The inclusions grouped by category, in the fixed order of the categories; a category this app
 * does not know comes before them all, under the heading of "other".
 */
export function inclusionGroups(inclusions: readonly EventInclusion[]): InclusionGroup[] {
  const groups = new Map<string, InclusionGroup>();
  for (const inclusion of inclusions) {
    let group = groups.get(inclusion.category);
    if (group === undefined) {
      const heading = Object.hasOwn(CATEGORY_HEADINGS, inclusion.category) ? CATEGORY_HEADINGS[inclusion.category]! : 'Lainnya';
      group = { category: inclusion.category, heading, items: [] };
      groups.set(inclusion.category, group);
    }
    group.items.push(inclusion);
  }
  // Unknown categories rank -1, before every known one; the sort keeps their first-seen order.
  return [...groups.values()].toSorted((a, b) => CATEGORY_ORDER.indexOf(a.category) - CATEGORY_ORDER.indexOf(b.category));
}

export type InclusionState = 'included' | 'excluded' | 'optional' | 'selfFunded';

/** How an inclusion's row reads: which state's icon and colour, and its status line. */
export function inclusionStatus(inclusion: EventInclusion): { state: InclusionState; line: string | null } {
  switch (inclusion.state) {
    case 'INCLUDED':
      return { state: 'included', line: null };
    case 'EXCLUDED':
      return { state: 'excluded', line: 'Tidak termasuk' };
    case 'OPTIONAL':
      return { state: 'optional', line: inclusion.priceIdr === null ? 'Opsional' : `Opsional · ${rupiah(inclusion.priceIdr)}` };
    case 'SELF_FUNDED':
      return { state: 'selfFunded', line: 'Bayar sendiri' };
    default:
      return { state: 'selfFunded', line: inclusion.state };
  }
}

export function mealChipText(meal: EventMeal): string {
  return meal.servings >= 2 ? `${meal.kindLabel} ×${meal.servings}` : meal.kindLabel;
}

/** "2 malam · Deluxe · 3 orang/kamar". */
export function lodgingStayLine(lodging: EventLodging): string {
  const parts: string[] = [];
  if (lodging.nights > 0) parts.push(`${lodging.nights} malam`);
  if (lodging.sharing !== '') parts.push(lodging.sharing);
  return parts.join(' · ');
}

const dayAndClock = (date: Date) => `${dayMonth(date)} ${clockTime(date, '.')}`;

/** "Check-in 31 Mar 14.00 · Check-out 2 Apr 12.00", each time only when known; none without either. */
export function lodgingTimesLine(lodging: EventLodging): string | null {
  const parts: string[] = [];
  if (lodging.checkInAt !== null) parts.push(`Check-in ${dayAndClock(lodging.checkInAt)}`);
  if (lodging.checkOutAt !== null) parts.push(`Check-out ${dayAndClock(lodging.checkOutAt)}`);
  return parts.length === 0 ? null : parts.join(' · ');
}

/** The lodging's amenity chips that hold, in their fixed order. */
export function lodgingAmenities(lodging: EventLodging): Array<'Sarapan' | 'Parkir' | 'Motor dijaga'> {
  const amenities: Array<'Sarapan' | 'Parkir' | 'Motor dijaga'> = [];
  if (lodging.breakfast) amenities.push('Sarapan');
  if (lodging.parking) amenities.push('Parkir');
  if (lodging.bikeSecurity) amenities.push('Motor dijaga');
  return amenities;
}

/** The closed sponsors section names the first three. */
export function sponsorsSummary(sponsors: readonly EventSponsor[]): string {
  return sponsors
    .slice(0, 3)
    .map((sponsor) => sponsor.name)
    .join(', ');
}

export function sponsorLine(sponsor: EventSponsor): string {
  return sponsor.tier !== null && sponsor.tier !== '' ? `${sponsor.roleLabel} · ${sponsor.tier}` : sponsor.roleLabel;
}
