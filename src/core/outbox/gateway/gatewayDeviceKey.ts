import { ed25519 } from '@noble/curves/ed25519.js';
import { randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { toBase64Url } from './base64url';

export interface Ed25519KeyPair {
  readonly secretKey: Uint8Array;
  readonly publicKey: Uint8Array;
}

/** The phone's own Ed25519 key, whose public half the service writes into the gateway pass. */
export class GatewayDeviceKey {
  private constructor(
    readonly keyPair: Ed25519KeyPair,
    /** The 32-byte public key in Base64url without padding (43 characters). */
    readonly publicKey: string,
  ) {}

  static newSeed(): Uint8Array {
    return randomBytes(32);
  }

  static fromSeed(seed: Uint8Array): GatewayDeviceKey {
    if (seed.length !== 32) throw new Error('a device key seed has 32 bytes');
    const publicKey = ed25519.getPublicKey(seed);
    return new GatewayDeviceKey({ secretKey: seed, publicKey }, toBase64Url(publicKey));
  }

  /** The signature of the text's UTF-8 bytes, Base64url without padding (86 characters). */
  sign(text: string): string {
    return toBase64Url(ed25519.sign(utf8ToBytes(text), this.keyPair.secretKey));
  }

  /** Keeps the seed out of logs and crash reports. */
  toJSON(): { publicKey: string } {
    return { publicKey: this.publicKey };
  }
}
