/**
 * The piece list of the camera show page: films the current piece with the page's camera until
 * the piece's time is used up, scores the film's sound, keeps each scored piece as a type-1
 * draft, opens a filmed piece for viewing, joins all films over the clip's music into the
 * preview video, and guards leaving the page.
 *
 * Under a dialog or sheet (`onCover`) nothing films or scores: a film under way (or its count-down)
 * stops and is dropped, and the piece is filmed again from its start when the page opens.
 */
import type { Subscription } from 'rxjs';
import { locator } from '@/locator';
import { Logger } from '@/core/logger';
import type { EnEvaluateService, EvaluateResult } from '@/core/services/en_evaluate_service';
import type { PageCover } from '@/core/navigator/page_cover';
import { DirType } from '@/core/services/path_service';
import type { NewDubbingPiece } from '@/core/repositories/learning_park/dubbing_piece_list';
import { SHOW_COMPOSE_OPTION, type CameraViewController } from '@/core/services/camera/camera_channel';
import { LearnParkRouteNames as LearnParkRouteProvider } from '@/values/routes/learn_park_route_names';
import { Uuid } from '@/utils/uuid';
import { Utils } from '@/utils/utils';
import { isRecorded } from '@/view_model/learn/dubbing/record/dubbing_record_rules';
import { SILENT_TAKE_MS } from '@/view_model/learn/dubbing/record/dubbing_record_list_view_model';
import { DubbingTakeList, type TakeListDeps } from '@/view_model/learn/dubbing/record/dubbing_take_list';

const SHOW_DRAFT_TYPE = 1;
export const SHOW_UNFINISHED_TEXT = '还未完成全部配音哦！请稍等一会儿，或者重新录制哦。';
const NETWORK_HINT = '检查网络连接是否正常，请稍后再试！';

type Callback = () => unknown;

export interface DubbingShowListDeps extends TakeListDeps {
  evaluator?: Pick<EnEvaluateService, 'evaluateResult' | 'evaluateVideoFile'>;
}

export class DubbingShowListViewModel extends DubbingTakeList<DubbingShowListDeps> {
  cameraController: CameraViewController | null = null;
  index = 0;
  protected readonly draftType = SHOW_DRAFT_TYPE;
  onRecordFinished: Callback | null = null;
  private recordSub: Subscription | null = null;
  private evaluateSub: Subscription | null = null;
  private silentTimer: ReturnType<typeof setTimeout> | null = null;
  private heard = false;
  /** Bumped by every take and by every take a cover stopped: a start that is no longer current gives up. */
  private takeSerial = 0;
  /** The callbacks of the last take, for the take filmed again when the page opens. */
  private lastTake: [Callback, () => Promise<unknown> | unknown] | null = null;
  private retake = false;

  constructor(deps: DubbingShowListDeps = {}) {
    super(deps);
  }

  private get evaluator(): NonNullable<DubbingShowListDeps['evaluator']> {
    return this.deps.evaluator ?? locator.get('EnEvaluateService');
  }

  get currentPiece(): NewDubbingPiece {
    return this.pieces[Math.min(this.index, this.pieces.length - 1)];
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

  async tapRecord(onRecordFinished: Callback, beforeRecord: () => Promise<unknown> | unknown): Promise<void> {
    const piece = this.currentPiece;
    if (!piece || piece.isRecording || this.cover !== 'open') return;
    const take = ++this.takeSerial;
    this.onRecordFinished = onRecordFinished;
    this.lastTake = [onRecordFinished, beforeRecord];
    piece.totalScore = null;
    piece.isRecording = true;
    piece.wordScores = [];
    this.notifyListeners();
    const path = this._getFileByName(piece.audioPath ?? '', DirType.DubbingDraft);
    await beforeRecord();
    if (this.disposed) return;
    if (take !== this.takeSerial) {
      // A cover came during the count-down: the clip it started stands at the piece's start again.
      void onRecordFinished();
      return;
    }
    this.heard = false;
    try {
      await this.cameraController!.startRecord(piece.duration, path);
    } catch (e) {
      Logger.print(`start camera record failed ${String(e)}`);
      this.endFailedTake(piece);
      return;
    }
    if (take !== this.takeSerial) {
      void this.cameraController?.stopRecord().catch(() => undefined);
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
    this.toastNoRecordingRights();
    this.runRecordFinished();
  }

  /**
   * What stands over the page: under a dialog or sheet nothing films or scores. A film under way
   * (or its count-down) stops and is dropped, the piece unfilmed (its earlier draft forgotten: the
   * film replaces its file) and the clip back at its start; the page opening films it again.
   */
  onCover(cover: PageCover): void {
    this.cover = cover;
    if (cover !== 'open') {
      this.heldScores.hold();
      const piece = this.currentPiece;
      if (piece?.isRecording) this.dropFilm(piece);
      return;
    }
    this.heldScores.release();
    if (this.retake && this.lastTake) {
      this.retake = false;
      void this.tapRecord(...this.lastTake);
    }
  }

  private dropFilm(piece: NewDubbingPiece): void {
    this.takeSerial++;
    this.retake = true;
    this.clearSilentTimer();
    void this.cameraController?.stopRecord().catch(() => undefined);
    piece.isRecording = false;
    piece.recordProgress = 0;
    piece.totalScore = null;
    this.notifyListeners();
    this.forgetPieceDraft(this.index);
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
    // A film the cover dropped reports nothing more.
    if (!piece || this.retake) return;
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
    this.evaluated(result);
  }

  protected get takeIndex(): number {
    return this.index;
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
        const bgmPath = await this.files.fetchDubbingFile(musicUrl);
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

  override dispose(): void {
    this.clearSilentTimer();
    void Utils.delDir(this.paths.getDirPath(DirType.DubbingDecode), { keepDir: true }).catch(() => undefined);
    this.recordSub?.unsubscribe();
    this.evaluateSub?.unsubscribe();
    super.dispose();
  }
}
