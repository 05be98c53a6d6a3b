import type http from 'node:http';
import { createStandIn } from './create';
import { createAppServer } from './app_server';
import type { StandIn } from './stand_in';
import type { ConnectionLimits } from './connection_slots';
import { setOssOrigin } from './routes/oss_upload';
import { APP_SERVER_TIMEOUTS, timeoutSettings, type ServerTimeouts } from './server_limits';

export interface RunningStack {
  standIn: StandIn;
  apiBase: string;
  appBase?: string;
  close(): Promise<void>;
}

export interface StackOptions {
  /** The stand-in's timeouts (its settings by default); a test gives short ones. */
  timeouts?: ServerTimeouts;
  /** The app server's timeouts. */
  appTimeouts?: ServerTimeouts;
  /** The most connections each server holds (its setting by default); a test gives a few. */
  maxConnections?: number;
  /** The other connection limits of each server (the defaults otherwise); a test gives short ones. */
  connections?: Partial<Omit<ConnectionLimits, 'max'>>;
}

/**
 * Starts the stand-in API (and the built app from `appDir`) on free loopback ports. The app's
 * origin is one the stand-in lets in.
 */
export async function startStack(appDir?: string, opts: StackOptions = {}): Promise<RunningStack> {
  const standIn = await createStandIn();
  const servers: http.Server[] = [];
  const listen = async (s: http.Server) => {
    servers.push(s);
    await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
    return `http://127.0.0.1:${(s.address() as { port: number }).port}/`;
  };
  const apiTimeouts = opts.timeouts ?? timeoutSettings();
  const limits = { ...opts.connections, max: opts.maxConnections };
  const apiBase = await listen(standIn.server(apiTimeouts, limits));
  // The object store that takes homework uploads answers on an origin of its own.
  const ossBase = await listen(standIn.server(apiTimeouts, limits));
  setOssOrigin(standIn, ossBase);
  let appBase: string | undefined;
  if (appDir) {
    appBase = await listen(createAppServer(appDir, apiBase, [ossBase], opts.appTimeouts ?? APP_SERVER_TIMEOUTS, limits));
    standIn.allowedOrigins.add(new URL(appBase).origin);
  }
  return {
    standIn,
    apiBase,
    appBase,
    close: async () => {
      for (const s of servers) {
        s.closeAllConnections();
        await new Promise((r) => s.close(r));
      }
    },
  };
}
