/*
 * Writes small source trees into a temporary directory, runs `checkLayers` over them and compares
 * the rule and file of each violation found. One sound tree must yield nothing. The failing cases
 * lay one or two changed files over it, so a violation can be traced to that change. `tree`
 * records its directory in the shared `root`, which the hook after each test deletes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkLayers, type Rule } from '../scripts/checkLayers';

/**
 * Held outside the tests so the cleanup can reach the directory even when an assertion throws.
 * Null means there is nothing to delete.
 */
let root: string | null = null;

/** A small tree of files (path → text) checked as the layer check checks the repository. */
function tree(files: Record<string, string>): string {
  // A test may build only one tree: a second call would overwrite `root`, and the first directory
  // would stay on disk.
  root = mkdtempSync(path.join(tmpdir(), 'layers-'));
  for (const [file, text] of Object.entries(files)) {
    // The keys are nested paths, so parents are made first. `recursive` also lets this pass when
    // the directory is already there, as "src/features/routes" is once its domain file has been
    // written.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return root;
}

/**
 * Cuts each violation down to a [rule, file] pair, so the expectations don't depend on what else a
 * violation carries.
 */
const broken = (files: Record<string, string>): [Rule, string][] => checkLayers(tree(files)).map((v) => [v.rule, v.file]);

afterEach(() => {
  // `force` keeps the removal from throwing when the directory is already gone. Resetting `root`
  // afterwards stops the next hook from deleting the same path again.
  if (root !== null) rmSync(root, { recursive: true, force: true });
  root = null;
});

const SOUND = {
  'src/platform/speech.ts': 'export const speech = 1;',
  'src/core/geo/geo.ts': "import { speech } from '@/platform/speech';\nexport const geo = speech;",
  'src/features/routes/domain/route.ts': "import { geo } from '@/core/geo/geo';\nexport const route = geo;",
  'src/features/routes/index.ts': "export { route } from './domain/route';",
  'src/features/ride/presentation/RidePage.tsx': "import { route } from '@/features/routes';\nimport { useState } from 'react';\nexport const page = [route, useState];",
  'src/features/ride/index.ts': "export { page } from './presentation/RidePage';",
  'src/app/routes.tsx': "import { page } from '@/features/ride';\nexport const routes = [page];",
  'stand-in/rides.ts': "import { geo } from '../src/core/geo/geo';\nexport const rides = geo;",
};

describe('checkLayers', () => {
  it('passes a tree that keeps every rule', () => {
    expect(broken(SOUND)).toEqual([]);
  });

  // Each row gives a title, the files laid over the sound tree, the rule and the reported file.
  // For a cycle the file is its members joined by ⇄ in alphabetical order, not import order. In
  // the last row `extra.ts` needs ride and the ride page needs the routes index, but that index
  // never imports `extra.ts`, so only the two feature folders form a loop.
  it.each<[string, Record<string, string>, Rule, string]>([
    ['core reaching into a feature', { 'src/core/geo/geo.ts': "import { route } from '@/features/routes';\nexport const geo = route;" }, 'core imports features or app', 'src/core/geo/geo.ts'],
    ['core reaching into the app', { 'src/core/geo/geo.ts': "import { routes } from '../../app/routes';\nexport const geo = routes;" }, 'core imports features or app', 'src/core/geo/geo.ts'],
    ['platform reaching into core', { 'src/platform/speech.ts': "import { geo } from '../core/geo/geo';\nexport const speech = geo;" }, 'platform imports above it', 'src/platform/speech.ts'],
    ['a feature past another one\'s index', { 'src/app/routes.tsx': "import { page } from '@/features/ride/presentation/RidePage';\nexport const routes = [page];" }, 'deep cross-feature import', 'src/app/routes.tsx'],
    ['a feature through its own index', { 'src/features/ride/presentation/RidePage.tsx': "import { page } from '../index';\nexport const other = page;" }, 'feature imports its own index', 'src/features/ride/presentation/RidePage.tsx'],
    ['a domain file using React', { 'src/features/routes/domain/route.ts': "import { useState } from 'react';\nexport const route = useState;" }, 'impure domain import', 'src/features/routes/domain/route.ts'],
    ['a domain file using a data file', { 'src/features/routes/data/api.ts': 'export const api = 1;', 'src/features/routes/domain/route.ts': "import type { api } from '../data/api';\nexport const route: typeof api = 1;" }, 'impure domain import', 'src/features/routes/domain/route.ts'],
    ['a domain file using the platform', { 'src/features/routes/domain/route.ts': "import { speech } from '@/platform/speech';\nexport const route = speech;" }, 'impure domain import', 'src/features/routes/domain/route.ts'],
    ['the stand-in using a feature', { 'stand-in/rides.ts': "import { route } from '../src/features/routes';\nexport const rides = route;" }, 'stand-in imports features or app', 'stand-in/rides.ts'],
    ['a cycle through an index', { 'src/features/routes/domain/route.ts': "import { page } from '@/features/ride';\nexport const route = page;" }, 'import cycle', 'src/features/ride/index.ts ⇄ src/features/ride/presentation/RidePage.tsx ⇄ src/features/routes/domain/route.ts ⇄ src/features/routes/index.ts'],
    ['two features that need each other, though no file cycles', { 'src/features/routes/domain/extra.ts': "import { page } from '@/features/ride';\nexport const extra = page;" }, 'import cycle', 'src/features/ride ⇄ src/features/routes'],
  ])('fails on %s', (_, change, rule, file) => {
    // `change` is spread last so that its files win over the sound ones. The pair only has to be
    // among the violations, since one change can break several rules: core importing the routes
    // feature also closes a loop through `route.ts` back to `geo.ts`.
    expect(broken({ ...SOUND, ...change })).toContainEqual([rule, file]);
  });

  it('reads multi-line, type-only and lazy imports, and no import quoted in a comment', () => {
    const found = broken({
      ...SOUND,
      'src/core/geo/geo.ts': [
        '// import { route } from "@/features/routes";',
        "import {\n  type page,\n} from '@/features/ride';",
        "export const geo = () => import('../../app/routes');",
      ].join('\n'),
    });
    // Two are the type-only import over several lines and the lazy `import()`; a third would mean
    // the commented line was read as code. The filter is needed because these imports also close a
    // cycle.
    expect(found.filter(([rule]) => rule === 'core imports features or app')).toHaveLength(2);
  });

  it('leaves tests and benchmarks out', () => {
    // This import breaks two rules at once, core reaching into a feature and going past its index,
    // so an empty result means the file was not checked at all.
    expect(broken({ ...SOUND, 'src/core/geo/geo.test.ts': "import { page } from '@/features/ride/presentation/RidePage';" })).toEqual([]);
  });
});
