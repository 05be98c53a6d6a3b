/*
 * Drives AnalysisDatabase against an in-memory SQLite engine, with a session and a clock that the
 * tests fix, so each expected text can be worked out by hand. The first group opens the file
 * before anything is recorded and checks the stored columns, which rows a heartbeat or a delete
 * may touch, and what is left after a failed open. The second group records rows before the open,
 * so they start in the held list, then closes or reads them at different moments of the opening.
 * Its tests depend on that order: insert first, open later.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySqliteEngine } from '@/database/memory_sqlite_engine';
import { AnalysisDatabase } from './analysis_database';

let n = 0;
/**
 * The fixed offset pins the instant; the texts expected below carry the same clock digits, so they
 * hold only where formatDate renders in UTC+8.
 */
const t = (s: string) => new Date(`2024-03-05T${s}+08:00`);

/**
 * Passing null makes the session answer no user, which is the guest case. The clock stays at
 * 12:00:00.
 */
async function open(user: string | null = '7') {
  const engine = new MemorySqliteEngine();
  const db = new AnalysisDatabase(
    engine,
    { user: () => (user ? { id: user } : null), isRealErpUser: () => false },
    () => t('12:00:00'),
  );
  const path = `/documents/a${++n}.db`;
  await db.initDatabase(path);
  return { db, engine, path };
}

describe('analysis.db', () => {
  it('creates the ten columns, and a second open while open changes nothing', async () => {
    const { db } = await open();
    await db.insert({ behaviorId: '7', behaviorType: 'x', startTime: t('10:00:00') });
    // The early return of initDatabase makes this a no-op: had it switched to the other path, the
    // row inserted above would not be found.
    await db.initDatabase('/documents/other.db');
    const [row] = await db.findAllData();
    // SELECT * gives the columns in the order of the CREATE TABLE text, so moving a column there
    // changes this list.
    expect(Object.keys(row)).toEqual([
      'id',
      'user_id',
      'behavior_id',
      'behavior_type',
      'create_time',
      'end_time',
      'source_id',
      'source_type',
      'page_id',
      'study_type',
    ]);
    // behaviorId goes in as the text '7' and comes back as the number 7, because the column has
    // INTEGER affinity. Optional fields that were not given stay null.
    expect(row).toMatchObject({
      behavior_id: 7,
      user_id: '7',
      create_time: '2024-03-05 10:00:00',
      end_time: null,
      page_id: null,
      source_id: null,
    });
  });

  it('a guest row has an empty user id', async () => {
    const { db } = await open(null);
    await db.insert({ behaviorId: '0', behaviorType: 'x', startTime: t('10:00:00') });
    // user_id is NOT NULL, so a missing user has to be stored as an empty text.
    expect((await db.findAllData())[0].user_id).toBe('');
  });

  it.each<[string, string[], boolean, (string | null)[]]>([
    ['no open rows', [], false, ['done']],
    [
      'two open rows opened before',
      ['09:00:00', '10:59:59'],
      true,
      ['done', '2024-03-05 11:00:00', '2024-03-05 11:00:00'],
    ],
    ['a row opened after the time stays open', ['11:00:01'], false, ['done', null]],
  ])('updateEndTime with %s', async (_n, opened, changed, ends) => {
    const { db } = await open();
    // A row that is already closed comes first, so the case without open rows still has a row the
    // heartbeat must skip.
    await db.insert({ behaviorId: '0', behaviorType: 'x', startTime: t('08:00:00'), endTime: t('08:00:00') });
    for (const s of opened) await db.insert({ behaviorId: '1', behaviorType: 'x', startTime: t(s) });
    // The comparison is on texts: '10:59:59' is at or before '11:00:00' and is closed, while
    // '11:00:01' is after it and stays null.
    expect(await db.updateEndTime(t('11:00:00'))).toBe(changed);
    const got = (await db.findAllData()).map((r, i) => (i === 0 ? 'done' : r.end_time));
    expect(got).toEqual(ends);
  });

  it('updateEndTimeById of an unknown id is false; deleting keeps open rows', async () => {
    const { db } = await open();
    const open1 = await db.insert({ behaviorId: '0', behaviorType: 'x', startTime: t('10:00:00') });
    expect(await db.updateEndTimeById('nope')).toBe(false);
    // The only row is open, and the delete takes closed rows only, so nothing goes and the answer
    // is false.
    expect(await db.deleteAllData()).toBe(false);
    const closed = await db.insert({
      behaviorId: '1',
      behaviorType: 'x',
      startTime: t('10:00:00'),
      endTime: t('10:00:01'),
    });
    // Both ids are passed, but only the closed row counts: the result is 1 and the open row
    // survives.
    expect(await db.deleteRows([closed, open1])).toBe(1);
    expect((await db.findAllData()).map((r) => r.id)).toEqual([open1]);
  });

  // After the failed open the held list is null, so an insert has nowhere to go and a read does
  // not try the file again. The id is made before either is looked at, which is why insert still
  // answers one.
  it('a file that fails to open: insert still answers an id and writes nothing; reads fail', async () => {
    const engine = new MemorySqliteEngine();
    engine.failingNames.add('/documents/bad.db');
    const db = new AnalysisDatabase(engine, { user: () => ({ id: '1' }), isRealErpUser: () => false });
    await db.initDatabase('/documents/bad.db');
    expect(await db.insert({ behaviorId: '0', behaviorType: 'x', startTime: new Date() })).toMatch(
      /^[0-9a-f-]{36}$/,
    );
    await expect(db.findAllData()).rejects.toThrow(/not open/);
  });
});

