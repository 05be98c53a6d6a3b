/**
 * Listening to a picture book: one recording in segments, one segment per page. The pages turn
 * by themselves as the recording moves from one segment to the next, the child may turn them by
 * hand (the recording jumps to the page's start), pause or hear the page again; at the end of
 * the book's own recording a finish view offers reading aloud. A finished reading ("playUri")
 * plays the same way without the finish view and without touching the saved step.
 *
 * The play button shows what really sounds: a start the browser refuses without a tap (a page a
 * reload brought back) leaves the recording paused at the page, and the first tap plays it.
 */
import { locator } from '@/locator';
import { AutoHandler, type BasePresenter } from '@/base_plugin/base_presenter';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { HttpController } from '@/base_plugin/http/http_controller';
import { Routes } from '@/base_plugin/routes/routes';
import { AnalysisManager } from '@/base_plugin/analysis/analysis_manager';
import { AnalysisSourceEvent, AnalysisStudyEvent } from '@/base_plugin/analysis/analysis_events';
import { BrowserPageAudioPlayer, holdableSound, type PageAudioPlayer, type PageAudioState } from '@/core/services/page_audio_player';
import { pauseUnderDialogs } from '@/core/navigator/page_cover';
import { appPageResults } from '@/core/navigator/page_results';
import { isAddress, mediaFiles } from '@/core/services/mixing/media_files';
import { joinInside } from '@/core/workers/zip_extract';
import { DirType } from '@/core/services/path_service';
import type { CartoonBookProfileRaw } from '@/models/cartoon_book_profile_entity';
import { LearnParkRouteNames as L } from '@/values/routes/learn_park_route_names';
import { Utils } from '@/utils/utils';
import type { Subscription } from 'rxjs';
import type { BookVisitNews } from './book_visit';
import { scheduleText } from './cartoon_book_package';
import { BookPagesPresenter, type BookPagesParams } from './book_pages_presenter';

export interface CartoonBookListenParams extends BookPagesParams {
  playUri?: string | null;
  /** The reading step the book had reached when its index opened this page (0 by default). */
  step?: number | null;
}

export interface CartoonBookListenDeps {
  player: PageAudioPlayer;
  exists(path: string): Promise<boolean>;
  /** The book-file folder; a "playUri" that is no address must lie in it. */
  bookFileDir(): string;
  updateStep(id: string, schedule: string): Promise<PresenterHttpResponse>;
  postStartStudyEvent(id: string): void;
  postEndStudyEvent(): void;
  navigate(path: string, params: Record<string, unknown>, replace: boolean): Promise<unknown>;
  /** Tells the book's index what the child did here (a page result that leaves this page open). */
  tellVisit(news: BookVisitNews): void;
  /** Runs `fn` after `ms` (tests run it at once). */
  later(fn: () => void, ms: number): void;
}

export const TURN_MS = 100;
/** Horizontal drags move the pages by this much of the finger's movement. */
export const DRAG_FACTOR = 1.5;
const PICTURE_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.webp'];

/** What a position report asks for on page `current` of `raws`. */
export function positionAction(
  position: number,
  current: number,
  raws: readonly CartoonBookProfileRaw[],
): 'none' | 'turn' | 'end' {
  const record = raws[current];
  if (!record || position < Utils.getCutDuration(record.endTime)) return 'none';
  if (current < raws.length - 1) {
    return position >= Utils.getCutDuration(raws[current + 1].startTime) ? 'turn' : 'none';
  }
  return 'end';
}

/** A tap on the pages: at most 2/5 of the width goes back, 3/5 or more goes on. */
export function tapZone(x: number, width: number): 'previous' | 'next' | 'none' {
  if (x <= (width * 2) / 5) return 'previous';
  if (x >= (width * 3) / 5) return 'next';
  return 'none';
}

/** A picture named by the profile, only inside the unpacked folder; none when it would leave it. */
export function insideFolder(folder: string, name: string | null | undefined): string | undefined {
  if (!folder || !name) return undefined;
  try {
    return joinInside(folder, name);
  } catch {
    return undefined;
  }
}

/** The same picture under the other extensions a package may use. */
function otherExtensions(path: string): string[] {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  const stem = dot > slash ? path.slice(0, dot) : path;
  const own = dot > slash ? path.slice(dot).toLowerCase() : '';
  return PICTURE_EXTENSIONS.filter((e) => e !== own).map((e) => stem + e);
}

