/**
 * One dubbing video with its control layer, for a view model: the material page and the work
 * page play a network address, the preview page a local file. While another page covers the
 * host's page, the video is paused at the player's next change (unless it is in full screen);
 * nothing resumes it when the page is uncovered. A video that gets ready while a page covers the
 * host's (a page a reload brought back under others) does not start: it stands paused for the
 * user, as one paused under a page does. A dialog over the page pauses it where it is (full
 * screen too), and its close plays it on; one that stands as the video gets ready keeps it from
 * starting until it closes. A sheet (share, reply) lets it play. The screen stays awake only in
 * full screen.
 *
 *   readonly player = new DubbingVideoPlayHelper(() => this.notifyListeners(), 'network');
 *   onData(d) { this.player.initController(url).catch((e) => toast(...)); }
 *   dispose() { this.player.dispose(); super.dispose(); }
 */
import { locator } from '@/locator';
import { HtmlVideoController, holdableVideo, type VideoController } from '@/widgets/video_player/video_controller';
import { VideoLayerController } from '@/widgets/video_player/video_layer_controller';
import { Logger } from '@/core/logger';
import { HeldPlayback, type PageCover } from '@/core/navigator/page_cover';

export type VideoSourceKind = 'network' | 'file';

/** Makes the player over an address or a local file (the preview page reads its file into a URL). */
type PlayerFactory = (
  source: string,
  kind: VideoSourceKind,
) => VideoController | Promise<VideoController>;

export interface DubbingVideoPlayHelperDeps {
  createPlayer?: PlayerFactory;
  createLayer?: (player: VideoController, autoPlay: boolean) => VideoLayerController;
  /** Whether a file exists at the path (only logged). */
  fileExists?: (path: string) => Promise<boolean>;
}

/** A network address plays as it is; a local file plays from an object URL of its bytes. */
const defaultPlayer: PlayerFactory = async (source, kind) => {
  if (kind === 'network') return new HtmlVideoController(source);
  const blob = await locator.get('FileSystem').readBlob(source);
  return new HtmlVideoController(URL.createObjectURL(blob));
};

function defaultLayer(player: VideoController, autoPlay: boolean): VideoLayerController {
  return new VideoLayerController({
    videoController: player,
    autoPlay,
    allowedScreenSleep: false,
    showControlsOnInitialize: true,
  });
}

async function defaultFileExists(path: string): Promise<boolean> {
  try {
    const fs = locator.maybeGet('FileSystem');
    return fs ? (await fs.stat(path)) != null : false;
  } catch {
    return false;
  }
}

export class DubbingVideoPlayHelper {
  /** The host's page is the top page. */
  isTop = true;
  /** The video is not ready yet: the page shows the cover. */
  isVideoLoading = true;
  videoPlayer: VideoController | undefined = undefined;
  videoDisplay: VideoLayerController | undefined = undefined;
  private disposed = false;
  private readonly listener = () => this.videoListener();
  private readonly held = new HeldPlayback();
  private cover: PageCover = 'open';

  constructor(
    private readonly notify: () => void,
    readonly sourceKind: VideoSourceKind,
    private readonly deps: DubbingVideoPlayHelperDeps = {},
  ) {}

  /** Creates the player and its layer; fails with the player's failure (the cover stays). */
  async initController(source: string): Promise<void> {
    Logger.print('初始化控制器 init:');
    const exists = await (this.deps.fileExists ?? defaultFileExists)(source);
    Logger.print(exists ? '文件存在！' : '文件不存在！');
    const player = await (this.deps.createPlayer ?? defaultPlayer)(source, this.sourceKind);
    this.videoPlayer = player;
    try {
      await player.initialize();
    } catch (e) {
      throw new Error(player.value.errorDescription ?? (e instanceof Error ? e.message : String(e)), {
        cause: e,
      });
    }
    if (this.disposed) {
      void player.dispose();
      return;
    }
    const underDialog = this.cover === 'paused';
    this.videoDisplay = (this.deps.createLayer ?? defaultLayer)(player, this.isTop && !underDialog);
    if (this.isTop && underDialog) this.held.keep(holdableVideo(player));
    player.addListener(this.listener);
    this.isVideoLoading = false;
    this.notify();
  }

  /** Pauses a playing video while the page is covered (full screen excepted). */
  videoListener(): void {
    const player = this.videoPlayer;
    const display = this.videoDisplay;
    if (!this.isTop && player?.value.isPlaying && display && !display.isFullScreen) void display.pause();
  }

  setIsTop(isTop: boolean): void {
    this.isTop = isTop;
    // What a covered page kept from starting stays paused for the user.
    if (!isTop) this.held.forget();
  }

  /** A dialog over the page pauses the video where it is; its close plays it on. */
  onCover(cover: PageCover): void {
    this.cover = cover;
    const player = this.videoPlayer;
    if (cover === 'paused') {
      if (player && !this.disposed) this.held.hold(holdableVideo(player));
    } else if (cover === 'open' && !this.disposed) {
      this.held.release();
    }
  }

  /** The page pauses the video itself (it moves on elsewhere): nothing plays it on. */
  pauseVideo(): void {
    this.held.forget();
    void this.videoDisplay?.pause();
  }

  dispose(): void {
    this.disposed = true;
    this.held.forget();
    if (this.videoPlayer) {
      this.videoPlayer.removeListener(this.listener);
      void this.videoPlayer.dispose();
    }
    this.videoDisplay?.dispose();
    // A local file plays from an object URL of its bytes, released with the player.
    const src = this.videoPlayer?.dataSource;
    if (src?.startsWith('blob:')) URL.revokeObjectURL(src);
  }
}
