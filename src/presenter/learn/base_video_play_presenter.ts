/**
 * `BaseVideoPlayPresenter`: the player part of the landscape play pages of cartoons, song videos
 * and textbook videos. It prepares the chosen episode's source, switches episodes (overlay
 * buttons, the episode strip, the end of an episode) and definitions, applies the lock rule
 * (an episode without any source), keeps the screen awake and landscape with the bars hidden, and
 * posts study events. The page part supplies the episode list and its own requests.
 *
 * Every way out of the page (back, replaced by the login page, closed) gives back the wake lock,
 * full screen, the orientation and the brightness; notifications and answers that come after the
 * page ended change nothing.
 *
 * The page keeps its place for a reload: the episode in front, its position (whole seconds) and
 * the chosen definition. A reload brings it back at that episode, position and definition.
 *
 * A dialog over the page (the unlock dialog of a locked episode, a rights notice) pauses the
 * episode in play, and its close plays it on where it was; the definitions beside it let it play.
 *
 * Full screen (the hidden system bars) is asked for 500 ms after the start, and never before the
 * first episode has been asked to play: a browser grants both only within the tap that opened the
 * page, and asking for full screen uses that tap up.
 */
import { BasePresenter } from '@/base_plugin/base_presenter';
import type { RouteAware } from '@/core/navigator/navigator';
import { ValueNotifier } from '@/core/provider/change_notifier';
import { AnalysisSourceEvent, AnalysisStudyEvent } from '@/base_plugin/analysis/analysis_events';
import { selectEpisode, type CartoonMoreVideo, type Video } from '@/models/cartoon_more_video';
import { holdableVideo, type VideoController } from '@/widgets/video_player/video_controller';
import { VideoLayerController } from '@/widgets/video_player/video_layer_controller';
import { draftNumber, draftText, type DraftValues } from '@/utils/form_draft';
import { HeldPlayback, watchPageCover, type PageCover } from '@/core/navigator/page_cover';
import { defaultVideoPlayDeps, type PlayPlace, type VideoPlayDeps } from './video_play_deps';

export const PLAY_FAILED_TEXT = '视频播放失败';

/**
 * The position of the source to play: `preferred` when that entry has an address, else the
 * first entry with one; null when no entry has an address.
 */
export function chooseDefinition(sources: readonly Video[], preferred: number): number | null {
  if (sources.length > preferred && preferred >= 0 && sources[preferred].url.trim() !== '') return preferred;
  const i = sources.findIndex((v) => v.url.trim() !== '');
  return i < 0 ? null : i;
}

/** An episode without any source is locked (one whose sources all lack an address is not). */
export function isLockedEpisode(episode: CartoonMoreVideo | undefined): boolean {
  return !!episode && episode.videos.length === 0;
}

/** The listener's two flags for a position and a duration in milliseconds. */
export function playFlags(positionMs: number, durationMs: number): { running: boolean; finished: boolean } {
  const p = Math.trunc(positionMs);
  const d = Math.trunc(durationMs);
  return { running: p < d, finished: p <= 0 ? false : Math.trunc(p / 1000) === Math.trunc(d / 1000) };
}

export abstract class BaseVideoPlayPresenter extends BasePresenter<unknown> implements RouteAware {
  videoList: CartoonMoreVideo[] = [];
  currentIndex = 0;
  videoController: VideoController | null = null;
  playerController: VideoLayerController | null = null;
  isError = false;
  isDisposed = false;
  isPlaying = false;
  isCompletePlaying = false;
  readonly collectNotifier = new ValueNotifier<number>(0);
  readonly switchingNotifier = new ValueNotifier<number>(0);
  seekPosition: number | null = null;
  preferredDefinition = 1;
  currentDefinition = 1;
  isInitializing = false;
  /** The rights notice of the episode being prepared (cartoon and song-video pages). */
  rightsNotice: string | null = null;
  /** Bumped on every redraw of the page view. */
  readonly revision = new ValueNotifier<number>(0);

