/**
 * The second video player: an interface shaped like the phone's second player plugin (states,
 * options by category, data source with auto-play, start/pause/seek in milliseconds, position
 * and buffer streams, full screen, its volume and brightness controls and a data store), with a
 * browser form over the app's `HtmlVideoController`.
 */
import { Subject, type Observable } from 'rxjs';
import { HtmlVideoController, type VideoController } from '@/widgets/video_player/video_controller';
import { ScreenFacilities, volumeFacility } from '@/widgets/video_player/screen_facilities';

/**
 * Defines the player contract the panel works against, a base class with the shared bookkeeping,
 * and two players built on it. State changes go through `setValue`, which replaces the value and
 * calls the listeners; positions go through `setPositions`, which emits on the streams without
 * calling listeners. The browser player attaches to its controller in `setDataSource`, copies the
 * controller's changes into both channels through `sync`, and detaches in `release`. The scripted
 * player moves when a test calls its methods or `emit`.
 */
export enum PlayerState {
  idle = 'idle',
  initialized = 'initialized',
  asyncPreparing = 'asyncPreparing',
  prepared = 'prepared',
  started = 'started',
  paused = 'paused',
  completed = 'completed',
  stopped = 'stopped',
  error = 'error',
  end = 'end',
}

export interface SecondPlayerValue {
  state: PlayerState;
  /**
   * Derived from `state` on each change, unless the patch sets it explicitly.
   */
  prepared: boolean;
  /** Milliseconds (0 until known). */
  duration: number;
  fullScreen: boolean;
}

/** Keys of the data store the panel fills before its first level change. */
export const INITIAL_VOLUME_KEY = 'initial_volume';
export const INITIAL_BRIGHTNESS_KEY = 'initial_brightness';

export interface SecondPlayer {
  readonly value: SecondPlayerValue;
  readonly currentPos: number;
  readonly bufferPos: number;
  /**
   * Carries changes only; read `currentPos` for the position at the time of subscribing.
   */
  readonly onCurrentPosUpdate: Observable<number>;
  readonly onBufferPosUpdate: Observable<number>;
  addListener(l: () => void): void;
  removeListener(l: () => void): void;
  isPlayable(): boolean;
  setOption(category: number, key: string, value: number): Promise<void>;
  setDataSource(url: string, opts?: { autoPlay?: boolean }): Promise<void>;
  start(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  release(): Promise<void>;
  enterFullScreen(): void;
  exitFullScreen(): void;
  /**
   * Shared between the panel and the view: levels stored under the two keys above are restored and
   * deleted when the view lets go of the player.
   */
  readonly data: Map<string, unknown>;
  setVolumeUIMode(mode: number): void;
  getVolume(): Promise<number>;
  setVolume(v: number): Promise<void>;
  getBrightness(): Promise<number>;
  setBrightness(v: number): Promise<void>;
  warn(message: string): void;
  /** The picture, for the player's view (absent for a scripted player). */
  readonly videoController?: VideoController;
}

/** The playable states: a start or pause is accepted in them. */
const PLAYABLE = new Set([PlayerState.prepared, PlayerState.started, PlayerState.paused, PlayerState.completed]);

abstract class SecondPlayerBase implements SecondPlayer {
  /**
   * Replaced by a new object on each change, never altered in place, so a value a caller holds
   * stays a snapshot.
   */
  protected _value: SecondPlayerValue = { state: PlayerState.idle, prepared: false, duration: 0, fullScreen: false };
  protected _currentPos = 0;
  protected _bufferPos = 0;
  /**
   * A plain `Subject` replays nothing, so a late subscriber hears nothing until the next change.
   * This is why the progress toast also takes an initial position.
   */
  protected readonly pos$ = new Subject<number>();
  protected readonly buf$ = new Subject<number>();
  /**
   * As a set, it calls a listener added twice only once, and one removal is enough.
   */
  private readonly listeners = new Set<() => void>();
  readonly data = new Map<string, unknown>();
  readonly options: Array<[number, string, number]> = [];
  volumeUIMode: number | null = null;

