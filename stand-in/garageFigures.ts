/**
 * What the garage service works out from a bike's records: the maintenance that is due, the fuel
 * figures of full-tank stretches, tyre age and the reminders of documents and helmets. Calendar
 * days are the rider's, in western Indonesian time.
 */

const DAY_MS = 86_400_000;
/** Western Indonesian time, where the riders are. */
const RIDER_OFFSET_MS = 7 * 3_600_000;

/** The rider's calendar day of a moment or of a date text, as "YYYY-MM-DD". */
export function riderDay(at: Date | string): string {
  if (typeof at === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(at)) return at;
  // A local time without a zone is already the rider's.
  if (typeof at === 'string' && !/(Z|[+-]\d{2}:?\d{2})$/.test(at)) return at.slice(0, 10);
  const time = typeof at === 'string' ? Date.parse(at) : at.getTime();
  return new Date(time + RIDER_OFFSET_MS).toISOString().slice(0, 10);
}

/** Whole days from the rider's today to a calendar day (negative when it has passed). */
export function daysUntil(day: string, now: Date): number {
  return Math.round((Date.parse(`${day}T00:00:00Z`) - Date.parse(`${riderDay(now)}T00:00:00Z`)) / DAY_MS);
}

/** A calendar day some months or years after another; a day that does not exist rolls over. */
export function dayAfter(day: string, { months = 0, years = 0 }: { months?: number; years?: number }): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y + years, m - 1 + months, d)).toISOString().slice(0, 10);
}

interface Interval {
  type: string;
  label: string;
  km: number | null;
  months: number | null;
}

const OIL: Interval = { type: 'OIL', label: 'Oli mesin', km: 3000, months: 4 };
const AIR_FILTER: Interval = { type: 'AIR_FILTER', label: 'Filter udara', km: 12000, months: 18 };
const SPARK_PLUG: Interval = { type: 'SPARK_PLUG', label: 'Busi', km: 8000, months: 12 };
const BRAKE_PADS: Interval = { type: 'BRAKE_PADS', label: 'Kampas rem', km: 10000, months: null };
const BRAKE_FLUID: Interval = { type: 'BRAKE_FLUID', label: 'Minyak rem', km: 20000, months: 24 };
const CVT_BELT: Interval = { type: 'CVT_BELT', label: 'V-belt CVT', km: 24000, months: null };
const CHAIN: Interval = { type: 'CHAIN', label: 'Rantai & gir', km: 15000, months: null };

/** The maintenance schedule by bike type: a scooter has a belt, a geared bike a chain, an electric bike neither nor oil. */
function scheduleOf(subtype: string): Interval[] {
  if (subtype === 'ev') return [BRAKE_PADS, BRAKE_FLUID];
  const drive = subtype === 'matic' ? CVT_BELT : CHAIN;
  return [OIL, AIR_FILTER, SPARK_PLUG, BRAKE_PADS, BRAKE_FLUID, drive];
}

const SOON_KM = 500;
const SOON_DAYS = 30;
const URGENCY = ['OVERDUE', 'SOON', 'NO_RECORD', 'OK'];

export interface ServiceFact {
  type: string;
  odometerKm: number;
  /** ISO-8601. */
  date: string;
}

export interface DueItemJson {
  type: string;
  label: string;
  status: string;
  lastKm: number | null;
  lastDate: string | null;
  dueKm: number | null;
  dueDate: string | null;
  remainingKm: number | null;
}

