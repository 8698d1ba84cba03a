/*
 * Pins how gateway info is read from its two sources, the BLE bytes and the health JSON, including
 * what malformed input turns into.
 */
import { describe, expect, it } from 'vitest';
import { GatewayInfo, RadioInfo } from './gatewayInfo';

describe('GatewayInfo.fromBle', () => {
  // Flags 3 (0b11) mean a radio that listens, 1 a radio that does not. Flags 0 give no radio, so
  // both 9s are ignored, as is a fifth byte. Another version or fewer than 4 bytes gives null.
  it.each([
    [[1, 3, 2, 7], new GatewayInfo(new RadioInfo(true, 2, 7), null)],
    [[1, 1, 0, 4, 99], new GatewayInfo(new RadioInfo(false, 0, 4), null)],
    [[1, 0, 9, 9], new GatewayInfo(null, null)],
    [[2, 1, 0, 0], null],
    [[1, 3, 2], null],
  ])('reads %j', (bytes, info) => {
    expect(GatewayInfo.fromBle(Uint8Array.from(bytes))).toEqual(info);
  });
});

describe('GatewayInfo.fromHealth', () => {
  // Counts are cut to whole numbers, so 3.9 peers become 3. An array is also an object in
  // JavaScript, hence the [1] case.
  it.each([
    ['a full answer', { ok: true, gateway: 'GW Bekasi', radio: { up: true, peers: 3.9, queued: 1 } }, new GatewayInfo(new RadioInfo(true, 3, 1), 'GW Bekasi')],
    ['a radio whose "up" is text', { radio: { up: 'true' } }, new GatewayInfo(new RadioInfo(false, 0, 0), null)],
    ['no radio object', { radio: [1] }, new GatewayInfo(null, null)],
    // One bad value drops that value, not the whole answer.
    ['"peers" of the wrong type', { gateway: 'GW', radio: { up: true, peers: '5', queued: 2 } }, new GatewayInfo(new RadioInfo(true, 0, 2), 'GW')],
    ['"queued" of the wrong type', { radio: { up: true, peers: 1, queued: null } }, new GatewayInfo(new RadioInfo(true, 1, 0), null)],
    ['a name that is no text', { gateway: 42, radio: { up: true } }, new GatewayInfo(new RadioInfo(true, 0, 0), null)],
  ])('reads %s', (_case, health, info) => {
    expect(GatewayInfo.fromHealth(health)).toEqual(info);
  });
});
