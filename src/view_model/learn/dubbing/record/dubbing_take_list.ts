/**
 * What the piece lists of the audio record page and the camera show page share: the pieces and
 * the list's scroll lock, the evaluator's score kept on a piece and stored as a draft of the
 * page's kind, the exit dialog while pieces are recorded, and the give-up that deletes exactly
 * this page's takes and drafts.
 *
 * While a dialog or sheet stands over the page (`onCover`), nothing records or scores: a take
 * under way stops and is dropped (an unfinished take is no piece's recording; the piece's earlier
 * draft goes with its file, which the take replaced) and is recorded again from the piece's start
 * when the page opens; a score that arrives waits, and shows then. A score that waited is stored
 * when the page closes ("保存草稿"), unless the takes were given up.
 */
import { locator } from '@/locator';
import { S } from '@/generated/i18n/i18n';
import { Logger } from '@/core/logger';
import { BaseViewModel } from '@/core/provider/view_model/base_view_model';
import type { EvaluateResult } from '@/core/services/en_evaluate_service';
import { DirType, type PathService } from '@/core/services/path_service';
import type { DialogService } from '@/core/services/dialog_service';
import type { ToastService } from '@/core/services/toast_service';
import type { NavigationService } from '@/core/services/navigation_service';
import type { FileSystem } from '@/core/fs/file_system';
import type { LearnRepository } from '@/core/repositories/learning_park/learn_repository';
import type { FileRepository } from '@/core/repositories/file/file_repository';
import type { NewDubbingPiece } from '@/core/repositories/learning_park/dubbing_piece_list';
import { HeldResults, type PageCover } from '@/core/navigator/page_cover';
import { DraftHelper, DubbingPiece, giveUpFiles, isRecorded, recordedIndexes, wordScoresOf } from './dubbing_record_rules';

export interface TakeListDeps {
  paths?: Pick<PathService, 'getDirPath' | 'getPathFromName'>;
  dialog?: Pick<
    DialogService,
    'showHintDialog' | 'showBaseLoadingDialog' | 'hideBaseLoadingDialog' | 'showDubbingExitDialog'
  >;
  toast?: Pick<ToastService, 'showToast'>;
  navigation?: Pick<NavigationService, 'push'>;
  repository?: Pick<LearnRepository, 'cacheDraft' | 'clearDraft' | 'dropDraft'>;
  files?: Pick<FileRepository, 'fetchDubbingFile'>;
  fs?: Pick<FileSystem, 'list' | 'remove'>;
}

export abstract class DubbingTakeList<D extends TakeListDeps> extends BaseViewModel {
  pieces: NewDubbingPiece[] = [];
  videoId: string | null = null;
  canScroll = true;
  startOffset: number | null = null;
  isComposing = false;
  /** The kind of the drafts this list keeps: 0 for the audio record page, 1 for the camera show. */
  protected abstract readonly draftType: number;
  /** What stands over the page now. */
  protected cover: PageCover = 'open';
  /** The scores that arrived while the page was covered. */
  protected readonly heldScores = new HeldResults<EvaluateResult>((r) => this.scoreArrived(r));
  private givenUp = false;
  /** Told the recorded pieces after each score and each dropped take (the page keeps them for a reload). */
  onRecordedPiecesChanged: ((indexes: number[]) => void) | null = null;

  constructor(protected readonly deps: D) {
    super();
  }

  protected get paths(): NonNullable<TakeListDeps['paths']> {
    return this.deps.paths ?? locator.get('PathService');
  }
  protected get dialog(): NonNullable<TakeListDeps['dialog']> {
    return this.deps.dialog ?? locator.get('DialogService');
  }
  protected get repository(): NonNullable<TakeListDeps['repository']> {
    return this.deps.repository ?? locator.get('LearnRepository');
  }
  protected get navigation(): NonNullable<TakeListDeps['navigation']> {
    return this.deps.navigation ?? locator.get('NavigationService');
  }
  protected get files(): NonNullable<TakeListDeps['files']> {
    return this.deps.files ?? locator.get('FileRepository');
  }

