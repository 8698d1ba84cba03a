import type { AxiosInstance } from 'axios';
import { atom, type Getter } from 'jotai';
import { atomFamily } from 'jotai-family';
import { localIsoString } from '@/core/format/localDateTime';
import { asObject, listAnswer, type JsonObject } from '@/core/json/jsonRead';
import { riderQuery } from '@/core/auth/riderQuery';
import { apiClientProvider } from '@/core/network/apiClient';
import { GarageAttention } from '../domain/attention';
import { GearItem } from '../domain/gear';
import { Vehicle, VehicleDetail } from '../domain/vehicle';
import { VehiclePart } from '../domain/vehiclePart';
import type { NewFuelLog, NewGear, NewPart, NewServiceEntry, NewVehicle } from '../domain/garageRequests';
import { pathSegment } from '@/core/network/pathSegment';

/** A moment as the service takes it: UTC, with milliseconds and "Z". */
const utcText = (date: Date) => date.toISOString();

/** The body keys are written in the order given; null values and empty texts are left out. */
function body(entries: [key: string, value: unknown][]): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of entries) if (value !== null && value !== '') out[key] = value;
  return out;
}

/** The garage's REST client. */
export class GarageApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The rider's bikes, in the server's order. */
  async vehicles(): Promise<Vehicle[]> {
    const { data } = await this.http.get<unknown>('/api/garage/vehicles');
    return listAnswer(data, Vehicle.fromJson);
  }

  async vehicle(id: string): Promise<VehicleDetail> {
    const { data } = await this.http.get<unknown>(vehiclePath(id));
    return VehicleDetail.fromJson(data);
  }

  /** Only motorcycles are added from the app. */
  async addVehicle(bike: NewVehicle): Promise<Vehicle> {
    const sent = {
      type: 'MOTOR',
      subtype: bike.subtype,
      brand: bike.brand,
      model: bike.model,
      ...body([
        ['year', bike.year],
        ['cc', bike.cc],
        ['plate', bike.plate],
        ['odometerKm', bike.odometerKm],
      ]),
    };
    const { data } = await this.http.post<unknown>('/api/garage/vehicles', sent);
    return Vehicle.fromJson(data);
  }

  async addFuel(vehicleId: string, fill: NewFuelLog): Promise<void> {
    await this.http.post(`${vehiclePath(vehicleId)}/fuel`, {
      date: utcText(fill.date),
      liters: fill.liters,
      priceIdr: fill.priceIdr,
      odometerKm: fill.odometerKm,
      fullTank: fill.fullTank,
      // Sent also when empty: the service decides what an unnamed fuel is.
      fuelType: fill.fuelType,
      ...body([['station', fill.station]]),
    });
  }

  async addService(vehicleId: string, service: NewServiceEntry): Promise<void> {
    await this.http.post(`${vehiclePath(vehicleId)}/services`, {
      type: service.type,
      odometerKm: service.odometerKm,
      date: utcText(service.date),
      ...body([
        ['workshop', service.workshop],
        ['costIdr', service.costIdr],
      ]),
    });
  }

  async parts(vehicleId: string): Promise<VehiclePart[]> {
    const { data } = await this.http.get<unknown>(`${vehiclePath(vehicleId)}/parts`);
    return listAnswer(data, VehiclePart.fromJson);
  }

  async addPart(vehicleId: string, part: NewPart): Promise<void> {
    await this.http.post(`${vehiclePath(vehicleId)}/parts`, {
      kind: part.kind,
      brand: part.brand,
      // The day the rider fitted it, as the phone's calendar reads it.
      fittedOn: localIsoString(part.fittedOn),
      ...body([
        ['model', part.model],
        ['priceIdr', part.priceIdr],
        ['producedOn', part.producedOn === null ? null : utcText(part.producedOn)],
        ['notes', part.notes],
      ]),
    });
  }

  async removePart(partId: string): Promise<void> {
    await this.http.post(`/api/garage/parts/${pathSegment(partId)}/remove`);
  }

  async markStolen(vehicleId: string, note: string): Promise<void> {
    await this.http.post(`${vehiclePath(vehicleId)}/stolen`, body([['note', note]]));
  }

  async markRecovered(vehicleId: string): Promise<void> {
    await this.http.post(`${vehiclePath(vehicleId)}/recovered`);
  }

  /** The bike's service history as the server writes it for sharing; read by the report's own reader. */
  async historyReport(vehicleId: string): Promise<JsonObject> {
    const { data } = await this.http.get<unknown>(`${vehiclePath(vehicleId)}/report`);
    return asObject(data, 'history report');
  }

  async gear(): Promise<GearItem[]> {
    const { data } = await this.http.get<unknown>('/api/garage/gear');
    return listAnswer(data, GearItem.fromJson);
  }

  async addGear(gear: NewGear): Promise<void> {
    await this.http.post('/api/garage/gear', {
      kind: gear.kind,
      brand: gear.brand,
      ...body([
        ['model', gear.model],
        ['producedOn', gear.producedOn === null ? null : utcText(gear.producedOn)],
      ]),
    });
  }

  async attention(): Promise<GarageAttention> {
    const { data } = await this.http.get<unknown>('/api/garage/attention');
    return GarageAttention.fromJson(data);
  }
}

const vehiclePath = (id: string) => `/api/garage/vehicles/${pathSegment(id)}`;

export const garageApiProvider = atom((get) => new GarageApi(get(apiClientProvider)));

/** A rider's cached query that is dropped once no screen watches it, so the next screen fetches afresh. */
function garageQuery<T>(read: (get: Getter) => Promise<T>) {
  const query = riderQuery(read);
  query.onMount = (refresh) => () => refresh();
  return query;
}

export const vehiclesProvider = garageQuery((get) => get(garageApiProvider).vehicles());
export const gearProvider = garageQuery((get) => get(garageApiProvider).gear());
export const garageAttentionProvider = garageQuery((get) => get(garageApiProvider).attention());
export const vehicleDetailProvider = atomFamily((id: string) => garageQuery((get) => get(garageApiProvider).vehicle(id)));
export const partsProvider = atomFamily((id: string) => garageQuery((get) => get(garageApiProvider).parts(id)));

/** After a bike or gear was added, or the garage pulled down: every list of the garage screen. */
export const reloadGarage = atom(null, (_get, set) => {
  set(vehiclesProvider);
  set(garageAttentionProvider);
  set(gearProvider);
});

/** After a fill-up or service: the bike, the list (its odometer) and the reminders. */
export const reloadAfterLog = atom(null, (_get, set, vehicleId: string) => {
  set(vehicleDetailProvider(vehicleId));
  set(vehiclesProvider);
  set(garageAttentionProvider);
});

/** After a part was fitted or taken off: the bike's parts and the tyre reminders. */
export const reloadParts = atom(null, (_get, set, vehicleId: string) => {
  set(partsProvider(vehicleId));
  set(garageAttentionProvider);
});

/** After the bike was reported stolen or found. */
export const reloadVehicle = atom(null, (_get, set, vehicleId: string) => {
  set(vehicleDetailProvider(vehicleId));
  set(vehiclesProvider);
});
