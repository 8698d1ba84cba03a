import { createHash, createHmac, createPublicKey, hkdfSync, verify } from 'node:crypto';
import { GatewayLabels } from '@/core/outbox/gateway/labels';
import { constantTimeEqual } from './secrets';

/*
 * The gateway's side of the HTTP seal, on Node's own crypto rather than the app's
 * code, so that the two sides check each other. Only the labels are shared.
 */

const LF = '\n';
const digest = (body: Buffer) => createHash('sha256').update(body).digest('hex');

export interface GatewaySealKey {
  requestMac(method: string, target: string, nonce: string, body: Buffer): string;
  responseMac(nonce: string, status: number, body: Buffer): string;
}

export function gatewaySealKey(gatewayKey: string): GatewaySealKey {
  const key = Buffer.from(hkdfSync('sha256', Buffer.from(gatewayKey, 'utf8'), GatewayLabels.httpKeySalt, GatewayLabels.httpKeyInfo, 32));
  const mac = (input: string) => createHmac('sha256', key).update(input, 'utf8').digest('base64url');
  return {
    requestMac: (method, target, nonce, body) =>
      mac(GatewayLabels.requestLabel + method.toUpperCase() + LF + target + LF + nonce + LF + digest(body)),
    responseMac: (nonce, status, body) => mac(GatewayLabels.responseLabel + nonce + LF + String(status) + LF + digest(body)),
  };
}

export function macMatches(received: string | undefined, expected: string): boolean {
  return received !== undefined && constantTimeEqual(received, expected);
}

/** Checks a device signature over the request with the Ed25519 public key written in the pass. */
export function deviceSignatureValid(publicKey: string, signature: string, method: string, target: string, nonce: string, body: Buffer): boolean {
  try {
    const key = createPublicKey({ key: { kty: 'OKP', crv: 'Ed25519', x: publicKey }, format: 'jwk' });
    const text = GatewayLabels.signatureLabel + method.toUpperCase() + LF + target + LF + nonce + LF + digest(body);
    return verify(null, Buffer.from(text, 'utf8'), key, Buffer.from(signature, 'base64url'));
  } catch {
    return false;
  }
}
