import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { cpSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { START_AFTER_HOME, START_MODULES, START_ON_THE_WAY } from './scripts/bench/start_route.mjs';
import { compressedCopies } from './scripts/build/compressed_copies.mjs';
import { chunkModulesList, startChunkGroups } from './scripts/build/start_chunks.mjs';
import { shellWorker } from './scripts/build/shell_worker_plugin.mjs';
import { compileStartWhole } from './scripts/build/compile_hint.mjs';
import { RENDERER, rendererAliases } from './scripts/build/renderer.mjs';
import { prefixDrawingIds } from './src/values/drawing_ids.ts';
import { STATE_VIEW_PICTURES, assetFile } from './src/values/assets.ts';

/**
 * The start's modules (`START_MODULES`) are loaded by dynamic imports, but the app's page names
 * their files and those files' imports in `<link rel=modulepreload>`, so the browser fetches and
 * compiles them while the entry still runs instead of when asked.
 */
function preloadStartModules(sources: readonly string[]): Plugin {
  return {
    name: 'preload-start-modules',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk || ctx.path !== '/index.html') return;
        const chunks = new Map<
          string,
          { imports: string[]; facadeModuleId: string | null; moduleIds: string[] }
        >();
        for (const c of Object.values(ctx.bundle)) if (c.type === 'chunk') chunks.set(c.fileName, c);
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file) || !chunks.has(file)) return;
          into.add(file);
          for (const i of chunks.get(file)!.imports) walk(i, into);
        };
        const loaded = new Set<string>();
        walk(ctx.chunk.fileName, loaded);
        const wanted = new Set<string>();
        // A start module is its chunk's facade, or a plain chunk when something also imports it
        // statically (the main page, by the splash).
        for (const src of sources) {
          const hit = [...chunks].find(
            ([, c]) =>
              c.facadeModuleId?.replaceAll('\\', '/').endsWith('/' + src) ||
              c.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith('/' + src)),
          );
          if (hit) walk(hit[0], wanted);
        }
        return [...wanted]
          .filter((f) => !loaded.has(f))
          .map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

const publicText = (file: string): string =>
  readFileSync(fileURLToPath(new URL(`./public/${file}`, import.meta.url)), 'utf8');
const svgData = (file: string): string => `data:image/svg+xml,${encodeURIComponent(publicText(file))}`;

/**
 * A drawing's markup as the page's own elements, of the class `name`; its ids and the references
 * to them take the class as a prefix, so that they stay apart from the app's.
 */
const pageDrawing = (file: string, name: string): string =>
  prefixDrawingIds(
    publicText(file)
      .trim()
      .replace(/^<svg\b/, `<svg class="${name}" aria-hidden="true" focusable="false"`),
    `${name}-`,
  );

/**
 * The HTML splash's pictures ("boot-splash" in index.html) and the page's icon written into the
 * page, so it paints without asking for them (and the start makes one request fewer); the files
 * stay in public/ for the app. A picture marked `data-inline` becomes the page's own SVG elements
 * (the browser builds every SVG picture as a document of its own, several milliseconds each on a
 * phone, before the entry runs); the others become data addresses. The centre picture stays a
 * picture: it is the start's largest paint, which drawn elements are not.
 */
function inlineBootSplashPictures(): Plugin {
  return {
    name: 'inline-boot-splash-pictures',
    apply: 'build',
    transformIndexHtml(html) {
      html = html.replace(
        /<link rel="icon" href="\/(assets\/[\w/.-]+\.svg)"/,
        (_m, file: string) => `<link rel="icon" href="${svgData(file)}"`,
      );
      const start = html.indexOf('id="boot-splash"');
      if (start < 0) return html;
      const end = html.indexOf('<div id="root"', start);
      const part = html
        .slice(start, end)
        .replace(
          /<img src="(assets\/[\w/.-]+\.svg)" alt="" class="([\w-]+)" data-inline \/>/g,
          (_match, file: string, name: string) => pageDrawing(file, name),
        )
        .replace(/src="(assets\/[\w/.-]+\.svg)"/g, (_match, file: string) => `src="${svgData(file)}"`);
      return html.slice(0, start) + part + html.slice(end);
    },
  };
}

/**
 * The start's style sheet written into the page: a linked sheet holds the first paint until it
 * arrives, a round trip on a phone's network, and the HTML splash needs none of it. The app's
 * scripts never ask for the sheet again (the lab's do, harmlessly).
 */
function inlineStartStyles(): Plugin {
  return {
    name: 'inline-start-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.path !== '/index.html' || !ctx.bundle) return html;
        return html.replace(
          /<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/g,
          (tag, file: string) => {
            const sheet = ctx.bundle![file];
            if (!sheet || sheet.type !== 'asset') return tag;
            return `<style>${String(sheet.source).trim()}</style>`;
          },
        );
      },
    },
  };
}

/**
 * The app's entry script starts after the page's first paint: a module script that has arrived
 * runs before the renderer draws its first frame, so the HTML splash would wait for the entry's
 * evaluation. The script is added by a one-line loader in the frame after the first one, or after
 * 100 ms on a page that draws no frame (its files are still fetched at once, through the module
 * preloads), and never before the page's deferred scripts have run (the host's runtime settings,
 * which the entry reads as it is evaluated): the page's "DOMContentLoaded" comes after them.
 */
