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
    // The stand-in server (npm run server).
    'server/src/main.ts',
    // Route modules, which server/src/create.ts lists from its folder and loads by path.
    'server/src/routes/*.ts',
    // Scripts run by hand or by scripts/make_fixtures.sh.
    'scripts/*.mjs',
    // The Firefox journeys (vitest.firefox.config.ts).
    'e2e/firefox/*.firefox.ts',
  ],
  project: [
    'src/**/*.{ts,tsx}',
    'server/src/**/*.ts',
    'scripts/**/*.{mjs,ts}',
    'e2e/**/*.{ts,mjs}',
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
