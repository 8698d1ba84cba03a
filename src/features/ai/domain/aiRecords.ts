import {
  asObject,
  FormatError,
  numberOr,
  objectList,
  optionalString,
  stringOr,
  type JsonObject,
} from '@/core/json/jsonRead';

export type CopilotRole = 'user' | 'assistant';

/** One message of the riding assistant's conversation. */
export class CopilotTurn {
  constructor(
    /** "user" for the rider's messages, "assistant" for the answers. */
    readonly role: CopilotRole,
    readonly content: string,
  ) {}

  toJson(): { role: CopilotRole; content: string } {
    return { role: this.role, content: this.content };
  }
}

/** One stop of a planned day. */
export class PlanWaypoint {
  constructor(readonly name: string) {}

  static fromJson(json: JsonObject): PlanWaypoint {
    return new PlanWaypoint(stringOr(json, 'name', ''));
  }
}

/** One day of a trip plan. */
export class PlanDay {
  constructor(
    readonly title: string,
    readonly estimatedKm: number,
    readonly notes: string,
    readonly waypoints: readonly PlanWaypoint[],
    /** Where the day ends for the night, or null. */
    readonly overnight: string | null,
  ) {}

  static fromJson(json: JsonObject): PlanDay {
    const overnight = json.overnight;
    return new PlanDay(
      stringOr(json, 'title', ''),
      numberOr(json, 'estimatedKm', 0),
      stringOr(json, 'notes', ''),
      objectList(json, 'waypoints', PlanWaypoint.fromJson),
      overnight === undefined || overnight === null ? null : optionalString(asObject(overnight, '"overnight"'), 'name'),
    );
  }
}

/** A tip or item as text, whatever kind of value the server wrote. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

function textList(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError(`"${key}" must be a list`);
  return value.map(asText);
}

/** The id of the saved route the outer answer names under "saved", or null. */
function savedRouteIdOf(answer: JsonObject): string | null {
  const saved = answer.saved;
  if (saved === undefined || saved === null) return null;
  return optionalString(asObject(saved, '"saved"'), 'id');
}

/** The trip planner's answer: a multi-day plan, usually also stored as a saved route. */
export class TripPlan {
  constructor(
    readonly title: string,
    readonly summary: string,
    readonly days: readonly PlanDay[],
    readonly safetyTips: readonly string[],
    readonly packing: readonly string[],
    /** The saved route the server made from the plan, or null when it stored none. */
    readonly savedRouteId: string | null,
  ) {}

  get totalKm(): number {
    return this.days.reduce((sum, day) => sum + day.estimatedKm, 0);
  }

  /** Reads the answer, whose plan is either under "plan" or the answer itself. */
  static fromJson(value: unknown): TripPlan {
    const answer = asObject(value, 'trip plan answer');
    const inner = answer.plan;
    const plan = inner === undefined || inner === null ? answer : asObject(inner, '"plan"');
    return new TripPlan(
      stringOr(plan, 'title', 'Rencana perjalanan'),
      stringOr(plan, 'summary', ''),
      objectList(plan, 'days', PlanDay.fromJson),
      textList(plan, 'safetyTips'),
      textList(plan, 'packing'),
      savedRouteIdOf(answer),
    );
  }
}
