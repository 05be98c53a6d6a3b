/**
 * The speaking questions with one or two pictures (types 1 and 2): the child may hear the model
 * sentence, records it, hears the recording, and the speech engine scores it. The score, on the
 * engine's 0 to 5 scale, earns three or two stars against the thresholds of
 * "online_score_config" (read at every scoring) or a try-again; two scored failures end the
 * question. The speaking state (`speech`) is the only guard of the two buttons.
 *
 * An attempt is scored only once its recording is stored: an upload that fails leaves the question
 * idle with nothing stored or counted, and the child records again. While anything holds the lesson
 * (a dialog that pauses it, or a sheet that only quiets it) a recording under way stops: a take
 * long enough to be scored is kept (played back and scored once nothing holds it), a shorter one
 * is dropped and the question is idle again; a score that comes meanwhile waits for that release.
 */
import type { Subscription } from 'rxjs';
import { Logger } from '@/core/logger';
import { HttpController } from '@/base_plugin/http/http_controller';
import { readServerAnswer, type AnswerLike } from '@/core/services/server_answer';
import { failureKindOf } from '@/core/services/http_service_common';
import { answerFailureText, failureWords, unexpectedFailureText } from '@/core/exceptions/failure_text';
import type { RouteEntry } from '@/core/navigator/navigator';
import type { EnEvaluateService, EvaluateResult } from '@/core/services/en_evaluate_service';
import { DirType } from '@/core/services/path_service';
import { locator } from '@/locator';
import type { RecordSingleImgEntity } from '@/models/norvionline/record_single_img_entity';
import type { RecordDoubleImgEntity } from '@/models/norvionline/record_double_img_entity';
import type { NewRecordEntity } from '@/models/norvionline/new_record_entity';
import { CommonRecord } from '@/core/services/common_record';
import { Utils } from '@/utils/utils';
import { Uuid } from '@/utils/uuid';
import type { SingleLoopController } from '../animation/single_loop_controller';
import { BaseInteractiveState, type OnlineParams } from '../interactive/base_interactive_state';
import { QuestionAudio } from '../interactive/question_services/question_audio';
import {
  QuestionAnimation,
  StarAnimationType,
  type AnimationShow,
} from '../interactive/question_services/question_animation';
import { QuestionRecording } from '../interactive/question_services/question_recording';
import type { QuestionRecorder } from '@/core/services/question_recorder';
import type { QuestionAudioPlayer } from '../interactive/question_services/question_audio_player';
import { hideLessonToast, lessonToast, lessonToastUntilHidden, reportLessonError } from '../utils/lesson_services';
import { LessonPictures } from './lesson_pictures';
import { longEnough, SpeakMachine, SpeakType } from '../../speaking/speak_machine';

/**
 * Stars for a score against "t3,t2": 3 from t3 to 5, 2 from t2 to t3, else 0 (a try-again).
 * A threshold text that does not give two numbers throws.
 */
export function starsForScore(score: number, config: string): 0 | 2 | 3 {
  const parts = config.split(',').map((p) => (p.trim() === '' ? NaN : Number(p)));
  if (parts.length < 2 || Number.isNaN(parts[0]) || Number.isNaN(parts[1]))
    throw new Error(`score thresholds "${config}" are not two numbers`);
  const [t3, t2] = parts;
  if (t3 <= score && score <= 5) return 3;
  if (t2 <= score && score <= t3) return 2;
  return 0;
}

/** Why a type 2 definition cannot be shown, or none: it needs its two pictures. */
export function recordDoubleImageFault(data: Pick<RecordDoubleImgEntity, 'imgs'>): string | null {
  const n = (data.imgs ?? []).length;
  return n < 2 ? `${n} pictures, 2 wanted` : null;
}

/**
 * The stored file's address from the upload's answer, read through the one reader of server
 * answers; an answer that stored nothing gives the words of the one rule for its failure.
 */
