import { randomUUID } from 'node:crypto';
import { riderDay } from './garageFigures';
import type { RiderGarage, StoredFuel, StoredService, StoredVehicle } from './garageStore';

const DAY_MS = 86_400_000;

/** Tank sizes of bikes sold in Indonesia, by "brand model" in lower case, so a new bike gets its range estimate. */
const TANK_LITRES: Readonly<Record<string, number>> = {
  'honda beat': 4.2,
  'honda scoopy': 4.2,
  'honda genio': 4.2,
  'honda vario 125': 5.5,
  'honda vario 160': 5.5,
  'honda pcx 160': 8.1,
  'honda adv 160': 8.1,
  'honda supra x 125': 4,
  'honda cb150r': 12,
  'honda cb150x': 12,
  'honda crf150l': 7.2,
  'yamaha nmax': 7.1,
  'yamaha aerox': 5.5,
  'yamaha mio': 4.2,
  'yamaha fazzio': 5.1,
  'yamaha r15': 11,
  'yamaha xsr155': 10,
  'yamaha mt-15': 10,
  'suzuki satria f150': 4,
  'kawasaki ninja 250': 14,
  'kawasaki klx 150': 6.9,
};

/**
 * Case, outer spaces and runs of spaces don't matter: "Honda" with " Vario  160" becomes "honda
 * vario 160" and gives 5.5. A bike outside the table gives null, which `tankL` accepts as an
 * unknown size.
 */
export function tankLitresOf(brand: string, model: string): number | null {
  const key = `${brand} ${model}`.trim().toLowerCase().replace(/\s+/g, ' ');
  // An own-property check keeps inherited names such as "constructor" from being taken for a table
  // entry.
  return Object.hasOwn(TANK_LITRES, key) ? TANK_LITRES[key]! : null;
}

/**
 * `fields` is spread last, so it wins over the defaults: a bike is not stolen unless the caller
 * passes `stolenAt`. The type also lets a caller replace the generated id or the owner, so pass
 * those only on purpose.
 */
function vehicle(ownerId: string, fields: Omit<StoredVehicle, 'id' | 'ownerId' | 'stolenAt' | 'stolenNote'> & Partial<StoredVehicle>): StoredVehicle {
  return { id: randomUUID(), ownerId, stolenAt: null, stolenNote: null, ...fields };
}

/**
 * Leaves out what `vehicle` fills in, so one entry can serve as a template without an id or owner
 * of its own.
 */
type DemoBike = Omit<StoredVehicle, 'id' | 'ownerId' | 'stolenAt' | 'stolenNote'>;

/** The bikes the demo riders' profiles name, by username; Budi's garage has its own history. */
const DEMO_BIKES: Readonly<Record<string, DemoBike>> = {
  'siti.rahayu': { brand: 'Honda', model: 'Vario 160', subtype: 'matic', year: 2023, cc: 156, colour: 'Hitam', plate: 'D 4521 ZK', odometerKm: 0, tankL: 5.5, isPrimary: true },
  'dewi.lestari': { brand: 'Kawasaki', model: 'W175', subtype: 'classic', year: 2022, cc: 177, colour: 'Hijau', plate: 'D 3176 DL', odometerKm: 0, tankL: 13.5, isPrimary: true },
};

/** A demo rider starts with the bike their profile names; any other rider with an empty garage, for the first-run vehicle step. */
export function starterGarage(riderId: string, username: string): RiderGarage {
  // The username comes from outside the table, so only its own keys count; anything else yields
  // undefined and an empty vehicle list.
  const bike = Object.hasOwn(DEMO_BIKES, username) ? DEMO_BIKES[username] : undefined;
  return { vehicles: bike === undefined ? [] : [vehicle(riderId, bike)], fuel: [], services: [], parts: [], gear: [], documents: [] };
}

/** A small seeded generator, so the demo fill-ups look hand-made and are the same on every start. */
function seeded(seed: number): () => number {
  // The state lives in the closure, so two generators never disturb each other. With seed 160 the
  // first step gives state 468792409, returned as about 0.218.
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    // The state stays below the modulus, so the result is at least 0 and always less than 1.
    return state / 2_147_483_648;
  };
}

const STATIONS = ['SPBU 31.128.02 Kuningan', 'SPBU 34.167.01 Cibubur', 'Shell Kemang', 'SPBU 34.161.11 Ciawi', 'SPBU 31.129.03 Tebet'];
/**
 * Needs a price for each fuel type `vario160Fuel` can choose; a missing one would turn `priceIdr`
 * into NaN, as the lookup there is asserted rather than checked.
 */
const PRICE_PER_LITRE: Readonly<Record<string, number>> = { PERTALITE: 10_000, PERTAMAX: 12_500, SHELL_SUPER: 13_200 };

