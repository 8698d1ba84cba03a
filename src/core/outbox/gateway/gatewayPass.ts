import { fromBase64Url } from './base64url';

/** A gateway pass issued by the service for one rider, one convoy and one phone. */
export class GatewayPass {
  constructor(
    /** The whole pass as issued, sent and stored unchanged. */
    readonly token: string,
    readonly convoyId: string,
    readonly riderId: string,
    /** The public key of the phone it was issued to (Base64url). */
    readonly devicePublicKey: string,
    readonly expiresAt: Date,
  ) {}

  /** Keeps the token out of logs and crash reports. */
  toJSON(): { convoyId: string; riderId: string; expiresAt: string } {
    return { convoyId: this.convoyId, riderId: this.riderId, expiresAt: this.expiresAt.toISOString() };
  }

  /** Reads the claims part only; the issuer's signature is the gateway's to check. Never throws. */
  static parse(token: string): GatewayPass | null {
    try {
      const parts = token.split('.');
      if (parts.length !== 2) return null;
      const claims: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(fromBase64Url(parts[0] ?? '')));
      if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) return null;
      const { cid, uid, dpk, exp } = claims as Record<string, unknown>;
      if (typeof cid !== 'string' || typeof uid !== 'string' || typeof dpk !== 'string') return null;
      if (typeof exp !== 'number' || !Number.isInteger(exp)) return null;
      const expiresAt = new Date(exp * 1000);
      if (Number.isNaN(expiresAt.getTime())) return null;
      return new GatewayPass(token, cid, uid, dpk, expiresAt);
    } catch {
      return null;
    }
  }
}
