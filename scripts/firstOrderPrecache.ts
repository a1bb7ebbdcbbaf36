// What the offline worker downloads on a first visit: the home and what a first order opens (its screens'
// chunks, followed through their static imports, and the pictures they show), nothing else. Every other
// chunk is cached when it is first used, so an adapter the configuration never loads is never downloaded.

import type { Plugin, Rolldown } from 'vite';
import type { ManifestTransform } from 'workbox-build';

export interface FirstOrder {
  /** Source paths of the lazily loaded modules a first order opens. */
  screens: readonly string[];
  /** Name stems of the pictures it shows ("logo" for assets/logo-[hash].png). */
  pictures: readonly string[];
}

type Bundle = Rolldown.OutputBundle;

/** The entry's chunk and the screens' chunks, with every chunk they import statically and their CSS. */
export function firstOrderFiles(bundle: Bundle, { screens, pictures }: FirstOrder, root: string): Set<string> {
  const chunks = Object.values(bundle).filter((output): output is Rolldown.OutputChunk => output.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const wanted = new Set(screens.map((screen) => `${root}/${screen}`));
  const files = new Set<string>();
  const follow = (chunk: Rolldown.OutputChunk) => {
    if (files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const imported of chunk.imports) {
      const next = byFile.get(imported);
      if (next) follow(next);
    }
  };
  for (const chunk of chunks) {
    if ((chunk.isEntry && chunk.facadeModuleId?.endsWith('.html')) || wanted.has(chunk.facadeModuleId ?? '')) follow(chunk);
  }
  for (const output of Object.values(bundle)) {
    const stem = /^assets\/(.+)-[\w-]{8}\.\w+$/.exec(output.fileName)?.[1];
    if (output.type === 'asset' && stem && pictures.includes(stem)) files.add(output.fileName);
  }
  // The decoding worker is a chunk of its own, started by the menu.
  for (const output of Object.values(bundle)) if (/\.worker-[\w-]{8}\.js$/.test(output.fileName)) files.add(output.fileName);
  return files;
}

/**
 * A plugin that notes the bundle, and the precache filter that keeps of the built `assets/` only the first
 * order's files; the rest of the build (the page, the manifest, the icons) is precached as globbed.
 */
export function firstOrderPrecache(firstOrder: FirstOrder): { plugin: Plugin; transform: ManifestTransform } {
  let files = new Set<string>();
  let root = '';
  const plugin: Plugin = {
    name: 'devo-zivo-first-order-precache',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_, bundle) {
      files = firstOrderFiles(bundle, firstOrder, root);
    },
  };
  const transform: ManifestTransform = async (entries) => ({
    manifest: entries.filter((entry) => !entry.url.startsWith('assets/') || files.has(entry.url)),
    warnings: [],
  });
  return { plugin, transform };
}