export function uploadedVoice(resp: AnswerLike | null | undefined): { voice: string } | { failure: string } {
  const answer = readServerAnswer(resp);
  if (answer.kind !== 'success') return { failure: answerFailureText(answer) };
  if (typeof answer.data === 'string' && answer.data !== '') return { voice: answer.data };
  return { failure: unexpectedFailureText(new TypeError('the upload answer holds no stored address')) };
}

/** The words for an upload that failed on its way (no answer, an HTTP error): the one rule's. */
function uploadFailureText(e: unknown): string {
  const kind = failureKindOf(e);
  return kind ? failureWords(kind) : unexpectedFailureText(e);
}

/** An upload that stored no recording: the attempt is not scored. */
class UploadFailed extends Error {
  constructor(readonly words: string) {
    super(words);
    this.name = 'UploadFailed';
  }
}

export interface SpeakingDeps {
  player?: QuestionAudioPlayer;
  recorder?: QuestionRecorder;
  recordDirPath?: () => string;
  /** The start cue before each recording. */
  startCue?: () => Promise<void>;
  stopCue?: () => Promise<void>;
  evaluate?: Pick<EnEvaluateService, 'evaluateResult' | 'evaluateVoiceFile'>;
  scoreConfig?: () => string;
  decodeDirPath?: () => string;
  upload?: (path: string) => Promise<{ status: number; data: unknown }>;
  removeFile?: (path: string) => Promise<void>;
  showAnimation?: AnimationShow;
  makeController?: () => SingleLoopController;
  toast?: (text: string) => void;
  /** Shows a toast until `hideToast` takes it off (the wait for a score). */
  toastUntilHidden?: (text: string) => void;
  /** Takes a toast off the screen while it still shows. */
  hideToast?: (text: string) => void;
  delay?: (ms: number) => Promise<void>;
  pictures?: LessonPictures;
}

/** The toast while a recording is scored (the engine, then the upload its score waits for); it goes with the outcome. */
const EVALUATING_TOAST = '评测中...';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

type SpeakEntity = RecordSingleImgEntity | RecordDoubleImgEntity | NewRecordEntity;

export class RecordSpeakState<E extends SpeakEntity = SpeakEntity> extends BaseInteractiveState<E> {
  readonly speech = new SpeakMachine(() => this.setState());
  showRing = false;
  /** 1 when the ring is first shown, down to 0 at the time limit. */
  ringValue = 1;
  recordLimit = 0;
  recordTime: Date | null = null;
  readonly audio: QuestionAudio;
  readonly record: QuestionRecording;
  readonly animation: QuestionAnimation;
  readonly pictures: LessonPictures;
  protected evaluatorSubscription: Subscription | null = null;
  private ringSubscription: Subscription | null = null;
  /** The running recording has reported progress (a finish before that is ignored). */
  protected progressed = false;
  /** A result is being scored; another one waits for the next evaluation. */
  protected scoring = false;
  /** Whether the engine's answers are written to the console. */
  protected logResults = true;
  protected readonly recordings = new Set<string>();
  protected readonly deps: SpeakingDeps;
  protected readonly delay: (ms: number) => Promise<void>;
  private readonly showToast: (text: string) => void;
  private readonly showEvaluatingToast: () => void;
  /** The last recording is being scored: "评测中..." stands until its outcome shows. */
  private evaluating = false;
  /** "评测中..." was taken off the screen by the pause: it shows again at the release. */
  private evaluatingHidden = false;

