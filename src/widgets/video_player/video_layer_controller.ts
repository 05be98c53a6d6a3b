/**
 * The control layer over one player: it holds the player and the settings the control
 * overlays read (auto-play, controls on start, full screen allowed, screen sleep…), runs the
 * full-screen mode and offers pause and seek. `VideoLayer` draws it with the overlay inside;
 * the overlay finds this controller through `VideoLayerContext`. The page that made the layer
 * owns both controllers and disposes them.
 */
import type { ReactNode } from 'react';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { aspectRatioOf, isInitialized, type VideoController } from './video_controller';
import { ScreenFacilities, type FullscreenFacility, type OrientationFacility, type WakelockFacility } from './screen_facilities';

export interface VideoLayerOptions {
  videoController: VideoController;
  /** Width ÷ height; the video's own once known when absent. */
  aspectRatio?: number;
  autoPlay?: boolean;
  autoInitialize?: boolean;
  /** Milliseconds to start at. */
  startAt?: number;
  showControls?: boolean;
  showControlsOnInitialize?: boolean;
  allowFullScreen?: boolean;
  /** False keeps the screen awake while in full-screen mode. */
  allowedScreenSleep?: boolean;
  fullScreenByDefault?: boolean;
  /** The view shown instead of the controls when the player failed. */
  errorBuilder?: (errorText: string) => ReactNode;
  /** Shown behind the picture until it plays. */
  placeholder?: ReactNode;
}

export interface LayerFacilities {
  fullscreen: FullscreenFacility;
  orientation: OrientationFacility;
  wakelock: WakelockFacility;
}

export class VideoLayerController extends ChangeNotifier {
  readonly videoController: VideoController;
  readonly autoPlay: boolean;
  readonly autoInitialize: boolean;
  readonly startAt?: number;
  readonly showControls: boolean;
  readonly showControlsOnInitialize: boolean;
  readonly allowFullScreen: boolean;
  readonly allowedScreenSleep: boolean;
  readonly errorBuilder?: (errorText: string) => ReactNode;
  readonly placeholder?: ReactNode;
  private readonly fixedAspect?: number;
  private _isFullScreen = false;
  private disposed = false;
  private readonly facilities: () => LayerFacilities;

  constructor(options: VideoLayerOptions, facilities?: Partial<LayerFacilities>) {
    super();
    this.videoController = options.videoController;
    this.fixedAspect = options.aspectRatio;
    this.autoPlay = options.autoPlay ?? false;
    this.autoInitialize = options.autoInitialize ?? false;
    this.startAt = options.startAt;
    this.showControls = options.showControls ?? true;
    this.showControlsOnInitialize = options.showControlsOnInitialize ?? true;
    this.allowFullScreen = options.allowFullScreen ?? true;
    this.allowedScreenSleep = options.allowedScreenSleep ?? true;
    this.errorBuilder = options.errorBuilder;
    this.placeholder = options.placeholder;
    this.facilities = () => ({
      fullscreen: facilities?.fullscreen ?? ScreenFacilities.fullscreen(),
      orientation: facilities?.orientation ?? ScreenFacilities.orientation(),
      wakelock: facilities?.wakelock ?? ScreenFacilities.wakelock(),
    });
    void this.setup(options.fullScreenByDefault ?? false);
  }

  get aspectRatio(): number {
    return this.fixedAspect ?? aspectRatioOf(this.videoController.value);
  }

  get isFullScreen(): boolean {
    return this._isFullScreen;
  }

  /** Whether the browser shows the page full screen now (a reload leaves it). */
  get isScreenFullScreen(): boolean {
    return this.facilities().fullscreen.isFullscreen;
  }

  private async setup(fullScreen: boolean): Promise<void> {
    const c = this.videoController;
    try {
      if (this.autoInitialize && !isInitialized(c.value)) await c.initialize();
      if (this.startAt !== undefined && isInitialized(c.value)) await c.seekTo(this.startAt);
      if (this.autoPlay && !this.disposed) {
        if (!isInitialized(c.value)) await c.initialize();
        await c.play();
      }
    } catch (e) {
      // The failure is in the player's value; the overlay shows its error view.
      console.debug('video layer could not start the player', e);
    }
    if (fullScreen && !this.disposed) await this.enterFullScreen();
  }

  async enterFullScreen(): Promise<void> {
    if (this._isFullScreen || this.disposed) return;
    this._isFullScreen = true;
    this.notifyListeners();
    const f = this.facilities();
    await f.fullscreen.enter();
    await f.orientation.setLandscape().catch(() => undefined);
    if (!this.allowedScreenSleep) await f.wakelock.enable().catch(() => undefined);
  }

  async exitFullScreen(): Promise<void> {
    if (!this._isFullScreen) return;
    this._isFullScreen = false;
    if (!this.disposed) this.notifyListeners();
    const f = this.facilities();
    await f.fullscreen.exit();
    await f.orientation.setPortrait().catch(() => undefined);
    if (!this.allowedScreenSleep) await f.wakelock.disable().catch(() => undefined);
  }

  /**
   * At the tap that starts a video the browser refused to start: the full screen that a page
   * asked for and was refused without a tap, then the landscape it allows (full screen in this
   * app is always landscape).
   */
  async askFullScreenAgain(): Promise<void> {
    if (this.disposed) return;
    const f = this.facilities();
    if (await f.fullscreen.enterAgain()) await f.orientation.setLandscape().catch(() => undefined);
  }

  toggleFullScreen(): Promise<void> {
    return this._isFullScreen ? this.exitFullScreen() : this.enterFullScreen();
  }

  play(): Promise<void> {
    return this.videoController.play();
  }

  pause(): Promise<void> {
    return this.videoController.pause();
  }

  seekTo(ms: number): Promise<void> {
    return this.videoController.seekTo(ms);
  }

  override dispose(): void {
    if (this.disposed) return;
    void this.exitFullScreen();
    this.disposed = true;
    super.dispose();
  }
}
