import http from 'node:http';
import { createStandIn } from './create';
import { appListener } from './app_server';
import type { StandIn } from './stand_in';
import { setOssOrigin } from './routes/oss_upload';

export interface RunningStack {
  standIn: StandIn;
  apiBase: string;
  appBase?: string;
  close(): Promise<void>;
}

/** Starts the stand-in API (and the built app from `appDir`) on free loopback ports. */
export async function startStack(appDir?: string): Promise<RunningStack> {
  const standIn = await createStandIn();
  const servers: http.Server[] = [];
  const listen = async (h: http.RequestListener) => {
    const s = http.createServer(h);
    servers.push(s);
    await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
    return `http://127.0.0.1:${(s.address() as { port: number }).port}/`;
  };
  const apiBase = await listen(standIn.listener());
  // The object store that takes homework uploads answers on an origin of its own.
  const ossBase = await listen(standIn.listener());
  setOssOrigin(standIn, ossBase);
  let appBase: string | undefined;
  if (appDir) appBase = await listen(appListener(appDir, apiBase, [ossBase]));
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
