import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Unit and component tests. A file that needs a DOM says so with
// `// @vitest-environment jsdom` on its first line.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_support/setup.ts'],
    testTimeout: 20000,
    // A bound against a hang, not a pace: a hook that starts a stand-in loads and transforms its
    // route modules, which on a busy machine can take longer than the default 10 s.
    hookTimeout: 60000,
    pool: 'threads',
  },
});
