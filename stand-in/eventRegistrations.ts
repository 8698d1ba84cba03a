import { randomBytes, randomUUID } from 'node:crypto';
import { HttpError } from './errors';
import { optionalBoolean, optionalText, requiredText, type JsonObject } from './input';

/** A ticket type as the seed writes it. */
export interface SeedTicketType {
  id: string;
  name: string;
  priceIdr: number;
  sold?: number;
  quota?: number;
  memberOnly?: boolean;
  withPillion?: boolean;
  basis?: string;
  wasIdr?: number;
}

interface SeedMerch {
  name?: string;
  mandatory?: boolean;
  priceIdr?: number;
  sizes?: Array<{ size: string; left?: number; soldOut?: boolean; taken?: number }>;
}

export interface Proof {
  id: string;
  status: 'SUBMITTED' | 'APPROVED' | 'REJECTED';
  amountIdr: number;
  fileUrl: string;
  fileType: string;
  senderName: string | null;
  bankAccountId: string | null;
  transferredAt: string;
  createdAt: string;
  rejectReason: string | null;
}

/** One rider's registration for an event. */
export interface Registration {
  id: string;
  /** By username. */
  rider: string;
  ticketTypeId: string;
  /** The payment state on the wire ("APPROVED", "AWAITING_PAYMENT", …). */
  payState: string;
  status: string;
  /** What the rider owes in all. */
  priceIdr: number;
  riderSize: string | null;
  pillionName: string | null;
  pillionSize: string | null;
  ticket: { status: string; qrToken: string } | null;
  proofs: Proof[];
}

/** What a registration takes from its event: seats (two with a pillion), one ticket of its type and merchandise sizes. */
export interface Taken {
  seats: number;
  ticketTypeId: string;
  sizes: string[];
}

/** The registration form as the app sends it, checked. */
export interface Draft {
  ticketTypeId: string;
  acceptWaiver: boolean;
  withPillion: boolean;
  pillionName: string | null;
  riderSize: string | null;
  pillionSize: string | null;
  merchOptIn: boolean;
  discountCode: string | null;
}

type Refusal = 'NOT_STARTED' | 'EXPIRED' | 'EXHAUSTED' | 'MEMBERS_ONLY';

interface DiscountCode {
  percent: number;
  refusal: Refusal | null;
  membersOnly?: boolean;
}

/** The promotion codes of the demo: one that works, one for members, three that no longer (or not yet) do. */
const CODES: Readonly<Record<string, DiscountCode>> = {
  HEMAT10: { percent: 10, refusal: null },
  ANGGOTA15: { percent: 15, refusal: null, membersOnly: true },
  MERDEKA17: { percent: 17, refusal: 'NOT_STARTED' },
  LEBARAN25: { percent: 25, refusal: 'EXPIRED' },
  KOPDAR50: { percent: 50, refusal: 'EXHAUSTED' },
};

const NAME_MAX = 80;
const PHONE_MAX = 20;
const CODE_MAX = 40;
const PROOFS_MAX = 20;
const FILE_TYPES = new Set(['image/jpeg', 'image/png', 'application/pdf']);
/** A transfer made a few minutes "from now" is a phone clock that runs fast; anything further is not a transfer yet. */
const CLOCK_SLACK_MS = 10 * 60_000;

/** The draft of a quote or registration body; wrong kinds and overlong texts are refused. */
export function readDraft(body: JsonObject): Draft {
  const text = (field: string, max: number) => optionalText(body, field, max)?.trim() || null;
  for (const [field, max] of [['pillionPhone', PHONE_MAX], ['bikeBrand', NAME_MAX], ['bikeModel', NAME_MAX], ['bikePlate', 16], ['emergencyName', NAME_MAX], ['emergencyPhone', PHONE_MAX]] as const) {
    text(field, max);
  }
  return {
    ticketTypeId: requiredText(body, 'ticketTypeId', 80),
    acceptWaiver: optionalBoolean(body, 'acceptWaiver') ?? false,
    withPillion: optionalBoolean(body, 'withPillion') ?? false,
    pillionName: text('pillionName', NAME_MAX),
    riderSize: text('riderSize', 8),
    pillionSize: text('pillionSize', 8),
    merchOptIn: optionalBoolean(body, 'merchOptIn') ?? false,
    discountCode: text('discountCode', CODE_MAX)?.toUpperCase() ?? null,
  };
}

export interface Pricing {
  /** A pillion's piece of the merchandise, when it differs from the rider's. */
  pillionMerchIdr?: number;
}

export function ticketTypeOf(body: JsonObject, id: string): SeedTicketType {
  const type = ((body.ticketTypes ?? []) as SeedTicketType[]).find((candidate) => candidate.id === id);
  if (type === undefined) throw new HttpError(404, 'Jenis tiket tidak ditemukan');
  return type;
}

