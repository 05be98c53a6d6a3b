/**
 * The state of the full-screen video page: at start the wake lock goes on, the back end is
 * chosen once and set up, and the page turns to landscape when opened full screen; at the end
 * the screen goes back to portrait, the wake lock off, full screen is left and the back end
 * stops. A video that cannot be set up shows the error view with its reload (instead of a
 * spinner for ever); reload sets a fresh back end up.
 *
 * Full screen is asked for once the back end has asked its video to play: a browser grants both
 * only within the tap that opened the page, and asking for full screen uses that tap up.
 *
 * A dialog over the page pauses the video (`holdable`), and it plays on once the dialog has gone.
 */
import { ChangeNotifier } from '@/core/provider/change_notifier';
import type { HoldablePlayer } from '@/core/navigator/page_cover';
import { currentPlatform } from '@/utils/platform';
import { ScreenFacilities, type FullscreenFacility, type OrientationFacility, type WakelockFacility } from '@/widgets/video_player/screen_facilities';
import { SecondPlayerBackend, VideoPlayerPlayer, chooseBackend, type HeroVideoPlayer } from '@/widgets/video_player/hero_video_player';

export type HeroVideoStatus = 'loading' | 'ready' | 'failed';

export interface HeroVideoDeps {
  isIOS: () => boolean;
  wakelock: WakelockFacility;
  orientation: OrientationFacility;
  fullscreen: FullscreenFacility;
  makeBackend: (kind: 'secondPlayer' | 'videoPlayer') => HeroVideoPlayer;
}

function defaultHeroVideoDeps(): HeroVideoDeps {
  return {
    isIOS: () => currentPlatform() === 'ios',
    wakelock: ScreenFacilities.wakelock(),
    orientation: ScreenFacilities.orientation(),
    fullscreen: ScreenFacilities.fullscreen(),
    makeBackend: (kind) => (kind === 'secondPlayer' ? new SecondPlayerBackend() : new VideoPlayerPlayer()),
  };
}

export class HeroVideoPageState extends ChangeNotifier {
  backend: HeroVideoPlayer;
  status: HeroVideoStatus = 'loading';
  private ended = false;
  private readonly kind: 'secondPlayer' | 'videoPlayer';

  constructor(
    readonly url: string,
    readonly isFullScreen: boolean,
    private readonly deps: HeroVideoDeps = defaultHeroVideoDeps(),
  ) {
    super();
    this.kind = chooseBackend(url, deps.isIOS());
    this.backend = deps.makeBackend(this.kind);
  }

  start(): void {
    void this.deps.wakelock.enable().catch(() => undefined);
    void this.setUp().then(() => {
      if (this.isFullScreen && !this.ended) void this.setLandscape();
    });
  }

  private async setLandscape(): Promise<void> {
    // Most phones lock the orientation only in full screen: enter it first; refusals are fine.
    await this.deps.fullscreen.enter().catch(() => undefined);
    await this.deps.orientation.setLandscape().catch(() => undefined);
  }

  private async setUp(): Promise<void> {
    const backend = this.backend;
    try {
      await backend.initController(this.url, this.isFullScreen);
      if (this.ended || backend !== this.backend) return;
      this.status = 'ready';
    } catch (e) {
      if (this.ended || backend !== this.backend) return;
      console.debug('full-screen video could not start', e);
      this.status = 'failed';
    }
    this.notifyListeners();
  }

  /** The video as a dialog over the page pauses it and plays it on; none before it is set up. */
  holdable(): HoldablePlayer | null {
    return this.status === 'ready' && !this.ended ? this.backend.holdable() : null;
  }

  /** The error view's reload: a new back end of the same kind. */
  async reload(): Promise<void> {
    if (this.ended) return;
    const old = this.backend;
    this.backend = this.deps.makeBackend(this.kind);
    this.status = 'loading';
    this.notifyListeners();
    await old.stop().catch(() => undefined);
    await this.setUp();
  }

  /** The page is removed. */
  async end(): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    void this.deps.orientation.setPortrait().catch(() => undefined);
    await this.deps.wakelock.disable().catch(() => undefined);
    await this.deps.fullscreen.exit().catch(() => undefined);
    await this.backend.stop().catch(() => undefined);
    this.dispose();
  }
}
