/*
 * Reads one sparse JSON object and checks what stands in for absent or mistyped fields.
 */
import { describe, expect, it } from 'vitest';
import { Nusantara } from './nusantara';

describe('Nusantara', () => {
  it('reads the defaults and counts only a true visit', () => {
    const nusantara = Nusantara.fromJson({ provinces: [{ code: '32', name: 'Jawa Barat', visited: true, firstAt: '2019-03-17T02:10:00Z' }, { code: '31', visited: 'true' }, {}] });
    // The visited count is read from its own field, not counted from the list, so it stays 0
    // beside a visited province.
    expect([nusantara.visited, nusantara.total]).toEqual([0, 38]);
    expect(nusantara.provinces.map((province) => [province.code, province.name, province.visited])).toEqual([
      ['32', 'Jawa Barat', true],
      ['31', '', false],
      ['', '', false],
    ]);
    expect(nusantara.provinces[0]!.firstAt?.toISOString()).toBe('2019-03-17T02:10:00.000Z');
    expect(nusantara.provinces[1]!.firstAt).toBeNull();
  });
});
