/**
 * The piece list of the camera show page: films the current piece with the page's camera until
 * the piece's time is used up, scores the film's sound, keeps each scored piece as a type-1
 * draft, opens a filmed piece for viewing, joins all films over the clip's music into the
 * preview video, and guards leaving the page.
 */
import type { Subscription } from 'rxjs';
import { locator } from '@/locator';
import { S } from '@/generated/i18n/i18n';
import { Logger } from '@/base_plugin/logger';
import { BaseViewModel } from '@/core/provider/view_model/base_view_model';
import type { EnEvaluateService, EvaluateResult } from '@/core/services/en_evaluate_service';
import { DirType, type PathService } from '@/core/services/path_service';
import type { DialogService } from '@/core/services/dialog_service';
import type { ToastService } from '@/core/services/toast_service';
import type { NavigationService } from '@/core/services/navigation_service';
import type { FileSystem } from '@/core/fs/file_system';
import type { LearnRepository } from '@/core/repositories/learning_park/learn_repository';
import type { FileRepository } from '@/core/repositories/file/file_repository';
import type { NewDubbingPiece } from '@/core/repositories/learning_park/dubbing_piece_list';
import { SHOW_COMPOSE_OPTION, type CameraViewController } from '@/core/services/camera/camera_channel';
import { LearnParkRouteProvider } from '@/router/learn_park_route_provider';
import { Uuid } from '@/utils/uuid';
import { Utils } from '@/utils/utils';
import {
  DraftHelper,
  DubbingPiece,
  giveUpFiles,
  isRecorded,
  wordScoresOf,
} from '@/view_model/learn/dubbing/record/dubbing_record_rules';
import { SILENT_TAKE_MS } from '@/view_model/learn/dubbing/record/dubbing_record_list_view_model';

export const SHOW_DRAFT_TYPE = 1;
export const SHOW_UNFINISHED_TEXT = '还未完成全部配音哦！请稍等一会儿，或者重新录制哦。';
const NETWORK_HINT = '检查网络连接是否正常，请稍后再试！';

type Callback = () => unknown;

export interface DubbingShowListDeps {
  evaluator?: Pick<EnEvaluateService, 'evaluateResult' | 'evaluateVideoFile'>;
  paths?: Pick<PathService, 'getDirPath' | 'getPathFromName'>;
  dialog?: Pick<
    DialogService,
    'showHintDialog' | 'showBaseLoadingDialog' | 'hideBaseLoadingDialog' | 'showDubbingExitDialog'
  >;
  toast?: Pick<ToastService, 'showToast'>;
  navigation?: Pick<NavigationService, 'push'>;
  repository?: Pick<LearnRepository, 'cacheDraft' | 'clearDraft'>;
  files?: Pick<FileRepository, 'fetchDubbingFile'>;
  fs?: Pick<FileSystem, 'list' | 'remove'>;
}

export class DubbingShowListViewModel extends BaseViewModel {
  cameraController: CameraViewController | null = null;
  pieces: NewDubbingPiece[] = [];
  index = 0;
  videoId: string | null = null;
  canScroll = true;
  startOffset: number | null = null;
  isComposing = false;
  onRecordFinished: Callback | null = null;
  private recordSub: Subscription | null = null;
  private evaluateSub: Subscription | null = null;
  private silentTimer: ReturnType<typeof setTimeout> | null = null;
  private heard = false;

  constructor(private readonly deps: DubbingShowListDeps = {}) {
    super();
  }

  private get evaluator(): NonNullable<DubbingShowListDeps['evaluator']> {
    return this.deps.evaluator ?? locator.get<EnEvaluateService>('EnEvaluateService');
  }
  private get paths(): NonNullable<DubbingShowListDeps['paths']> {
    return this.deps.paths ?? locator.get<PathService>('PathService');
  }
  private get dialog(): NonNullable<DubbingShowListDeps['dialog']> {
    return this.deps.dialog ?? locator.get<DialogService>('DialogService');
  }
  private get repository(): NonNullable<DubbingShowListDeps['repository']> {
    return this.deps.repository ?? locator.get<LearnRepository>('LearnRepository');
  }
  private get navigation(): NonNullable<DubbingShowListDeps['navigation']> {
    return this.deps.navigation ?? locator.get<NavigationService>('NavigationService');
  }