  get value(): SecondPlayerValue {
    return this._value;
  }
  get currentPos(): number {
    return this._currentPos;
  }
  get bufferPos(): number {
    return this._bufferPos;
  }
  get onCurrentPosUpdate(): Observable<number> {
    return this.pos$.asObservable();
  }
  get onBufferPosUpdate(): Observable<number> {
    return this.buf$.asObservable();
  }
  addListener(l: () => void): void {
    this.listeners.add(l);
  }
  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
  /**
   * Merges the patch, derives `prepared` and notifies. It does not compare with the old value, so
   * even an empty patch calls every listener.
   */
  protected setValue(patch: Partial<SecondPlayerValue>): void {
    const next = { ...this._value, ...patch };
    // False for `idle`, `initialized`, `asyncPreparing` and `error`, true for the rest, `stopped`
    // and `end` included. It is therefore wider than `isPlayable`, which rejects those last two.
    next.prepared = next.state !== PlayerState.idle && next.state !== PlayerState.initialized && next.state !== PlayerState.asyncPreparing && next.state !== PlayerState.error;
    // An explicit value holds for this change only; the next patch without one derives it from the
    // state again.
    if (patch.prepared !== undefined) next.prepared = patch.prepared;
    this._value = next;
    // Iterates over a copy, so listeners may add or remove themselves while being called. One
    // removed during the round can still get this call.
    for (const l of [...this.listeners]) l();
  }
  /**
   * Each stream emits only when its own number changed. The field is written before the emission,
   * so a subscriber reading `currentPos` or `bufferPos` sees the new number.
   */
  protected setPositions(pos: number, buf: number): void {
    if (pos !== this._currentPos) {
      this._currentPos = pos;
      this.pos$.next(pos);
    }
    if (buf !== this._bufferPos) {
      this._bufferPos = buf;
      this.buf$.next(buf);
    }
  }
  isPlayable(): boolean {
    return PLAYABLE.has(this._value.state);
  }
  async setOption(category: number, key: string, value: number): Promise<void> {
    // Options are only recorded, in call order and with duplicates kept; nothing here acts on
    // them.
    this.options.push([category, key, value]);
  }
  enterFullScreen(): void {
    this.setValue({ fullScreen: true });
  }
  exitFullScreen(): void {
    this.setValue({ fullScreen: false });
  }
  setVolumeUIMode(mode: number): void {
    this.volumeUIMode = mode;
  }
  warn(message: string): void {
    console.warn(message);
  }
  abstract setDataSource(url: string, opts?: { autoPlay?: boolean }): Promise<void>;
  abstract start(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract seekTo(ms: number): Promise<void>;
  abstract release(): Promise<void>;
  abstract getVolume(): Promise<number>;
  abstract setVolume(v: number): Promise<void>;
  abstract getBrightness(): Promise<number>;
  abstract setBrightness(v: number): Promise<void>;
}

/** The browser's second player: a `<video>` element behind the plugin's shape. */
export class BrowserSecondPlayer extends SecondPlayerBase {
  private controller: HtmlVideoController | null = null;
  /**
   * Kept in a field because `removeListener` needs the very function that `addListener` was given.
   */
  private readonly onChange = () => this.sync();

  get videoController(): VideoController | undefined {
    return this.controller ?? undefined;
  }

  /**
   * Runs on each controller change and translates its value into this player's state, duration and
   * positions.
   */
  private sync(): void {
    const c = this.controller;
    if (!c) return;
    const v = c.value;
    // The furthest end among ranges that begin at or before the position, with a tolerance of 1.
    // At position 5000 with ranges 0–8000 and 20000–30000, the second starts too late and the
    // result is 8000; without ranges it is 0.
    const end = v.buffered.reduce((m, r) => (r.start <= v.position + 1 && r.end > m ? r.end : m), 0);
    // Positions go first, so a listener called by the state change below already reads the current
    // ones.
    this.setPositions(v.position, end);
    let state = this._value.state;
    // The order is the priority: an error beats an ended video, which beats a playing one. Pausing
    // is inferred only from `started` or `asyncPreparing` with a known duration, so a `prepared`
    // player that has not played yet stays `prepared`.
    if (v.errorDescription) state = PlayerState.error;
    else if (v.isEnded) state = PlayerState.completed;
    else if (v.isPlaying) state = PlayerState.started;
    else if (v.duration !== null && (state === PlayerState.started || state === PlayerState.asyncPreparing)) state = PlayerState.paused;
    const duration = v.duration ?? 0;
    // Position ticks alone stop here; otherwise each one would call all listeners and render the
    // whole view again.
    if (state !== this._value.state || duration !== this._value.duration) this.setValue({ state, duration });
  }