function startAfterFirstPaint(): Plugin {
  return {
    name: 'start-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.path !== '/index.html') return html;
        const tag = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        const m = html.match(tag);
        if (!m) return html;
        // The loader stands at the end of the body: asking for a frame from the head would draw
        // one before the splash is parsed. A hidden page draws no frame: the timer starts the app there.
        const loader =
          `<script>(function(){var done=false,parsed=false,drawn=false;function go(){if(done||!parsed||!drawn)return;done=true;` +
          `var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=${JSON.stringify(m[1])};document.head.appendChild(s)}` +
          `function draw(){drawn=true;go()}document.addEventListener('DOMContentLoaded',function(){parsed=true;go()});` +
          `requestAnimationFrame(function(){setTimeout(draw,0)});setTimeout(draw,100)})()</script>`;
        return html
          .replace(tag, `<link rel="modulepreload" crossorigin href="${m[1]}">`)
          .replace('</body>', `${loader}</body>`);
      },
    },
  };
}

/** SQLite's WebAssembly build itself, without the package's own worker and its promise wrapper. */
const SQLITE_BUILD = fileURLToPath(
  new URL(
    './node_modules/@sqlite.org/sqlite-wasm/sqlite-wasm/jswasm/sqlite3-bundler-friendly.mjs',
    import.meta.url,
  ),
);

/**
 * The app's storage worker (`src/database/sqlite_worker.ts`) is the only worker SQLite runs in,
 * with the "opfs-sahpool" file system. The package's entry also carries its own ready-made worker
 * (and a promise wrapper that starts it), and its build starts a helper worker for the "opfs" file
 * system, which the app never uses, whenever the page is cross-origin isolated: each is a second
 * copy of the worker code under another address. The package is resolved to the build alone, and
 * the "opfs" file system is left out of it, so the build emits and a start fetches one worker.
 */
function sqliteSingleWorker(): Plugin {
  const opfsGate = "urlParams.has('opfs-disable')";
  const proxyWorker = "new URL('sqlite3-opfs-async-proxy.js', import.meta.url)";
  return {
    name: 'sqlite-single-worker',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replaceAll('\\', '/').endsWith('/sqlite3-bundler-friendly.mjs')) return null;
      if (!code.includes(opfsGate) || !code.includes(proxyWorker)) {
        this.error('the SQLite build no longer has the expected "opfs" start-up code');
      }
      return { code: code.replace(opfsGate, 'true').replace(proxyWorker, 'options.proxyUri'), map: null };
    },
  };
}

/**
 * The lab page (`lab/index.html`, which the end-to-end tests drive widgets in) and the bench's
 * plain pages (`lab/bench/`) are built only when APP_LAB=1: a build to serve leaves them out.
 */
const WITH_LAB = process.env.APP_LAB === '1';

/** Copies the bench's plain pages into the build's "bench/" when the lab is built. */
function benchPages(): Plugin {
  let outDir = 'dist';
  return {
    name: 'bench-pages',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      if (WITH_LAB)
        cpSync(fileURLToPath(new URL('./lab/bench', import.meta.url)), path.join(outDir, 'bench'), {
          recursive: true,
        });
    },
  };
}

export default defineConfig({
  plugins: [
    // Under Preact (the default; scripts/build/renderer.mjs) the JSX compiles for Preact's own
    // runtime, without React's fast refresh.
    RENDERER === 'react' ? react() : null,
    preloadStartModules(START_MODULES),
    compileStartWhole(START_MODULES),
    inlineBootSplashPictures(),
    startAfterFirstPaint(),
    inlineStartStyles(),
    sqliteSingleWorker(),
    // The state views' pictures are kept with the start's files: an error view offline draws whole.
    shellWorker(START_MODULES, STATE_VIEW_PICTURES.map((name) => '/' + assetFile(name))),
    chunkModulesList(fileURLToPath(new URL('./', import.meta.url))),
    benchPages(),
    compressedCopies(),
  ],
  ...(RENDERER === 'preact'
    ? { oxc: { jsx: { runtime: 'automatic' as const, importSource: 'preact' } } }
    : {}),
  resolve: {
    alias: [
      ...rendererAliases(RENDERER),
      { find: /^@sqlite\.org\/sqlite-wasm$/, replacement: SQLITE_BUILD },
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
    ],
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // The app server's plain security headers (server/src/security_headers.ts); its script policy
  // is left to the built app, since the development page runs inline code for hot reloading.
  server: {
    headers: { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'strict-origin-when-cross-origin' },
  },
  worker: { format: 'es', plugins: () => [sqliteSingleWorker()] },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // Every browser the app supports knows module preloads.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        ...(WITH_LAB ? { lab: fileURLToPath(new URL('./lab/index.html', import.meta.url)) } : {}),
      },
      // A module loaded both ways gains nothing from its dynamic imports (the static ones have put
      // it where it loads) and hides how it loads: the build refuses it rather than warn.
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT')
          throw new Error(`${log.message}\nLoad the module one way: import it statically, or only dynamically.`);
        handler(level, log);
      },
      output: {
        // The start's modules share a few files (scripts/build/start_chunks.mjs); each module still
        // runs in the order of its imports, as the start-up's registrations expect (a module's
        // place in a shared file would otherwise decide when it runs).
        strictExecutionOrder: true,
        codeSplitting: {
          groups: startChunkGroups(
            fileURLToPath(new URL('./', import.meta.url)),
            START_MODULES,
            START_ON_THE_WAY,
            START_AFTER_HOME,
          ),
        },
      },
    },
  },
});
