import { asObject, requiredString, stringOr, type JsonObject } from '../../../core/json/jsonRead';

/** A convoy as the convoy API answers it. */
export class Convoy {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly leaderId: string,
  ) {}

  static fromJson(value: unknown): Convoy {
    const json: JsonObject = asObject(value, 'convoy');
    return new Convoy(requiredString(json, 'id'), stringOr(json, 'name', ''), stringOr(json, 'leaderId', ''));
  }
}
