import { roundHalfAwayFromZero } from '@/core/format/round';
import { asObject, numberOr, objectList, optionalString, stringOr, type JsonObject } from '@/core/json/jsonRead';
import { decimalText } from '@/core/format/distance';

export type WarningLevel = 'danger' | 'warning' | 'info';

/** An official weather warning for an area. */
export class WeatherWarning {
  constructor(
    readonly headline: string,
    readonly areaDesc: string,
    readonly level: WarningLevel,
  ) {}

  static fromJson(json: JsonObject): WeatherWarning {
    optionalString(json, 'id');
    const event = stringOr(json, 'event', '');
    const level = json.level === 'danger' ? 'danger' : json.level === 'warning' ? 'warning' : 'info';
    return new WeatherWarning(stringOr(json, 'headline', event), stringOr(json, 'areaDesc', ''), level);
  }
}

/** A recent earthquake near the asked point. */
export class QuakeAlert {
  constructor(
    readonly magnitude: number,
    /** Whole kilometres from the asked point. */
    readonly distanceKm: number,
    readonly area: string,
    readonly tsunamiRisk: boolean,
  ) {}

  static fromJson(json: JsonObject): QuakeAlert {
    return new QuakeAlert(
      numberOr(json, 'magnitude', 0),
      roundHalfAwayFromZero(numberOr(json, 'distanceKm', 0)),
      stringOr(json, 'area', ''),
      json.tsunamiRisk === true,
    );
  }

  /** "M5,2". */
  get magnitudeLabel(): string {
    return `M${decimalText(this.magnitude, 1)}`;
  }
}

/** Official weather warnings and earthquakes near a point, with their source. */
export class BmkgAlerts {
  constructor(
    readonly attribution: string,
    readonly quakes: readonly QuakeAlert[],
    readonly weather: readonly WeatherWarning[],
  ) {}

  static readonly none = new BmkgAlerts('Sumber: BMKG', [], []);

  static fromJson(value: unknown): BmkgAlerts {
    const json = asObject(value, 'alerts');
    return new BmkgAlerts(
      stringOr(json, 'attribution', 'Sumber: BMKG'),
      objectList(json, 'quakes', QuakeAlert.fromJson),
      objectList(json, 'weather', WeatherWarning.fromJson),
    );
  }

  get isEmpty(): boolean {
    return this.quakes.length === 0 && this.weather.length === 0;
  }

  /** What matters on the road: quakes with a tsunami risk or within 100 km, and warnings above information. */
  forRiding(): BmkgAlerts {
    return new BmkgAlerts(
      this.attribution,
      this.quakes.filter((q) => q.tsunamiRisk || q.distanceKm <= 100),
      this.weather.filter((w) => w.level !== 'info'),
    );
  }
}

const tenth = (x: number) => roundHalfAwayFromZero(x * 10) / 10;

/** The alert key of a point: its tenth-degree cell (about 11 km), so a ride asks once per cell. */
export function alertCell(lat: number, lng: number): string {
  return `${tenth(lat)},${tenth(lng)}`;
}
