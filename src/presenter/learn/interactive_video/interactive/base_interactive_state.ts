/**
 * The question framework: `BaseInteractiveState` is the state every question view derives from. It opens answer
 * attempts, records answers in the lesson store while the lesson keeps a study log, counts
 * wrong answers, updates the lesson statistics and ends the question. A definition its type cannot
 * show or complete (`definitionFault`) is passed over at once: no attempt is opened for it.
 *
 * While the lesson's pause holds (`onlineParams.pause`), the question stands still: its parts
 * (sound, recording, animations, timers) obey it, a toast or a closing it asks for waits for the
 * release. Under a hold of either strength nothing records or scores, and each question type says
 * in `onRecordingHeld` what becomes of an attempt under way.
 */
import { Logger } from '@/core/logger';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import type { RouteEntry } from '@/core/navigator/navigator';
import type { AnyEntity } from '@/models/base/json_mapping';
import { safeEntryTarget } from '@/utils/utils';
import { CommonRecord } from '@/core/services/common_record';
import { hideLastLessonToast } from '../utils/lesson_services';
import type { OnlineParams } from './online_params';
import type { LessonPause } from './lesson_pause';
import { passOverQuestion } from './passed_over';

export type { OnlineParams };

/** A file of the question definition inside the lesson folder; names that leave it find no file. */
export function lessonFilePath(resourceDir: string, name: string | null | undefined): string {
  if (!name) return '';
  return safeEntryTarget(resourceDir, name) ?? '';
}

export abstract class BaseInteractiveState<E extends AnyEntity = AnyEntity> extends ChangeNotifier {
  errorCount = 0;
  mounted = false;
  /** The question is ending (answered, or passed over): no answer is taken any more. */
  closed = false;
  private stopPauseListening: (() => void) | null = null;
  private stopOpenListening: (() => void) | null = null;

  constructor(
    readonly data: E,
    readonly onlineParams: OnlineParams,
    /** The question's dialog; `goNext` closes it. */
    readonly entry: Pick<RouteEntry<boolean>, 'close'>,
  ) {
    super();
  }

  /** The view's own preparation, run once by `initState`. */
  protected initData(): void {}

  /** Redraws the view while it is mounted. */
  setState(change?: () => void): void {
    change?.();
    if (this.mounted) this.notifyListeners();
  }

  /** Why the definition cannot be shown or answered, or none; each question type has its rule. */
  get definitionFault(): string | null {
    return null;
  }

  /** The lesson's pause, which every part of the question obeys. */
  get pause(): LessonPause {
    return this.onlineParams.pause;
  }

  initState(): void {
    this.mounted = true;
    this.stopPauseListening = this.pause.subscribe((paused) => {
      if (!this.mounted) return;
      if (paused) this.onLessonPaused();
      else this.onLessonResumed();
    });
    this.stopOpenListening = this.pause.subscribeOpen((open) => {
      if (this.mounted && !open) this.onRecordingHeld();
    });
    const fault = this.definitionFault;
    if (fault !== null) {
      this.closed = true;
      void passOverQuestion(this.onlineParams, fault)
        .catch((e) => Logger.print(`passed-over question not logged ${String(e)}`))
        .finally(() => this.goNext());
      return;
    }
    void this.onStartAnswer({ isInit: true }).catch((e) => Logger.print(`start answer failed ${String(e)}`));
    this.initData();
  }

  override dispose(): void {
    this.mounted = false;
    this.stopPauseListening?.();
    this.stopPauseListening = null;
    this.stopOpenListening?.();
    this.stopOpenListening = null;
    super.dispose();
  }

  /**
   * The lesson has paused: what shows or sounds of the question goes (its toast, its sound
   * effects); its parts hold their own sound, animation and timers.
   */
  protected onLessonPaused(): void {
    hideLastLessonToast();
    void CommonRecord.silence();
  }

  /**
   * A hold of either strength has come (after `onLessonPaused` when it pauses): nothing records or
   * scores until it goes. A question type with an attempt that cannot wait (a recording) says here
   * what becomes of it.
   */
  protected onRecordingHeld(): void {}

  /** The lesson goes on: the question is back as it was. */
  protected onLessonResumed(): void {}

