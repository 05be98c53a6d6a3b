import type { KnipConfig } from 'knip';

// What knip starts from: the app's pages, the lab, the stand-in server, the build and bench
// scripts and the tests. Vite, Vitest and the scripts of package.json are read by knip's own
// plugins; the entries below are those no such file names.
const config: KnipConfig = {
  entry: [
    // The app's page (index.html) starts here.
    'src/main.tsx',
    // The lab page (lab/index.html, built only with APP_LAB=1) starts here.
    'src/lab/lab_main.ts',
    // The service worker, built on its own by scripts/build/shell_worker_plugin.mjs.
    'src/service_worker/shell_worker.ts',
    // The locator's map of services by name: a `declare module` augmentation that tsc merges into
    // src/locator.ts, never imported.
    'src/application/registrations/service_types.ts',
    // Route modules, which server/src/create.ts lists from its folder and loads by path.
    'server/src/routes/*.ts',
    // Scripts run by hand or by scripts/make_fixtures.sh.
    'scripts/*.mjs',
    // The clock-in rules' cases worked out in another time zone: clock_in_rules.test.ts runs it
    // by its path in a process of that zone.
    'src/presenter/home/__tests__/zone_runner.ts',
    // The Firefox journeys (vitest.firefox.config.ts).
    'e2e/firefox/*.firefox.ts',
    // The renderer floors' one module, which scripts/bench/floors.mjs builds by its path (it
    // brings the bench's light renderer, preact, with it).
    'scripts/bench/floor_home.ts',
  ],
  // The code knip looks through (the .d.mts files beside .mjs modules only declare their types).
  project: ['src/**/*.{ts,tsx}', 'server/src/**/*.ts', 'scripts/**/*.{mjs,ts}', 'e2e/**/*.{ts,mjs}'],
  ignoreIssues: {
    // Generated: each record's file holds both halves of its mapping pair; the entity registry
    // (src/base_plugin/entity_base.ts) reaches the from-halves of the names it knows and the central
    // dispatch (json_convert_content.ts) the pairs of the lenient records, the rest are kept whole.
    'src/generated/json/*_helper.ts': ['exports', 'files'],
    // The server's "show_type" codes, 0 to 7, which index the labels: a code nothing tests for
    // by name is still a value the server sends.
    'src/models/unit_show_type.ts': ['enumMembers'],
    // The interfaces that src/application/registrations/service_types.ts augments: tsc merges
    // into them by their names.
    'src/locator.ts': ['types'],
    // The camera host's option codes: the numbers a host understands, whichever the app sends.
    'src/core/services/camera/camera_channel.ts': ['enumMembers'],
  },
  ignoreDependencies: [
    // The app's renderer: the build puts it in react's place by aliases
    // (scripts/build/renderer.mjs), and scripts/bench/floors.mjs builds the Preact floor with it,
    // so no module names it.
    'preact',
  ],
  ignoreBinaries: [
    // Media tools of the machine (apt), used to make and check fixtures.
    'ffmpeg',
    'ffprobe',
    'espeak-ng',
    'sox',
  ],
};

export default config;
