/*
 * Serves a rider's garage through an Express router and keeps every garage in memory, in a map
 * that lives as long as the createGarage call that made it. Routes take the rider id from the
 * response and get that rider's garage from garageOf, which creates it on first use; routes about
 * one bike resolve it with ownVehicle before reading or changing records. Due maintenance, fuel
 * figures, tyre ages and reminders are not stored: they are worked out from the logs on each
 * request. The returned standIn object works on the same map, so a recorded ride shows in the next
 * response.
 */
import { randomUUID } from 'node:crypto';
import { Router, type RequestHandler, type Request } from 'express';
import { HttpError } from './errors';
import { daysUntil, dueItems, fuelStats, helmetReplaceBy, REMIND_DAYS, tyreAge } from './garageFigures';
import { budiGarage, starterGarage, tankLitresOf } from './garageSeed';
import type { RiderGarage, StoredGear, StoredPart, StoredVehicle } from './garageStore';
import { jsonBody, optionalBoolean, optionalNumber, optionalText, requiredNumber, requiredText, type JsonObject } from './input';
import type { RiderLookup } from './riders';
import { riderIdOf } from './session';

/**
 * The rider found under this number gets budiGarage as a first garage; other riders get
 * starterGarage.
 */
const BUDI_PHONE = '+6281234567890';

/**
 * Two values steer other code: 'ev' leaves tankL null and gets a schedule without oil, and 'matic'
 * is scheduled for a CVT belt where other fuel bikes get a chain.
 */
const SUBTYPES = new Set(['bebek', 'matic', 'sport', 'big_bike', 'adventure', 'classic', 'ev']);
/**
 * dueItems matches these texts exactly against its schedule, so an OIL_FILTER entry is kept in the
 * history but does not restart the OIL interval.
 */
const SERVICE_TYPES = new Set(['OIL', 'OIL_FILTER', 'AIR_FILTER', 'SPARK_PLUG', 'BRAKE_PADS', 'BRAKE_FLUID', 'CHAIN', 'CVT_BELT', 'COOLANT', 'VALVE', 'BATTERY', 'TYRE_FRONT', 'TYRE_REAR', 'GENERAL']);
const PART_KINDS = new Set(['TYRE_FRONT', 'TYRE_REAR', 'EXHAUST', 'SUSPENSION', 'BRAKE', 'SPROCKET', 'LIGHT', 'WINDSCREEN', 'LUGGAGE', 'OTHER']);
const GEAR_KINDS = new Set(['HELMET', 'JACKET', 'BOOTS', 'GLOVES', 'INTERCOM', 'OTHER']);
const DOCUMENT_TITLES: Readonly<Record<string, string>> = { STNK_TAX: 'Pajak STNK', TNKB_5Y: 'Ganti plat (5 tahun)', SIM_C: 'SIM C', INSURANCE: 'Asuransi' };

/** Enough for any real garage; more is refused rather than kept. */
const MAX_VEHICLES = 20;
/**
 * Counted per bike, with removed parts included, while the gear limit is per rider and the log
 * limit applies to fuel and to services separately, across all of the rider's bikes.
 */
const MAX_PARTS = 60;
const MAX_GEAR = 60;
const MAX_LOGS = 2000;
const MAX_ODOMETER_KM = 2_000_000;

/**
 * Checks the layout only, so it is paired with Date.parse: month 13 matches the pattern but parses
 * to NaN.
 */
const UTC_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?Z$/;
/**
 * The same layout without a zone; a text ending in Z or an offset does not match.
 */
const LOCAL_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?$/;

/**
 * Both methods go through garageOf, so either can create the garage of a rider not seen before.
 * recordsOf hands out the stored object itself, not a copy, so a caller that changes it changes
 * the garage.
 */
export interface GarageStandIn {
  /** A recorded ride adds its distance to the rider's main bike. */
  rideRecorded(riderId: string, distanceKm: number): void;
  /** The rider's bikes with their fuel, service, part, gear and document logs, for the data export. */
  recordsOf(riderId: string): RiderGarage;
}

/**
 * Trims before measuring, so surrounding spaces do not count towards the limit. A missing field
 * and one of only spaces both come back as null, which keeps empty strings out of the records.
 */