  get _isRecorded(): boolean {
    return this.pieces.some(isRecorded);
  }

  setCanScroll(value: boolean): void {
    this.canScroll = value;
    this.notifyListeners();
  }

  setStartOffset(offset: number | null): void {
    this.startOffset = offset;
  }

  /** A take that could not be made: the toast that the recording rights are missing. */
  protected toastNoRecordingRights(): void {
    void (this.deps.toast ?? locator.maybeGet('ToastService'))?.showToast(
      S.get().no_recording_rights,
    );
  }

  /** The place of the piece the page records (and last recorded). */
  protected abstract get takeIndex(): number;

  /**
   * An evaluator's answer: kept on its piece, unless that piece is being recorded again; it waits
   * while the page is covered.
   */
  protected evaluated(result: EvaluateResult | null): void {
    if (!result || result.index === null || !this.pieces[result.index]) return;
    if (!this.recordedAgain(result.index)) this.heldScores.take(result);
  }

  private recordedAgain(index: number): boolean {
    return index === this.takeIndex && this.pieces[index].isRecording;
  }

  private scoreArrived(result: EvaluateResult): void {
    const index = result.index;
    if (index === null || !this.pieces[index] || this.recordedAgain(index)) return;
    this.takeScore(this.pieces[index], index, result);
  }

  /** Forgets piece `index`'s stored draft: a take that was not finished replaced its recording. */
  protected forgetPieceDraft(index: number): void {
    this.repository.dropDraft(this.videoId ?? '', this.draftType, index).catch(() => undefined);
    if (!this.disposed) this.onRecordedPiecesChanged?.(recordedIndexes(this.pieces));
  }

  /** Keeps the evaluator's scores on piece `index` and stores the piece as a draft. */
  protected takeScore(piece: NewDubbingPiece, index: number, result: EvaluateResult): void {
    piece.score = result.score;
    piece.accuracyScore = result.accuracyScore;
    piece.fluencyScore = result.fluencyScore;
    piece.integrityScore = result.integrityScore;
    piece.totalScore = DubbingPiece.formatScore(result.score);
    piece.wordScores = wordScoresOf(result.words);
    this.repository
      .cacheDraft(DraftHelper.convertToDraft(this.videoId ?? '', this.draftType, index, piece))
      .catch(() => undefined)
      .then(() => {
        // Kept once stored: a reload reads the piece from its draft.
        if (!this.disposed) this.onRecordedPiecesChanged?.(recordedIndexes(this.pieces));
      });
    this.notifyListeners();
  }

  /**
   * Whether the page may close now. With recorded pieces the exit dialog decides: its
   * "保存草稿" and "放弃" close the page themselves, "放弃" after giving up.
   */
  popBack(): boolean {
    if (!this._isRecorded) return true;
    this.exitAsked = this.dialog.showDubbingExitDialog(() => void this.giveUp());
    return false;
  }

  /**
   * The exit question the last back opened, until it is answered: the back waits for it, so a
   * press meanwhile closes that question rather than asking again.
   */
  exitAsked: Promise<unknown> | null = null;

  /** Deletes exactly this page's takes, then the material's drafts of this kind. */
  async giveUp(): Promise<void> {
    this.givenUp = true;
    this.heldScores.drop();
    const fs = this.deps.fs ?? locator.get('FileSystem');
    try {
      const entries = await fs.list(this.paths.getDirPath(DirType.DubbingDraft));
      const doomed = giveUpFiles(
        entries.filter((e) => e.kind === 'file').map((e) => e.path),
        this.pieces,
      );
      for (const path of doomed) await fs.remove(path).catch(() => undefined);
    } catch (e) {
      Logger.print(`give up: ${String(e)}`);
    }
    await this.repository.clearDraft(this.videoId ?? '', this.draftType).catch(() => undefined);
  }

  /** The page closes: a finished take's score that waited is stored with it, unless given up. */
  override dispose(): void {
    if (this.givenUp) this.heldScores.drop();
    else this.heldScores.release();
    super.dispose();
  }
}
