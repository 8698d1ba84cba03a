import { describe, expect, it } from 'vitest';
import { staticClosure, startupParts, type ModuleLinks } from '../scripts/startupChunks';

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
const links = (id: string) => GRAPH[id] ?? null;
const ids = Object.keys(GRAPH);

describe('the start-up parts of the build', () => {
  it('follows static imports only, through cycles and unknown modules', () => {
    const cyclic: Record<string, ModuleLinks> = { a: { importedIds: ['b'], dynamicallyImportedIds: ['c'] }, b: { importedIds: ['a', 'gone'], dynamicallyImportedIds: [] } };
    expect([...staticClosure(['a'], (id) => cyclic[id] ?? null)].toSorted()).toEqual(['a', 'b', 'gone']);
  });

  it.each([
    ['without modules the gate imports at once', () => false, ['main', 'prefs', 'react', 'start']],
    ['with a plugin\'s browser half the gate imports at once', (id: string) => id === 'prefsWeb', ['core', 'main', 'prefs', 'prefsWeb', 'react', 'start']],
  ])('keeps in the gate what its entry needs, %s', (_, gateAlso, gate) => {
    const parts = startupParts('main', gateAlso, (id) => id === 'riderPart', ids, links);
    expect([...parts.gate].toSorted()).toEqual(gate);
  });

  it('gives the rider\'s part what its roots need beyond the gate, and leaves other screens to their routes', () => {
    const parts = startupParts('main', () => false, (id) => id === 'riderPart' || id === 'home', ids, links);
    expect([...parts.rider].toSorted()).toEqual(['home', 'homeWidgets', 'riderPart', 'shared', 'shell']);
    expect(parts.rider.has('screenOnly')).toBe(false);
  });
});
