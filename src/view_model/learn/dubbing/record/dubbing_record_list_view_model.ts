/**
 * The piece list of the audio record page: records the current piece over the muted clip until
 * the piece's time is used up, scores it, keeps each scored piece as a type-0 draft, plays a
 * recording back, mixes all recordings into the preview video, and guards leaving the page.
 *
 * Under a dialog (`onCover`) the page stands still: a take under way stops and is recorded again
 * when the page opens, a recording heard back pauses with its clip and goes on from there, and the
 * clip the child was watching pauses and plays on.
 */
import type { Subscription } from 'rxjs';
import { locator } from '@/locator';
import { Logger } from '@/core/logger';
import { RecorderStatus, type RecordService } from '@/core/services/record_service';
import { AudioPlayerStatus, type AudioPlayerService } from '@/core/services/audio_player_service';
import type { EnEvaluateService, EvaluateResult } from '@/core/services/en_evaluate_service';
import { DirType } from '@/core/services/path_service';
import type { NewDubbingPiece } from '@/core/repositories/learning_park/dubbing_piece_list';
import type { DubbingManager } from '@/core/services/dubbing_manager';
import { LearnParkRouteNames as LearnParkRouteProvider } from '@/values/routes/learn_park_route_names';
import { Uuid } from '@/utils/uuid';
import { Utils } from '@/utils/utils';
import { CommonRecord } from '@/core/services/common_record';
import type { PageCover } from '@/core/navigator/page_cover';
import type { DubbingVideoControlHelper } from './dubbing_video_control_helper';
import { isRecorded, mixTimings } from './dubbing_record_rules';
import { DubbingTakeList, type TakeListDeps } from './dubbing_take_list';

/** A take that has not reported any progress after this long is ended. */
export const SILENT_TAKE_MS = 2000;

type Callback = () => unknown;

export interface RecordCues {
  onStartRecord(): Promise<void>;
  onStopRecord(): Promise<void>;
}

export interface DubbingRecordListDeps extends TakeListDeps {
  record?: RecordService;
  player?: AudioPlayerService;
  evaluator?: EnEvaluateService;
  mixer?: Pick<DubbingManager, 'mixinDubbingVideo'>;
  cues?: RecordCues;
  now?: () => number;
}

export class DubbingRecordListViewModel extends DubbingTakeList<DubbingRecordListDeps> {
  currentIndex = 0;
  stopRequested = false;
  protected readonly draftType = 0;
  onRecordEnd: Callback | null = null;
  onPlayStart: Callback | null = null;
  onPlayEnd: Callback | null = null;
  private recordStatusSub: Subscription | null = null;
  private recordProgressSub: Subscription | null = null;
  private playerSub: Subscription | null = null;
  private evaluateSub: Subscription | null = null;
  private silentTimer: ReturnType<typeof setTimeout> | null = null;
  /** The current take has reported progress. */
  private heard = false;
  /** Bumped by every take and by every take a cover stopped: a start that is no longer current gives up. */
  private takeSerial = 0;
  /** The callbacks of the last take, for the take recorded again when the page opens. */
  private lastTake: [Callback, () => Promise<unknown> | unknown] | null = null;
  /** A cover stopped a take: it is recorded again when the page opens. */
  private retake = false;
  /** A recording heard back that a cover paused, with its clip. */
  private playbackHeld = false;
  private clip: DubbingVideoControlHelper | null = null;

  constructor(deps: DubbingRecordListDeps = {}) {
    super(deps);
  }

  private get record(): RecordService {
    return this.deps.record ?? locator.get('RecordService');
  }
  private get player(): AudioPlayerService {
    return this.deps.player ?? locator.get('AudioPlayerService');
  }
  private get evaluator(): EnEvaluateService {
    return this.deps.evaluator ?? locator.get('EnEvaluateService');
  }
  private get cues(): RecordCues {
    return this.deps.cues ?? CommonRecord;
  }

  get currentPiece(): NewDubbingPiece {
    return this.pieces[this.currentIndex];
  }
  private draftPath(p: NewDubbingPiece): string {
    return this.paths.getPathFromName(p.audioPath ?? '', DirType.DubbingDraft);
  }

  init(pieces: NewDubbingPiece[], videoId: string): void {
    this.pieces = pieces;
    this.videoId = videoId;
    this.currentIndex = Math.max(
      0,
      pieces.findIndex((p) => p.isSelected),
    );
    this.playerSub = this.player.audioPlayerStatus.subscribe((s) => this._onPlayerStatusChange(s));
    this.evaluateSub = this.evaluator.evaluateResult.subscribe((r) => this._onEvaluateResultChange(r));
  }

  setIndex(index: number): void {
    const cur = this.currentPiece;
    if (cur.isPlaying) {
      void this.player.stopAudio();
      cur.isPlaying = false;
    }
    cur.isSelected = false;
    this.currentIndex = index;
    this.currentPiece.isSelected = true;
    this.notifyListeners();
  }

