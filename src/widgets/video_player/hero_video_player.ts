/**
 * The two back ends of the full-screen video page behind one interface: the app's player with
 * its control layer and the dubbing overlay (gestures off), or the second player with its
 * gesture panel (used for iOS files whose name ends in "MOV").
 */
import { HtmlVideoController, holdableVideo, type VideoController } from '@/widgets/video_player/video_controller';
import type { HoldablePlayer } from '@/core/navigator/page_cover';
import { VideoLayerController } from '@/widgets/video_player/video_layer_controller';
import { volumeFacility } from '@/widgets/video_player/screen_facilities';
import { BrowserSecondPlayer, PlayerState, type SecondPlayer } from '@/widgets/gesture_player/second_player';

export interface HeroVideoPlayer {
  readonly kind: 'videoPlayer' | 'secondPlayer';
  /** True once the player is set up; fails when the video cannot be loaded. */
  initController(url: string, isFullScreen: boolean): Promise<boolean>;
  stop(): Promise<void>;
  /** The video as a dialog over the page pauses it and plays it on (none before it is set up). */
  holdable(): HoldablePlayer | null;
}

export class VideoPlayerPlayer implements HeroVideoPlayer {
  readonly kind = 'videoPlayer' as const;
  videoController: VideoController | null = null;
  layerController: VideoLayerController | null = null;
  private stopped = false;

  constructor(
    private readonly makeController: (url: string) => VideoController = (url) => new HtmlVideoController(url, { volume$: volumeFacility()?.volumeChanges }),
    private readonly makeLayer: (opts: ConstructorParameters<typeof VideoLayerController>[0]) => VideoLayerController = (o) => new VideoLayerController(o),
  ) {}

  async initController(url: string, isFullScreen: boolean): Promise<boolean> {
    // An address plays directly; anything else is a file in the app's storage.
    const controller = this.makeController(url);
    this.videoController = controller;
    await controller.initialize();
    if (this.stopped) return false;
    const v = controller.value;
    this.layerController = this.makeLayer({
      videoController: controller,
      aspectRatio: v.size.width > 0 && v.size.height > 0 ? v.size.width / v.size.height : undefined,
      autoPlay: true,
      allowFullScreen: !isFullScreen,
      allowedScreenSleep: false,
      autoInitialize: false,
      showControls: true,
      showControlsOnInitialize: isFullScreen,
    });
    if (isFullScreen) await this.layerController.enterFullScreen();
    return true;
  }

  holdable(): HoldablePlayer | null {
    return this.videoController ? holdableVideo(this.videoController) : null;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    const layer = this.layerController;
    const controller = this.videoController;
    this.layerController = null;
    this.videoController = null;
    if (layer) {
      await layer.pause().catch(() => undefined);
      layer.dispose();
    }
    await controller?.dispose();
  }
}

/** The options the second player gets before its data source, by category (1 format, 4 player). */
export const SECOND_PLAYER_OPTIONS: ReadonlyArray<[number, string, number]> = [
  [1, 'analyzemaxduration', 100],
  [1, 'probesize', 10240],
  [1, 'flush_packets', 1],
  [4, 'packet-buffering', 0],
  [4, 'framedrop', 1],
];

export class SecondPlayerBackend implements HeroVideoPlayer {
  readonly kind = 'secondPlayer' as const;
  player: SecondPlayer | null = null;

  constructor(private readonly makePlayer: () => SecondPlayer = () => new BrowserSecondPlayer()) {}

  async initController(url: string, _isFullScreen: boolean): Promise<boolean> {
    const p = this.makePlayer();
    this.player = p;
    for (const [category, key, value] of SECOND_PLAYER_OPTIONS) void p.setOption(category, key, value);
    await p.setDataSource(url, { autoPlay: true });
    await p.start();
    return true;
  }

  holdable(): HoldablePlayer | null {
    const p = this.player;
    return p ? { isPlaying: p.value.state === PlayerState.started, pause: () => p.pause(), resume: () => p.start() } : null;
  }

  async stop(): Promise<void> {
    const p = this.player;
    this.player = null;
    await p?.release();
  }
}

/** The second player only for an iOS file whose name ends in upper-case "MOV". */
export function chooseBackend(url: string, isIOS: boolean): 'secondPlayer' | 'videoPlayer' {
  return isIOS && url.endsWith('MOV') ? 'secondPlayer' : 'videoPlayer';
}
