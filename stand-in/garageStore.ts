/** The garage's stored records, as the service keeps them. */

export interface StoredVehicle {
  id: string;
  ownerId: string;
  brand: string;
  model: string;
  subtype: string;
  year: number | null;
  cc: number | null;
  colour: string | null;
  plate: string | null;
  odometerKm: number;
  tankL: number | null;
  isPrimary: boolean;
  /** ISO-8601 UTC while reported stolen. */
  stolenAt: string | null;
  stolenNote: string | null;
}

export interface StoredFuel {
  id: string;
  vehicleId: string;
  /** ISO-8601 UTC. */
  date: string;
  liters: number;
  priceIdr: number;
  odometerKm: number;
  fullTank: boolean;
  fuelType: string | null;
  station: string | null;
}

export interface StoredService {
  id: string;
  vehicleId: string;
  type: string;
  odometerKm: number;
  date: string;
  costIdr: number;
  workshop: string | null;
  notes: string | null;
}

export interface StoredPart {
  id: string;
  vehicleId: string;
  kind: string;
  brand: string;
  model: string | null;
  /** The rider's local date and time, without a zone. */
  fittedOn: string;
  odometerKm: number | null;
  priceIdr: number | null;
  producedOn: string | null;
  removedOn: string | null;
  notes: string | null;
}

export interface StoredGear {
  id: string;
  ownerId: string;
  kind: string;
  brand: string;
  model: string | null;
  producedOn: string | null;
  purchasedOn: string | null;
  notes: string | null;
}

export interface StoredDocument {
  id: string;
  vehicleId: string;
  kind: string;
  title: string | null;
  /** A calendar day, "YYYY-MM-DD". */
  dueDate: string;
}

/** Everything one rider keeps in the garage. */
export interface RiderGarage {
  vehicles: StoredVehicle[];
  fuel: StoredFuel[];
  services: StoredService[];
  parts: StoredPart[];
  gear: StoredGear[];
  documents: StoredDocument[];
}
