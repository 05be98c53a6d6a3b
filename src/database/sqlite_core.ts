/**
 * The engine's work on one side of the worker boundary: holds the open oo1 databases by handle
 * and runs statements on them. Used inside the browser's worker and directly by the memory
 * engine.
 */
import type { ExecResult, SqlRow, SqlStatement, SqlValue } from './sqlite_engine';
import { toBindable } from './sqlite_engine';

/** The part of an oo1 database that the core uses. */
export interface Oo1Db {
  exec(opts: any): any;
  changes(): number | bigint;
  close(): void;
  pointer?: unknown;
}

/** The part of an oo1 statement that the core reads rows with. */
interface Oo1Stmt {
  readonly columnCount: number;
  getColumnName(i: number): string;
  get(i: number, asType?: number): unknown;
}

const SQLITE_BLOB = 4;
const utf8 = new TextDecoder();

/**
 * One column of the current row. Texts are read through their bytes: the build's text reader
 * stops at the first NUL character, so "\u0000x" would come back as "".
 */
function readColumn(stmt: Oo1Stmt, i: number): SqlValue {
  const v = stmt.get(i);
  if (typeof v === 'string') return utf8.decode(stmt.get(i, SQLITE_BLOB) as Uint8Array);
  if (typeof v === 'bigint') return Number(v);
  return v as SqlValue;
}

export interface CoreBackend {
  openDb(name: string): Oo1Db;
  lastInsertRowId(db: Oo1Db): number;
  /** Called when a file is closed; a backend may keep it (the memory engine keeps its data). */
  closeDb(name: string, db: Oo1Db): void;
  deleteDb(name: string): void;
  /** Whether the connection is inside a transaction (not in autocommit mode). */
  inTransaction(db: Oo1Db): boolean;
}

export class SqliteCore {
  private nextHandle = 1;
  private readonly byHandle = new Map<number, { name: string; db: Oo1Db }>();
  private readonly byName = new Map<string, number>();

  constructor(private readonly backend: CoreBackend) {}

  open(name: string): number {
    const known = this.byName.get(name);
    if (known !== undefined) return known;
    const db = this.backend.openDb(name);
    const h = this.nextHandle++;
    this.byHandle.set(h, { name, db });
    this.byName.set(name, h);
    return h;
  }

  private db(handle: number): Oo1Db {
    const e = this.byHandle.get(handle);
    if (!e) throw new Error('database is closed');
    return e.db;
  }

  close(handle: number): void {
    const e = this.byHandle.get(handle);
    if (!e) return;
    this.byHandle.delete(handle);
    this.byName.delete(e.name);
    this.backend.closeDb(e.name, e.db);
  }

  closeByName(name: string): void {
    const h = this.byName.get(name);
    if (h !== undefined) this.close(h);
  }

  inTransaction(handle: number): boolean {
    return this.backend.inTransaction(this.db(handle));
  }

  exec(handle: number, st: SqlStatement): ExecResult {
    return this.run(this.db(handle), st);
  }

  private run(db: Oo1Db, st: SqlStatement): ExecResult {
    const bind = (st.params ?? []).map(toBindable);
    const rows: SqlRow[] = [];
    db.exec({
      sql: st.sql,
      bind: bind.length ? bind : undefined,
      rowMode: 'stmt',
      callback: (stmt: Oo1Stmt) => {
        const out: SqlRow = {};
        for (let i = 0; i < stmt.columnCount; i++) out[stmt.getColumnName(i)] = readColumn(stmt, i);
        rows.push(out);
      },
    });
    return { rows, changes: Number(db.changes()), lastInsertRowId: this.backend.lastInsertRowId(db) };
  }

  execBatch(handle: number, statements: SqlStatement[], atomic: boolean): ExecResult[] {
    const db = this.db(handle);
    if (!atomic) return statements.map((s) => this.run(db, s));
    db.exec('BEGIN');
    try {
      const out = statements.map((s) => this.run(db, s));
      db.exec('COMMIT');
      return out;
    } catch (e) {
      try {
        db.exec('ROLLBACK');
      } catch {}
      throw e;
    }
  }

  deleteDatabase(name: string): void {
    const h = this.byName.get(name);
    if (h !== undefined) this.close(h);
    this.backend.deleteDb(name);
  }
}
