// The renderer's floors: the floor page's job (lab/bench/floor.html) drawn by the app's renderer
// and by a lighter one, each one bundle built by the benchmark beside the floor page.
import fs from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import { gzipSize } from './chunks.mjs';

/** The floors: their page (in lab/bench/ and the build's bench/), their bundle, their aliases. */
const FLOORS = Object.freeze([
  Object.freeze({ name: 'floor_react', label: 'React 18', what: 'react-dom/client, production', alias: [] }),
  Object.freeze({
    name: 'floor_preact',
    label: 'Preact 10',
    what: 'preact/compat',
    alias: [
      { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
      { find: /^react-dom$/, replacement: 'preact/compat' },
      { find: /^react$/, replacement: 'preact/compat' },
    ],
  }),
]);

/** The bench's plain pages, framework-free. */
const PLAIN_PAGES = ['blank.html', 'floor.html'];

/**
 * Builds each floor's bundle (`scripts/bench/floor_home.ts`, minified, production, one file
 * without imports) into `<appDir>/bench/<name>.js` and puts its page beside it, with the plain
 * pages (the app's build leaves the lab's out; one given with `--app-dir` may predate them). Gives each floor's page address and bundle size (gzip).
 */
export async function buildFloors(root, appDir) {
  const outDir = path.join(appDir, 'bench');
  fs.mkdirSync(outDir, { recursive: true });
  // The plain pages beside them: the empty page and the floor page (the app's build has no lab).
  for (const page of PLAIN_PAGES) fs.copyFileSync(path.join(root, 'lab/bench', page), path.join(outDir, page));
  const out = [];
  for (const floor of FLOORS) {
    await build({
      configFile: false,
      root,
      publicDir: false,
      logLevel: 'warn',
      mode: 'production',
      define: { 'process.env.NODE_ENV': JSON.stringify('production') },
      resolve: { alias: floor.alias },
      build: {
        outDir,
        emptyOutDir: false,
        target: 'es2022',
        minify: true,
        modulePreload: false,
        copyPublicDir: false,
        rollupOptions: {
          input: { [floor.name]: path.join(root, 'scripts/bench/floor_home.ts') },
          output: { format: 'es', entryFileNames: '[name].js', codeSplitting: false },
        },
      },
    });
    fs.copyFileSync(
      path.join(root, 'lab/bench', `${floor.name}.html`),
      path.join(outDir, `${floor.name}.html`),
    );
    const bundle = fs.readFileSync(path.join(outDir, `${floor.name}.js`));
    out.push({ ...floor, page: `bench/${floor.name}.html`, gzip: gzipSize(bundle) });
  }
  return out;
}