  constructor(
    data: E,
    onlineParams: OnlineParams,
    entry: Pick<RouteEntry<boolean>, 'close'>,
    /** 1: one picture; a too-short finish goes idle with the recorder running. 2: it is ignored. */
    readonly kind: 1 | 2,
    deps: SpeakingDeps = {},
  ) {
    super(data, onlineParams, entry);
    this.deps = deps;
    this.delay = this.delayWhenRunning(deps.delay);
    this.showToast = this.toastWhenRunning(deps.toast ?? lessonToast);
    // Shown once the lesson runs, and only while the recording is still being scored then: a
    // toast that stays until it is taken off must not come after its wait is over.
    const untilHidden = deps.toastUntilHidden ?? lessonToastUntilHidden;
    const evaluatingToast = this.toastWhenRunning((text) => this.evaluating && untilHidden(text));
    this.showEvaluatingToast = () => evaluatingToast(EVALUATING_TOAST);
    this.audio = new QuestionAudio(this, deps.player);
    this.record = new QuestionRecording(this.audio, deps.recorder, {
      recordDirPath:
        deps.recordDirPath ?? (() => locator.get('PathService').getDirPath(DirType.OnlineDraft)),
      cue: this.effectWhenRunning(deps.startCue ?? (() => CommonRecord.playAudio(CommonRecord.recordStart))),
      pause: this.pause,
    });
    const host = {
      setState: (c?: () => void) => this.setState(c),
      initState: () => super.initState(),
      pause: this.pause,
    } as Pick<BaseInteractiveState, 'mounted' | 'setState' | 'initState' | 'pause'>;
    Object.defineProperty(host, 'mounted', { get: () => this.mounted });
    this.animation = new QuestionAnimation(host, deps.showAnimation, deps.makeController);
    this.pictures = deps.pictures ?? new LessonPictures();
  }

  get speakType(): SpeakType {
    return this.speech.state;
  }

  private get evaluator(): Pick<EnEvaluateService, 'evaluateResult' | 'evaluateVoiceFile'> {
    return this.deps.evaluate ?? locator.get('EnEvaluateService');
  }

  protected toast(text: string): void {
    this.showToast(text);
  }

  get decodeDirPath(): string {
    return this.deps.decodeDirPath
      ? this.deps.decodeDirPath()
      : locator.get('PathService').getDirPath(DirType.OnlineDecode);
  }

  override initState(): void {
    this.animation.initState();
    // A question passed over takes no tap.
    if (this.closed) this.speech.step('hold');
    // A score that comes while anything holds the lesson waits for the last release.
    this.evaluatorSubscription = this.evaluator.evaluateResult.subscribe((r) =>
      this.pause.whenOpen(() => void this.onEvaluatorUpdate(r)),
    );
    this.ringSubscription = this.record.recordDurationStream.subscribe((e) => {
      if (!this.showRing || e === null || this.recordLimit <= 0) return;
      this.setState(() => (this.ringValue = Math.max(0, 1 - Math.trunc(e) / this.recordLimit)));
    });
  }

  override get definitionFault(): string | null {
    return this.kind === 2 ? recordDoubleImageFault(this.data as RecordDoubleImgEntity) : null;
  }

  protected override initData(): void {
    if (this.kind === 2) {
      void this.audio.audioPlayer.stop().catch(() => undefined);
      void this.record.stopRecord().catch(() => undefined);
    }
    this.setState(() => (this.recordLimit = Utils.getCutDuration(this.data.duration)));
  }

  /** The voice button: the model sentence, only while idle. */
  playOriginalSound(): void {
    if (!this.speech.step('playOriginal')) return;
    void this.audio.playAudio(this.getPath(this.data.audio), {
      playEnd: () => void this.speech.step('played'),
    });
  }

  /** The record button: starts a recording, or finishes the running one. */
  async onRecordTap(): Promise<void> {
    const t = this.speakType;
    if (t === SpeakType.PlayingOriginal || t === SpeakType.PlayingRecord || t === SpeakType.Evaluating)
      return;
    await this.startRecorder();
  }

  private async startRecorder(): Promise<void> {
    if (this.speech.is(SpeakType.Speaking)) {
      await this.onRecordFinish();
      return;
    }
    await this.beginRecording();
  }

