/*
 * Checks the connection layer over the in-memory engine: when the create and upgrade callbacks
 * run, how statements queue, what a failed transaction or batch leaves behind, and which values
 * survive a round trip. Every test builds its own engine and path, so rows and cached connections
 * never pass between tests. Expected results are mostly read back through SQL, so they show what
 * the database holds and not just what a call returned.
 */
import { describe, expect, it } from 'vitest';
import { MemorySqliteEngine } from './memory_sqlite_engine';
import { openDatabase } from './sqlite_database';

/**
 * Shared by all tests and never reset: the first call gives /documents/t1.db, the next
 * /documents/t2.db.
 */
let n = 0;
const name = () => `/documents/t${++n}.db`;

describe('versioned open', () => {
  it('a new file runs onCreate once; reopening at the same version runs nothing', async () => {
    const engine = new MemorySqliteEngine();
    const path = name();
    const calls: string[] = [];
    const opts = {
      version: 18,
      onCreate: async (db: any, v: number) => {
        calls.push(`create ${v}`);
        await db.execute('CREATE TABLE t (a TEXT)');
      },
      onUpgrade: (_db: any, o: number, v: number) => void calls.push(`upgrade ${o}->${v}`),
    };
    const db = await openDatabase(engine, path, opts);
    expect(await db.getVersion()).toBe(18);
    // Closing drops the connection from the map of open paths. Without it the second open would
    // get the same connection back and never compare versions again.
    await db.close();
    await openDatabase(engine, path, opts);
    expect(calls).toEqual(['create 18']);
  });

  it('an older file runs onUpgrade with both versions', async () => {
    const engine = new MemorySqliteEngine();
    const path = name();
    // With no callbacks the version is still recorded, which leaves a file at 3 for the next open
    // to upgrade.
    await (await openDatabase(engine, path, { version: 3 })).close();
    const seen: number[][] = [];
    const db = await openDatabase(engine, path, { version: 18, onUpgrade: (_d, o, v) => void seen.push([o, v]) });
    expect(seen).toEqual([[3, 18]]);
    expect(await db.getVersion()).toBe(18);
  });

  it('a failing onCreate leaves the file unversioned, so the next open creates again', async () => {
    const engine = new MemorySqliteEngine();
    const path = name();
    await expect(
      openDatabase(engine, path, {
        version: 18,
        onCreate: async (db) => {
          await db.execute('CREATE TABLE t (a TEXT)');
          throw new Error('boom');
        },
      }),
    ).rejects.toThrow('boom');
    // This CREATE TABLE succeeds only because the rollback also removed the table made before the
    // throw; a leftover table would make it fail.
    const db = await openDatabase(engine, path, { version: 18, onCreate: (d) => d.execute('CREATE TABLE t (a TEXT)') });
    expect(await db.rawQuery('SELECT * FROM t')).toEqual([]);
  });
});

