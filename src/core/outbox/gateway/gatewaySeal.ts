import { hkdf } from '@noble/hashes/hkdf.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { toBase64Url } from './base64url';
import { GatewayLabels } from './labels';

const LF = '\n';

function digest(body: Uint8Array): string {
  return bytesToHex(sha256(body));
}

function requestInput(label: string, method: string, target: string, nonce: string, body: Uint8Array): string {
  return label + method.toUpperCase() + LF + target + LF + nonce + LF + digest(body);
}

/** The text the device key signs for one request. */
export async function deviceSigText(method: string, target: string, nonce: string, body: Uint8Array): Promise<string> {
  return requestInput(GatewayLabels.signatureLabel, method, target, nonce, body);
}

/** The HMAC key of one gateway key, and the MACs made with it over requests and answers. */
export class GatewaySeal {
  private constructor(readonly key: Uint8Array) {}

  static async derive(gatewayKey: string): Promise<GatewaySeal> {
    return new GatewaySeal(hkdf(sha256, utf8ToBytes(gatewayKey), GatewayLabels.httpKeySalt, GatewayLabels.httpKeyInfo, 32));
  }

  async requestMac(method: string, target: string, nonce: string, body: Uint8Array): Promise<string> {
    return this.mac(requestInput(GatewayLabels.requestLabel, method, target, nonce, body));
  }

  async responseMac(nonce: string, status: number, body: Uint8Array): Promise<string> {
    return this.mac(GatewayLabels.responseLabel + nonce + LF + String(status) + LF + digest(body));
  }

  /** Constant-time comparison: how far a guess matched must not show in the time taken. */
  static same(received: string | null | undefined, expected: string): boolean {
    if (received == null || received.length !== expected.length) return false;
    let difference = 0;
    for (let i = 0; i < expected.length; i += 1) difference |= received.charCodeAt(i) ^ expected.charCodeAt(i);
    return difference === 0;
  }

  private mac(input: string): string {
    return toBase64Url(hmac(sha256, this.key, utf8ToBytes(input)));
  }
}

/** The request's path, followed by "?" and its query exactly as written when it has one. */
export function sealTarget(url: string): string {
  const withoutFragment = url.split('#', 1)[0] ?? '';
  const afterOrigin = withoutFragment.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?]*/, '');
  if (afterOrigin === '' || afterOrigin.startsWith('?')) return `/${afterOrigin}`;
  return afterOrigin;
}
