/*
 * Runs several simulated tabs in one process and checks that their writes to shared files survive
 * concurrent use, open transactions and the end of a tab. A request goes from a tab through its
 * worker front to its hub, which is given a channel to the other tabs, an owner lock and a way to
 * build the store. The browser object holds what the tabs share: the disk, the lock's queue and
 * the listeners. It must be initialised before a tab opens, and the first tab opened becomes the
 * owner.
 */
import { describe, expect, it } from 'vitest';
import { PoolHub, type HubChannel, type HubLocks, type HubMessage, type PoolStore } from './pool_hub';
import { SqliteCore, type Oo1Db } from './sqlite_core';
import type { ExecResult, SqliteEngine, SqlStatement } from './sqlite_engine';
import { WorkerFront } from './worker_front';
import { openDatabase, type SqliteDatabase } from './sqlite_database';

let sqlitePromise: Promise<any> | undefined;
/**
 * The module is loaded once for all tests; they stay apart because each browser has its own disk
 * map.
 */
const sqlite = () => (sqlitePromise ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default()));

/**
 * A browser in miniature: tabs that share one disk, a broadcast channel that delivers to the
 * other tabs a moment later, and the owner lock that passes to the longest-waiting tab when the
 * owner's tab ends (its open transactions rolled back, as the files' journal would).
 */
class Browser {
  /**
   * The open connections by file name. They outlive both a closed handle and an owner, so the next
   * owner finds the same data.
   */
  readonly disk = new Map<string, Oo1Db>();
  private readonly listeners = new Map<string, (m: HubMessage) => void>();
  private readonly ownerQueue: Array<{ tab: string; granted: () => void }> = [];
  private ownerTab?: string;
  private readonly gone = new Map<string, () => void>();
  private readonly goneWaits = new Map<string, Promise<void>>();
  /** Messages held back (to let an owner end with requests unanswered). */
  hold = false;
  private held: Array<() => void> = [];
  private sqlite3: any;

  async init(): Promise<this> {
    this.sqlite3 = await sqlite();
    return this;
  }

  private channelFor(tab: string): HubChannel {
    return {
      post: (m) => {
        for (const [other, l] of this.listeners) {
          if (other === tab) continue;
          // The listener is looked up again when the timer fires, so a message under way to a tab
          // that has closed is dropped. The clone gives each receiver its own copy, as a real
          // channel does.
          const deliver = () => setTimeout(() => this.listeners.get(other) === l && l(structuredClone(m)), 0);
          if (this.hold) this.held.push(deliver);
          else deliver();
        }
      },
      listen: (h) => void this.listeners.set(tab, h),
    };
  }

  release(): void {
    this.hold = false;
    // Held messages leave in the order they were posted, each still through its own timer, so
    // nothing is delivered inside this call.
    for (const d of this.held.splice(0)) d();
  }