describe('statements', () => {
  async function table() {
    const db = await openDatabase(new MemorySqliteEngine(), name(), {
      version: 1,
      onCreate: (d) => d.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, n INTEGER)'),
    });
    return db;
  }

  it('run in the order issued, without awaiting each', async () => {
    const db = await table();
    const p1 = db.insert('t', { name: 'a', n: 1 });
    const p2 = db.update('t', { n: 2 }, { where: 'name = ?', whereArgs: ['a'] });
    const p3 = db.rawQuery('SELECT n FROM t');
    const p4 = db.delete('t', { where: 'n = ?', whereArgs: [2] });
    const p5 = db.rawQuery('SELECT count(*) AS c FROM t');
    // The results fit one order only: the insert gives row id 1, the update changes one row, the
    // read sees n = 2, the delete matches that 2, and the count ends at 0.
    expect(await Promise.all([p1, p2, p3, p4, p5])).toEqual([1, 1, [{ n: 2 }], 1, [{ c: 0 }]]);
  });

  it.each(["it's", "'; DROP TABLE t; --", 'a"b', '%_\\'])('a bound value %j is stored and matched as data', async (text) => {
    const db = await table();
    await db.insert('t', { name: text, n: 1 });
    expect(await db.rawQuery('SELECT name FROM t WHERE name = ?', [text])).toEqual([{ name: text }]);
    expect(await db.rawQuery('SELECT count(*) AS c FROM t')).toEqual([{ c: 1 }]);
  });

  it('table and column names that are not plain are refused', async () => {
    const db = await table();
    // The name check throws while the SQL is being built, inside an async method, so the caller
    // sees a rejection and no statement is queued.
    await expect(db.insert('t; DROP TABLE t', { name: 'x' })).rejects.toThrow(/plain SQL name/);
    await expect(db.insert('t', { 'name) VALUES (1); --': 'x' })).rejects.toThrow(/plain SQL name/);
  });

  it('a failed transaction changes nothing, and statements issued meanwhile run after it', async () => {
    const db = await table();
    const order: string[] = [];
    const tx = db.transaction(async (txn) => {
      await txn.insert('t', { name: 'in-tx', n: 1 });
      order.push('tx insert');
      throw new Error('abort');
    });
    // Issued on the connection, not on the transaction's executor, so it waits in the queue until
    // the rollback is done. Run any earlier, it could have counted the uncommitted row. Awaiting
    // it inside the action would block forever.
    const outside = db.rawQuery('SELECT count(*) AS c FROM t').then((r) => {
      order.push('outside');
      return r;
    });
    await expect(tx).rejects.toThrow('abort');
    expect(await outside).toEqual([{ c: 0 }]);
    expect(order).toEqual(['tx insert', 'outside']);
  });

  it('a batch is all or nothing', async () => {
    const db = await table();
    const b = db.batch();
    b.insert('t', { id: 1, name: 'a' });
    // The repeated primary key fails after the first insert has already succeeded, so the empty
    // table below proves that the first row was undone.
    b.insert('t', { id: 1, name: 'dup' });
    await expect(b.commit()).rejects.toThrow(/UNIQUE/);
    expect(await db.rawQuery('SELECT * FROM t')).toEqual([]);
    const ok = db.batch();
    ok.insert('t', { id: 1, name: 'a' });
    ok.update('t', { n: 5 }, { where: 'id = ?', whereArgs: [1] });
    const results = await ok.commit();
    expect(results.map((r) => r.changes)).toEqual([1, 1]);
  });

  it('a closed connection refuses statements', async () => {
    const db = await table();
    await db.close();
    // The connection itself rejects this, since closing marks it closed at once; the engine is not
    // asked.
    await expect(db.rawQuery('SELECT 1')).rejects.toThrow(/closed/);
  });
});

describe('texts with NUL characters', () => {
  it.each([
    ['leading NUL', '\u0000x'],
    ['NUL inside', 'ab\u0000cd'],
    ['only NULs', '\u0000\u0000'],
    ['NUL after multi-byte text', '词\u0000语🙂'],
    ['empty text', ''],
  ])('%s is stored and read back whole', async (_case, text) => {
    const db = await openDatabase(new MemorySqliteEngine(), name(), {
      version: 1,
      onCreate: (d) => d.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, s TEXT)'),
    });
    await db.insert('t', { id: 1, s: text });
    expect(await db.rawQuery('SELECT s, length(CAST(s AS BLOB)) AS n FROM t')).toEqual([
      { s: text, n: new TextEncoder().encode(text).length },
    ]);
    expect(await db.rawQuery('SELECT id FROM t WHERE s = ?', [text])).toEqual([{ id: 1 }]);
  });

  it('rows written as literal text, blobs and numbers keep their kinds', async () => {
    const db = await openDatabase(new MemorySqliteEngine(), name(), {
      version: 1,
      onCreate: (d) => d.execute('CREATE TABLE t (a TEXT, b BLOB, c INTEGER, d REAL, e TEXT)'),
    });
    // 9007199254740991 is 2^53 - 1, the largest integer a JavaScript number holds safely, so it
    // comes back exact even if the engine hands it over as a bigint.
    await db.execute("INSERT INTO t VALUES ('plain', x'00ff', 9007199254740991, 1.5, NULL)");
    expect(await db.rawQuery('SELECT * FROM t')).toEqual([
      { a: 'plain', b: new Uint8Array([0, 255]), c: 9007199254740991, d: 1.5, e: null },
    ]);
  });
});