  get currentPiece(): NewDubbingPiece {
    return this.pieces[Math.min(this.index, this.pieces.length - 1)];
  }
  get _isRecorded(): boolean {
    return this.pieces.some(isRecorded);
  }
  _getFileByName(name: string, type: DirType): string {
    return this.paths.getPathFromName(name, type);
  }

  init(pieces: NewDubbingPiece[], videoId: string, cameraController: CameraViewController): void {
    this.pieces = pieces;
    this.videoId = videoId;
    this.cameraController = cameraController;
    this.index = Math.max(
      0,
      pieces.findIndex((p) => p.isSelected),
    );
    this.recordSub = cameraController.recordUpdates.subscribe((m) => this._onRecordProgressChange(m));
    this.evaluateSub = this.evaluator.evaluateResult.subscribe((r) => this._onEvaluateResultChange(r));
  }

  setIndex(i: number): void {
    if (i !== this.index && this.index < this.pieces.length) this.pieces[this.index].isSelected = false;
    this.index = i;
    if (i < this.pieces.length) this.pieces[i].isSelected = true;
    this.notifyListeners();
  }

  setStartOffset(offset: number | null): void {
    this.startOffset = offset;
  }

  setCanScroll(value: boolean): void {
    this.canScroll = value;
    this.notifyListeners();
  }

  async tapRecord(onRecordFinished: Callback, beforeRecord: () => Promise<unknown> | unknown): Promise<void> {
    const piece = this.currentPiece;
    if (!piece || piece.isRecording) return;
    this.onRecordFinished = onRecordFinished;
    piece.totalScore = null;
    piece.isRecording = true;
    piece.wordScores = [];
    this.notifyListeners();
    const path = this._getFileByName(piece.audioPath ?? '', DirType.DubbingDraft);
    await beforeRecord();
    if (this.disposed) return;
    this.heard = false;
    try {
      await this.cameraController!.startRecord(piece.duration, path);
    } catch (e) {
      Logger.print(`start camera record failed ${String(e)}`);
      this.endFailedTake(piece);
      return;
    }
    this.clearSilentTimer();
    this.silentTimer = setTimeout(() => {
      this.silentTimer = null;
      if (!this.heard && piece.isRecording) this.endFailedTake(piece);
    }, SILENT_TAKE_MS);
  }

  /** A film the camera did not start or never reported: the piece as it was, the clip back, a toast. */
  private endFailedTake(piece: NewDubbingPiece): void {
    piece.isRecording = false;
    piece.recordProgress = 0;
    this.notifyListeners();
    void (this.deps.toast ?? locator.maybeGet<ToastService>('ToastService'))?.showToast(
      S.get().no_recording_rights,
    );
    this.runRecordFinished();
  }

  private clearSilentTimer(): void {
    if (this.silentTimer) clearTimeout(this.silentTimer);
    this.silentTimer = null;
  }

  private runRecordFinished(): void {
    const end = this.onRecordFinished;
    this.onRecordFinished = null;
    end?.();
  }

  _onRecordProgressChange(map: Record<string, unknown>): void {
    const piece = this.currentPiece;
    if (!piece) return;
    this.heard = true;
    if (typeof map.path === 'string') {
      this.clearSilentTimer();
      piece.recordProgress = piece.duration;
      piece.isRecording = false;
      this.notifyListeners();
      piece.audioPath = map.path.slice(map.path.lastIndexOf('/') + 1);
      this._recordFinished(map.path);
      return;
    }
    const progress = Number(map.progress);
    piece.isRecording = true;
    piece.recordProgress = Math.min(Number.isFinite(progress) ? Math.trunc(progress) : 0, piece.duration);
    this.notifyListeners();
  }

  _recordFinished(path: string): void {
    this.runRecordFinished();
    void this.evaluator
      .evaluateVideoFile(
        this.paths.getDirPath(DirType.DubbingDecode),
        this.index,
        this.videoId,
        path,
        this.currentPiece.text,
      )
      .catch((e) => Logger.print(`evaluate video failed ${String(e)}`));
  }

