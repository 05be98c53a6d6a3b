/**
 * The online course entrance ("Kestrava英语"): adverts, the introduction video and the levels.
 * Anyone may look; opening a level needs a signed-in user.
 */
import { BasePresenter } from '@/base_plugin/base_presenter';
import { HttpController } from '@/base_plugin/http/http_controller';
import { HtmlVideoController, holdableVideo, type VideoController } from '@/widgets/video_player/video_controller';
import { pauseUnderDialogs } from '@/core/navigator/page_cover';
import { VideoLayerController } from '@/widgets/video_player/video_layer_controller';
import { ValueNotifier } from '@/core/provider/change_notifier';
import type { OnlineLevelEntity } from '@/models/online_level_entity';
import { HomeRouteNames as HomeRouteProvider } from '@/values/routes/home_route_names';
import { advertImages } from './online_rules';
import { defaultOnlineDeps, type OnlineDeps } from './online_deps';

export interface OnlineLevelDeps extends OnlineDeps {
  createPlayer(url: string): VideoController;
  /** Fetches an image into the cache; rejects when it cannot. */
  prefetchImage(url: string): Promise<void>;
}

function prefetch(url: string): Promise<void> {
  const once = () =>
    new Promise<void>((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve();
      img.onerror = () => reject(new Error(`image failed: ${url}`));
      img.src = url;
    });
  // Three retries, 100 ms apart.
  return (async () => {
    for (let i = 0; ; i++) {
      try {
        return await once();
      } catch (e) {
        if (i >= 3) throw e;
        await new Promise((r) => setTimeout(r, 100));
      }
    }
  })();
}

function defaultOnlineLevelDeps(): OnlineLevelDeps {
  return {
    ...defaultOnlineDeps(),
    createPlayer: (url) => new HtmlVideoController(url),
    prefetchImage: prefetch,
  };
}

export class OnlineLevelPresenter extends BasePresenter<OnlineLevelEntity> {
  protected override entityType = 'OnlineLevelEntity';
  adverts: string[] = [];
  player: VideoController | undefined;
  /** The control layer, made once the player is ready. */
  readonly layer = new ValueNotifier<VideoLayerController | undefined>(undefined);
  private stopCover: (() => void) | null = null;

  constructor(readonly deps: OnlineLevelDeps = defaultOnlineLevelDeps()) {
    super();
  }

  override initState(): void {
    super.initState();
    // A dialog over the page pauses the introduction video; it plays on once the dialog has gone.
    this.stopCover = pauseUnderDialogs(this.entry, () => (this.player ? holdableVideo(this.player) : null));
  }

  override dataFuture() {
    return HttpController.getOnlineLevel();
  }

  override async transformData(entity: OnlineLevelEntity): Promise<OnlineLevelEntity | undefined> {
    if (entity.video == null || entity.img == null) return undefined;
    await this.initPlayer(entity.video);
    this.adverts = advertImages(entity.img);
    if (this.adverts.length > 0) {
      try {
        await this.deps.prefetchImage(this.deps.ossUrl(this.adverts[0]));
      } catch {
        // The image view shows its placeholder instead.
      }
    }
    return entity;
  }

  /** Creates the player and starts its initialisation without waiting for it. */
  async initPlayer(video: string): Promise<void> {
    const player = this.deps.createPlayer(this.deps.ossUrl(video));
    this.player = player;
    player.initialize().then(
      () => {
        if (!this.mounted || this.player !== player) return;
        this.layer.value = new VideoLayerController({
          videoController: player,
          aspectRatio: 345 / 194,
          autoPlay: false,
          allowFullScreen: true,
          allowedScreenSleep: true,
        });
      },
      () => {
        // The cover stays.
      },
    );
  }

  pauseVideo(): void {
    if (this.layer.value) void this.player?.pause();
  }

  /** The app went to the background. */
  onAppPaused(): void {
    this.pauseVideo();
  }

  goLevelDetailPage(position: number): void {
    this.pauseVideo();
    if (this.deps.isGuest()) {
      void this.deps.navigate(HomeRouteProvider.login);
      return;
    }
    const level = this.data.value?.level?.[position];
    if (!level) return;
    void this.deps.navigate(HomeRouteProvider.onlineUtilListPage, {
      params: { id: level.id, title: level.title, introduce: level.levelPage },
    });
  }

  override dispose(): void {
    this.stopCover?.();
    this.pauseVideo();
    void this.player?.dispose();
    this.layer.value?.dispose();
    super.dispose();
  }

}
