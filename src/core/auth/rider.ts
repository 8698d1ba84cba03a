import { jsonObject, optionalText, requiredText, type JsonObject } from '@/core/network/answerFormat';

/** The signed-in rider. */
export class Rider {
  constructor(
    readonly id: string,
    readonly username: string,
    readonly displayName: string,
    readonly photoUrl: string | null,
    readonly totalDistanceKm: number,
    readonly termsAccepted: boolean,
  ) {
    Object.freeze(this);
  }

  /** Fails on a missing "id" or "username"; every other field has a default. */
  static fromJson(value: unknown): Rider {
    const json = jsonObject(value, 'Rider');
    const username = requiredText(json, 'username', 'Rider');
    const distance = json.totalDistanceKm;
    const terms = json.termsAccepted;
    return new Rider(
      requiredText(json, 'id', 'Rider'),
      username,
      optionalText(json, 'displayName') ?? username,
      optionalText(json, 'photoUrl'),
      typeof distance === 'number' && Number.isFinite(distance) ? distance : 0,
      typeof terms === 'boolean' ? terms : true,
    );
  }

  /** The cached form. It leaves "termsAccepted" out, so a rider read back from the cache counts as having accepted. */
  toJson(): JsonObject {
    const json: JsonObject = { id: this.id, username: this.username, displayName: this.displayName };
    if (this.photoUrl !== null) json.photoUrl = this.photoUrl;
    json.totalDistanceKm = this.totalDistanceKm;
    return json;
  }
}
