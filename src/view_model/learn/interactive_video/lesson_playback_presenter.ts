/**
 * The lesson's playback and questions: the video set up (with the continue offer of a lesson
 * left half way), the hit search that stops the video for the questions, the saves after each
 * question, and the end of the video, which hands over to the study log above.
 *
 * Positions are milliseconds. Every platform and page facility comes in through `LessonPlayerDeps`.
 */
import { Logger } from '@/core/logger';
import { ValueNotifier } from '@/core/provider/change_notifier';
import { S } from '@/generated/i18n/i18n';
import type { OnlineCourseDetailEntity } from '@/models/online_course_detail_entity';
import { OnlineStatistics } from '@/models/online_statistics';
import { Utils } from '@/utils/utils';
import { positionText } from '@/core/database/lesson_store/lesson_texts';
import type { OnlineCacheManager } from '@/core/database/lesson_store/online_cache_manager';
import { isInitialized } from '@/widgets/video_player/video_controller';
import type { OnlineParams } from '@/presenter/learn/interactive_video/interactive/online_params';
import { LessonScreenPresenter } from './lesson_screen_presenter';
import type { LessonKind, LessonPlayerDeps } from './lesson_player_deps';
import { excludeClip, hitTimeMs } from './lesson_hits';

function parseList<T>(text: unknown, keep: (v: unknown) => v is T): T[] | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter(keep) : null;
  } catch {
    return null;
  }
}

const isString = (v: unknown): v is string => typeof v === 'string';

export abstract class LessonPlaybackPresenter extends LessonScreenPresenter {
  entity: OnlineCourseDetailEntity | null = null;
  isShowingQuestion = false;
  isLoadError = false;
  lastCheckedPosition: number | null = null;
  resourceDir: string | null = null;
  onlineStatistics = new OnlineStatistics();
  hitTimes: string[] = [];
  hitIds: string[] = [];
  isInitializing = false;
  startPosition = 0;
  private finishing = false;
  private readonly pendingSaves = new Set<Promise<unknown>>();
  /**
   * How many saves of the lesson's place have been written since the page opened: a reload
   * after the first one finds the lesson to continue.
   */
  readonly progressWrites = new ValueNotifier(0);
  private readonly listener = () => void this._controllerListener();

  constructor(
    readonly kind: LessonKind,
    readonly videoId: string,
    readonly deps: LessonPlayerDeps,
  ) {
    super();
    // Released, the lesson looks again at its video: an end it reached before the pause ends it now.
    this.pause.subscribe((paused) => {
      if (!paused) void this._controllerListener();
    });
  }

  get onlineCacheManager(): OnlineCacheManager {
    return this.deps.cache;
  }

  protected get screenDeps() {
    return this.deps;
  }

  protected override get questionOpen(): boolean {
    return this.isShowingQuestion;
  }

  protected disposeControllers(): void {
    const vc = this.videoController;
    const layer = this.playerViewController;
    this.videoController = null;
    this.playerViewController = null;
    if (vc) {
      vc.removeListener(this.listener);
      void vc.pause().catch(() => undefined);
      void vc.dispose().catch(() => undefined);
    }
    layer?.dispose();
  }

  private get reportMessage(): string {
    return this.kind === 'trial' ? 'init online experience video Play' : 'init online video Play';
  }

