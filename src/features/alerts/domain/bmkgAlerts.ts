import { decimalText } from '@/core/format/distance';
import { roundHalfAwayFromZero } from '@/core/format/round';
import { asObject, numberOr, objectList, optionalString, stringOr, type JsonObject } from '@/core/json/jsonRead';
import { parseLocalDate } from '@/core/format/parseLocalDate';

/** How serious an official alert is, in rising order. */
export type AlertLevel = 'info' | 'warning' | 'danger';

const DEFAULT_ATTRIBUTION = 'Sumber: BMKG';

/** A date key, which must be a text or null when present; an unreadable text counts as absent. */
function optionalDate(json: JsonObject, key: string): Date | null {
  const text = optionalString(json, key);
  return text === null ? null : parseLocalDate(text);
}

/** An official weather warning for an area. */
export class WeatherWarning {
  constructor(
    readonly event: string,
    /** The event's name when the warning has no headline of its own. */
    readonly headline: string,
    readonly description: string,
    readonly areaDesc: string,
    readonly level: AlertLevel,
    readonly effective: Date | null,
    readonly expires: Date | null,
  ) {}

  static fromJson(json: JsonObject): WeatherWarning {
    optionalString(json, 'id');
    const event = stringOr(json, 'event', '');
    const level = optionalString(json, 'level');
    return new WeatherWarning(
      event,
      stringOr(json, 'headline', event),
      stringOr(json, 'description', ''),
      stringOr(json, 'areaDesc', ''),
      level === 'danger' ? 'danger' : level === 'warning' ? 'warning' : 'info',
      optionalDate(json, 'effective'),
      optionalDate(json, 'expires'),
    );
  }
}

// The agency joins a compound direction into one word ("105 km BaratDaya Pangandaran").
const JOINED_DIRECTION = /\b(Barat|Timur)(Daya|Laut)\b/g;

/** An area text with its compound directions written as two words: "Barat Daya", "Timur Laut". */
export function spacedDirections(area: string): string {
  return area.replace(JOINED_DIRECTION, '$1 $2');
}

/** A recent earthquake near the asked point. */
export class QuakeAlert {
  constructor(
    readonly at: Date,
    readonly magnitude: number,
    readonly depthKm: number,
    /** Whole kilometres from the asked point. */
    readonly distanceKm: number,
    readonly area: string,
    /** Where it was felt, and how strongly; null when not reported. */
    readonly feltAt: string | null,
    readonly tsunamiRisk: boolean,
  ) {}

  /** A quake without a readable time is taken as happening now: it is news, not history. */
  static fromJson(json: JsonObject, now: Date = new Date()): QuakeAlert {
    optionalString(json, 'shakemapUrl');
    const felt = optionalString(json, 'feltAt')?.trim() ?? '';
    return new QuakeAlert(
      parseLocalDate(json.at) ?? now,
      numberOr(json, 'magnitude', 0),
      numberOr(json, 'depthKm', 0),
      roundHalfAwayFromZero(numberOr(json, 'distanceKm', 0)),
      spacedDirections(stringOr(json, 'area', '')),
      felt === '' ? null : felt,
      json.tsunamiRisk === true,
    );
  }

  /** "M5,2". */
  get magnitudeLabel(): string {
    return `M${decimalText(this.magnitude, 1)}`;
  }
}

/** Official weather warnings and earthquakes near a point or along a route, with their source. */
export class BmkgAlerts {
  constructor(
    readonly attribution: string,
    readonly quakes: readonly QuakeAlert[],
    readonly weather: readonly WeatherWarning[],
  ) {}

  static readonly none = new BmkgAlerts(DEFAULT_ATTRIBUTION, [], []);

  /** Fails as a whole on anything of the wrong kind: a screen then shows no alert rather than half of one. */
  static fromJson(value: unknown, now: Date = new Date()): BmkgAlerts {
    const json = asObject(value, 'alerts');
    return new BmkgAlerts(
      stringOr(json, 'attribution', DEFAULT_ATTRIBUTION),
      objectList(json, 'quakes', (item) => QuakeAlert.fromJson(item, now)),
      objectList(json, 'weather', WeatherWarning.fromJson),
    );
  }

  get isEmpty(): boolean {
    return this.quakes.length === 0 && this.weather.length === 0;
  }

  /**
   * What matters on the road: quakes with a tsunami risk or within 100 km, and warnings above
   * information that have not ended by `now`.
   */
  forRiding(now: Date = new Date()): BmkgAlerts {
    return new BmkgAlerts(
      this.attribution,
      this.quakes.filter((q) => q.tsunamiRisk || q.distanceKm <= 100),
      this.weather.filter((w) => w.level !== 'info' && (w.expires === null || w.expires.getTime() > now.getTime())),
    );
  }
}
