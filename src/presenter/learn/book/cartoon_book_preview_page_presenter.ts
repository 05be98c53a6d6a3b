/**
 * A reading made of one recording per page: each page plays its own recording from the server
 * and the next page follows when it has finished; a page without a recording is announced and
 * passed.
 */
import { getHttpBase } from '@/base_plugin/http/http_base';
import { BrowserPageAudioPlayer, holdableSound, type PageAudioPlayer } from '@/core/services/page_audio_player';
import { pauseUnderDialogs } from '@/core/navigator/page_cover';
import type { CartoonBookProfileRaw } from '@/models/cartoon_book_profile_entity';
import type { Subscription } from 'rxjs';
import { insideFolder } from './cartoon_book_listen_page_presenter';
import { BookPagesPresenter, type BookPagesParams } from './book_pages_presenter';

export interface CartoonBookPreviewParams extends BookPagesParams {
  recordMaps?: Record<string, unknown> | null;
}

export interface CartoonBookPreviewDeps {
  player: PageAudioPlayer;
  ossUrl(path: string): string;
  toast(text: string): void;
  later(fn: () => void, ms: number): void;
}

export const PREVIEW_TURN_MS = 200;
export const NO_RECORDING = '当前片段未上传配音哦';

/** The recording of a page record, as an address to play; none when the page has none. */
export function pageRecording(
  recordMaps: Record<string, unknown> | null | undefined,
  record: CartoonBookProfileRaw | undefined,
  ossUrl: (path: string) => string,
): string | undefined {
  const key = record?.id;
  if (key == null || !recordMaps) return undefined;
  const value = recordMaps[String(key)];
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  return ossUrl(value);
}

export class CartoonBookPreviewPagePresenter extends BookPagesPresenter<CartoonBookPreviewParams> {
  readonly deps: CartoonBookPreviewDeps;
  isPlaying = true;
  readonly imageFiles: string[];
  private stateSub: Subscription | undefined;
  private stopCover: (() => void) | null = null;
  /** Bumped by every page start: an older start that fails does not move the pages. */
  private startSeq = 0;

  constructor(params: CartoonBookPreviewParams, deps?: Partial<CartoonBookPreviewDeps>) {
    super(params);
    this.deps = {
      ossUrl: (p) => getHttpBase().getOssUrl(p),
      toast: (t) => this.toast(t),
      later: (fn, ms) => void setTimeout(fn, ms),
      ...deps,
      player: deps?.player ?? new BrowserPageAudioPlayer(),
    };
    this.imageFiles = this.raws.map((r) => insideFolder(this.folder, r.file) ?? '');
  }

  override initState(): void {
    super.initState();
    this.stateSub = this.deps.player.states.subscribe((s) => {
      if (s === 'completed') this._playNext();
    });
    // A dialog over the page pauses the recording; it goes on once the dialog has gone.
    this.stopCover = pauseUnderDialogs(this.entry, () => holdableSound(this.deps.player));
    this.deps.later(() => void this._startAutoPlay(), 0);
  }

  override dispose(): void {
    this.startSeq++;
    this.stopCover?.();
    this.stateSub?.unsubscribe();
    void this.deps.player.stop().catch(() => undefined);
    this.deps.player.release();
    super.dispose();
  }

  async _startAutoPlay(): Promise<boolean> {
    if (!this.mounted) return false;
    const mine = ++this.startSeq;
    const source = pageRecording(this.params.recordMaps, this.currentRecord, this.deps.ossUrl);
    if (!source) {
      this.deps.toast(NO_RECORDING);
      this._playNext();
      return false;
    }
    try {
      await this.deps.player.play(source);
      return true;
    } catch (e) {
      console.debug('page recording failed to play', e);
      if (mine === this.startSeq && this.mounted) this._playNext();
      return false;
    }
  }

  _playNext(): void {
    if (this.currentPage < this.pageCount - 1) {
      this.animateToPage(this.currentPage + 1);
      return;
    }
    this.isPlaying = false;
    this.changed();
    void this.deps.player.stop().catch(() => undefined);
  }

  /** Moves the pictures to `index`; a new page plays its own recording. */
  animateToPage(index: number): void {
    this.dragOffset = 0;
    if (index < 0 || index >= this.pageCount || index === this.currentPage) {
      this.shownPage = this.currentPage;
      this.changed();
      return;
    }
    this.shownPage = index;
    this._onPageChange(index);
  }

  _onPageChange(index: number): void {
    this.currentPage = index;
    this.shownPage = index;
    this.isPlaying = true;
    this.changed();
    void this._startAutoPlay();
  }

  async _toggleAudio(): Promise<void> {
    const player = this.deps.player;
    const wasPlaying = this.isPlaying;
    if (wasPlaying) await player.pause().catch(() => undefined);
    else if (player.state === 'paused') await player.resume().catch(() => undefined);
    // after the end nothing can resume: the page's own recording plays again
    else void this._startAutoPlay();
    this.isPlaying = !wasPlaying;
    this.changed();
  }

  _onHorizontalDragUpdate(dx: number, width: number): void {
    const max = (this.pageCount - 1 - this.shownPage) * width;
    const min = -this.shownPage * width;
    this.dragOffset = Math.max(min, Math.min(max, this.dragOffset - dx));
    this.changed();
  }

  _onHorizontalDragEnd(width: number): void {
    if (width <= 0) return;
    this.animateToPage(this.shownPage + Math.round(this.dragOffset / width));
  }
}
