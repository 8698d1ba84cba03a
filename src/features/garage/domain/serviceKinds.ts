/** The service kinds riders record, in the order the service sheet offers them. */
export const SERVICE_KINDS = [
  'OIL',
  'OIL_FILTER',
  'AIR_FILTER',
  'SPARK_PLUG',
  'BRAKE_PADS',
  'BRAKE_FLUID',
  'CHAIN',
  'CVT_BELT',
  'COOLANT',
  'VALVE',
  'BATTERY',
  'TYRE_FRONT',
  'TYRE_REAR',
  'GENERAL',
] as const;

const SERVICE_LABELS: Readonly<Record<string, string>> = {
  OIL: 'Ganti oli mesin',
  OIL_FILTER: 'Filter oli',
  AIR_FILTER: 'Filter udara',
  SPARK_PLUG: 'Busi',
  BRAKE_PADS: 'Kampas rem',
  BRAKE_FLUID: 'Minyak rem',
  CHAIN: 'Rantai & gir',
  CVT_BELT: 'V-belt CVT',
  COOLANT: 'Air radiator',
  VALVE: 'Setel klep',
  BATTERY: 'Aki',
  TYRE_FRONT: 'Ban depan',
  TYRE_REAR: 'Ban belakang',
};

/** A service kind as riders read it; "GENERAL" and every unknown kind are a general service. */
export function serviceLabel(type: string): string {
  return Object.hasOwn(SERVICE_LABELS, type) ? SERVICE_LABELS[type]! : 'Servis umum';
}