/** The bike's maintenance items, most urgent first. */
export function dueItems(subtype: string, odometerKm: number, services: readonly ServiceFact[], now: Date): DueItemJson[] {
  const items = scheduleOf(subtype).map((interval): DueItemJson => {
    const last = services.filter((s) => s.type === interval.type).toSorted((a, b) => b.odometerKm - a.odometerKm)[0];
    const base = { type: interval.type, label: interval.label };
    if (last === undefined) return { ...base, status: 'NO_RECORD', lastKm: null, lastDate: null, dueKm: null, dueDate: null, remainingKm: null };
    const lastDay = riderDay(last.date);
    const dueKm = interval.km === null ? null : last.odometerKm + interval.km;
    const dueDate = interval.months === null ? null : dayAfter(lastDay, { months: interval.months });
    const remainingKm = dueKm === null ? null : Math.round(dueKm - odometerKm);
    const days = dueDate === null ? null : daysUntil(dueDate, now);
    const status =
      (remainingKm !== null && remainingKm <= 0) || (days !== null && days < 0)
        ? 'OVERDUE'
        : (remainingKm !== null && remainingKm <= SOON_KM) || (days !== null && days <= SOON_DAYS)
          ? 'SOON'
          : 'OK';
    return { ...base, status, lastKm: last.odometerKm, lastDate: lastDay, dueKm, dueDate, remainingKm };
  });
  return items.toSorted((a, b) => URGENCY.indexOf(a.status) - URGENCY.indexOf(b.status));
}

export interface FuelFact {
  liters: number;
  priceIdr: number;
  odometerKm: number;
  fullTank: boolean;
}

export interface FuelStatsJson {
  segments: number;
  totalLiters: number;
  totalSpendIdr: number;
  avgKmPerL: number | null;
  costPerKmIdr: number | null;
  rangeKm: number | null;
}

const twoDecimals = (value: number) => Math.round(value * 100) / 100;

/**
 * Consumption from full tank to full tank: the litres of every fill after a full tank, up to and
 * including the next full tank, cover the kilometres between the two.
 */
export function fuelStats(logs: readonly FuelFact[], tankL: number | null): FuelStatsJson {
  const inOrder = logs.toSorted((a, b) => a.odometerKm - b.odometerKm);
  let fullAt: number | null = null;
  let liters = 0;
  let spend = 0;
  const totals = { segments: 0, km: 0, liters: 0, spend: 0 };
  for (const log of inOrder) {
    if (fullAt !== null) {
      liters += log.liters;
      spend += log.priceIdr;
    }
    if (!log.fullTank) continue;
    if (fullAt !== null && log.odometerKm > fullAt && liters > 0) {
      totals.segments += 1;
      totals.km += log.odometerKm - fullAt;
      totals.liters += liters;
      totals.spend += spend;
    }
    fullAt = log.odometerKm;
    liters = 0;
    spend = 0;
  }
  const avg = totals.segments === 0 ? null : totals.km / totals.liters;
  return {
    segments: totals.segments,
    totalLiters: twoDecimals(logs.reduce((sum, log) => sum + log.liters, 0)),
    totalSpendIdr: logs.reduce((sum, log) => sum + log.priceIdr, 0),
    avgKmPerL: avg === null ? null : twoDecimals(avg),
    costPerKmIdr: avg === null ? null : Math.round(totals.spend / totals.km),
    rangeKm: avg === null || tankL === null ? null : Math.floor(avg * tankL),
  };
}

/** Tyres are checked from five years after they were made and replaced at ten, whatever the tread. */
const TYRE_AGEING_YEARS = 5;
const TYRE_OLD_YEARS = 10;
const YEAR_MS = 365.25 * DAY_MS;

export interface TyreJson {
  status: 'OK' | 'AGEING' | 'OLD';
  note: string | null;
  years: number;
}

export function tyreAge(producedOn: string, now: Date): TyreJson {
  const years = Math.floor(((now.getTime() - Date.parse(producedOn)) / YEAR_MS) * 10) / 10;
  const whole = Math.floor(years);
  if (years >= TYRE_OLD_YEARS) return { status: 'OLD', note: `Umur ban ${whole} tahun — segera ganti, karet sudah getas`, years };
  if (years >= TYRE_AGEING_YEARS) return { status: 'AGEING', note: `Umur ban ${whole} tahun — periksa retak dan kekerasan karet`, years };
  return { status: 'OK', note: null, years };
}

/** A helmet is replaced five years after it was made. */
export function helmetReplaceBy(producedOn: string): string {
  return dayAfter(riderDay(producedOn), { years: 5 });
}

/** Reminders show from this many days before they fall due. */
export const REMIND_DAYS = 30;
