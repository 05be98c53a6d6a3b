/**
 * The reading session of the reading-aloud page: the book's pages and their pictures, the page's
 * part of the book's recording, the child's recording played back, and the page turns (by tap,
 * drag or overscroll), which only a page already read allows. Recording and composing come from
 * the layers above.
 */
import type { Subscription } from 'rxjs';
import type { PageAudioPlayer } from '@/core/services/page_audio_player';
import { DirType } from '@/core/services/path_service';
import { Utils } from '@/utils/utils';
import { DRAG_FACTOR, findImageFile, insideFolder, tapZone } from './cartoon_book_listen_page_presenter';
import { BookPagesPresenter } from './book_pages_presenter';
import {
  defaultSpeakDeps,
  type CartoonBookSpeakDeps,
  type CartoonBookSpeakParams,
} from './cartoon_book_speak_deps';
import { SpeakMachine, SpeakType } from '../speaking/speak_machine';

export const TURN_MS = 100;
export const SETTLE_MS = 200;

export abstract class BookReadingSessionPresenter extends BookPagesPresenter<CartoonBookSpeakParams> {
  readonly deps: CartoonBookSpeakDeps;
  readonly speech = new SpeakMachine(() => this.changed());
  player: PageAudioPlayer;
  /** Page index → its recording file ('' while a new recording replaces a deleted one). */
  readonly recordings = new Map<number, string>();
  draftDir = '';
  decodeDir = '';
  imageFiles: string[] = [];
  finished = false;
  readonly ready: Promise<void>;
  protected resolveReady!: () => void;
  protected positionSub: Subscription | undefined;
  protected playbackSub: Subscription | undefined;
  private composeAskedInDrag = false;

  constructor(params: CartoonBookSpeakParams, deps?: Partial<CartoonBookSpeakDeps>) {
    super(params);
    this.deps = { ...defaultSpeakDeps(this), ...deps } as CartoonBookSpeakDeps;
    this.player = this.deps.makePlayer();
    this.ready = new Promise<void>((r) => (this.resolveReady = r));
  }

  get originalSoundUri(): string | undefined {
    return insideFolder(this.folder, this.params.list?.music);
  }

  get _currentOriginalSoundStartDuration(): number {
    return Utils.getCutDuration(this.currentRecord?.startTime);
  }

  get _currentOriginalSoundEndDuration(): number {
    return Utils.getCutDuration(this.currentRecord?.endTime);
  }

  /** The recording of the current page, when it has one. */
  get currentRecording(): string | undefined {
    return this.recordings.get(this.currentPage) || undefined;
  }

  /** Pages may turn only from the idle state on a page that has been read. */
  get canTurn(): boolean {
    return !this.finished && this.isState(SpeakType.None) && this.currentRecording !== undefined;
  }

  protected override toast(text: string): void {
    this.deps.showToast(text);
  }

  get speakType(): SpeakType {
    return this.speech.state;
  }

  set speakType(t: SpeakType) {
    this.speech.state = t;
  }

  protected isState(t: SpeakType): boolean {
    return this.speech.is(t);
  }

  /** Starts recording the current page (the recording layer). */
  abstract _startRecorder(): Promise<void>;

  /** Composes the page recordings into one reading (the finish layer). */
  abstract _composeAudio(): Promise<void>;

  async initFormatImageFile(): Promise<void> {
    this.imageFiles = await Promise.all(this.raws.map((r) => this.getImageFile(r.file)));
    this.changed();
  }

  getImageFile(name: string | null | undefined): Promise<string> {
    return findImageFile(this.folder, name, this.deps.exists);
  }

  _initPath(): void {
    this.draftDir = this.deps.dirPath(DirType.BookDraft);
    this.decodeDir = this.deps.dirPath(DirType.BookDecode);
  }

