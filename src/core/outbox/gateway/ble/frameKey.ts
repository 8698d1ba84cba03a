import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { GatewayLabels } from '../labels';

/** The ChaCha20-Poly1305 key of the BLE frames, derived from the group's gateway key. */
export class FrameKey {
  private constructor(readonly bytes: Uint8Array) {}

  static async derive(gatewayKey: string): Promise<FrameKey> {
    return new FrameKey(hkdf(sha256, utf8ToBytes(gatewayKey), GatewayLabels.frameKeySalt, GatewayLabels.frameKeyInfo, 32));
  }
}
