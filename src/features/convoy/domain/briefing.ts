/*
 * Turns the server's briefing answer into an immutable value, which the live session state holds
 * from its empty form onward. The texts and stops come from a nested object, while the start time
 * and the two rider sets sit beside it. A rider's reading produces a new briefing and leaves the
 * old one as it was.
 */
import { asObject, objectList, optionalString, requiredString, type JsonObject } from '@/core/json/jsonRead';
import { parseIsoTime } from '@/core/outbox/isoTime';
import { optionalWhole, textList } from './jsonFields';

/** The pre-ride briefing: what the leader tells the riders before the start, and who has read it. */
export class Briefing {
  constructor(
    readonly route: string | null = null,
    readonly stops: readonly string[] = [],
    /** km/h. */
    readonly maxSpeed: number | null = null,
    readonly formation: string | null = null,
    readonly emergencyPlan: string | null = null,
    readonly notes: string | null = null,
    readonly briefingAt: Date | null = null,
    readonly acknowledged: ReadonlySet<string> = new Set(),
    readonly waiting: ReadonlySet<string> = new Set(),
  ) {}

  /**
   * One shared instance can serve as the starting value because acknowledgedBy copies the sets
   * before changing them.
   */
  static readonly empty = new Briefing();

  static fromJson(value: unknown): Briefing {
    const json = asObject(value, 'briefing answer');
    const nested = json.briefing;
    // A missing or null "briefing" means nothing is written yet: the content fields are read from
    // an empty object, and the rider sets still come from the outer one.
    const content: JsonObject = nested === undefined || nested === null ? {} : asObject(nested, '"briefing"');
    const at = typeof json.briefingAt === 'string' ? parseIsoTime(json.briefingAt) : null;
    return new Briefing(
      optionalString(content, 'route'),
      objectList(content, 'stops', (stop) => requiredString(stop, 'name')),
      optionalWhole(content, 'maxSpeed'),
      optionalString(content, 'formation'),
      optionalString(content, 'emergencyPlan'),
      optionalString(content, 'notes'),
      at === null ? null : new Date(at),
      new Set(textList(json, 'acknowledged')),
      new Set(textList(json, 'waiting')),
    );
  }

  /** The rider has read it: acknowledged gains the rider, waiting loses them. */
  acknowledgedBy(riderId: string): Briefing {
    // Copying first keeps older states that hold this briefing unchanged; a repeated reading
    // leaves both sets with the same riders.
    const acknowledged = new Set(this.acknowledged).add(riderId);
    const waiting = new Set(this.waiting);
    waiting.delete(riderId);
    return new Briefing(this.route, this.stops, this.maxSpeed, this.formation, this.emergencyPlan, this.notes, this.briefingAt, acknowledged, waiting);
  }
}
