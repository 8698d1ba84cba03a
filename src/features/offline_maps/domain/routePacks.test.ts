/*
 * Checks how a planned route gets its pack ids and names, and how the states of its packs fold
 * into one status. The packs come from real corridor cutting, so the number of packs in each case
 * depends on the distances between the points.
 */
import { describe, expect, it } from 'vitest';
import { PACK_FAILED, type PackState } from './offlinePack';
import { lineHash, routePacks, routePacksStatus } from './routePacks';

const line = [
  { lat: -6.9, lng: 107.6 },
  { lat: -6.6, lng: 107.6 },
];

describe('route packs', () => {
  it('names the packs after the line and the destination', () => {
    const packs = routePacks('abc', ' Lembang ', line);
    expect(packs[0]!.packId).toBe(`route-${lineHash('abc')}-0`);
    expect(packs[0]!.name).toBe('Rute Lembang (1)');
    // Without a destination the trailing space is trimmed, leaving "Rute" before the number.
    expect(routePacks('abc', null, line)[0]!.name).toBe('Rute (1)');
    expect(lineHash('abc')).toBe(lineHash('abc'));
    expect(lineHash('abc')).not.toBe(lineHash('abd'));
  });

  it.each([
    ['all absent', [undefined, undefined], { kind: 'downloading', percent: 0 }],
    ['one ready, one at 50%', [{ phase: 'ready', progress: 1 }, { phase: 'downloading', progress: 0.5 }], { kind: 'downloading', percent: 75 }],
    ['all ready', [{ phase: 'ready', progress: 1 }, { phase: 'ready', progress: 1 }], { kind: 'ready' }],
    ['one failed', [{ phase: 'ready', progress: 1 }, PACK_FAILED], { kind: 'failed' }],
  ])('%s', (_name, states, status) => {
    // The first leg is about 47 km and closes a run by itself; the last 5.5 km form the second
    // pack.
    const packs = routePacks('xyz', 'Garut', [line[0]!, { lat: -7.2, lng: 107.9 }, { lat: -7.25, lng: 107.9 }]);
    expect(packs).toHaveLength(2);
    const map = new Map<string, PackState>();
    // An undefined state gets no map entry, which exercises the fallback to absent with progress
    // 0.
    packs.forEach((p, i) => states[i] !== undefined && map.set(p.packId, states[i] as PackState));
    expect(routePacksStatus(packs, map)).toEqual(status);
  });
});
