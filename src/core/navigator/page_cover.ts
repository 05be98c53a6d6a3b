/**
 * What the dialogs and sheets over a page stop of it. A page that plays, records or scores
 * watches its cover and obeys it:
 *
 * - "paused": a dialog that asks (quit, save, unlock, a hint) stands over it. Nothing plays,
 *   records or scores: what plays pauses, a recording under way stops (its take kept or dropped
 *   as the dialog's answer says), a score that arrives waits.
 * - "quiet": only light entries stand over it (a sheet to share or reply, the effects, the
 *   definitions, a progress). A video may play on; nothing records or scores.
 * - "open": nothing stands over it. The page goes on where it was: what the cover paused plays
 *   again, a take it stopped is recorded again from its start, the scores that waited show.
 *
 * A cover that grows is told at once, inside the push, so nothing goes on behind the dialog for
 * a moment; one that lessens is told a turn later, and not at all when the page is gone by then:
 * a dialog whose answer closes the page ("保存草稿") never resumes it first. A page pushed over the
 * page leaves its cover as it was (that page stops what it must itself), and the cover opens only
 * when the page is in front again.
 *
 * A page that starts under another page (a reload brings the pages back bottom first, each under
 * the next) never saw that page pushed and stopped nothing: its watch starts "paused", and opens
 * once the page is in front. `watchUnderPage` tells a page the same way whether a page stands
 * above it, at once when one does already.
 */
import { useEffect, useRef } from 'react';
import { Subscription } from 'rxjs';
import type { RouteEntry } from './navigator';
import { useEntry } from './entry_context';

export type PageCover = 'open' | 'quiet' | 'paused';

/** A cover, or "hidden" under another page with nothing between that stops it, or "gone" from the stack. */
type CoverState = PageCover | 'hidden' | 'gone';

const STRENGTH: Record<PageCover, number> = { open: 0, quiet: 1, paused: 2 };

/** The cover of `page` in `stack`: from the dialogs and sheets between it and the next page above it. */
export function coverOf(stack: readonly RouteEntry<any>[], page: RouteEntry<any>): CoverState {
  const at = stack.indexOf(page);
  if (at < 0) return 'gone';
  let cover: PageCover = 'open';
  for (let i = at + 1; i < stack.length; i++) {
    const e = stack[i];
    if (e.kind === 'page') return cover === 'open' ? 'hidden' : cover;
    if (e.cover === 'pause') cover = 'paused';
    else if (e.cover === 'quiet' && cover === 'open') cover = 'quiet';
  }
  return cover;
}

/** Whether a page stands above `entry` on its navigator (dialogs and sheets do not count). */
function standsUnderPage(entry: RouteEntry<any>): boolean {
  const stack = entry.navigator?.stack ?? [];
  const at = stack.indexOf(entry);
  return at >= 0 && stack.slice(at + 1).some((e) => e.kind === 'page');
}

/**
 * Tells `listener` whether a page stands above `entry`: at once when one does already (a page
 * brought back under others by a reload), then at each change; stops when the entry leaves its
 * navigator or the returned function is called.
 */
export function watchUnderPage(entry: RouteEntry<any>, listener: (under: boolean) => void): () => void {
  const nav = entry.navigator;
  if (!nav || !entry.isActive) return () => undefined;
  let told = false;
  let stopped = false;
  // Made first: a watch that ends in the stack's first emission (inside `subscribe`) ends it too.
  const subscription = new Subscription();
  const stop = () => {
    stopped = true;
    subscription.unsubscribe();
  };
  subscription.add(
    nav.stack$.subscribe((stack) => {
      if (stopped) return;
      if (!stack.includes(entry)) return stop();
      const under = standsUnderPage(entry);
      if (under === told) return;
      told = under;
      listener(under);
    }),
  );
  return stop;
}

export interface WatchOptions {
  /** Runs a lessened cover's check a turn later (tests run it by hand). */
  later?: (check: () => void) => void;
}

/**
 * Tells `listener` each change of `entry`'s cover, starting with the cover it has now unless
 * that is "open" ("paused" under a page: one that starts there stopped nothing for it); stops
 * when the entry leaves its navigator or the returned function is called.
 */
