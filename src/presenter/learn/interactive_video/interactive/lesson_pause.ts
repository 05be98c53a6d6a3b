/**
 * `LessonPause`: the lesson held still while something asks over it (its exit question) or hides
 * it (the turn cover). The lesson raises it; every part of the lesson obeys it: the video does not
 * move, a question's sounds stand still and its recording stops, its timers stop counting, and
 * what comes meanwhile (a score, a toast, the end of an animation, the closing of the question)
 * waits for the release. Raised by several at once, it holds until each has released it.
 */

type Listener = (paused: boolean) => void;

export class LessonPause {
  private holds = 0;
  /** Bumped at every raise from running: a step that ran across a pause can tell. */
  raises = 0;
  private readonly listeners = new Set<Listener>();
  private waiting: (() => void)[] = [];

  get paused(): boolean {
    return this.holds > 0;
  }

  /** Holds the lesson; the answer releases this hold (once, however often it is called). */
  raise(): () => void {
    let released = false;
    this.holds += 1;
    if (this.holds === 1) {
      this.raises += 1;
      this.tell(true);
    }
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.holds > 0) return;
      this.tell(false);
      this.runWaiting();
    };
  }

  /** Told of every raise (true) and release (false) from the first to the last hold. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs `f` now while the lesson runs; while it is paused, at the release. */
  whenRunning(f: () => void): void {
    if (this.paused) this.waiting.push(f);
    else f();
  }

  /** Resolved while the lesson runs; while it is paused, at the release. */
  running(): Promise<void> {
    return this.paused ? new Promise((resolve) => this.waiting.push(resolve)) : Promise.resolve();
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

  private tell(paused: boolean): void {
    for (const l of [...this.listeners]) l(paused);
  }

  /** What waited runs in the order it came; a raise among it keeps the rest waiting. */
  private runWaiting(): void {
    while (this.waiting.length && !this.paused) this.waiting.shift()!();
  }
}

/** A player the pause can hold where it is. */
export interface HoldablePlayer {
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
    private readonly player: HoldablePlayer,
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
