/*
 * Exercises the lesson store from its text formats up to its upload, on an in-memory SQLite
 * engine. One VideoCacheDb is shared by the managers of a test: VideoCacheManager saves act-out
 * positions, and OnlineCacheManager saves lesson progress and logs viewings with their questions
 * and answers. The user variable decides whose rows are written and read, and the fixed clock
 * makes the time texts predictable. The last tests put several managers on the same store and the
 * same claim storage to act as browser tabs or successive page visits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '@/core/fs/memory_file_system';
import { PathServiceImpl } from '@/core/services/path_service';
import { FileUtilImpl } from '@/utils/file_util';
import { MemorySqliteEngine } from '@/database/memory_sqlite_engine';
import { openDatabase } from '@/database/sqlite_database';
import type { SessionSource, SessionUser } from '@/core/database/session_user';
import { OnlineStatistics } from '@/models/online_statistics';
import { positionText, timeText } from '../lesson_texts';
import { VideoCacheDb } from '../video_cache_db';
import { VideoCacheManager } from '../video_cache_manager';
import { OnlineCacheManager, type StudyLogPoster } from '../online_cache_manager';
import { LeaseViewingClaims } from '@/core/services/storage/tab_claims';

let engine: MemorySqliteEngine;
let user: SessionUser | null;
let paths: PathServiceImpl;
let db: VideoCacheDb;
let versions: unknown[];
const session: SessionSource = { user: () => user, isRealErpUser: () => false };
/**
 * Months count from zero, so 2 is March: as a local time text this is 2026-03-05 14:07:09.
 */
const clock = () => new Date(2026, 2, 5, 14, 7, 9);

beforeEach(async () => {
  VideoCacheDb.resetForTests();
  engine = new MemorySqliteEngine();
  user = { id: '1001' };
  versions = [];
  paths = new PathServiceImpl(new FileUtilImpl(new MemoryFileSystem()));
  await paths.init('norvi');
  // The key storage is a stub: push returns the new length, so each call adds one 18 to the list
  // and resolves to true.
  db = new VideoCacheDb({
    engine,
    pathService: paths,
    keyStorage: { saveDatabaseVersion: async () => versions.push(18) > 0 },
    session,
    now: clock,
  });
});

/**
 * By default each post is answered as taken; tests of refusals pass their own poster. The store is
 * given as a function and so is looked up when the manager asks for it.
 */
function online(post: StudyLogPoster = async () => ({ status: 200, data: { code: 200, data: {} } })) {
  return new OnlineCacheManager({ store: () => db, post, now: clock });
}

describe('texts', () => {
  // The input is in milliseconds and the text has six decimals. For 3,723,004.5 ms: one hour, two
  // minutes and three seconds take 3,723,000, and the remaining 4.5 ms are written as .004500. A
  // negative position has a single minus in front.
  it.each<[string, number, string]>([
    ['zero', 0, '0:00:00.000000'],
    ['65.25 s', 65_250, '0:01:05.250000'],
    ['two seconds', 2000, '0:00:02.000000'],
    ['over an hour', 3_723_004.5, '1:02:03.004500'],
    ['negative', -1500, '-0:00:01.500000'],
  ])('position text: %s', (_n, ms, text) => {
    expect(positionText(ms)).toBe(text);
  });

  it('time text is local and zero-padded', () => {
    expect(timeText(new Date(2021, 2, 5, 4, 7, 9))).toBe('2021-03-05 04:07:09');
  });
});