  protected readonly deps: VideoPlayDeps;
  /** The place kept before a reload, read at the start (none on a first visit). */
  protected kept: DraftValues | null = null;
  private place: PlayPlace | undefined = undefined;
  private keptText = '';
  /** The 500 ms before hiding the system bars are over. */
  private barsDue = false;
  /** The first episode has been asked to play (or failed to start). */
  private firstStartAsked = false;
  private barsHidden = false;
  private seeking = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listener = () => void this.controllerListener();
  /** The episode a dialog over the page paused. */
  private readonly held = new HeldPlayback();
  private cover: PageCover = 'open';
  /** An episode to start once the dialog over the page has gone (the end of one came under it). */
  private startAfterCover: number | null = null;
  private stopWatchingCover: (() => void) | null = null;

  constructor(deps?: Partial<VideoPlayDeps>) {
    super();
    this.deps = { ...defaultVideoPlayDeps(), ...deps };
  }

  abstract get pageId(): string;
  abstract get sourceEvent(): AnalysisSourceEvent;
  /** Loads the episode list, sets `videoList` and calls `initPlayer`. */
  abstract getVideo(): void | Promise<void>;
  /** Awaited before an episode's player is built; sets `rightsNotice`. */
  abstract updateStatistics(index: number): Promise<void>;
  abstract updateCollectStatus(index: number): void;
  abstract onTapCollect(): void | Promise<void>;

  /** Redraws the page view. */
  redraw(): void {
    if (this.isDisposed) return;
    this.revision.value += 1;
  }

  /** A one-shot timer that never fires after the page ended. */
  protected later(ms: number, fn: () => void): void {
    const t = this.deps.setTimer(() => {
      this.timers.delete(t);
      if (!this.isDisposed) fn();
    }, ms);
    this.timers.add(t);
  }

  override initState(): void {
    if (this.started) return;
    super.initState();
    this.place = this.deps.keptPlace(this.entry);
    this.kept = this.place?.read() ?? null;
    const definition = this.kept ? draftNumber(this.kept, 'definition') : null;
    if (definition !== null && definition >= 0) this.preferredDefinition = this.currentDefinition = definition;
    if (this.entry) this.stopWatchingCover = watchPageCover(this.entry, (cover) => this.onCover(cover));
    void this.deps.wakelock.enable().catch(() => undefined);
    this.later(500, () => {
      this.barsDue = true;
      this.hideBarsOnceStarted();
    });
    this.setLandscape();
    void this.getVideo();
  }

  /** Hides the system bars (full screen) once both the 500 ms and the first start are past. */
  protected hideBarsOnceStarted(started = false): void {
    if (started) this.firstStartAsked = true;
    if (!this.barsDue || !this.firstStartAsked || this.barsHidden || this.isDisposed) return;
    this.barsHidden = true;
    void this.deps.systemBars.hide().catch(() => undefined);
  }

  /** The episode to start with after a reload, when one was kept. */
  protected get keptEpisodeId(): string | null {
    return this.kept ? draftText(this.kept, 'episode') || null : null;
  }

  /** Keeps the episode in front and its position (a seek on its way counts as the position). */
  private keepPlace(): void {
    const id = this.videoList[this.currentIndex]?.id;
    if (!this.place || !id || this.isDisposed) return;
    const position = this.seekPosition ?? this.videoController?.value.position ?? 0;
    const values = { episode: id, position: Math.trunc(position / 1000) * 1000, definition: this.preferredDefinition };
    const text = JSON.stringify(values);
    if (text === this.keptText) return;
    this.keptText = text;
    this.place.save(values);
  }

  /** Subscribes to the route observer with the page's own entry. */
  didChangeDependencies(): void {
    if (this.entry) this.deps.routeObserver.subscribe(this, this.entry);
  }

  setLandscape(): void {
    void this.deps.orientation.setLandscape().catch(() => undefined);
  }

  setPortrait(): Promise<void> {
    return this.deps.orientation.setPortrait().catch(() => undefined);
  }

  /** Opens the first episode (the lock rule is not applied here); after a reload at its kept position. */
  initPlayer(index: number): void {
    const kept = this.kept;
    this.kept = null;
    const at = kept && draftText(kept, 'episode') === this.videoList[index]?.id ? (draftNumber(kept, 'position') ?? 0) : 0;
    if (at > 0) this.seekPosition = at;
    this.deps.analysis.postEndStudyEvent();
    this.deps.analysis.postStartStudyEvent(
      this.pageId,
      this.sourceEvent,
      this.videoList[index]?.id,
      AnalysisStudyEvent.look,
    );
    void this.initializePlay(index);
  }

