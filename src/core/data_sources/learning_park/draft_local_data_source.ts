/** The dubbing drafts of the signed-in user, in the per-user database's `dub_draft` table. */
import { locator } from '@/locator';
import type { DubbingDraftModel } from '@/models/dubbing_draft_model';

/**
 * Passes the dubbing draft operations on to the per-user database, naming drafts by video id and
 * type and, when a single one is dropped, by index as well. The data source holds no drafts itself
 * and adds no error handling, so results and failures of the database reach the caller unchanged.
 */
export interface DraftDb {
  findDubDrafts(videoId: string, type: number): Promise<DubbingDraftModel[]>;
  saveDraft(draft: DubbingDraftModel): Promise<void>;
  clearDraft(videoId: string, type: number): Promise<void>;
  deleteDraft(videoId: string, type: number, index: number): Promise<void>;
}

export interface DraftLocalDataSource {
  fetchDraft(videoId: string, type: number): Promise<DubbingDraftModel[]>;
  cacheDraft(draft: DubbingDraftModel): Promise<void>;
  clearDraft(videoId: string, type: number): Promise<void>;
  dropDraft(videoId: string, type: number, index: number): Promise<void>;
}

export class DraftLocalDataSourceImpl implements DraftLocalDataSource {
  /**
   * The database is looked up at each operation and not kept, so a helper replaced in the locator
   * is used from the next call on.
   */
  constructor(private readonly db: () => DraftDb = () => locator.get('DBHelper')) {}

  fetchDraft(videoId: string, type: number) {
    return this.db().findDubDrafts(videoId, type);
  }
  cacheDraft(draft: DubbingDraftModel) {
    return this.db().saveDraft(draft);
  }
  clearDraft(videoId: string, type: number) {
    return this.db().clearDraft(videoId, type);
  }
  dropDraft(videoId: string, type: number, index: number) {
    return this.db().deleteDraft(videoId, type, index);
  }
}