describe('rows recorded before the file opens', () => {
  // Unlike open(), this hands back a database that was not opened, so inserts go to the held list.
  const make = () => {
    const engine = new MemorySqliteEngine();
    const db = new AnalysisDatabase(engine, { user: () => ({ id: '3' }), isRealErpUser: () => false }, () =>
      t('12:00:00'),
    );
    return { db, engine, path: `/documents/late${++n}.db` };
  };

  it.each<[string, (db: AnalysisDatabase, id: string) => Promise<unknown>, (string | null)[]]>([
    ['an open row is written once the file opens', async () => {}, [null]],
    ['closed by id while held', (db, id) => db.updateEndTimeById(id), ['2024-03-05 12:00:00']],
    ['closed by a heartbeat while held', (db) => db.updateEndTime(t('11:00:00')), ['2024-03-05 11:00:00']],
  ])('%s', async (_n, act, ends) => {
    const { db, path } = make();
    const id = await db.insert({ behaviorId: '5', behaviorType: 'x', startTime: t('10:00:00') });
    // The row is still in memory here. Both closings change the held values themselves, and the
    // later open writes them with the end time already set.
    await act(db, id);
    await db.initDatabase(path);
    const rows = await db.findAllData();
    // The user id is the one taken at the insert, not at the open.
    expect(rows.map((r) => [r.id, r.behavior_id, r.user_id, r.create_time])).toEqual([
      [id, 5, '3', '2024-03-05 10:00:00'],
    ]);
    expect(rows.map((r) => r.end_time)).toEqual(ends);
  });

  it.each<[string, (db: AnalysisDatabase, id: string) => Promise<unknown>, string]>([
    ['closed by id', (db, id) => db.updateEndTimeById(id), '2024-03-05 12:00:00'],
    ['closed by a heartbeat', (db) => db.updateEndTime(t('11:00:00')), '2024-03-05 11:00:00'],
  ])('%s while the opening file is still being given the held rows', async (_n, act, end) => {
    const { db, path } = make();
    // These two are written before the row under test, which keeps that row unwritten when the
    // file turns open. They start at 12:00:00, so the 11:00:00 heartbeat leaves them alone.
    for (const b of ['1', '2'])
      await db.insert({ behaviorId: b, behaviorType: 'x', startTime: t('12:00:00') });
    const id = await db.insert({ behaviorId: '5', behaviorType: 'x', startTime: t('10:00:00') });
    const opening = db.initDatabase(path);
    // The turn the file is open in: the held rows are being written one after the other.
    for (let i = 0; i < 1000 && !db.isOpen; i++) await Promise.resolve();
    // At this point the held list is gone and the row is not in the file yet. The closing has to
    // wait for the open in flight; without that its UPDATE would match no row and answer false.
    const closed = await act(db, id);
    await opening;
    expect(closed).toBe(true);
    const row = (await db.findAllData()).find((r) => r.id === id);
    expect(row?.end_time).toBe(end);
  });

  it.each<[string, (db: AnalysisDatabase, path: string) => Promise<unknown>]>([
    ['the first read opens the named file', async () => {}],
    [
      'the first read joins an open already under way',
      (db, path) => Promise.resolve(void db.initDatabase(path)),
    ],
  ])('%s, with the rows held before it', async (_n, before) => {
    const { db, engine, path } = make();
    // The spy still calls the real open; it only counts the calls.
    const opened = vi.spyOn(engine, 'open');
    const id = await db.insert({ behaviorId: '6', behaviorType: 'x', startTime: t('10:00:00') });
    db.openOnFirstUse(path);
    // Neither the insert nor naming the path opens the file.
    expect(db.isOpen).toBe(false);
    await before(db, path);
    const rows = await db.findAllData();
    // A later start-up open finds the file open and returns at once, so the count below stays at
    // one.
    await db.initDatabase(path);
    expect(rows.map((r) => r.id)).toEqual([id]);
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
