// Reads the build's manifest: what the entry loads by static imports alone, and whether every
// page module named in the route loader map became a chunk of its own outside that graph.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { START_MODULES } from './start_route.mjs';

export const gzipSize = (buf) => zlib.gzipSync(buf, { level: 9 }).length;

export function readManifest(outDir) {
  return JSON.parse(fs.readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8'));
}

/**
 * The build's modules by chunk file (".vite/chunk-modules.json", written by
 * scripts/build/start_chunks.mjs): file → project paths of the modules in it. Null without it.
 */
export function readChunkModules(outDir) {
  const file = path.join(outDir, '.vite', 'chunk-modules.json');
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : null;
}

/**
 * The manifest key of the chunk holding the module `src` (a project path): its own key when the
 * chunk is the module's facade, else the key of the file the module was put in (a module imported
 * both statically and by a loader is a plain chunk of the manifest). Null when not found.
 */
export function keyOfModule(manifest, chunkModules, src) {
  if (manifest[src]) return src;
  if (!chunkModules) return null;
  const file = Object.keys(chunkModules).find((f) => chunkModules[f].includes(src));
  return file ? (Object.keys(manifest).find((k) => manifest[k].file === file) ?? null) : null;
}

/** Manifest keys reachable from `key` through static imports (the key itself included). */
function staticGraph(manifest, key) {
  const seen = new Set();
  const stack = [key];
  while (stack.length) {
    const k = stack.pop();
    if (seen.has(k) || !manifest[k]) continue;
    seen.add(k);
    for (const i of manifest[k].imports ?? []) stack.push(i);
  }
  return seen;
}

/** The app's entry (index.html at the root), not the lab's. */
function appEntryKey(manifest) {
  return Object.keys(manifest).find((k) => manifest[k].isEntry && k === 'index.html');
}

/** Worker bundles: the manifest's worker entries, and JS under assets/ that no entry owns. */
function workerFiles(outDir, manifest) {
  const out = new Set();
  for (const m of Object.values(manifest)) if (m.isWorker || m.isWorkerEntry) out.add(m.file);
  const owned = new Set(Object.values(manifest).map((m) => m.file));
  const dir = path.join(outDir, 'assets');
  if (fs.existsSync(dir))
    for (const f of fs.readdirSync(dir))
      if (/\.m?js$/.test(f) && !owned.has(`assets/${f}`)) out.add(`assets/${f}`);
  return [...out];
}

/** JS assets a worker carries with it (a helper worker it starts), by the manifest. */
function workerAssets(manifest, file) {
  const m = Object.values(manifest).find((e) => e.file === file);
  return (m?.assets ?? []).filter((f) => /\.m?js$/.test(f));
}

/**
 * Gzip bytes of the JS before the home tab, as the manifest can tell, with its files: the entry's
 * static graph, the start route's dynamic modules (START_MODULES) and their static graphs, and the
 * workers those chunks name. The byte check bounds it and the benchmark prints it beside the bytes
 * the browser fetched before the home, which it should match.
 */
export function beforeHomeFootprint(outDir, manifest, chunkModules = readChunkModules(outDir)) {
  const entry = appEntryKey(manifest);
  if (!entry) return null;
  const keys = new Set(staticGraph(manifest, entry));
  const start = START_MODULES.map((k) => keyOfModule(manifest, chunkModules, k));
  for (const k of start) if (k) for (const g of staticGraph(manifest, k)) keys.add(g);
  const files = new Set([...keys].map((k) => manifest[k].file).filter((f) => /\.m?js$/.test(f)));
  // A worker counts when a chunk on the route names its file (it may start later, but it is the
  // start-up's to pay for as far as the manifest can tell); a worker may name a nested one.
  const workers = workerFiles(outDir, manifest);
  const read = (f) => fs.readFileSync(path.join(outDir, f));
  let grew = true;
  while (grew) {
    grew = false;
    const texts = [...files].map((f) => read(f).toString('latin1'));
    for (const w of workers) {
      if (files.has(w)) continue;
      const base = path.basename(w);
      if (texts.some((t) => t.includes(base))) {
        files.add(w);
        for (const a of workerAssets(manifest, w)) files.add(a);
        grew = true;
      }
    }
  }
  const inWorker = new Set(workers.flatMap((w) => [w, ...workerAssets(manifest, w)]));
  const list = [...files].map((f) => ({ file: f, gzip: gzipSize(read(f)), worker: inWorker.has(f) }));
  list.sort((a, b) => b.gzip - a.gzip);
  const js = list.reduce((s, f) => s + f.gzip, 0);
  const workerJs = list.filter((f) => f.worker).reduce((s, f) => s + f.gzip, 0);
  return { js, workerJs, files: list, missing: START_MODULES.filter((_k, i) => !start[i]) };
}

/** JS and CSS files of the entry's static graph with their raw and gzip sizes. */
export function entryFootprint(outDir, manifest) {
  const key = appEntryKey(manifest);
  if (!key) return null;
  const keys = staticGraph(manifest, key);
  const files = new Set();
  for (const k of keys) {
    files.add(manifest[k].file);
    for (const c of manifest[k].css ?? []) files.add(c);
  }
  let js = 0;
  let css = 0;
  let raw = 0;
  const list = [];
  for (const f of files) {
    if (!/\.(m?js|css)$/.test(f)) continue;
    const buf = fs.readFileSync(path.join(outDir, f));
    const gz = gzipSize(buf);
    raw += buf.length;
    if (f.endsWith('.css')) css += gz;
    else js += gz;
    list.push({ file: f, raw: buf.length, gzip: gz });
  }
  list.sort((a, b) => b.gzip - a.gzip);
  return { keys, js, css, raw, files: list };
}

/** The route loader maps: the start's routes and the rest of the table. */
const LOADER_FILES = ['start_page_loaders.ts', 'page_loaders.ts'];

/** Page modules named by `import('@/pages/…')` in the route loader maps, as manifest keys. */
export function pageModulesOfLoaders(root) {
  const files = LOADER_FILES.map((f) => path.join(root, 'src', 'router_gen', f)).filter((f) => fs.existsSync(f));
  // Comments may show an example line; only live code counts.
  const text = files
    .map((file) =>
      fs
        .readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/\/\/.*$/gm, ''),
    )
    .join('\n');
  const out = new Set();
  for (const m of text.matchAll(/import\(\s*['"]@\/(pages\/[^'"]+)['"]\s*\)/g)) {
    const base = path.join(root, 'src', m[1]);
    for (const ext of ['.tsx', '.ts', '/index.tsx', '/index.ts']) {
      if (fs.existsSync(base + ext)) {
        out.add(
          path
            .relative(root, base + ext)
            .split(path.sep)
            .join('/'),
        );
        break;
      }
    }
  }
  return [...out].sort();
}

