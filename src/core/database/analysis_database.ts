/**
 * "analysis.db": the study-analytics rows (`user_analysis`), kept until they are uploaded.
 * Times are local wall-clock texts "yyyy-MM-dd HH:mm:ss"; a row is open while `end_time` is null.
 */
import { Logger } from '@/core/logger';
import { formatDate } from '@/values/date_rules';
import { Uuid } from '@/utils/uuid';
import { DATABASE_VERSION } from '@/core/services/key_storage_service';
import { openDatabase, type SqlExecutor, type SqliteDatabase, type SqlRow } from '@/database/sqlite_database';
import type { SqliteEngine } from '@/database/sqlite_engine';
import { locatorSession, sessionUserId, type SessionSource } from '@/core/database/session_user';

export const ANALYSIS_DB_NAME = 'analysis.db';

const analysisTableList: readonly string[] = [
  'DROP TABLE IF EXISTS user_analysis',
  `CREATE TABLE user_analysis (
    id TEXT PRIMARY KEY NOT NULL,
    user_id TEXT NOT NULL,
    behavior_id INTEGER,
    behavior_type TEXT NOT NULL,
    create_time TEXT,
    end_time TEXT,
    source_id TEXT,
    source_type TEXT,
    page_id TEXT,
    study_type TEXT
  )`,
];

function formatAnalysisTime(d: Date): string {
  return formatDate(d, 'yyyy-MM-dd HH:mm:ss');
}

export interface AnalysisInsert {
  behaviorId: string;
  behaviorType: string;
  pageId?: string | null;
  startTime: Date;
  endTime?: Date | null;
  sourceId?: string | null;
  sourceType?: string | null;
  studyType?: string | null;
  /** The user the row is for (default: the signed-in user now). */
  userId?: string | null;
}

/** Rows recorded before the first open are held in memory up to this many, then dropped. */
const PENDING_ROWS_LIMIT = 500;

export class AnalysisDatabase {
  private _db: SqliteDatabase | null = null;
  /**
   * Rows recorded before the file was first opened (the start-up opens it late, off the way to the
   * first screen), written in their order once it opens; null after the first open was tried.
   */
  private pending: Record<string, unknown>[] | null = [];

