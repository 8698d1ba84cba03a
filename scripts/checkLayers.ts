/**
 * The layer check: reads every import of the app's and the stand-in's own code
 * (tests and benchmarks aside), resolves it to a file and holds it to the
 * import rules of docs/engineering.md. Prints how many imports break each rule
 * and names each one; exits 1 when any rule is broken.
 *
 *   npx tsx scripts/checkLayers.ts [root]
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export type Rule =
  | 'core imports features or app'
  | 'platform imports above it'
  | 'deep cross-feature import'
  | 'feature imports its own index'
  | 'impure domain import'
  | 'stand-in imports features or app'
  | 'import cycle';

export const RULES: readonly Rule[] = [
  'core imports features or app',
  'platform imports above it',
  'deep cross-feature import',
  'feature imports its own index',
  'impure domain import',
  'stand-in imports features or app',
  'import cycle',
];

export interface Violation {
  rule: Rule;
  /** Repository-relative path of the importing file (for a cycle, the files or features in it, joined by " ⇄ "). */
  file: string;
  /** The import as written (empty for a cycle). */
  specifier: string;
}

interface Place {
  /** app-wide code, a platform facility, a feature, the composition root, an entry page or the stand-in. */
  area: 'core' | 'platform' | 'feature' | 'app' | 'entry' | 'stand-in' | 'other';
  feature?: string;
  /** For a feature: "domain", "data", "application", "presentation" or "" for its root (the index). */
  layer?: string;
}

const SOURCE = /\.(ts|tsx)$/;
const NOT_SCANNED = /(\.test\.tsx?|\.bench\.ts|\.d\.ts)$/;
/** Packages a domain module may not lean on: it stays plain TypeScript, testable with nothing around it. */
const IMPURE_PACKAGES = /^(react|react-dom|jotai|jotai-family|@mui\/|@emotion\/|@capacitor|@capgo\/|@capawesome\/|@aparajita\/|@capacitor-community\/|maplibre-gl|axios)(\/|$)/;

function walk(dir: string, into: string[] = []): string[] {
  if (!existsSync(dir)) return into;
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) walk(full, into);
    else if (SOURCE.test(name) && !NOT_SCANNED.test(name)) into.push(full);
  }
  return into;
}

/** Comments may quote imports; they are no part of the graph. */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

const STATIC_IMPORT = /(?:^|[;\s])(?:import|export)\s+(?:type\s+)?(?:[\w*${}\s,]+?\s+from\s+)?['"]([^'"]+)['"]/g;
const DYNAMIC_IMPORT = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

export function importsOf(text: string): string[] {
  const source = withoutComments(text);
  const found: string[] = [];
  for (const pattern of [STATIC_IMPORT, DYNAMIC_IMPORT]) {
    for (const match of source.matchAll(pattern)) found.push(match[1]!);
  }
  return found;
}

function resolve(root: string, from: string, specifier: string): string | null {
  const bare = specifier.replace(/\?.*$/, '');
  let base: string;
  if (bare.startsWith('@/')) base = path.join(root, 'src', bare.slice(2));
  else if (bare.startsWith('.')) base = path.resolve(path.dirname(from), bare);
  else return null;
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function placeOf(relative: string): Place {
  const parts = relative.split('/');
  if (parts[0] === 'stand-in') return { area: 'stand-in' };
  if (parts[0] !== 'src') return { area: 'other' };
  switch (parts[1]) {
    case 'core':
      return { area: 'core' };
    case 'platform':
      return { area: 'platform' };
    case 'app':
      return { area: 'app' };
    case 'features':
      return { area: 'feature', feature: parts[2]!, layer: parts.length > 4 ? parts[3]! : '' };
    default:
      return { area: 'entry' };
  }
}

function isFeatureIndex(relative: string): boolean {
  return /^src\/features\/[^/]+\/index\.tsx?$/.test(relative);
}

/** Strongly connected groups of more than one file (or a file importing itself), by Tarjan's walk. */
function cyclesOf(graph: Map<string, Set<string>>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1 || graph.get(node)?.has(node)) groups.push(group.toSorted());
    }
  };
  for (const node of [...graph.keys()].toSorted()) if (!index.has(node)) visit(node);
  return groups;
}

export function checkLayers(root: string): Violation[] {
  const files = [...walk(path.join(root, 'src')), ...walk(path.join(root, 'stand-in'))];
  const scanned = new Set(files);
  const graph = new Map<string, Set<string>>();
  // Features as one node each: two features that import each other form a cycle even when no file does.
  const features = new Map<string, Set<string>>();
  const violations: Violation[] = [];
  const rel = (file: string) => path.relative(root, file).split(path.sep).join('/');

  for (const file of files) {
    const from = rel(file);
    const here = placeOf(from);
    const edges = new Set<string>();
    graph.set(from, edges);
    for (const specifier of importsOf(readFileSync(file, 'utf8'))) {
      const flag = (rule: Rule) => violations.push({ rule, file: from, specifier });
      const target = resolve(root, file, specifier);
      if (target === null) {
        if (here.layer === 'domain' && IMPURE_PACKAGES.test(specifier)) flag('impure domain import');
        continue;
      }
      const to = rel(target);
      if (scanned.has(target)) edges.add(to);
      const there = placeOf(to);
      if (here.area === 'feature' && there.area === 'feature' && here.feature !== there.feature) {
        const reached = features.get(`src/features/${here.feature}`) ?? new Set<string>();
        reached.add(`src/features/${there.feature}`);
        features.set(`src/features/${here.feature}`, reached);
      }
      if (here.area === 'core' && (there.area === 'feature' || there.area === 'app')) flag('core imports features or app');
      if (here.area === 'platform' && there.area !== 'platform' && to.startsWith('src/')) flag('platform imports above it');
      if (here.area === 'stand-in' && (there.area === 'feature' || there.area === 'app')) flag('stand-in imports features or app');
      if (there.area === 'feature' && here.feature !== there.feature && !isFeatureIndex(to)) flag('deep cross-feature import');
      if (there.area === 'feature' && here.feature === there.feature && isFeatureIndex(to)) flag('feature imports its own index');
      if (
        here.layer === 'domain' &&
        (there.area === 'platform' || (there.area === 'feature' && there.layer !== 'domain' && there.layer !== '') || there.area === 'app')
      ) {
        flag('impure domain import');
      }
    }
  }
  for (const group of [...cyclesOf(graph), ...cyclesOf(features)]) violations.push({ rule: 'import cycle', file: group.join(' ⇄ '), specifier: '' });
  return violations;
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === import.meta.filename) {
  const root = path.resolve(process.argv[2] ?? path.join(import.meta.dirname, '..'));
  const violations = checkLayers(root);
  for (const rule of RULES) {
    const broken = violations.filter((v) => v.rule === rule);
    console.log(`${String(broken.length).padStart(4)}  ${rule}`);
  }
  for (const v of violations) console.log(`  ${v.rule}: ${v.file}${v.specifier ? ` imports '${v.specifier}'` : ''}`);
  process.exit(violations.length === 0 ? 0 : 1);
}
