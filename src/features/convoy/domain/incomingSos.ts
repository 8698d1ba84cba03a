/*
 * Turns the JSON of another rider's SOS into a read-only value and derives changed copies as the
 * call develops. The first instance comes from fromJson; acked, detailed and moved then spread the
 * current fields into a new instance, so callers must keep the returned value. The getters work
 * out the blood label and the map link from the fields on each read.
 */
import { sosMapLink } from '@/core/config/buildSettings';
import { asObject, isJsonObject, optionalString, requiredNumber, requiredString, stringOr } from '@/core/json/jsonRead';

interface SosFields {
  sosId: string;
  riderId: string;
  riderName: string;
  lat: number;
  lng: number;
  /** "MANUAL", or "CRASH_DETECTED" when crash detection raised it. */
  source: string;
  bloodType: string | null;
  rhesus: string | null;
  allergies: string | null;
  conditions: string | null;
  medications: string | null;
  ackedByName: string | null;
  category: string | null;
  note: string | null;
}

/** Another rider's open SOS, as the convoy hears of it. */
export class IncomingSos implements SosFields {
  readonly sosId!: string;
  readonly riderId!: string;
  readonly riderName!: string;
  readonly lat!: number;
  readonly lng!: number;
  readonly source!: string;
  readonly bloodType!: string | null;
  readonly rhesus!: string | null;
  readonly allergies!: string | null;
  readonly conditions!: string | null;
  readonly medications!: string | null;
  readonly ackedByName!: string | null;
  readonly category!: string | null;
  readonly note!: string | null;

  private constructor(fields: SosFields) {
    // Sets the fields in one go, which the compiler can't see, hence the "!" on their
    // declarations. The getters sit on the prototype, so { ...this } leaves them out and nothing
    // is assigned to a property without a setter.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): IncomingSos {
    const json = asObject(value, 'incoming SOS');
    // Without an emergency object the medical fields are read from an empty one, not from
    // undefined.
    const emergency = isJsonObject(json.emergency) ? json.emergency : {};
    // The last three fields start as null even if the JSON holds them; acked and detailed fill
    // them in later.
    return new IncomingSos({
      sosId: requiredString(json, 'sosId'),
      riderId: requiredString(json, 'riderId'),
      riderName: stringOr(json, 'riderName', 'Seorang rider'),
      lat: requiredNumber(json, 'lat'),
      lng: requiredNumber(json, 'lng'),
      source: stringOr(json, 'source', 'MANUAL'),
      bloodType: optionalString(emergency, 'bloodType'),
      rhesus: optionalString(emergency, 'rhesus'),
      allergies: optionalString(emergency, 'allergies'),
      conditions: optionalString(emergency, 'conditions'),
      medications: optionalString(emergency, 'medications'),
      ackedByName: null,
      category: null,
      note: null,
    });
  }

  acked(name: string): IncomingSos {
    return new IncomingSos({ ...this, ackedByName: name });
  }

  /**
   * Replaces both values together, so passing null for one clears what an earlier call set.
   */
  detailed(category: string | null, note: string | null): IncomingSos {
    return new IncomingSos({ ...this, category, note });
  }

  moved(lat: number, lng: number): IncomingSos {
    return new IncomingSos({ ...this, lat, lng });
  }

  /** "O+" from O and +; a dash without a blood type. */
  get bloodLabel(): string {
    return this.bloodType === null ? '—' : `${this.bloodType}${this.rhesus ?? ''}`;
  }

  /** A web map link at the rider's position, the shortest decimals in its query "q". */
  get mapsLink(): string {
    return sosMapLink(`${String(this.lat)},${String(this.lng)}`);
  }
}
