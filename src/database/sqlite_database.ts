/**
 * The app's database connection: versioned open with create and upgrade callbacks, raw and
 * table-helper statements, transactions and batches, every value a bound parameter.
 *
 * Statements run in the order they were issued: every call joins one queue per connection. A
 * transaction holds the queue until it ends, so statements issued outside it meanwhile run after
 * it. Inside a transaction use only the transaction's executor (the connection's own methods
 * would wait for the transaction and never run).
 */
import type { ExecResult, SqliteEngine, SqlRow, SqlStatement } from './sqlite_engine';

export type { SqlRow } from './sqlite_engine';

interface WhereClause {
  where?: string;
  whereArgs?: readonly unknown[];
}

interface QueryOptions extends WhereClause {
  columns?: readonly string[];
  orderBy?: string;
  limit?: number;
}

/** What can run statements: the connection itself, or a transaction. */
export interface SqlExecutor {
  execute(sql: string, params?: readonly unknown[]): Promise<void>;
  rawQuery(sql: string, params?: readonly unknown[]): Promise<SqlRow[]>;
  /** Runs an INSERT; the new row id. */
  rawInsert(sql: string, params?: readonly unknown[]): Promise<number>;
  /** Runs an UPDATE; the number of changed rows. */
  rawUpdate(sql: string, params?: readonly unknown[]): Promise<number>;
  /** Runs a DELETE; the number of deleted rows. */
  rawDelete(sql: string, params?: readonly unknown[]): Promise<number>;
  insert(table: string, values: Record<string, unknown>): Promise<number>;
  update(table: string, values: Record<string, unknown>, clause?: WhereClause): Promise<number>;
  delete(table: string, clause?: WhereClause): Promise<number>;
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  batch(): SqlBatch;
}

interface SqlBatch {
  execute(sql: string, params?: readonly unknown[]): void;
  insert(table: string, values: Record<string, unknown>): void;
  update(table: string, values: Record<string, unknown>, clause?: WhereClause): void;
  delete(table: string, clause?: WhereClause): void;
  rawQuery(sql: string, params?: readonly unknown[]): void;
  /** Runs the statements in order as one step (all or nothing); one result per statement. */
  commit(): Promise<ExecResult[]>;
}

export interface SqliteDatabase extends SqlExecutor {
  readonly path: string;
  readonly isOpen: boolean;
  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T>;
  getVersion(): Promise<number>;
  close(): Promise<void>;
}

