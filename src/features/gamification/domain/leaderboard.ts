import { groupThousands } from '@/core/format/groupThousands';
import { roundHalfAwayFromZero } from '@/core/format/round';
import { numberOr, objectList, optionalNumber, optionalObject, optionalString, optionalWhole, stringOr, wholeOr, type JsonObject } from '@/core/json/jsonRead';

/** What a board ranks by. */
export type BoardMetric = 'km' | 'points';
/** Over which time a board ranks. */
export type BoardPeriod = 'week' | 'month' | 'all';
/** Among whom a board ranks. */
export type BoardScope = 'friends' | 'unit' | 'national';

// The wire value of each member is its own name.
const METRIC_LABELS: Readonly<Record<BoardMetric, string>> = { km: 'Jarak', points: 'Poin' };
const PERIOD_LABELS: Readonly<Record<BoardPeriod, string>> = { week: 'Minggu ini', month: 'Bulan ini', all: 'Sepanjang masa' };
const SCOPE_LABELS: Readonly<Record<BoardScope, string>> = { friends: 'Teman', unit: 'Klub', national: 'Nasional' };

export const BOARD_METRICS: readonly BoardMetric[] = ['km', 'points'];
export const BOARD_PERIODS: readonly BoardPeriod[] = ['week', 'month', 'all'];

export const metricLabel = (metric: BoardMetric) => METRIC_LABELS[metric];
export const periodLabel = (period: BoardPeriod) => PERIOD_LABELS[period];
export const scopeLabel = (scope: BoardScope) => SCOPE_LABELS[scope];

/** Which board to load; equal keys name the same board. */
export interface BoardKey {
  readonly metric: BoardMetric;
  readonly period: BoardPeriod;
  readonly scope: BoardScope;
  /** Only for the unit scope. */
  readonly unitId: string | null;
}

export const sameBoard = (a: BoardKey, b: BoardKey) => a.metric === b.metric && a.period === b.period && a.scope === b.scope && a.unitId === b.unitId;

/** A text that is empty or only blanks counts as none; any other is kept as sent, blanks included. */
function shownText(json: JsonObject, key: string): string | null {
  const text = optionalString(json, key);
  return text === null || text.trim() === '' ? null : text;
}

/** One rider on a board. */
export class LeaderRow {
  constructor(
    readonly rank: number,
    readonly name: string,
    /** Kilometres or points, after the board's metric. */
    readonly value: number,
    readonly title: string | null,
    /** The rider's frame colour, "#RRGGBB". */
    readonly frame: string | null,
  ) {}

  static fromJson(json: JsonObject): LeaderRow {
    return new LeaderRow(wholeOr(json, 'rank', 0), stringOr(json, 'name', 'Rider'), numberOr(json, 'value', 0), shownText(json, 'title'), shownText(json, 'frame'));
  }
}

/** A loaded board: its top rows and where the rider stands. */
export class Leaderboard {
  constructor(
    readonly metric: BoardMetric,
    readonly top: readonly LeaderRow[],
    readonly rank: number | null,
    readonly value: number | null,
  ) {}

  static fromJson(json: JsonObject): Leaderboard {
    const me = optionalObject(json, 'me');
    return new Leaderboard(
      optionalString(json, 'metric') === 'points' ? 'points' : 'km',
      objectList(json, 'top', (item) => LeaderRow.fromJson(item)),
      me === null ? null : optionalWhole(me, 'rank'),
      me === null ? null : optionalNumber(me, 'value'),
    );
  }

  /** Whether a row of the top holds the rider's rank (ranks alone are compared). */
  get meInTop(): boolean {
    return this.rank !== null && this.top.some((row) => row.rank === this.rank);
  }
}

/** A board's figure: the nearest whole number (halves away from zero), grouped, with its unit. */
export function formatBoardValue(metric: BoardMetric, value: number): string {
  return `${groupThousands(roundHalfAwayFromZero(value))} ${metric === 'km' ? 'km' : 'poin'}`;
}
