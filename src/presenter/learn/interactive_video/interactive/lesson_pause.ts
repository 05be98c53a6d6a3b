/**
 * `LessonPause`: the lesson held while something stands over it. The lesson page raises it from
 * what covers its page (`onCover` of the lesson's screen, told by `watchPageCover`) and from the
 * turn cover; every part of the lesson obeys it. Two strengths, as the page's cover has:
 *
 * - "pause" (a dialog that asks: the exit question, a permission, the parents' gate, or the turn
 *   cover): the video does not move, a question's sounds stand still, its timers stop counting,
 *   and what comes meanwhile (a toast, the end of an animation, the closing of the question)
 *   waits for the release.
 * - "quiet" (a sheet, a loading or progress dialog): the video and the sounds may go on, but
 *   nothing records or scores: a recording under way stops and a score that comes waits.
 *
 * Raised by several at once, it holds until each has released it, at the strongest of them.
 */

/** How strongly a hold stops the lesson. */
export type LessonHold = 'pause' | 'quiet';

type Listener = (held: boolean) => void;

/** What waits: to run once the lesson runs, or once nothing holds it at all. */
interface Waiting {
  readonly run: () => void;
  readonly open: boolean;
}

export class LessonPause {
  private pauses = 0;
  private quiets = 0;
  private readonly pauseListeners = new Set<Listener>();
  private readonly openListeners = new Set<Listener>();
  private waiting: Waiting[] = [];

  /** A "pause" hold stands: nothing moves, sounds, records or scores. */
  get paused(): boolean {
    return this.pauses > 0;
  }

  /** No hold stands: the lesson may record and score. */
  get isOpen(): boolean {
    return this.pauses + this.quiets === 0;
  }

  /** Holds the lesson; the answer releases this hold (once, however often it is called). */
  raise(hold: LessonHold = 'pause'): () => void {
    let released = false;
    const wasOpen = this.isOpen;
    if (hold === 'pause') this.pauses += 1;
    else this.quiets += 1;
    if (hold === 'pause' && this.pauses === 1) this.tell(this.pauseListeners, true);
    if (wasOpen) this.tell(this.openListeners, false);
    return () => {
      if (released) return;
      released = true;
      if (hold === 'pause') {
        this.pauses -= 1;
        if (this.pauses === 0) this.tell(this.pauseListeners, false);
      } else this.quiets -= 1;
      if (this.isOpen) this.tell(this.openListeners, true);
      this.runWaiting();
    };
  }

  /** Told of every "pause" (true) and its release (false), from the first to the last such hold. */
  subscribe(listener: Listener): () => void {
    this.pauseListeners.add(listener);
    return () => this.pauseListeners.delete(listener);
  }

  /** Told when a first hold of either strength comes (false) and when the last goes (true). */
  subscribeOpen(listener: Listener): () => void {
    this.openListeners.add(listener);
    return () => this.openListeners.delete(listener);
  }

  /** Runs `f` now while the lesson runs; while it is paused, at the release. */
  whenRunning(f: () => void): void {
    this.when(f, false);
  }

  /** Runs `f` now while nothing holds the lesson (a score); else once the last hold has gone. */
  whenOpen(f: () => void): void {
    this.when(f, true);
  }

  /** Resolved while the lesson runs; while it is paused, at the release. */
  running(): Promise<void> {
    return new Promise((resolve) => this.whenRunning(resolve));
  }

  /** Resolved while nothing holds the lesson; else once the last hold has gone. */
  opened(): Promise<void> {
    return new Promise((resolve) => this.whenOpen(resolve));
  }

  /** `ms` of the lesson's running time: the wait stands still while it is paused. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => void this.timer(resolve, ms));
  }

  /** Calls `f` after `ms` of running time; the answer cancels it. */
  timer(f: () => void, ms: number): () => void {
    let left = Math.max(0, ms);
    let started = 0;
    let handle: ReturnType<typeof setTimeout> | null = null;
    let over = false;
    const start = () => {
      started = Date.now();
      handle = setTimeout(() => {
        handle = null;
        over = true;
        stopListening();
        f();
      }, left);
    };
    const stopListening = this.subscribe((paused) => {
      if (over) return;
      if (paused && handle !== null) {
        clearTimeout(handle);
        handle = null;
        left = Math.max(0, left - (Date.now() - started));
      } else if (!paused && handle === null) start();
    });
    if (!this.paused) start();
    return () => {
      over = true;
      if (handle !== null) clearTimeout(handle);
      handle = null;
      stopListening();
    };
  }

  private mayRun(w: Pick<Waiting, 'open'>): boolean {
    return w.open ? this.isOpen : !this.paused;
  }

  private when(run: () => void, open: boolean): void {
    if (this.mayRun({ open })) run();
    else this.waiting.push({ run, open });
  }

  private tell(listeners: Set<Listener>, held: boolean): void {
    for (const l of [...listeners]) l(held);
  }

  /**
   * What waited and may run now runs in the order it came (a score stays while a sheet quiets the
   * lesson, what waited only for its running goes); a raise among it keeps the rest waiting.
   */
  private runWaiting(): void {
    for (let i = 0; i < this.waiting.length; ) {
      const w = this.waiting[i];
      if (!this.mayRun(w)) i += 1;
      else {
        this.waiting.splice(i, 1);
        w.run();
      }
    }
  }
}

/** A play the pause can hold where it is. */
interface PausablePlay {
  /** Holds the play; true when one was playing. */
  pause(): Promise<boolean>;
  resume(): Promise<void>;
}

/**
 * The pause's hold of one player: `hold` at the raise (or when a play starts while paused), `resume`
 * at the release goes on only with a play that was held.
 */
export class PlayHold {
  private holding: Promise<boolean> | null = null;

  constructor(
    private readonly player: PausablePlay,
    private readonly failed: (e: unknown) => void,
  ) {}

  /** True from a hold until its release (or `forget`). */
  get holds(): boolean {
    return this.holding !== null;
  }

  hold(): void {
    this.holding = this.player.pause().catch(() => false);
  }

  async resume(): Promise<void> {
    const holding = this.holding;
    this.holding = null;
    if (!holding || !(await holding)) return;
    await this.player.resume().catch(this.failed);
  }

  /** The held play has gone (stopped): nothing to go on with. */
  forget(): void {
    this.holding = null;
  }
}
