/**
 * The pull-to-refresh facility's state machine, without a view: the header (pull down to
 * refresh) and the footer (pull up to load more) with their trigger distances and the time each
 * shows its finished state. The view feeds it pull distances and releases; code can start a
 * refresh or a load with `callRefresh` / `callLoad`.
 */
import { BehaviorSubject } from 'rxjs';

export type HeaderMode = 'inactive' | 'drag' | 'armed' | 'refreshing' | 'completed' | 'failed';
export type FooterMode = 'idle' | 'armed' | 'loading' | 'loaded' | 'noMore' | 'failed';

export interface HeaderSettings {
  /** Height of the header while it refreshes. */
  extent: number;
  /** Pull distance from which a release refreshes. */
  triggerDistance: number;
  /** How long the completed or failed state shows before the header closes (ms). */
  completeDurationMs: number;
  /** 'follow': the header moves down with the content; 'front': drawn over the content. */
  position: 'follow' | 'front';
}

export interface FooterSettings {
  extent: number;
  triggerDistance: number;
  completeDurationMs: number;
}

/** What a load reports: more rows may follow, or the list has ended. */
export type LoadOutcome = 'more' | 'noMore';

export interface RefreshState {
  header: HeaderMode;
  /** How far the header is pulled open, in pixels. */
  headerOffset: number;
  footer: FooterMode;
  footerOffset: number;
}

export interface RefreshHandlers {
  /** Resolving means success; rejecting, or resolving `false`, means the refresh failed. */
  onRefresh?: () => Promise<unknown> | unknown;
  /** Resolving 'noMore' ends the list; rejecting or `false` means the load failed. */
  onLoad?: () => Promise<LoadOutcome | boolean | void> | LoadOutcome | boolean | void;
}

/** Share of the finger's travel that opens the header or footer. */
const PULL_FRICTION = 0.5;

export function dampenPull(distance: number): number {
  return distance <= 0 ? 0 : distance * PULL_FRICTION;
}

const INITIAL: RefreshState = { header: 'inactive', headerOffset: 0, footer: 'idle', footerOffset: 0 };

export class RefreshController {
  readonly state$ = new BehaviorSubject<RefreshState>(INITIAL);
  header: HeaderSettings = { extent: 60, triggerDistance: 60, completeDurationMs: 600, position: 'follow' };
  footer: FooterSettings = { extent: 60, triggerDistance: 60, completeDurationMs: 300 };
  private handlers: RefreshHandlers = {};
  private timer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  /** Bumped by each refresh or load so a late answer of an earlier one is ignored. */
  private generation = 0;

  get state(): RefreshState {
    return this.state$.value;
  }

  /** Called by the view on every render with the list's current handlers and settings. */
  attach(handlers: RefreshHandlers, header?: HeaderSettings, footer?: FooterSettings): void {
    this.handlers = handlers;
    if (header) this.header = header;
    if (footer) this.footer = footer;
  }

  private set(patch: Partial<RefreshState>): void {
    if (this.disposed) return;
    this.state$.next({ ...this.state$.value, ...patch });
  }

  get headerBusy(): boolean {
    const h = this.state.header;
    return h === 'refreshing' || h === 'completed' || h === 'failed';
  }

  get footerBusy(): boolean {
    const f = this.state.footer;
    return f === 'loading' || f === 'loaded' || f === 'failed';
  }

  get canPullHeader(): boolean {
    return !!this.handlers.onRefresh && !this.headerBusy && !this.footerBusy;
  }

  get canPullFooter(): boolean {
    return !!this.handlers.onLoad && !this.footerBusy && !this.headerBusy && this.state.footer !== 'noMore';
  }

  /** The header is pulled open by `offset` pixels (already damped). */
  pullHeader(offset: number): void {
    if (!this.canPullHeader) return;
    const o = Math.max(0, offset);
    this.set({ headerOffset: o, header: o <= 0 ? 'inactive' : o >= this.header.triggerDistance ? 'armed' : 'drag' });
  }

