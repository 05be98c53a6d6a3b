/** The run's SQLite engine: the worker over the origin private file system in a browser. */
import type { SqliteEngine } from './sqlite_engine';
import { MemorySqliteEngine } from './memory_sqlite_engine';
import { WorkerSqliteEngine, defaultWorker } from './worker_sqlite_engine';
import { STORAGE_MEMORY_ONLY_TEXT } from './memory_only_text';

export { STORAGE_MEMORY_ONLY_TEXT };

/**
 * The engine for this browser. `onMemoryOnly` is called (once) when the files turn out to live
 * in memory only: a browser without the file system, one that refuses the worker, or a pool no
 * tab could open.
 */
export function createAppSqliteEngine(onMemoryOnly: () => void = () => {}, makeWorker: () => Worker = defaultWorker): SqliteEngine {
  let told = false;
  const tell = () => {
    if (told) return;
    told = true;
    onMemoryOnly();
  };
  let worker: Worker | null = null;
  if (typeof Worker !== 'undefined' && typeof navigator !== 'undefined' && !!navigator.storage?.getDirectory) {
    try {
      worker = makeWorker();
    } catch (e) {
      console.warn('SQLite: the worker is refused, using memory', e);
    }
  }
  if (worker) {
    const started = worker;
    const engine = new WorkerSqliteEngine(() => started);
    engine.onStorageState((persistent) => {
      if (!persistent) tell();
    });
    return engine;
  }
  queueMicrotask(tell);
  return new MemorySqliteEngine();
}
