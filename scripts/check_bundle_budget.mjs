#!/usr/bin/env node
// Byte budgets of the start-up, read from a build's manifest (bytes are deterministic, so this is a
// check, not a timing). Fails when
//   - the entry's static imports exceed their ceiling,
//   - the JS the route to the home tab loads (entry, splash page, main page, home tab, their static
//     imports, and the workers those chunks name) exceeds its ceiling,
//   - a chunk the start loads only after the home (the feature areas, the dialogs, the tab's
//     identity, the HTTP library, the rest of the route table) is on that route,
//   - a page module of the route loader map is not a chunk of its own outside the entry's graph,
//   - a JS file of that route (workers aside) does not begin with V8's compile hint
//     (scripts/build/compile_hint.mjs), as when a later rewrite of the chunk put a line above it.
// Usage: node scripts/check_bundle_budget.mjs [outDir]   (default: dist, as `npm run build` makes)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  beforeHomeFootprint,
  entryFootprint,
  keyOfModule,
  readChunkModules,
  readManifest,
  splittingReport,
} from './bench/chunks.mjs';
import { START_AFTER_HOME } from './bench/start_route.mjs';
import { COMPILE_WHOLE_HINT } from './build/compile_hint.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const KB = 1024;

// `target` is where the start-up work is headed; `ceiling` is what the check enforces. While a
// figure is above its target, its ceiling sits just above the figure, so it cannot grow; once it is
// under, the ceiling is the target. The JS before the home is bounded a little above its target, so
// a change that brings a chunk of the later start forward fails here (the benchmark's browser
// figure, "JS before home drawn", is the same sum of the same files: see `beforeHomeFootprint`).
// The JS before the home is under its target today (123.5 KB); the entry stands just above its own
// (100.8 KB), since the back binding's rules for a press while a step is under way and the kept
// pages' hold of the backs must stand before the first paint. The start carries: Preact draws in
// React's place; the start carries the Chinese texts only, the start's routes only, and light
// stand-ins for the dialogs, sheets, permissions, storage and analytics, whose modules load after
// the home is drawn; the storage worker starts after the home too, so none of the latter is a
// worker; the start's calls go over the repository client's own fetch transport, and the HTTP
// library loads after the home (docs/performance.md says what each figure carries).
const BUDGETS = {
  entryStatic: { target: 100 * KB, ceiling: 101 * KB },
  beforeHome: { target: 125 * KB, ceiling: 130 * KB },
};

/**
 * Modules the start must not load before the home is drawn, each in a chunk off the route to the
 * home: the feature areas' registrations (and with them the "feature-areas" chunk), the HTTP
 * library, the rest of the route table, the dialog service's implementation, and the modules the
 * start loads by itself once the home is drawn (the tab's identity).
 */
const AFTER_HOME = [
  'src/application/registrations/register_features.ts',
  'node_modules/axios/index.js',
  'src/router/route_providers.ts',
  'src/widgets/services/dialog_service_impl.tsx',
  ...START_AFTER_HOME,
];
/** Chunks made of the feature areas' modules ("feature-areas", scripts/build/start_chunks.mjs). */
const AFTER_HOME_FILES = /(^|\/)feature-areas-[^/]*\.js$/;

/** Each module of `AFTER_HOME` is in a chunk outside the route to the home, a dynamic one when its own. */
function deferredChunkProblems(manifest, route, chunkModules = null) {
  const before = new Set(route.files.map((f) => f.file));
  const problems = [];
  for (const m of AFTER_HOME) {
    const k = keyOfModule(manifest, chunkModules, m);
    if (!k) problems.push(`${m}: in no chunk of the manifest (renamed? update AFTER_HOME)`);
    else if (k === m && !manifest[k].isDynamicEntry)
      problems.push(`${m}: imported statically (it must stay a dynamic chunk of its own)`);
    else if (before.has(manifest[k].file))
      problems.push(`${m}: loaded before the home tab (in ${manifest[k].file})`);
  }
  for (const f of before)
    if (AFTER_HOME_FILES.test(f)) problems.push(`${f}: the feature areas' chunk is on the route to the home tab`);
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
  problems.push(...deferredChunkProblems(manifest, home, chunkModules));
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
