/**
 * The carousel without a view: the index arithmetic of an endless page row, a page controller
 * that moves between pages, the page-change report and the auto-play timer that only moves the
 * row while its page is the top entry of the navigator.
 */
import { clamp, Curves, tween, type Curve, type Tween } from './common/curves';

/** First page of an endless carousel; lets it be swiped back from the start. */
export const INFINITE_BASE_PAGE = 10000;

/** Item index shown on page `page`: (page − base) modulo count, never negative. */
export function getRealIndex(page: number, basePage: number, count: number): number {
  const r = (page - basePage) % count;
  return r < 0 ? r + count : r === 0 ? 0 : r;
}

export type PageListener = (page: number) => void;

/**
 * A horizontal page position measured in pages (1 = one viewport width). Bounded to
 * 0..count − 1 unless endless. Reports whole-page changes (the rounded page) once each.
 */
export class PageController {
  private _page: number;
  private _reported: number;
  private anim: Tween | undefined;
  private readonly listeners = new Set<PageListener>();
  private readonly changeListeners = new Set<PageListener>();
  maxPage = Number.POSITIVE_INFINITY;
  minPage = Number.NEGATIVE_INFINITY;

  constructor(readonly initialPage: number) {
    this._page = initialPage;
    this._reported = initialPage;
  }

  get page(): number {
    return this._page;
  }

  get isAnimating(): boolean {
    return this.anim !== undefined;
  }

  setBounds(min: number, max: number): void {
    this.minPage = min;
    this.maxPage = max;
  }

  /** Listener of every position change (drag and animation frames). */
  addListener(l: PageListener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Listener of changes of the whole page the row is nearest to. */
  onPageChanged(l: PageListener): () => void {
    this.changeListeners.add(l);
    return () => this.changeListeners.delete(l);
  }

  jumpTo(page: number): void {
    this.stop();
    this.setPage(page);
  }

  /** Moves the position without stopping a running animation's bookkeeping (drag frames). */
  dragTo(page: number): void {
    this.stop();
    this.setPage(page);
  }

  private setPage(page: number): void {
    this._page = clamp(page, this.minPage, this.maxPage);
    for (const l of [...this.listeners]) l(this._page);
    const rounded = Math.round(this._page);
    if (rounded !== this._reported) {
      this._reported = rounded;
      for (const l of [...this.changeListeners]) l(rounded);
    }
  }

  stop(): void {
    this.anim?.stop();
    this.anim = undefined;
  }

  animateToPage(page: number, durationMs: number, curve: Curve = Curves.fastOutSlowIn): Promise<boolean> {
    this.stop();
    const target = clamp(page, this.minPage, this.maxPage);
    const t = tween(this._page, target, durationMs, curve, (v) => this.setPage(v));
    this.anim = t;
    return t.done.then((ok) => {
      if (this.anim === t) this.anim = undefined;
      return ok;
    });
  }

  /** The next whole page; at the last page of a bounded row nothing moves. */
  nextPage(durationMs: number, curve: Curve = Curves.fastOutSlowIn): Promise<boolean> {
    const target = Math.round(this._page) + 1;
    if (target > this.maxPage) return Promise.resolve(false);
    return this.animateToPage(target, durationMs, curve);
  }
}

/**
 * Where a released drag settles: the nearest page, or the neighbour in the direction of a fling.
 * `velocity` is in pages per second, positive towards higher pages.
 */
export function settlePage(page: number, velocity: number, startPage: number): number {
  const FLING = 0.6;
  if (velocity > FLING) return Math.floor(page) + 1 > startPage + 1 ? startPage + 1 : Math.floor(page) + 1;
  if (velocity < -FLING) return Math.ceil(page) - 1 < startPage - 1 ? startPage - 1 : Math.ceil(page) - 1;
  return Math.round(page);
}

export interface AutoPlayOptions {
  intervalMs: number;
  /** Read on every tick. */
  autoPlay: () => boolean;
  /** True while the carousel's page is the top entry of the navigator. */
  isCurrent: () => boolean;
  /** Moves the row on by one page. */
  advance: () => void;
}

/**
 * The auto-play timer: started once with the carousel and cancelled with it. A tick moves the
 * row only when auto-play is on and the carousel's page is on top, so a covered carousel stands
 * still and resumes when its page shows again.
 */
export class CarouselAutoPlay {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly opts: AutoPlayOptions) {}

  start(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), this.opts.intervalMs);
  }

  tick(): void {
    if (!this.opts.autoPlay()) return;
    if (!this.opts.isCurrent()) return;
    this.opts.advance();
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }
}
