import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { setSchoolTimeZone } from './scripts/build/school_time_zone.mjs';

setSchoolTimeZone();

// End-to-end tests: the built app and the stand-in API, driven in Chromium.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global_setup.ts'],
    // Bounds against a hang, not a pace: every wait inside is for the app's own signals (bounded by
    // APP_WAIT in e2e/support/settle.ts), so a busy machine makes a run slower, never red.
    testTimeout: 240_000,
    hookTimeout: 240_000,
    expect: { poll: { timeout: 45_000 } },
    fileParallelism: true,
    // Each file drives its own Chromium, some of them encoding media: more at once starves them all.
    maxWorkers: 3,
  },
});