  _onEvaluateResultChange(result: EvaluateResult | null): void {
    if (!result || result.index === null) return;
    const index = result.index;
    if (index === this.index && this.currentPiece?.isRecording) return;
    const piece = this.pieces[index];
    if (!piece) return;
    piece.score = result.score;
    piece.accuracyScore = result.accuracyScore;
    piece.fluencyScore = result.fluencyScore;
    piece.integrityScore = result.integrityScore;
    piece.totalScore = DubbingPiece.formatScore(result.score);
    piece.wordScores = wordScoresOf(result.words);
    this.repository
      .cacheDraft(DraftHelper.convertToDraft(this.videoId ?? '', SHOW_DRAFT_TYPE, index, piece))
      .catch(() => undefined);
    this.notifyListeners();
  }

  tapPlay(): Promise<unknown> | null {
    const piece = this.currentPiece;
    if (!piece || piece.isRecording) return null;
    return this.navigation.push(LearnParkRouteProvider.dubbingVideoShowPiecePreviewPage, {
      params: { videoPath: this._getFileByName(piece.audioPath ?? '', DirType.DubbingDraft) },
    });
  }

  /** The composed video's path, or null when nothing was composed. */
  async tapCompose(
    musicUrl: string,
    loadingText: string,
    unfinishedText: string,
    beforeCheck: Callback,
    beforeCompose: () => Promise<unknown> | unknown,
  ): Promise<string | null> {
    if (this.currentPiece?.isRecording) return null;
    if (this.isComposing) return null;
    this.isComposing = true;
    try {
      beforeCheck();
      if (this.pieces.some((p) => !isRecorded(p))) {
        await this.dialog.showHintDialog(unfinishedText);
        return null;
      }
      void this.dialog.showBaseLoadingDialog(loadingText);
      let stopped = false;
      try {
        await beforeCompose();
        stopped = true;
        const files = this.deps.files ?? locator.get<FileRepository>('FileRepository');
        const bgmPath = await files.fetchDubbingFile(musicUrl);
        const durations = this.pieces.map((p) => p.duration);
        const paths = this.pieces.map((p) => this._getFileByName(p.audioPath ?? '', DirType.DubbingDraft));
        const output = this._getFileByName(
          `${this.videoId ?? ''}_${Uuid.v4().toString()}.mp4`,
          DirType.DubbingFile,
        );
        const ok = await this.cameraController!.startCompose(
          output,
          bgmPath,
          paths,
          durations,
          SHOW_COMPOSE_OPTION,
        );
        if (ok !== true) throw new Error('compose answered false');
        this.dialog.hideBaseLoadingDialog();
        return output;
      } catch (e) {
        Logger.print(`show compose failed ${String(e)}`);
        await this.dialog.showHintDialog(NETWORK_HINT);
        this.dialog.hideBaseLoadingDialog();
        // The preview was stopped for composing: bring the camera back for another try.
        if (stopped) await this.cameraController?.startPreview().catch(() => undefined);
        return null;
      }
    } finally {
      this.isComposing = false;
    }
  }

  async jumpToPreview(params: Record<string, unknown>): Promise<boolean> {
    const result = await this.navigation.push(LearnParkRouteProvider.dubbingVideoPreviewPage, { params });
    return result === true;
  }

  popBack(): boolean {
    if (!this._isRecorded) return true;
    void this.dialog.showDubbingExitDialog(() => void this.giveUp());
    return false;
  }

  /** Deletes exactly this page's films, then the clip's show drafts. */
  async giveUp(): Promise<void> {
    const fs = this.deps.fs ?? locator.get<FileSystem>('FileSystem');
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
    await this.repository.clearDraft(this.videoId ?? '', SHOW_DRAFT_TYPE).catch(() => undefined);
  }

  override dispose(): void {
    this.clearSilentTimer();
    void Utils.delDir(this.paths.getDirPath(DirType.DubbingDecode), { keepDir: true }).catch(() => undefined);
    this.recordSub?.unsubscribe();
    this.evaluateSub?.unsubscribe();
    super.dispose();
  }
}
