/**
 * The second player's gesture panel without its view: a tap shows or hides it (it hides 4 s
 * after it was last shown or used), a double tap plays or pauses, a horizontal drag seeks, a
 * vertical drag on the left half sets the brightness and on the right half the volume, and the
 * slider seeks. Position and buffer updates redraw only while the panel shows.
 */
import { Subject, type Subscription } from 'rxjs';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { INITIAL_BRIGHTNESS_KEY, INITIAL_VOLUME_KEY, PlayerState, type SecondPlayer } from './second_player';

const PANEL_HIDE_MS = 4000;
const LEVEL_TIMER_MS = 2000;
/**
 * Width of the strip along the screen edges where a drag may not start; a start exactly 60 from an
 * edge counts.
 */
const PANEL_EDGE = 60;

export type VerticalSide = 'brightness' | 'volume';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" under an hour, "h:mm:ss" from an hour on; a negative duration gives "-: negtive". */
export function duration2String(ms: number): string {
  if (ms < 0) return '-: negtive';
  // Parts of a second are cut off, so 1999 ms reads "00:01".
  const total = Math.trunc(ms / 1000);
  const h = Math.trunc(total / 3600);
  const m = Math.trunc(total / 60) % 60;
  const s = total % 60;
  return h > 0 ? `${h}:${pad2(m)}:${pad2(s)}` : `${pad2(m)}:${pad2(s)}`;
}

/** The seek toast's form: as above, but "00:00" for a negative duration. */
export function toastTime(ms: number): string {
  return ms < 0 ? '00:00' : duration2String(ms);
}

/** The seek target of the panel's drag (same span rule as the overlays: 80 % under 91 s, else 90 s). */
export function panelSeekTarget(startMs: number, diff: number, durationMs: number, screenWidth: number): number {
  // Uses whole seconds of the duration: 60 s gives a span of 48 s, 90 s gives 72 s, and from 91 s
  // on the span is 90 s.
  const seconds = Math.trunc(durationMs / 1000);
  const span = durationMs < 91_000 ? seconds * 0.8 : 90;
  // The jump is cut to whole seconds before it becomes milliseconds: 10 px on a 400 px screen with
  // a span of 48 s is 1.2 s, so 1000 ms.
  const jump = Math.trunc((Math.abs(diff) / screenWidth) * span) * 1000;
  // Forward stops at the duration and backward at 0. A diff of 0 takes the second branch with a
  // jump of 0 and returns the start.
  if (diff > 0) return Math.min(startMs + jump, durationMs);
  return jump > startMs ? 0 : startMs - jump;
}

export interface PanelDeps {
  /**
   * A function, so that each gesture reads the current size and a resized window is taken into
   * account.
   */
  screen: () => { width: number; height: number };
}

/**
 * Sits between the player and the view: gesture methods change the fields and command the player,
 * player events flow back into the fields, and listeners are told to redraw. The view reads the
 * fields together with the slider and centre getters. The owner must call dispose to release
 * timers and subscriptions.
 */
export class ControlPanelState extends ChangeNotifier {
  hidden = true;
  prepared = false;
  playing = false;
  side: VerticalSide | null = null;
  /**
   * The volume and brightness levels are null until the player's reading has arrived, and again
   * after the drag ends; updates are ignored while they are null.
   */
  volume: number | null = null;
  brightness: number | null = null;
  dragStartX: number | null = null;
  dragCurrentX: number | null = null;
  /**
   * Set together with dragStartX when a seek drag is accepted, and so the mark of a running one.
   * seekTarget stays null until the finger moves.
   */
  seekStart: number | null = null;
  seekTarget: number | null = null;
  /** Milliseconds while the slider is being dragged, else −1. */
  sliderDrag = -1;
  duration = 0;
  currentPos = 0;
  bufferPos = 0;
  levelTimerRunning = false;
  readonly level$ = new Subject<number>();
  readonly position$ = new Subject<number>();
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private levelTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly subs: Subscription[] = [];
  /**
   * Set on dispose, so that a player reading still awaited at that moment no longer notifies
   * listeners.
   */
  private ended = false;
  /**
   * Kept in a field because removing a listener needs the same function that was added.
   */
  private readonly onPlayerChange = () => this.playerValueChanged();