  /** The finger left the screen while the header was open. */
  releaseHeader(): void {
    if (this.headerBusy) return;
    if (this.state.header === 'armed') void this.startRefresh();
    else this.set({ header: 'inactive', headerOffset: 0 });
  }

  pullFooter(offset: number): void {
    if (!this.canPullFooter) return;
    const o = Math.max(0, offset);
    this.set({ footerOffset: o, footer: o >= this.footer.triggerDistance ? 'armed' : 'idle' });
  }

  releaseFooter(): void {
    if (this.footerBusy || this.state.footer === 'noMore') {
      this.set({ footerOffset: 0 });
      return;
    }
    if (this.state.footer === 'armed') void this.startLoad();
    else this.set({ footer: 'idle', footerOffset: 0 });
  }

  /** Starts a refresh from code (as if the list had been pulled); false when one is running. */
  callRefresh(): boolean {
    if (!this.handlers.onRefresh || this.headerBusy || this.footerBusy) return false;
    void this.startRefresh();
    return true;
  }

  /** Starts a load from code; false when busy, ended or without a load handler. */
  callLoad(): boolean {
    if (!this.canPullFooter) return false;
    void this.startLoad();
    return true;
  }

  /** Marks the list as ended (or not) without a load, e.g. after a first page shorter than a page. */
  setNoMore(noMore: boolean): void {
    if (noMore) this.set({ footer: 'noMore', footerOffset: 0 });
    else if (this.state.footer === 'noMore') this.set({ footer: 'idle' });
  }

  private async startRefresh(): Promise<void> {
    const gen = ++this.generation;
    clearTimeout(this.timer);
    this.set({ header: 'refreshing', headerOffset: this.header.extent });
    let ok = true;
    try {
      const r = await this.handlers.onRefresh?.();
      if (r === false) ok = false;
    } catch {
      ok = false;
    }
    if (this.disposed || gen !== this.generation) return;
    // A successful refresh starts the list anew, so it may load more again.
    this.set({ header: ok ? 'completed' : 'failed', ...(ok && this.state.footer === 'noMore' ? { footer: 'idle' as FooterMode } : null) });
    this.timer = setTimeout(() => this.set({ header: 'inactive', headerOffset: 0 }), this.header.completeDurationMs);
  }

  private async startLoad(): Promise<void> {
    const gen = ++this.generation;
    clearTimeout(this.footerTimer);
    this.set({ footer: 'loading', footerOffset: 0 });
    let outcome: FooterMode = 'loaded';
    try {
      const r = await this.handlers.onLoad?.();
      if (r === false) outcome = 'failed';
      else if (r === 'noMore') outcome = 'noMore';
    } catch {
      outcome = 'failed';
    }
    if (this.disposed || gen !== this.generation) return;
    this.set({ footer: outcome });
    if (outcome !== 'noMore') {
      this.footerTimer = setTimeout(() => this.set({ footer: 'idle' }), this.footer.completeDurationMs);
    }
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    clearTimeout(this.footerTimer);
  }
}

/** What decides whether the load-more footer is drawn under the list. */
export interface FooterVisibility {
  /** The list asked for a footer. */
  hasFooter: boolean;
  /** The list can load more (it was given a load handler). */
  canLoad: boolean;
  /** The content is no taller than the list's box: there is nothing to scroll up past. */
  fits: boolean;
  mode: FooterMode;
  offset: number;
}

/**
 * The footer is drawn only where it tells the truth: never for a list that cannot load more (but
 * the "no more" line of a list that has ended and so takes no more loads), and
 * under content that fits its box only while the user pulls it up or a load is under way (an
 * empty or short, complete list shows no "pull up to load more" under it).
 */
export function footerShown(v: FooterVisibility): boolean {
  if (!v.hasFooter) return false;
  // A list that took its last page may stop taking loads; its "no more" line still tells the truth.
  if (!v.canLoad && v.mode !== 'noMore') return false;
  if (!v.fits) return true;
  return v.offset > 0 || (v.mode !== 'idle' && v.mode !== 'noMore');
}
