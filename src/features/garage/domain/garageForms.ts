import type { NewFuelLog, NewGear, NewPart, NewServiceEntry, NewVehicle } from './garageRequests';
import { PLAIN_WHOLE, typedNumber, typedRupiah, WHOLE, type TypedNumberRules } from '@/core/format/typedNumber';
import { dotCodeToDate, isTyre } from './vehiclePart';

/** What a sheet sends, or the notice that tells the rider what is missing. */
export type FormReading<T> = { ok: true; request: T } | { ok: false; refusal: string };

/** Kilometres as the odometer shows them, to a tenth; the sheets send a zero or negative figure as typed. */
const ODOMETER: TypedNumberRules = { decimals: 1, thousands: true, negative: true, unit: 'km' };
/** A fill is never a thousand litres, so "4.5" and a pump's "4.545" are decimals too. */
const LITRES: TypedNumberRules = { decimals: 3, thousands: false, negative: true, unit: 'L' };

const odometer = (text: string) => typedNumber(text, ODOMETER);

const refuse = (refusal: string) => ({ ok: false, refusal }) as const;
const accept = <T>(request: T) => ({ ok: true, request }) as const;

export interface VehicleForm {
  brand: string;
  model: string;
  subtype: string;
  year: string;
  cc: string;
  plate: string;
  odometer: string;
}

export function readVehicleForm(form: VehicleForm): FormReading<NewVehicle> {
  const brand = form.brand.trim();
  const model = form.model.trim();
  if (brand === '' || model === '') return refuse('Merek dan model wajib diisi');
  return accept({
    brand,
    model,
    subtype: form.subtype,
    year: typedNumber(form.year, PLAIN_WHOLE),
    cc: typedNumber(form.cc, WHOLE),
    plate: form.plate.trim(),
    odometerKm: odometer(form.odometer),
  });
}

export interface GearForm {
  kind: string;
  brand: string;
  model: string;
  /** Kept when the kind changes after a date was picked. */
  producedOn: Date | null;
}

export function readGearForm(form: GearForm): FormReading<NewGear> {
  const brand = form.brand.trim();
  if (brand === '') return refuse('Merek wajib diisi');
  return accept({ kind: form.kind, brand, model: form.model.trim(), producedOn: form.producedOn });
}

export interface FuelForm {
  liters: string;
  total: string;
  odometer: string;
  station: string;
  fullTank: boolean;
  fuelType: string;
  date: Date;
}

export function readFuelForm(form: FuelForm): FormReading<NewFuelLog> {
  const liters = typedNumber(form.liters, LITRES);
  const priceIdr = typedRupiah(form.total);
  const odometerKm = odometer(form.odometer);
  if (liters === null || priceIdr === null || odometerKm === null) return refuse('Liter, total dan odometer wajib diisi');
  return accept({ date: form.date, liters, priceIdr, odometerKm, fullTank: form.fullTank, fuelType: form.fuelType, station: form.station.trim() });
}

export interface ServiceForm {
  type: string;
  odometer: string;
  workshop: string;
  cost: string;
  date: Date;
}

export function readServiceForm(form: ServiceForm): FormReading<NewServiceEntry> {
  const odometerKm = odometer(form.odometer);
  if (odometerKm === null) return refuse('Odometer wajib diisi');
  const costIdr = typedRupiah(form.cost);
  // A cost typed but unreadable ("Rp 45.500,50") is not dropped in silence.
  if (costIdr === null && /\d/.test(form.cost)) return refuse('Biaya ditulis dalam rupiah bulat, mis. 85.000');
  return accept({ type: form.type, odometerKm, date: form.date, workshop: form.workshop.trim(), costIdr });
}

export interface PartForm {
  kind: string;
  brand: string;
  model: string;
  dot: string;
  price: string;
  notes: string;
  fittedOn: Date;
}

export function readPartForm(form: PartForm): FormReading<NewPart> {
  const brand = form.brand.trim();
  if (brand === '') return refuse('Isi mereknya dulu');
  return accept({
    kind: form.kind,
    brand,
    fittedOn: form.fittedOn,
    model: form.model.trim(),
    priceIdr: typedRupiah(form.price),
    // A code typed before switching to another kind of part is not sent.
    producedOn: isTyre(form.kind) ? dotCodeToDate(form.dot) : null,
    notes: form.notes.trim(),
  });
}
