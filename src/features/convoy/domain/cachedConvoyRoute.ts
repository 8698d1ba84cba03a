import { type JsonObject } from '@/core/json/jsonRead';

/** The convoy route kept on the phone, as the server sent it, with when it was kept. */
export class CachedConvoyRoute {
  constructor(
    /** Milliseconds since the epoch. */
    readonly savedAt: number,
    readonly route: Readonly<JsonObject>,
  ) {}

  get hasRoute(): boolean {
    return this.route.routePlanId !== undefined && this.route.routePlanId !== null;
  }

  get name(): string | null {
    return typeof this.route.name === 'string' ? this.route.name : null;
  }

  get distanceKm(): number | null {
    const km = this.route.distanceKm;
    return typeof km === 'number' && Number.isFinite(km) ? km : null;
  }
}
