import { Router, type RequestHandler } from 'express';
import { HttpError } from './errors';
import { riderIdOf } from './session';

interface StoredVehicle {
  id: string;
  ownerId: string;
  name: string;
  plate: string;
  subtype: string;
  tankL: number | null;
  isPrimary: boolean;
  /** Range measured from logged fill-ups; null until the rider has logged enough. */
  rangeKm: number | null;
}

/** Every rider starts with one demo bike, so the fuel range shows on the ride screen. */
function demoBike(riderId: string): StoredVehicle {
  return { id: `bike-${riderId}`, ownerId: riderId, name: 'Honda Vario 160', plate: 'D 4521 ZK', subtype: 'matic', tankL: 5.5, isPrimary: true, rangeKm: null };
}

export function createGarage(requireRider: RequestHandler): { router: Router } {
  const bikes = new Map<string, StoredVehicle[]>();
  const router = Router();
  router.use(requireRider);

  const bikesOf = (riderId: string) => {
    let list = bikes.get(riderId);
    if (list === undefined) {
      list = [demoBike(riderId)];
      bikes.set(riderId, list);
    }
    return list;
  };
  const vehicleJson = ({ id, name, plate, subtype, tankL, isPrimary }: StoredVehicle) => ({ id, name, plate, subtype, tankL, isPrimary });

  router.get('/vehicles', (_req, res) => {
    res.json(bikesOf(riderIdOf(res)).map(vehicleJson));
  });

  router.get('/vehicles/:id', (req, res) => {
    const bike = bikesOf(riderIdOf(res)).find((b) => b.id === req.params.id);
    if (bike === undefined) throw new HttpError(404, 'Motor tidak ditemukan');
    res.json({ vehicle: vehicleJson(bike), due: [], services: [], fuelLogs: [], fuel: { rangeKm: bike.rangeKm } });
  });

  return { router };
}