  constructor(
    readonly player: SecondPlayer,
    /** The panel's size (the player's view). */
    public panelSize: { width: number; height: number },
    private readonly deps: PanelDeps = { screen: () => ({ width: window.innerWidth, height: window.innerHeight }) },
  ) {
    super();
    player.setVolumeUIMode(2);
    // The current values are copied first, since the subscriptions and the listener below bring
    // later changes.
    const v = player.value;
    this.prepared = v.state !== PlayerState.idle && v.state !== PlayerState.initialized && v.state !== PlayerState.asyncPreparing;
    this.playing = v.state === PlayerState.started;
    this.duration = v.duration;
    this.currentPos = player.currentPos;
    this.bufferPos = player.bufferPos;
    this.subs.push(
      player.onCurrentPosUpdate.subscribe((p) => {
        this.currentPos = p;
        // The position is stored even while the panel is hidden, so it is up to date as soon as
        // the panel shows.
        if (!this.hidden) this.redraw();
      }),
      player.onBufferPosUpdate.subscribe((p) => {
        this.bufferPos = p;
        if (!this.hidden) this.redraw();
      }),
    );
    player.addListener(this.onPlayerChange);
  }

  private redraw(): void {
    if (!this.ended) this.notifyListeners();
  }

  private playerValueChanged(): void {
    const v = this.player.value;
    if (v.duration !== this.duration) {
      this.duration = v.duration;
      if (!this.hidden) this.redraw();
    }
    const playing = v.state === PlayerState.started;
    const prepared = v.state !== PlayerState.idle && v.state !== PlayerState.initialized && v.state !== PlayerState.asyncPreparing;
    // These changes redraw even while the panel is hidden, unlike a new duration. In
    // asyncPreparing each notification redraws, whether or not a flag changed.
    if (playing !== this.playing || prepared !== this.prepared || v.state === PlayerState.asyncPreparing) {
      // Going from started to completed flips playing, which leads here; the position then jumps
      // to the full duration, whatever the last position update said.
      if (v.state === PlayerState.completed) this.currentPos = this.duration;
      this.playing = playing;
      this.prepared = prepared;
      this.redraw();
    }
  }

  // ---- show and hide ------------------------------------------------------------------------

