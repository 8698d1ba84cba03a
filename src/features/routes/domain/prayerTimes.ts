import { roundHalfAwayFromZero } from '@/core/format/round';

const RADIANS = Math.PI / 180;
const DEGREES = 180 / Math.PI;
const DAY_MS = 86_400_000;
/** Every prayer time is given two minutes of margin, so a rider never stops too early. */
const MARGIN_MS = 120_000;
/** 90.833° in radians: the sun's centre at the horizon, with refraction and its own radius. */
const SUNSET_ZENITH = 1.5853349194640092;

/** The sun's position for one calendar day, from the usual Fourier fit over the year. */
class SolarDay {
  /** UTC midnight of the calendar day. */
  readonly day0: number;
  /** Declination in radians. */
  readonly declination: number;
  /** Equation of time in minutes. */
  readonly equationOfTime: number;

  constructor(date: Date) {
    // The calendar day as the phone reads it, placed at UTC midnight.
    this.day0 = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
    const d = Math.round((this.day0 - Date.UTC(date.getFullYear(), 0, 1)) / DAY_MS);
    const g = 0.01721420632103996 * d;
    this.declination =
      0.006918 -
      0.399912 * Math.cos(g) +
      0.070257 * Math.sin(g) -
      0.006758 * Math.cos(2 * g) +
      0.000907 * Math.sin(2 * g) -
      0.002697 * Math.cos(3 * g) +
      0.00148 * Math.sin(3 * g);
    this.equationOfTime =
      229.18 * (0.000075 + 0.001868 * Math.cos(g) - 0.032077 * Math.sin(g) - 0.014615 * Math.cos(2 * g) - 0.040849 * Math.sin(2 * g));
  }

  /** Solar noon in minutes after `day0`. */
  noon(longitude: number): number {
    return 720 - 4 * longitude - this.equationOfTime;
  }

  /** The instant `minutes` after `day0`, to the whole second. */
  at(minutes: number): number {
    return this.day0 + roundHalfAwayFromZero(minutes * 60) * 1000;
  }
}

/** The five daily prayers of one calendar day at one place, as instants. */
export class PrayerTimes {
  private constructor(
    readonly subuh: Date,
    readonly dzuhur: Date,
    readonly ashar: Date,
    readonly maghrib: Date,
    readonly isya: Date,
  ) {}

  /** Only the calendar day of `date` (as the phone reads it) counts. */
  static on(date: Date, latitude: number, longitude: number): PrayerTimes {
    const sun = new SolarDay(date);
    const phi = latitude * RADIANS;
    const delta = sun.declination;
    // Minutes from noon until the sun stands at `altitude`; a sun that never gets there gives 0 or 720, never a failure.
    const fromNoon = (altitude: number) => {
      const c = (Math.sin(altitude * RADIANS) - Math.sin(phi) * Math.sin(delta)) / (Math.cos(phi) * Math.cos(delta));
      return 4 * Math.acos(Math.min(1, Math.max(-1, c))) * DEGREES;
    };
    // Ashar: an object's shadow as long as the object plus its noon shadow.
    const asharAltitude = Math.atan(1 / (1 + Math.tan(Math.abs(phi - delta)))) * DEGREES;
    const noon = sun.noon(longitude);
    const time = (minutes: number) => new Date(sun.at(minutes) + MARGIN_MS);
    return new PrayerTimes(
      time(noon - fromNoon(-20)),
      time(noon),
      time(noon + fromNoon(asharAltitude)),
      time(noon + fromNoon(-0.833)),
      time(noon + fromNoon(-18)),
    );
  }

  /** The five, with their names, in the order of the day. */
  get named(): readonly { name: string; at: Date }[] {
    return [
      { name: 'Subuh', at: this.subuh },
      { name: 'Dzuhur', at: this.dzuhur },
      { name: 'Ashar', at: this.ashar },
      { name: 'Maghrib', at: this.maghrib },
      { name: 'Isya', at: this.isya },
    ];
  }
}

/** Sunset of the calendar day of `date` at a place, or null where the sun does not set that day. */
export function sunsetOn(date: Date, latitude: number, longitude: number): Date | null {
  const sun = new SolarDay(date);
  const phi = latitude * RADIANS;
  const delta = sun.declination;
  const cosH = Math.cos(SUNSET_ZENITH) / (Math.cos(phi) * Math.cos(delta)) - Math.tan(phi) * Math.tan(delta);
  if (!(cosH >= -1 && cosH <= 1)) return null;
  const hourAngle = Math.acos(cosH) * DEGREES;
  return new Date(sun.at(720 - 4 * (longitude - hourAngle) - sun.equationOfTime));
}