  async tapRecord(onRecordEnd: Callback, onRecordStart: () => Promise<unknown> | unknown): Promise<void> {
    const piece = this.currentPiece;
    if (piece.isRecording) return;
    if (piece.isPlaying) {
      await this.player.stopAudio();
      piece.isPlaying = false;
    }
    // A take asked for under a dialog waits for the page to open.
    if (this.cover !== 'open') return;
    const take = ++this.takeSerial;
    this.stopRequested = false;
    this.onRecordEnd = onRecordEnd;
    this.lastTake = [onRecordEnd, onRecordStart];
    piece.totalScore = null;
    piece.isRecording = true;
    piece.wordScores = [];
    this.notifyListeners();
    await this.cues.onStartRecord().catch(() => undefined);
    if (this.disposed || take !== this.takeSerial) return;
    if (!this.recordStatusSub) {
      this.recordStatusSub = this.record.recordStatus.subscribe((s) => this._onRecordStatusChange(s));
      this.recordProgressSub = this.record.recordProgress.subscribe((ms) => this._onRecordProgressChange(ms));
    }
    await onRecordStart();
    if (this.disposed || take !== this.takeSerial) return;
    this.heard = false;
    let started: string | null = null;
    try {
      started = await this.record.startRecord(this.draftPath(piece));
    } catch (e) {
      Logger.print(`start record failed ${String(e)}`);
    }
    if (take !== this.takeSerial) {
      // A cover came while the recorder started: what it began is stopped and dropped.
      if (started !== null) await this.record.stopRecord().catch(() => undefined);
      return;
    }
    if (started === null) {
      await this.endFailedTake(piece);
      return;
    }
    this.silentTimer = setTimeout(() => {
      this.silentTimer = null;
      if (!this.heard && !this.stopRequested && piece.isRecording) void this.endFailedTake(piece, true);
    }, SILENT_TAKE_MS);
  }

  /** A take the recorder did not start or never reported: the piece as it was, the clip back, a toast. */
  private async endFailedTake(piece: NewDubbingPiece, stop = false): Promise<void> {
    this.stopRequested = true;
    if (stop) await this.record.stopRecord().catch(() => undefined);
    piece.isRecording = false;
    piece.recordProgress = 0;
    this.notifyListeners();
    this.toastNoRecordingRights();
    this.runRecordEnd();
  }

  /**
   * A cover came over the take under way: the recorder stops, the take is dropped (the piece
   * unrecorded, its earlier draft forgotten: the take replaced its file) without a score, the clip
   * goes back to the piece's start, and the take is recorded again when the page opens.
   */
  private async dropTake(piece: NewDubbingPiece): Promise<void> {
    this.takeSerial++;
    this.retake = true;
    this.stopRequested = true;
    if (this.silentTimer) clearTimeout(this.silentTimer);
    this.silentTimer = null;
    piece.isRecording = false;
    piece.recordProgress = 0;
    piece.totalScore = null;
    this.notifyListeners();
    this.forgetPieceDraft(this.currentIndex);
    await this.record.stopRecord().catch(() => undefined);
    this.runRecordEnd();
  }

  /**
   * What stands over the page: under a dialog or sheet nothing records or scores; under a dialog
   * nothing plays either. When the page opens again it goes on where it was.
   */
  onCover(cover: PageCover, clip?: DubbingVideoControlHelper): void {
    if (clip) this.clip = clip;
    this.cover = cover;
    const piece = this.currentPiece;
    if (cover !== 'open') {
      this.heldScores.hold();
      if (piece?.isRecording) void this.dropTake(piece);
      if (cover === 'paused') this.holdPlayback();
      return;
    }
    this.heldScores.release();
    if (this.playbackHeld) {
      this.playbackHeld = false;
      void this.player.resumeAudio();
    }
    this.clip?.releaseClip();
    if (this.retake && this.lastTake) {
      this.retake = false;
      void this.tapRecord(...this.lastTake);
    }
  }

  /** Pauses a recording heard back with its clip, or the clip the child was watching. */
  private holdPlayback(): void {
    if (this.currentPiece?.isPlaying || this.onPlayStart) {
      this.playbackHeld = true;
      void this.player.pauseAudio();
    }
    this.clip?.holdClip();
  }

  private runRecordEnd(): void {
    const end = this.onRecordEnd;
    this.onRecordEnd = null;
    end?.();
  }

  _onRecordProgressChange(elapsed: number): void {
    const piece = this.currentPiece;
    if (!piece || this.stopRequested) return;
    this.heard = true;
    piece.recordProgress = Math.min(Math.trunc(elapsed), piece.duration);
    this.notifyListeners();
    if (piece.recordProgress >= piece.duration) void this._stopRecord();
  }

  async _stopRecord(): Promise<void> {
    if (this.stopRequested) return;
    this.stopRequested = true;
    if (this.silentTimer) clearTimeout(this.silentTimer);
    this.silentTimer = null;
    void this.cues.onStopRecord().catch(() => undefined);
    await this.record.stopRecord();
    this.runRecordEnd();
  }

