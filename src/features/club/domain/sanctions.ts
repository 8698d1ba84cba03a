import { asObject, dateOrNow, optionalDate, optionalString, stringOr } from '@/core/json/jsonRead';

/** A sanction level: what the service calls it, its label and one line saying what it means. */
export class SanctionLevel {
  static readonly teguran = new SanctionLevel('TEGURAN', 'Teguran', 'Peringatan lisan, tercatat.');
  static readonly sp1 = new SanctionLevel('SP1', 'SP1', 'Surat peringatan pertama.');
  static readonly sp2 = new SanctionLevel('SP2', 'SP2', 'Surat peringatan kedua.');
  static readonly sp3 = new SanctionLevel('SP3', 'SP3', 'Surat peringatan ketiga dan terakhir.');
  static readonly suspension = new SanctionLevel('SUSPENSION', 'Skorsing', 'Keanggotaan dibekukan sampai tanggal tertentu.');
  static readonly expulsion = new SanctionLevel('EXPULSION', 'Pemecatan', 'Diputuskan pengurus di atasnya, bukan oleh satu orang.');
  /** From the mildest; the sanction sheet lists them in this order. */
  static readonly values: readonly SanctionLevel[] = [SanctionLevel.teguran, SanctionLevel.sp1, SanctionLevel.sp2, SanctionLevel.sp3, SanctionLevel.suspension, SanctionLevel.expulsion];

  readonly wire: string;
  readonly label: string;
  readonly description: string;

  private constructor(wire: string, label: string, description: string) {
    this.wire = wire;
    this.label = label;
    this.description = description;
  }

  /** The level of a wire name, matched exactly; anything else, or none, is a `teguran`. */
  static parse(wire: string | null | undefined): SanctionLevel {
    return SanctionLevel.values.find((level) => level.wire === wire) ?? SanctionLevel.teguran;
  }
}

const STATUS_LABELS: Readonly<Record<string, string>> = {
  ACTIVE: 'Berlaku',
  PENDING_APPROVAL: 'Menunggu keputusan pengurus atas',
  APPEALED: 'Banding diajukan',
  REVOKED: 'Dicabut',
  EXPIRED: 'Sudah lewat',
};

/** One sanction recorded against a membership. */
export class Sanction {
  declare readonly id: string;
  declare readonly level: SanctionLevel;
  declare readonly reason: string;
  declare readonly status: string;
  declare readonly createdAt: Date;
  /** The end of a suspension. */
  declare readonly until: Date | null;
  /** What the member wrote in their appeal. */
  declare readonly appealNote: string | null;

  private constructor(fields: Omit<Sanction, 'open' | 'statusLabel'>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Sanction {
    const json = asObject(value, 'sanction');
    return new Sanction({
      id: stringOr(json, 'id', ''),
      level: SanctionLevel.parse(optionalString(json, 'level')),
      reason: stringOr(json, 'reason', ''),
      status: stringOr(json, 'status', 'ACTIVE'),
      createdAt: dateOrNow(json, 'createdAt'),
      until: optionalDate(json, 'until'),
      appealNote: optionalString(json, 'appealNote'),
    });
  }

  /** Still in force or still being decided: it can be appealed. */
  get open(): boolean {
    return this.status === 'ACTIVE' || this.status === 'PENDING_APPROVAL';
  }

  get statusLabel(): string {
    return Object.hasOwn(STATUS_LABELS, this.status) ? STATUS_LABELS[this.status]! : this.status;
  }
}
