/**
 * SQLite in memory over the WebAssembly build, for unit tests (and browsers without a usable
 * origin private file system). A closed file keeps its data for the rest of the process, so a
 * test can close and reopen a file as the app does across a restart.
 */
import type { ExecResult, SqliteEngine, SqlStatement } from './sqlite_engine';
import { SqliteCore, type Oo1Db } from './sqlite_core';
import { startSqliteModule } from './sqlite_module';

let modulePromise: Promise<any> | undefined;

function loadSqlite(): Promise<any> {
  return (modulePromise ??= import('@sqlite.org/sqlite-wasm').then((m) => startSqliteModule(m.default)));
}

export class MemorySqliteEngine implements SqliteEngine {
  private corePromise?: Promise<SqliteCore>;
  /** Files that fail to open (to script a damaged or unreachable file). */
  readonly failingNames = new Set<string>();

  private core(): Promise<SqliteCore> {
    return (this.corePromise ??= loadSqlite().then((sqlite3) => {
      const kept = new Map<string, Oo1Db>();
      return new SqliteCore({
        openDb: (name) => {
          if (this.failingNames.has(name)) throw new Error(`unable to open database file: ${name}`);
          const known = kept.get(name);
          if (known) return known;
          const db = new sqlite3.oo1.DB(':memory:', 'c');
          kept.set(name, db);
          return db;
        },
        lastInsertRowId: (db) => Number(sqlite3.capi.sqlite3_last_insert_rowid(db.pointer)),
        inTransaction: (db) => sqlite3.capi.sqlite3_get_autocommit(db.pointer) === 0,
        closeDb: () => {},
        deleteDb: (name) => {
          kept.get(name)?.close();
          kept.delete(name);
        },
      });
    }));
  }

  async open(name: string): Promise<number> {
    return (await this.core()).open(name);
  }
  async close(handle: number): Promise<void> {
    (await this.core()).close(handle);
  }
  async exec(handle: number, st: SqlStatement): Promise<ExecResult> {
    return (await this.core()).exec(handle, st);
  }
  async execBatch(handle: number, sts: SqlStatement[], atomic: boolean): Promise<ExecResult[]> {
    return (await this.core()).execBatch(handle, sts, atomic);
  }
  async deleteDatabase(name: string): Promise<void> {
    (await this.core()).deleteDatabase(name);
  }
}