function text(body: JsonObject, field: string, max: number, what: string): string | null {
  const value = optionalText(body, field)?.trim() ?? '';
  if (value.length > max) throw new HttpError(400, `${what} terlalu panjang (maksimal ${max} karakter)`);
  return value === '' ? null : value;
}

function requiredField(body: JsonObject, field: string, max: number, what: string): string {
  const value = text(body, field, max, what);
  if (value === null) throw new HttpError(400, `${what} wajib diisi`);
  return value;
}

/**
 * Both bounds are inclusive and fractions are refused. An absent field gives null rather than an
 * error, so a caller that needs the value must test for null itself.
 */
function wholeIn(body: JsonObject, field: string, min: number, max: number, what: string): number | null {
  const value = optionalNumber(body, field);
  if (value === undefined) return null;
  if (!Number.isInteger(value) || value < min || value > max) throw new HttpError(400, `${what} tidak masuk akal`);
  return value;
}

/**
 * Rounds to a tenth of a kilometre after the range check, so 1234.56 is stored as 1234.6. Null
 * stands for an absent optional reading; callers that pass true rely on this when they assert the
 * result with "!".
 */
function odometerOf(body: JsonObject, required: boolean): number | null {
  const value = required ? requiredNumber(body, 'odometerKm') : optionalNumber(body, 'odometerKm');
  if (value === undefined) return null;
  if (value < 0 || value > MAX_ODOMETER_KM) throw new HttpError(400, 'Odometer tidak masuk akal');
  return Math.round(value * 10) / 10;
}

/** A moment sent as UTC text, not after tomorrow. */
function momentOf(body: JsonObject, field: string, now: Date): string {
  const value = requiredText(body, field);
  const time = Date.parse(value);
  if (!UTC_TEXT.test(value) || Number.isNaN(time)) throw new HttpError(400, `Kolom "${field}" harus waktu ISO-8601 UTC`);
  // The allowance is 24 hours past the server's clock, not the end of a calendar day.
  if (time > now.getTime() + 86_400_000) throw new HttpError(400, 'Tanggal tidak boleh di masa depan');
  // Rewrites the moment in one fixed form, so "2024-05-01T08:00:00Z" becomes
  // "2024-05-01T08:00:00.000Z". Equal layout is what lets the sorts by date compare plain text.
  return new Date(time).toISOString();
}

function oneOf(value: string, allowed: Set<string>, what: string): string {
  if (!allowed.has(value)) throw new HttpError(400, `${what} tidak dikenal`);
  return value;
}

const vehicleName = (bike: StoredVehicle) => `${bike.brand} ${bike.model}`;

/**
 * Drops ownerId and passes on all the rest, so a field added to StoredVehicle reaches clients
 * unless it is taken out here too.
 */
function vehicleJson(bike: StoredVehicle) {
  const { ownerId: _owner, ...shown } = bike;
  return { ...shown, type: 'MOTOR', photoUrl: null };
}

const now = () => new Date();

/**
 * Moves the reading forward only. A late entry at 12,000 km on a bike already at 15,000 km is
 * logged without turning the bike back.
 */
function raiseOdometer(bike: StoredVehicle, km: number): void {
  if (km > bike.odometerKm) bike.odometerKm = km;
}

/**
 * The tyre's age depends on the given moment, so it is computed for each response. It stays null
 * for other kinds and for tyres without a production date.
 */
function partJson(part: StoredPart, at: Date) {
  const { vehicleId: _vehicle, ...shown } = part;
  const tyre = (part.kind === 'TYRE_FRONT' || part.kind === 'TYRE_REAR') && part.producedOn !== null ? tyreAge(part.producedOn, at) : null;
  return { ...shown, tyre };
}

/**
 * Newest first is for the response alone: fuelStats sorts again by odometer, and dueItems picks
 * the highest reading of each type. The vehicleId is stripped last because the filters need it.
 */
function detailOf(garage: RiderGarage, bike: StoredVehicle, at: Date) {
  const services = garage.services.filter((s) => s.vehicleId === bike.id).toSorted((a, b) => b.date.localeCompare(a.date));
  const logs = garage.fuel.filter((f) => f.vehicleId === bike.id).toSorted((a, b) => b.date.localeCompare(a.date));
  return {
    vehicle: vehicleJson(bike),
    due: dueItems(bike.subtype, bike.odometerKm, services, at),
    fuel: fuelStats(logs, bike.tankL),
    services: services.map(({ vehicleId: _vehicle, ...shown }) => shown),
    fuelLogs: logs.map(({ vehicleId: _vehicle, ...shown }) => shown),
  };
}

