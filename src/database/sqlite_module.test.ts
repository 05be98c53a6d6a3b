/*
 * Runs SQLite's browser build under Node through `startSqliteModule` and checks in one pass that
 * it answers queries, registers no "opfs" file system, stays quiet on the console and leaves no
 * bootstrap property on the global object.
 */
import fs from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startSqliteModule } from './sqlite_module';

// The build browsers run (the package gives Node a build of its own without the browser's file
// systems), its WebAssembly file read from disk.
const BUILD = new URL('../../node_modules/@sqlite.org/sqlite-wasm/sqlite-wasm/jswasm/', import.meta.url);
const wasmFromDisk = {
  // Returning an empty object tells the build to wait: the instance reaches it later through
  // `receive`, once the bytes read from disk are compiled.
  instantiateWasm(imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void) {
    void WebAssembly.instantiate(fs.readFileSync(new URL('sqlite3.wasm', BUILD)), imports).then((r) => receive(r.instance, r.module));
    return {};
  },
};

afterEach(() => vi.restoreAllMocks());

describe('startSqliteModule', () => {
  it('starts the browser build without its try at the plain "opfs" file system, the pool installer kept', async () => {
    // The spy must be in place before the build starts, or start-up warnings would go unrecorded.
    const warnings = vi.spyOn(console, 'warn');
    const { default: init } = await import(/* @vite-ignore */ new URL('sqlite3-bundler-friendly.mjs', BUILD).href);
    const sqlite3: any = await startSqliteModule(init, wasmFromDisk);
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    expect(db.selectValue('select 6 * 7')).toBe(42);
    db.close();
    expect(typeof sqlite3.installOpfsSAHPoolVfs).toBe('function');
    expect(sqlite3.capi.sqlite3_vfs_find('opfs')).toBe(0);
    expect(warnings.mock.calls.map((c) => c.join(' '))).toEqual([]);
    expect('sqlite3ApiBootstrap' in globalThis).toBe(false);
  });
});
