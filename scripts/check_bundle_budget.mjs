#!/usr/bin/env node
// Byte budgets of the start-up, read from a build's manifest (bytes are deterministic, so this is a
// check, not a timing). Fails when
//   - the entry's static imports exceed their ceiling,
//   - the JS the route to the home tab loads (entry, splash page, main page, home tab, their static
//     imports, and the workers those chunks name) exceeds its ceiling,
//   - a page module of the route loader map is not a chunk of its own outside the entry's graph,
//   - a JS file of that route (workers aside) does not begin with V8's compile hint
//     (scripts/build/compile_hint.mjs), as when a later rewrite of the chunk put a line above it.
// Usage: node scripts/check_bundle_budget.mjs [outDir]   (default: dist, as `npm run build` makes)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  appEntryKey,
  entryFootprint,
  gzipSize,
  keyOfModule,
  readChunkModules,
  readManifest,
  splittingReport,
  staticGraph,
} from './bench/chunks.mjs';
import { START_MODULES } from './bench/start_route.mjs';
import { COMPILE_WHOLE_HINT } from './build/compile_hint.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const KB = 1024;

// `target` is where the start-up work is headed; `ceiling` is what the check enforces. While a
// figure is above its target, its ceiling sits just above the figure, so it cannot grow; once it is
// under, the ceiling is the target. Both are under today (93.5 KB and 116.8 KB): Preact draws in
// React's place; the start carries the Chinese texts only, the start's routes only, and light
// stand-ins for the dialogs, sheets, permissions, storage and analytics, whose modules load after
// the home is drawn; the storage worker starts after the home too, so none of the latter is a
// worker; the start's calls go over the repository client's own fetch transport, and the HTTP
// library loads after the home (docs/performance.md says what each figure carries).
const BUDGETS = {
  entryStatic: { target: 100 * KB, ceiling: 100 * KB },
  beforeHome: { target: 150 * KB, ceiling: 150 * KB },
};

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

/** Gzip bytes of the JS before the home tab, as the manifest can tell, with its files. */
function beforeHomeFootprint(outDir, manifest, chunkModules = readChunkModules(outDir)) {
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

/** Chunks the start must not load before the home is drawn. */
const AFTER_HOME = ['src/application/registrations/register_features.ts', 'node_modules/axios/index.js'];

/** Each chunk of `AFTER_HOME` is a dynamic chunk outside the static graphs of the route to the home. */
function deferredChunkProblems(manifest, chunkModules = null) {
  const entry = appEntryKey(manifest);
  const before = new Set(entry ? staticGraph(manifest, entry) : []);
  for (const m of START_MODULES) {
    const k = keyOfModule(manifest, chunkModules, m);
    if (k) for (const g of staticGraph(manifest, k)) before.add(g);
  }
  const problems = [];
  for (const k of AFTER_HOME) {
    if (!manifest[k])
      problems.push(`${k}: not a chunk of its own (imported statically, or renamed: update AFTER_HOME)`);
    else if (!manifest[k].isDynamicEntry || before.has(k))
      problems.push(`${k}: loaded before the home tab (it must stay a dynamic chunk of its own)`);
  }
  return problems;
}

/** The route's JS files (workers aside) that do not begin with V8's compile hint. */
function compileHintProblems(outDir, files) {
  const begins = (f) =>
    fs.readFileSync(path.join(outDir, f), 'utf8').startsWith(`${COMPILE_WHOLE_HINT}\n`);
  return files
    .filter((f) => !f.worker && !begins(f.file))
    .map((f) => `${f.file}: does not begin with the compile hint (${COMPILE_WHOLE_HINT})`);
}

/** Problems found in a build, one line each; empty when every budget holds. */
function budgetProblems(
  outDir,
  manifest = readManifest(outDir),
  chunkModules = readChunkModules(outDir),
) {
  const problems = [];
  const entry = entryFootprint(outDir, manifest);
  if (!entry) return ['the manifest has no app entry (index.html)'];
  const home = beforeHomeFootprint(outDir, manifest, chunkModules);
  const over = (what, bytes, b) => {
    if (bytes > b.ceiling)
      problems.push(
        `${what}: ${kb(bytes)} gzip, over its ceiling of ${kb(b.ceiling)} (target ${kb(b.target)})`,
      );
  };
  over("entry's static imports (JS)", entry.js, BUDGETS.entryStatic);
  over('JS before the home tab, workers included', home.js, BUDGETS.beforeHome);
  for (const k of home.missing)
    problems.push(`${k}: not in the manifest (renamed? update scripts/bench/start_route.mjs)`);
  problems.push(...compileHintProblems(outDir, home.files));
  problems.push(...deferredChunkProblems(manifest, chunkModules));
  problems.push(...splittingReport(root, manifest, chunkModules).problems);
  return problems;
}

const kb = (n) => `${(n / KB).toFixed(1)} KB`;

function main() {
  const outDir = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
  if (!fs.existsSync(path.join(outDir, '.vite', 'manifest.json'))) {
    console.error(`check_bundle_budget: no manifest in ${outDir}/.vite (build with manifest: true first)`);
    process.exit(2);
  }
  const manifest = readManifest(outDir);
  const entry = entryFootprint(outDir, manifest);
  const home = beforeHomeFootprint(outDir, manifest);
  if (entry && home) {
    console.log(`entry static imports: ${kb(entry.js)} JS gzip (${entry.files.length} files)`);
    console.log(`JS before the home tab: ${kb(home.js)} gzip, ${kb(home.workerJs)} of it in workers`);
    for (const f of home.files.slice(0, 8))
      console.log(`  ${kb(f.gzip).padStart(9)}  ${f.file}${f.worker ? ' (worker)' : ''}`);
  }
  const problems = budgetProblems(outDir, manifest);
  if (problems.length) {
    for (const p of problems) console.error(`budget: ${p}`);
    process.exit(1);
  }
  console.log('bundle budgets hold');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
