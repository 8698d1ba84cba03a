import type { FuelGap, FuelPlan } from '@/features/places';
import { PrayerTimes, sunsetOn } from './prayerTimes';

const MINUTE_MS = 60_000;
/** One rest break after every full two hours of riding, none after the last stretch. */
const STRETCH_MIN = 120;
const BREAK_MIN = 15;
/** A suggested stop is named after a station only when the station is this close along the route. */
const STATION_MATCH_KM = 1.0;

export interface FuelStop {
  km: number;
  station: string | null;
}

/** Where to refuel along a route, from the places server's fuel plan. */
export class FuelAdvice {
  constructor(
    readonly rangeKm: number,
    /** The range comes from the bike type and tank size, not from the rider's fill-ups. */
    readonly estimated: boolean,
    readonly stops: readonly FuelStop[],
    readonly warnings: readonly FuelGap[],
    readonly coverage: number,
  ) {}

  static from(plan: FuelPlan, estimated: boolean): FuelAdvice {
    const placed = plan.stations.filter((station) => station.routeKm !== null);
    const stops = plan.suggestedStopKms.map((km): FuelStop => {
      let nearest: (typeof placed)[number] | null = null;
      for (const station of placed) {
        // Strictly closer, so the earlier station wins a tie.
        if (nearest === null || Math.abs(station.routeKm! - km) < Math.abs(nearest.routeKm! - km)) nearest = station;
      }
      const near = nearest !== null && Math.abs(nearest.routeKm! - km) < STATION_MATCH_KM;
      return { km, station: near ? nearest!.name : null };
    });
    return new FuelAdvice(plan.rangeKm, estimated, stops, plan.warnings, plan.coverage);
  }
}

export interface PrayerStop {
  at: Date;
  km: number;
  name: string;
}

/** Calendar days (as the phone reads them) from the day of `from` to the day of `to`, both included. */
function calendarDays(from: Date, to: Date): Date[] {
  // Noon of each day, so a shift of the clock never skips or repeats a day.
  const days: Date[] = [];
  const last = new Date(to.getFullYear(), to.getMonth(), to.getDate(), 12).getTime();
  for (let i = 0; ; i++) {
    const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + i, 12);
    if (day.getTime() > last) return days;
    days.push(day);
  }
}

/** When a ride arrives, with its breaks, sunset at the destination, the prayers on the way and the fuel advice. */
export class TouringPlan {
  constructor(
    /** The prayers strictly between departure and arrival, by day and then in the order of the day. */
    readonly prayers: readonly PrayerStop[],
    readonly arrival: Date,
    /** Sunset of the arrival's day at the destination; null where the sun does not set. */
    readonly sunset: Date | null,
    readonly breaks: number,
    readonly fuel: FuelAdvice | null,
  ) {}

  static sunsetAt(date: Date, latitude: number, longitude: number): Date | null {
    return sunsetOn(date, latitude, longitude);
  }

  static of(
    departure: Date,
    fuel: FuelAdvice | null,
    ridingMinutes: number,
    latitude: number,
    longitude: number,
    routeKm: number,
  ): TouringPlan {
    const breaks = ridingMinutes <= STRETCH_MIN ? 0 : Math.ceil(ridingMinutes / STRETCH_MIN) - 1;
    const arrival = new Date(departure.getTime() + (ridingMinutes + BREAK_MIN * breaks) * MINUTE_MS);
    const sunset = sunsetOn(arrival, latitude, longitude);
    const totalSeconds = Math.trunc((arrival.getTime() - departure.getTime()) / 1000);
    const prayers: PrayerStop[] = [];
    if (totalSeconds > 0) {
      // Every calendar day the ride touches, so a ride over several days lists the prayers of each.
      for (const day of calendarDays(departure, arrival)) {
        for (const { name, at } of PrayerTimes.on(day, latitude, longitude).named) {
          if (at > departure && at < arrival) {
            const elapsed = Math.trunc((at.getTime() - departure.getTime()) / 1000);
            prayers.push({ at, km: (routeKm * elapsed) / totalSeconds, name });
          }
        }
      }
    }
    return new TouringPlan(prayers, arrival, sunset, breaks, fuel);
  }

  /** The latest departure that still arrives by sunset; null without a sunset. */
  leaveBy(departure: Date): Date | null {
    if (this.sunset === null) return null;
    return new Date(this.sunset.getTime() - (this.arrival.getTime() - departure.getTime()));
  }

  get afterDark(): boolean {
    return this.sunset !== null && this.arrival > this.sunset;
  }
}
