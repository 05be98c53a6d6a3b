/**
 * The signed-in user's drafts database ("<user id>_lab.db"): one row per recorded piece of a
 * dubbing (type 1) or picture-book (type 2) draft, so an interrupted recording can be resumed.
 */
import { locator } from '@/locator';
import { Logger } from '@/core/logger';
import { DirType, type PathService } from '@/core/services/path_service';
import { DATABASE_VERSION, type KeyStorageService } from '@/core/services/key_storage_service';
import { dbTableList } from '@/database/db_tables';
import { DubbingDraftModel } from '@/models/dubbing_draft_model';
import { openDatabase, type SqlExecutor, type SqliteDatabase } from '@/database/sqlite_database';
import type { SqliteEngine } from '@/database/sqlite_engine';
import { locatorSession, sessionUserId, type SessionSource } from './session_user';

export interface DBHelperDeps {
  engine: SqliteEngine;
  pathService: PathService;
  keyStorage: KeyStorageService;
  session?: SessionSource;
  now?: () => number;
}

export class DBHelper {
  private static _instance?: DBHelper;
  private _db: SqliteDatabase | null = null;
  private readonly session: SessionSource;
  private readonly now: () => number;

  constructor(private readonly deps: DBHelperDeps) {
    this.session = deps.session ?? locatorSession;
    this.now = deps.now ?? Date.now;
  }

  /** The single instance, made on first use from the locator's services. */
  static get instance(): DBHelper {
    return (DBHelper._instance ??= new DBHelper({
      engine: locator.get('SqliteEngine'),
      pathService: locator.get('PathService'),
      keyStorage: locator.get('KeyStorageService'),
    }));
  }

  /** Forgets the single instance (tests). */
  static resetInstance(): void {
    DBHelper._instance = undefined;
  }

  get db(): SqliteDatabase | null {
    return this._db;
  }

  /** The file of the signed-in user; a guest gets a new file at every call. */
  fileName(): string {
    const id = sessionUserId(this.session);
    return `${id ?? String(this.now())}_lab.db`;
  }

  /** The open in flight, which the reads and writes wait for. */
  private opening: Promise<void> | null = null;

  /** Opens the signed-in user's database (closing the previous one); failures leave it closed. */
  initDatabase(): Promise<void> {
    const next = (this.opening ?? Promise.resolve()).then(() => this.openFile());
    const settled = next.finally(() => {
      if (this.opening === settled) this.opening = null;
    });
    this.opening = settled;
    return settled;
  }

  private async openFile(): Promise<void> {
    try {
      const path = this.deps.pathService.getPathFromName(this.fileName(), DirType.Database);
      if (this._db?.isOpen) await this._db.close();
      this._db = null;
      this._db = await openDatabase(this.deps.engine, path, {
        version: DATABASE_VERSION,
        onCreate: (db) => this._onCreate(db),
      });
      await this.deps.keyStorage.saveDatabaseVersion(DATABASE_VERSION);
    } catch (e) {
      Logger.print(`drafts database not opened: ${String(e)}`);
    }
  }

  private async _onCreate(db: SqlExecutor): Promise<void> {
    const batch = db.batch();
    for (const sql of dbTableList) batch.execute(sql);
    await batch.commit();
  }

  /**
   * The open database. The start-up opens the file once the home is drawn: a read or write
   * before then waits for an open in flight, or opens the signed-in user's file itself.
   */
  private async open(): Promise<SqliteDatabase> {
    if (this.opening) await this.opening;
    if (!this._db?.isOpen && sessionUserId(this.session) !== null) await this.initDatabase();
    if (!this._db || !this._db.isOpen) throw new Error('drafts database is not open');
    return this._db;
  }

  /** Replaces the piece's row ("<video id>_<index>_<type>") in one step. */
  async saveDraft(model: DubbingDraftModel): Promise<void> {
    const db = await this.open();
    const row = model.toRow();
    const columns = Object.keys(row);
    await db.transaction(async (txn) => {
      const deleted = await txn.rawDelete('DELETE FROM dub_draft WHERE id = ?', [row.id]);
      Logger.print(`delete old draft, effect id: ${deleted}`);
      const rowId = await txn.rawInsert(
        `INSERT INTO dub_draft (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        columns.map((c) => row[c]),
      );
      Logger.print(`insert new draft, effect id: ${rowId}`);
    });
  }

  /**
   * The pieces of a draft, in row order: audio paths come back as base names (files are found
   * again through the path service), and a row with values of the wrong kinds is skipped.
   */
  async findDubDrafts(videoId: string, type: number): Promise<DubbingDraftModel[]> {
    const rows = await (await this.open()).rawQuery('SELECT * FROM dub_draft WHERE videoId = ? AND type = ?', [videoId, type]);
    return DubbingDraftModel.fromListMap(rows);
  }

  async clearDraft(videoId: string, type: number): Promise<void> {
    await (await this.open()).rawDelete('DELETE FROM dub_draft WHERE videoId = ? AND type = ?', [videoId, type]);
  }

  /** Deletes one piece's row (its recording was replaced by a take that was not finished). */
  async deleteDraft(videoId: string, type: number, index: number): Promise<void> {
    await (await this.open()).rawDelete('DELETE FROM dub_draft WHERE videoId = ? AND type = ? AND videoIndex = ?', [videoId, type, index]);
  }

  /**
   * Drops every row of the file open now and closes it (its user is leaving). The file is let go
   * at once, so the next user's first read opens their own file; a file not open is left as it
   * is, keyed by its user's id.
   */
  async clearAllDrafts(): Promise<void> {
    const db = this._db;
    if (!db?.isOpen) return;
    this._db = null;
    try {
      await db.rawDelete('DELETE FROM dub_draft', []);
    } finally {
      await db.close();
    }
  }
}
