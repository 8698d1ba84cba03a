import type { BmkgAlerts } from '@/features/alerts';
import { parseLocalDate } from '@/core/format/parseLocalDate';
import { roundHalfAwayFromZero } from '@/core/format/round';
import {
  asObject,
  isJsonObject,
  objectList,
  optionalNumber,
  optionalString,
  requiredNumber,
  requiredString,
  stringOr,
  wholeOr,
  type JsonObject,
} from '@/core/json/jsonRead';

/**
 * A first-rain time: a text without a zone is the service's UTC, one with "Z" or an offset is read
 * as written (appending "Z" to "…+07:00" would lose a good time). Unreadable text gives none.
 */
export function readFirstRainAt(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  return parseLocalDate(`${value}Z`) ?? parseLocalDate(value);
}

/** The weather where the rider is now. */
export class WeatherNow {
  constructor(
    readonly tempC: number,
    /** The condition, without the English half of "Hujan ringan / Light rain". */
    readonly label: string,
    /** "low", or a raised rain risk. */
    readonly risk: string,
    readonly place: string | null,
    readonly firstRainAt: Date | null,
  ) {}

  get rainy(): boolean {
    return this.risk !== 'low';
  }

  static fromJson(json: JsonObject): WeatherNow {
    const now = asObject(json.now, '"now"');
    const label = stringOr(now, 'label', '');
    const cut = label.indexOf(' / ');
    return new WeatherNow(requiredNumber(now, 'tempC'), cut < 0 ? label : label.slice(0, cut), stringOr(now, 'risk', 'low'), optionalString(json, 'place'), readFirstRainAt(optionalString(json, 'firstRainAt')));
  }
}

/** The convoy the rider is in. */
export class ConvoyBrief {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly memberCount: number,
    readonly status: string,
  ) {}

  get isLive(): boolean {
    return this.status === 'ACTIVE';
  }

  static fromJson(json: JsonObject): ConvoyBrief {
    const members = objectList(json, 'members', (member) => optionalString(member, 'role'));
    return new ConvoyBrief(requiredString(json, 'id'), requiredString(json, 'name'), members.filter((role) => role !== 'BANNED').length, stringOr(json, 'status', 'WAITING'));
  }
}

/**
 * A card's end date as the club wrote it: a text with a zone stands for its UTC calendar day, one
 * without for the day as written; the phone's own zone never moves it to another month.
 */
function dateAsWritten(value: string | null): Date | null {
  const instant = parseLocalDate(value);
  if (value === null || instant === null || !/[Tt ].*([Zz]|[+-]\d{2}(:?\d{2})?)$/.test(value)) return instant;
  return new Date(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate(), instant.getUTCHours(), instant.getUTCMinutes(), instant.getUTCSeconds());
}

/** The rider's digital membership card of one club. */
export class KtaBrief {
  constructor(
    readonly ktaNumber: string,
    readonly orgName: string,
    readonly orgCode: string,
    readonly unit: string,
    readonly status: string,
    readonly validUntil: Date | null,
    /** The club has one level of units below its centre, so the club's name says more than its code and unit. */
    readonly singleLevel: boolean,
  ) {}

  get valid(): boolean {
    return this.status === 'ACTIVE' || this.status === 'HONORARY';
  }

  static fromJson(json: JsonObject, membership: JsonObject): KtaBrief {
    const org = asObject(json.org, '"org"');
    const levels = isJsonObject(membership.org) ? membership.org.levelLabels : undefined;
    return new KtaBrief(
      stringOr(json, 'ktaNumber', '—'),
      requiredString(org, 'name'),
      requiredString(org, 'code'),
      stringOr(json, 'unit', ''),
      requiredString(json, 'status'),
      dateAsWritten(optionalString(json, 'validUntil')),
      Array.isArray(levels) && levels.length === 2,
    );
  }
}

