import { atom } from 'jotai';
import { GarageApi, garageApiProvider, vehiclesProvider, type Vehicle } from '@/features/garage';
import { estimatedRangeKm } from '../domain/bikeRange';

export interface BikeRange {
  /** The km come from the bike type and tank size, not from the rider's fill-ups. */
  estimated: boolean;
  km: number;
}

/** The fuel range of the rider's main bike, or null when no bike or no range is known. */
export async function bikeRangeOf(garage: GarageApi, bikes: Promise<Vehicle[]>): Promise<BikeRange | null> {
  try {
    const vehicles = await bikes;
    const bike = vehicles.find((vehicle) => vehicle.isPrimary) ?? vehicles[0];
    if (bike === undefined) return null;
    const { fuel } = await garage.vehicle(bike.id);
    if (fuel.rangeKm !== null && fuel.rangeKm >= 1) return { estimated: false, km: fuel.rangeKm };
    const estimate = estimatedRangeKm(bike.subtype, bike.tankL);
    return estimate === null ? null : { estimated: true, km: estimate };
  } catch {
    // Offline or a broken answer: the range is simply unknown.
    return null;
  }
}

// Follows the garage's bike list, so a new fill-up or bike is worked out again.
export const bikeRangeProvider = atom((get) => bikeRangeOf(get(garageApiProvider), get(vehiclesProvider)));
