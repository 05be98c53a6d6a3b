/**
 * Reading a picture book aloud, page by page: the page's part of the book's recording plays,
 * then the microphone records the child (by itself, or on a tap) until the page's allowed
 * length, the recording is scored and kept as a draft. A page can be left only once it has a
 * recording. Past the last page the recordings are composed over the book's music into one
 * reading, which the finish view lets the child hear, publish (also for clock-in) or read again.
 */
import type { Observable, Subscription } from 'rxjs';
import { locator } from '@/locator';
import { S } from '@/generated/i18n/i18n';
import { AutoHandler, BasePresenter } from '@/base_plugin/base_presenter';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { HttpController } from '@/base_plugin/http/http_controller';
import type { FilePart } from '@/base_plugin/http/http_manager';
import { Routes } from '@/base_plugin/routes/routes';
import { AnalysisManager } from '@/base_plugin/analysis/analysis_manager';
import { AnalysisSourceEvent, AnalysisStudyEvent } from '@/base_plugin/analysis/analysis_events';
import { BrowserPageAudioPlayer, type PageAudioPlayer } from '@/core/services/page_audio_player';
import { mediaFiles } from '@/core/services/mixing/media_files';
import { contentTypeOf } from '@/core/services/mixing/media_type';
import { RecorderStatus } from '@/core/services/record_service';
import { EvaluateResult } from '@/core/services/speech/evaluate_result';
import type { EnEvaluateService } from '@/core/services/en_evaluate_service';
import type { AudioMixArgs } from '@/core/services/dubbing_lib';
import { DirType } from '@/core/services/path_service';
import { DubbingDraftModel } from '@/models/dubbing_draft_model';
import type { CartoonBookProfileRaw } from '@/models/cartoon_book_profile_entity';
import { CommonRecord } from '@/core/services/common_record';
import { HomeRouteNames as H } from '@/values/routes/home_route_names';
import { LearnParkRouteNames as L } from '@/values/routes/learn_park_route_names';
import { intTryParse } from '@/values/number_rules';
import { Utils } from '@/utils/utils';
import { Uuid } from '@/utils/uuid';
import { currentPlatform } from '@/utils/platform';
import { BOOK_DRAFT_TYPE, CartoonBookIndexPagePresenter } from './cartoon_book_index_page_presenter';
import { DRAG_FACTOR, findImageFile, insideFolder, tapZone } from './cartoon_book_listen_page_presenter';
import { scheduleText } from './cartoon_book_package';
import { BookPagesPresenter, type BookPagesParams } from './book_pages_presenter';
import { averageScore, ratingWord, readingFigures } from './cartoon_book_scores';
import { longEnough, MIN_RECORD_MS, SpeakMachine, SpeakType } from '../speaking/speak_machine';

export interface CartoonBookSpeakParams extends BookPagesParams {
  drafts?: DubbingDraftModel[] | null;
  isClockIn?: boolean | null;
  activityId?: string | null;
  materialId?: string | null;
  isTask?: boolean | null;
}

/** The page's own recorder: records one file at a time and reports the milliseconds recorded. */
export interface SpeakRecorder {
  readonly isRecording: boolean;
  readonly progress: Observable<number>;
  /** False when the recorder did not start (no microphone, refused permission…). */
  start(path: string): Promise<boolean>;
  stop(): Promise<void>;
}

export interface RecordCues {
  onStartRecord(): Promise<void>;
  onStopRecord(): Promise<void>;
}