describe('throttled saves', () => {
  // The first position only starts the window: 0 writes nothing and 1000 is the first save, then
  // 1400 is too early and 2000 is due. In the second case the last save is at 10,000, so 4000 and
  // 10,900 write nothing and 11,000 does.
  it.each<[string, number[], string[]]>([
    ['saves at 1.0 s and 2.0 s only', [0, 500, 1000, 1400, 2000], ['0:00:01.000000', '0:00:02.000000']],
    [
      'after a seek back nothing is saved until a second past the last save',
      [9000, 10_000, 4000, 10_900, 11_000],
      ['0:00:10.000000', '0:00:11.000000'],
    ],
  ])('act-out positions: %s', async (_n, positions, saved) => {
    const m = new VideoCacheManager(() => db);
    await m.init();
    const seen: string[] = [];
    for (const p of positions) {
      await m.insertCache(p, 'v1');
      const row = await m.queryCache('v1');
      // There is no row until the first save, and an unchanged text means the call wrote nothing;
      // so the list holds one entry for each save that moved the stored position.
      if (row && seen[seen.length - 1] !== row.last_play_time) seen.push(String(row.last_play_time));
    }
    expect(seen).toEqual(saved);
  });

  it('a save asked for at once (a question stops the lesson) is written inside the window and restarts it', async () => {
    const m = online();
    await m.init();
    await m.insertCache(20, 'c1');
    // The window runs from 20, and 1000 is only 980 ms past it.
    await expect(m.insertCache(1000, 'c1')).resolves.toBe(false);
    await expect(m.insertCache(1010, 'c1', { now: true })).resolves.toBe(true);
    expect((await m.queryCache('c1'))?.last_play_time).toBe('0:00:01.010000');
    // 890 ms after the save at 1010, so it is refused. Counted from 20 it would have been long
    // due, which shows that the immediate save restarted the window.
    await expect(m.insertCache(1900, 'c1')).resolves.toBe(false);
  });

  it('a save with statistics goes at once and restarts the window', async () => {
    const m = online();
    await m.init();
    await m.insertCache(0, 'c1');
    await m.insertCache(1000, 'c1');
    const stats = new OnlineStatistics();
    stats.starNum.value = 3;
    // Only 200 ms after the save at 1000, yet it is written because it carries statistics.
    await m.insertCache(1200, 'c1', {
      hitTimes: ['00:00:01,000'],
      hitIds: ['q1'],
      starNum: 3,
      onlineStatistics: stats,
    });
    // This is 1100 ms past the save at 1000 but 900 ms past the one at 1200, so it is dropped only
    // if the save with statistics moved the window.
    await m.insertCache(2100, 'c1');
    expect((await m.queryCache('c1'))?.last_play_time).toBe('0:00:01.200000');
    await m.insertCache(2200, 'c1');
    // The save at 2200 brought a position and nothing else, so the hit lists and the stars must
    // come from the earlier row. Lists are kept as JSON texts, and an empty one is '[]', not null.
    expect(await m.queryCache('c1')).toMatchObject({
      last_play_time: '0:00:02.200000',
      hit_time: '["00:00:01,000"]',
      hit_id: '["q1"]',
      star_num: 3,
      speak_num: 0,
      correct_list: '[]',
      record_score_list: '[]',
    });
  });
});

