import type { RiderPlace } from './convoyOrder';

/** Closer than this to the finish, a rider on the route has arrived. */
const FINISHED_KM = 0.25;

/** One row of the progress rail: a rider, their place on the route and when they will arrive. */
export class RiderProgress {
  constructor(
    readonly name: string,
    readonly place: RiderPlace,
    /** Milliseconds to the finish; null without a usable speed. */
    readonly eta: number | null,
    readonly isSelf: boolean,
    readonly lastAt: Date | null,
  ) {}

  get finished(): boolean {
    return this.place.remainingKm < FINISHED_KM && !this.place.offRoute;
  }
}
