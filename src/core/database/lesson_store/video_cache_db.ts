/**
 * `VideoCacheDb`: the lesson store's one SQLite file, "video_cache.db" (schema version 18). It
 * keeps per signed-in user the last position of an act-out video (`video_cache`), the progress
 * of an interactive lesson (`online_cache`) and the study log of lesson viewings with their
 * questions and answers (`online_video_analysis`, `online_topic_analysis`,
 * `online_answer_analysis`) until the server has taken them.
 *
 * Every manager shares the one handle: `initDatabase` closes an open handle and opens it again,
 * `close` drops it. Every value is a bound parameter.
 */
import { locator } from '@/locator';
import { Logger } from '@/core/logger';
import { DirType, type PathService } from '@/core/services/path_service';
import type { KeyStorageService } from '@/core/services/key_storage_service';
import { openDatabase, type SqlExecutor, type SqliteDatabase, type SqlRow } from '@/database/sqlite_database';
import type { SqliteEngine } from '@/database/sqlite_engine';
import { locatorSession, sessionUserId, type SessionSource } from '@/core/database/session_user';
import {
  onlineAnswerAnalysisTableList,
  onlineCacheTableList,
  onlineVideoAnalysisTableList,
  onlineVideoTopicTableList,
  videoCacheTableList,
  lessonCreateLists,
} from '@/database/db_tables';
import { timeText } from './lesson_texts';

const VIDEO_CACHE_DB_NAME = 'video_cache.db';
/**
 * A changed table definition reaches files that already exist only through the upgrade callback,
 * so change a definition and raise this number together.
 */
const VIDEO_CACHE_DB_VERSION = 18;

export interface VideoCacheDbDeps {
  engine: SqliteEngine;
  pathService: PathService;
  keyStorage: Pick<KeyStorageService, 'saveDatabaseVersion'>;
  session?: SessionSource;
  now?: () => Date;
}

/** The tables of the study log, parents first: a table that changes empties those after it. */
const ANALYSIS_CHAIN: readonly (readonly string[])[] = [
  onlineVideoAnalysisTableList,
  onlineVideoTopicTableList,
  onlineAnswerAnalysisTableList,
];

/**
 * Expects the list's first entry to be exactly the drop statement: "DROP TABLE IF EXISTS
 * video_cache" gives "video_cache". Other letter case or a trailing semicolon would stay in the
 * name, which would then match nothing in `sqlite_master`.
 */
function tableName(list: readonly string[]): string {
  return list[0].replace('DROP TABLE IF EXISTS ', '').trim();
}

/**
 * Brings two spellings of one definition to the same text, so layout alone doesn't cost a table
 * its rows: "CREATE TABLE t ( id INTEGER, name TEXT )" becomes "create table t(id integer,name
 * text)". Null gives an empty text. Quoted literals are lower-cased too, so a change in their case
 * alone goes unnoticed.
 */
