import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { E2E_BUILD_ENV } from './build_settings';

/**
 * Builds the app once for the whole e2e run, with the lab page the tests drive widgets in and the
 * other settings of `E2E_BUILD_ENV`, unless such a build is already there (a note beside the lab
 * says which settings it was made with). A build to serve has no lab: it is built again with it
 * (it was made from the same sources just before).
 */
export default function setup(): void {
  const dist = process.env.E2E_DIST ?? 'dist';
  const index = path.join(dist, 'index.html');
  const note = path.join(dist, 'lab', 'e2e_build.json');
  const settings = JSON.stringify(E2E_BUILD_ENV);
  const withLab = fs.existsSync(index) && fs.existsSync(path.join(dist, 'lab', 'index.html'));
  if (process.env.E2E_SKIP_BUILD === '1' && withLab) return;
  const sameSettings = fs.existsSync(note) && fs.readFileSync(note, 'utf8') === settings;
  if (!withLab || !sameSettings || process.env.E2E_REBUILD === '1') {
    execSync(`npx vite build --logLevel warn --outDir ${JSON.stringify(dist)} --emptyOutDir`, {
      stdio: 'inherit',
      // The test runner's NODE_ENV ("test") would give the build React's development code.
      env: { ...process.env, ...E2E_BUILD_ENV, NODE_ENV: 'production' },
    });
    fs.writeFileSync(note, settings);
  }
}
