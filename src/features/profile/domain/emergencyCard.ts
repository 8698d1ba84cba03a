import { asObject, boolOr, objectList, optionalString, stringOr, type JsonObject } from '@/core/json/jsonRead';

/** An optional text that is written only when it holds something. */
const nonEmpty = (text: string | undefined) => (text === undefined || text === '' ? undefined : text);

/** The country code that replaces a leading trunk "0" in WhatsApp numbers. */
const INDONESIA = '62';

/** Someone to call or message when the rider needs help. */
export class EmergencyContact {
  constructor(
    readonly name: string,
    readonly relation: string,
    readonly phone: string,
    readonly whatsapp: boolean = true,
  ) {}

  static fromJson(value: unknown): EmergencyContact {
    const json = asObject(value, 'emergency contact');
    return new EmergencyContact(stringOr(json, 'name', ''), stringOr(json, 'relation', ''), stringOr(json, 'phone', ''), boolOr(json, 'whatsapp', true));
  }

  toJson(): JsonObject {
    return { name: this.name, relation: this.relation, phone: this.phone, whatsapp: this.whatsapp };
  }

  /** The number as a WhatsApp chat link wants it: digits only, a leading trunk "0" turned into 62. */
  get waDigits(): string {
    const digits = this.phone.replace(/[^0-9]/g, '');
    return digits.startsWith('0') ? INDONESIA + digits.slice(1) : digits;
  }
}

export interface EmergencyCardFields {
  bloodType?: string;
  rhesus?: string;
  allergies?: string;
  conditions?: string;
  medications?: string;
  organDonor?: boolean;
  contacts?: readonly EmergencyContact[];
  consentAt?: Date;
}

/** A lenient ISO-8601 read: anything unparsable counts as absent. */
function lenientDate(text: string | undefined): Date | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The rider's medical card, kept by the server. */
export class EmergencyCard {
  readonly bloodType: string | undefined;
  readonly rhesus: string | undefined;
  readonly allergies: string | undefined;
  readonly conditions: string | undefined;
  readonly medications: string | undefined;
  readonly organDonor: boolean;
  readonly contacts: readonly EmergencyContact[];
  /** When the rider consented to sharing the card; the server owns it. */
  readonly consentAt: Date | undefined;

  constructor(fields: EmergencyCardFields = {}) {
    this.bloodType = fields.bloodType;
    this.rhesus = fields.rhesus;
    this.allergies = fields.allergies;
    this.conditions = fields.conditions;
    this.medications = fields.medications;
    this.organDonor = fields.organDonor ?? false;
    this.contacts = fields.contacts ?? [];
    this.consentAt = fields.consentAt;
  }

  static fromJson(json: JsonObject): EmergencyCard {
    const text = (key: string) => optionalString(json, key) ?? undefined;
    return new EmergencyCard({
      bloodType: text('bloodType'),
      rhesus: text('rhesus'),
      allergies: text('allergies'),
      conditions: text('conditions'),
      medications: text('medications'),
      organDonor: boolOr(json, 'organDonor', false),
      contacts: objectList(json, 'contacts', (contact) => EmergencyContact.fromJson(contact)),
      consentAt: lenientDate(text('consentAt')),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.bloodType !== undefined) json.bloodType = this.bloodType;
    if (this.rhesus !== undefined) json.rhesus = this.rhesus;
    const allergies = nonEmpty(this.allergies);
    if (allergies !== undefined) json.allergies = allergies;
    const conditions = nonEmpty(this.conditions);
    if (conditions !== undefined) json.conditions = conditions;
    const medications = nonEmpty(this.medications);
    if (medications !== undefined) json.medications = medications;
    json.organDonor = this.organDonor;
    json.contacts = this.contacts.map((contact) => contact.toJson());
    return json;
  }

  /** A blood type (even an empty one) and at least one contact. */
  get isComplete(): boolean {
    return this.bloodType !== undefined && this.contacts.length > 0;
  }

  /** "O+", "AB-", "B", or an em dash when the blood type is unknown. */
  get bloodLabel(): string {
    return this.bloodType === undefined ? '—' : this.bloodType + (this.rhesus ?? '');
  }
}
