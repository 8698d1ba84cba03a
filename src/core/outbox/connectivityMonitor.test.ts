/*
 * Covers the three parts of the connectivity state: how `ConnectivityMonitor` records reports and
 * probes per path, how `reachOf` sums the map up in one word, and how `radioOf` derives the radio
 * status from gateway details. Fake paths and a hand-set clock replace real transports and time,
 * so whole entries can be compared.
 */
import { describe, expect, it } from 'vitest';
import { ConnectivityMonitor, radioOf, reachOf, type HealthMap, type TransportHealth } from './connectivityMonitor';
import type { GatewayInfo, RadioInfo } from './gateway/gatewayInfo';
import type { EventTransport, TransportId } from './transport';

const info = (radio: RadioInfo | null): GatewayInfo => ({ name: null, radio });
const health = (link: 'up' | 'down', gateway: GatewayInfo | null = null): TransportHealth => ({ link, lastOkAt: null, info: gateway });
const map = (entries: Record<string, TransportHealth>): HealthMap => new Map(Object.entries(entries));

/**
 * A fake path with a fixed answer; `lastInfo` is the status the monitor is expected to store after
 * a successful probe.
 */
function path(id: TransportId, answers: boolean, lastInfo: GatewayInfo | null = null): EventTransport & { probes: number } {
  return {
    id, proven: true, lastInfo, probes: 0,
    async reachable() {
      // Counted on the object itself, so a test can prove that a path was left alone.
      this.probes += 1;
      return answers;
    },
    send: async () => [],
  };
}

describe('ConnectivityMonitor', () => {
  it('keeps the last success time and gateway status through a failure and through a success without status', () => {
    let now = 1_000;
    // The monitor gets a function rather than a number, so reassigning `now` moves its clock
    // between reports.
    const monitor = new ConnectivityMonitor(() => now);
    const status = info({ up: true, peers: 1, queued: 0 });
    monitor.report('gateway', true, status);
    now = 2_000;
    monitor.report('gateway', false);
    // The failure changes only `link`: the time stays at 1,000 and the earlier status is kept.
    expect(monitor.state.get('gateway')).toEqual({ link: 'down', lastOkAt: 1_000, info: status });
    now = 3_000;
    monitor.report('gateway', true);
    // A success without a status moves the time to 3,000 but does not wipe the stored status.
    expect(monitor.state.get('gateway')).toEqual({ link: 'up', lastOkAt: 3_000, info: status });
  });

  it('probes every listed path but Bluetooth unless deep, and forgets paths no longer listed', async () => {
    const monitor = new ConnectivityMonitor(() => 5);
    const status = info(null);
    const cloud = path('cloud', false);
    const gateway = path('gateway', true, status);
    const ble = path('ble', true);
    await monitor.probe([cloud, gateway, ble]);
    expect(ble.probes).toBe(0);
    expect([...monitor.state]).toEqual([
      ['cloud', { link: 'down', lastOkAt: null, info: null }],
      ['gateway', { link: 'up', lastOkAt: 5, info: status }],
    ]);
    // The second list leaves out the gateway, so its entry must go even though it was up; `deep`
    // now brings Bluetooth in.
    await monitor.probe([cloud, ble], { deep: true });
    expect([...monitor.state.keys()]).toEqual(['cloud', 'ble']);
  });
});

describe('reachOf', () => {
  // An empty map means nothing was checked, which differs from "offline", where a path was tried
  // and is down. The server path outranks the gateway.
  it.each([
    [{}, 'unknown'],
    [{ cloud: health('up'), gateway: health('down') }, 'online'],
    [{ cloud: health('down'), gateway: health('up') }, 'localNetwork'],
    [{ ble: health('down') }, 'offline'],
  ])('sums %j up as %s', (entries, reach) => {
    expect(reachOf(map(entries))).toBe(reach);
  });
});

describe('radioOf', () => {
  // The flag separates the two empty maps: no gateway configured, or one configured but not yet
  // heard from. Figures count only while the radio is up, so 3 peers on a radio that is down
  // become 0. With two sources the larger of each figure is expected, 5 of 2 and 5 and 4 of 4 and
  // 1, not the sums.
  it.each([
    [{}, false, { phase: 'needsGateway', peers: 0, queued: 0 }],
    [{}, true, { phase: 'unknown', peers: 0, queued: 0 }],
    [{ gateway: health('down') }, true, { phase: 'gatewayDown', peers: 0, queued: 0 }],
    [{ gateway: health('up', info(null)) }, true, { phase: 'noModule', peers: 0, queued: 0 }],
    [{ gateway: health('up', info({ up: false, peers: 3, queued: 3 })) }, true, { phase: 'down', peers: 0, queued: 0 }],
    [
      { gateway: health('up', info({ up: true, peers: 2, queued: 4 })), ble: health('up', info({ up: true, peers: 5, queued: 1 })) },
      true,
      { phase: 'up', peers: 5, queued: 4 },
    ],
  ])('gives for %j (configured %s) %j', (entries, configured, status) => {
    expect(radioOf(map(entries), configured)).toEqual(status);
  });
});
