/*
 * Checks how modules are sorted into the start-up parts and how the resulting chunks are marked.
 * The first half walks a small hand-written import graph, where static imports pull a module along
 * and dynamic ones don't. The second half runs `hintStartupChunks` on a made-up bundle and reads
 * the changed code and source maps back from it.
 */
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { COMPILE_HINT, hintStartupChunks, staticClosure, startupParts, type ModuleLinks } from '../scripts/startupChunks';

/** A module graph: each module's static and dynamic imports. */
const GRAPH: Record<string, ModuleLinks> = {
  main: { importedIds: ['start', 'react'], dynamicallyImportedIds: ['riderPart', 'screen'] },
  start: { importedIds: ['react', 'prefs'], dynamicallyImportedIds: [] },
  prefs: { importedIds: [], dynamicallyImportedIds: ['prefsWeb'] },
  prefsWeb: { importedIds: ['core'], dynamicallyImportedIds: [] },
  core: { importedIds: [], dynamicallyImportedIds: [] },
  react: { importedIds: [], dynamicallyImportedIds: [] },
  riderPart: { importedIds: ['shell', 'start', 'shared'], dynamicallyImportedIds: ['home'] },
  shell: { importedIds: ['react', 'shared'], dynamicallyImportedIds: [] },
  home: { importedIds: ['homeWidgets', 'react'], dynamicallyImportedIds: [] },
  homeWidgets: { importedIds: [], dynamicallyImportedIds: [] },
  shared: { importedIds: [], dynamicallyImportedIds: [] },
  screen: { importedIds: ['shared', 'screenOnly'], dynamicallyImportedIds: [] },
  screenOnly: { importedIds: [], dynamicallyImportedIds: [] },
};
/**
 * Returns null for an id the graph lacks, the case the walk has to survive.
 */
const links = (id: string) => GRAPH[id] ?? null;
const ids = Object.keys(GRAPH);

describe('the start-up parts of the build', () => {
  it('follows static imports only, through cycles and unknown modules', () => {
    // Here a and b import each other, c is reached only dynamically, and "gone" has no entry. The
    // walk must end, leave out c and still list "gone".
    const cyclic: Record<string, ModuleLinks> = { a: { importedIds: ['b'], dynamicallyImportedIds: ['c'] }, b: { importedIds: ['a', 'gone'], dynamicallyImportedIds: [] } };
    expect([...staticClosure(['a'], (id) => cyclic[id] ?? null)].toSorted()).toEqual(['a', 'b', 'gone']);
  });

  // From main, static imports reach start and react, and start adds prefs. `prefsWeb` sits behind
  // a dynamic import, so it joins only when the predicate picks it, and then it brings its own
  // static import, core.
  it.each([
    ['without modules the gate imports at once', () => false, ['main', 'prefs', 'react', 'start']],
    ['with a plugin\'s browser half the gate imports at once', (id: string) => id === 'prefsWeb', ['core', 'main', 'prefs', 'prefsWeb', 'react', 'start']],
  ])('keeps in the gate what its entry needs, %s', (_, gateAlso, gate) => {
    const parts = startupParts('main', gateAlso, (id) => id === 'riderPart', ids, links);
    expect([...parts.gate].toSorted()).toEqual(gate);
  });

  it('gives the rider\'s part what its roots need beyond the gate, and leaves other screens to their routes', () => {
    // `home` has to be named as a root because `riderPart` imports it only dynamically. `start`,
    // `react` and `prefs` are also needed by these roots, but the gate already holds them.
    // `shared` belongs to the rider although `screen` uses it too, while `screenOnly` is reached
    // from neither root.
    const parts = startupParts('main', () => false, (id) => id === 'riderPart' || id === 'home', ids, links);
    expect([...parts.rider].toSorted()).toEqual(['home', 'homeWidgets', 'riderPart', 'shared', 'shell']);
    expect(parts.rider.has('screenOnly')).toBe(false);
  });
});

/**
 * The cast hides that only these fields exist; any other field the hint code came to read would be
 * undefined here.
 */
const chunk = (name: string, fileName: string) => ({ type: 'chunk', name, fileName, code: 'const deps=[];\nexport{}' }) as unknown as Rolldown.OutputChunk;
/**
 * Two mapped lines, parted by the semicolon, to match the two lines of code in each chunk.
 */
const map = (fileName: string) => ({ type: 'asset', fileName, source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) }) as unknown as Rolldown.OutputAsset;

describe('the start-up chunks\' compile hint', () => {
  it('heads each start-up chunk, moving its map down a line, and leaves route chunks to compile lazily', () => {
    // The gate and rider chunks have no map beside them, so the hint must also work without one.
    const bundle: Rolldown.OutputBundle = {
      'framework-a.js': chunk('framework', 'framework-a.js'),
      'framework-a.js.map': map('framework-a.js.map'),
      'gate-b.js': chunk('gate', 'gate-b.js'),
      'rider-c.js': chunk('rider', 'rider-c.js'),
      'GaragePage-d.js': chunk('GaragePage', 'GaragePage-d.js'),
      'GaragePage-d.js.map': map('GaragePage-d.js.map'),
    };
    // Changes the bundle in place, so the checks below look the files up in it again.
    hintStartupChunks(bundle);
    const code = (file: string) => (bundle[file] as Rolldown.OutputChunk).code;
    const mappings = (file: string) => (JSON.parse((bundle[file] as Rolldown.OutputAsset).source.toString()) as { mappings: string }).mappings;
    for (const file of ['framework-a.js', 'gate-b.js', 'rider-c.js']) expect(code(file)).toBe(`${COMPILE_HINT}\nconst deps=[];\nexport{}`);
    // Each semicolon ends one generated line. The extra one in front stands for the hint's line,
    // which maps to nothing, and moves every later mapping down by one.
    expect(mappings('framework-a.js.map')).toBe(';AAAA;AACA');
    expect(code('GaragePage-d.js')).toBe('const deps=[];\nexport{}');
    expect(mappings('GaragePage-d.js.map')).toBe('AAAA;AACA');
  });
});
