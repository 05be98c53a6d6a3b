/**
 * The low-level contract of a SQLite engine: named database files, one connection each, and
 * statements with bound parameters. Two engines implement it over the same WebAssembly build of
 * SQLite: `WorkerSqliteEngine` (browser: a worker with files in the origin private file system)
 * and `MemorySqliteEngine` (unit tests: in-memory databases kept by name for the process).
 */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly unknown[];
}

export interface ExecResult {
  rows: SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
  lastInsertRowId: number;
}

export interface SqliteEngine {
  /** Opens (creating when missing) the named file; one handle per file while it is open. */
  open(name: string): Promise<number>;
  close(handle: number): Promise<void>;
  exec(handle: number, statement: SqlStatement): Promise<ExecResult>;
  /** Runs the statements in order; `atomic` wraps them in their own transaction. */
  execBatch(handle: number, statements: SqlStatement[], atomic: boolean): Promise<ExecResult[]>;
  deleteDatabase(name: string): Promise<void>;
}

/** Values go to SQLite as bound parameters only: texts, numbers, null, bytes; flags as 0/1. */
export function toBindable(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string' || v instanceof Uint8Array) return v;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new TypeError(`cannot bind ${v}`);
    return v;
  }
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'bigint') return Number(v);
  throw new TypeError(`cannot bind a value of kind ${typeof v}`);
}
