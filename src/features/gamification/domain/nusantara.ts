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
}