  _onRecordStatusChange(status: RecorderStatus): void {
    const piece = this.currentPiece;
    if (!piece) return;
    const recording = status === RecorderStatus.Recording;
    if (recording !== piece.isRecording) {
      piece.isRecording = recording;
      this.notifyListeners();
    }
    if (!piece.isRecording && isRecorded(piece)) {
      void this.evaluator.evaluateVoiceFile(
        this.paths.getDirPath(DirType.DubbingDecode),
        this.currentIndex,
        '',
        this.draftPath(piece),
        piece.text,
      );
    }
  }

  _onEvaluateResultChange(result: EvaluateResult | null): void {
    Logger.print('评分返回');
    this.evaluated(result);
  }

  protected get takeIndex(): number {
    return this.currentIndex;
  }

  async tapPlay(onPlayEnd: Callback, onPlayStart: Callback): Promise<void> {
    const piece = this.currentPiece;
    if (piece.isPlaying || this.cover === 'paused') return;
    this.onPlayEnd = onPlayEnd;
    this.onPlayStart = onPlayStart;
    Logger.print(piece.audioPath ?? '');
    void this.player.playAudio(this.draftPath(piece));
  }

  _onPlayerStatusChange(status: AudioPlayerStatus): void {
    const piece = this.currentPiece;
    if (!piece) return;
    if (this.playbackHeld) {
      // Paused by the cover: the recording goes on from there when the page opens.
      if (status === AudioPlayerStatus.PAUSED) return;
      // It began to sound as the dialog came: it waits, paused.
      if (status === AudioPlayerStatus.PLAYING && this.cover === 'paused') {
        void this.player.pauseAudio();
        return;
      }
      this.playbackHeld = false;
    }
    piece.isPlaying = status === AudioPlayerStatus.PLAYING;
    this.notifyListeners();
    if (piece.isPlaying) {
      const start = this.onPlayStart;
      this.onPlayStart = null;
      start?.();
    } else {
      const end = this.onPlayEnd;
      this.onPlayStart = null;
      this.onPlayEnd = null;
      end?.();
    }
  }

  /** The mixed video's path, or null when nothing was mixed. */
  async tapCompose(
    musicUrl: string,
    processingText: string,
    unfinishedText: string,
    onVideoReset: (resume: boolean) => unknown,
    videoPath: string,
  ): Promise<string | null> {
    const piece = this.currentPiece;
    if (piece.isRecording) return null;
    if (piece.isPlaying) {
      await this.player.stopAudio();
      piece.isPlaying = false;
    }
    if (this.isComposing) return null;
    this.isComposing = true;
    onVideoReset(piece.isPlaying);
    if (this.pieces.some((p) => !isRecorded(p))) {
      await this.dialog.showHintDialog(unfinishedText);
      this.isComposing = false;
      return null;
    }
    void this.dialog.showBaseLoadingDialog(processingText);
    try {
      const bgmPath = await this.files.fetchDubbingFile(musicUrl);
      const { startTimes, endTimes, durations } = mixTimings(this.pieces);
      const id = this.videoId ?? '';
      const now = (this.deps.now ?? Date.now)();
      const audioResult = this.paths.getPathFromName(`${now}.wav`, DirType.DubbingFile);
      const working = this.paths.getPathFromName(`${id}_${Uuid.v4().toString()}`, DirType.DubbingDraft);
      const result = this.paths.getPathFromName(`${id}_${Uuid.v4().toString()}.mp4`, DirType.DubbingFile);
      Logger.print(`videoPath:${videoPath},  bgmPath:${bgmPath}`);
      const mixer =
        this.deps.mixer ?? locator.get('DubbingManager');
      const path = await mixer.mixinDubbingVideo(
        working,
        bgmPath,
        this.paths.getDirPath(DirType.DubbingDecode),
        durations,
        endTimes,
        audioResult,
        result,
        this.pieces.map((p) => this.draftPath(p)),
        startTimes,
        videoPath,
      );
      this.dialog.hideBaseLoadingDialog();
      this.isComposing = false;
      return path;
    } catch (e) {
      Logger.print(`compose failed ${String(e)}`);
      await this.dialog.showHintDialog('检查网络连接是否正常，请稍后再试！');
      this.dialog.hideBaseLoadingDialog();
      this.isComposing = false;
      return null;
    }
  }

  jumpToPreview(params: Record<string, unknown>): Promise<unknown> {
    return this.navigation.push(LearnParkRouteProvider.dubbingVideoPreviewPage, { params });
  }

  disposeService(): void {
    void this.record.stopRecord().catch(() => undefined);
    void this.player.stopAudio().catch(() => undefined);
  }

  override dispose(): void {
    this.disposeService();
    if (this.silentTimer) clearTimeout(this.silentTimer);
    void Utils.delDir(this.paths.getDirPath(DirType.DubbingDecode), { keepDir: true }).catch(() => undefined);
    this.recordStatusSub?.unsubscribe();
    this.recordProgressSub?.unsubscribe();
    this.playerSub?.unsubscribe();
    this.evaluateSub?.unsubscribe();
    super.dispose();
  }
}