  constructor(
    private readonly engine: SqliteEngine,
    private readonly session: SessionSource = locatorSession,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get isOpen(): boolean {
    return !!this._db?.isOpen;
  }

  /** The file to open at the first read when the start-up has not opened it yet. */
  private _pathForFirstUse: string | null = null;
  private _opening: Promise<void> | null = null;

  /**
   * Names the file without opening it: the first read (an upload step, a closing by id) opens it
   * if the start-up's own open in idle time has not come yet. Writes never wait: they are held.
   */
  openOnFirstUse(path: string): void {
    this._pathForFirstUse = path;
  }

  /** Opens the file once per process (a call while it opens joins it); a failure leaves it closed (and is not raised). */
  initDatabase(path: string): Promise<void> {
    if (this._db?.isOpen) return Promise.resolve();
    return (this._opening ??= this.open(path).finally(() => {
      this._opening = null;
    }));
  }

  private async open(path: string): Promise<void> {
    this._db = null;
    try {
      this._db = await openDatabase(this.engine, path, {
        version: DATABASE_VERSION,
        onCreate: (db) => this._onCreate(db),
      });
    } catch (e) {
      Logger.print(`analysis database not opened: ${String(e)}`);
    }
    const held = this.pending ?? [];
    this.pending = null;
    if (!this._db?.isOpen) return;
    try {
      for (const values of held) await this._db.insert('user_analysis', values);
    } catch (e) {
      Logger.print(`analysis rows held before the open not written: ${String(e)}`);
    }
  }

  private async _onCreate(db: SqlExecutor): Promise<void> {
    const batch = db.batch();
    for (const sql of analysisTableList) batch.execute(sql);
    await batch.commit();
  }

  /**
   * Waits for an open in flight: while it writes the held rows they are neither held nor in the
   * file yet, so a closing by id or a heartbeat in that window would miss them.
   */
  private async openSettled(): Promise<void> {
    if (this._opening) await this._opening.catch(() => undefined);
  }

  private async db(): Promise<SqliteDatabase> {
    await this.openSettled();
    // The first read opens the file when it was named but not opened yet.
    if (!this._db?.isOpen && this.pending && this._pathForFirstUse)
      await this.initDatabase(this._pathForFirstUse);
    if (!this._db?.isOpen) throw new Error('analysis database is not open');
    return this._db;
  }

  /** Writes one row (nothing while the database is closed); the new row's id either way. */
  async insert(row: AnalysisInsert): Promise<string> {
    const id = Uuid.v4().toString();
    const values: Record<string, unknown> = {
      id,
      user_id: (row.userId !== undefined ? row.userId : sessionUserId(this.session)) ?? '',
      behavior_type: row.behaviorType,
    };
    if (row.behaviorId != null) values.behavior_id = row.behaviorId;
    if (row.studyType != null) values.study_type = row.studyType;
    if (row.sourceId != null) values.source_id = row.sourceId;
    if (row.sourceType != null) values.source_type = row.sourceType;
    if (row.pageId != null) values.page_id = row.pageId;
    if (row.endTime != null) values.end_time = formatAnalysisTime(row.endTime);
    values.create_time = formatAnalysisTime(row.startTime);
    await this.openSettled();
    if (this._db?.isOpen) await this._db.insert('user_analysis', values);
    else if (this.pending && this.pending.length < PENDING_ROWS_LIMIT) this.pending.push(values);
    return id;
  }

  /** Sets the row's end time (default: now); true when exactly one row changed. */
  async updateEndTimeById(id: string, at: Date = this.now()): Promise<boolean> {
    const time = formatAnalysisTime(at);
    Logger.print(`dateTime : ${time}`);
    await this.openSettled();
    const held = this.pending?.find((v) => v.id === id);
    if (held) {
      held.end_time = time;
      return true;
    }
    const n = await (
      await this.db()
    ).rawUpdate('UPDATE user_analysis SET end_time = ? WHERE id = ?', [time, id]);
    return n === 1;
  }

  /**
   * Closes the open rows that were opened at or before the time, with that time (a heartbeat
   * never closes a row opened after it). True when a row changed.
   */
  async updateEndTime(time: Date): Promise<boolean> {
    const t = formatAnalysisTime(time);
    await this.openSettled();
    if (this.pending && !this._db?.isOpen) {
      // Texts "yyyy-MM-dd HH:mm:ss" compare as their times do.
      const rows = this.pending.filter((v) => v.end_time == null && String(v.create_time) <= t);
      for (const v of rows) v.end_time = t;
      return rows.length > 0;
    }
    const n = await (
      await this.db()
    ).rawUpdate(
      'UPDATE user_analysis SET end_time = ? WHERE id IN (SELECT id FROM user_analysis WHERE end_time IS NULL AND create_time <= ?)',
      [t, t],
    );
    return n > 0;
  }

  /** Closes every open row with the time (default: now). */
  async findAndUpdateEndTime(at: Date = this.now()): Promise<boolean> {
    await (
      await this.db()
    ).rawUpdate(
      'UPDATE user_analysis SET end_time = ? WHERE id IN (SELECT id FROM user_analysis WHERE end_time IS NULL)',
      [formatAnalysisTime(at)],
    );
    return true;
  }

  async findAllData(): Promise<SqlRow[]> {
    return (await this.db()).rawQuery('SELECT * FROM user_analysis');
  }

  /** Deletes the given closed rows (never an open one); the number deleted. */
  async deleteRows(ids: readonly string[]): Promise<number> {
    let deleted = 0;
    for (let i = 0; i < ids.length; i += 500) {
      const chunk = ids.slice(i, i + 500);
      deleted += await (
        await this.db()
      ).rawDelete(
        `DELETE FROM user_analysis WHERE end_time IS NOT NULL AND id IN (${chunk.map(() => '?').join(', ')})`,
        chunk,
      );
    }
    return deleted;
  }

  /** Deletes every closed row; true when a row was deleted. */
  async deleteAllData(): Promise<boolean> {
    return (await (await this.db()).rawDelete('DELETE FROM user_analysis WHERE end_time IS NOT NULL')) > 0;
  }
}