export interface CartoonBookSpeakDeps {
  makePlayer(): PageAudioPlayer;
  recorder: SpeakRecorder;
  evaluator: Pick<EnEvaluateService, 'evaluateResult' | 'evaluateVoiceFile'>;
  cues: RecordCues;
  dirPath(type: DirType): string;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** Names of the files directly in a folder. */
  listFiles(dir: string): Promise<string[]>;
  emptyDir(dir: string): Promise<void>;
  saveDraft(draft: DubbingDraftModel): Promise<void>;
  clearDraft(bookId: string, type: number): Promise<void>;
  mix(args: AudioMixArgs): Promise<string | null>;
  uuid(): string;
  /** The composed file as an upload part with the type of its bytes. */
  uploadPart(path: string): Promise<FilePart>;
  showExitDialog(onGiveUp: () => void): void;
  navigate(path: string, params: Record<string, unknown>, replace: boolean): Promise<unknown>;
  popUntil(route: string): void;
  closePage(): void;
  postStartStudyEvent(bookId: string): void;
  postEndStudyEvent(): void;
  showToast(text: string): void;
  /** Runs `fn` after `ms` (tests run it when they say). */
  later(fn: () => void, ms: number): void;
}

export const TURN_MS = 100;
export const SETTLE_MS = 200;
export const SCORE_FAILED = '评分失败，请再读一次';
export const RECORDER_FAILED = '无法录音，请检查麦克风';
export const NO_SCORE = '还没有评分哦';
export const ALREADY_PUBLISHED = '您已经发布过该作品了，无需重复发布!';

/**
 * A page's allowed length in milliseconds: a time "HH:MM:SS,mmm", or a whole number of
 * milliseconds as some packages write it; anything else counts 100 ms, as a time that does not
 * parse does.
 */
export function segmentLength(text: string | null | undefined): number {
  const plain = typeof text === 'string' ? intTryParse(text.trim()) : null;
  if (plain !== null && plain >= 0 && /^\s*\d+\s*$/.test(text!)) return plain;
  return Utils.getCutDuration(text);
}

/** The recording of page `index` of book `bookId` in the draft folder (ending in "/"). */
export function recordingPath(draftDir: string, bookId: string, index: number): string {
  return `${draftDir}${bookId}_${index}.aac`;
}

/** The timing lists of a mix: durations in ms, starts in whole seconds, ends as differences in ms. */
export function mixLists(raws: readonly CartoonBookProfileRaw[]): {
  durationList: number[];
  startTimeList: number[];
  endTimeList: number[];
} {
  const ends = raws.map((r) => Utils.getCutDuration(r.endTime));
  return {
    durationList: raws.map((r) => Math.trunc(segmentLength(r.duration))),
    startTimeList: raws.map((r) => Math.trunc(Utils.getCutDuration(r.startTime) / 1000)),
    endTimeList: ends.map((e, i) => (i === 0 ? e : e - ends[i - 1])),
  };
}

/**
 * The files "放弃" deletes: exactly the recordings `<id>_<index>.aac` of the book's pages among
 * the names in the draft folder (another book's "12_0.aac" or a stray "2_x.aac" stay).
 */