  /** A toast shown now while the lesson runs; one asked for while it is paused shows at the release. */
  protected toastWhenRunning(show: (text: string) => void): (text: string) => void {
    return (text) => this.pause.whenRunning(() => show(text));
  }

  /** A sound effect played now while the lesson runs; one asked for while it is paused is not heard. */
  protected effectWhenRunning<A extends unknown[]>(play: (...a: A) => Promise<void>): (...a: A) => Promise<void> {
    return (...a) => (this.pause.paused ? Promise.resolve() : play(...a));
  }

  /** A wait of the lesson's running time (a given wait is followed by the rest of the pause). */
  protected delayWhenRunning(given?: (ms: number) => Promise<void>): (ms: number) => Promise<void> {
    if (!given) return (ms) => this.pause.delay(ms);
    return async (ms) => {
      await given(ms);
      await this.pause.running();
    };
  }

  /** Ends the question: closes its own dialog with false (once the lesson runs). */
  goNext(): void {
    this.pause.whenRunning(() => this.entry.close(false));
  }

  getPath(name: string | null | undefined): string {
    return lessonFilePath(this.onlineParams.resourceDir, name);
  }

  private get store() {
    return this.onlineParams.onlineCacheManager;
  }

  /** True when the lesson store keeps a viewing for the running lesson. */
  private get keepsLog(): boolean {
    return this.store.analysisId !== null && this.store.analysisId !== undefined;
  }

  async onStartAnswer({ isInit = false }: { isInit?: boolean } = {}): Promise<void> {
    if (!this.keepsLog) return;
    const p = this.onlineParams;
    if (isInit)
      await this.store.insertTopicAnalysis(p.analysisId ?? this.store.analysisId!, p.topicId, p.type);
    await this.store.insertAnswerAnalysis();
  }

  async onHitIndexAnswer(index: number, right: boolean): Promise<void> {
    if (!this.keepsLog) return;
    await this.store.updateAnswerAnalysis(String(index), right);
  }

  async onHitDragAnswer(target: number, item: number, right: boolean): Promise<void> {
    if (!this.keepsLog) return;
    await this.store.updateAnswerAnalysis(`${item}:${target}`, right);
  }

  /** One answer of several drops at once: "item:box" pairs joined by commas. */
  async onHitDragAnswers(
    pairs: readonly (readonly [target: number, item: number])[],
    right: boolean,
  ): Promise<void> {
    if (!this.keepsLog) return;
    await this.store.updateAnswerAnalysis(pairs.map(([t, i]) => `${i}:${t}`).join(','), right);
  }

  async onHitRecordAnswer(a: {
    accuracyScore?: number | null;
    fluencyScore?: number | null;
    integrityScore?: number | null;
    score?: number | null;
    voice: string;
  }): Promise<void> {
    if (!this.keepsLog) return;
    await this.store.updateAnswerRecordAnalysis({
      ...a,
      isRight: a.score !== null && a.score !== undefined && a.score > 0,
    });
  }

  async onEndOfTopic(right: boolean): Promise<void> {
    if (!this.keepsLog) return;
    await this.store.updateTopicAnalysis(right ? 1 : 0);
  }

  addCorrect(): void {
    const s = this.onlineParams.onlineStatistics;
    s.correctList.push(true);
    Logger.print(`correct: ${JSON.stringify(s.correctList)}`);
  }

  addSpeakScore(score: number): void {
    const s = this.onlineParams.onlineStatistics;
    s.recordScoreList.push(score);
    Logger.print(`score: ${JSON.stringify(s.recordScoreList)}`);
  }

  hitSpeak(): void {
    const s = this.onlineParams.onlineStatistics;
    s.speakNum += 1;
    Logger.print(`speak num: ${s.speakNum}`);
  }

  resetError(): void {
    this.errorCount = 0;
  }

  /** Counts a wrong answer; true when a spoken question is given up (its dialog is closing). */
  hitError({ isRecord = false }: { isRecord?: boolean } = {}): boolean {
    const s = this.onlineParams.onlineStatistics;
    Logger.print('hit error');
    Logger.print(`widget.onlineParams.onlineStatistics.correctList ${JSON.stringify(s.correctList)}`);
    this.errorCount += 1;
    if (this.errorCount < 2) return false;
    if (isRecord) {
      s.recordScoreList.push(0);
      this.goNext();
      return true;
    }
    s.correctList.push(false);
    return false;
  }
}
