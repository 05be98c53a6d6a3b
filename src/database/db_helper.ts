/**
 * The signed-in user's drafts database ("<user id>_lab.db"): one row per recorded piece of a
 * dubbing (type 1) or picture-book (type 2) draft, so an interrupted recording can be resumed.
 */
import { locator } from '@/locator';
import { Logger } from '@/base_plugin/logger';
import { DirType, type PathService } from '@/core/services/path_service';
import { DATABASE_VERSION, type KeyStorageService } from '@/core/services/key_storage_service';
import { dbTableList } from './db_tables';
import { openDatabase, type SqlExecutor, type SqliteDatabase, type SqlRow } from './sqlite_database';
import type { SqliteEngine } from './sqlite_engine';
import { locatorSession, sessionUserId, type SessionSource } from './session_user';

/** The fields of a draft piece that the table keeps. */
export interface DraftPiece {
  videoId: string | null;
  type: number | null;
  videoIndex: number | null;
  audioPath: string | null;
  audioDecodePath: string | null;
  totalScore: number | null;
  detailScore: string | null;
  score: number | null;
  fluencyScore: number | null;
  integrityScore: number | null;
  accuracyScore: number | null;
}

export const DRAFT_TYPE_DUBBING = 1;
export const DRAFT_TYPE_BOOK = 2;

function num(v: unknown): number | null {
  return typeof v === 'number' ? v : v === null || v === undefined ? null : Number(v);
}

/**
 * Rows of `dub_draft` as draft pieces, in order: a null decoded path becomes "", and an audio
 * path beginning with "/" is reduced to its base name (files are found again through the
 * path service).
 */
export function draftPiecesFromRows(rows: SqlRow[]): DraftPiece[] {
  return rows.map((m) => {
    Logger.print(`map ========> ${JSON.stringify(m)}`);
    let audioPath = m.audioPath === null || m.audioPath === undefined ? null : String(m.audioPath);
    if (audioPath?.startsWith('/')) audioPath = audioPath.slice(audioPath.lastIndexOf('/') + 1);
    return {
      videoId: m.videoId === null ? null : String(m.videoId),
      type: num(m.type),
      videoIndex: num(m.videoIndex),
      audioPath,
      audioDecodePath: m.audioDecodePath === null || m.audioDecodePath === undefined ? '' : String(m.audioDecodePath),
      totalScore: num(m.totalScore),
      detailScore: m.detailScore === null || m.detailScore === undefined ? null : String(m.detailScore),
      score: num(m.score),
      fluencyScore: num(m.fluencyScore),
      integrityScore: num(m.integrityScore),
      accuracyScore: num(m.accuracyScore),
    };
  });
}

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
      engine: locator.get<SqliteEngine>('SqliteEngine'),
      pathService: locator.get<PathService>('PathService'),
      keyStorage: locator.get<KeyStorageService>('KeyStorageService'),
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

  /** Opens the signed-in user's database (closing the previous one); failures leave it closed. */
  async initDatabase(): Promise<void> {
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

  private open(): SqliteDatabase {
    if (!this._db || !this._db.isOpen) throw new Error('drafts database is not open');
    return this._db;
  }

  /** Replaces the piece's row ("<video id>_<index>_<type>") in one step. */
  async saveDraft(model: DraftPiece): Promise<void> {
    const db = this.open();
    const id = `${model.videoId}_${model.videoIndex}_${model.type}`;
    await db.transaction(async (txn) => {
      const deleted = await txn.rawDelete('DELETE FROM dub_draft WHERE id = ?', [id]);
      Logger.print(`delete old draft, effect id: ${deleted}`);
      const rowId = await txn.rawInsert(
        'INSERT INTO dub_draft (id, videoId, type, videoIndex, audioPath, audioDecodePath, totalScore, detailScore, score, accuracyScore, integrityScore, fluencyScore) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [
          id,
          model.videoId,
          model.type,
          model.videoIndex,
          model.audioPath,
          model.audioDecodePath,
          model.totalScore,
          model.detailScore,
          model.score,
          model.accuracyScore,
          model.integrityScore,
          model.fluencyScore,
        ],
      );
      Logger.print(`insert new draft, effect id: ${rowId}`);
    });
  }

  async findDubDrafts(videoId: string, type: number): Promise<DraftPiece[]> {
    const rows = await this.open().rawQuery('SELECT * FROM dub_draft WHERE videoId = ? AND type = ?', [videoId, type]);
    return draftPiecesFromRows(rows);
  }

  async clearDraft(videoId: string, type: number): Promise<void> {
    await this.open().rawDelete('DELETE FROM dub_draft WHERE videoId = ? AND type = ?', [videoId, type]);
  }
}
