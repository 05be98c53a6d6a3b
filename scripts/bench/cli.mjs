// What the benchmark's scripts share of their command line and of the build they measure.
import fs from 'node:fs';
import path from 'node:path';

/** The value after `--name` on the command line, else `fallback`. */
export function option(name, fallback, argv = process.argv.slice(2)) {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 ? argv[i + 1] : fallback;
}

/**
 * The version a measured build carries: the stand-in's latest (VITE_APP_VERSION wins), so the
 * version check offers no upgrade and the open-screen notice counts as seen for it. A build
 * served with `--app-dir` must be made with it (`VITE_APP_VERSION=<it> npx vite build …`).
 */
export function standInVersion(root) {
  if (process.env.VITE_APP_VERSION) return process.env.VITE_APP_VERSION;
  try {
    const v = JSON.parse(fs.readFileSync(path.join(root, 'server/fixtures/system/app_version.json'), 'utf8'));
    if (v.ol_version) return String(v.ol_version);
  } catch {
    // no fixture: the default version
  }
  return '1.0.0';
}
