/**
 * The act-out lesson: a plain video with its last position kept per user; watched to its end,
 * the lesson is reported finished and the child goes on to the camera recording page.
 */
import { Logger } from '@/core/logger';
import { S } from '@/generated/i18n/i18n';
import type { OnlineCourseDetailEntity } from '@/models/online_course_detail_entity';
import { Utils } from '@/utils/utils';
import type { VideoCacheManager } from '@/core/database/lesson_store/video_cache_manager';
import { isInitialized, type VideoController } from '@/widgets/video_player/video_controller';
import type { VideoLayerController } from '@/widgets/video_player/video_layer_controller';
import { LessonScreenPresenter } from './lesson_screen_presenter';

export interface ActOutDeps {
  cache: VideoCacheManager;
  ossUrl(path: string): string;
  makeVideo(url: string): VideoController;
  /** The lesson's layer over `video`, starting it when `autoPlay`. */
  makeLayer(video: VideoController, startAt: number, onReload: () => void, autoPlay: boolean): VideoLayerController;
  showContinueDialog(
    onContinue: (close: () => void) => unknown,
    onRestart: (close: () => void) => unknown,
  ): Promise<unknown>;
  showExitDialog(): Promise<boolean | undefined>;
  postStudyLog(body: Record<string, unknown>): Promise<unknown>;
  goDubbing(videoId: string): Promise<void>;
  isCurrent(): boolean;
  toast(text: string): void;
  report(message: string, error: unknown): void;
}

export class ActOutPresenter extends LessonScreenPresenter {
  entity: OnlineCourseDetailEntity | null = null;
  isLoadError = false;
  isInitializing = false;
  isFinished = false;
  private readonly listener = () => void this._controllerListener();

  constructor(
    readonly videoId: string,
    readonly courseId: string,
    readonly deps: ActOutDeps,
  ) {
    super();
    // Released, the lesson looks again at its video: an end it reached before the pause ends it now.
    this.pause.subscribe((paused) => {
      if (!paused) void this._controllerListener();
    });
  }

  protected get screenDeps() {
    return this.deps;
  }

  async transformData(entity: OnlineCourseDetailEntity): Promise<OnlineCourseDetailEntity> {
    this.entity = entity;
    await this.deps.cache.init();
    void this._initializePlay(entity.video ?? '');
    return entity;
  }

  private disposeControllers(): void {
    const vc = this.videoController;
    this.videoController = null;
    if (vc) {
      vc.removeListener(this.listener);
      void vc.pause().catch(() => undefined);
      void vc.dispose().catch(() => undefined);
    }
    this.playerViewController?.dispose();
    this.playerViewController = null;
  }

  async _initializePlay(videoPath: string): Promise<void> {
    if (!this.mounted || this.isInitializing) return;
    this.isInitializing = true;
    this.starting = true;
    let start = 0;
    try {
      this.disposeControllers();
      const row = await this.deps.cache.queryCache(this.videoId);
      // A page left while its lesson started offers nothing.
      if (!this.mounted) {
        this.isInitializing = false;
        return;
      }
      if (row) {
        let restarted = false;
        // The offer goes on the stack as it is shown: from then on it is what a back meets.
        this.starting = false;
        await this.deps.showContinueDialog(
          (close) => close(),
          async (close) => {
            restarted = true;
            try {
              await this.deps.cache.deleteCache(this.videoId);
            } finally {
              close();
            }
          },
        );
        // Continue, or the offer closed with no answer (the system back): the lesson goes on from its place.
        if (!restarted) start = Utils.getDuration(row.last_play_time as string) ?? 0;
      }
      this.starting = false;
      if (!this.mounted) {
        this.isInitializing = false;
        return;
      }
      this.setState(() => (this.isLoadError = false));
      const vc = this.deps.makeVideo(this.deps.ossUrl(videoPath));
      this.videoController = vc;
      vc.initialize().then(
        () => {
          if (!this.mounted || vc !== this.videoController) return;
          this.playerViewController = this.layerStarting((autoPlay) =>
            this.deps.makeLayer(vc, start, () => void this._initializePlay(this.entity?.video ?? ''), autoPlay),
          );
          vc.addListener(this.listener);
          this.isInitializing = false;
          this.setState(() => undefined);
        },
        (e) => {
          this.deps.report('init online act out video Play', e);
          this.isInitializing = false;
          this.setState(() => (this.isLoadError = true));
          this.deps.toast(S.get().video_playback_failed_please_check_the_network);
        },
      );
    } catch (e) {
      this.deps.report('init online act out video Play', e);
      this.isInitializing = false;
      this.setState(() => (this.isLoadError = true));
    }
  }

  async _controllerListener(): Promise<void> {
    const vc = this.videoController;
    if (!vc || !isInitialized(vc.value)) return;
    this.coverRefusedStart(vc, vc.value);
    const { position, duration, isPlaying } = vc.value;
    if (isPlaying && this.portrait) {
      this.pauseUnderCover();
      return;
    }
    // Nothing moves while the lesson is paused: it goes on once what covers it has gone.
    if (isPlaying && this.pause.paused) {
      this.holdVideo();
      return;
    }
    void this.deps.cache
      .insertCache(position, this.videoId)
      .catch((e) => Logger.print(`position not saved ${String(e)}`));
    if (
      isPlaying ||
      position < 1 ||
      Math.trunc(position / 1000) !== Math.trunc((duration ?? 0) / 1000) ||
      this.isFinished ||
      this.pause.paused
    )
      return;
    this.isFinished = true;
    try {
      await this.deps.cache.deleteCache(this.videoId);
    } catch (e) {
      Logger.print(`act-out position not deleted ${String(e)}`);
    }
    try {
      await this.deps.postStudyLog({ course_id: this.courseId, is_end: 1 });
    } catch (e) {
      Logger.print(`post study log error ${String(e)}`);
    }
    await this._goDubbingPage();
  }

  private async _goDubbingPage(): Promise<void> {
    await this.playerViewController?.pause();
    await this.deps.goDubbing(this.videoId);
  }

  override dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.disposeControllers();
    void this.deps.cache.dispose().catch(() => undefined);
    super.dispose();
  }
}
