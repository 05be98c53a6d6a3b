/**
 * Starts the stand-in API, and optionally serves the built app on a second port.
 *
 *   tsx server/src/main.ts [--port 8787] [--app-dir dist --app-port 8788] [--host 127.0.0.1]
 *
 * Prints one JSON line {"api": "...", "app": "..."} once listening (the e2e harness reads it).
 */
import http from 'node:http';
import { createStandIn } from './create';
import { createAppServer } from './app_server';
import { setOssOrigin } from './routes/oss_upload';
import { APP_SERVER_TIMEOUTS, timeoutSettings } from './server_limits';

// A stray promise failure is logged; it never ends the server that every local run relies on.
process.on('unhandledRejection', (e) => console.error('stand-in: unhandled rejection', e));

function arg(name: string, fallback?: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : fallback;
}

const host = arg('host', '127.0.0.1')!;
const port = Number(arg('port', process.env.API_PORT ?? '8787'));
const appDir = arg('app-dir');
const appPort = Number(arg('app-port', process.env.APP_PORT ?? '8788'));

/** Listens on the port, or ends the process saying which port is taken and how to choose others. */
function listen(server: http.Server, p: number, setting: string): Promise<void> {
  return new Promise<void>((resolve) => {
    server.once('error', (e: NodeJS.ErrnoException) => {
      if (e.code === 'EADDRINUSE' || e.code === 'EACCES') {
        console.error(
          `stand-in: port ${p} on ${host} is ${e.code === 'EADDRINUSE' ? 'already in use' : 'not allowed'} (${setting}).\n` +
            `Choose other ports, e.g.  API_PORT=9787 APP_PORT=9788 npm start`,
        );
      } else {
        console.error(`stand-in: cannot listen on ${host}:${p}: ${e.message}`);
      }
      process.exit(1);
    });
    server.listen(p, host, () => resolve());
  });
}

const standIn = await createStandIn();
const timeouts = timeoutSettings();
const api = standIn.server(timeouts);
await listen(api, port, 'API_PORT, the stand-in API');
const apiAddr = api.address() as { port: number };
const out: Record<string, string> = { api: `http://${host}:${apiAddr.port}/` };
// The object store that takes homework uploads answers on an origin of its own (any free port).
const oss = standIn.server(timeouts);
await listen(oss, Number(arg('oss-port', process.env.OSS_PORT ?? '0')), 'OSS_PORT, the object store');
const ossBase = `http://${host}:${(oss.address() as { port: number }).port}/`;
setOssOrigin(standIn, ossBase);

if (appDir) {
  const app = createAppServer(appDir, out.api, [ossBase], APP_SERVER_TIMEOUTS);
  await listen(app, appPort, 'APP_PORT, the app');
  out.app = `http://${host}:${(app.address() as { port: number }).port}/`;
  standIn.allowedOrigins.add(new URL(out.app).origin);
}
console.log(JSON.stringify(out));