  /** Starts a new recording; the ring shows at its first progress. */
  protected async beginRecording(): Promise<void> {
    if (!this.speech.step('record')) return;
    this.progressed = false;
    try {
      const started = await this.record.startRecord(
        this.recordLimit,
        () => void this.onRecordFinish(),
        () => {
          this.progressed = true;
          this.hitSpeak();
          this.setState(() => {
            this.ringValue = 1;
            this.showRing = true;
          });
        },
      );
      if (started && this.record.recordPath) this.recordings.add(this.record.recordPath);
    } catch (e) {
      Logger.print(String(e));
      this.speech.step('refused');
      this.toast(`开启录音失败，${e instanceof Error ? e.message : String(e)}`);
      await this.record.stopRecord().catch(() => undefined);
    }
  }

  async onRecordFinish(): Promise<void> {
    if (!this.speech.is(SpeakType.Speaking) || !this.progressed) return;
    if (!longEnough(this.record.recordDuration ?? 0)) {
      if (this.kind === 1) this.speech.step('tooShort');
      return;
    }
    this.progressed = false;
    this.recordTime = new Date();
    this.setState(() => (this.showRing = false));
    Logger.print('on record finish');
    try {
      if (!this.pause.paused)
        void (this.deps.stopCue ?? (() => CommonRecord.onStopRecord()))().catch(() => undefined);
      await this.record.stopRecord();
      this.speech.step('playBack');
      await this.delay(200);
      if (!this.mounted) return;
      void this.audio.playAudio(this.record.recordPath ?? '', { playEnd: () => void this.startEvaluation() });
    } catch (e) {
      Logger.print(String(e));
      this.setState(() => (this.showRing = false));
      this.speech.step('failed');
    }
  }

  private async startEvaluation(): Promise<void> {
    this.evaluating = true;
    this.showEvaluatingToast();
    await this.requestEvaluation();
  }

  /**
   * The wait for the score is over (its outcome is known, or it failed): its toast goes, so it
   * never covers the stars.
   */
  private evaluationOver(): void {
    this.evaluating = false;
    this.evaluatingHidden = false;
    (this.deps.hideToast ?? hideLessonToast)(EVALUATING_TOAST);
  }

  /** Asks the engine to score the last recording; the result comes on its stream. */
  protected async requestEvaluation(): Promise<void> {
    this.speech.step('evaluate');
    try {
      await this.evaluator.evaluateVoiceFile(
        this.decodeDirPath,
        0,
        String(Uuid.v4()),
        this.record.recordPath ?? '',
        this.data.evaluator ?? '',
      );
    } catch (e) {
      reportLessonError('online record evaluation failed', e);
      this.evaluationOver();
      this.speech.step('failed');
    }
  }

  /** A score from the engine; taken only while this question waits for one. */
  async onEvaluatorUpdate(r: EvaluateResult | null): Promise<void> {
    if (!this.mounted || !this.speech.takesResult || this.scoring) return;
    if (r && this.logResults) Logger.print(`评测：返回的结果=>${JSON.stringify(r)}`);
    if (!r || r.index === null || r.index === undefined) {
      this.evaluationOver();
      this.speech.step('failed');
      return;
    }
    this.scoring = true;
    let outcome = false;
    try {
      // Nothing of the attempt is stored or counted before its recording is.
      const voice = await this.uploadRecording();
      // The score is given: "评测中..." makes way for its outcome.
      this.evaluationOver();
      const score = Number.isFinite(r.score) ? r.score : 0;
      void this.onHitRecordAnswer({
        accuracyScore: r.accuracyScore,
        fluencyScore: r.fluencyScore,
        integrityScore: r.integrityScore,
        score,
        voice,
      }).catch((e) => Logger.print(String(e)));
      if (score === 0) {
        outcome = true;
        void this.onHitFailed();
        return;
      }
      this.addSpeakScore(score);
      const stars = starsForScore(score, this.scoreConfig());
      outcome = true;
      if (stars === 0) void this.onHitFailed();
      else void this.onHitSuccess(stars === 3);
    } catch (e) {
      this.evaluationOver();
      if (e instanceof UploadFailed) this.toast(e.words);
      else reportLessonError('analysis score error', e);
      this.speech.step('failed');
    } finally {
      // While the praise or try-again shows, later results are not taken.
      if (!outcome) this.scoring = false;
    }
  }

