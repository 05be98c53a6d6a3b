/**
 * `SingleLoopController`: starts a lesson animation and tells when it is over, always by a timer:
 * the animation's own length once its view has loaded the file (2.5 s before that) plus 600 ms.
 */

const SINGLE_LOOP_ANIMATION = 'Animations';
const DEFAULT_ANIMATION_MS = 2500;
const END_EXTRA_MS = 600;

/** What the view hands over once its file is loaded. */
export interface LoadedArtboard {
  /** Length of the animation "Animations" in milliseconds. */
  durationMs: number;
}

export class SingleLoopController {
  readonly animationName = SINGLE_LOOP_ANIMATION;
  artboard: LoadedArtboard | null = null;
  /** Bumped on every play; the view restarts its picture with it. */
  plays = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly timers: { setTimeout: (f: () => void, ms: number) => unknown } = {
      setTimeout: (f, ms) => setTimeout(f, ms),
    },
  ) {}

  initialize(artboard: LoadedArtboard): void {
    this.artboard = artboard;
  }

  /** Milliseconds until `onEnd` of the next play. */
  get endDelayMs(): number {
    const d = this.artboard ? this.artboard.durationMs : DEFAULT_ANIMATION_MS;
    return Math.trunc(d) + END_EXTRA_MS;
  }

  playAnimation(onEnd: () => void): void {
    this.timers.setTimeout(onEnd, this.endDelayMs);
    this.plays++;
    for (const l of [...this.listeners]) l();
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}
