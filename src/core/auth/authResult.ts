/*
 * Turns a sign-in answer into a frozen value: a missing access token fails the parse, a refresh
 * token may be null, and isNew holds just for a literal true, so "true" or 1 gives false.
 */
import { jsonObject, optionalText, requiredText } from '@/core/network/answerFormat';
import { Rider } from './rider';

/** The answer of a sign-in. */
export class AuthResult {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string | null,
    readonly rider: Rider,
    readonly isNew: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): AuthResult {
    const json = jsonObject(value, 'AuthResult');
    return new AuthResult(
      requiredText(json, 'accessToken', 'AuthResult'),
      optionalText(json, 'refreshToken'),
      Rider.fromJson(json.rider),
      json.isNew === true,
    );
  }
}
