import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** Builds the app once for the whole e2e run unless a build is already there (CI builds first). */
export default function setup(): void {
  const dist = process.env.E2E_DIST ?? 'dist';
  const index = path.join(dist, 'index.html');
  if (process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(index)) return;
  if (!fs.existsSync(index) || process.env.E2E_REBUILD === '1') {
    execSync(`npx vite build --logLevel warn --outDir ${JSON.stringify(dist)} --emptyOutDir`, { stdio: 'inherit' });
  }
}
