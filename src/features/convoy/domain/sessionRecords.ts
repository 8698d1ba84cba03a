import { asObject, requiredString, stringOr, wholeOr } from '@/core/json/jsonRead';
import { textList } from './jsonFields';

/** A roll call in progress. */
export class RollCall {
  constructor(
    readonly rollcallId: string,
    readonly present: ReadonlySet<string>,
    /** Riders connected when the roll call was taken. */
    readonly connected: number,
  ) {}

  static fromJson(value: unknown): RollCall {
    const json = asObject(value, 'roll call');
    return new RollCall(requiredString(json, 'rollcallId'), new Set(textList(json, 'present')), wholeOr(json, 'connected', 0));
  }
}

/** The server's proposal that a rider takes over the lead of a silent leader. */
export class HandoverProposal {
  constructor(
    readonly suggestedId: string,
    readonly suggestedName: string,
    /** How long the leader has been offline. */
    readonly silentSec: number,
  ) {}

  static fromJson(value: unknown): HandoverProposal {
    const json = asObject(value, 'handover proposal');
    return new HandoverProposal(requiredString(json, 'suggestedId'), stringOr(json, 'suggestedName', 'Rider'), wholeOr(json, 'silentSec', 0));
  }
}

/** A rider asking to join. */
export class JoinRequest {
  constructor(
    readonly uid: string,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): JoinRequest {
    const json = asObject(value, 'join request');
    return new JoinRequest(requiredString(json, 'uid'), stringOr(json, 'name', 'Rider'));
  }
}
