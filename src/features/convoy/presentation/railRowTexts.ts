import type { RiderProgress } from '../domain/riderProgress';
import { ConvoyProgressRail } from './convoyProgressRail';

/** Closer than this along the route, two riders ride together. */
const TOGETHER_KM = 0.1;

const { km, clockAt } = ConvoyProgressRail;

/** The texts of one rider's line of the rail. */
export class RailRow {
  constructor(
    readonly row: RiderProgress,
    /** The viewer's own row while the viewer is on the route. */
    readonly selfRow: RiderProgress | null,
    readonly now: Date,
    readonly lost: boolean,
  ) {}

  get off(): boolean {
    return this.row.place.offRoute;
  }

  /** The right-hand text: "keluar jalur", "sudah finis" or "sisa 12 km · tiba 14.35". */
  _trailing(): string {
    if (this.off) return 'keluar jalur';
    if (this.row.finished) return 'sudah finis';
    const rest = `sisa ${km(this.row.place.remainingKm)}`;
    return this.row.eta !== null && !this.lost ? `${rest} · tiba ${clockAt(new Date(this.now.getTime() + this.row.eta))}` : rest;
  }

  /** Where the rider is against the line or the viewer. */
  _where(): string | null {
    if (this.off) return `${km(this.row.place.offRouteM / 1000)} dari jalur`;
    if (this.selfRow === null || this.row.isSelf) return null;
    const d = this.row.place.alongKm - this.selfRow.place.alongKm;
    if (Math.abs(d) < TOGETHER_KM) return 'bareng kamu';
    return d > 0 ? `${km(d)} di depan kamu` : `${km(-d)} di belakang kamu`;
  }

  /** The small line under the bar. */
  _gap(): string | null {
    const where = this._where();
    if (!this.lost) return where;
    return where === null ? this._seen() : `${where} · ${this._seen()}`;
  }

  _seen(): string {
    return this.row.lastAt === null ? 'terakhir terlihat —' : `terakhir terlihat ${clockAt(this.row.lastAt)}`;
  }
}