  /**
   * Does not reject when loading fails: the failure shows as the `error` state, so callers must
   * watch the state instead of catching.
   */
  async setDataSource(url: string, opts: { autoPlay?: boolean } = {}): Promise<void> {
    const c = new HtmlVideoController(url, { volume$: volumeFacility()?.volumeChanges });
    this.controller = c;
    // Attached before `initialize`, so changes during loading already pass through `sync`.
    c.addListener(this.onChange);
    this.setValue({ state: PlayerState.initialized });
    // A separate change from the one before, so listeners are called for both states in turn.
    this.setValue({ state: PlayerState.asyncPreparing });
    try {
      await c.initialize();
      this.setValue({ state: PlayerState.prepared, duration: c.value.duration ?? 0 });
      // Inside the `try`, so a rejected automatic start also ends in `error`, even though loading
      // succeeded.
      if (opts.autoPlay) await this.start();
    } catch {
      this.setValue({ state: PlayerState.error });
    }
  }

  async start(): Promise<void> {
    // Sets no state itself; `started` arrives through `sync` once the controller reports playing.
    // Without a controller this does nothing.
    await this.controller?.play();
  }
  async pause(): Promise<void> {
    await this.controller?.pause();
    // `sync` may have handled the pause during the await. The check avoids a second notification
    // and leaves `completed` or `error` in place.
    if (this._value.state === PlayerState.started) this.setValue({ state: PlayerState.paused });
  }
  async seekTo(ms: number): Promise<void> {
    await this.controller?.seekTo(ms);
  }
  async release(): Promise<void> {
    const c = this.controller;
    // Cleared and detached before disposal, so nothing the controller reports while closing can
    // change the state. `end` is set after disposal finishes, also when there was no controller.
    this.controller = null;
    c?.removeListener(this.onChange);
    await c?.dispose();
    this.setValue({ state: PlayerState.end });
  }
  getVolume(): Promise<number> {
    // Reports full volume when there is no volume facility; `setVolume` then does nothing.
    return volumeFacility()?.get() ?? Promise.resolve(1);
  }
  async setVolume(v: number): Promise<void> {
    await volumeFacility()?.set(v);
  }
  getBrightness(): Promise<number> {
    return ScreenFacilities.brightness().brightness();
  }
  setBrightness(v: number): Promise<void> {
    return ScreenFacilities.brightness().setBrightness(v);
  }
}

/** A scripted second player for tests. */
export class FakeSecondPlayer extends SecondPlayerBase {
  /**
   * Calls in order, as text such as `start` or `seek 1500`. Volume, brightness and option calls
   * are not logged here.
   */
  readonly calls: string[] = [];
  volume = 0.5;
  brightness = 0.5;

  async setDataSource(url: string, opts: { autoPlay?: boolean } = {}): Promise<void> {
    // The trim removes the trailing space left when auto-play is off.
    this.calls.push(`source ${url} ${opts.autoPlay ? 'auto' : ''}`.trim());
    // Stops at `initialized`, even with auto-play; a test takes it further with `emit` or `start`.
    this.setValue({ state: PlayerState.initialized });
  }
  async start(): Promise<void> {
    this.calls.push('start');
    this.setValue({ state: PlayerState.started });
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.setValue({ state: PlayerState.paused });
  }
  async seekTo(ms: number): Promise<void> {
    // Only logged: the position stays put until a test passes a new one to `emit`.
    this.calls.push(`seek ${ms}`);
  }
  async release(): Promise<void> {
    this.calls.push('release');
    this.setValue({ state: PlayerState.end });
  }
  async getVolume(): Promise<number> {
    return this.volume;
  }
  async setVolume(v: number): Promise<void> {
    this.volume = v;
  }
  async getBrightness(): Promise<number> {
    return this.brightness;
  }
  async setBrightness(v: number): Promise<void> {
    this.brightness = v;
  }
  /** Tests: moves the player. */
  emit(patch: Partial<SecondPlayerValue>, pos?: number, buf?: number): void {
    // Listeners run before the positions change, the reverse of the browser player's `sync`, so a
    // listener still reads the old position here. An omitted position or buffer keeps its present
    // number and emits nothing.
    this.setValue(patch);
    this.setPositions(pos ?? this._currentPos, buf ?? this._bufferPos);
  }
}
