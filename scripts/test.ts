/**
 * Every check of the project, in one run: type-check, lint, the layer check, unit and component
 * tests, the build, then the end-to-end tests against the built app. Ends with
 * one "N passed, N failed" line for the whole run.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const results = path.join(root, 'test-results');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);
// The build under test also carries the test-only pages the end-to-end tests drive.
// Maps draw the stand-in's demo street tiles unless another tile service is set.
const env = { VITE_MAP_TILES_URL: '/tiles/streets', ...process.env, ZELKOR_TEST_PAGES: '1' };

let passed = 0;
let failed = 0;

function run(label: string, command: string, args: string[]): boolean {
  console.log(`\n▶ ${label}`);
  const { status } = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  return status === 0;
}

/** A check that is not a test suite counts as one test. */
function check(label: string, command: string, args: string[]): boolean {
  const ok = run(label, command, args);
  if (ok) passed += 1;
  else failed += 1;
  return ok;
}

/** A vitest suite counts its tests; a run that crashed before reporting counts as one failure. */
function suite(label: string, config: string, name: string): void {
  const report = path.join(results, `${name}.json`);
  const ok = run(label, bin('vitest'), ['run', '-c', config, '--reporter=default', '--reporter=json', `--outputFile=${report}`]);
  try {
    const summary = JSON.parse(readFileSync(report, 'utf8')) as { numPassedTests: number; numFailedTests: number };
    passed += summary.numPassedTests;
    failed += summary.numFailedTests;
    if (!ok && summary.numFailedTests === 0) failed += 1;
  } catch {
    failed += 1;
  }
}

// The project's own Node (the pinned `node` dev dependency), whatever Node ran npm.
console.log(`Node ${process.version}`);
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

check('type-check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
check('lint', bin('oxlint'), ['--deny-warnings', 'src', 'test', 'stand-in', 'e2e', 'scripts']);
// The import rules of docs/engineering.md that the linter cannot express.
check('layers', bin('tsx'), ['scripts/checkLayers.ts']);
suite('unit and component tests', 'vitest.config.ts', 'unit');
if (check('build', bin('vite'), ['build', '--logLevel', 'warn'])) {
  suite('end-to-end tests', 'vitest.e2e.config.ts', 'e2e');
} else {
  console.log('end-to-end tests skipped: the build failed');
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
