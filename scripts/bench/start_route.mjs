// The modules every start opens by dynamic import before the home tab is drawn, as source paths
// (manifest keys): the protected store (while the locator fills), the start route's page (the splash, which holds the main page) and the home tab. The build preloads
// them (vite.config.ts) and the byte check counts them (check_bundle_budget.mjs).
export const START_MODULES = [
  'src/core/services/secure_store.ts',
  'src/pages/main/splash/splash_page.tsx',
  'src/pages/main/main_page.tsx',
  'src/pages/main/home/home_tab.tsx',
];

// Modules the start-up imports dynamically on its way to the home: the speech scoring's set-up
// (the service and the browser's host; the analysis loads with the first scoring). They are small
// and always fetched: the build puts them with the start route's shared code ("start-route",
// scripts/build/start_chunks.mjs) rather than in files of their own.
export const START_ON_THE_WAY = [
  'src/core/services/en_evaluate_service.ts',
  'src/core/services/speech/speech_plugin.ts',
  'src/core/services/speech/local_speech_host.ts',
];

// Modules the start-up imports by itself once the home is drawn, before anything needs them: the
// tab's identity. Each stays a chunk of its own (scripts/build/start_chunks.mjs), though the
// feature areas import it too, and the byte check keeps it out of the route to the home.
export const START_AFTER_HOME = ['src/core/services/storage/tab_identity.ts'];