describe('the store on SQLite', () => {
  // The apostrophe in the lesson id also checks that ids with quotes are stored and found
  // unchanged.
  it('keeps one progress row per lesson and user; a plain save keeps the progress columns', async () => {
    await db.initDatabase();
    await db.insertOnlineCache('0:00:01.000000', "it's", { hitTime: '["a"]', hitId: '["q"]', starNum: 2 });
    await db.insertOnlineCache('0:00:05.000000', "it's");
    user = { id: '1002' };
    await db.insertOnlineCache('0:00:09.000000', "it's");
    // Matching against an array checks its length too, so the second user sees exactly one row,
    // without the first user's hits.
    expect(await db.queryOnlineCache("it's")).toMatchObject([
      { last_play_time: '0:00:09.000000', hit_time: null },
    ]);
    user = { id: '1001' };
    // The second save moved the position from 1 s to 5 s in the same row and kept the hits and
    // stars; speak_num was not given in either save and stays null.
    expect(await db.queryOnlineCache("it's")).toMatchObject([
      { last_play_time: '0:00:05.000000', hit_time: '["a"]', star_num: 2, speak_num: null },
    ]);
  });

  it('stores nothing without a signed-in user', async () => {
    user = null;
    await db.initDatabase();
    await db.insertVideoCache('0:00:01.000000', 'v');
    // Read with plain SQL and no user filter, so a row stored under whatever user would show up.
    expect(await db.db!.rawQuery('SELECT * FROM video_cache')).toEqual([]);
  });

  it('deleting reported viewings takes their questions and answers and leaves the others', async () => {
    const m = online();
    await m.init();
    // Two complete branches, each with one viewing, one question and one answer.
    // insertAnswerAnalysis takes no id: the answer goes to the question added last.
    for (const course of ['a', 'b']) {
      const id = await m.insertOnlineVideoFirstAnalysis(course, '0:00:00.000000');
      await m.insertTopicAnalysis(id, `${course}-q`, 4);
      await m.insertAnswerAnalysis();
    }
    // The first viewing in a fresh file has id 1, so this marks lesson a as reported and leaves b.
    await m.updateOnlineVideoAnalysis({ id: 1, isReport: true });
    // The number counts viewings only, not the questions and answers removed with them.
    expect(await m.deleteReportedLog()).toBe(1);
    const count = async (t: string) => (await db.db!.rawQuery(`SELECT COUNT(*) AS n FROM ${t}`))[0].n;
    expect([
      await count('online_video_analysis'),
      await count('online_topic_analysis'),
      await count('online_answer_analysis'),
    ]).toEqual([1, 1, 1]);
  });

  it('an upgrade keeps the rows of unchanged tables and empties a changed one with those below it', async () => {
    const path = paths.getPathFromName('video_cache.db', 'Database' as never);
    // Writes a version 17 file at the path the store will open, so that initDatabase meets an
    // older file and has to upgrade it.
    const old = await openDatabase(engine, path, {
      version: 17,
      onCreate: async (x) => {
        // This table stands for the unchanged kind, so its row has to survive the upgrade.
        await x.execute(`CREATE TABLE video_cache (id INTEGER PRIMARY KEY autoincrement, video_id TEXT NOT NULL, user_id Text, video_index INTEGER DEFAULT 0,
          last_play_time TEXT NOT NULL, update_time TIMESTAMP DEFAULT '1970-01-01 08:00:00', create_time TIMESTAMP DEFAULT (datetime('now','localtime')))`);
        await x.execute(
          "INSERT INTO video_cache (video_id, user_id, last_play_time) VALUES ('v', '1001', '0:00:03.000000')",
        );
        // An older form with only two columns; it differs from the present table, so its row is
        // given up.
        await x.execute('CREATE TABLE online_video_analysis (id INTEGER PRIMARY KEY, course_id TEXT)');
        await x.execute("INSERT INTO online_video_analysis (course_id) VALUES ('old')");
      },
    });
    // Closed first, so that the store opens the file itself and sees the old version number.
    await old.close();
    await db.initDatabase();
    expect(await db.queryVideoCache('v')).toMatchObject([{ last_play_time: '0:00:03.000000' }]);
    expect(await db.db!.rawQuery('SELECT * FROM online_video_analysis')).toEqual([]);
    // An empty result alone could mean the rows were merely deleted; the is_report column shows
    // that the table now has its new form.
    const cols = await db.db!.rawQuery("SELECT name FROM pragma_table_info('online_video_analysis')");
    expect(cols.map((c) => c.name)).toContain('is_report');
    // One entry: the new version was recorded once for the whole upgrade.
    expect(versions).toEqual([18]);
  });

  // The second open replaces the handle and closes the first, so a handle kept from before is
  // unusable afterwards.
  it('opening twice leaves one open handle', async () => {
    await db.initDatabase();
    const first = db.db;
    await db.initDatabase();
    expect(first?.isOpen).toBe(false);
    expect(db.db?.isOpen).toBe(true);
  });
});

