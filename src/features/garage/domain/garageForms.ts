import type { NewFuelLog, NewGear, NewPart, NewServiceEntry, NewVehicle } from './garageRequests';
import { typedDecimal, typedRupiah, typedWhole } from './typedNumber';
import { dotCodeToDate, isTyre } from './vehiclePart';

/** What a sheet sends, or the notice that tells the rider what is missing. */
export type FormReading<T> = { ok: true; request: T } | { ok: false; refusal: string };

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
    year: typedWhole(form.year),
    cc: typedWhole(form.cc),
    plate: form.plate.trim(),
    odometerKm: typedDecimal(form.odometer),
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
  const liters = typedDecimal(form.liters);
  const priceIdr = typedRupiah(form.total);
  const odometerKm = typedDecimal(form.odometer);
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
  const odometerKm = typedDecimal(form.odometer);
  if (odometerKm === null) return refuse('Odometer wajib diisi');
  return accept({ type: form.type, odometerKm, date: form.date, workshop: form.workshop.trim(), costIdr: typedRupiah(form.cost) });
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
    priceIdr: typedWhole(form.price),
    // A code typed before switching to another kind of part is not sent.
    producedOn: isTyre(form.kind) ? dotCodeToDate(form.dot) : null,
    notes: form.notes.trim(),
  });
}
