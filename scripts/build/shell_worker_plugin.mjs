// Writes the app's service worker (src/service_worker/shell_worker.ts) into the build as /sw.js,
// with the list of the start route's files and the build's version, and lets the page register
// it once the home is drawn. See docs/performance.md ("The shell that stays") for why it is
// written by hand.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { build } from 'vite';

/** The worker's address; the app server revalidates it at every start (static_files.ts). */
const WORKER_FILE = 'sw.js';

/** The worker's page of the start's modules (`CODE_PAGE` in src/service_worker/shell_cache.ts). */
const CODE_PAGE = '/.shell/start-code';

const slash = (p) => p.split(path.sep).join('/');

/**
 * The page's files of the start route in a bundle: the app entry with its static imports and
 * style sheets, and the same for each of `startModules` (project paths). Addresses from the root.
 */
export function startFiles(bundle, root, startModules) {
  const chunks = new Map();
  for (const c of Object.values(bundle)) if (c.type === 'chunk') chunks.set(c.fileName, c);
  // A module's chunk: the one it is the facade of, else the one holding it.
  const byModule = (file) => {
    const id = slash(path.resolve(root, file));
    const all = [...chunks.values()];
    return (
      all.find((c) => c.facadeModuleId && slash(c.facadeModuleId) === id) ??
      all.find((c) => c.moduleIds.some((m) => slash(m) === id))
    );
  };
  const entry = byModule('index.html');
  if (!entry) return null;
  const files = new Set();
  const walk = (c) => {
    if (!c || files.has(c.fileName)) return;
    files.add(c.fileName);
    const css = c.viteMetadata?.importedCss;
    for (const f of css ?? []) files.add(f);
    for (const i of c.imports) walk(chunks.get(i));
  };
  walk(entry);
  for (const m of startModules) walk(byModule(m));
  return { entry: '/' + entry.fileName, files: [...files].sort().map((f) => '/' + f) };
}

/** The build's version: the page and the start files, by content. */
function shellVersion(outDir, page, files) {
  const h = createHash('sha256');
  for (const f of [page, ...files]) {
    h.update(f);
    h.update(fs.readFileSync(path.join(outDir, f)));
  }
  return h.digest('hex').slice(0, 16);
}

/**
 * Registers the worker once the home is drawn (its "home-first-content" mark) and the page is
 * idle, or 10 s after the load event on a start that draws no home: its install must not compete
 * with the start. A browser without service workers, or one that refuses it (a sandboxed frame
 * throws at the first touch of `navigator.serviceWorker`), starts as before.
 *
 * A start whose files did not come from the worker (the first start, or one that passed it), and
 * a page whose worker is replaced by a new build's, then open the worker's start-code page in a
 * hidden frame when the page is idle (`CODE_PAGE` in shell_cache.ts), so the browser makes the
 * compiled code of the files the next start runs now rather than during that start. The frame
 * goes once it has loaded, and the page is marked "shell-code-kept".
 */
const REGISTER =
  `<script>if('serviceWorker' in navigator)(function(){var done=false,sw,fromWorker;` +
  `try{sw=navigator.serviceWorker;fromWorker=!!sw.controller}catch(e){return}` +
  `function idle(f){(window.requestIdleCallback||setTimeout)(f,{timeout:3000})}` +
  `function keepCode(){var f=document.createElement('iframe');f.hidden=true;f.tabIndex=-1;f.setAttribute('aria-hidden','true');` +
  `f.onload=function(){idle(function(){f.remove();performance.mark('shell-code-kept')})};f.src='${CODE_PAGE}';document.body.appendChild(f)}` +
  `function go(){if(done)return;done=true;` +
  `try{sw.addEventListener('controllerchange',function(){idle(keepCode)});` +
  `sw.register('/${WORKER_FILE}').then(function(){return sw.ready}).then(function(){if(!fromWorker)idle(keepCode)}).catch(function(){})}catch(e){}}` +
  `function soon(){idle(go)}` +
  `try{new PerformanceObserver(function(l){if(l.getEntriesByName('home-first-content').length)soon()}).observe({type:'mark',buffered:true})}catch(e){}` +
  `addEventListener('load',function(){setTimeout(go,10000)})})()</script>`;

/**
 * @param {readonly string[]} startModules
 * @param {readonly string[]} keptFiles public files kept beside the start's (addresses from the
 *   root, "/assets/images/mine/gou.svg"): the pictures a page draws when the network is gone
 * @returns {import('vite').Plugin}
 */
export function shellWorker(startModules, keptFiles = []) {
  let root = process.cwd();
  let outDir = 'dist';
  /** @type {{ entry: string, files: string[] } | null} */
  let start = null;
  return {
    name: 'shell-worker',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = path.resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.path !== '/index.html') return html;
        return html.replace('</body>', `${REGISTER}</body>`);
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        start = startFiles(bundle, root, startModules);
        if (!start) this.error('the app entry (index.html) is not in the bundle');
      },
    },
    async writeBundle() {
      if (!start) return;
      const page = '/index.html';
      for (const f of keptFiles) {
        if (!fs.existsSync(path.join(outDir, f))) throw new Error(`${f}: kept for offline use, but not in the build`);
      }
      const files = [...new Set([...start.files, ...keptFiles])];
      /** @type {import('../../src/service_worker/shell_cache').ShellManifest} */
      const manifest = {
        version: shellVersion(outDir, page, files),
        page,
        entry: start.entry,
        files,
      };
      const out = await build({
        configFile: false,
        root,
        publicDir: false,
        logLevel: 'warn',
        define: { __SHELL_MANIFEST__: JSON.stringify(manifest) },
        build: {
          write: false,
          target: 'es2022',
          minify: true,
          lib: {
            entry: path.resolve(root, 'src/service_worker/shell_worker.ts'),
            formats: ['iife'],
            name: 'shellWorker',
            fileName: () => WORKER_FILE,
          },
        },
      });
      const outputs = Array.isArray(out) ? out : [out];
      const code = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk')?.code;
      if (!code) throw new Error('the service worker was not built');
      fs.writeFileSync(path.join(outDir, WORKER_FILE), code);
    },
  };
}