describe('study-log tree and upload', () => {
  // One viewing of lesson c7: question q1 with an answered and an unanswered try, then q2 with
  // none. The order of the calls matters, since an answer belongs to the latest question and
  // updateAnswerAnalysis fills in the latest answer. Returns the viewing's id.
  async function oneViewing(m: OnlineCacheManager) {
    await m.init();
    const id = await m.insertOnlineVideoFirstAnalysis('c7', '0:00:00.000000');
    await m.insertTopicAnalysis(id, 'q1', 4);
    await m.insertAnswerAnalysis();
    await m.updateAnswerAnalysis('2', false);
    await m.insertAnswerAnalysis();
    await m.insertTopicAnalysis(id, 'q2', 1);
    return id;
  }

  it('reads a viewing with its questions in order, each with its answers', async () => {
    const m = online();
    await oneViewing(m);
    const tree = await m.getOnlineAnalysisById();
    // Nothing has ended or reported the viewing, so those fields still hold their starting values;
    // the start time comes from the fixed clock.
    expect(tree).toMatchObject({
      id: 1,
      course_id: 'c7',
      user_id: '1001',
      end_time_point: '',
      is_end: 0,
      is_report: 0,
      video_start_time: '2026-03-05 14:07:09',
    });
    expect(tree!.topics.map((t) => [t.topic_id, t.answers.length])).toEqual([
      ['q1', 2],
      ['q2', 0],
    ]);
    // The second try was not updated. Its is_right of 0 is the same as for a wrong answer, so the
    // empty answer and the 1970 end time are what tell the two apart.
    expect(tree!.topics[0].answers[1]).toMatchObject({
      answer: '',
      is_right: 0,
      answer_end_time: '1970-01-01 08:00:00',
    });
    expect(tree!.topics[0].answers[0]).toMatchObject({
      answer: '2',
      is_right: 0,
      answer_end_time: '2026-03-05 14:07:09',
    });
  });

  // A log counts as taken only when the HTTP status is 200 and the body is an object whose code is
  // the number 200. Each other row breaks one of these conditions, or rejects outright.
  it.each<[string, StudyLogPoster, boolean]>([
    [
      'HTTP 200 and code 200 is taken',
      async () => ({ status: 200, data: { code: 200, data: { name: 'x' } } }),
      true,
    ],
    ['code 500 is not', async () => ({ status: 200, data: { code: 500, msg: 'busy' } }), false],
    ['code "200" as text is not', async () => ({ status: 200, data: { code: '200' } }), false],
    ['HTTP 201 is not', async () => ({ status: 201, data: { code: 200 } }), false],
    ['a body that is no object is not', async () => ({ status: 200, data: 'ok' }), false],
    ['a transport failure is not', async () => Promise.reject(new Error('offline')), false],
  ])('upload: %s', async (_n, post, taken) => {
    const m = online(post);
    const id = await oneViewing(m);
    const res = await m.uploadAnalysis(id, (await m.getOnlineAnalysisById())!);
    // A refusal and a transport failure both come back as undefined; the upload does not reject,
    // so the caller has to look at the result.
    expect(res !== undefined).toBe(taken);
    const left = await m.getUnreportedOnlineAnalysis();
    // A log that was taken is no longer listed; one that was not stays under its viewing id, ready
    // for another try.
    expect([...left.keys()]).toEqual(taken ? [] : [id]);
  });

  it('leftover logs are only those of the signed-in user', async () => {
    const m = online();
    await oneViewing(m);
    user = { id: '2002' };
    // The row is still in the store, as the return to the first user shows, but another user's
    // session must not send it.
    expect((await m.getUnreportedOnlineAnalysis()).size).toBe(0);
    user = { id: '1001' };
    expect((await m.getUnreportedOnlineAnalysis()).size).toBe(1);
  });

  it.each<[string, boolean, string[]]>([
    ["another tab's lesson starts while this one runs: this page alone sends its viewing, with every answer", false, ['tab1 c7 q1,q2,q3']],
    ["another tab's lesson starts after this page was left unsent: it sends the leftover", true, ['tab2 c7 q1,q2']],
  ])('%s', async (_n, leftFirst, sent) => {
    const shared = new Map<string, string>();
    // Answers null for a missing key, as Web Storage does. Both tabs use this one map, which is
    // how each can see the other's claims.
    const storage = { getItem: (k: string) => shared.get(k) ?? null, setItem: (k: string, v: string) => void shared.set(k, v), removeItem: (k: string) => void shared.delete(k) };
    const posts: string[] = [];
    const tab = (name: string) =>
      new OnlineCacheManager({
        store: () => db,
        now: clock,
        // Records who sent which lesson with which questions, so a log sent twice or too early
        // shows in the list.
        post: async (body) => {
          const topics = (body.topics as { topic_id: string }[]).map((t) => t.topic_id).join(',');
          posts.push(`${name} ${String(body.course_id)} ${topics}`);
          return { status: 200, data: { code: 200, data: {} } };
        },
        // The timer functions do nothing, so no interval runs during the test.
        claims: () => new LeaseViewingClaims({ shared: storage, tab: name, load: 'x', setInterval: () => 0, clearInterval: () => undefined }),
      });
    const tab1 = tab('tab1');
    const id = await oneViewing(tab1);
    if (leftFirst) {
      // Read before dispose, while the manager still has its current viewing.
      const left = tab1.analysisId;
      await tab1.dispose();
      expect(left).toBe(id);
    }
    const tab2 = tab('tab2');
    await tab2.init();
    // With the first tab still running, this must send nothing. Had it sent the viewing here, the
    // post would lack q3 and the list would have an entry from tab2.
    await tab2.uploadLeftovers();
    if (!leftFirst) {
      // The lesson goes on after the other tab looked for leftovers, and the single post has to
      // include this late question.
      await tab1.insertTopicAnalysis(id, 'q3', 5);
      await tab1.uploadAnalysis(id, (await tab1.getOnlineAnalysisById())!);
    }
    expect(posts).toEqual(sent);
  });

  it("the same lesson in a second tab leaves the first tab's place alone until that page ends", async () => {
    const shared = new Map<string, string>();
    const storage = { getItem: (k: string) => shared.get(k) ?? null, setItem: (k: string, v: string) => void shared.set(k, v), removeItem: (k: string) => void shared.delete(k) };
    const tab = (name: string) =>
      new OnlineCacheManager({
        store: () => db,
        now: clock,
        post: async () => ({ status: 200, data: { code: 200, data: {} } }),
        claims: () => new LeaseViewingClaims({ shared: storage, tab: name, load: 'x', setInterval: () => 0, clearInterval: () => undefined }),
      });
    const tab1 = tab('tab1');
    await tab1.init();
    expect(await tab1.holdPlace('c7')).toBe(true);
    // The statistics make this save go at once, so there is a stored place at 4 s for the second
    // tab to leave alone.
    await tab1.insertCache(4000, 'c7', { onlineStatistics: new OnlineStatistics() });
    // Asking again for a place it already holds succeeds, so a repeated start on the same page is
    // harmless.
    expect(await tab1.holdPlace('c7')).toBe(true);
    const tab2 = tab('tab2');
    expect(await tab2.holdPlace('c7')).toBe(false);
    // No offer, no save, no delete of the place the first tab plays.
    expect(await tab2.queryCache('c7')).toBeUndefined();
    expect(await tab2.insertCache(9000, 'c7')).toBe(false);
    // Statistics would normally be saved at once, and 12,000 is well over a second past 9000; so
    // the refusal comes from the place being held elsewhere, not from the throttle.
    expect(await tab2.insertCache(12000, 'c7', { onlineStatistics: new OnlineStatistics() })).toBe(false);
    expect(await tab2.deleteCache('c7')).toBe(0);
    expect((await tab1.queryCache('c7'))?.last_play_time).toBe('0:00:04.000000');
    // The first page ends: the next start of the lesson takes its place.
    tab1.pageEnded();
    expect(await tab2.holdPlace('c7')).toBe(true);
    // The second tab takes over the position the first one left, not one from its own refused
    // saves.
    expect((await tab2.queryCache('c7'))?.last_play_time).toBe('0:00:04.000000');
  });

  it('a page that ends while it takes its place (a back during the start) leaves the place to the next visit', async () => {
    const shared = new Map<string, string>();
    const storage = { getItem: (k: string) => shared.get(k) ?? null, setItem: (k: string, v: string) => void shared.set(k, v), removeItem: (k: string) => void shared.delete(k) };
    // Each visit gets a new claims object with the same tab name on the same storage, like one tab
    // that opens the lesson again.
    const claims = () => new LeaseViewingClaims({ shared: storage, tab: 'tab1', load: 'x', setInterval: () => 0, clearInterval: () => undefined });
    const visit = () => new OnlineCacheManager({ store: () => db, now: clock, post: async () => ({ status: 200, data: { code: 200, data: {} } }), claims });
    const first = visit();
    await first.init();
    expect(await first.holdPlace('c8')).toBe(true);
    await first.insertCache(4000, 'c8', { onlineStatistics: new OnlineStatistics() });
    first.pageEnded();
    // The reloaded page is left while its place is being taken.
    const left = visit();
    // Not awaited, so the page ends while the claim is still being made. The pending call must
    // then answer false rather than keep a place for a page that is gone.
    const taking = left.holdPlace('c8');
    left.pageEnded();
    expect(await taking).toBe(false);
    // Its start goes on after the page ended: it takes no place either.
    expect(await left.holdPlace('c8')).toBe(false);
    const next = visit();
    // Succeeds only if the abandoned visit left no claim behind.
    expect(await next.holdPlace('c8')).toBe(true);
    expect((await next.queryCache('c8'))?.last_play_time).toBe('0:00:04.000000');
  });

  it('after dispose the manager fails until its next init', async () => {
    const m = online();
    await m.init();
    const actOut = new VideoCacheManager(() => db);
    // This is the other manager, yet the next query on m fails: the two share one store, and
    // disposing either of them ends it for both.
    await actOut.dispose();
    await expect(m.queryCache('c1')).rejects.toThrow();
    await m.init();
    // The store works again after init; undefined means that the lesson has no saved row.
    await expect(m.queryCache('c1')).resolves.toBeUndefined();
  });
});