  private locksFor(tab: string): HubLocks {
    return {
      waitForOwnership: (granted) => {
        this.ownerQueue.push({ tab, granted });
        this.grantOwner();
      },
      whenTabGone: (id, signal) =>
        new Promise<void>((resolve, reject) => {
          // The promise stays resolved once the tab has closed, so asking afterwards resolves too.
          // The id must be one that was opened, or the lookup finds nothing.
          void this.goneWaits.get(id)!.then(resolve);
          signal.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    };
  }

  private grantOwner(): void {
    if (this.ownerTab !== undefined || this.ownerQueue.length === 0) return;
    const next = this.ownerQueue.shift()!;
    // The owner is recorded before its callback runs, so another call in between cannot grant the
    // lock twice.
    this.ownerTab = next.tab;
    setTimeout(next.granted, 0);
  }

  /**
   * Each owner builds a new core over the same disk: the data carries over, the previous core's
   * handles do not.
   */
  private store = async (): Promise<PoolStore> => {
    const sqlite3 = this.sqlite3;
    const core = new SqliteCore({
      openDb: (name) => {
        let db = this.disk.get(name);
        if (!db) this.disk.set(name, (db = new sqlite3.oo1.DB(':memory:', 'c')));
        return db!;
      },
      lastInsertRowId: (db) => Number(sqlite3.capi.sqlite3_last_insert_rowid(db.pointer)),
      // Closing must keep the connection, because a `:memory:` database is lost with it.
      closeDb: () => {},
      deleteDb: (name) => void this.disk.delete(name),
      inTransaction: (db) => sqlite3.capi.sqlite3_get_autocommit(db.pointer) === 0,
    });
    return { core, persistent: true };
  };

  open(tab: string): Tab {
    let end!: () => void;
    this.goneWaits.set(tab, new Promise<void>((r) => (end = r)));
    this.gone.set(tab, end);
    const hub = new PoolHub(tab, this.channelFor(tab), this.locksFor(tab), this.store);
    return new Tab(tab, hub, this);
  }

  /**
   * The order matters: the listener goes first so that no more messages arrive, and open
   * transactions are rolled back before the lock passes on, so the next owner finds none. When the
   * tab is not the owner nothing is rolled back here; the others only learn that it has gone.
   */
  close(tab: string): void {
    this.listeners.delete(tab);
    const i = this.ownerQueue.findIndex((q) => q.tab === tab);
    if (i >= 0) this.ownerQueue.splice(i, 1);
    if (this.ownerTab === tab) {
      for (const db of this.disk.values()) {
        // Autocommit is 0 only inside a transaction; elsewhere ROLLBACK would be an error.
        if (this.sqlite3.capi.sqlite3_get_autocommit(db.pointer) === 0) db.exec('ROLLBACK');
      }
      this.ownerTab = undefined;
      this.grantOwner();
    }
    this.gone.get(tab)!();
  }

  /**
   * Reads the disk directly, past tabs and hubs, so it shows what was really stored; an unknown
   * file gives an empty list.
   */
  rows(file: string, sql = 'SELECT * FROM t ORDER BY id'): unknown[] {
    const db = this.disk.get(file);
    return db ? db.exec({ sql, rowMode: 'object', returnValue: 'resultRows' }) : [];
  }
}

/** One tab: its worker's front, and a `SqliteEngine` over it as the page sees it. */
class Tab implements SqliteEngine {
  private readonly front: WorkerFront;
  constructor(
    readonly id: string,
    readonly hub: PoolHub,
    private readonly browser: Browser,
  ) {
    this.front = new WorkerFront(hub);
  }
  private ask<T>(msg: any): Promise<T> {
    return this.front.handle({ id: 0, ...msg }) as Promise<T>;
  }
  open(name: string) {
    return this.ask<number>({ op: 'open', name });
  }
  close(handle: number) {
    return this.ask<void>({ op: 'close', handle });
  }
  exec(handle: number, statement: SqlStatement) {
    return this.ask<ExecResult>({ op: 'exec', handle, statement });
  }
  execBatch(handle: number, statements: SqlStatement[], atomic: boolean) {
    return this.ask<ExecResult[]>({ op: 'batch', handle, statements, atomic });
  }
  deleteDatabase(name: string) {
    return this.ask<void>({ op: 'delete', name });
  }
  end() {
    this.browser.close(this.id);
  }
  db(file: string): Promise<SqliteDatabase> {
    // Plain CREATE TABLE fails if the table exists, so a second tab opening the file must find it
    // already created.
    return openDatabase(this, file, { version: 1, onCreate: (d) => d.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)') });
  }
}

let files = 0;
const file = () => `/documents/shared${++files}.db`;
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('tabs sharing the database files', () => {
  it('rows written in both tabs are all on disk, and each tab reads the other\u2019s', async () => {
    const browser = await new Browser().init();
    const a = browser.open('a');
    const b = browser.open('b');
    const f = file();
    // The opens run one after the other, so the first tab has created the table before the second
    // opens the file.
    const [da, db] = [await a.db(f), await b.db(f)];
    await Promise.all([da.insert('t', { id: 1, v: 'from a' }), db.insert('t', { id: 2, v: 'from b' }), da.insert('t', { id: 3, v: 'a again' })]);
    expect(await db.rawQuery('SELECT id FROM t ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect([a.hub.isOwner, b.hub.isOwner]).toEqual([true, false]);
  });

  it('when the owning tab ends, the other takes over and what it sent meanwhile is written', async () => {
    const browser = await new Browser().init();
    const a = browser.open('a');
    const b = browser.open('b');
    const f = file();
    const db = await b.db(f);
    await db.insert('t', { id: 1, v: 'before' });
    browser.hold = true;
    const late = db.insert('t', { id: 2, v: 'sent as the owner ended' });
    // Gives the insert time to reach the channel, where it is held. The owner then ends without
    // having seen it, so only the takeover can get it written.
    await tick();
    a.end();
    browser.release();
    expect(await late).toBe(2);
    expect(b.hub.isOwner).toBe(true);
    await db.insert('t', { id: 3, v: 'after' });
    expect(browser.rows(f).map((r: any) => r.id)).toEqual([1, 2, 3]);
  });

  it('a tab waits while another tab is inside a transaction on the file, and a rollback there keeps its row', async () => {
    const browser = await new Browser().init();
    const a = browser.open('a');
    const b = browser.open('b');
    const f = file();
    const [da, db] = [await a.db(f), await b.db(f)];
    const order: string[] = [];
    let insideTxn!: () => void;
    const entered = new Promise<void>((r) => (insideTxn = r));
    let finish!: () => void;
    const txn = db.transaction(async (t) => {
      await t.insert('t', { id: 10, v: 'in b txn' });
      insideTxn();
      // `finish` is assigned in the same run that resolves `entered`, so it is set by the time the
      // test continues.
      await new Promise<void>((r) => (finish = r));
      order.push('b rolls back');
      throw new Error('changed my mind');
    });
    await entered;
    const outside = da.insert('t', { id: 20, v: 'from a' }).then(() => order.push('a written'));
    await tick();
    finish();
    await expect(txn).rejects.toThrow('changed my mind');
    await outside;
    // Both tabs end up on one connection, so a write that did not wait would fall inside the other
    // tab's transaction and vanish with its rollback. Hence the order is checked as well as the
    // surviving row 20.
    expect(order).toEqual(['b rolls back', 'a written']);
    expect(browser.rows(f).map((r: any) => r.id)).toEqual([20]);
  });

  it('a tab that ends inside its transaction does not block the others: its transaction is undone', async () => {
    const browser = await new Browser().init();
    const a = browser.open('a');
    const b = browser.open('b');
    const f = file();
    const [da, db] = [await a.db(f), await b.db(f)];
    let entered!: () => void;
    const inside = new Promise<void>((r) => (entered = r));
    void db
      .transaction(async (t) => {
        await t.insert('t', { id: 1, v: 'never committed' });
        entered();
        await new Promise(() => {});
      })
      .catch(() => {});
    await inside;
    const write = da.insert('t', { id: 2, v: 'from a' });
    await tick();
    // This tab is not the owner, so closing it leaves its transaction open on the disk; the
    // waiting write can finish only once the owner's side has undone it.
    b.end();
    expect(await write).toBe(2);
    expect(browser.rows(f).map((r: any) => r.id)).toEqual([2]);
  });

  it('a transaction open in an owner that ends fails for its caller; the tab writes again afterwards', async () => {
    const browser = await new Browser().init();
    const a = browser.open('a');
    const b = browser.open('b');
    const f = file();
    const db = await b.db(f);
    let entered!: () => void;
    const inside = new Promise<void>((r) => (entered = r));
    let goOn!: () => void;
    const txn = db.transaction(async (t) => {
      await t.insert('t', { id: 1, v: 'first half' });
      entered();
      await new Promise<void>((r) => (goOn = r));
      await t.insert('t', { id: 2, v: 'second half' });
    });
    await inside;
    a.end();
    // Waits for the takeover, so that the second insert meets the new owner, where the transaction
    // no longer exists.
    await new Promise<void>((r) => {
      const wait = () => (b.hub.isOwner ? r() : setTimeout(wait, 1));
      wait();
    });
    goOn();
    await expect(txn).rejects.toThrow(/transaction was lost/);
    await db.insert('t', { id: 3, v: 'later' });
    // Row 1 went with the rollback and row 2 was refused; had it been accepted, half a transaction
    // would have been stored.
    expect(browser.rows(f).map((r: any) => r.id)).toEqual([3]);
  });
});

describe('a new file opened by two tabs at once', () => {
  it('is created once, and neither tab loses the rows written after its open', async () => {
    const browser = await new Browser().init();
    // Opened first to take the lock, so that both tabs under test reach the file as non-owners.
    browser.open('owner');
    const a = browser.open('a');
    const b = browser.open('b');
    const f = file();
    let creates = 0;
    const options = {
      version: 2,
      onCreate: async (d: any) => {
        creates++;
        // A second run of this step would drop the rows written after the first open, so the count
        // of creations and the final rows check the same rule from two sides.
        await d.execute('DROP TABLE IF EXISTS t');
        await d.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
      },
    };
    const [da, db] = await Promise.all([openDatabase(a, f, options), openDatabase(b, f, options)]);
    await Promise.all([da.insert('t', { id: 1, v: 'a' }), db.insert('t', { id: 2, v: 'b' })]);
    expect(creates).toBe(1);
    expect(browser.rows(f).map((r: any) => r.id)).toEqual([1, 2]);
  });
});
