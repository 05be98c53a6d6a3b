/**
 * `QuestionRecording`: records the child's voice for the speaking questions: the start cue, a new
 * file per recording in the lesson draft folder, the elapsed time on a stream, one call at the
 * first progress and one past the time limit, and playing the last recording back. While anything
 * holds the lesson no recording starts, and while it is paused a recording's play stands where it
 * is; what becomes of a recording under way is the question's to say (`cancel` drops it).
 */
import { map, Subject, type Observable, type Subscription } from 'rxjs';
import { locator } from '@/locator';
import { Logger } from '@/core/logger';
import {
  RECORD_SETTINGS,
  RecorderStatus,
  type RecorderProgress,
  type RecordService,
} from '@/core/services/record_service';
import type { QuestionRecorder } from '@/core/services/question_recorder';
import { Uuid } from '@/utils/uuid';
import type { QuestionAudio } from './question_audio';
import { lessonToast } from '../../utils/lesson_services';
import { BrowserQuestionAudioPlayer } from './question_audio_player';
import { PlayHold, type LessonPause } from '../lesson_pause';

/** The question recorder over the app's record service ("RecordService" of the locator). */
class ServiceQuestionRecorder implements QuestionRecorder {
  private player: BrowserQuestionAudioPlayer | null = null;

  constructor(private readonly service: RecordService) {}

  get isRecording(): boolean {
    return this.service.currentStatus === RecorderStatus.Recording;
  }

  get onProgress(): Observable<RecorderProgress> {
    return this.service.recordProgress.pipe(map((position) => ({ position })));
  }

  /** The service records with the app's settings, the ones the questions ask for. */
  async start(path: string): Promise<void> {
    if ((await this.service.startRecord(path)) === null) throw new Error('请检查麦克风');
  }

  stop(): Promise<void> {
    return this.service.stopRecord();
  }

  async startPlayer(path: string): Promise<string> {
    this.player ??= new BrowserQuestionAudioPlayer();
    return String(await this.player.play(path));
  }

  async pausePlayer(): Promise<boolean> {
    return (await this.player?.pause()) ?? false;
  }

  async resumePlayer(): Promise<void> {
    await this.player?.resume();
  }

  async setVolume(): Promise<void> {}

  async fileLength(path: string): Promise<number | null> {
    const st = await locator.get('FileSystem').stat(path);
    return st ? st.size : null;
  }
}

export class QuestionRecording {
  recorderSubscription: Subscription | null = null;
  readonly durationController = new Subject<number | null>();
  recordPath: string | null = null;
  recordDuration: number | null = null;
  private readonly stream = this.durationController.asObservable();
  /** Bumped by every start and `cancel`: a start overtaken by either goes no further. */
  private attempt = 0;
  /** The pause's hold of the recording's play. */
  private readonly heldPlay: PlayHold;
  private readonly stopPauseListening: () => void;

  constructor(
    private readonly playAudio: Pick<QuestionAudio, 'dispose'>,
    readonly recorder: QuestionRecorder = new ServiceQuestionRecorder(
      locator.get('RecordService'),
    ),
    private readonly dirs: { recordDirPath: () => string; cue: () => Promise<void>; pause: LessonPause },
  ) {
    this.heldPlay = new PlayHold(
      { pause: () => recorder.pausePlayer(), resume: () => recorder.resumePlayer() },
      (e) => Logger.print(`recording play not resumed ${String(e)}`),
    );
    this.stopPauseListening = dirs.pause.subscribe((paused) => {
      if (paused) this.heldPlay.hold();
      else void this.heldPlay.resume();
    });
  }

  get recordDirPath(): string {
    return this.dirs.recordDirPath();
  }

  get isRecording(): boolean {
    return this.recorder.isRecording;
  }

  /** Milliseconds of the running recording (the limit first, or null without one). */
  get recordDurationStream(): Observable<number | null> {
    return this.stream;
  }

  /**
   * Starts a recording after the start cue; false when it was dropped before it began (`cancel`,
   * or another start).
   */
  async startRecord(
    limit: number | null,
    onLimit?: (() => void) | null,
    onFirstProgress?: (() => void) | null,
  ): Promise<boolean> {
    const attempt = ++this.attempt;
    if (!this.dirs.pause.isOpen) await this.dirs.pause.opened();
    if (attempt !== this.attempt) return false;
    await this.dirs.cue();
    if (attempt !== this.attempt) return false;
    this.recordDuration = 0;
    await this._stopRecord();
    this.recorderSubscription?.unsubscribe();
    this.durationController.next(limit);
    const dir = this.recordDirPath;
    this.recordPath = `${dir.endsWith('/') ? dir : dir + '/'}${Uuid.v4()}.aac`;
    await this.recorder.start(this.recordPath, RECORD_SETTINGS);
    if (attempt !== this.attempt) {
      await this.recorder.stop().catch(() => undefined);
      return false;
    }
    let first = onFirstProgress ?? null;
    let atLimit = onLimit ?? null;
    this.recorderSubscription = this.recorder.onProgress.subscribe((e) => {
      if (first) {
        const f = first;
        first = null;
        f();
      }
      if (!e || e.position === null || e.position === undefined) return;
      this.recordDuration = Math.trunc(e.position);
      this.durationController.next(this.recordDuration);
      if (limit !== null && this.recordDuration > limit && atLimit) {
        const l = atLimit;
        atLimit = null;
        l();
      }
    });
    return true;
  }

  stopRecord(): Promise<void> {
    return this._stopRecord();
  }

  /** Drops the recording under way, or the start that leads to it: nothing more of it is told. */
  cancel(): Promise<void> {
    this.attempt += 1;
    return this._stopRecord();
  }

  private async _stopRecord(): Promise<void> {
    this.recorderSubscription?.unsubscribe();
    if (this.recorder.isRecording) await this.recorder.stop();
  }

  async startPlayRecord(): Promise<void> {
    const path = this.recordPath;
    const length = path ? await this.recorder.fileLength(path) : null;
    if (!path || length === null) {
      this.dirs.pause.whenRunning(() => lessonToast('录音文件不存在'));
      return;
    }
    if (length <= 100) {
      this.dirs.pause.whenRunning(() => lessonToast('录音文件为空'));
      return;
    }
    Logger.print(`fileLength:${length}`);
    const answer = await this.recorder.startPlayer(path);
    // Paused while it started: it stands until the release.
    if (this.dirs.pause.paused) this.heldPlay.hold();
    void this.recorder.setVolume(1.0);
    Logger.print(`player result:${answer}`);
  }

  dispose(): void {
    this.attempt += 1;
    this.stopPauseListening();
    void this._stopRecord().catch(() => undefined);
    this.durationController.complete();
    this.playAudio.dispose();
  }
}