const merchOf = (body: JsonObject) => (body.merch ?? null) as SeedMerch | null;
const takesMerch = (merch: SeedMerch | null, draft: Draft) => merch !== null && (merch.mandatory === true || draft.merchOptIn);

/** The price of a draft: the ticket, the merchandise pieces, and the code's discount on the ticket. */
export function quoteFor(body: JsonObject, pricing: Pricing, draft: Draft, member: boolean): JsonObject {
  const type = ticketTypeOf(body, draft.ticketTypeId);
  const merch = merchOf(body);
  const pillion = draft.withPillion && type.withPillion === true;
  const merchIdr = takesMerch(merch, draft) ? (merch!.priceIdr ?? 0) + (pillion ? (pricing.pillionMerchIdr ?? merch!.priceIdr ?? 0) : 0) : 0;
  const ticketIdr = type.priceIdr;
  const quote: JsonObject = { ticketIdr, merchIdr, subtotalIdr: ticketIdr + merchIdr, basis: type.basis ?? 'BASE' };
  if (type.wasIdr !== undefined) quote.wasIdr = type.wasIdr;
  let discountIdr = 0;
  if (draft.discountCode !== null) {
    const code = Object.hasOwn(CODES, draft.discountCode) ? CODES[draft.discountCode]! : null;
    const refusal: Refusal | null = code === null ? null : (code.refusal ?? (code.membersOnly === true && !member ? 'MEMBERS_ONLY' : null));
    if (code !== null && refusal === null) {
      discountIdr = Math.floor((ticketIdr * code.percent) / 100);
      quote.discountCode = draft.discountCode;
    } else {
      quote.discountRefusedBecause = refusal ?? 'UNKNOWN';
    }
  }
  quote.discountIdr = discountIdr;
  quote.totalIdr = ticketIdr + merchIdr - discountIdr;
  return quote;
}

function sizeIn(merch: SeedMerch, size: string | null, who: string): NonNullable<SeedMerch['sizes']>[number] | null {
  const sizes = merch.sizes ?? [];
  if (sizes.length === 0) return null;
  if (size === null) throw new HttpError(400, `Pilih ukuran merchandise untuk ${who}`);
  const found = sizes.find((candidate) => candidate.size === size);
  if (found === undefined) throw new HttpError(400, `Ukuran ${size} tidak tersedia`);
  if (found.soldOut === true || (found.left !== undefined && found.left <= 0)) throw new HttpError(409, `Ukuran ${size} sudah habis`);
  return found;
}

const newToken = () => `ZLK-${randomBytes(6).toString('hex').toUpperCase().replace(/(.{4})(?=.)/g, '$1-')}`;

/** Issues the ticket of a paid (or free) registration. */
export function confirm(registration: Registration): void {
  registration.status = 'CONFIRMED';
  registration.ticket ??= { status: 'CONFIRMED', qrToken: newToken() };
}

const OPEN_GATES = new Set(['OPEN', 'ALMOST_FULL']);

/**
 * A registration, checked as the organiser's desk would against the event's live figures: the desk
 * open, a seat and a ticket left, the waiver accepted, member tickets for members, a pillion named,
 * sizes in stock. Says what it takes; the caller reserves it.
 */
export function register(body: JsonObject, pricing: Pricing, draft: Draft, rider: string, member: boolean): { registration: Registration; quote: JsonObject; taken: Taken } {
  if (!OPEN_GATES.has(String(body.gate))) throw new HttpError(409, 'Pendaftaran acara ini sudah ditutup');
  const type = ticketTypeOf(body, draft.ticketTypeId);
  if (type.quota !== undefined && (type.sold ?? 0) >= type.quota) throw new HttpError(409, 'Tiket ini sudah habis');
  if (type.memberOnly === true && !member) throw new HttpError(403, 'Tiket ini khusus anggota klub');
  if (typeof body.waiverText === 'string' && body.waiverText.trim() !== '' && !draft.acceptWaiver) throw new HttpError(400, 'Setujui pernyataan risiko dulu');
  const pillion = draft.withPillion;
  if (pillion && type.withPillion !== true) throw new HttpError(400, 'Tiket ini tidak termasuk boncenger');
  if (pillion && draft.pillionName === null) throw new HttpError(400, 'Isi nama boncenger');
  const seats = pillion ? 2 : 1;
  const capacity = typeof body.capacity === 'number' ? body.capacity : null;
  const taken = Number(body.seatsTaken ?? 0);
  if (capacity !== null && taken + seats > capacity) throw new HttpError(409, 'Kursi acara sudah penuh');
  const merch = merchOf(body);
  const sizes = takesMerch(merch, draft) ? [sizeIn(merch!, draft.riderSize, 'kamu'), pillion ? sizeIn(merch!, draft.pillionSize, 'boncenger') : null] : [];
  const quote = quoteFor(body, pricing, draft, member);

  const totalIdr = quote.totalIdr as number;
  const registration: Registration = {
    id: randomUUID(),
    rider,
    ticketTypeId: type.id,
    payState: totalIdr > 0 ? 'AWAITING_PAYMENT' : 'FREE',
    status: 'PENDING_PAYMENT',
    priceIdr: totalIdr,
    riderSize: sizes[0] === null || sizes[0] === undefined ? null : draft.riderSize,
    pillionName: pillion ? draft.pillionName : null,
    pillionSize: sizes[1] === null || sizes[1] === undefined ? null : draft.pillionSize,
    ticket: null,
    proofs: [],
  };
  if (totalIdr === 0) confirm(registration);
  return { registration, quote, taken: { seats, ticketTypeId: type.id, sizes: sizes.flatMap((size) => (size === null ? [] : [size.size])) } };
}

