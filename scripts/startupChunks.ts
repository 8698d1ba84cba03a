import type { Plugin, Rolldown } from 'vite';

/** What a build knows of one module once its graph is read. */
export interface ModuleLinks {
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
}

/** Every module `from` reaches by static imports, itself included. */
export function staticClosure(from: readonly string[], links: (id: string) => ModuleLinks | null): Set<string> {
  const seen = new Set<string>();
  const stack = [...from];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(links(id)?.importedIds ?? []));
  }
  return seen;
}

export interface StartupParts {
  /** The modules the entry needs before its first screen. */
  gate: Set<string>;
  /** The modules of the part loaded at once for a signed-in rider, beyond the gate. */
  rider: Set<string>;
}

/**
 * Splits the graph into the gate (the entry's static closure, with the modules the gate imports
 * dynamically at once, `gateAlso`) and the rider's part (the static closures of `riderParts`,
 * less the gate).
 */
export function startupParts(
  entry: string,
  gateAlso: (id: string) => boolean,
  riderParts: (id: string) => boolean,
  ids: readonly string[],
  links: (id: string) => ModuleLinks | null,
): StartupParts {
  const gate = staticClosure([entry, ...ids.filter(gateAlso)], links);
  const rider = staticClosure(ids.filter(riderParts), links);
  for (const id of gate) rider.delete(id);
  return { gate, rider };
}

export interface StartupChunkOptions {
  /** The entry page's script. */
  entry: string;
  /** Modules the gate imports dynamically before its first screen (a plugin's browser half). */
  gateAlso: RegExp;
  /** The modules whose static closures make up the rider's part. */
  riderParts: RegExp;
}

/**
 * The gate's libraries, in chunks of about equal size: each start-up chunk compiles on a thread of
 * its own while it streams in (below), and the page runs once the last is compiled.
 */
const LIBRARY_CHUNKS = [
  { name: 'react', packages: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
  { name: 'mui', packages: /[\\/]node_modules[\\/](@mui|@emotion|stylis|@babel[\\/]runtime|react-transition-group|@popperjs|clsx|prop-types|react-is)[\\/]/ },
  // The rest: router, provider container, HTTP client, platform bridge.
  { name: 'framework', packages: /[\\/]node_modules[\\/]/ },
];

/** The chunks that run as a whole as soon as they arrive. */
const STARTUP_CHUNKS = new Set([...LIBRARY_CHUNKS.map(({ name }) => name), 'gate', 'rider']);

/**
 * Tells the engine that every function of the script runs at load, so it compiles them while the
 * script streams in, off the main thread, instead of one by one on first call (on a slow phone,
 * most of start-up's main thread time). It counts only as the script's first line.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the hint first in each start-up chunk, its source map moved down by the added line. */
export function hintStartupChunks(bundle: Rolldown.OutputBundle): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !STARTUP_CHUNKS.has(chunk.name)) continue;
    chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
    const mapAsset = bundle[`${chunk.fileName}.map`];
    if (mapAsset?.type !== 'asset') continue;
    const map = JSON.parse(mapAsset.source.toString()) as { mappings: string };
    map.mappings = `;${map.mappings}`;
    mapAsset.source = JSON.stringify(map);
  }
}

/**
 * Start-up in three parts instead of a chunk per set of importers: the libraries the gate needs
 * (`LIBRARY_CHUNKS`, preloaded by the page with the entry, so nothing it imports at once waits for
 * a second fetch), the gate's own code ("gate"), and the rider's part ("rider": one fetch for what a
 * signed-in rider's first screen needs). Everything else stays split by route.
 * Answers the plugin that reads the graph (and marks the start-up chunks for eager compiling) and
 * the chunk groups that use what it read. Other chunks keep compiling lazily: much of a screen may
 * never run.
 */
export function startupChunks(options: StartupChunkOptions) {
  let parts: StartupParts = { gate: new Set(), rider: new Set() };
  const plugin: Plugin = {
    name: 'zelkor-startup-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const entry = ids.find((id) => id === options.entry);
      if (entry === undefined) return;
      parts = startupParts(entry, (id) => options.gateAlso.test(id), (id) => options.riderParts.test(id), ids, (id) => this.getModuleInfo(id));
    },
    // After the build's own additions to the chunks' heads (the preload list), so the hint stays first.
    generateBundle: { order: 'post', handler: (_, bundle) => hintStartupChunks(bundle) },
  };
  const groups = [
    ...LIBRARY_CHUNKS.map(({ name, packages }, index) => ({
      name,
      priority: 3 + LIBRARY_CHUNKS.length - index,
      test: (id: string) => parts.gate.has(id) && packages.test(id),
    })),
    // The entry itself stays the page's own chunk: another page sharing the gate must not start the app.
    { name: 'gate', priority: 2, test: (id: string) => parts.gate.has(id) && id !== options.entry },
    // The gate's modules it imports stay in the gate's chunks, which the rider's part imports.
    { name: 'rider', priority: 1, includeDependenciesRecursively: false, test: (id: string) => parts.rider.has(id) },
  ];
  return { plugin, groups };
}