export interface OpenOptions {
  version: number;
  onCreate?: (db: SqlExecutor, version: number) => Promise<void> | void;
  onUpgrade?: (db: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void> | void;
  onOpen?: (db: SqliteDatabase) => Promise<void> | void;
}

const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names come from code, never from users; anything else is refused. */
function ident(name: string): string {
  if (!IDENT.test(name)) throw new Error(`not a plain SQL name: ${name}`);
  return `"${name}"`;
}

function insertSql(table: string, values: Record<string, unknown>): SqlStatement {
  const cols = Object.keys(values);
  if (cols.length === 0) return { sql: `INSERT INTO ${ident(table)} DEFAULT VALUES` };
  return {
    sql: `INSERT INTO ${ident(table)} (${cols.map(ident).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
    params: cols.map((c) => values[c]),
  };
}

function updateSql(table: string, values: Record<string, unknown>, clause: WhereClause = {}): SqlStatement {
  const cols = Object.keys(values);
  if (cols.length === 0) throw new Error('an update needs at least one column');
  return {
    sql: `UPDATE ${ident(table)} SET ${cols.map((c) => `${ident(c)} = ?`).join(', ')}${clause.where ? ` WHERE ${clause.where}` : ''}`,
    params: [...cols.map((c) => values[c]), ...(clause.whereArgs ?? [])],
  };
}

function deleteSql(table: string, clause: WhereClause = {}): SqlStatement {
  return { sql: `DELETE FROM ${ident(table)}${clause.where ? ` WHERE ${clause.where}` : ''}`, params: clause.whereArgs ?? [] };
}

function querySql(table: string, o: QueryOptions = {}): SqlStatement {
  const cols = o.columns?.length ? o.columns.map(ident).join(', ') : '*';
  let sql = `SELECT ${cols} FROM ${ident(table)}`;
  if (o.where) sql += ` WHERE ${o.where}`;
  if (o.orderBy) sql += ` ORDER BY ${o.orderBy}`;
  const params = [...(o.whereArgs ?? [])];
  if (o.limit !== undefined) {
    sql += ' LIMIT ?';
    params.push(o.limit);
  }
  return { sql, params };
}

/** Statements over a runner (the queue, or the direct path inside a transaction). */
class Executor implements SqlExecutor {
  constructor(
    protected readonly run: (st: SqlStatement) => Promise<ExecResult>,
    protected readonly runBatch: (sts: SqlStatement[]) => Promise<ExecResult[]>,
  ) {}

  async execute(sql: string, params?: readonly unknown[]) {
    await this.run({ sql, params });
  }
  async rawQuery(sql: string, params?: readonly unknown[]) {
    return (await this.run({ sql, params })).rows;
  }
  async rawInsert(sql: string, params?: readonly unknown[]) {
    return (await this.run({ sql, params })).lastInsertRowId;
  }
  async rawUpdate(sql: string, params?: readonly unknown[]) {
    return (await this.run({ sql, params })).changes;
  }
  async rawDelete(sql: string, params?: readonly unknown[]) {
    return (await this.run({ sql, params })).changes;
  }
  async insert(table: string, values: Record<string, unknown>) {
    return (await this.run(insertSql(table, values))).lastInsertRowId;
  }
  async update(table: string, values: Record<string, unknown>, clause?: WhereClause) {
    return (await this.run(updateSql(table, values, clause))).changes;
  }
  async delete(table: string, clause?: WhereClause) {
    return (await this.run(deleteSql(table, clause))).changes;
  }
  async query(table: string, options?: QueryOptions) {
    return (await this.run(querySql(table, options))).rows;
  }
  batch(): SqlBatch {
    const list: SqlStatement[] = [];
    let committed = false;
    return {
      execute: (sql, params) => void list.push({ sql, params }),
      rawQuery: (sql, params) => void list.push({ sql, params }),
      insert: (t, v) => void list.push(insertSql(t, v)),
      update: (t, v, c) => void list.push(updateSql(t, v, c)),
      delete: (t, c) => void list.push(deleteSql(t, c)),
      commit: () => {
        if (committed) return Promise.reject(new Error('batch already committed'));
        committed = true;
        return this.runBatch(list);
      },
    };
  }
}

class Database extends Executor implements SqliteDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private open = true;

  constructor(
    private readonly engine: SqliteEngine,
    private readonly handle: number,
    readonly path: string,
    private readonly onClosed: () => void = () => {},
  ) {
    super(
      (st) => this.enqueue(() => this.engine.exec(this.handle, st)),
      (sts) => this.enqueue(() => this.engine.execBatch(this.handle, sts, true)),
    );
  }

  get isOpen(): boolean {
    return this.open;
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    if (!this.open) return Promise.reject(new Error(`database is closed: ${this.path}`));
    const next = this.tail.then(() => job());
    this.tail = next.catch(() => {});
    return next;
  }

  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const direct = (st: SqlStatement) => this.engine.exec(this.handle, st);
      let active = true;
      const guard = (st: SqlStatement) => {
        if (!active) return Promise.reject(new Error('transaction already ended'));
        return direct(st);
      };
      const txn = new Executor(guard, (sts) => {
        if (!active) return Promise.reject(new Error('transaction already ended'));
        return this.engine.execBatch(this.handle, sts, false);
      });
      await direct({ sql: 'BEGIN IMMEDIATE' });
      try {
        const result = await action(txn);
        await direct({ sql: 'COMMIT' });
        return result;
      } catch (e) {
        await direct({ sql: 'ROLLBACK' }).catch(() => {});
        throw e;
      } finally {
        active = false;
      }
    });
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  close(): Promise<void> {
    if (!this.open) return Promise.resolve();
    const done = this.enqueue(() => this.engine.close(this.handle));
    this.open = false;
    this.onClosed();
    return done;
  }
}

const openByPath = new Map<string, Promise<Database>>();

/**
 * Opens a database file with a schema version: a new file runs `onCreate`, an older version
 * runs `onUpgrade`, both inside one transaction that also records the version. One connection
 * per file: opening an open file again gives the same connection.
 */
export function openDatabase(engine: SqliteEngine, path: string, options: OpenOptions): Promise<SqliteDatabase> {
  const key = `${enginesId(engine)}:${path}`;
  const known = openByPath.get(key);
  if (known) return known;
  const opening = (async () => {
    const handle = await engine.open(path);
    const db = new Database(engine, handle, path, () => openByPath.delete(key));
    try {
      const current = await db.getVersion();
      if (current !== options.version) {
        await db.transaction(async (txn) => {
          // Read again inside the transaction: another tab may have created the file meanwhile.
          const found = Number((await txn.rawQuery('PRAGMA user_version'))[0]?.user_version ?? 0);
          if (found === options.version) return;
          if (found === 0) await options.onCreate?.(txn, options.version);
          else if (found < options.version) await options.onUpgrade?.(txn, found, options.version);
          await txn.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
        });
      }
      await options.onOpen?.(db);
      return db;
    } catch (e) {
      await db.close().catch(() => {});
      throw e;
    }
  })();
  openByPath.set(key, opening);
  opening.catch(() => openByPath.delete(key));
  return opening;
}

const engineIds = new WeakMap<SqliteEngine, number>();
let nextEngineId = 1;
function enginesId(engine: SqliteEngine): number {
  let id = engineIds.get(engine);
  if (!id) engineIds.set(engine, (id = nextEngineId++));
  return id;
}
