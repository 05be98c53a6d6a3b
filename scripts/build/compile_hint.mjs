// Marks the start's files for V8 to compile whole as they load.
import { startFiles } from './shell_worker_plugin.mjs';

/** V8's mark, on a file's first line, of a file whose functions are compiled as it arrives. */
export const COMPILE_WHOLE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The start's files (the entry's and the start modules', as the worker keeps them) carry V8's
 * compile hint on their first line: most of what they hold runs before the home is drawn, and a
 * function compiled at its first call is parsed a second time and compiled on the main thread.
 * With the hint, Chromium compiles the whole file on a background thread while it loads; other
 * engines read a comment.
 * @param {readonly string[]} sources @returns {import('vite').Plugin}
 */
export function compileStartWhole(sources) {
  let root = process.cwd();
  return {
    name: 'compile-start-whole',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    // After the build's own last rewrite of the chunks (the preload list it writes first).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of startFiles(bundle, root, sources)?.files ?? []) {
          const chunk = bundle[file.slice(1)];
          if (chunk?.type === 'chunk') chunk.code = `${COMPILE_WHOLE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}
