// The modules every start opens by dynamic import before the home tab is drawn, as source paths
// (manifest keys): the protected store and the HTTP library (both while the locator fills), the
// start route's page (the splash, which holds the main page) and the home tab. The build preloads
// them (vite.config.ts) and the byte check counts them (check_bundle_budget.mjs).
export const START_MODULES = [
  'src/core/services/secure_store.ts',
  'node_modules/axios/index.js',
  'src/pages/main/splash/splash_page.tsx',
  'src/pages/main/main_page.tsx',
  'src/pages/main/home/home_tab.tsx',
];
