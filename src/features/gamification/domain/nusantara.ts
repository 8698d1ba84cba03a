import { parseLocalDate } from '@/core/format/parseLocalDate';
import { objectList, stringOr, wholeOr, type JsonObject } from '@/core/json/jsonRead';

/** One of the country's provinces, and whether the rider has ridden in it. */
export class Province {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly visited: boolean,
    readonly firstAt: Date | null,
  ) {}

  static fromJson(json: JsonObject): Province {
    return new Province(stringOr(json, 'code', ''), stringOr(json, 'name', ''), json.visited === true, parseLocalDate(json.firstAt));
  }
}

// A visit without a date counts as 1 January of the year 0: after every dated one.
const UNDATED = new Date(0, 0, 1).setFullYear(0);
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const when = (province: Province) => province.firstAt?.getTime() ?? UNDATED;

/** The rider's province count. */
export class Nusantara {
  constructor(
    readonly visited: number,
    readonly total: number,
    readonly provinces: readonly Province[],
  ) {}

  static fromJson(json: JsonObject): Nusantara {
    return new Nusantara(wholeOr(json, 'visited', 0), wholeOr(json, 'total', 38), objectList(json, 'provinces', (item) => Province.fromJson(item)));
  }

  /** Visited provinces newest first, then the others by name (character codes, so capitals first); a new list. */
  get sorted(): Province[] {
    const visited = this.provinces.filter((province) => province.visited).toSorted((a, b) => when(b) - when(a));
    const others = this.provinces.filter((province) => !province.visited).toSorted((a, b) => byCodeUnits(a.name, b.name));
    return [...visited, ...others];
  }

  /** How much of the bar is filled: visited / total, held within 0..1 (empty without a total). */
  get share(): number {
    if (this.total <= 0) return 0;
    return Math.min(1, Math.max(0, this.visited / this.total));
  }
}
