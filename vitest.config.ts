import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { RENDERER, rendererAliases } from './scripts/build/renderer.mjs';
import { setSchoolTimeZone } from './scripts/build/school_time_zone.mjs';

setSchoolTimeZone();

// Unit and component tests. A file that needs a DOM says so with
// `// @vitest-environment jsdom` on its first line. They run with the app's renderer, Preact in
// React's place; APP_RENDERER=react runs them with React itself (scripts/build/renderer.mjs).
export default defineConfig({
  plugins: [RENDERER === 'react' ? react() : null],
  ...(RENDERER === 'preact'
    ? { oxc: { jsx: { runtime: 'automatic' as const, importSource: 'preact' } } }
    : {}),
  resolve: {
    alias: [
      ...rendererAliases(RENDERER, { testingLibrary: true }),
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
    ],
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_support/setup.ts'],
    testTimeout: 20000,
    // A bound against a hang, not a pace: a hook that starts a stand-in loads and transforms its
    // route modules, which on a busy machine can take longer than the default 10 s.
    hookTimeout: 60000,
    pool: 'threads',
    // Testing Library goes through the transform (and so the aliases) under Preact.
    ...(RENDERER === 'preact' ? { server: { deps: { inline: [/@testing-library\/react/] } } } : {}),
  },
});
