/// <reference lib="webworker" />
/**
 * The SQLite worker: the WebAssembly build with its files in the origin private file system
 * (the "opfs-sahpool" file system, which needs no cross-origin isolation).
 *
 * The pool can have one owner at a time, so the tabs of the app share it (`pool_hub.ts`): the
 * worker holding the "app-sqlite-pool" lock opens the pool and runs every tab's statements; the
 * other tabs' workers send theirs over the "app-sqlite" broadcast channel. Each worker holds a
 * lock of its own for its whole life, by which the owner learns that a tab has ended.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { startSqliteModule } from './sqlite_module';
import { SqliteCore, type Oo1Db } from './sqlite_core';
import { PoolHub, type HubChannel, type HubLocks, type HubMessage, type PoolStore } from './pool_hub';
import { WorkerFront } from './worker_front';
import type { WorkerNotice, WorkerRequest, WorkerResponse } from './worker_protocol';

const POOL_LOCK = 'app-sqlite-pool';
const TAB_LOCK_PREFIX = 'app-sqlite-tab:';
const CHANNEL = 'app-sqlite';

const scope = self as unknown as DedicatedWorkerGlobalScope;

/** Slots of the file pool: the users' databases, the lab, analytics and drafts, each with a journal. */
const POOL_FILES = 32;

/**
 * Opens the pool. The worker of a tab that just closed or reloaded may still hold its files for
 * a while (longer on a busy machine): the attempts go on, further apart, for about half a minute.
 * A file system the browser refuses outright gives memory at once.
 */
async function installPool(sqlite3: any): Promise<any | null> {
  // A browser that refuses the page its storage refuses the file system for good: no waiting.
  try {
    await navigator.storage.getDirectory();
  } catch (e) {
    console.warn('SQLite: storage refused, using memory', e);
    return null;
  }
  let wait = 100;
  const until = Date.now() + 30_000;
  for (;;) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: 'opfs-sahpool',
        directory: '/.sqlite-pool',
        initialCapacity: POOL_FILES,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      });
      // A pool made by an earlier version has fewer slots; every database takes two (its file
      // and its journal), and a full pool refuses the journal, so the write is lost.
      await pool.reserveMinimumCapacity(POOL_FILES).catch((e: unknown) => console.warn('SQLite: pool not enlarged', e));
      return pool;
    } catch (e) {
      if (Date.now() + wait > until) {
        console.warn('SQLite: persistent storage unavailable, using memory', e);
        return null;
      }
      await new Promise((r) => setTimeout(r, wait));
      wait = Math.min(wait * 2, 2000);
    }
  }
}

const sqliteModule = startSqliteModule(sqlite3InitModule);

async function openStore(): Promise<PoolStore> {
  const sqlite3: any = await sqliteModule;
  const pool = await installPool(sqlite3);
  const core = new SqliteCore({
    openDb: (name) => (pool ? new pool.OpfsSAHPoolDb(name) : new sqlite3.oo1.DB(':memory:', 'c')) as Oo1Db,
    lastInsertRowId: (db) => Number(sqlite3.capi.sqlite3_last_insert_rowid(db.pointer)),
    closeDb: (_name, db) => db.close(),
    deleteDb: (name) => {
      if (pool) pool.unlink(name);
    },
    inTransaction: (db) => sqlite3.capi.sqlite3_get_autocommit(db.pointer) === 0,
  });
  return { core, persistent: !!pool };
}

const forever = () => new Promise<never>(() => {});

function tabLocks(): HubLocks {
  return {
    waitForOwnership(granted) {
      void navigator.locks.request(POOL_LOCK, () => {
        granted();
        return forever();
      });
    },
    async whenTabGone(tabId, signal) {
      await navigator.locks.request(TAB_LOCK_PREFIX + tabId, { signal }, () => undefined);
    },
  };
}

function broadcast(): HubChannel {
  const channel = new BroadcastChannel(CHANNEL);
  return {
    post: (m) => channel.postMessage(m),
    listen: (handler) => {
      channel.onmessage = (ev: MessageEvent<HubMessage>) => handler(ev.data);
    },
  };
}

/**
 * A tab on its own, where the browser refuses the Locks API (it does with site data blocked):
 * it owns its files and shares them with no other tab, and hears none.
 */
const aloneLocks: HubLocks = {
  waitForOwnership: (granted) => queueMicrotask(granted),
  whenTabGone: () => forever(),
};
const aloneChannel: HubChannel = { post: () => {}, listen: () => {} };

/** Holds this tab's own lock for its life; false when the browser refuses locks. */
async function holdTabLock(tabId: string): Promise<boolean> {
  try {
    if (!navigator.locks) return false;
    await new Promise<void>((held, refused) => {
      navigator.locks
        .request(TAB_LOCK_PREFIX + tabId, () => {
          held();
          return forever();
        })
        .catch(refused);
    });
    return true;
  } catch {
    return false;
  }
}

const front = (async () => {
  const tabId = crypto.randomUUID();
  // This tab's own lock is held before any other tab can learn its id.
  const shared = await holdTabLock(tabId);
  const hub = new PoolHub(tabId, shared ? broadcast() : aloneChannel, shared ? tabLocks() : aloneLocks, openStore, (persistent) => {
    const notice: WorkerNotice = { notice: 'storage', persistent };
    scope.postMessage(notice);
  });
  return new WorkerFront(hub);
})();

scope.onmessage = (ev: MessageEvent<WorkerRequest>) => {
  const msg = ev.data;
  void (async () => {
    let res: WorkerResponse;
    try {
      res = { id: msg.id, ok: true, result: await (await front).handle(msg) };
    } catch (e: any) {
      res = { id: msg.id, ok: false, error: { name: e?.name ?? 'Error', message: String(e?.message ?? e) } };
    }
    scope.postMessage(res);
  })();
};
