// Reads the build's manifest: what the entry loads by static imports alone, and whether every
// page module named in the route loader map became a chunk of its own outside that graph.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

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
export function staticGraph(manifest, key) {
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
export function appEntryKey(manifest) {
  return Object.keys(manifest).find((k) => manifest[k].isEntry && k === 'index.html');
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
