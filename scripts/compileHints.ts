// Marks the chunks that draw the menu's first grid for eager compilation (V8's file-wide compile hint): their
// functions are then compiled while the menu's answer is on its way, not one by one as the grid is drawn.
import type { Plugin } from 'vite';

const hint = '//# allFunctionsCalledOnLoad\n';

export function compileHints(modules: RegExp): Plugin {
  return {
    name: 'devo-zivo-compile-hints',
    apply: 'build',
    enforce: 'post',
    // After the build's own last touches to the chunks: the hint must open the file.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.moduleIds.some((id) => modules.test(id))) chunk.code = hint + chunk.code;
        }
      },
    },
  };
}