function normalSql(sql: string | null | undefined): string {
  return (sql ?? '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([(),])\s*/g, '$1')
    .trim()
    .toLowerCase();
}

/**
 * Runs the statements in list order, which must be the drop first and the create second;
 * `upgradeLessonTables` relies on the same places, 0 and 1.
 */
async function recreate(db: SqlExecutor, list: readonly string[]): Promise<void> {
  for (const sql of list) await db.execute(sql);
}

/**
 * The upgrade of an older file: a table whose definition is unchanged keeps its rows; a changed
 * or missing table is made again empty, and with a study-log table every table below it (their
 * rows would point at rows that are gone).
 */
async function upgradeLessonTables(db: SqlExecutor): Promise<string[]> {
  const rows = await db.rawQuery("SELECT name, sql FROM sqlite_master WHERE type = 'table'");
  const existing = new Map(rows.map((r) => [String(r.name), normalSql(r.sql as string)]));
  // A missing table yields undefined, which differs from every text, so it is made like a changed
  // one. SQLite leaves IF NOT EXISTS out of the text it stores; a create statement with those
  // words would therefore differ at each upgrade.
  const differs = (list: readonly string[]) => existing.get(tableName(list)) !== normalSql(list[1]);
  const remade: string[] = [];
  // These two tables are judged one by one: remaking one leaves the rows of the other alone.
  for (const list of [onlineCacheTableList, videoCacheTableList]) {
    if (!differs(list)) continue;
    await recreate(db, list);
    remade.push(tableName(list));
  }
  // The first changed table decides how far the loss goes. If only the topic table differs, the
  // index is 1: answers are dropped, then topics, both are created again, and the viewings keep
  // their rows. With no difference the index is -1 and the chain is left as it is.
  const first = ANALYSIS_CHAIN.findIndex(differs);
  if (first >= 0) {
    // Children first, so no remade parent is left with rows of an old child pointing at it.
    for (const list of [...ANALYSIS_CHAIN.slice(first)].reverse()) await db.execute(list[0]);
    for (const list of ANALYSIS_CHAIN.slice(first)) {
      await db.execute(list[1]);
      remade.push(tableName(list));
    }
  }
  return remade;
}

export class VideoCacheDb {
  private static _instance?: VideoCacheDb;
  /** The one handle shared by every instance and manager. */
  private static _db: SqliteDatabase | null = null;
  private readonly session: SessionSource;
  private readonly now: () => Date;

  constructor(private readonly deps: VideoCacheDbDeps) {
    this.session = deps.session ?? locatorSession;
    this.now = deps.now ?? (() => new Date());
  }

  static get instance(): VideoCacheDb {
    // Built at the first access, so the three services must be registered with the locator before
    // then; later accesses reuse the same object.
    return (VideoCacheDb._instance ??= new VideoCacheDb({
      engine: locator.get('SqliteEngine'),
      pathService: locator.get('PathService'),
      keyStorage: locator.get('KeyStorageService'),
    }));
  }

  /** Puts another instance in place (tests), or forgets it. */
  static installInstance(db: VideoCacheDb | undefined): void {
    VideoCacheDb._instance = db;
  }

  get db(): SqliteDatabase | null {
    return VideoCacheDb._db;
  }

  /**
   * Guards every statement. `initDatabase` only logs a failed open, so such a failure surfaces
   * here, at the first query or write. In the methods that aren't async the error is thrown
   * directly and not as a rejected promise.
   */
  private get open(): SqliteDatabase {
    const db = VideoCacheDb._db;
    if (!db || !db.isOpen) throw new Error('the lesson store is not open');
    return db;
  }

  /**
   * Read from the session at each call, so a change of user takes effect with the next statement.
   * Null means nobody is signed in: the two cache inserts then skip the write, and the queries by
   * user find nothing, since in SQL a comparison with NULL is not true.
   */
  private get userId(): string | null {
    return sessionUserId(this.session);
  }

  private nowText(): string {
    return timeText(this.now());
  }

  async initDatabase(): Promise<void> {
    try {
      const path = this.deps.pathService.getPathFromName(VIDEO_CACHE_DB_NAME, DirType.Database);
      const old = VideoCacheDb._db;
      if (old?.isOpen) await old.close();
      // Cleared before the new open, so that a failed open leaves null here and not the handle
      // just closed.
      VideoCacheDb._db = null;
      VideoCacheDb._db = await openDatabase(this.deps.engine, path, {
        version: VIDEO_CACHE_DB_VERSION,
        onCreate: async (db) => {
          const batch = db.batch();
          // The lists run in their given order, and each list's statements in theirs, collected
          // into one batch that is committed once.
          for (const list of lessonCreateLists) for (const sql of list) batch.execute(sql);
          await batch.commit();
        },
        onUpgrade: async (db) => {
          const remade = await upgradeLessonTables(db);
          Logger.print(`lesson store upgraded, tables made again: ${remade.join(', ') || 'none'}`);
        },
      });
      // Reached only after the open has succeeded, so the saved number belongs to a file that
      // really opened at this version.
      await this.deps.keyStorage.saveDatabaseVersion(VIDEO_CACHE_DB_VERSION);
      // SQLite keeps this setting per connection, not in the file, so it has to be issued again
      // after each open.
      await VideoCacheDb._db.execute('PRAGMA foreign_keys=ON;');
    } catch (e) {
      Logger.print(`failed in open database ${String(e)}`);
    }
  }

  /**
   * Ends the handle for every manager at once, whoever opened it; until the next `initDatabase`,
   * statements fail in `open`.
   */
  async close(): Promise<void> {
    try {
      const db = VideoCacheDb._db;
      if (db?.isOpen) await db.close();
      VideoCacheDb._db = null;
    } catch (e) {
      Logger.print(`close db failed ${String(e)}`);
    }
  }

  // ---- act-out positions ----

  async insertVideoCache(lastPlayTime: string, videoId: string): Promise<void> {
    const user = this.userId;
    if (user === null) return;
    // Count and write share one transaction, so two saves of the same video can't both count zero
    // and insert two rows.
    await this.open.transaction(async (txn) => {
      const rows = await txn.rawQuery(
        'SELECT COUNT(*) AS n FROM video_cache WHERE video_id = ? and user_id = ?',
        [videoId, user],
      );
      if (Number(rows[0]?.n ?? 0) === 0) {
        await txn.insert('video_cache', { video_id: videoId, user_id: user, last_play_time: lastPlayTime });
      } else {
        await txn.update(
          'video_cache',
          { last_play_time: lastPlayTime },
          { where: 'video_id = ? and user_id = ?', whereArgs: [videoId, user] },
        );
      }
    });
    Logger.print(`update video cache id ${videoId} - time ${lastPlayTime}`);
  }

  queryVideoCache(videoId: string): Promise<SqlRow[]> {
    return this.open.query('video_cache', {
      where: 'video_id = ? and user_id = ?',
      whereArgs: [videoId, this.userId],
    });
  }

  deleteVideoCache(videoId: string): Promise<number> {
    return this.open.delete('video_cache', {
      where: 'video_id = ? and user_id = ?',
      whereArgs: [videoId, this.userId],
    });
  }

  // ---- lesson progress ----

  async insertOnlineCache(
    lastPlayTime: string,
    onlineId: string,
    p: {
      hitTime?: string | null;
      hitId?: string | null;
      starNum?: number | null;
      speakNum?: number | null;
      correctList?: string | null;
      recordScoreList?: string | null;
    } = {},
  ): Promise<void> {
    const user = this.userId;
    if (user === null) return;
    // The hit times alone decide whether this save carries progress: the other progress fields are
    // ignored without them. An empty list arrives as the text "[]", which counts as present and
    // overwrites the stored hits.
    const withProgress = p.hitTime !== undefined && p.hitTime !== null;
    const progress = {
      hit_time: p.hitTime ?? null,
      hit_id: p.hitId ?? null,
      star_num: p.starNum ?? null,
      speak_num: p.speakNum ?? null,
      correct_list: p.correctList ?? null,
      record_score_list: p.recordScoreList ?? null,
    };
    await this.open.transaction(async (txn) => {
      const rows = await txn.rawQuery(
        'SELECT COUNT(*) AS n FROM online_cache WHERE online_id = ? and user_id = ?',
        [onlineId, user],
      );
      // A plain position save names only its own column. With `star_num` 5 stored, saving
      // "0:01:05.250000" without hit times moves the position and leaves the 5; a save with
      // progress overwrites all six columns, writing null for what wasn't given.
      const values = withProgress
        ? { last_play_time: lastPlayTime, ...progress }
        : { last_play_time: lastPlayTime };
      if (Number(rows[0]?.n ?? 0) === 0) {
        await txn.insert('online_cache', { online_id: onlineId, user_id: user, ...values });
      } else {
        await txn.update('online_cache', values, {
          where: 'online_id = ? and user_id = ?',
          whereArgs: [onlineId, user],
        });
      }
    });
    Logger.print(`update online cache id ${onlineId} - time ${lastPlayTime}`);
  }

  queryOnlineCache(onlineId: string): Promise<SqlRow[]> {
    return this.open.query('online_cache', {
      where: 'online_id = ? and user_id = ?',
      whereArgs: [onlineId, this.userId],
    });
  }

  deleteOnlineCache(onlineId: string): Promise<number> {
    return this.open.delete('online_cache', {
      where: 'online_id = ? and user_id = ?',
      whereArgs: [onlineId, this.userId],
    });
  }

  // ---- study log ----

  insertVideoFirstAnalysis(courseId: string, startTimePoint: string, startTime: string): Promise<number> {
    // The user is stamped on the row here because `getUnreportedOnlineAnalysis` later selects by
    // it. The resulting id is what the manager keeps for updating the viewing and for linking its
    // topics.
    return this.open.insert('online_video_analysis', {
      course_id: courseId,
      user_id: this.userId,
      video_start_time: startTime,
      start_time_point: startTimePoint,
    });
  }

  /**
   * Null or undefined leaves a column untouched, while false is written as 0. For example, id 7
   * with only `isReport` true sets `is_report` to 1 and refreshes `update_time`.
   */
  updateVideoAnalysis(a: {
    endTimePoint?: string | null;
    id: number;
    isEnd?: boolean | null;
    isReport?: boolean | null;
    videoEndTime?: string | null;
  }): Promise<number> {
    const values: Record<string, unknown> = {};
    if (a.videoEndTime != null) values.video_end_time = a.videoEndTime;
    if (a.endTimePoint != null) values.end_time_point = a.endTimePoint;
    if (a.isEnd != null) values.is_end = a.isEnd ? 1 : 0;
    if (a.isReport != null) values.is_report = a.isReport ? 1 : 0;
    // Set on every call, so the update has at least one column even when no other field was given.
    values.update_time = this.nowText();
    return this.open.update('online_video_analysis', values, { where: 'id = ?', whereArgs: [a.id] });
  }

  insertTopicAnalysis(
    startTime: string,
    onlineAnalysisId: number,
    topicId: string,
    topicType: number,
  ): Promise<number> {
    return this.open.insert('online_topic_analysis', {
      online_analysis_id: onlineAnalysisId,
      topic_id: topicId,
      topic_type: topicType,
      answer_start_time: startTime,
    });
  }

  /**
   * The manager passes -1 when no topic has been opened; with positive row ids the update then
   * matches nothing.
   */
  updateTopicAnalysis(endTime: string, isRight: number, id: number): Promise<number> {
    return this.open.update(
      'online_topic_analysis',
      { is_right: isRight, answer_end_time: endTime, update_time: this.nowText() },
      { where: 'id = ?', whereArgs: [id] },
    );
  }

  /**
   * The `topic_id` written here is the row id of the parent in `online_topic_analysis`, not the
   * lesson's topic id that the parent stores under the same column name.
   */
  insertAnswerAnalysis(startTime: string, topicRowId: number): Promise<number> {
    return this.open.insert('online_answer_analysis', { topic_id: topicRowId, answer_start_time: startTime });
  }

  updateAnswerIndexAnalysis(endTime: string, id: number, answer: string, isRight: number): Promise<number> {
    return this.open.update(
      'online_answer_analysis',
      { answer, is_right: isRight, answer_end_time: endTime, update_time: this.nowText() },
      { where: 'id = ?', whereArgs: [id] },
    );
  }

  updateAnswerRecordAnalysis(a: {
    accuracyScore?: number | string | null;
    endTime: string;
    id: number;
    fluencyScore?: number | string | null;
    integrityScore?: number | string | null;
    isRight: number;
    score?: number | string | null;
    voice?: string | null;
  }): Promise<number> {
    // Missing scores are stored as an empty text but a missing voice as null. A real score of 0 is
    // kept, because only null and undefined are replaced.
    return this.open.update(
      'online_answer_analysis',
      {
        score: a.score ?? '',
        voice: a.voice ?? null,
        accuracy_score: a.accuracyScore ?? '',
        integrity_score: a.integrityScore ?? '',
        fluency_score: a.fluencyScore ?? '',
        is_right: a.isRight,
        answer_end_time: a.endTime,
        update_time: this.nowText(),
      },
      { where: 'id = ?', whereArgs: [a.id] },
    );
  }

  /**
   * Gives an empty list for a viewing already marked as reported. `uploadLeftovers` depends on
   * this when it reads again after taking hold, so a log sent by another tab isn't posted twice.
   */
  getOnlineAnalysis(id: number): Promise<SqlRow[]> {
    return this.open.query('online_video_analysis', {
      where: 'id = ? and is_report = ?',
      whereArgs: [id, 0],
    });
  }

  /** Unreported viewings of the signed-in user only: another account's log is not sent under this token. */
  getUnreportedOnlineAnalysis(): Promise<SqlRow[]> {
    // The insert of a viewing doesn't set `is_report`, so new rows match only if the column
    // defaults to 0; a NULL would be passed over.
    return this.open.query('online_video_analysis', {
      where: 'is_report = 0 and user_id = ?',
      whereArgs: [this.userId],
    });
  }

  getOnlineTopicByAnalysisId(id: number): Promise<SqlRow[]> {
    return this.open.query('online_topic_analysis', { where: 'online_analysis_id = ?', whereArgs: [id] });
  }

  getOnlineAnswerByTopicId(id: number): Promise<SqlRow[]> {
    return this.open.query('online_answer_analysis', { where: 'topic_id = ?', whereArgs: [id] });
  }

  /**
   * Names only the viewing rows, of whichever user; what becomes of their topics and answers is up
   * to the foreign keys in the table definitions.
   */
  deleteReportedLog(): Promise<number> {
    return this.open.delete('online_video_analysis', { where: 'is_report = ?', whereArgs: [1] });
  }

  /** Forgets the shared handle without closing it (tests that start a fresh engine). */
  static resetForTests(): void {
    VideoCacheDb._db = null;
    VideoCacheDb._instance = undefined;
  }
}