const PAYABLE = new Set(['AWAITING_PAYMENT', 'REJECTED', 'EXPIRED']);

/** Whether the registration still has a transfer to make or to be checked. */
export const hasBill = (registration: Registration) => PAYABLE.has(registration.payState) || registration.payState === 'UNDER_VERIFICATION';

function httpLink(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** A transfer proof as the rider sends it: a link to the file, the exact amount, a past time. */
export function submitProof(registration: Registration, body: JsonObject, accountIds: readonly string[], now: Date): Proof {
  if (registration.payState === 'UNDER_VERIFICATION') throw new HttpError(409, 'Bukti sebelumnya masih diperiksa panitia');
  if (!PAYABLE.has(registration.payState)) throw new HttpError(409, 'Tidak ada tagihan untuk registrasi ini');
  if (registration.proofs.length >= PROOFS_MAX) throw new HttpError(409, 'Terlalu banyak bukti untuk registrasi ini. Hubungi panitia.');
  const fileUrl = requiredText(body, 'fileUrl').trim();
  if (!httpLink(fileUrl)) throw new HttpError(400, 'Tautan bukti harus alamat http atau https');
  const fileType = requiredText(body, 'fileType', 40);
  if (!FILE_TYPES.has(fileType)) throw new HttpError(400, 'Jenis berkas harus JPG, PNG atau PDF');
  const amountIdr = body.amountIdr;
  if (typeof amountIdr !== 'number' || !Number.isInteger(amountIdr)) throw new HttpError(400, 'Kolom "amountIdr" harus bilangan bulat');
  if (amountIdr !== registration.priceIdr) throw new HttpError(400, 'Nominal tidak sesuai tagihan');
  const transferredText = requiredText(body, 'transferredAt', 40);
  const transferredAt = new Date(transferredText);
  if (!/^\d{4}-\d{2}-\d{2}T/.test(transferredText) || Number.isNaN(transferredAt.getTime())) throw new HttpError(400, 'Waktu transfer tidak terbaca');
  if (transferredAt.getTime() > now.getTime() + CLOCK_SLACK_MS) throw new HttpError(400, 'Waktu transfer belum terjadi');
  const bankAccountId = optionalText(body, 'bankAccountId', 80) ?? null;
  if (bankAccountId !== null && !accountIds.includes(bankAccountId)) throw new HttpError(400, 'Rekening tujuan tidak dikenal');
  const proof: Proof = {
    id: randomUUID(),
    status: 'SUBMITTED',
    amountIdr,
    fileUrl,
    fileType,
    senderName: optionalText(body, 'senderName', NAME_MAX)?.trim() || null,
    bankAccountId,
    transferredAt: transferredAt.toISOString(),
    createdAt: now.toISOString(),
    rejectReason: null,
  };
  registration.proofs.push(proof);
  registration.payState = 'UNDER_VERIFICATION';
  return proof;
}

/** The organiser's decision on the proof under review. */
export function decide(registration: Registration, approve: boolean, reason: string | null): void {
  const proof = registration.proofs.findLast((candidate) => candidate.status === 'SUBMITTED');
  if (proof === undefined) throw new Error(`Registration ${registration.id} has no proof under review`);
  proof.status = approve ? 'APPROVED' : 'REJECTED';
  proof.rejectReason = approve ? null : reason;
  registration.payState = approve ? 'APPROVED' : 'REJECTED';
  if (approve) confirm(registration);
}

/** The proofs as the rider reads them, newest first. */
export const proofsAnswer = (registration: Registration) =>
  registration.proofs.toReversed().map(({ id, status, amountIdr, fileUrl, createdAt, rejectReason }) => ({ id, status, amountIdr, fileUrl, createdAt, rejectReason }));
