import { execSync } from 'node:child_process';
import fs from 'node:fs';

/** Builds the app once for the whole e2e run unless a build is already there (CI builds first). */
export default function setup(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && fs.existsSync('dist/index.html')) return;
  if (!fs.existsSync('dist/index.html') || process.env.E2E_REBUILD === '1') {
    execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  }
}