  /** Moves to an episode: the lock rule, then a fresh player. */
  async startPlay(index: number): Promise<void> {
    if (this.isDisposed) return;
    const episode = this.videoList[index];
    if (!episode) return;
    if (isLockedEpisode(episode)) {
      if (!this.entry || !this.entry.isCurrent) return;
      // The episode in play stops for the lock: closing the dialog leaves it paused for a tap.
      this.held.forget();
      await this.playerController?.pause().catch(() => undefined);
      if (this.deps.isLogin()) {
        await this.deps.showUnlockDialog(this.navigator, () => void this.unlockFlow());
      } else {
        void this.deps.navigate('/login', { replace: true }).catch(() => undefined);
      }
      return;
    }
    // A start while one is being prepared would be dropped: it posts nothing and marks nothing.
    if (this.isInitializing) return;
    // Nothing starts behind a dialog: the episode starts when it has gone.
    if (this.cover === 'paused') {
      this.startAfterCover = index;
      return;
    }
    this.held.forget();
    selectEpisode(this.videoList, index);
    this.redraw();
    this.deps.analysis.postEndStudyEvent();
    this.deps.analysis.postStartStudyEvent(
      this.pageId,
      this.sourceEvent,
      episode.id,
      AnalysisStudyEvent.look,
    );
    await this.clearPrevious();
    if (this.isDisposed) return;
    await this.initializePlay(index);
  }

  /** The unlock dialog's button: the appointment web page in portrait, then back to landscape. */
  async unlockFlow(): Promise<void> {
    await this.deps.systemBars.show().catch(() => undefined);
    void this.setPortrait();
    await this.deps
      .navigate('/webview', { params: { url: this.deps.appointUnlock() } })
      .catch(() => undefined);
    if (this.isDisposed) return;
    await this.deps.systemBars.hide().catch(() => undefined);
    this.setLandscape();
  }

  async clearPrevious(): Promise<boolean> {
    const c = this.videoController;
    if (c) {
      c.removeListener(this.listener);
      await c.pause().catch(() => undefined);
    }
    this.isError = false;
    this.switchingNotifier.value = 1;
    const layer = this.playerController;
    this.playerController = null;
    layer?.dispose();
    this.redraw();
    return true;
  }

  /** Prepares and starts an episode; a second call while one runs returns at once. */
  async initializePlay(index: number): Promise<void> {
    if (this.isInitializing || this.isDisposed) return;
    this.isInitializing = true;
    try {
      const sources = this.videoList[index]?.videos ?? [];
      const chosen = chooseDefinition(sources, this.preferredDefinition);
      if (chosen === null) throw new Error('no source with an address');
      this.currentDefinition = chosen;
      await this.updateStatistics(index);
      if (this.isDisposed) return;
      this.updateCollectStatus(index);
      const next = this.deps.makeController(sources[chosen].url);
      const previous = this.videoController;
      if (previous) {
        previous.removeListener(this.listener);
        void previous.pause().catch(() => undefined);
      }
      this.videoController = next;
      this.redraw();
      try {
        await next.initialize();
      } finally {
        if (previous) await previous.dispose().catch(() => undefined);
      }
      if (this.isDisposed) {
        await next.dispose().catch(() => undefined);
        return;
      }
      next.addListener(this.listener);
      this.makeLayerFor(next);
      this.hideBarsOnceStarted(true);
      this.setIndex(index);
    } catch (e) {
      if (this.isDisposed) return;
      this.deps.report('init video Play', String((e as Error)?.message ?? e));
      console.debug('init video Play', e);
      this.isInitializing = false;
      this.deps.toast(PLAY_FAILED_TEXT);
      this.isError = true;
      this.hideBarsOnceStarted(true);
      // The failed episode is the one in front: reload tries it again, and the strip stays
      // usable to choose another one.
      this.currentIndex = index;
      selectEpisode(this.videoList, index);
      this.switchingNotifier.value = 0;
      this.redraw();
    }
  }

  /**
   * Makes the player's layer over `controller`, starting it; under a dialog that asks, or a page
   * (one a reload brought back over it), the episode waits for the page to be open again. True
   * when it starts now.
   */
  protected makeLayerFor(controller: VideoController): boolean {
    const held = this.cover === 'paused';
    this.playerController = this.deps.makeLayer(controller, !held);
    if (held) this.held.keep(holdableVideo(controller));
    return !held;
  }

