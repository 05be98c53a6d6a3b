/**
 * What the video play pages use of the platform and the app: made once per page, replaceable in
 * tests (a scripted player, screen and navigation).
 */
import { locator } from '@/locator';
import { routeObserver } from '@/core/navigator/route_observers';
import { AnalysisManager } from '@/base_plugin/analysis/analysis_manager';
import type { AnalysisSourceEvent, AnalysisStudyEvent } from '@/base_plugin/analysis/analysis_events';
import type { AppNavigator, RouteAware, RouteEntry } from '@/core/navigator/navigator';
import { Routes } from '@/base_plugin/routes/routes';
import { imStore } from '@/core/session/app_user_provider';
import { HtmlVideoController, type VideoController } from '@/widgets/video_player/video_controller';
import { VideoLayerController } from '@/widgets/video_player/video_layer_controller';
import {
  ScreenFacilities,
  volumeFacility,
  type OrientationFacility,
  type ScreenBrightnessFacility,
  type WakelockFacility,
} from '@/widgets/video_player/screen_facilities';
import { LoadingVideoWidget } from '@/widgets/video_player/loading_video_widget';
import { showCartoonVideoUnlockDialog } from '@/widgets/dialog/cartoon_video_unlock_dialog';
import { draftOfPage, type FormDraft } from '@/utils/form_draft';

/** The system bars: hidden is the page's full screen. */
interface SystemBars {
  hide(): Promise<void>;
  show(): Promise<void>;
}

/**
 * Just the two calls a play page makes, so a test can stand in with two plain functions.
 */
export interface StudyAnalytics {
  postEndStudyEvent(): void;
  postStartStudyEvent(
    pageId: string,
    source: AnalysisSourceEvent,
    sourceId: string | null | undefined,
    study: AnalysisStudyEvent,
  ): void;
}

interface PageRouteObserverLike {
  subscribe(aware: RouteAware, route: RouteEntry<any>): void;
  /**
   * Takes no route, so it needs the same `aware` object that was given to `subscribe`.
   */
  unsubscribe(aware: RouteAware): void;
}

/** Where a play page keeps its place for a reload. */
export type PlayPlace = Pick<FormDraft, 'read' | 'save'>;

export interface VideoPlayDeps {
  /**
   * The controller comes back uninitialised; `playSingleOneVedio` awaits `initialize()` before it
   * asks for the layer, whose shape depends on the video size.
   */
  makeController(url: string): VideoController;
  /** The player's control layer; `autoPlay` false: the episode waits for the page to start it. */
  makeLayer(controller: VideoController, autoPlay: boolean): VideoLayerController;
  wakelock: WakelockFacility;
  orientation: OrientationFacility;
  systemBars: SystemBars;
  brightness: ScreenBrightnessFacility;
  analysis: StudyAnalytics;
  routeObserver: PageRouteObserverLike;
  /**
   * A function, not a stored flag, so a sign-in or sign-out while the page is open counts at the
   * next call.
   */
  isLogin(): boolean;
  navigate(path: string, options?: { params?: Record<string, unknown>; replace?: boolean }): Promise<unknown>;
  showUnlockDialog(navigator: AppNavigator, onUnlock: () => void): Promise<void>;
  appointUnlock(): string;
  toast(text: string): void;
  report(message: string, detail: string): void;
  /**
   * The handle is typed through `setTimeout` because it is a number in browsers and an object in
   * Node; pass it to `clearTimer` unchanged.
   */
  setTimer(fn: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimer(t: ReturnType<typeof setTimeout>): void;
  /** The page's kept place (the episode and its position), made once at its start. */
  keptPlace(entry: RouteEntry<any> | undefined): PlayPlace | undefined;
}

export function defaultVideoPlayDeps(): VideoPlayDeps {
  // Held once so that `hide` and `show` act on the same object: hiding the bars enters full
  // screen, showing them leaves it.
  const fullscreen = ScreenFacilities.fullscreen();
  return {
    // Where there is no volume facility, `volume$` is undefined and the controller is made without
    // that stream.
    makeController: (url) => new HtmlVideoController(url, { volume$: volumeFacility()?.volumeChanges }),
    // The size is read when the layer is made. 1920 by 1080 gives about 1.78; if either side is
    // still 0 the ratio is left undefined, since dividing would give 0, Infinity or NaN.
    // `autoInitialize` is false because starting the controller is left to the caller.
    makeLayer: (controller, autoPlay) =>
      new VideoLayerController({
        videoController: controller,
        aspectRatio:
          controller.value.size.width > 0 && controller.value.size.height > 0
            ? controller.value.size.width / controller.value.size.height
            : undefined,
        autoPlay,
        allowFullScreen: false,
        allowedScreenSleep: false,
        autoInitialize: false,
        showControls: true,
        placeholder: <LoadingVideoWidget showBack={false} />,
      }),
    wakelock: ScreenFacilities.wakelock(),
    orientation: ScreenFacilities.orientation(),
    systemBars: { hide: () => fullscreen.enter(), show: () => fullscreen.exit() },
    brightness: ScreenFacilities.brightness(),
    analysis: {
      // The manager is looked up at each call and the method called on it, so `this` stays bound
      // and building the deps does not touch it.
      postEndStudyEvent: () => AnalysisManager.instance().postEndStudyEvent(),
      postStartStudyEvent: (p, s, id, st) => AnalysisManager.instance().postStartStudyEvent(p, s, id, st),
    },
    routeObserver,
    isLogin: () => imStore.isLogin,
    // The `{}` default lets a call with only a path read `params` and `replace` as undefined.
    navigate: (path, options = {}) =>
      Routes.navigateTo(path, { params: options.params, replace: options.replace }),
    showUnlockDialog: (navigator, onUnlock) => showCartoonVideoUnlockDialog(navigator, onUnlock),
    appointUnlock: () => locator.get('ConfigService').appointUnlock,
    // With no toast service registered the text is dropped without an error, so a page can call
    // this freely. `void` discards whatever the service returns.
    toast: (text) =>
      void locator.maybeGet('ToastService')?.showToast(text),
    // Optional like the toast: without a report service the problem goes unreported and the page
    // carries on.
    report: (message, detail) =>
      void locator.maybeGet('ReportService')?.reportError({ message, detail, data: {} }),
    // Wrapped rather than assigned directly: browsers reject `setTimeout` when it is called as a
    // method of another object, as `deps.setTimer(...)` would do.
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (t) => clearTimeout(t),
    keptPlace: (entry) => draftOfPage('video_play', entry),
  };
}