/** 22 fill-ups of a scooter doing about 41 km a litre, most to a full tank, the newest two days ago. */
function vario160Fuel(vehicleId: string, now: Date, odometerKm: number): StoredFuel[] {
  // The loop draws four numbers per fill-up, in this order: litres, hour, distance, days. Adding,
  // removing or reordering a draw changes all the later values.
  const random = seeded(160);
  const logs: StoredFuel[] = [];
  // Works backwards from the newest fill-up, placed 40 km before the bike's current reading:
  // 12345.6 gives 12305.6.
  let odometer = odometerKm - 40;
  let daysAgo = 2;
  for (let i = 0; i < 22; i++) {
    const partial = i === 6 || i === 15;
    // Indexes 3, 8, 13 and 18 get PERTAMAX and index 11 gets SHELL_SUPER; the rest are PERTALITE.
    const fuelType = i % 5 === 3 ? 'PERTAMAX' : i === 11 ? 'SHELL_SUPER' : 'PERTALITE';
    // A partial fill is 1.6 to 2.6 litres, a full one 3.4 to 4.8, rounded to hundredths. The first
    // draw, about 0.218, gives 3.71 litres, and at 10,000 a litre the 37,100 is then rounded to
    // 37,000.
    const liters = Math.round((partial ? 1.6 + random() : 3.4 + random() * 1.4) * 100) / 100;
    logs.push({
      id: randomUUID(),
      vehicleId,
      date: new Date(now.getTime() - daysAgo * DAY_MS - (7 + random() * 10) * 3_600_000).toISOString(),
      liters,
      // Riders ask for a round amount at the pump: to the nearest Rp 500.
      priceIdr: Math.round((liters * PRICE_PER_LITRE[fuelType]!) / 500) * 500,
      odometerKm: Math.round(odometer * 10) / 10,
      fullTank: !partial,
      fuelType,
      station: i % 7 === 5 ? null : STATIONS[i % STATIONS.length]!,
    });
    // This fill-up's litres replace what was burnt since the older one, so the older reading lies
    // that many litres times 39 to 44 km lower. Stepping back before the push would break the link
    // between litres and distance.
    odometer -= liters * (39 + random() * 5);
    // The next older fill-up is 5 to 8 days earlier.
    daysAgo += 5 + Math.floor(random() * 4);
  }
  return logs;
}

function service(vehicleId: string, now: Date, type: string, odometerKm: number, daysAgo: number, costIdr: number, workshop: string | null, notes: string | null = null): StoredService {
  return { id: randomUUID(), vehicleId, type, odometerKm, date: new Date(now.getTime() - daysAgo * DAY_MS).toISOString(), costIdr, workshop, notes };
}

/**
 * Budi's garage: his Vario 160, in daily use and due an oil change, with a brake job coming up
 * and the yearly tax due soon; his Yamaha XSR155, reported stolen last week, still on the tyres
 * it came with; his helmet, past its five years, and a jacket.
 */
