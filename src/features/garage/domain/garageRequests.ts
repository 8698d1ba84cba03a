/** What the garage sends when the rider adds a record. */

export interface NewVehicle {
  brand: string;
  model: string;
  subtype: string;
  year: number | null;
  cc: number | null;
  /** Trimmed; an empty plate is not sent. */
  plate: string;
  odometerKm: number | null;
}

export interface NewFuelLog {
  date: Date;
  liters: number;
  priceIdr: number;
  odometerKm: number;
  fullTank: boolean;
  fuelType: string;
  /** Trimmed; an empty station is not sent. */
  station: string;
}

export interface NewServiceEntry {
  type: string;
  odometerKm: number;
  date: Date;
  /** Trimmed; an empty workshop is not sent. */
  workshop: string;
  costIdr: number | null;
}

export interface NewPart {
  kind: string;
  brand: string;
  /** Sent as the phone's local date and time. */
  fittedOn: Date;
  model: string;
  priceIdr: number | null;
  producedOn: Date | null;
  notes: string;
}

export interface NewGear {
  kind: string;
  brand: string;
  model: string;
  producedOn: Date | null;
}
