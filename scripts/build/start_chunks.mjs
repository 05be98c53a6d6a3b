// How the start's modules are put into files: by when a start needs them, not one file per shared
// module. Left to itself the bundler makes a common chunk for every set of importers, so a start
// fetched some 90 small files before the home. Here:
//   "start"         every module the entry runs (the app's own, React, RxJS) and the bundler's
//                   runtime helpers;
//   "start-app"     the start-up (`start_app.ts`) with the app's style sheet;
//   "start-route"   what the start route's dynamic modules (scripts/bench/start_route.mjs) import,
//                   fetched beside the entry through the page's module preloads, with the small
//                   modules the start-up imports dynamically on its way (START_ON_THE_WAY).
//   "feature-areas" what the feature areas' registrations (`register_features.ts`) import and the
//                   start does not: their view models, repositories and services, loaded in the
//                   idle time after the home, or with the first page that wants them. Split, they
//                   were some 85 files, whose preloads the browser began in one long task.
// The entry, the pages (each route's loader imports its page alone) and the modules the start
// loads by themselves after the home (START_AFTER_HOME) stay chunks of their own;
// the start route's other modules (the protected store, the HTTP library, the home tab) join
// "start-route", where the byte check finds them through ".vite/chunk-modules.json". Every other
// module is split as before.
import path from 'node:path';
import { pageModulesOfLoaders } from '../bench/chunks.mjs';

/** @typedef {{ getModuleInfo(id: string): { importedIds: readonly string[] } | null }} ChunkingContext the bundler's module graph while it makes chunks */

const slash = (p) => p.split(path.sep).join('/');

/** Module ids reachable from `roots` through static imports, by the bundler's module graph. */
/** @param {ChunkingContext} ctx @param {string[]} roots @returns {Set<string>} */
function staticReach(ctx, roots) {
  const seen = new Set();
  const stack = [...roots];
  while (stack.length) {
    const id = stack.pop();
    if (seen.has(id)) continue;
    const info = ctx.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    for (const i of info.importedIds) stack.push(i);
  }
  return seen;
}

/**
 * The code-splitting groups of the start: `root` is the project folder, `startModules` the start
 * route's dynamic modules as project paths, `onTheWay` the small modules the start-up imports
 * dynamically on its way, which join "start-route", and `afterHome` the modules it imports after the
 * home is drawn, each a chunk of its own. The entry is `src/main.tsx`.
 */
export function startChunkGroups(root, startModules, onTheWay = [], afterHome = []) {
  const abs = (p) => slash(path.resolve(root, p));
  const entry = abs('src/main.tsx');
  const startUp = abs('src/application/start_app.ts');
  const featureAreas = abs('src/application/registrations/register_features.ts');
  const appStyles = abs('src/application/app.css');
  // The entry stays the page's script, and each page its route's chunk.
  const own = new Set([entry, ...pageModulesOfLoaders(root).map(abs), ...afterHome.map(abs)]);
  /** @type {Set<string> | null} */
  let initial = null;
  let route = new Set();
  let features = new Set();
  /** @param {string} id @param {ChunkingContext} ctx */
  const groupOf = (id, ctx) => {
    if (!initial) {
      initial = staticReach(ctx, [entry]);
      const entryGraph = initial;
      const roots = [...startModules, ...onTheWay].map(abs);
      route = new Set([...staticReach(ctx, roots)].filter((m) => !entryGraph.has(m)));
      // What the modules loaded after the home import stays out too: loading one of them must not
      // bring the feature areas with it.
      const later = staticReach(ctx, afterHome.map(abs));
      features = new Set(
        [...staticReach(ctx, [featureAreas])].filter(
          (m) => m !== featureAreas && !entryGraph.has(m) && !route.has(m) && !later.has(m),
        ),
      );
    }
    const key = slash(id);
    if (own.has(key)) return null;
    // The start-up and its style sheet, the app's own, stay out of the shared file: the lab page
    // shares "start" and runs its views without the app's styles. They make one file of their own.
    if (key === startUp || key === appStyles) return 'start-app';
    if (initial.has(id) || /rolldown[\\/]runtime/.test(id)) return 'start';
    if (route.has(id)) return 'start-route';
    if (features.has(id)) return 'feature-areas';
    return null;
  };
  // The sets are closed under static imports already; the pages they import dynamically stay out.
  return [{ name: groupOf, debugName: 'start', includeDependenciesRecursively: false }];
}

/**
 * Writes ".vite/chunk-modules.json" (chunk file → project paths of its modules) beside the
 * manifest. The manifest names a chunk by its module only when the chunk is that module's facade;
 * a page imported both by its loader and by another module (the main page by the splash) is a
 * plain chunk there, and the byte check and the benchmark find it through this list
 * (scripts/bench/chunks.mjs, `keyOfModule`).
 * @param {string} root
 * @returns {import('vite').Plugin}
 */
export function chunkModulesList(root) {
  return {
    name: 'chunk-modules-list',
    apply: 'build',
    generateBundle(_options, bundle) {
      const out = {};
      for (const c of Object.values(bundle)) {
        if (c.type !== 'chunk') continue;
        out[c.fileName] = c.moduleIds
          .filter((id) => !id.startsWith('\0') && path.isAbsolute(id))
          .map((id) => slash(path.relative(root, id.replace(/\?.*$/, ''))))
          .sort();
      }
      this.emitFile({ type: 'asset', fileName: '.vite/chunk-modules.json', source: JSON.stringify(out) });
    },
  };
}