export function abandonedNames(names: readonly string[], bookId: string, pageCount: number): string[] {
  const own = new Set(Array.from({ length: pageCount }, (_, i) => `${bookId}_${i}.aac`));
  return names.filter((n) => own.has(n));
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The page's recorder over the app's record service (looked up at its first use). */
function defaultRecorder(): SpeakRecorder {
  const service = () => locator.get('RecordService');
  return {
    get isRecording() {
      return service().currentStatus === RecorderStatus.Recording;
    },
    get progress() {
      return service().recordProgress;
    },
    start: async (path) => (await service().startRecord(path)) !== null,
    stop: () => service().stopRecord(),
  };
}

export function defaultSpeakDeps(presenter: BasePresenter<unknown>): CartoonBookSpeakDeps {
  const fs = () => locator.get('FileSystem');
  return {
    makePlayer: () => new BrowserPageAudioPlayer(),
    recorder: defaultRecorder(),
    evaluator: {
      get evaluateResult() {
        return locator.get('EnEvaluateService').evaluateResult;
      },
      evaluateVoiceFile: (...a) =>
        locator.get('EnEvaluateService').evaluateVoiceFile(...a),
    },
    cues: CommonRecord,
    dirPath: (type) => locator.get('PathService').getDirPath(type),
    exists: (path) => mediaFiles().exists(path),
    remove: (path) => mediaFiles().delete(path),
    listFiles: async (dir) => (await fs().list(dir)).filter((e) => e.kind === 'file').map((e) => e.name),
    emptyDir: (dir) => Utils.delDir(dir, { keepDir: true }),
    saveDraft: (d) => locator.get('LearnRepository').cacheDraft(d),
    clearDraft: (id, type) => locator.get('LearnRepository').clearDraft(id, type),
    mix: (a) =>
      locator
        .get('DubbingManager')
        .mixinPainterAudio(
          a.mixinFilePath,
          a.bgmPath,
          a.decodeDirPath,
          a.durationList,
          a.endTimeList,
          a.resultPath,
          a.audioPaths,
          a.startTimeList,
        ),
    uuid: () => Uuid.v4().toString(),
    uploadPart: async (path) => {
      const blob = await mediaFiles().read(path);
      const contentType = await contentTypeOf(blob);
      return { blob: new Blob([blob], { type: contentType }), filename: baseName(path), contentType };
    },
    showExitDialog: (onGiveUp) =>
      void locator.get('DialogService').showDubbingExitDialog(onGiveUp),
    navigate: (path, params, replace) =>
      Routes.navigateTo(path, { params, replace, navigator: presenter.navigator }),
    popUntil: (route) => locator.get('NavigationService').popUtil(route),
    closePage: () => void presenter.entry?.close(undefined),
    postStartStudyEvent: (id) =>
      AnalysisManager.instance().postStartStudyEvent(
        L.cartoonBookSpeak,
        AnalysisSourceEvent.paint,
        id,
        AnalysisStudyEvent.speech,
      ),
    postEndStudyEvent: () => AnalysisManager.instance().postEndStudyEvent(),
    showToast: (text) =>
      void locator.maybeGet('ToastService')?.showToast(text),
    later: (fn, ms) => void setTimeout(fn, ms),
  };
}

export abstract class CartoonBookSpeakPresenter extends BookPagesPresenter<CartoonBookSpeakParams> {
  readonly deps: CartoonBookSpeakDeps;
  readonly speech = new SpeakMachine(() => this.changed());
  player: PageAudioPlayer;
  /** Page index → its recording file ('' while a new recording replaces a deleted one). */
  readonly recordings = new Map<number, string>();
  /** Page index → its score, in the order the pages got their first score. */
  readonly scores = new Map<number, EvaluateResult>();
  starting = false;
  recordedTime: number | undefined = undefined;
  draftDir = '';
  decodeDir = '';
  imageFiles: string[] = [];
  composedFile: string | undefined = undefined;
  finished = false;
  published = false;
  composing = false;
  publishing = false;
  /** The reading recorded for clock-in; a retry hands in this one again. */
  readingId: string | undefined = undefined;
  /** The page whose recording is being scored. */
  valuatingIndex: number | undefined = undefined;
  readonly ready: Promise<void>;
  private resolveReady!: () => void;
  private positionSub: Subscription | undefined;
  private playbackSub: Subscription | undefined;
  private progressSub: Subscription | undefined;
  private evaluationSub: Subscription | undefined;
  private composeAskedInDrag = false;

  constructor(params: CartoonBookSpeakParams, deps?: Partial<CartoonBookSpeakDeps>) {
    super(params);
    this.deps = { ...defaultSpeakDeps(this), ...deps } as CartoonBookSpeakDeps;
    this.player = this.deps.makePlayer();
    this.ready = new Promise<void>((r) => (this.resolveReady = r));
  }

  get isClockIn(): boolean {
    return this.params.isClockIn === true;
  }

  get originalSoundUri(): string | undefined {
    return insideFolder(this.folder, this.params.list?.music);
  }

  get _currentOriginalSoundStartDuration(): number {
    return Utils.getCutDuration(this.currentRecord?.startTime);
  }

  get _currentOriginalSoundEndDuration(): number {
    return Utils.getCutDuration(this.currentRecord?.endTime);
  }

  /** The longest recording the page allows. */
  get _recordDuration(): number {
    return segmentLength(this.currentRecord?.duration);
  }

  /** The recording of the current page, when it has one. */
  get currentRecording(): string | undefined {
    return this.recordings.get(this.currentPage) || undefined;
  }

  get currentScore(): EvaluateResult | undefined {
    return this.scores.get(this.currentPage);
  }

  /** Pages may turn only from the idle state on a page that has been read. */
  get canTurn(): boolean {
    return !this.finished && this.isState(SpeakType.None) && this.currentRecording !== undefined;
  }

  protected override toast(text: string): void {
    this.deps.showToast(text);
  }

  get speakType(): SpeakType {
    return this.speech.state;
  }

  set speakType(t: SpeakType) {
    this.speech.state = t;
  }

  private isState(t: SpeakType): boolean {
    return this.speech.is(t);
  }

  override initState(): void {
    super.initState();
    this._initSpeechListener();
    void this._initDraft()
      .catch((e: unknown) => console.debug('drafts not restored', e))
      .finally(() => this.resolveReady());
    this.deps.later(() => void this.ready.then(() => this._playOriginalSound()), 0);
    void this.initFormatImageFile();
  }

  override dispose(): void {
    void this.deps.emptyDir(this.decodeDir || this.deps.dirPath(DirType.BookDecode)).catch(() => undefined);
    void this.player.stop().catch(() => undefined);
    this.player.release();
    if (this.deps.recorder.isRecording) void this.deps.recorder.stop().catch(() => undefined);
    this.positionSub?.unsubscribe();
    this.playbackSub?.unsubscribe();
    this.progressSub?.unsubscribe();
    this.evaluationSub?.unsubscribe();
    super.dispose();
  }

  async initFormatImageFile(): Promise<void> {
    this.imageFiles = await Promise.all(this.raws.map((r) => this.getImageFile(r.file)));
    this.changed();
  }

  getImageFile(name: string | null | undefined): Promise<string> {
    return findImageFile(this.folder, name, this.deps.exists);
  }

  _initPath(): void {
    this.draftDir = this.deps.dirPath(DirType.BookDraft);
    this.decodeDir = this.deps.dirPath(DirType.BookDecode);
  }

  /** Restores the drafts of the book whose recording is still in the draft folder. */
  async _initDraft(): Promise<void> {
    this._initPath();
    for (const d of this.params.drafts ?? []) {
      const index = d.index;
      if (index == null || index < 0 || index >= this.pageCount) continue;
      const file = this.draftDir + baseName(d.audioPath ?? '');
      if (!d.audioPath || !(await this.deps.exists(file).catch(() => false))) continue;
      this.recordings.set(index, file);
      this.scores.set(
        index,
        EvaluateResult.fromMap({
          index,
          score: d.score ?? 0,
          fluency_score: d.fluencyScore ?? 0,
          integrity_score: d.integrityScore ?? 0,
          accuracy_score: d.accuracyScore ?? 0,
        }),
      );
    }
    this.changed();
  }

  _initSpeechListener(): void {
    this.evaluationSub = this.deps.evaluator.evaluateResult.subscribe((r) => this._onEvaluatorUpdate(r));
  }

  async _playOriginalSound(): Promise<void> {
    const source = this.originalSoundUri;
    if (!this.mounted || this.finished || !this.isState(SpeakType.None) || !source) return;
    this.positionSub?.unsubscribe();
    this.speech.step('playOriginal');
    const end = this._currentOriginalSoundEndDuration;
    try {
      await this.player.play(source, this._currentOriginalSoundStartDuration);
    } catch (e) {
      console.debug('picture-book recording failed to play', e);
      if (this.isState(SpeakType.PlayingOriginal)) this.speech.step('failed');
      return;
    }
    if (!this.mounted || !this.isState(SpeakType.PlayingOriginal)) return;
    const player = this.player;
    const endOfSegment = () => {
      if (!this.mounted || !this.isState(SpeakType.PlayingOriginal)) return;
      this.positionSub?.unsubscribe();
      void player.stop().catch(() => undefined);
      if (this.currentRecording !== undefined) this.speech.step('played');
      else void this._startRecorder();
    };
    const positions = player.positions.subscribe((p) => {
      if (p >= end) endOfSegment();
    });
    // The book's recording may end before the page's end time says.
    const states = player.states.subscribe((s) => {
      if (s === 'completed') endOfSegment();
    });
    positions.add(states);
    this.positionSub = positions;
  }

  _toggleRecorder(): void {
    if (this.isState(SpeakType.None)) void this._startRecorder();
    else if (this.isState(SpeakType.Speaking)) void this._onRecordFinish();
  }

  async _startRecorder(): Promise<void> {
    if (this.starting || this.finished || !this.speech.can('record')) return;
    this.starting = true;
    this.recordedTime = undefined;
    this.speech.step('record');
    const index = this.currentPage;
    const path = recordingPath(this.draftDir, this.bookId, index);
    const recorder = this.deps.recorder;
    try {
      if (recorder.isRecording) await recorder.stop();
      const old = this.recordings.get(index);
      if (old) {
        if (await this.deps.exists(old)) await this.deps.remove(old);
        this.recordings.set(index, '');
      }
      this.deps.postStartStudyEvent(this.bookId);
      await this.deps.cues.onStartRecord().catch(() => undefined);
      if (!this.mounted) return;
      this.progressSub?.unsubscribe();
      if (!(await recorder.start(path))) throw new Error('the recorder did not start');
      if (!this.mounted) {
        void recorder.stop().catch(() => undefined);
        return;
      }
      this.progressSub = recorder.progress.subscribe((ms) => this.onRecordProgress(ms));
      this.starting = false;
      this.changed();
    } catch (e) {
      console.debug('picture-book recording did not start', e);
      this.starting = false;
      this.deps.postEndStudyEvent();
      this.toast(RECORDER_FAILED);
      this.speech.step('refused');
    }
  }

  private onRecordProgress(ms: number | null | undefined): void {
    if (!this.mounted || ms == null || !this.isState(SpeakType.Speaking) || this.starting) return;
    this.recordedTime = ms;
    this.changed();
    // A page allowing less than the shortest recording stops at that instead.
    if (ms > Math.max(this._recordDuration, MIN_RECORD_MS)) {
      this.progressSub?.unsubscribe();
      void this._onRecordFinish();
    }
  }

  async _onRecordFinish(): Promise<void> {
    if (this.starting || !this.isState(SpeakType.Speaking)) return;
    if (!longEnough(this.recordedTime)) return;
    const index = this.currentPage;
    const path = recordingPath(this.draftDir, this.bookId, index);
    this.recordedTime = undefined;
    this.progressSub?.unsubscribe();
    this.deps.postEndStudyEvent();
    void this.deps.cues.onStopRecord().catch(() => undefined);
    this.valuatingIndex = index;
    this.speech.step('stop');
    try {
      await this.deps.recorder.stop();
      // A recorder that failed to write its file has not recorded the page.
      if (!(await this.deps.exists(path))) throw new Error('the recording was not written');
      this.recordings.set(index, path);
    } catch (e) {
      console.debug('picture-book recording did not stop', e);
      this.toast(RECORDER_FAILED);
      this.speech.step('failed');
      return;
    }
    try {
      await this.deps.evaluator.evaluateVoiceFile(
        this.decodeDir,
        index,
        this.bookId,
        path,
        this.raws[index]?.sentence ?? '',
        { evaluatorType: 0 },
      );
    } catch (e) {
      console.debug('picture-book recording not sent for scoring', e);
      if (this.isState(SpeakType.Evaluating)) {
        this.toast(SCORE_FAILED);
        this.speech.step('failed');
      }
    }
  }

  /** Only the score of the page being evaluated counts; a failed evaluation leaves it unscored. */
  _onEvaluatorUpdate(result: EvaluateResult | null): void {
    console.debug('评测：返回的结果=>', result?.toMap() ?? null);
    if (!this.speech.takesResult) return;
    if (result === null) {
      this.toast(SCORE_FAILED);
      this.speech.step('failed');
      return;
    }
    const index = result.index;
    if (index === null || index !== this.valuatingIndex) return;
    this.scores.set(index, result);
    this.speech.step('scored');
    const draft = DubbingDraftModel.create({
      videoId: this.bookId,
      type: BOOK_DRAFT_TYPE,
      index,
      audioPath: this.recordings.get(index) ?? '',
      audioDecodePath: '',
      totalScore: 0,
      detailScore: result.rawWord ?? '',
      score: result.score ?? 0,
      fluencyScore: result.fluencyScore ?? 0,
      integrityScore: result.integrityScore ?? 0,
      accuracyScore: result.accuracyScore ?? 0,
    });
    const saved = this.deps.saveDraft(draft).catch((e: unknown) => console.debug('draft not saved', e));
    this.draftsSaved = Promise.all([this.draftsSaved, saved]);
  }

  /** The page scores' drafts being written; the exit question waits for them (its "保存草稿" keeps them). */
  private draftsSaved: Promise<unknown> = Promise.resolve();

  async _onPlayRecord(): Promise<void> {
    const file = this.currentRecording;
    if (!this.isState(SpeakType.None) || !file) return;
    this.playbackSub?.unsubscribe();
    this.speech.step('playRecording');
    const old = this.player;
    this.positionSub?.unsubscribe();
    void old.stop().catch(() => undefined);
    old.release();
    const player = this.deps.makePlayer();
    this.player = player;
    try {
      await player.play(file);
    } catch (e) {
      console.debug('recording failed to play', e);
      if (this.isState(SpeakType.PlayingRecord)) this.speech.step('played');
      return;
    }
    if (!this.mounted || this.player !== player) return;
    const sub = player.states.subscribe((s) => {
      if (s === 'playing' || s === 'loading') return;
      sub.unsubscribe();
      if (this.isState(SpeakType.PlayingRecord)) this.speech.step('played');
    });
    this.playbackSub = sub;
  }

  /** Moves the pictures to `index` (the first and last page hold). */
  animateToPage(index: number): void {
    this.dragOffset = 0;
    if (index < 0 || index >= this.pageCount || index === this.shownPage) {
      this.changed();
      return;
    }
    this.shownPage = index;
    void this._onPageChange(index);
  }

  async _onPageChange(index: number): Promise<void> {
    this.currentPage = index;
    this.shownPage = index;
    this.changed();
    await this._playOriginalSound();
  }

  _onTapUp(x: number, width: number): void {
    if (!this.canTurn) return;
    const zone = tapZone(x, width);
    if (zone === 'previous') this.animateToPage(this.shownPage - 1);
    else if (zone === 'next') this.animateToPage(this.shownPage + 1);
  }

  /** The pictures follow the finger by 1.5 times its movement; a pull past the last page composes. */
  _onHorizontalDragUpdate(dx: number, width: number): void {
    if (!this.canTurn) return;
    const max = (this.pageCount - 1 - this.shownPage) * width;
    const min = -this.shownPage * width;
    this.dragOffset = Math.max(min, Math.min(max, this.dragOffset - DRAG_FACTOR * dx));
    this.changed();
    if (dx < -5 && this.shownPage === this.pageCount - 1 && !this.composeAskedInDrag) {
      this.composeAskedInDrag = true;
      void this._composeAudio();
    }
  }

  _onHorizontalDragEnd(width: number): void {
    this.composeAskedInDrag = false;
    if (width <= 0 || !this.canTurn) {
      this.dragOffset = 0;
      this.changed();
      return;
    }
    this.animateToPage(this.shownPage + Math.round(this.dragOffset / width));
  }

  /** An overscroll report of the pictures; a pull past the last page composes. */
  _onOverScrollCallBack(overscroll: number): boolean {
    if (overscroll > 0 && !this.finished) void this._composeAudio();
    return true;
  }

  _onTapSpeakAgain(): void {
    this.composedFile = undefined;
    this.finished = false;
    this.changed();
    this.deps.later(() => {
      this.shownPage = 0;
      this.dragOffset = 0;
      void this._onPageChange(0);
    }, SETTLE_MS);
  }

  _goBookPreviewPage(): void {
    if (!this.composedFile) return;
    void this.deps.navigate(
      L.cartoonBookListen,
      {
        id: this.bookId,
        list: this.params.list,
        unzipFilePath: this.folder,
        cover: this.params.cover ?? '',
        playUri: this.composedFile,
      },
      false,
    );
  }

  /** The back rule; the page is closed only by what this decides. */
  _showExitDialog(): boolean {
    if (this.published) void this._onAbandonAudio();
    else if (this.recordings.size > 0)
      void this.draftsSaved.then(() => this.deps.showExitDialog(() => void this._onAbandonAudio(false)));
    else this.deps.closePage();
    return false;
  }

  /**
   * Forgets this book's drafts, closes the page unless the dialog does, then deletes the page
   * recordings. The drafts go first: a visit right after this one must not be offered to go on
   * with a reading that was published or given up.
   */
  async _onAbandonAudio(close = true): Promise<void> {
    const dir = this.draftDir || this.deps.dirPath(DirType.BookDraft);
    await this.deps.clearDraft(this.bookId, BOOK_DRAFT_TYPE).catch(() => undefined);
    if (close) this.deps.closePage();
    try {
      const names = abandonedNames(await this.deps.listFiles(dir), this.bookId, this.pageCount);
      for (const n of names) await this.deps.remove(dir + n).catch(() => undefined);
    } catch (e) {
      console.debug('recordings not listed', e);
    }
  }

  /** The sum of the page scores over the page count. */
  _calculateAverageScore(): number {
    return averageScore(this.scores.values(), this.pageCount);
  }

  _formatHint(): string {
    return ratingWord(this._calculateAverageScore());
  }

  /** The mixing request of the recorded pages over the book's music. */
  mixRequest(): AudioMixArgs {
    const lists = mixLists(this.raws);
    const ext = currentPlatform() === 'ios' ? 'mp4' : 'aac';
    return {
      audioPaths: this.raws.map((_, i) => this.recordings.get(i) ?? ''),
      bgmPath: insideFolder(this.folder, this.params.list?.bgMusic) ?? '',
      ...lists,
      decodeDirPath: this.decodeDir,
      mixinFilePath: `${this.decodeDir}${this.bookId}_${this.deps.uuid()}`,
      resultPath: `${this.deps.dirPath(DirType.BookFile)}${this.bookId}_${this.deps.uuid()}.${ext}`,
    };
  }

  async _composeAudio(): Promise<void> {
    console.debug('compose');
    if (this.composing || this.finished) return;
    const recorded = this.raws.filter((_, i) => !!this.recordings.get(i)).length;
    if (recorded !== this.pageCount || this.pageCount === 0) {
      this.toast(S.get().not_finished_recording_all);
      return;
    }
    this.composing = true;
    const loading = this.dialog.showLoadingDialog(this.navigator, S.get().composing);
    const request = this.mixRequest();
    try {
      const result = await this.deps.mix(request);
      this.composedFile = result ?? undefined;
      if (result) {
        this.toast(S.get().synthesis_succeeded);
        this.finished = true;
        this.dragOffset = 0;
        this.changed();
      } else {
        this.toast(S.get().synthesis_failed);
      }
    } catch (e) {
      console.debug('compose failed', e);
      this.composedFile = undefined;
      this.toast(S.get().synthesis_failed);
    } finally {
      if (await this.deps.exists(request.mixinFilePath).catch(() => false)) {
        await this.deps.remove(request.mixinFilePath).catch(() => undefined);
      }
      loading.close();
      this.composing = false;
    }
  }

  async _publishAudio(): Promise<void> {
    const file = this.composedFile;
    if (!file || this.publishing) return;
    if (this.published) {
      this.toast(ALREADY_PUBLISHED);
      return;
    }
    this.publishing = true;
    try {
      if (this.isClockIn && this.readingId !== undefined) {
        await this.submit(this.readingId);
        return;
      }
      const figures = readingFigures([...this.scores.values()]);
      if (!figures) {
        this.toast(NO_SCORE);
        return;
      }
      console.debug(file);
      let part: FilePart;
      try {
        part = await this.deps.uploadPart(file);
      } catch (e) {
        console.debug('composed reading not readable', e);
        this.toast(S.get().synthesis_failed);
        return;
      }
      let voice: string | undefined;
      await this.post(
        HttpController.uploadCartoonRecordAttachment(part) as Promise<PresenterHttpResponse>,
        (r) => {
          const d = (r.data as { data?: unknown }).data;
          if (d != null && String(d) !== '') voice = String(d);
        },
        { autoHandler: AutoHandler.Toast, loadingTip: S.get().uploading },
      );
      if (voice === undefined || !this.mounted) return;
      let readingId: string | undefined;
      await this.post(
        HttpController.updateCartoonRecord(
          this.bookId,
          voice,
          figures.score,
          figures.average_score,
          figures.highest_score,
          figures.lowest_score,
          figures.score_accuracy,
          figures.score_fluency,
          figures.score_integrity,
          this.isClockIn ? this.params.activityId : null,
          this.isClockIn ? this.params.materialId : null,
        ) as Promise<PresenterHttpResponse>,
        (r) => {
          const d = (r.data as { data?: { id?: unknown } | null }).data;
          readingId = d?.id == null ? '' : String(d.id);
        },
        { autoHandler: AutoHandler.Toast },
      );
      if (readingId === undefined || !this.mounted) return;
      await this.post(
        HttpController.updateCartoonStep(this.bookId, scheduleText(2)) as Promise<PresenterHttpResponse>,
        () => undefined,
        { autoHandler: AutoHandler.Toast },
      );
      if (!this.isClockIn) {
        this.toast(S.get().artwork_uploaded_successfully);
        this.published = true;
      }
      if (CartoonBookIndexPagePresenter.step < 2) CartoonBookIndexPagePresenter.step = 2;
      CartoonBookIndexPagePresenter.localWorkPath = file;
      this.changed();
      console.debug(`isClockIn:${String(this.params.isClockIn)}`);
      if (this.isClockIn) {
        this.readingId = readingId;
        await this.submit(readingId);
      }
    } finally {
      this.publishing = false;
    }
  }

  /** Hands the reading in to the task or activity and moves on to the clock-in pages. */
  private async submit(readingId: string): Promise<void> {
    const isTask = this.params.isTask === true;
    let done = false;
    await this.post(
      (isTask
        ? HttpController.voiceTaskPushVoice(
            this.params.activityId ?? '',
            this.params.materialId ?? '',
            readingId,
          )
        : HttpController.paintedAppletPushVoice(readingId)) as Promise<PresenterHttpResponse>,
      () => void (done = true),
      { autoHandler: AutoHandler.Toast },
    );
    if (!done) return;
    this.toast(S.get().check_in_successfully);
    if (isTask) this.deps.popUntil(H.clockIn);
    else void this.deps.navigate(H.clockInSuccess, { id: readingId, type: '1' }, true);
  }
}