  async _initializePlay(videoPath: string): Promise<void> {
    if (!this.mounted || this.isInitializing) return;
    this.isInitializing = true;
    this.starting = true;
    try {
      this.setState(() => (this.isLoadError = false));
      this.disposeControllers();
      this.hitTimes = [];
      this.hitIds = [];
      this.onlineStatistics.starNum.dispose();
      this.onlineStatistics = new OnlineStatistics();
      this.startPosition = 0;
      this.lastCheckedPosition = 0;
      this.finishing = false;
      const cache = this.deps.cache;
      // Viewings whose page runs in no tab any more (this page's own earlier one among them).
      await cache.uploadLeftovers();
      // The same lesson played in another tab keeps its place: this page offers, saves and deletes none.
      await cache.holdPlace(this.videoId);
      const row = await cache.queryCache(this.videoId);
      // A page left while its lesson started offers nothing.
      if (!this.mounted) {
        this.isInitializing = false;
        return;
      }
      if (row) {
        const goOn = () => {
          const hitTimes = parseList(row.hit_time, isString);
          if (hitTimes) this.hitTimes = hitTimes;
          const hitIds = parseList(row.hit_id, isString);
          if (hitIds) this.hitIds = hitIds;
          this.onlineStatistics.restore(row as never);
          this.startPosition = Utils.getDuration(row.last_play_time as string) ?? 0;
        };
        let answered = false;
        // The offer goes on the stack as it is shown: from then on it is what a back meets.
        this.starting = false;
        await this.deps.showContinueDialog(
          (close) => {
            answered = true;
            goOn();
            close();
          },
          async (close) => {
            answered = true;
            try {
              await cache.deleteCache(this.videoId);
              if (this.kind === 'course') cache.analysisId = null;
            } finally {
              close();
            }
          },
        );
        // The offer closed with no answer (the system back): the lesson goes on from its place.
        if (!answered) goOn();
      }
      this.starting = false;
      if (!this.mounted) {
        this.isInitializing = false;
        return;
      }
      const vc = this.deps.makeVideo(this.deps.ossUrl(videoPath));
      this.videoController = vc;
      this.notifyListeners();
      vc.initialize().then(
        async () => {
          if (!this.mounted || vc !== this.videoController) return;
          try {
            if (this.kind === 'course')
              await cache.insertOnlineVideoFirstAnalysis(this.videoId, positionText(this.startPosition));
            if (!this.mounted || vc !== this.videoController) return;
            this.playerViewController = this.layerStarting((autoPlay) =>
              this.deps.makeLayer(vc, this.startPosition, () => void this._initializePlay(this.entity?.video ?? ''), autoPlay),
            );
            vc.addListener(this.listener);
            this.isInitializing = false;
            this.setState(() => undefined);
          } catch (e) {
            this.failSetUp(e, false);
          }
        },
        (e) => this.failSetUp(e, true),
      );
    } catch (e) {
      this.failSetUp(e, false);
    }
  }

  private failSetUp(e: unknown, toast: boolean): void {
    this.deps.report(this.reportMessage, e);
    this.isInitializing = false;
    this.setState(() => (this.isLoadError = true));
    if (toast) this.deps.toast(S.get().video_playback_failed_please_check_the_network);
  }

  async _controllerListener(): Promise<void> {
    const vc = this.videoController;
    if (!vc || !isInitialized(vc.value)) return;
    const value = vc.value;
    this.coverRefusedStart(vc, value);
    const position = value.position;
    // Once the lesson is finishing its progress row is deleted: no save may write it again.
    if (!this.finishing) this.saveProgress(this.deps.cache.insertCache(position, this.videoId), 'position');
    if (value.isPlaying) {
      // The lesson waits under the turn cover and under the start cover: its questions wait
      // for "Play".
      if (this.portrait || this.showStartCover) {
        this.pauseUnderCover();
        return;
      }
      // Nothing moves while the lesson is paused: it goes on once what covers it has gone.
      if (this.pause.paused) {
        this.holdVideo();
        return;
      }
      await this._onDealWithVideoPlay(position);
      return;
    }
    const duration = value.duration ?? 0;
    if (
      position > 0 &&
      Math.trunc(position / 1000) === Math.trunc(duration / 1000) &&
      this.mounted &&
      this.deps.isCurrent() &&
      !this.pause.paused &&
      !this.finishing &&
      !this.isShowingQuestion
    ) {
      this.finishing = true;
      if (this.kind === 'course') void this.goStudyReportPage();
      else void this.finishTrial();
    }
  }

  /**
   * The lesson page is on top again (what was over it has closed): a video that ended under it
   * ends the lesson now.
   */
  onShownAgain(): void {
    void this._controllerListener();
  }

