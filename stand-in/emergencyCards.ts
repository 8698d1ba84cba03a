import { Router, type RequestHandler } from 'express';
import { HttpError } from './errors';
import { jsonBody, optionalBoolean, optionalText, requiredText, type JsonObject } from './input';
import type { RiderLookup } from './riders';
import { randomToken } from './secrets';
import { riderIdOf } from './session';

/** Where the service's public pages live; a rescuer's scan opens the helmet page there. */
export const PUBLIC_WEB = 'https://zelkor.id';

export interface StoredContact {
  name: string;
  relation: string;
  phone: string;
  whatsapp: boolean;
}

export interface StoredCard {
  bloodType?: string;
  rhesus?: string;
  allergies?: string;
  conditions?: string;
  medications?: string;
  organDonor: boolean;
  contacts: StoredContact[];
  consentAt?: string;
}

export interface EmergencyCardsStandIn {
  cardOf(riderId: string): StoredCard | undefined;
  /** The rider's helmet link, once the card has a blood type and a contact. */
  helmetLinkOf(riderId: string): string | undefined;
  /** The account is gone, and its card with it. */
  forget(riderId: string): void;
}

/** A card is worth a helmet sticker once a rescuer learns a blood type and whom to call. */
const complete = (card: StoredCard) => card.bloodType !== undefined && card.contacts.length > 0;

const MAX_CONTACTS = 5;
const PHONE = /^\+?[0-9 ()-]{6,24}$/;
/** What the card's fields hold; contact names travel inside every SOS answer. */
const NAME_MAX = 60;
const RELATION_MAX = 40;
const MEDICAL_MAX = 200;
const BLOOD_TYPES = new Set(['A', 'B', 'AB', 'O']);
const RHESUS = new Set(['+', '-']);

function choiceOf(body: JsonObject, field: string, choices: Set<string>): string | undefined {
  const value = optionalText(body, field, 4)?.trim() || undefined;
  if (value !== undefined && !choices.has(value)) throw new HttpError(400, `Kolom "${field}" tidak dikenal`);
  return value;
}

const NO_CONTACT = 'Tambahkan minimal satu kontak darurat.';
const NO_CONSENT = 'Centang persetujuan dulu untuk menyimpan data kesehatanmu.';

function contactOf(value: unknown, index: number): StoredContact {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, `Kontak ke-${index + 1} harus berupa objek`);
  }
  const contact = value as JsonObject;
  const phone = requiredText(contact, 'phone').trim();
  if (!PHONE.test(phone)) throw new HttpError(400, `Nomor kontak ke-${index + 1} tidak valid`);
  return {
    name: requiredText(contact, 'name', NAME_MAX).trim(),
    relation: optionalText(contact, 'relation', RELATION_MAX)?.trim() ?? '',
    phone,
    whatsapp: optionalBoolean(contact, 'whatsapp') ?? true,
  };
}

/** The riders' emergency cards; Budi's is filled in for the demo. */
export function createEmergencyCards(
  requireRider: RequestHandler,
  riders: RiderLookup,
): { router: Router; standIn: EmergencyCardsStandIn } {
  const cards = new Map<string, StoredCard>();
  // The helmet code's token per rider; rotating it makes every printed sticker stop working.
  const helmetTokens = new Map<string, string>();
  const helmetLink = (riderId: string) => {
    const card = cards.get(riderId);
    if (card === undefined || !complete(card)) return undefined;
    let token = helmetTokens.get(riderId);
    if (token === undefined) {
      token = randomToken(12);
      helmetTokens.set(riderId, token);
    }
    return `${PUBLIC_WEB}/h/${token}`;
  };
  // The card with the helmet code the profile reads from the same reply.
  const reply = (riderId: string, card: StoredCard) => {
    const link = helmetLink(riderId);
    return link === undefined ? card : { ...card, helmetQrUrl: link, helmetQrEnabled: card.consentAt !== undefined };
  };
  const budi = riders.byPhone('+6281234567890');
  if (budi) {
    cards.set(budi.id, {
      bloodType: 'O',
      rhesus: '+',
      allergies: 'Penisilin',
      organDonor: false,
      contacts: [
        { name: 'Sri Wahyuni', relation: 'Istri', phone: '0812-9876-5432', whatsapp: true },
        { name: 'Agus Santoso', relation: 'Kakak', phone: '+62 813 1122 3344', whatsapp: false },
      ],
      consentAt: '2026-11-02T01:30:00.000Z',
    });
  }

  const router = Router();

  router.get('/', requireRider, (_req, res) => {
    const card = cards.get(riderIdOf(res));
    if (card === undefined) {
      res.status(204).end();
      return;
    }
    res.json(reply(riderIdOf(res), card));
  });

  router.post('/rotate-qr', requireRider, (_req, res) => {
    const riderId = riderIdOf(res);
    if (helmetLink(riderId) === undefined) throw new HttpError(409, 'Isi golongan darah dan kontak darurat dulu');
    helmetTokens.delete(riderId);
    res.json({ helmetQrUrl: helmetLink(riderId) });
  });

  router.put('/', requireRider, (req, res) => {
    const body = jsonBody(req);
    const list: unknown = body.contacts ?? [];
    if (!Array.isArray(list)) throw new HttpError(400, 'Kolom "contacts" harus berupa daftar');
    if (list.length > MAX_CONTACTS) throw new HttpError(400, `Paling banyak ${MAX_CONTACTS} kontak darurat`);
    const riderId = riderIdOf(res);
    const before = cards.get(riderId);
    const text = (field: string) => optionalText(body, field, MEDICAL_MAX)?.trim() || undefined;
    const contacts = list.map(contactOf);
    const consented = optionalBoolean(body, 'consent') === true;
    // The card page's own rules: someone to call, and consent before the first health data is kept.
    if (contacts.length === 0) throw new HttpError(400, NO_CONTACT);
    if (before?.consentAt === undefined && !consented) throw new HttpError(400, NO_CONSENT);
    const card: StoredCard = {
      bloodType: choiceOf(body, 'bloodType', BLOOD_TYPES),
      rhesus: choiceOf(body, 'rhesus', RHESUS),
      allergies: text('allergies'),
      conditions: text('conditions'),
      medications: text('medications'),
      organDonor: optionalBoolean(body, 'organDonor') ?? false,
      contacts,
      consentAt: consented ? new Date().toISOString() : before?.consentAt,
    };
    cards.set(riderId, card);
    res.json(reply(riderId, card));
  });

  return {
    router,
    standIn: {
      cardOf: (riderId) => cards.get(riderId),
      helmetLinkOf: helmetLink,
      forget(riderId) {
        cards.delete(riderId);
        helmetTokens.delete(riderId);
      },
    },
  };
}
