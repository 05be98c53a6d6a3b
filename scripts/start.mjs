// Sets up what is missing, builds the app and serves it with the stand-in API.
import { execSync, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';

const run = (cmd) => execSync(cmd, { stdio: 'inherit' });
const has = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;

const port = process.env.API_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '8788';

/** Resolves when the port is free on the loopback address; says which one is taken otherwise. */
function checkPort(p, setting) {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.once('error', (e) => {
      if (e.code === 'EADDRINUSE') {
        console.error(
          `Port ${p} (${setting}) is already in use.\nChoose other ports, e.g.  API_PORT=9787 APP_PORT=9788 npm start`,
        );
        process.exit(1);
      }
      resolve();
    });
    s.listen(Number(p), '127.0.0.1', () => s.close(() => resolve()));
  });
}
await checkPort(port, 'API_PORT, the stand-in API');
await checkPort(appPort, 'APP_PORT, the app');

if (!fs.existsSync('node_modules/.package-lock.json')) run('npm ci');

// The stand-in's generated media (short videos, sounds and picture books) are made with ffmpeg,
// espeak-ng, sox and zip, their pictures drawn by Python with NumPy: the Debian packages are
// installed when they are missing and the machine allows it.
const hasNumpy = () => spawnSync('python3', ['-c', 'import numpy'], { stdio: 'ignore' }).status === 0;
const tools = [
  ['ffmpeg', () => has('ffmpeg')],
  ['espeak-ng', () => has('espeak-ng')],
  ['sox', () => has('sox')],
  ['zip', () => has('zip')],
  ['python3-numpy', hasNumpy],
];
const missing = tools.filter(([, present]) => !present()).map(([pkg]) => pkg);
if (missing.length > 0) {
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  const sudo = !root && has('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0;
  if (has('apt-get') && (root || sudo)) {
    const pre = root ? '' : 'sudo -n ';
    console.log(`Installing ${missing.join(', ')} with apt-get (for the stand-in's videos and sounds)…`);
    try {
      run(`${pre}apt-get update -qq`);
      run(`${pre}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`);
    } catch {
      console.warn(`Could not install ${missing.join(', ')}.`);
    }
  } else {
    console.warn(
      `Missing ${missing.join(', ')} and no way to install them here (apt-get as root or with sudo).\n` +
        `Install them yourself (Debian/Ubuntu: sudo apt-get install ${missing.join(' ')}) for the stand-in's videos and sounds.`,
    );
  }
}
// The media are made once (a few minutes) and made again only when their scripts change.
const MADE = 'server/media/generated/.made';
const madeBy = fs.existsSync(MADE) ? fs.readFileSync(MADE, 'utf8').trim() : '';
const digest = execSync('node scripts/media_digest.mjs').toString().trim();
if (madeBy === digest) {
  console.log("The stand-in's videos, sounds and picture books are made already (server/media/generated/).");
} else {
  console.log(
    "Making the stand-in's videos, sounds and picture books in server/media/generated/, in 7 steps.\n" +
      'This takes a few minutes (about 2 to 5, by the machine) and is done once: later starts use them.',
  );
  try {
    run('bash scripts/make_fixtures.sh');
  } catch {
    console.warn(
      'Could not make the generated media (ffmpeg, espeak-ng and sox are needed); videos and sounds of the stand-in will be missing.',
    );
  }
}
console.log('Building the app…');
run('npx vite build --logLevel warn');
// The stand-in offers no upgrade over this build unless STANDIN_LATEST_VERSION says otherwise.
const pkg = JSON.parse(fs.readFileSync('package.json', 'utf8'));
const env = { ...process.env, STANDIN_LATEST_VERSION: process.env.STANDIN_LATEST_VERSION ?? pkg.version };
const child = spawn(
  'npx',
  ['tsx', 'server/src/main.ts', '--port', port, '--app-dir', 'dist', '--app-port', appPort],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
    env,
  },
);
child.stdout.on('data', (b) => {
  for (const line of String(b).split('\n').filter(Boolean)) {
    try {
      const { app, api } = JSON.parse(line);
      console.log(
        `\nThe app: ${app}  (open it in a phone-sized window, 375 × 667)\nThe stand-in API: ${api}\n`,
      );
    } catch {
      console.log(line);
    }
  }
});
process.on('SIGINT', () => child.kill('SIGINT'));
child.on('exit', (code) => process.exit(code ?? 0));