  async _playOriginalSound(): Promise<void> {
    const source = this.originalSoundUri;
    if (!this.mounted || this.finished || !this.isState(SpeakType.None) || !source) return;
    this.positionSub?.unsubscribe();
    this.speech.step('playOriginal');
    const end = this._currentOriginalSoundEndDuration;
    try {
      await this.player.play(source, this._currentOriginalSoundStartDuration);
    } catch (e) {
      console.debug('picture-book recording failed to play', e);
      if (this.isState(SpeakType.PlayingOriginal)) this.speech.step('failed');
      return;
    }
    if (!this.mounted || !this.isState(SpeakType.PlayingOriginal)) return;
    const player = this.player;
    if (player.state !== 'playing') {
      // Nothing sounds (the browser refused a start without a tap): the page stays idle, and
      // the segment button plays it at the child's tap; no recording starts by itself.
      this.speech.step('failed');
      return;
    }
    const endOfSegment = () => {
      if (!this.mounted || !this.isState(SpeakType.PlayingOriginal)) return;
      this.positionSub?.unsubscribe();
      void player.stop().catch(() => undefined);
      if (this.currentRecording !== undefined) this.speech.step('played');
      else void this._startRecorder();
    };
    const positions = player.positions.subscribe((p) => {
      if (p >= end) endOfSegment();
    });
    // The book's recording may end before the page's end time says.
    const states = player.states.subscribe((s) => {
      if (s === 'completed') endOfSegment();
    });
    positions.add(states);
    this.positionSub = positions;
  }

  async _onPlayRecord(): Promise<void> {
    const file = this.currentRecording;
    if (!this.isState(SpeakType.None) || !file) return;
    this.playbackSub?.unsubscribe();
    this.speech.step('playRecording');
    const old = this.player;
    this.positionSub?.unsubscribe();
    void old.stop().catch(() => undefined);
    old.release();
    const player = this.deps.makePlayer();
    this.player = player;
    try {
      await player.play(file);
    } catch (e) {
      console.debug('recording failed to play', e);
      if (this.isState(SpeakType.PlayingRecord)) this.speech.step('played');
      return;
    }
    if (!this.mounted || this.player !== player) return;
    if (player.state !== 'playing') {
      // Nothing sounds (refused without a tap, or already over): the page is idle again.
      if (this.isState(SpeakType.PlayingRecord)) this.speech.step('played');
      return;
    }
    const sub = player.states.subscribe((s) => {
      if (s === 'playing' || s === 'loading') return;
      sub.unsubscribe();
      if (this.isState(SpeakType.PlayingRecord)) this.speech.step('played');
    });
    this.playbackSub = sub;
  }

  /** Moves the pictures to `index` (the first and last page hold). */
  animateToPage(index: number): void {
    this.dragOffset = 0;
    if (index < 0 || index >= this.pageCount || index === this.shownPage) {
      this.changed();
      return;
    }
    this.shownPage = index;
    void this._onPageChange(index);
  }

  async _onPageChange(index: number): Promise<void> {
    this.currentPage = index;
    this.shownPage = index;
    this.changed();
    await this._playOriginalSound();
  }

  _onTapUp(x: number, width: number): void {
    if (!this.canTurn) return;
    const zone = tapZone(x, width);
    if (zone === 'previous') this.animateToPage(this.shownPage - 1);
    else if (zone === 'next') this.animateToPage(this.shownPage + 1);
  }

  /** The pictures follow the finger by 1.5 times its movement; a pull past the last page composes. */
  _onHorizontalDragUpdate(dx: number, width: number): void {
    if (!this.canTurn) return;
    const max = (this.pageCount - 1 - this.shownPage) * width;
    const min = -this.shownPage * width;
    this.dragOffset = Math.max(min, Math.min(max, this.dragOffset - DRAG_FACTOR * dx));
    this.changed();
    if (dx < -5 && this.shownPage === this.pageCount - 1 && !this.composeAskedInDrag) {
      this.composeAskedInDrag = true;
      void this._composeAudio();
    }
  }

  _onHorizontalDragEnd(width: number): void {
    this.composeAskedInDrag = false;
    if (width <= 0 || !this.canTurn) {
      this.dragOffset = 0;
      this.changed();
      return;
    }
    this.animateToPage(this.shownPage + Math.round(this.dragOffset / width));
  }

  /** An overscroll report of the pictures; a pull past the last page composes. */
  _onOverScrollCallBack(overscroll: number): boolean {
    if (overscroll > 0 && !this.finished) void this._composeAudio();
    return true;
  }
}