/** A record's picture in `folder`: its joined path, else another extension of it, else the joined path. */
export async function findImageFile(
  folder: string,
  name: string | null | undefined,
  exists: (path: string) => Promise<boolean>,
): Promise<string> {
  const joined = insideFolder(folder, name);
  if (!joined) return '';
  if (await exists(joined).catch(() => false)) return joined;
  for (const other of otherExtensions(joined)) {
    if (await exists(other).catch(() => false)) return other;
  }
  return joined;
}

/** "playUri" is kept only as an http(s) address or a stored file in the book-file folder. */
export function acceptedPlayUri(uri: string | null | undefined, bookFileDir: string): string | undefined {
  if (!uri) return undefined;
  if (/^https?:\/\//i.test(uri)) return uri;
  if (isAddress(uri)) return undefined;
  const dir = bookFileDir.replace(/\/+$/, '');
  if (!dir || !uri.startsWith(dir + '/')) return undefined;
  return insideFolder(dir, uri.slice(dir.length + 1)) === uri ? uri : undefined;
}

function defaultListenDeps(presenter: BasePresenter<unknown>): Omit<CartoonBookListenDeps, 'player'> {
  return {
    exists: (path) => mediaFiles().exists(path),
    bookFileDir: () => locator.get('PathService').getDirPath(DirType.BookFile),
    updateStep: (id, schedule) =>
      HttpController.updateCartoonStep(id, schedule) as Promise<PresenterHttpResponse>,
    postStartStudyEvent: (id) =>
      AnalysisManager.instance().postStartStudyEvent(
        L.cartoonBookListen,
        AnalysisSourceEvent.paint,
        id,
        AnalysisStudyEvent.listener,
      ),
    postEndStudyEvent: () => AnalysisManager.instance().postEndStudyEvent(),
    navigate: (path, params, replace) =>
      Routes.navigateTo(path, { params, replace, navigator: presenter.navigator }),
    tellVisit: (news) => void (presenter.entry && appPageResults.tell(presenter.entry, news)),
    later: (fn, ms) => void setTimeout(fn, ms),
  };
}

/** Whether the play button shows the recording as playing, for the player's state. */
function listenPlaying(state: PageAudioState): boolean {
  return state === 'playing' || state === 'loading';
}

export class CartoonBookListenPagePresenter extends BookPagesPresenter<CartoonBookListenParams> {
  readonly deps: CartoonBookListenDeps;
  /** Follows the player (the recording starts with the page: playing until the player says). */
  isPlaying = true;
  isFinished = false;
  turning = false;
  imageFiles: string[] = [];
  readonly playUri: string | undefined;
  /** The reading step the book has reached (see `CartoonBookListenParams.step`). */
  private stepReached: number;
  private stateSub: Subscription | undefined;
  private stopCover: (() => void) | null = null;
  private positionSub: Subscription | undefined;

  constructor(params: CartoonBookListenParams, deps?: Partial<CartoonBookListenDeps>) {
    super(params);
    this.deps = { ...defaultListenDeps(this), ...deps, player: deps?.player ?? new BrowserPageAudioPlayer() };
    this.playUri = acceptedPlayUri(params.playUri, this.deps.bookFileDir());
    this.stepReached = params.step ?? 0;
  }

  get isPreviewPage(): boolean {
    return this.playUri !== undefined;
  }

  get isUrl(): boolean {
    return this.playUri?.startsWith('http') ?? false;
  }

  get currentStartDuration(): number {
    return Utils.getCutDuration(this.currentRecord?.startTime);
  }

  get currentEndDuration(): number {
    return Utils.getCutDuration(this.currentRecord?.endTime);
  }

  get originalSoundUri(): string | undefined {
    return this.playUri ?? insideFolder(this.folder, this.params.list?.music);
  }

  override initState(): void {
    super.initState();
    const player = this.deps.player;
    this.stateSub = player.states.subscribe((s) => {
      if (s === 'idle') return;
      this.isPlaying = listenPlaying(s);
      this.changed();
    });
    this.positionSub = player.positions.subscribe((p) => this.onPosition(p));
    // A dialog over the page pauses the reading; it goes on once the dialog has gone.
    this.stopCover = pauseUnderDialogs(this.entry, () => holdableSound(player));
    this.deps.later(() => void this._startAutoPlay(), 0);
    void this.initFormatImageFile();
  }

  override dispose(): void {
    this.stopCover?.();
    this.stateSub?.unsubscribe();
    this.positionSub?.unsubscribe();
    void this.deps.player.stop().catch(() => undefined);
    this.deps.player.release();
    super.dispose();
  }

  async initFormatImageFile(): Promise<void> {
    const files = await Promise.all(this.raws.map((r) => this.getImageFile(r.file)));
    this.imageFiles = files;
    this.changed();
  }

  /** The picture of a record: its joined path, else another extension of it, else the joined path. */
  getImageFile(name: string | null | undefined): Promise<string> {
    return findImageFile(this.folder, name, this.deps.exists);
  }

  async _startAutoPlay(): Promise<void> {
    if (!this.mounted) return;
    await this.playFromPageStart();
  }

  protected onPosition(position: number): void {
    if (this.isFinished) return;
    const action = positionAction(position, this.currentPage, this.raws);
    if (action === 'turn') {
      if (!this.turning) this.animateToPage(this.currentPage + 1, true);
      return;
    }
    if (action !== 'end') return;
    if (!this.isPreviewPage) {
      if (this.stepReached < 1) {
        // A step set without an answer is set again by the next listening; nothing to say of it.
        void this.post(this.deps.updateStep(this.bookId, scheduleText(1)), () => undefined, {
          autoHandler: AutoHandler.Toast,
          onUnknownOutcome: () => undefined,
        });
        this.stepReached = 1;
        this.deps.tellVisit({ step: 1 });
      }
      this.isFinished = true;
      this.deps.postEndStudyEvent();
      this.changed();
    }
    void this.deps.player.stop().catch(() => undefined);
  }

  /** Moves the pictures to `index` in 100 ms; an automatic turn does not seek. */
  animateToPage(index: number, auto = false): void {
    if (index < 0 || index >= this.pageCount) {
      this.dragOffset = 0;
      this.changed();
      return;
    }
    if (auto) this.turning = true;
    this.dragOffset = 0;
    const changedPage = index !== this.shownPage;
    this.shownPage = index;
    if (changedPage) void this._onPageChange(index);
    else this.changed();
    if (auto) this.deps.later(() => (this.turning = false), TURN_MS);
  }

  async _onPageChange(index: number): Promise<void> {
    this.currentPage = index;
    this.shownPage = index;
    this.changed();
    const player = this.deps.player;
    if (player.state === 'playing' || player.state === 'paused') {
      if (!this.turning) await player.seek(this.currentStartDuration).catch(() => undefined);
      if (player.state !== 'playing') await player.resume().catch(() => undefined);
    } else {
      await this.playFromPageStart();
    }
  }

  /** A stopped player (the end was reached) cannot resume: the recording starts again at the page. */
  private async playFromPageStart(): Promise<void> {
    const source = this.originalSoundUri;
    if (!source) return;
    await this.deps.player.play(source, this.currentStartDuration).catch((e: unknown) => {
      console.debug('picture-book recording failed to play', e);
    });
  }

  /** The play button: pauses what sounds, else plays the page from its start. */
  async _toggleAudio(): Promise<void> {
    const player = this.deps.player;
    if (listenPlaying(player.state)) {
      await player.pause().catch(() => undefined);
    } else if (player.state === 'paused') {
      await player.seek(this.currentStartDuration).catch(() => undefined);
      await player.resume().catch((e: unknown) => console.debug('picture-book recording failed to play', e));
    } else {
      await this.playFromPageStart();
    }
  }

  async _replayAgain(): Promise<void> {
    this.deps.postStartStudyEvent(this.bookId);
    this.isFinished = false;
    this.changed();
    await this._onPageChange(0);
  }

  _goNextGame(): void {
    void this.deps.navigate(
      L.cartoonBookSpeak,
      { id: this.bookId, list: this.params.list, unzipFilePath: this.folder, cover: this.params.cover ?? '' },
      true,
    );
  }

  _onTapUp(x: number, width: number): void {
    const zone = tapZone(x, width);
    if (zone === 'previous') this.animateToPage(this.shownPage - 1);
    else if (zone === 'next') this.animateToPage(this.shownPage + 1);
  }

  /** A finger moved by `dx`; the pages follow by 1.5 times that (the first and last page hold). */
  _onHorizontalDragUpdate(dx: number, width: number): void {
    const max = (this.pageCount - 1 - this.shownPage) * width;
    const min = -this.shownPage * width;
    this.dragOffset = Math.max(min, Math.min(max, this.dragOffset - DRAG_FACTOR * dx));
    this.changed();
  }

  /** The finger let go: the pages settle on the nearest one. */
  _onHorizontalDragEnd(width: number): void {
    if (width <= 0) return;
    this.animateToPage(this.shownPage + Math.round(this.dragOffset / width));
  }
}