export function budiGarage(riderId: string, now: Date): RiderGarage {
  // Both bikes are made before any other record, because their random ids are what the records
  // below refer to.
  const vario = vehicle(riderId, {
    brand: 'Honda',
    model: 'Vario 160',
    subtype: 'matic',
    year: 2023,
    cc: 156,
    colour: 'Merah',
    plate: 'B 4521 KZA',
    odometerKm: 12345.6,
    tankL: 5.5,
    isPrimary: true,
  });
  // The theft fields override the nulls that `vehicle` would set.
  const xsr = vehicle(riderId, {
    brand: 'Yamaha',
    model: 'XSR155',
    subtype: 'classic',
    year: 2019,
    cc: 155,
    colour: 'Hitam',
    plate: 'B 3120 SKA',
    odometerKm: 28410,
    tankL: 10,
    isPrimary: false,
    stolenAt: new Date(now.getTime() - 6 * DAY_MS).toISOString(),
    stolenNote: 'Hilang di parkiran Stasiun Bogor. Stiker ZELKOR di tangki, spion bar-end.',
  });
  const ahass = 'AHASS Tebet Motor';
  // Listed newest first for each bike. Days ago and odometer must move together: an older service
  // may not show a higher reading than a later one. The last oil change at 9100 km leaves 3,245.6
  // km ridden since.
  const services = [
    service(vario.id, now, 'OIL', 9100, 140, 68_000, ahass),
    service(vario.id, now, 'SPARK_PLUG', 8040, 176, 35_000, ahass),
    service(vario.id, now, 'OIL', 6050, 236, 65_000, ahass),
    service(vario.id, now, 'AIR_FILTER', 6050, 236, 85_000, ahass),
    service(vario.id, now, 'BRAKE_FLUID', 6050, 236, 40_000, ahass),
    service(vario.id, now, 'OIL', 3010, 326, 60_000, 'Bengkel Jaya Motor Cawang'),
    service(vario.id, now, 'BRAKE_PADS', 2700, 338, 55_000, 'Bengkel Jaya Motor Cawang'),
    service(vario.id, now, 'GENERAL', 1000, 398, 0, ahass, 'Servis gratis KPB 1'),
    service(xsr.id, now, 'OIL', 27_100, 60, 75_000, 'Yamaha Flagship Shop Bogor'),
    service(xsr.id, now, 'CHAIN', 25_020, 150, 420_000, 'Yamaha Flagship Shop Bogor'),
    service(xsr.id, now, 'BRAKE_PADS', 24_800, 162, 95_000, 'Bengkel Jaya Motor Cawang'),
    service(xsr.id, now, 'SPARK_PLUG', 22_300, 300, 45_000, 'Yamaha Flagship Shop Bogor'),
    service(xsr.id, now, 'AIR_FILTER', 22_300, 300, 90_000, 'Yamaha Flagship Shop Bogor'),
    service(xsr.id, now, 'BRAKE_FLUID', 19_800, 505, 45_000, 'Yamaha Flagship Shop Bogor'),
  ];
  const today = riderDay(now);
  // Keeps only the rider's day and sets the time to ten in the morning without a zone, the form
  // `fittedOn` holds.
  const fittedAt = (daysAgo: number) => `${riderDay(new Date(now.getTime() - daysAgo * DAY_MS))}T10:00:00.000`;
  return {
    vehicles: [vario, xsr],
    fuel: vario160Fuel(vario.id, now, vario.odometerKm),
    services,
    parts: [
      { id: randomUUID(), vehicleId: vario.id, kind: 'TYRE_FRONT', brand: 'FDR', model: 'Sport Zevo', fittedOn: fittedAt(300), odometerKm: 3400, priceIdr: 265_000, producedOn: '2024-03-05T00:00:00.000Z', removedOn: null, notes: null },
      { id: randomUUID(), vehicleId: vario.id, kind: 'LUGGAGE', brand: 'Givi', model: 'E43NTL', fittedOn: fittedAt(210), odometerKm: 6500, priceIdr: 1_250_000, producedOn: null, removedOn: null, notes: 'Box belakang 43 L, dudukan Givi Monolock' },
      { id: randomUUID(), vehicleId: xsr.id, kind: 'TYRE_REAR', brand: 'Michelin', model: 'Pilot Street', fittedOn: '2023-08-12T09:00:00.000', odometerKm: 19_800, priceIdr: null, producedOn: '2019-06-11T00:00:00.000Z', removedOn: null, notes: 'DOT 2419, bawaan saat beli bekas' },
      { id: randomUUID(), vehicleId: xsr.id, kind: 'TYRE_FRONT', brand: 'Corsa', model: 'Platinum M5', fittedOn: '2023-08-12T09:00:00.000', odometerKm: 19_800, priceIdr: null, producedOn: '2014-04-02T00:00:00.000Z', removedOn: null, notes: 'DOT 1414, bawaan pemilik lama' },
      { id: randomUUID(), vehicleId: xsr.id, kind: 'EXHAUST', brand: 'Yoshimura', model: 'R-77', fittedOn: '2024-01-20T14:00:00.000', odometerKm: 22_300, priceIdr: 3_800_000, producedOn: null, removedOn: null, notes: null },
    ],
    gear: [
      { id: randomUUID(), ownerId: riderId, kind: 'HELMET', brand: 'KYT', model: 'TT Course', producedOn: '2020-02-29', purchasedOn: '2020-05-16', notes: 'Tanggal produksi di stiker dalam helm' },
      { id: randomUUID(), ownerId: riderId, kind: 'JACKET', brand: 'Respiro', model: 'Zeta R1', producedOn: '2023-03-01', purchasedOn: '2023-04-02', notes: null },
    ],
    documents: [
      { id: randomUUID(), vehicleId: vario.id, kind: 'STNK_TAX', title: null, dueDate: addDays(today, 12) },
      { id: randomUUID(), vehicleId: vario.id, kind: 'TNKB_5Y', title: null, dueDate: '2028-04-18' },
      { id: randomUUID(), vehicleId: xsr.id, kind: 'STNK_TAX', title: null, dueDate: addDays(today, 154) },
    ],
  };
}

/**
 * Counts in UTC, where a day is always 24 hours, so no clock change can shift the result:
 * "2024-12-25" plus 12 gives "2025-01-06". A day that doesn't parse makes `toISOString` throw.
 */
function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}
