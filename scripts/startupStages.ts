// The home's code in chunks that the page evaluates one task after another. A module graph is evaluated
// in one task, and the home's whole graph took a phone twice the 50 ms a task may take. The entry
// (src/main.tsx) imports each stage module in turn, a task apart; each stage's chunk holds what its module
// needs statically that the entry and the earlier stages did not load. The stage modules are build entries
// too, so that the bundler marks what they load ("$initial", after tree-shaking): only those modules are
// staged, and what the home reaches through a package's index but never uses stays with the later screens
// that use it. The page asks for every chunk as it starts, so the cut costs no round trip.
import { basename, resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

type ModuleGraph = (id: string) => { importedIds: readonly string[] } | null;

const nameOf = (module: string) => basename(module).replace(/\.\w+$/, '');

/** The chunk that holds what a stage module (or the entry) brings in. */
const codeChunkOf = (module: string) => `${nameOf(module)}-code`;

/** Every module in the static import graph of `root` not already in `seen`, added to it. */
function graphOf(root: string, graph: ModuleGraph, seen: Set<string>): string[] {
  const found: string[] = [];
  const pending = [root];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    found.push(id);
    pending.push(...(graph(id)?.importedIds ?? []));
  }
  return found;
}

/**
 * Each start-up module's chunk: the entry's imports go with the entry, then each stage takes what it adds.
 * The stage modules themselves keep a small chunk each, the one the entry's dynamic import names: the import
 * of a package built for CommonJS (React DOM) runs that package where the import is written, and Chromium
 * then reads the whole script holding the call again for its source positions, nothing in a small chunk
 * but the time of a task in a large one.
 */
export function stageChunks(entry: string, stages: readonly string[], graph: ModuleGraph): Map<string, string> {
  const seen = new Set<string>();
  const chunks = new Map<string, string>();
  for (const root of [entry, ...stages]) {
    for (const id of graphOf(root, graph, seen)) chunks.set(id, codeChunkOf(root));
  }
  for (const root of stages) chunks.delete(root);
  return chunks;
}

/** `stagePaths`: the modules the entry imports one after another, the home last. */
export function startupStages(entryPath: string, stagePaths: readonly string[]) {
  const entry = resolve(entryPath);
  const stages = stagePaths.map((path) => resolve(path));
  let chunkOf: Map<string, string> | undefined;

  const group: Rolldown.CodeSplittingGroup = {
    debugName: 'start-up stages',
    name: (id, ctx) => {
      chunkOf ??= stageChunks(entry, stages, (module) => ctx.getModuleInfo(module));
      return chunkOf.get(id) ?? null;
    },
    tags: ['$initial'],
    // Each chunk holds only what its stage adds: what an earlier stage holds stays there.
    includeDependenciesRecursively: false,
  };

  const staged = new Set(stages.map(codeChunkOf));
  const plugin: Plugin = {
    name: 'devo-zivo-startup-stages',
    apply: 'build',
    buildStart() {
      chunkOf = undefined;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter(
          (output): output is Rolldown.OutputChunk =>
            output.type === 'chunk' && (staged.has(output.name) || stages.includes(output.facadeModuleId ?? '')),
        );
        // The largest first, ahead of the page's own script: over HTTP/1.1 the browser sends six requests
        // at a time, and the small ones then wait their turn instead of the large.
        const links = [
          ...chunks.sort((a, b) => b.code.length - a.code.length).map((chunk) => ['modulepreload', chunk.fileName]),
          ...chunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])].map((sheet) => ['stylesheet', sheet])),
        ]
          .filter(([, file]) => !html.includes(`"/${file}"`))
          .map(([rel, file]) => `<link rel="${rel}" crossorigin href="/${file}">\n    `)
          .join('');
        return html.replace('<script type="module"', `${links}<script type="module"`);
      },
    },
  };

  // The page preloads every stage itself: the entry's imports of them need no list of what to preload.
  const stageNames = stages.map(nameOf);
  const resolveDependencies = (file: string, deps: string[], { hostType }: { hostType: 'html' | 'js' }) =>
    hostType === 'js' && stageNames.some((name) => basename(file).startsWith(`${name}-`)) ? [] : deps;

  const input = Object.fromEntries(stagePaths.map((path) => [nameOf(path), path]));
  return { group, plugin, input, resolveDependencies };
}
