// Installs what is missing, builds the app and serves it with the stand-in API.
import { execSync, spawn } from 'node:child_process';
import fs from 'node:fs';

const run = (cmd) => execSync(cmd, { stdio: 'inherit' });
if (!fs.existsSync('node_modules/.package-lock.json')) run('npm ci');
try {
  // The stand-in's generated media (short videos and sounds) need ffmpeg, espeak-ng and sox.
  run('bash scripts/make_fixtures.sh');
} catch {
  console.warn('Could not make the generated media (install ffmpeg, espeak-ng and sox); videos and sounds of the stand-in will be missing.');
}
run('npx vite build --logLevel warn');
const port = process.env.API_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '8788';
// The stand-in offers no upgrade over this build unless STANDIN_LATEST_VERSION says otherwise.
const pkg = JSON.parse(fs.readFileSync('package.json', 'utf8'));
const env = { ...process.env, STANDIN_LATEST_VERSION: process.env.STANDIN_LATEST_VERSION ?? pkg.version };
const child = spawn('npx', ['tsx', 'server/src/main.ts', '--port', port, '--app-dir', 'dist', '--app-port', appPort], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env,
});
child.stdout.on('data', (b) => {
  for (const line of String(b).split('\n').filter(Boolean)) {
    try {
      const { app, api } = JSON.parse(line);
      console.log(`\nThe app: ${app}  (open it in a phone-sized window, 375 × 667)\nThe stand-in API: ${api}\n`);
    } catch {
      console.log(line);
    }
  }
});
process.on('SIGINT', () => child.kill('SIGINT'));
child.on('exit', (code) => process.exit(code ?? 0));
