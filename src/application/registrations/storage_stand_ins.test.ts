/*
 * Checks the lazy wrappers that take calls at once and load their implementation by dynamic
 * import. A Proxy that logs each call plays the implementation, and a scripted load decides when
 * the import finishes and whether it fails. The same table of wrappers runs through two cases:
 * calls held during a load must arrive in order after one load, and a failed load must be tried
 * again by the next call. The analytics database has its own case, because its file name must be
 * known before loading and its recorder is made after the open.
 */
import { describe, expect, it } from 'vitest';
import { LazySqliteEngine } from '@/database/lazy_sqlite_engine';
import { LazyDBHelper } from '@/core/database/lazy_db_helper';
import { LazyFileService } from '@/widgets/services/lazy_file_service';
import { LazyAnalysisDatabase, LazyAnalysisManager } from '@/base_plugin/analysis/lazy_analysis';
import { analysisDatabaseName } from '@/base_plugin/analysis/analysis_inbox';
import type { SqliteEngine } from '@/database/sqlite_engine';
import type { FileService } from '@/widgets/services/file_service';
import type { DBHelper } from '@/core/database/db_helper';
import type { FileSystem } from '@/core/fs/file_system';
import type { FileUtil } from '@/utils/file_util';

/** A loaded implementation that notes every call that reaches it. */
function noting(calls: string[]): any {
  // `then` must read as undefined: otherwise awaiting the proxy would treat it as a promise, call
  // its `then` and never settle. Other names give an async function that logs the name and
  // arguments joined by spaces, so an object argument shows as `[object Object]`.
  return new Proxy(
    {},
    { get: (_t, name) => (name === 'then' ? undefined : async (...args: unknown[]) => void calls.push([String(name), ...args].join(' '))) },
  );
}

/**
 * A module load that waits until released, and fails while `failures` is above zero (offline).
 * `loads` counts the tries.
 */
function scriptedLoad<T>(make: () => T, failures = 0) {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const state = {
    loads: 0,
    release,
    // The try is counted before the wait and the failure is decided after it. With `failures` at
    // 1, the first load throws and the second returns `make()`.
    load: async (): Promise<T> => {
      state.loads++;
      await gate;
      if (failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
      return make();
    },
  };
  return state;
}

/**
 * In order: the label, a factory that builds the wrapper around a given load, the calls to make on
 * it, and the log lines those calls must leave.
 */
type Row = [string, () => (load: () => Promise<any>) => any, Array<(s: any) => Promise<unknown>>, string[]];

const rows: Row[] = [
  [
    'the SQLite engine',
    () => (load) => new LazySqliteEngine(() => {}, load as () => Promise<SqliteEngine>),
    [(s) => s.open('/documents/a.db'), (s) => s.exec(1, { sql: 'SELECT 1' })],
    ['open /documents/a.db', 'exec 1 [object Object]'],
  ],
  [
    'the drafts database',
    () => (load) => new LazyDBHelper(load as () => Promise<DBHelper>),
    [(s) => s.initDatabase(), (s) => s.findDubDrafts('88', 1)],
    ['initDatabase', 'findDubDrafts 88 1'],
  ],
  [
    'the file service',
    () => (load) => new LazyFileService(() => ({}) as FileSystem, () => ({}) as FileUtil, load as () => Promise<FileService>),
    [(s) => s.convertImageToPng('/a.jpg'), (s) => s.compareFileWithLength('/b.mp4', 9)],
    ['convertImageToPng /a.jpg', 'compareFileWithLength /b.mp4 9'],
  ],
  [
    'the study recorder',
    () => (load) => new LazyAnalysisManager(async () => ({ AnalysisManager: { instance: await load().then((m) => () => m) } }) as never),
    [(s) => s.updateLastTime(), (s) => s.reportLoginLog()],
    ['updateLastTime', 'reportLoginLog'],
  ],
];

describe('the storage stand-ins', () => {
  it.each(rows)('%s: calls made while its module loads reach it once loaded, in their order', async (_n, make, calls, reached) => {
    const seen: string[] = [];
    const load = scriptedLoad(() => noting(seen));
    const standIn = make()(load.load);
    const answers = calls.map((c) => c(standIn));
    // One microtask turn with the gate still shut, so a call that slipped through early would
    // already be in the log.
    await Promise.resolve();
    expect(seen).toEqual([]);
    load.release();
    await Promise.all(answers);
    expect(seen).toEqual(reached);
    expect(load.loads).toBe(1);
  });

  it.each(rows)('%s: a failed load is tried again at the next call', async (_n, make, calls, reached) => {
    const seen: string[] = [];
    const load = scriptedLoad(() => noting(seen), 1);
    // Released before the first call, so the scripted failure is what the first call meets, not
    // the wait.
    load.release();
    const standIn = make()(load.load);
    await expect(calls[0](standIn)).rejects.toThrow(/dynamically imported/);
    await calls[0](standIn);
    // One line proves that the failed call is not replayed: its caller got the rejection, and the
    // second call alone arrives.
    expect(seen).toEqual([reached[0]]);
    expect(load.loads).toBe(2);
  });
});

describe('the analytics database stand-in', () => {
  it('names the file before it loads, opens it at the start-up step, then the recorder takes the held events', async () => {
    const seen: string[] = [];
    const shared = noting(seen);
    const db = new LazyAnalysisDatabase(
      async () =>
        ({
          AnalysisManager: {
            sharedDatabase: () => shared,
            // Written to the same list as the database's calls, so the expected log also fixes
            // that the recorder is made after `initDatabase`.
            instance: () => void seen.push('recorder made'),
          },
        }) as never,
    );
    db.openOnFirstUse('/documents/analysis.db');
    expect(seen).toEqual([]);
    expect(analysisDatabaseName.get()).toBe('/documents/analysis.db');
    await db.initDatabase('/documents/analysis.db');
    // Not awaited: once loaded, the call has to reach the shared database synchronously to be in
    // the log on the next line.
    db.openOnFirstUse('/documents/other.db');
    expect(seen).toEqual(['initDatabase /documents/analysis.db', 'recorder made', 'openOnFirstUse /documents/other.db']);
    // The name is held at module level, so it is cleared here instead of outliving the test.
    analysisDatabaseName.set(null);
  });
});