export function watchPageCover(
  entry: RouteEntry<any>,
  listener: (cover: PageCover) => void,
  { later = (check) => void setTimeout(check, 0) }: WatchOptions = {},
): () => void {
  const nav = entry.navigator;
  if (!nav || !entry.isActive) return () => undefined;
  let told: PageCover = 'open';
  let waiting = false;
  let stopped = false;
  let first = true;
  // Made first: a watch that ends in the stack's first emission (inside `subscribe`) ends it too.
  const subscription = new Subscription();
  const tell = (cover: PageCover) => {
    told = cover;
    listener(cover);
  };
  const check = () => {
    waiting = false;
    if (stopped) return;
    const now = coverOf(nav.stack, entry);
    if (now === 'gone') return stop();
    if (now !== 'hidden' && now !== told) tell(now);
  };
  const onStack = (stack: readonly RouteEntry<any>[]) => {
    if (stopped) return;
    const now = coverOf(stack, entry);
    if (now === 'gone') return stop();
    const starting = first;
    first = false;
    if (starting && standsUnderPage(entry)) return tell('paused');
    if (now === 'hidden' || now === told) return;
    if (STRENGTH[now] > STRENGTH[told]) tell(now);
    else if (!waiting) {
      waiting = true;
      later(check);
    }
  };
  function stop(): void {
    stopped = true;
    subscription.unsubscribe();
  }
  subscription.add(nav.stack$.subscribe(onStack));
  return stop;
}

/** Calls `onCover` with each change of the cover of the entry the view is drawn in. */
export function usePageCover(onCover: ((cover: PageCover) => void) | undefined | null): void {
  const entry = useEntry();
  const latest = useRef(onCover);
  latest.current = onCover;
  const has = !!onCover;
  useEffect(() => {
    if (!entry || !has) return undefined;
    return watchPageCover(entry, (cover) => latest.current?.(cover));
  }, [entry, has]);
}

/** What a held playback needs of its player. */
export interface HoldablePlayer {
  readonly isPlaying: boolean;
  pause(): unknown;
  resume(): unknown;
}

/**
 * A player that a cover pauses and its lifting plays again, only when the cover paused it: a
 * player the user or the page had paused stays paused, and one the page moved on from meanwhile
 * (`forget`) is not started again.
 */
export class HeldPlayback {
  private held: HoldablePlayer | null = null;

  /** Pauses `player` when it plays; true when it did. */
  hold(player: HoldablePlayer | null | undefined): boolean {
    if (!player || !player.isPlaying || this.held) return false;
    this.held = player;
    void Promise.resolve(player.pause()).catch(() => undefined);
    return true;
  }

  get isHolding(): boolean {
    return this.held !== null;
  }

  /** Keeps `player`, which the cover kept from starting, for the cover's lifting to start it. */
  keep(player: HoldablePlayer | null | undefined): void {
    if (player && !this.held) this.held = player;
  }

  /** Plays again what the cover paused; true when there was one. */
  release(): boolean {
    const player = this.held;
    this.held = null;
    if (!player) return false;
    void Promise.resolve(player.resume()).catch(() => undefined);
    return true;
  }

  /** The page moved on (another source, a stop): what was held stays as it is. */
  forget(): void {
    this.held = null;
  }
}

/**
 * Pauses what `player()` plays while a dialog stands over `entry` and plays it on once the page is
 * open again (a page whose only part in this is its sound or video); returns the end of the watch.
 */
export function pauseUnderDialogs(
  entry: RouteEntry<any> | undefined,
  player: () => HoldablePlayer | null | undefined,
): () => void {
  if (!entry) return () => undefined;
  const held = new HeldPlayback();
  return watchPageCover(entry, (cover) => {
    if (cover === 'paused') held.hold(player());
    else if (cover === 'open') held.release();
  });
}

/**
 * Results (scores) that arrive while the page may not show them: kept in order and given when
 * the page opens again, or dropped with the take they belong to.
 */
export class HeldResults<T> {
  private readonly waiting: T[] = [];
  private holding = false;

  constructor(private readonly apply: (result: T) => void) {}

  /** Applies `result` now, or keeps it while held. */
  take(result: T): void {
    if (this.holding) this.waiting.push(result);
    else this.apply(result);
  }

  hold(): void {
    this.holding = true;
  }

  get isHolding(): boolean {
    return this.holding;
  }

  get count(): number {
    return this.waiting.length;
  }

  /** Applies what waited, in order, and applies the next results at once. */
  release(): void {
    this.holding = false;
    for (const r of this.waiting.splice(0)) this.apply(r);
  }

  /** Forgets what waited. */
  drop(): void {
    this.waiting.length = 0;
  }
}
