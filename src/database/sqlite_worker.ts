/// <reference lib="webworker" />
/**
 * The SQLite worker: the WebAssembly build with its files in the origin private file system
 * (the "opfs-sahpool" file system, which needs no cross-origin isolation). Requests are handled
 * strictly one after another in arrival order, so statements run in the order they were issued.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteCore, type Oo1Db } from './sqlite_core';
import type { WorkerRequest, WorkerResponse } from './worker_protocol';

async function installPool(sqlite3: any): Promise<any | null> {
  // The previous page's worker may still hold the pool for a moment after a reload.
  for (let attempt = 0; attempt < 20; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        name: 'opfs-sahpool',
        directory: '/.sqlite-pool',
        initialCapacity: 12,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      });
    } catch (e) {
      if (attempt === 19) {
        console.warn('SQLite: persistent storage unavailable, using memory', e);
        return null;
      }
      await new Promise((r) => setTimeout(r, 150));
    }
  }
  return null;
}

const ready = (async () => {
  const sqlite3: any = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  const core = new SqliteCore({
    openDb: (name) => (pool ? new pool.OpfsSAHPoolDb(name) : new sqlite3.oo1.DB(':memory:', 'c')) as Oo1Db,
    lastInsertRowId: (db) => Number(sqlite3.capi.sqlite3_last_insert_rowid(db.pointer)),
    closeDb: (_name, db) => db.close(),
    deleteDb: (name) => {
      if (pool) pool.unlink(name);
    },
  });
  return { core, persistent: !!pool };
})();

let queue: Promise<void> = Promise.resolve();

self.onmessage = (ev: MessageEvent<WorkerRequest>) => {
  const msg = ev.data;
  queue = queue.then(async () => {
    let res: WorkerResponse;
    try {
      const { core, persistent } = await ready;
      let result: unknown;
      switch (msg.op) {
        case 'open':
          result = core.open(msg.name);
          break;
        case 'close':
          result = core.close(msg.handle);
          break;
        case 'exec':
          result = core.exec(msg.handle, msg.statement);
          break;
        case 'batch':
          result = core.execBatch(msg.handle, msg.statements, msg.atomic);
          break;
        case 'delete':
          result = core.deleteDatabase(msg.name);
          break;
        case 'info':
          result = { persistent };
          break;
      }
      res = { id: msg.id, ok: true, result };
    } catch (e: any) {
      res = { id: msg.id, ok: false, error: { name: e?.name ?? 'Error', message: String(e?.message ?? e) } };
    }
    (self as unknown as DedicatedWorkerGlobalScope).postMessage(res);
  });
};