  restartHideTimer(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.hidden = true;
      this.redraw();
    }, PANEL_HIDE_MS);
  }

  private restartHideTimerAndShow(): void {
    this.hidden = false;
    this.redraw();
    this.restartHideTimer();
  }

  onTap(): void {
    // A tap that hides leaves the timer running. When it fires it sets hidden to true again, and
    // showing the panel earlier than that replaces it.
    if (this.hidden) this.restartHideTimer();
    this.hidden = !this.hidden;
    this.redraw();
  }

  onDoubleTap(): void {
    this.playOrPause();
  }

  playOrPause(): void {
    const p = this.player;
    const state = p.value.state;
    // While still preparing, a request counts as start, since the state is not started; other
    // states that are not playable end in the warning.
    if (p.isPlayable() || state === PlayerState.asyncPreparing) {
      if (state === PlayerState.started) void p.pause();
      else void p.start();
    } else {
      p.warn(`Invalid state ${state} ,can't perform play or pause`);
    }
  }

  // ---- seek drag ----------------------------------------------------------------------------

  onHorizontalDragStart(x: number): void {
    const W = this.deps.screen().width;
    if (x < PANEL_EDGE || x > W - PANEL_EDGE) return;
    this.dragStartX = x;
    // The drag is measured from this fixed position, so playback going on during the drag does not
    // shift the target.
    this.seekStart = this.currentPos;
    this.position$.next(this.seekStart);
    this.redraw();
  }

  onHorizontalDragUpdate(x: number): void {
    // Updates of a drag that was refused at the screen edge end here.
    if (this.dragStartX === null || this.seekStart === null) return;
    this.restartHideTimerAndShow();
    this.dragCurrentX = x;
    // Computed from the whole distance since the start, not from the last event, so moving the
    // finger back undoes the jump. From x 100 to 300 on a 400 px screen, a 60 s video at position
    // 0 gives 24 000.
    const target = panelSeekTarget(this.seekStart, x - this.dragStartX, this.duration, this.deps.screen().width);
    this.seekTarget = target;
    this.sliderDrag = target;
    this.position$.next(target);
    this.redraw();
  }

  onHorizontalDragEnd(): void {
    // The player seeks once, at the end, and not at all if the finger never moved. Setting
    // currentPos at once keeps the slider at the target until the player reports a position.
    if (this.seekTarget !== null) {
      void this.player.seekTo(Math.trunc(this.seekTarget));
      this.currentPos = this.seekTarget;
    }
    // From here on the fields are reset even for a refused drag, which returns the slider to the
    // playback position.
    this.sliderDrag = -1;
    this.dragStartX = null;
    this.dragCurrentX = null;
    this.seekStart = null;
    this.seekTarget = null;
    this.redraw();
  }

  // ---- brightness and volume drag -------------------------------------------------------------

  private restartLevelTimer(): void {
    if (this.levelTimer) clearTimeout(this.levelTimer);
    this.levelTimerRunning = true;
    this.levelTimer = setTimeout(() => {
      this.levelTimer = null;
      this.levelTimerRunning = false;
      this.redraw();
    }, LEVEL_TIMER_MS);
  }

  async onVerticalDragStart(x: number, y: number): Promise<void> {
    const H = this.deps.screen().height;
    if (y < PANEL_EDGE || y > H - PANEL_EDGE) return;
    this.restartLevelTimer();
    // The halves are those of the panel, while the edge check above uses the screen height.
    if (x > this.panelSize.width / 2) {
      this.side = 'volume';
      // The side is set before this wait and the level after it, so movements that arrive in
      // between change nothing.
      const v = await this.player.getVolume();
      // Stores the first reading only; later drags find the key present, so the level from before
      // the first change survives. Brightness below works the same way.
      if (!this.player.data.has(INITIAL_VOLUME_KEY)) this.player.data.set(INITIAL_VOLUME_KEY, v);
      this.volume = v;
      this.level$.next(v);
    } else {
      this.side = 'brightness';
      const v = await this.player.getBrightness();
      if (!this.player.data.has(INITIAL_BRIGHTNESS_KEY)) this.player.data.set(INITIAL_BRIGHTNESS_KEY, v);
      this.brightness = v;
      this.level$.next(v);
    }
    this.redraw();
  }

  onVerticalDragUpdate(deltaY: number): void {
    // deltaY is the movement since the last event, positive downwards, and the full panel height
    // covers the whole range. On an 800 high panel −400 gives a step of −0.5, which lifts 0.3 to
    // 0.8.
    const step = Math.min(1, Math.max(-1, deltaY / this.panelSize.height));
    if (this.side === 'volume' && this.volume !== null) {
      this.volume = Math.min(1, Math.max(0, this.volume - step));
      void this.player.setVolume(this.volume);
      this.level$.next(this.volume);
      this.redraw();
    } else if (this.side === 'brightness' && this.brightness !== null) {
      this.brightness = Math.min(1, Math.max(0, this.brightness - step));
      void this.player.setBrightness(this.brightness);
      this.level$.next(this.brightness);
      this.redraw();
    }
  }

  /**
   * Clearing both levels ends the adjustment; side keeps its last value.
   */
  onVerticalDragEnd(): void {
    this.volume = null;
    this.brightness = null;
    this.redraw();
  }

  // ---- slider -------------------------------------------------------------------------------

  onSliderChange(ms: number): void {
    // Each movement renews the 4 s, so the panel does not hide under the finger. The player is not
    // told to seek until the drag ends.
    this.restartHideTimer();
    this.sliderDrag = ms;
    this.redraw();
  }

  onSliderChangeEnd(ms: number): void {
    void this.player.seekTo(Math.trunc(ms));
    this.currentPos = ms;
    this.sliderDrag = -1;
    this.redraw();
  }

  /** The slider's values: maximum, current and buffered milliseconds. */
  get slider(): { max: number; value: number; buffered: number } {
    const max = this.duration;
    const clamp = (v: number) => Math.min(max, Math.max(0, v));
    // A drag value of 0 or more takes precedence over the playback position. Both values are held
    // between 0 and the duration, so with a duration of 0 they are 0.
    return { max, value: clamp(this.sliderDrag >= 0 ? this.sliderDrag : this.currentPos), buffered: clamp(this.bufferPos) };
  }

  /** What the centre shows. */
  get centre(): 'volume' | 'brightness' | 'seek' | 'preparing' | 'error' | null {
    const state = this.player.value.state;
    const present = this.levelTimerRunning || this.volume !== null || this.brightness !== null || this.seekStart !== null || state === PlayerState.asyncPreparing || state === PlayerState.error;
    if (!present) return null;
    // The order sets the priority: a level being dragged hides the seek display, which in turn
    // hides the preparing and error states.
    if (this.volume !== null) return 'volume';
    if (this.brightness !== null) return 'brightness';
    if (this.seekStart !== null) return 'seek';
    if (state === PlayerState.asyncPreparing) return 'preparing';
    if (state === PlayerState.error) return 'error';
    return null;
  }

  override dispose(): void {
    // Comes first so that nothing that happens during or after the teardown reaches listeners; the
    // base class is disposed last.
    this.ended = true;
    this.level$.complete();
    this.position$.complete();
    if (this.hideTimer) clearTimeout(this.hideTimer);
    if (this.levelTimer) clearTimeout(this.levelTimer);
    for (const s of this.subs) s.unsubscribe();
    this.player.removeListener(this.onPlayerChange);
    super.dispose();
  }
}

