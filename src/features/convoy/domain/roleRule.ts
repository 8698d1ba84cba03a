import { asObject, isJsonObject, optionalString, requiredString, stringOr } from '@/core/json/jsonRead';
import { anyTextList } from './jsonFields';

/** What a convoy role may and may not do, as the service explains it. */
export class RoleRule {
  constructor(
    readonly role: string,
    readonly label: string,
    readonly summary: string,
    readonly can: readonly string[],
    readonly cannot: readonly string[],
  ) {}

  static fromJson(value: unknown): RoleRule {
    const json = asObject(value, 'role rule');
    const role = requiredString(json, 'role');
    return new RoleRule(role, stringOr(json, 'label', role), stringOr(json, 'summary', ''), anyTextList(json, 'can'), anyTextList(json, 'cannot'));
  }
}

/** The answer to asking for, or giving back, the voice floor. */
export class FloorAnswer {
  constructor(
    readonly granted: boolean,
    /** "BUSY", "TOO_LONG", "UNAVAILABLE", … */
    readonly reason: string | null,
    readonly holderName: string | null,
  ) {}

  static fromJson(value: unknown): FloorAnswer {
    const json = asObject(value, 'floor answer');
    const holder = json.holder;
    return new FloorAnswer(json.granted === true, optionalString(json, 'reason'), isJsonObject(holder) ? optionalString(holder, 'name') : null);
  }
}
