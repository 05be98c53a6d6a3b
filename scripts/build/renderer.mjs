// The renderer the app is built and tested with: Preact 10 through its compatibility layer by
// default, React 18 with APP_RENDERER=react. The app imports `react` and `react-dom` only; under
// Preact those names (and the JSX runtime the compiler emits) resolve to `preact/compat`.
import { fileURLToPath } from 'node:url';

/** @type {'react' | 'preact'} */
export const RENDERER = process.env.APP_RENDERER === 'react' ? 'react' : 'preact';

/**
 * The aliases that put Preact in React's place (none under React). `preact/debug` is never
 * imported, so a build has Preact's production code whatever NODE_ENV is.
 *
 * @param {'react' | 'preact'} renderer
 * @param {{ testingLibrary?: boolean }} [options] `testingLibrary`: the unit tests' Testing Library
 *   is taken from its module build, whose `react` imports go through these aliases (its CommonJS
 *   build would load React itself).
 */
export function rendererAliases(renderer, { testingLibrary = false } = {}) {
  if (renderer !== 'preact') return [];
  const aliases = [
    { find: /^react$/, replacement: 'preact/compat' },
    { find: /^react-dom$/, replacement: 'preact/compat' },
    { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
    { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
    { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
    { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-runtime' },
  ];
  if (testingLibrary) {
    aliases.push({
      find: /^@testing-library\/react$/,
      replacement: fileURLToPath(
        new URL(
          '../../node_modules/@testing-library/react/dist/@testing-library/react.esm.js',
          import.meta.url,
        ),
      ),
    });
  }
  return aliases;
}