// ---- the slider --------------------------------------------------------------------------------

export const SLIDER_MARGIN = 2;

/** The touched fraction of the slider box (2 px margins on each side). */
export function sliderFraction(touchX: number, boxWidth: number): number {
  const w = boxWidth - 2 * SLIDER_MARGIN;
  // A box of 4 px or less has no track, and dividing by its width would give no usable fraction.
  if (w <= 0) return 0;
  return Math.min(1, Math.max(0, (touchX - SLIDER_MARGIN) / w));
}

/** Where the slider's parts end on a track `width` wide (a buffer above 97 % counts as full). */
export function sliderGeometry(value: number, buffered: number, max: number, width: number): { playedEnd: number; bufferedEnd: number | null } {
  // A maximum of 0, as before the duration is known, gives 0 instead of a division by zero.
  const played = max > 0 ? value / max : 0;
  const buf = max > 0 ? buffered / max : 0;
  const playedEnd = played * width;
  // On a 100 px track, 98 of 100 buffered is drawn to 100, while 97 of 100 stays at 97.
  const end = buf > 0.97 ? width : width * buf;
  // The buffer part is left out when it does not reach beyond the played part: played 60 and
  // buffered 50 gives null.
  return { playedEnd, bufferedEnd: end > playedEnd && end > 0 ? end : null };
}

/** The level toast's icon: low / medium / high by level. */
export function levelIcon(kind: 'volume' | 'brightness', level: number): string {
  // Exactly 0.5 already counts as high, and 0 or less as the lowest.
  if (kind === 'volume') return level <= 0 ? 'volume_mute' : level >= 0.5 ? 'volume_up' : 'volume_down';
  return level <= 0 ? 'brightness_low' : level >= 0.5 ? 'brightness_high' : 'brightness_medium';
}
