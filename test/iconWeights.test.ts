/*
 * Checks the trimming of icon modules to the weights in `ICON_WEIGHTS`, using a real icon from the
 * installed Phosphor package. The last test then scans the app's sources, so that list and the
 * weights written in the code can't drift apart unnoticed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ICON_WEIGHTS, keepIconWeights } from '../scripts/iconWeights';

const root = path.resolve(import.meta.dirname, '..');
const definitions = path.join(root, 'node_modules/@phosphor-icons/react/dist/defs');

/** Every source file of the app. */
function sources(dir: string): string[] {
  // `flatMap` lets a directory add its whole list and a skipped file add nothing.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('icon weights', () => {
  it('keeps the app\'s weights of an icon, in its order, and drops the rest', () => {
    const code = readFileSync(path.join(definitions, 'Bell.es.js'), 'utf8');
    const kept = keepIconWeights(code)!;
    // The pattern leans on the module's exact indentation, so it matches the head of each weight's
    // entry, in file order.
    expect([...kept.matchAll(/\n {2}\[\n {4}"(\w+)",/g)].map((m) => m[1])).toEqual(['bold', 'fill', 'regular']);
    expect(kept).toContain('export {');
    expect(kept.length).toBeLessThan(code.length * 0.6);
  });

  it('leaves a module of another shape whole', () => {
    expect(keepIconWeights('export default new Set();')).toBeNull();
    expect(keepIconWeights('const a = new Map([\n]);')).toBeNull();
  });

  it('the app names no weight the build leaves out', () => {
    // Catches both `weight="fill"` and `weight: 'fill'`, where the name is a quoted literal on the
    // same line.
    const named = sources(path.join(root, 'src')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/weight(?:=|:\s*)["'{]?[^'"\n]*?['"](thin|light|duotone|regular|bold|fill)['"]/g)].map((m) => m[1]!),
    );
    // Without a match the next check would pass on an empty list.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((weight) => !(ICON_WEIGHTS as readonly string[]).includes(weight))).toEqual([]);
  });
});