const DOCUMENT_TITLES: Readonly<Record<string, string>> = {
  STNK_TAX: 'Pajak STNK',
  TNKB_5Y: 'Ganti plat',
  SIM_C: 'SIM C',
  INSURANCE: 'Asuransi',
};

/** One line about the most urgent garage reminder. */
export class AttentionBrief {
  constructor(
    readonly title: string | null,
    readonly detail: string | null,
    /** How much of the service interval is used up, 0 to 1. */
    readonly progress: number | null,
    readonly overdue: boolean,
  ) {}

  static fromJson(json: JsonObject): AttentionBrief {
    const maintenance = objectList(json, 'maintenance', (item) => item);
    const documents = objectList(json, 'documents', (item) => item);
    const m = maintenance[0];
    if (m !== undefined) return AttentionBrief.#ofMaintenance(m);
    const d = documents[0];
    if (d !== undefined) return AttentionBrief.#ofDocument(d);
    return new AttentionBrief(null, null, null, false);
  }

  static #ofMaintenance(m: JsonObject): AttentionBrief {
    const remainingKm = optionalNumber(m, 'remainingKm');
    const remaining = remainingKm === null ? null : roundHalfAwayFromZero(remainingKm);
    const overdue = optionalString(m, 'status') === 'OVERDUE';
    const lastKm = optionalNumber(m, 'lastKm');
    const dueKm = optionalNumber(m, 'dueKm');
    let progress: number | null = null;
    if (overdue) progress = 1;
    else if (lastKm !== null && dueKm !== null && lastKm < dueKm && remaining !== null) progress = Math.min(1, Math.max(0, 1 - remaining / (dueKm - lastKm)));
    const distance = remaining === null ? null : overdue ? `Lewat ${Math.abs(remaining)} km` : `${remaining} km lagi`;
    const detail = [distance, optionalString(m, 'vehicle')].filter((part): part is string => part !== null).join(' · ');
    return new AttentionBrief(optionalString(m, 'label'), detail, progress, overdue);
  }

  static #ofDocument(d: JsonObject): AttentionBrief {
    const days = wholeOr(d, 'daysLeft', 0);
    const title = optionalString(d, 'title') ?? DOCUMENT_TITLES[stringOr(d, 'kind', '')] ?? 'Pengingat';
    return new AttentionBrief(title, days < 0 ? `Lewat ${-days} hari` : `${days} hari lagi`, null, days < 0);
  }
}

/** The rider's province count. */
export class NusantaraBrief {
  constructor(
    readonly visited: number,
    readonly total: number,
  ) {}

  static fromJson(json: JsonObject): NusantaraBrief {
    return new NusantaraBrief(Math.trunc(requiredNumber(json, 'visited')), Math.trunc(requiredNumber(json, 'total')));
  }
}

/** The nearest road hazard riders reported. */
export class HazardBrief {
  constructor(
    readonly type: string,
    readonly distanceM: number,
    readonly confirmations: number,
    readonly note: string | null,
  ) {}

  static fromJson(json: JsonObject): HazardBrief {
    const distance = optionalNumber(json, 'distanceM');
    return new HazardBrief(requiredString(json, 'type'), distance === null ? 0 : roundHalfAwayFromZero(distance), wholeOr(json, 'confirmations', 1), optionalString(json, 'note'));
  }
}

/** The day's summary for the home tab; each part is absent when its call failed or was not made. */
export interface HomeSummary {
  readonly weather: WeatherNow | null;
  readonly convoy: ConvoyBrief | null;
  readonly kta: KtaBrief | null;
  readonly attention: AttentionBrief | null;
  readonly nusantara: NusantaraBrief | null;
  readonly hazard: HazardBrief | null;
  readonly alerts: BmkgAlerts | null;
}

export const EMPTY_SUMMARY: HomeSummary = { weather: null, convoy: null, kta: null, attention: null, nusantara: null, hazard: null, alerts: null };
