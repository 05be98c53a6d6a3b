/** The stand-in API with a static server for a build, as the benchmark and the start film use it. */
import { spawn } from 'node:child_process';

/** Starts the stand-in API and the static server for `appDir`; resolves with their addresses. */
export function serve(root, appDir) {
  const child = spawn(
    'npx',
    ['tsx', 'server/src/main.ts', '--port', '0', '--app-dir', appDir, '--app-port', '0'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    },
  );
  return new Promise((resolve, reject) => {
    let buf = '';
    const timer = setTimeout(
      () => reject(new Error('the stand-in server did not start within 60 s')),
      60_000,
    );
    child.on('exit', (code) => reject(new Error(`the stand-in server exited (${code})`)));
    child.stdout.on('data', (b) => {
      buf += String(b);
      for (const line of buf.split('\n')) {
        try {
          const { api, app } = JSON.parse(line);
          if (app) {
            clearTimeout(timer);
            resolve({ api, app, stop: () => stopGroup(child) });
          }
        } catch {
          // not the address line (yet)
        }
      }
    });
  });
}

function stopGroup(child) {
  // npx → tsx → node: the server runs in its own process group, ended as one.
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