/**
 * Gathers what needs action across the whole garage. Bikes reported stolen drop out with their
 * services, documents and tyres, but helmets belong to the rider and stay.
 */
function attentionOf(garage: RiderGarage, at: Date) {
  // A bike reported stolen needs finding, not servicing.
  const inUse = garage.vehicles.filter((bike) => bike.stolenAt === null);
  // Items with status NO_RECORD are left out, so a bike without any logged service adds nothing
  // here. Items are ordered by urgency within each bike, not across bikes.
  const maintenance = inUse.flatMap((bike) => {
    const services = garage.services.filter((s) => s.vehicleId === bike.id);
    return dueItems(bike.subtype, bike.odometerKm, services, at)
      .filter((item) => item.status === 'OVERDUE' || item.status === 'SOON')
      .map((item) => ({ ...item, vehicleId: bike.id, vehicle: vehicleName(bike) }));
  });
  const documents = garage.documents.flatMap((doc) => {
    const bike = inUse.find((candidate) => candidate.id === doc.vehicleId);
    const daysLeft = daysUntil(doc.dueDate, at);
    // There is no lower limit, so a passed date keeps showing: due yesterday gives -1 and overdue
    // true, due today gives 0 and overdue false, and 31 days ahead is still hidden.
    if (bike === undefined || daysLeft > REMIND_DAYS) return [];
    const title = doc.title ?? `${DOCUMENT_TITLES[doc.kind] ?? 'Pengingat'} · ${vehicleName(bike)}`;
    return [{ id: doc.id, kind: doc.kind, title, dueDate: doc.dueDate, daysLeft, overdue: daysLeft < 0 }];
  });
  // A helmet made on 2020-06-10 at midnight UTC is due for replacement on 2025-06-10 and shows
  // from 2025-05-11, 30 days before. Without a production date there is nothing to count from, so
  // it is skipped.
  const helmets = garage.gear.flatMap((item) => {
    if (item.kind !== 'HELMET' || item.producedOn === null) return [];
    const replaceBy = helmetReplaceBy(item.producedOn);
    if (daysUntil(replaceBy, at) > REMIND_DAYS) return [];
    return [{ id: item.id, helmet: item.model === null ? item.brand : `${item.brand} ${item.model}`, replaceBy }];
  });
  const tyres = garage.parts.flatMap((part) => {
    const bike = inUse.find((candidate) => candidate.id === part.vehicleId);
    if (bike === undefined || part.removedOn !== null) return [];
    // Going through partJson keeps this in step with the parts list. A tyre shows from five years
    // of age as AGEING and from ten as OLD.
    const tyre = partJson(part, at).tyre;
    if (tyre === null || tyre.status === 'OK') return [];
    return [{ id: part.id, vehicleId: bike.id, tyre: `${part.brand} ${part.model ?? ''}`.trim(), status: tyre.status, note: tyre.note, years: tyre.years }];
  });
  return { total: maintenance.length + documents.length + helmets.length + tyres.length, maintenance, documents, helmets, tyres };
}