/**
 * For each page module: its own chunk (a dynamic entry of the manifest), kept out of the entry's
 * static graph, and not sharing its file with another page.
 */
export function splittingReport(root, manifest, chunkModules = null) {
  const entry = appEntryKey(manifest);
  const graph = entry ? staticGraph(manifest, entry) : new Set();
  const pages = pageModulesOfLoaders(root);
  const dynamic = new Set(Object.values(manifest).flatMap((m) => m.dynamicImports ?? []));
  const byFile = new Map();
  const problems = [];
  const bad = new Set();
  const flag = (p, why) => {
    bad.add(p);
    problems.push(`${p}: ${why}`);
  };
  for (const p of pages) {
    const key = keyOfModule(manifest, chunkModules, p);
    const m = key ? manifest[key] : null;
    if (!m) {
      flag(p, 'no chunk of its own (merged into another chunk)');
      continue;
    }
    if (!m.isDynamicEntry && !dynamic.has(key)) flag(p, 'not loaded on demand');
    if (graph.has(key)) flag(p, "in the entry's static import graph");
    byFile.set(m.file, [...(byFile.get(m.file) ?? []), p]);
  }
  for (const ps of byFile.values())
    if (ps.length > 1) for (const p of ps) flag(p, `shares its chunk with ${ps.length - 1} other page(s)`);
  return { pages: pages.length, split: pages.length - bad.size, problems };
}
