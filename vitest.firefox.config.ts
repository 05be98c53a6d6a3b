import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { setSchoolTimeZone } from './scripts/build/school_time_zone.mjs';

setSchoolTimeZone();

// The main journeys in Firefox (over WebDriver BiDi) against the built app and the stand-in API.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/firefox/**/*.firefox.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global_setup.ts'],
    // Bounds against a hang, not a pace: every wait inside is for the app's own signals.
    testTimeout: 240_000,
    hookTimeout: 240_000,
    fileParallelism: false,
  },
});