export function createGarage(requireRider: RequestHandler, riders: RiderLookup): { router: Router; standIn: GarageStandIn } {
  const garages = new Map<string, RiderGarage>();

  // Returns the same object on each call for a rider, so handlers change it in place and need no
  // save step.
  function garageOf(riderId: string): RiderGarage {
    let garage = garages.get(riderId);
    if (garage === undefined) {
      const budi = riders.byPhone(BUDI_PHONE);
      // The choice is made once, when the garage is created. A rider whom byId does not find gets
      // a starter garage with an empty name.
      garage = budi?.id === riderId ? budiGarage(riderId, now()) : starterGarage(riderId, riders.byId(riderId)?.username ?? '');
      garages.set(riderId, garage);
    }
    return garage;
  }

  /** Every bike of every rider, to tell a bike that is someone else's from one that does not exist. */
  const anyVehicle = (id: string) => [...garages.values()].some((garage) => garage.vehicles.some((bike) => bike.id === id));

  // Looks in the rider's own garage first, then in the garages created so far, to answer 403 for
  // another rider's bike and 404 for an unknown id. Handlers can therefore use the result without
  // further ownership checks.
  function ownVehicle(req: Request, riderId: string): StoredVehicle {
    const id = req.params.id as string;
    const bike = garageOf(riderId).vehicles.find((candidate) => candidate.id === id);
    if (bike !== undefined) return bike;
    if (anyVehicle(id)) throw new HttpError(403, 'Motor ini bukan milikmu');
    throw new HttpError(404, 'Motor tidak ditemukan');
  }

  const router = Router();
  // Must stay above the routes: Express runs handlers in the order they are registered, so a route
  // placed before this line would run without requireRider.
  router.use(requireRider);

  router.get('/vehicles', (_req, res) => {
    res.json(garageOf(riderIdOf(res)).vehicles.map(vehicleJson));
  });

  router.post('/vehicles', (req, res) => {
    const body = jsonBody(req);
    const garage = garageOf(riderIdOf(res));
    if (optionalText(body, 'type') !== 'MOTOR') throw new HttpError(400, 'Hanya motor yang bisa ditambahkan');
    const brand = requiredField(body, 'brand', 40, 'Merek');
    const model = requiredField(body, 'model', 60, 'Model');
    const subtype = oneOf(requiredText(body, 'subtype'), SUBTYPES, 'Jenis motor');
    // Next year's models are accepted: during 2025 the range is 1950 to 2026.
    const year = wholeIn(body, 'year', 1950, now().getFullYear() + 1, 'Tahun');
    const cc = wholeIn(body, 'cc', 40, 3000, 'CC');
    const plate = text(body, 'plate', 12, 'Nomor polisi')?.toUpperCase() ?? null;
    const odometerKm = odometerOf(body, false) ?? 0;
    // Tested before the push, so the twentieth bike is accepted and the twenty-first refused.
    if (garage.vehicles.length >= MAX_VEHICLES) throw new HttpError(400, `Garasi penuh: paling banyak ${MAX_VEHICLES} motor`);
    // The first bike in an empty garage becomes the primary one, which rideRecorded adds distance
    // to. An electric bike has no tank, and that null makes fuelStats leave rangeKm null.
    const bike: StoredVehicle = {
      id: randomUUID(),
      ownerId: riderIdOf(res),
      brand,
      model,
      subtype,
      year,
      cc,
      colour: null,
      plate,
      odometerKm,
      tankL: subtype === 'ev' ? null : tankLitresOf(brand, model),
      isPrimary: garage.vehicles.length === 0,
      stolenAt: null,
      stolenNote: null,
    };
    garage.vehicles.push(bike);
    res.status(201).json(vehicleJson(bike));
  });

  router.get('/vehicles/:id', (req, res) => {
    const riderId = riderIdOf(res);
    res.json(detailOf(garageOf(riderId), ownVehicle(req, riderId), now()));
  });

  router.post('/vehicles/:id/fuel', (req, res) => {
    const riderId = riderIdOf(res);
    const bike = ownVehicle(req, riderId);
    const garage = garageOf(riderId);
    const body = jsonBody(req);
    const liters = requiredNumber(body, 'liters');
    if (liters <= 0) throw new HttpError(400, 'Jumlah liter harus lebih dari 0');
    if (liters > 200) throw new HttpError(400, 'Jumlah liter tidak masuk akal');
    const priceIdr = wholeIn(body, 'priceIdr', 0, 100_000_000, 'Total harga');
    if (priceIdr === null) throw new HttpError(400, 'Total harga wajib diisi');
    // Required rather than assumed, because fuelStats measures from one full tank to the next.
    // Full at 1,000 km, 4 litres partial at 1,150 and 6 litres to full at 1,400 give 400 km on 10
    // litres, or 40 km per litre.
    const fullTank = optionalBoolean(body, 'fullTank');
    if (fullTank === undefined) throw new HttpError(400, 'Kolom "fullTank" wajib diisi');
    if (garage.fuel.length >= MAX_LOGS) throw new HttpError(400, 'Catatan bahan bakar terlalu banyak');
    const odometerKm = odometerOf(body, true)!;
    // The remaining fields are checked while this object is being built. If one throws, push has
    // not run and the odometer below is untouched, so a refused request leaves no trace.
    garage.fuel.push({
      id: randomUUID(),
      vehicleId: bike.id,
      date: momentOf(body, 'date', now()),
      liters,
      priceIdr,
      odometerKm,
      fullTank,
      fuelType: text(body, 'fuelType', 30, 'Jenis bahan bakar'),
      station: text(body, 'station', 80, 'Nama SPBU'),
    });
    raiseOdometer(bike, odometerKm);
    res.status(201).json({ ok: true });
  });

  router.post('/vehicles/:id/services', (req, res) => {
    const riderId = riderIdOf(res);
    const bike = ownVehicle(req, riderId);
    const garage = garageOf(riderId);
    const body = jsonBody(req);
    const type = oneOf(requiredText(body, 'type'), SERVICE_TYPES, 'Jenis servis');
    // Maintenance counts from this reading, not from the bike's current one. An OIL entry at
    // 12,000 km is due at 15,000, so at 14,600 the remaining 400 km make it SOON on distance
    // alone.
    const odometerKm = odometerOf(body, true)!;
    const costIdr = wholeIn(body, 'costIdr', 0, 1_000_000_000, 'Biaya') ?? 0;
    if (garage.services.length >= MAX_LOGS) throw new HttpError(400, 'Catatan servis terlalu banyak');
    garage.services.push({
      id: randomUUID(),
      vehicleId: bike.id,
      type,
      odometerKm,
      date: momentOf(body, 'date', now()),
      costIdr,
      workshop: text(body, 'workshop', 80, 'Nama bengkel'),
      notes: text(body, 'notes', 200, 'Catatan'),
    });
    raiseOdometer(bike, odometerKm);
    res.status(201).json({ ok: true });
  });

  router.get('/vehicles/:id/parts', (req, res) => {
    const riderId = riderIdOf(res);
    const bike = ownVehicle(req, riderId);
    const at = now();
    // Removed parts stay in the garage's records but are not listed.
    const fitted = garageOf(riderId).parts.filter((part) => part.vehicleId === bike.id && part.removedOn === null);
    res.json(fitted.toSorted((a, b) => b.fittedOn.localeCompare(a.fittedOn)).map((part) => partJson(part, at)));
  });

  router.post('/vehicles/:id/parts', (req, res) => {
    const riderId = riderIdOf(res);
    const bike = ownVehicle(req, riderId);
    const garage = garageOf(riderId);
    const body = jsonBody(req);
    const kind = oneOf(requiredText(body, 'kind'), PART_KINDS, 'Jenis part');
    const brand = requiredField(body, 'brand', 60, 'Merek');
    const fittedOn = requiredText(body, 'fittedOn');
    // The text is stored as sent, without conversion to UTC, so it keeps the local day and hour
    // the client gave.
    if (!LOCAL_TEXT.test(fittedOn) || Number.isNaN(Date.parse(fittedOn))) throw new HttpError(400, 'Tanggal pasang harus waktu lokal ISO-8601');
    // Presence is tested first because momentOf requires its field, while here a part may have no
    // production date.
    const producedText = optionalText(body, 'producedOn');
    const producedOn = producedText === undefined ? null : momentOf(body, 'producedOn', now());
    if (garage.parts.filter((part) => part.vehicleId === bike.id).length >= MAX_PARTS) throw new HttpError(400, 'Part motor ini terlalu banyak');
    // The odometer reading is taken from the bike at this moment, not from the request, even when
    // fittedOn lies in the past.
    const part: StoredPart = {
      id: randomUUID(),
      vehicleId: bike.id,
      kind,
      brand,
      model: text(body, 'model', 80, 'Tipe'),
      fittedOn,
      odometerKm: bike.odometerKm,
      priceIdr: wholeIn(body, 'priceIdr', 0, 1_000_000_000, 'Harga'),
      producedOn,
      removedOn: null,
      notes: text(body, 'notes', 200, 'Catatan'),
    };
    garage.parts.push(part);
    res.status(201).json(partJson(part, now()));
  });

  // Finds the part by its own id, so no bike id is needed. Removing it again still answers ok and
  // keeps the first removal time.
  router.post('/parts/:partId/remove', (req, res) => {
    const garage = garageOf(riderIdOf(res));
    const part = garage.parts.find((candidate) => candidate.id === req.params.partId);
    if (part === undefined) {
      const elsewhere = [...garages.values()].some((other) => other.parts.some((candidate) => candidate.id === req.params.partId));
      throw new HttpError(elsewhere ? 403 : 404, elsewhere ? 'Part ini bukan milikmu' : 'Part tidak ditemukan');
    }
    // Kept in the bike's history, only no longer fitted.
    part.removedOn ??= new Date().toISOString();
    res.json({ ok: true });
  });

  router.post('/vehicles/:id/stolen', (req, res) => {
    const bike = ownVehicle(req, riderIdOf(res));
    const body = jsonBody(req);
    const note = text(body, 'note', 300, 'Catatan');
    // A repeated report keeps the time of the first one but replaces the note, and a report
    // without a note clears the earlier text.
    bike.stolenAt ??= now().toISOString();
    bike.stolenNote = note;
    res.json(vehicleJson(bike));
  });

  // Calling this for a bike that is not marked stolen changes nothing. Its records were kept
  // meanwhile, so its reminders return at once.
  router.post('/vehicles/:id/recovered', (req, res) => {
    const bike = ownVehicle(req, riderIdOf(res));
    bike.stolenAt = null;
    bike.stolenNote = null;
    res.json(vehicleJson(bike));
  });

  router.get('/vehicles/:id/report', (req, res) => {
    const riderId = riderIdOf(res);
    const bike = ownVehicle(req, riderId);
    const services = garageOf(riderId)
      .services.filter((s) => s.vehicleId === bike.id)
      .toSorted((a, b) => b.date.localeCompare(a.date));
    // Built field by field rather than from vehicleJson, so the plate, ids, costs and notes stay
    // out of the report. An unknown year or workshop is omitted instead of sent as null.
    res.json({
      vehicle: { brand: bike.brand, model: bike.model, ...(bike.year === null ? {} : { year: bike.year }), odometerKm: bike.odometerKm },
      services: services.map(({ date, type, odometerKm, workshop }) => ({ date, type, odometerKm, ...(workshop === null ? {} : { workshop }) })),
      generatedAt: now().toISOString(),
    });
  });

  router.get('/gear', (_req, res) => {
    res.json(garageOf(riderIdOf(res)).gear.map(({ ownerId: _owner, ...shown }) => shown));
  });

  router.post('/gear', (req, res) => {
    const riderId = riderIdOf(res);
    const garage = garageOf(riderId);
    const body = jsonBody(req);
    const kind = oneOf(requiredText(body, 'kind'), GEAR_KINDS, 'Jenis perlengkapan');
    const brand = requiredField(body, 'brand', 60, 'Merek');
    const producedText = optionalText(body, 'producedOn');
    if (garage.gear.length >= MAX_GEAR) throw new HttpError(400, 'Perlengkapan terlalu banyak');
    // The purchase date and notes are not read from the request, so gear added here has null for
    // both.
    const item: StoredGear = {
      id: randomUUID(),
      ownerId: riderId,
      kind,
      brand,
      model: text(body, 'model', 80, 'Model'),
      producedOn: producedText === undefined ? null : momentOf(body, 'producedOn', now()),
      purchasedOn: null,
      notes: null,
    };
    garage.gear.push(item);
    const { ownerId: _owner, ...shown } = item;
    res.status(201).json(shown);
  });

  router.get('/attention', (_req, res) => {
    res.json(attentionOf(garageOf(riderIdOf(res)), now()));
  });

  return {
    router,
    standIn: {
      // Falls back to the first bike when none is marked primary, and does nothing for an empty
      // garage.
      rideRecorded(riderId, distanceKm) {
        const bikes = garageOf(riderId).vehicles;
        const bike = bikes.find((candidate) => candidate.isPrimary) ?? bikes[0];
        // Zero, negative and non-finite distances are ignored. The sum is rounded to a tenth, so
        // 1200.4 km plus a ride of 12.34 gives 1212.7, and binary fractions do not pile up over
        // many rides.
        if (bike !== undefined && Number.isFinite(distanceKm) && distanceKm > 0) bike.odometerKm = Math.round((bike.odometerKm + distanceKm) * 10) / 10;
      },
      recordsOf: garageOf,
    },
  };
}