  setIndex(index: number): void {
    this.isInitializing = false;
    this.currentIndex = index;
    selectEpisode(this.videoList, index);
    this.keepPlace();
    this.redraw();
  }

  /** Runs on every notification of the player. */
  async controllerListener(): Promise<void> {
    const c = this.videoController;
    if (!c || this.isDisposed) return;
    const v = c.value;
    if (v.duration === null) return;
    const p = v.position;
    const d = v.duration;
    if (this.switchingNotifier.value !== 0) this.switchingNotifier.value = 0;
    if (this.seekPosition !== null) {
      if (p >= this.seekPosition) {
        this.seekPosition = null;
        return;
      }
      if (!this.seeking) {
        this.seeking = true;
        try {
          await c.seekTo(this.seekPosition);
        } finally {
          this.seeking = false;
        }
      }
      return;
    }
    this.keepPlace();
    const { running, finished } = playFlags(p, d);
    if (running === this.isPlaying && finished === this.isCompletePlaying) return;
    this.isPlaying = running;
    this.isCompletePlaying = finished;
    console.debug(`${this.currentIndex} -----> isPlaying=${running} / isCompletePlaying=${finished}`);
    if (!finished) return;
    if (this.currentIndex >= this.videoList.length - 1) {
      console.debug('played all!!');
      return;
    }
    void this.startPlay(this.currentIndex + 1);
  }

  /** Pauses the episode in play when it plays; true when it did. */
  private holdPlaying(): boolean {
    const c = this.videoController;
    if (!c) return false;
    return this.held.hold(holdableVideo(c));
  }

  /** A dialog over the page pauses the episode in play; its close plays it on where it was. */
  onCover(cover: PageCover): void {
    if (this.isDisposed) return;
    this.cover = cover;
    if (cover === 'paused') {
      this.holdPlaying();
      return;
    }
    if (cover !== 'open') return;
    const next = this.startAfterCover;
    this.startAfterCover = null;
    if (next !== null) void this.startPlay(next);
    else this.held.release();
  }

  /** The overlay's definition chooser. */
  onDefinitionChanged(position: number): void {
    this.preferredDefinition = position;
    this.currentDefinition = position;
    this.redraw();
    this.later(200, () => {
      void (async () => {
        const old = this.videoController;
        const at = old?.value.position ?? 0;
        await this.clearPrevious();
        if (this.isDisposed) return;
        this.seekPosition = at > 0 ? at : null;
        await this.initializePlay(this.currentIndex);
      })();
    });
  }

  // ---- the overlay's inputs ----
  onSelectVideo = (p: number) => {
    if (this.switchingNotifier.value !== 1) void this.startPlay(p);
  };
  onNext = () => {
    if (this.currentIndex + 1 < this.videoList.length && this.switchingNotifier.value !== 1)
      void this.startPlay(this.currentIndex + 1);
  };
  onPrevious = () => {
    if (this.currentIndex - 1 >= 0 && this.switchingNotifier.value !== 1)
      void this.startPlay(this.currentIndex - 1);
  };
  onReplay = () => void this.startPlay(this.currentIndex);
  onReload = () => void this.startPlay(this.currentIndex);

  /** The sources of the episode in play (the definition chooser's list). */
  get definitions(): Video[] {
    return this.videoList[this.currentIndex]?.videos ?? [];
  }

  // ---- leaving ----
  /** The back action. */
  async didPop(): Promise<void> {
    await this.clearPrevious();
    await this.deps.systemBars.show().catch(() => undefined);
    await this.setPortrait();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    void this.deps.wakelock.disable().catch(() => undefined);
    this.deps.routeObserver.unsubscribe(this);
    this.stopWatchingCover?.();
    this.isDisposed = true;
    for (const t of this.timers) this.deps.clearTimer(t);
    this.timers.clear();
    void this.deps.systemBars.show().catch(() => undefined);
    // Also when the page was replaced (by the login page): the next page is portrait.
    void this.setPortrait();
    const c = this.videoController;
    c?.removeListener(this.listener);
    this.playerController?.dispose();
    this.playerController = null;
    this.videoController = null;
    void c?.dispose().catch(() => undefined);
    void this.deps.brightness.resetScreenBrightness().catch(() => undefined);
    super.dispose();
  }
}