  async _onDealWithVideoPlay(position: number): Promise<boolean> {
    const entity = this.entity;
    const vc = this.videoController;
    if (!entity || !vc) return false;
    if (this.kind === 'course' && !entity.hasArchive) return false;
    if (position === this.lastCheckedPosition || this.isShowingQuestion || this.pause.paused) return false;
    if (this.lastCheckedPosition === null) this.lastCheckedPosition = position;
    const candidates = excludeClip(entity.getDeepList(), this.lastCheckedPosition, position);
    if (candidates.length === 0) {
      this.lastCheckedPosition = position;
      return false;
    }
    const hit = candidates[candidates.length - 1];
    const showTime = hit.showTime ?? '';
    if (this.hitTimes.includes(showTime)) {
      this.lastCheckedPosition = position;
      return false;
    }
    this.hitTimes.push(showTime);
    this.isShowingQuestion = true;
    // The place where the lesson stops is kept at once: a reload during the question comes back to
    // it, however soon after the last second's save it came.
    if (!this.finishing) this.saveProgress(this.deps.cache.insertCache(position, this.videoId, { now: true }), 'position');
    try {
      await vc.pause();
      const topics = hit.topics ?? [];
      const lastId = topics.length ? topics[topics.length - 1].id : null;
      for (const topic of topics) {
        const id = topic.id ?? '';
        if (this.hitIds.includes(id)) continue;
        // The next question of the hit waits while the lesson is paused.
        await this.pause.running();
        if (!this.mounted) return true;
        this.hitIds.push(id);
        const params: OnlineParams = {
          starNotifier: this.onlineStatistics.starNum,
          onlineStatistics: this.onlineStatistics,
          resourceDir: this.resourceDir ?? '',
          analysisId: this.deps.cache.analysisId,
          topicId: id,
          type: topic.type ?? 0,
          onlineCacheManager: this.deps.cache,
          pause: this.pause,
        };
        let result: boolean | null | undefined;
        try {
          result = await this.deps.showQuestion(topic.content ?? null, params);
        } catch (e) {
          this.deps.report('show online question', e);
          result = undefined;
        }
        if (!this.mounted) return true;
        const isLast = id === lastId;
        this.saveProgress(
          this.deps.cache.insertCache(position, this.videoId, {
            hitTimes: isLast ? [...this.hitTimes] : this.hitTimes.slice(0, -1),
            hitIds: [...this.hitIds],
            starNum: this.onlineStatistics.starNum.value,
            onlineStatistics: this.onlineStatistics,
          }),
          'progress',
        );
        if (result === null || result === undefined) break;
      }
      // The video goes on once the lesson runs (a question that closed under the exit question waits).
      await this.pause.running();
      if (!this.mounted || vc !== this.videoController) return true;
      this.setState(() => (this.showStartCover = false));
      await vc.play();
    } finally {
      this.isShowingQuestion = false;
      this.lastCheckedPosition = hitTimeMs(hit) + 100;
    }
    return true;
  }

  /** Keeps a save that is not awaited where it runs, so the lesson's end can wait for it. */
  private saveProgress(save: Promise<boolean>, what: string): void {
    const kept = save.then(
      (written) => {
        if (written) this.progressWrites.value += 1;
      },
      (e) => Logger.print(`${what} not saved ${String(e)}`),
    );
    this.pendingSaves.add(kept);
    void kept.finally(() => this.pendingSaves.delete(kept));
  }

  /** Waits for the saves still on their way, so none of them writes after the row is deleted. */
  protected async settleSaves(): Promise<void> {
    while (this.pendingSaves.size) await Promise.all([...this.pendingSaves]);
  }

  /** The end of a course lesson: its study log sent and its report opened (the layer above). */
  abstract goStudyReportPage(): Promise<void>;

  /** The end of a trial lesson: the finish dialog (the layer above). */
  protected abstract finishTrial(): Promise<void>;
}
