/*
 * Pins the outputs of GatewaySeal, deviceSigText and sealTarget to fixed values, so that a change
 * to a label, the field order or the encoding shows up here before the phone and the gateway
 * disagree. The nonce is constant, which makes the MAC and signature inputs repeatable. The other
 * cases cover label sizes, the MAC comparison and the cutting of a URL down to the part that is
 * sealed.
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { deviceSigText, GatewaySeal, sealTarget } from './gatewaySeal';
import { GatewayLabels } from './labels';

const utf8 = (text: string) => new TextEncoder().encode(text);
const NONCE = 'AAECAwQFBgcICQoLDA0ODw'; // bytes 0..15
const EMPTY_DIGEST = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855';

describe('GatewaySeal', () => {
  it('derives the known key and MACs for a fixed gateway key, nonce and body', async () => {
    const seal = await GatewaySeal.derive('kunci-rombongan-2026');
    expect(bytesToHex(seal.key)).toBe('c9dc3bd70e7d19aa68e9cb68ecb5370cb03f82aff2e4136b57e4ab3edf487bb5');
    expect(await seal.requestMac('post', '/gw/v1/events', NONCE, utf8('{"a":1}'))).toBe('lp029Fl9iUnWg-reUMxWH2jw0eNDuK3i4xERfgz7aSM');
    expect(await seal.responseMac(NONCE, 200, utf8('{"a":1}'))).toBe('ot5WE6e6jhLmzHS2w61UwlWABRApEhzRfHkxcjVItWU');
  });

  it('keeps the label sizes the gateway expects, each message label distinct and ending in a line feed', () => {
    expect([GatewayLabels.httpKeySalt.length, GatewayLabels.httpKeyInfo.length]).toEqual([17, 11]);
    const messageLabels = [GatewayLabels.requestLabel, GatewayLabels.responseLabel, GatewayLabels.signatureLabel];
    for (const label of messageLabels) {
      expect(utf8(label).length).toBe(17);
      expect(label.endsWith('\n')).toBe(true);
    }
    // Request and response MACs share one key, so the label is what keeps them apart; two equal
    // labels would shrink this set to 2.
    expect(new Set(messageLabels).size).toBe(3);
  });

  it('signs over the upper-cased method and the digest of no bytes for a bodiless request', async () => {
    expect(await deviceSigText('get', '/gw/v1/health', NONCE, new Uint8Array())).toBe(
      `${GatewayLabels.signatureLabel}GET\n/gw/v1/health\n${NONCE}\n${EMPTY_DIGEST}`,
    );
  });

  it.each([
    [null, 'abc', false],
    ['abc', 'abc', true],
    ['abd', 'abc', false],
    ['ab', 'abc', false],
  ])('same(%s, %s) is %s', (received, expected, equal) => {
    expect(GatewaySeal.same(received, expected)).toBe(equal);
  });

  // The origin is cut up to the first slash or question mark, so a URL with a query but no path
  // leaves ?x=1 and gains a leading slash. %20 stays undecoded because the MAC covers the target
  // as written.
  it.each([
    ['http://192.168.4.1:8787/gw/v1/events?since=0', '/gw/v1/events?since=0'],
    ['http://192.168.4.1', '/'],
    ['http://192.168.4.1?x=1', '/?x=1'],
    ['/gw/v1/health#top', '/gw/v1/health'],
    ['https://gw.local/gw/v1/events?since=a%20b&x', '/gw/v1/events?since=a%20b&x'],
  ])('seals %s with the target %s', (url, target) => {
    expect(sealTarget(url)).toBe(target);
  });
});
