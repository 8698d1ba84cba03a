import { asObject, optionalNumber, requiredString, stringOr } from '@/core/json/jsonRead';
import { objectsIn } from './jsonFields';

/** A rider a help call was routed to. */
export class HelpResponder {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly role: string,
  ) {}

  static fromJson(value: unknown): HelpResponder {
    const json = asObject(value, 'help responder');
    return new HelpResponder(requiredString(json, 'id'), stringOr(json, 'name', 'Rider'), stringOr(json, 'role', 'MEMBER'));
  }
}

/** A roster lookup that may know no name. */
export type MemberName = (riderId: string) => string | null;

/** An open call for help. */
export class HelpRequest {
  constructor(
    readonly helpId: string,
    /** "BREAKDOWN", "FLAT_TYRE", "NO_FUEL", "MEDICAL", "LOST", … */
    readonly type: string,
    readonly requesterId: string,
    readonly requesterName: string,
    readonly lat: number | null,
    readonly lng: number | null,
    /** Riders on their way: id to name, in arrival order. */
    readonly helpers: ReadonlyMap<string, string>,
    /** Riders the server routed the call to. */
    readonly responders: readonly HelpResponder[],
  ) {}

  static fromJson(value: unknown, { nameOf }: { nameOf?: MemberName } = {}): HelpRequest {
    const json = asObject(value, 'help request');
    const helpId = requiredString(json, 'helpId');
    const type = stringOr(json, 'type', 'BREAKDOWN');
    const requesterId = requiredString(json, 'requesterId');
    const requesterName = nameOf?.(requesterId) ?? stringOr(json, 'requesterName', 'Rider');
    const helpers = new Map<string, string>();
    for (const helper of objectsIn(json, 'helpers')) {
      const id = requiredString(helper, 'id');
      helpers.set(id, nameOf?.(id) ?? stringOr(helper, 'name', 'Rider'));
    }
    return new HelpRequest(
      helpId,
      type,
      requesterId,
      requesterName,
      optionalNumber(json, 'lat'),
      optionalNumber(json, 'lng'),
      helpers,
      objectsIn(json, 'responders').map(HelpResponder.fromJson),
    );
  }

  /** A rider said they are on the way; a known helper keeps their place and takes the new name. */
  withHelper(helperId: string, name: string): HelpRequest {
    const helpers = new Map(this.helpers).set(helperId, name);
    return new HelpRequest(this.helpId, this.type, this.requesterId, this.requesterName, this.lat, this.lng, helpers, this.responders);
  }
}

