/**
 * The drafts database as the locator gives it (`DBHelper`): a light stand-in that loads the
 * helper and the SQLite layer at its first call. The drafts are read and written only by the
 * recording pages, and the start-up opens the file once the home is drawn.
 */
import { once } from '@/core/services/load_once';
import type { SqliteDatabase } from '@/database/sqlite_database';
import type { DubbingDraftModel } from '@/models/dubbing_draft_model';
import type { DBHelper } from './db_helper';

export class LazyDBHelper {
  private impl: DBHelper | undefined;
  private readonly helper: () => Promise<DBHelper>;

  constructor(load: () => Promise<DBHelper> = async () => (await import('./db_helper')).DBHelper.instance) {
    this.helper = once(async () => (this.impl = await load()));
  }

  /** The open database, once the helper has loaded and opened it. */
  get db(): SqliteDatabase | null {
    return this.impl?.db ?? null;
  }

  async initDatabase(): Promise<void> {
    return (await this.helper()).initDatabase();
  }

  async saveDraft(model: DubbingDraftModel): Promise<void> {
    return (await this.helper()).saveDraft(model);
  }

  async findDubDrafts(videoId: string, type: number): Promise<DubbingDraftModel[]> {
    return (await this.helper()).findDubDrafts(videoId, type);
  }

  async clearDraft(videoId: string, type: number): Promise<void> {
    return (await this.helper()).clearDraft(videoId, type);
  }

  async deleteDraft(videoId: string, type: number, index: number): Promise<void> {
    return (await this.helper()).deleteDraft(videoId, type, index);
  }

  /** Clears the file open now; a helper never loaded has none open, and is not loaded for it. */
  async clearAllDrafts(): Promise<void> {
    return this.impl?.clearAllDrafts();
  }
}
