import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Builds the app once for the whole e2e run, with the lab page the tests drive widgets in
 * (APP_LAB=1), unless such a build is already there. A build to serve has no lab: it is built
 * again with it (it was made from the same sources just before).
 */
export default function setup(): void {
  const dist = process.env.E2E_DIST ?? 'dist';
  const index = path.join(dist, 'index.html');
  const withLab = fs.existsSync(index) && fs.existsSync(path.join(dist, 'lab', 'index.html'));
  if (process.env.E2E_SKIP_BUILD === '1' && withLab) return;
  if (!withLab || process.env.E2E_REBUILD === '1') {
    execSync(`npx vite build --logLevel warn --outDir ${JSON.stringify(dist)} --emptyOutDir`, {
      stdio: 'inherit',
      // The test runner's NODE_ENV ("test") would give the build React's development code.
      env: { ...process.env, APP_LAB: '1', NODE_ENV: 'production' },
    });
  }
}
