/** The run's SQLite engine: the worker over the origin private file system in a browser. */
import type { SqliteEngine } from './sqlite_engine';
import { MemorySqliteEngine } from './memory_sqlite_engine';
import { WorkerSqliteEngine } from './worker_sqlite_engine';

export function createAppSqliteEngine(): SqliteEngine {
  if (typeof Worker !== 'undefined' && typeof navigator !== 'undefined' && !!navigator.storage?.getDirectory) {
    return new WorkerSqliteEngine();
  }
  return new MemorySqliteEngine();
}