  private scoreConfig(): string {
    return this.deps.scoreConfig
      ? this.deps.scoreConfig()
      : locator.get('ConfigService').onlineScoreConfig;
  }

  /**
   * The recording's stored address. An upload that fails (no answer, an HTTP error, a refusal, an
   * answer without an address) is reported and throws `UploadFailed` with the words to show.
   */
  private async uploadRecording(): Promise<string> {
    const path = this.record.recordPath ?? '';
    const upload = this.deps.upload ?? ((p: string) => HttpController.uploadOnlineRecordAttachment(p));
    let answer: Awaited<ReturnType<typeof upload>>;
    try {
      answer = await upload(path);
    } catch (e) {
      reportLessonError('online record upload failed', e);
      throw new UploadFailed(uploadFailureText(e));
    }
    const stored = uploadedVoice(answer);
    if ('voice' in stored) return stored.voice;
    reportLessonError('online record upload refused', stored.failure);
    throw new UploadFailed(stored.failure);
  }

  /** Back to idle once an outcome has been shown. */
  protected outcomeShown(): void {
    this.scoring = false;
    this.speech.step('scored');
  }

  onHitSuccess(three: boolean): void | Promise<void> {
    this.resetError();
    this.animation.playStarAnimation(three ? StarAnimationType.Three : StarAnimationType.Two, () => {
      if (!this.mounted) return;
      void (async () => {
        await this.onEndOfTopic(true);
        this.outcomeShown();
        this.onlineParams.starNotifier.value += three ? 3 : 2;
        this.goNext();
      })();
    });
  }

  onHitFailed(): void | Promise<void> {
    this.animation.playStarAnimation(StarAnimationType.Failed, () => {
      if (!this.mounted) return;
      this.outcomeShown();
      void (async () => {
        if (this.hitError({ isRecord: true })) await this.onEndOfTopic(false);
        else await this.onStartAnswer();
      })();
    });
  }

  /** The lesson has paused: "评测中..." leaves the screen until the release. */
  protected override onLessonPaused(): void {
    super.onLessonPaused();
    if (!this.evaluating) return;
    (this.deps.hideToast ?? hideLessonToast)(EVALUATING_TOAST);
    this.evaluatingHidden = true;
  }

  /**
   * Something holds the lesson: a recording under way stops. A take long enough to be scored is
   * kept (its finish goes on: the playback, at once under a sheet and at the release under a dialog,
   * then the score, once nothing holds the lesson); a shorter one is dropped and the question is
   * idle, as before the tap.
   */
  protected override onRecordingHeld(): void {
    super.onRecordingHeld();
    const speaking = this.speech.is(SpeakType.Speaking);
    if (speaking && this.progressed && longEnough(this.record.recordDuration ?? 0)) {
      void this.onRecordFinish();
      return;
    }
    // A start on its way, a take too short to score, or type 1's recorder left running after a
    // too-short finish: dropped.
    if (!speaking && !this.record.isRecording) return;
    this.progressed = false;
    void this.record.cancel().catch(() => undefined);
    this.setState(() => (this.showRing = false));
    if (speaking) this.speech.step('failed');
  }

  protected override onLessonResumed(): void {
    super.onLessonResumed();
    if (!this.evaluatingHidden) return;
    this.evaluatingHidden = false;
    if (this.evaluating) this.showEvaluatingToast();
  }

  override dispose(): void {
    this.evaluationOver();
    this.evaluatorSubscription?.unsubscribe();
    this.ringSubscription?.unsubscribe();
    this.animation.dispose();
    this.record.dispose();
    this.pictures.close();
    const remove =
      this.deps.removeFile ??
      ((p: string) => locator.maybeGet('FileSystem')?.remove(p) ?? Promise.resolve());
    const files = [...this.recordings];
    // The recorder stops first; the drafts go once it has let go of them.
    void (this.deps.delay ?? wait)(0).then(() => Promise.all(files.map((p) => remove(p).catch(() => undefined))));
    super.dispose();
  }
}
