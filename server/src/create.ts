import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { StandIn } from './stand_in';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Makes a stand-in with every route module of ./routes registered. */
export async function createStandIn(): Promise<StandIn> {
  const app = new StandIn();
  const dir = path.join(here, 'routes');
  const modules = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort();
  // Awaited one by one in sorted order, so registration order never depends on the directory
  // listing or load times.
  for (const f of modules) {
    const mod = await import(path.join(dir, f));
    if (typeof mod.register === 'function') mod.register(app);
  }
  return app;
}
